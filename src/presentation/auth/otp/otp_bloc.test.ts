/*
 * Runs OtpBloc against a mocked repository and in-memory stores, and checks the states it emits,
 * the arguments it sends and what ends up stored. Each test starts from setUp, which installs the
 * platform fakes before it builds the bloc; storage is not injected, so the bloc's default
 * LocalStorageServices works on those fakes. Events then go through collectStates, and the state
 * lists begin with the idle OtpState that both handlers emit before they call the repository.
 */
import { CommonResponse } from '../../../data/models/common_response';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import type { PlatformName } from '../../../platform/app_info/app_info_port';
import { installPorts, resetPorts } from '../../../platform/registry';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { collectStates } from '../../../test/bloc_test_helper';
import { OtpBloc, type OtpRepository } from './otp_bloc';
import { OtpResend, OtpValidate } from './otp_events';
import { OtpErrorState, OtpResendSuccessfulState, OtpState, OtpValidateSuccessfulState } from './otp_states';

const user = new User('key-9', 'demo@example.com', 'Demo Patient');

/**
 * The intersection type lets one object pass as the bloc's repository and still offer the mock
 * methods, so a test can call mockRejectedValueOnce on it.
 */
function fakeRepository(): OtpRepository & { [K in keyof OtpRepository]: ReturnType<typeof vi.fn> } {
  return {
    validateSignUpOTP: vi.fn(async () => user),
    validateNumberUpdateOTP: vi.fn(async () => new CommonResponse('Updated')),
    resendSignUpOTP: vi.fn(async () => new CommonResponse('Sent again', '123456')),
  };
}

describe('OtpBloc', () => {
  let secureStore: FakeKeyValueStore;
  let keyValueStore: FakeKeyValueStore;

  function setUp(platform: PlatformName = 'android') {
    secureStore = new FakeKeyValueStore();
    keyValueStore = new FakeKeyValueStore();
    // The bloc reads this token through its default storage, so 'push-token' must come back as the
    // fifth argument of validateSignUpOTP.
    keyValueStore.entries.set('firebase_token', 'push-token');
    installPorts({ secureStore, keyValueStore, appInfo: new FakeAppInfo(platform) });
    const repository = fakeRepository();
    const voipToken = vi.fn(async () => 'voip-token');
    return { repository, voipToken, bloc: new OtpBloc({ repository, voipToken }) };
  }

  // The ports sit in a shared registry; without the reset one test's fakes would still be
  // installed after it ends.
  afterEach(() => resetPorts());

  it('starts idle', () => {
    expect(setUp().bloc.state).toEqual(new OtpState());
  });

  // One row per platform: android gives the request value 3, ios gives 2 and is the one row with a
  // VoIP token, and web has no request value.
  it.each([
    { platform: 'android', requestFrom: 3, voip: '' },
    { platform: 'ios', requestFrom: 2, voip: 'voip-token' },
    { platform: 'web', requestFrom: undefined, voip: '' },
  ] as const)(
    'on $platform checks a login code with the push tokens and stores the session first',
    async (c) => {
      const { bloc, repository, voipToken } = setUp(c.platform);
      let storedWhenReported: string | undefined;
      // Reads the store at the very moment success is emitted. Were the user saved after the emit,
      // this would stay undefined although the store looks right at the end.
      bloc.subscribe((state) => {
        if (state instanceof OtpValidateSuccessfulState)
          storedWhenReported = secureStore.entries.get('auth_key');
      });

      const states = await collectStates(bloc, [new OtpValidate(1, 'req-1', '1234', false)]);

      expect(states).toEqual([new OtpState(), new OtpValidateSuccessfulState('key-9')]);
      expect(repository.validateSignUpOTP).toHaveBeenCalledExactlyOnceWith(
        'req-1',
        '1234',
        '1',
        c.requestFrom,
        'push-token',
        c.voip,
      );
      // Counting the calls shows that the token is not even asked for off iOS, which the argument
      // check above cannot tell.
      expect(voipToken).toHaveBeenCalledTimes(c.platform === 'ios' ? 1 : 0);
      expect(storedWhenReported).toBe('key-9');
      expect(JSON.parse(secureStore.entries.get('user')!)).toMatchObject({
        AuthKey: 'key-9',
        Email: 'demo@example.com',
      });
    },
  );

  it('opens a session for a sign-up code even of the number-change type', async () => {
    const { bloc, repository } = setUp();

    // With type 6 and isSignUp true, confirmsNumberChange evaluates 6 === 6 && !true, which is
    // false, so the session branch runs.
    const states = await collectStates(bloc, [new OtpValidate(6, 'req-2', '1234', true)]);

    expect(states.at(-1)).toEqual(new OtpValidateSuccessfulState('key-9'));
    expect(repository.validateSignUpOTP).toHaveBeenCalledOnce();
    expect(repository.validateNumberUpdateOTP).not.toHaveBeenCalled();
  });

  it('confirms a number change outside sign-up without storing anything', async () => {
    const { bloc, repository } = setUp();

    const states = await collectStates(bloc, [new OtpValidate(6, 'req-3', '123456', false)]);

    // The success state has no key here, unlike after a login code, because this call returns a
    // message and no user.
    expect(states).toEqual([new OtpState(), new OtpValidateSuccessfulState()]);
    expect(repository.validateNumberUpdateOTP).toHaveBeenCalledExactlyOnceWith('req-3', '123456', '6');
    expect(repository.validateSignUpOTP).not.toHaveBeenCalled();
    expect(secureStore.writes).toBe(0);
  });

  it('asks for the code again, each time from idle', async () => {
    const { bloc, repository } = setUp();

    const states = await collectStates(bloc, [new OtpResend('req-4', 1), new OtpResend('req-4', 1)]);

    expect(states).toEqual([
      new OtpState(),
      new OtpResendSuccessfulState(),
      new OtpState(),
      new OtpResendSuccessfulState(),
    ]);
    expect(repository.resendSignUpOTP).toHaveBeenCalledWith('req-4', 1);
  });

  // An ApiError reaches the state unchanged, while the SyntaxError is replaced by the translated
  // general text, so 'not JSON' is not shown to the patient.
  it.each([
    { failure: new ApiError('The code is incorrect.', 'Invalid code'), shown: 'The code is incorrect.' },
    { failure: new SyntaxError('not JSON'), shown: 'Something went wrong. Please try again later.' },
  ])('reports a refused code ($shown) and stores nothing', async ({ failure, shown }) => {
    // The bloc prints an ApiError with warn and other failures with error, so the two rows
    // together need both silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, repository } = setUp();
    repository.validateSignUpOTP.mockRejectedValueOnce(failure);

    const states = await collectStates(bloc, [new OtpValidate(1, 'req-5', '0000', false)]);

    // Idle, then the error. The cast below checks nothing at run time, so the count comes first.
    expect(states).toHaveLength(2);
    const { error } = states[1] as OtpErrorState;
    expect(error.message).toBe(shown);
    expect(error.isUnauthorized).toBe(false);
    expect(secureStore.writes).toBe(0);
    vi.restoreAllMocks();
  });
});
