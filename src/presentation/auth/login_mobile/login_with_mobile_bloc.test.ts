/*
 * Drives the mobile login bloc with a stubbed repository and compares the whole list of states it
 * emits. Apart from the check of the starting state, a test builds a bloc around one prepared
 * answer, feeds it an event through collectStates, and expects the under-way state first and one
 * result state after it. The cases cover a full reply, a refusal, an incomplete reply and an
 * unexpected exception.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { LoginResponse } from '../../../data/models/login_response';
import { SignUpButtonEnableData } from '../../../data/models/sign_up_button_enable_data';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { LoginWithMobileBloc, type MobileLoginRepository } from './login_with_mobile_bloc';
import { LoginWithMobile } from './login_with_mobile_events';
import {
  LoginWithMobileErrorState,
  LoginWithMobileState,
  LoginWithMobileSuccessfulState,
} from './login_with_mobile_states';

/**
 * Returns the mock next to the repository built on it, so a test can inspect the arguments of the
 * call.
 */
function repositoryAnswering(answer: () => Promise<CommonResponse<LoginResponse>>) {
  const loginWithMobile = vi.fn<MobileLoginRepository['loginWithMobile']>(answer);
  return { repository: { loginWithMobile }, loginWithMobile };
}

describe('LoginWithMobileBloc', () => {
  it('starts with nothing sent', () => {
    // The promise stays pending and no event is added, so the state seen is the one set by the
    // constructor.
    expect(
      new LoginWithMobileBloc(repositoryAnswering(() => new Promise(() => {})).repository).state,
    ).toEqual(new LoginWithMobileState());
  });

  it('asks for a code for the number and reports where it went with the server message', async () => {
    const { repository, loginWithMobile } = repositoryAnswering(
      async () => new CommonResponse('Code sent to +966501234567', new LoginResponse('req-7', 1)),
    );

    const states = await collectStates(new LoginWithMobileBloc(repository), [
      new LoginWithMobile('+966', '501234567'),
    ]);

    expect(states).toEqual([
      new LoginWithMobileState(),
      new LoginWithMobileSuccessfulState('req-7', 1, 'Code sent to +966501234567'),
    ]);
    // The event takes the country code first, the repository the number first; this pins the swap.
    expect(loginWithMobile).toHaveBeenCalledExactlyOnceWith('501234567', '+966');
  });

  it('hands on a refusal as it came, with its sign-up data', async () => {
    const refusal = new ApiError('Not registered', 'Sorry', false, new SignUpButtonEnableData(true));
    const { repository } = repositoryAnswering(() => Promise.reject(refusal));

    const states = await collectStates(new LoginWithMobileBloc(repository), [
      new LoginWithMobile('+966', '5000'),
    ]);

    expect(states).toEqual([new LoginWithMobileState(), new LoginWithMobileErrorState(refusal)]);
    // toEqual accepts an equal copy; toBe shows that the very same error object is passed on.
    expect((states[1] as LoginWithMobileErrorState).error).toBe(refusal);
  });

  it.each([
    {
      case: 'a success that does not say where the code went',
      // Without an id and a type the bloc takes its undefined branch instead of emitting the
      // success state.
      answer: async () => new CommonResponse('sent', new LoginResponse()),
    },
    { case: 'a failure that is not an ApiError', answer: () => Promise.reject(new TypeError('bad reply')) },
  ])('ends $case in a plain error, so the loading dialog closes', async ({ answer }) => {
    // The bloc warns on the incomplete reply; the mocks keep expected messages out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = repositoryAnswering(answer);

    const states = await collectStates(new LoginWithMobileBloc(repository), [
      new LoginWithMobile('+966', '5'),
    ]);

    expect(states).toHaveLength(2);
    const { error } = states[1] as LoginWithMobileErrorState;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.isUnauthorized).toBe(false);
    expect(error.signUpData).toBeUndefined();
    expect(error.message).toBe('Something went wrong. Please try again later.');
    vi.restoreAllMocks();
  });
});
