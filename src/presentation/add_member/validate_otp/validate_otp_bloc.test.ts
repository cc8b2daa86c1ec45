/*
 * Runs ValidateOtpBloc against a fake repository and storage and compares the states it emits, in
 * order, with what each reply should lead to. Each event puts a loading state before its result,
 * so with two events the results sit at indexes 1 and 3. The cases cover a confirmation with and
 * without account data, unusable replies, refusals and other failures, and check that the session
 * is stored only when the account is complete.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { OtpValidationUser } from '../../../data/models/otp_validation_user';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { ValidateOtpBloc, type MemberCodeRepository } from './validate_otp_bloc';
import { ResendOTP, ValidateOtp } from './validate_otp_events';
import {
  ResendOTPErrorState,
  ResendOTPSuccessState,
  ValidateOtpErrorState,
  ValidateOtpLoadingState,
  ValidateOtpSuccessState,
} from './validate_otp_states';

type CheckReply = CommonResponse<OtpValidationUser | undefined>;

/**
 * Builds the bloc's dependencies from the two replies. The resend default never settles, so a test
 * that only checks codes need not supply one.
 */
function fakes(
  check: () => Promise<CheckReply>,
  resend: () => Promise<CommonResponse> = () => new Promise(() => {}),
) {
  const repository = {
    validateMemberAddOtp: vi.fn<MemberCodeRepository['validateMemberAddOtp']>(check),
    resendSignUpOTP: vi.fn<MemberCodeRepository['resendSignUpOTP']>(resend),
  };
  // Records each user handed over, so tests can tell both whether and with what the session was
  // replaced.
  const saveUser = vi.fn(async (_user: User) => {});
  return { repository, storage: { saveUser } };
}

const wrong = 'Something went wrong. Please try again later.';

describe('ValidateOtpBloc', () => {
  // The bloc logs refusals and unusable replies with console.warn and other failures with
  // console.error; silencing both keeps the expected failures out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts with nothing asked', () => {
    expect(new ValidateOtpBloc(fakes(() => new Promise(() => {}))).state).toEqual(
      new ValidateOtpLoadingState(),
    );
  });

  // An empty code is passed on to the repository unchanged, as the bloc does no check of its own.
  // The reply has no data, so the storing step is skipped.
  it('checks the code as typed and confirms without storing when the reply carries no account', async () => {
    const deps = fakes(async () => new CommonResponse('Member added successfully'));

    const states = await collectStates(new ValidateOtpBloc(deps), [new ValidateOtp('req-1', '', 3)]);

    expect(states).toEqual([
      new ValidateOtpLoadingState(),
      new ValidateOtpSuccessState('Member added successfully'),
    ]);
    expect(deps.repository.validateMemberAddOtp).toHaveBeenCalledExactlyOnceWith('req-1', '', 3);
    expect(deps.storage.saveUser).not.toHaveBeenCalled();
  });

  it('replaces the stored session with the account the reply carries before it confirms, "" without a message', async () => {
    const account = new OtpValidationUser(
      'Omar Saleh',
      'omar@example.com',
      'https://x/p.jpg',
      31,
      '1',
      'key-2',
    );
    const deps = fakes(async () => new CommonResponse(undefined, account));
    let storedBeforeSuccess = false;
    const bloc = new ValidateOtpBloc(deps);
    // Looks at the storage at the moment success is emitted. Checking only after the run would
    // also pass if the user were saved too late, when the screen had already moved on.
    bloc.subscribe((state) => {
      if (state instanceof ValidateOtpSuccessState)
        storedBeforeSuccess = deps.storage.saveUser.mock.calls.length === 1;
    });

    const states = await collectStates(bloc, [new ValidateOtp('req-1', '1234', 3)]);

    expect(states.at(-1)).toEqual(new ValidateOtpSuccessState(''));
    expect(storedBeforeSuccess).toBe(true);
    const user = deps.storage.saveUser.mock.calls[0][0];
    // User takes the key first and the name third, unlike OtpValidationUser, so this comparison
    // catches swapped arguments.
    expect(user).toEqual(new User('key-2', 'omar@example.com', 'Omar Saleh', 'https://x/p.jpg', 31, '1'));
    expect(user.profileCompletionStatus).toBeUndefined();
    expect(user.profileCompletionStatusMessage).toBe('');
  });

  // Each account lacks just one of the two required values, so the bloc has to test for both; a
  // missing picture alone is no reason to refuse, as it is not tested.
  it.each([
    { case: 'without an e-mail', account: new OtpValidationUser('A', undefined, undefined, 1, '1', 'key') },
    {
      case: 'without a key',
      account: new OtpValidationUser('A', 'a@example.com', undefined, 1, '1', undefined),
    },
  ])('stores nothing and reports something went wrong for account data $case', async ({ account }) => {
    const deps = fakes(async () => new CommonResponse('ok', account));

    const states = await collectStates(new ValidateOtpBloc(deps), [new ValidateOtp('req-1', '1234', 3)]);

    expect(states[1]).toBeInstanceOf(ValidateOtpErrorState);
    expect((states[1] as ValidateOtpErrorState).error.message).toBe(wrong);
    expect(deps.storage.saveUser).not.toHaveBeenCalled();
  });

  // The loading state between the two attempts separates two equal error states; without it the
  // second refusal would follow an equal state and might not be shown.
  it('reports every wrong code, also the same refusal twice', async () => {
    const refusal = new ApiError('The code is not correct.', 'Invalid code');
    const deps = fakes(() => Promise.reject(refusal));

    const states = await collectStates(new ValidateOtpBloc(deps), [
      new ValidateOtp('req-1', '1111', 3),
      new ValidateOtp('req-1', '2222', 3),
    ]);

    expect(states.map((s) => s.constructor)).toEqual([
      ValidateOtpLoadingState,
      ValidateOtpErrorState,
      ValidateOtpLoadingState,
      ValidateOtpErrorState,
    ]);
    // Identity, not equality: an ApiError passes through the bloc as the same object, keeping its
    // message and title.
    expect((states[3] as ValidateOtpErrorState).error).toBe(refusal);
  });

  // The replies are taken from the front of the list, one per event, so the third resend gets the
  // one without a message.
  it('shows every resend, also one equal to the last, and a resend without a message as a failure', async () => {
    const replies = [
      new CommonResponse('Code sent again', 'req-1'),
      new CommonResponse('Code sent again', 'req-1'),
      new CommonResponse(undefined, 'req-1'),
    ];
    const deps = fakes(
      () => new Promise(() => {}),
      async () => replies.shift()!,
    );

    const states = await collectStates(new ValidateOtpBloc(deps), [
      new ResendOTP('req-1', 3),
      new ResendOTP('req-1', 3),
      new ResendOTP('req-1', 3),
    ]);

    // Loading states are left out here because only the results and their order matter: two equal
    // successes must both survive, followed by the failure.
    expect(states.filter((s) => !(s instanceof ValidateOtpLoadingState))).toEqual([
      new ResendOTPSuccessState('Code sent again'),
      new ResendOTPSuccessState('Code sent again'),
      new ResendOTPErrorState(new ApiError(wrong)),
    ]);
    expect((states.at(-1) as ResendOTPErrorState).error.message).toBe(wrong);
    expect(deps.repository.resendSignUpOTP.mock.calls).toEqual([
      ['req-1', 3],
      ['req-1', 3],
      ['req-1', 3],
    ]);
  });

  // The check rejects with a TypeError, which is replaced by the general message so that its
  // technical text never reaches the sheet, while the resend rejects with an ApiError, which is
  // kept as it is.
  it('ends a failed resend and a check that fails otherwise in their error states', async () => {
    const refusal = new ApiError('Try later');
    const deps = fakes(
      () => Promise.reject(new TypeError('unreadable')),
      () => Promise.reject(refusal),
    );

    const states = await collectStates(new ValidateOtpBloc(deps), [
      new ValidateOtp('req-1', '1234', 3),
      new ResendOTP('req-1', 3),
    ]);

    expect((states[1] as ValidateOtpErrorState).error.message).toBe(wrong);
    expect((states[3] as ResendOTPErrorState).error).toBe(refusal);
  });
});
