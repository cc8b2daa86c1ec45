/*
 * Runs the password change machine against a repository whose answer each case picks, and compares
 * the states that come out. The starting state is not among the collected ones, so it is checked
 * apart through bloc.state.
 */
import { SuccessMessage } from '../../../data/models/success_message';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ResetPasswordBloc, type PasswordChangeRepository } from './reset_password_bloc';
import { ResetPassword } from './reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordProcessingState,
  ResetPasswordSuccessState,
  ResetPasswordUiLoadingState,
} from './reset_password_states';

/**
 * Takes a function rather than a promise, so that a rejection is created when the machine calls,
 * inside its try, and not earlier with nobody handling it.
 */
function repositoryAnswering(answer: () => Promise<SuccessMessage>) {
  return { resetPassword: vi.fn<PasswordChangeRepository['resetPassword']>(answer) };
}

describe('ResetPasswordBloc', () => {
  it('starts with the form', () => {
    const bloc = new ResetPasswordBloc(repositoryAnswering(async () => new SuccessMessage()));
    expect(bloc.state).toEqual(new ResetPasswordUiLoadingState());
  });

  it('sends both passwords exactly as typed and ends in success with the reply', async () => {
    const reply = new SuccessMessage('Password changed', 'Your password has been changed.');
    const repository = repositoryAnswering(async () => reply);

    const states = await collectStates(new ResetPasswordBloc(repository), [
      new ResetPassword(' old pass ', 'new pass  '),
    ]);

    expect(states).toEqual([new ResetPasswordProcessingState(), new ResetPasswordSuccessState(reply)]);
    expect(repository.resetPassword).toHaveBeenCalledWith(' old pass ', 'new pass  ');
  });

  it.each([
    ['a refusal', new ApiError('The current password is incorrect.'), 'The current password is incorrect.'],
    [
      'a reply outside the contract',
      new TypeError('bad reply'),
      'Something went wrong. Please try again later.',
    ],
  ])('reports %s and then shows the form again', async (_case, failure, message) => {
    // The TypeError row makes the machine print a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = repositoryAnswering(() => Promise.reject(failure));

    const states = await collectStates(new ResetPasswordBloc(repository), [new ResetPassword('a', 'b')]);

    // The form state has to follow the error: the page does not draw error states and would
    // otherwise stay on its loader.
    expect(states.map((s) => s.constructor)).toEqual([
      ResetPasswordProcessingState,
      ResetPasswordErrorState,
      ResetPasswordUiLoadingState,
    ]);
    // An ApiError keeps its own text, while "bad reply" is replaced by the general one.
    expect((states[1] as ResetPasswordErrorState).error.message).toBe(message);
  });
});
