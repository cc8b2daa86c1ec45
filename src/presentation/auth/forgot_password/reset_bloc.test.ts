/*
 * Runs the real ResetBloc against a fake repository and checks the order and content of the states
 * it emits. One event is sent per run, and its outcome is a success, a refusal by the backend or
 * an unexpected failure.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ResetBloc, type PasswordRecoveryRepository } from './reset_bloc';
import { Reset } from './reset_events';
import { ResetErrorState, ResetState, ResetSuccessfulState } from './reset_states';

/**
 * Takes a function, not a promise, so that a rejection comes into being only when the bloc calls
 * and awaits it. A promise rejected beforehand could be reported as unhandled.
 */
function repositoryAnswering(answer: () => Promise<CommonResponse>) {
  const forgetPassword = vi.fn<PasswordRecoveryRepository['forgetPassword']>(answer);
  return { forgetPassword };
}

describe('ResetBloc', () => {
  it('starts in ResetState', () => {
    expect(new ResetBloc(repositoryAnswering(async () => new CommonResponse())).state).toEqual(
      new ResetState(),
    );
  });

  it('asks for the recovery of the address and reports the reply’s message', async () => {
    const repository = repositoryAnswering(async () => new CommonResponse('We have sent an e-mail.', null));

    const states = await collectStates(new ResetBloc(repository), [new Reset('demo@example.com')]);

    expect(states).toEqual([new ResetState(), new ResetSuccessfulState('We have sent an e-mail.')]);
    expect(repository.forgetPassword).toHaveBeenCalledWith('demo@example.com');
  });

  // An ApiError passes through with its own message. The SyntaxError is not one, so its text 'bad
  // reply' is dropped and the general text takes its place.
  it.each([
    [
      'a refusal',
      new ApiError('No account uses this e-mail address.'),
      'No account uses this e-mail address.',
    ],
    [
      'a reply outside the contract',
      new SyntaxError('bad reply'),
      'Something went wrong. Please try again later.',
    ],
  ])('reports %s as an error state', async (_case, failure, message) => {
    // The SyntaxError case makes the bloc write a warning, which is kept out of the test output
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = repositoryAnswering(() => Promise.reject(failure));

    const states = await collectStates(new ResetBloc(repository), [new Reset('nobody@example.com')]);

    // Checking the classes first makes the cast on the next line sound.
    expect(states.map((s) => s.constructor)).toEqual([ResetState, ResetErrorState]);
    const error = (states[1] as ResetErrorState).error;
    expect(error.message).toBe(message);
    expect(error.isUnauthorized).toBe(false);
  });
});
