/*
 * Drives the first sign-up step with a mocked repository and compares the full list of states each
 * event produces. Both requests follow the same course, a loading state and then one success or
 * error state, so the tests differ mainly in how the mocked call settles. The arguments passed to
 * the repository are checked too, since the bloc has to hand on the event's fields unchanged and
 * in order.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { SignUpDocument } from '../../../data/models/sign_up_document';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { SignUpBloc, type SignUpRepository } from './sign_up_bloc';
import { SendOtp, SignUp } from './sign_up_events';
import {
  SignUpErrorState,
  SignUpLoadingState,
  SignUpOtpSendSuccessfulState,
  SignUpSuccessfulState,
} from './sign_up_states';

/**
 * A call that is not overridden returns a promise that never settles, so the bloc would stay in
 * loading instead of ending in a made-up result. The vi.fn wrappers record the arguments for later
 * checks.
 */
function repository(overrides: Partial<SignUpRepository> = {}) {
  const signUpMemberWithDocumentNo = vi.fn<SignUpRepository['signUpMemberWithDocumentNo']>(
    overrides.signUpMemberWithDocumentNo ?? (() => new Promise(() => {})),
  );
  const resendSignUpOTP = vi.fn<SignUpRepository['resendSignUpOTP']>(
    overrides.resendSignUpOTP ?? (() => new Promise(() => {})),
  );
  return { signUpMemberWithDocumentNo, resendSignUpOTP };
}

/**
 * The flag true is read back below as callOption, and the masked number as highlightString, which
 * also occurs inside the message.
 */
const onRecord = new SignUpDocument(
  'req-3',
  3,
  true,
  '+966*****4567',
  '920012345',
  'On record +966*****4567.',
);

describe('SignUpBloc', () => {
  it('starts in its loading state', () => {
    expect(new SignUpBloc(repository()).state).toEqual(new SignUpLoadingState());
  });

  it('registers the document with its photo and passport and hands on the reply', async () => {
    const repo = repository({ signUpMemberWithDocumentNo: async () => onRecord });

    const states = await collectStates(new SignUpBloc(repo), [new SignUp('3012345678', 'QUJD', 'P123')]);

    // The bloc already starts in an equal loading state, yet the first one it emits is still
    // reported.
    expect(states).toEqual([new SignUpLoadingState(), new SignUpSuccessfulState(onRecord)]);
    const success = states[1] as SignUpSuccessfulState;
    expect([success.id, success.type, success.callOption, success.highlightString, success.message]).toEqual([
      'req-3',
      3,
      true,
      '+966*****4567',
      'On record +966*****4567.',
    ]);
    expect(repo.signUpMemberWithDocumentNo).toHaveBeenCalledExactlyOnceWith('3012345678', 'QUJD', 'P123');
  });

  it('sends the code of a document on record and keeps its id and type with the reply message', async () => {
    const repo = repository({
      resendSignUpOTP: async () => new CommonResponse('Sent to +966*****4567', 'req-3'),
    });

    const states = await collectStates(new SignUpBloc(repo), [new SendOtp('req-3', 3)]);

    // Id and type come from the event and only the message from the reply: type 3 does not appear
    // in the CommonResponse at all.
    expect(states).toEqual([
      new SignUpLoadingState(),
      new SignUpOtpSendSuccessfulState('req-3', 'Sent to +966*****4567', 3),
    ]);
    expect(repo.resendSignUpOTP).toHaveBeenCalledExactlyOnceWith('req-3', 3);
  });

  it.each([
    ['Signup', new SignUp('1012345678', undefined, undefined)],
    ['ResendSignupOTP', new SendOtp('req-3', 3)],
  ])('hands on a refused %s as it came', async (_call, event) => {
    const refusal = new ApiError('No connection', 'Error');
    // Both calls reject with the same object, so one body serves whichever event the row supplies.
    const repo = repository({
      signUpMemberWithDocumentNo: () => Promise.reject(refusal),
      resendSignUpOTP: () => Promise.reject(refusal),
    });

    const states = await collectStates(new SignUpBloc(repo), [event]);

    expect(states).toEqual([new SignUpLoadingState(), new SignUpErrorState(refusal)]);
    // toEqual would also accept a copy; toBe proves that the very same error object is passed
    // through.
    expect((states[1] as SignUpErrorState).error).toBe(refusal);
  });

  it('ends any other failure in a plain error, so the loading dialog closes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repo = repository({ signUpMemberWithDocumentNo: () => Promise.reject(new TypeError('bad')) });

    const states = await collectStates(new SignUpBloc(repo), [
      new SignUp('1012345678', undefined, undefined),
    ]);

    const { error } = states[1] as SignUpErrorState;
    expect(error.message).toBe('Something went wrong. Please try again later.');
    // A TypeError must not count as an expired session, which would call for the session dialog
    // instead of an error message.
    expect(error.isUnauthorized).toBe(false);
    vi.restoreAllMocks();
  });
});
