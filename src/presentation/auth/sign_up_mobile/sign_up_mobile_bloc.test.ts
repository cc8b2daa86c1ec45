/*
 * Checks the states the mobile-number bloc emits and the arguments it gives its repository. Each
 * test builds a bloc over a one-method fake, runs a save through `collectStates` and compares the
 * resulting list, which leaves out the initial state. The cases cover a complete reply, a refusal
 * and replies or failures the bloc has to turn into a general message.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { SignUpMobileBloc, type SignUpMobileRepository } from './sign_up_mobile_bloc';
import { SignUpMobileSave } from './sign_up_mobile_events';
import {
  SignUpMobileErrorState,
  SignUpMobileLoadingState,
  SignUpMobileSuccessfulState,
} from './sign_up_mobile_states';

/**
 * Takes a function, not a promise, so that a rejection comes into being only when the bloc makes
 * the call.
 */
function repositoryAnswering(answer: () => Promise<CommonResponse>) {
  const signUpSaveMobile = vi.fn<SignUpMobileRepository['signUpSaveMobile']>(answer);
  return { signUpSaveMobile };
}

describe('SignUpMobileBloc', () => {
  it('starts in its loading state', () => {
    expect(new SignUpMobileBloc(repositoryAnswering(() => new Promise(() => {}))).state).toEqual(
      new SignUpMobileLoadingState(),
    );
  });

  // The ids differ on purpose: "signup-1" goes out and "code-9" comes back, so passing on the
  // wrong one would fail.
  it('saves the number and reports where the code went, not the id it was given', async () => {
    const repo = repositoryAnswering(
      async () => new CommonResponse('Sent to +966512345678', { ID: 'code-9', Type: 2 }),
    );

    const states = await collectStates(new SignUpMobileBloc(repo), [
      new SignUpMobileSave('signup-1', '+966', '512345678'),
    ]);

    expect(states).toEqual([
      new SignUpMobileLoadingState(),
      new SignUpMobileSuccessfulState('code-9', 'Sent to +966512345678', 2),
    ]);
    // The event holds the country code before the number, while the repository takes the number
    // first.
    expect(repo.signUpSaveMobile).toHaveBeenCalledExactlyOnceWith('signup-1', '512345678', '+966');
  });

  it('hands on a refusal as it came', async () => {
    const refusal = new ApiError('This mobile number is already registered.');
    const states = await collectStates(
      new SignUpMobileBloc(repositoryAnswering(() => Promise.reject(refusal))),
      [new SignUpMobileSave('signup-1', '+966', '5')],
    );
    expect(states).toEqual([new SignUpMobileLoadingState(), new SignUpMobileErrorState(refusal)]);
    // `toEqual` would accept an equal copy; `toBe` asks for the very same error object.
    expect((states[1] as SignUpMobileErrorState).error).toBe(refusal);
  });

  // The first two fail while the bloc reads the reply, the third in the repository call itself.
  it.each([
    { case: 'no "Data"', answer: async () => new CommonResponse('sent') },
    { case: '"Data" without "Type"', answer: async () => new CommonResponse('sent', { ID: 'code-9' }) },
    { case: 'a failure that is not an ApiError', answer: () => Promise.reject(new TypeError('bad')) },
  ])('ends a reply with $case in a plain error', async ({ answer }) => {
    // Keeps the bloc's warning about such failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const states = await collectStates(new SignUpMobileBloc(repositoryAnswering(answer)), [
      new SignUpMobileSave('signup-1', '+966', '5'),
    ]);
    expect(states).toHaveLength(2);
    expect((states[1] as SignUpMobileErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    vi.restoreAllMocks();
  });
});
