/*
 * Runs the e-mail login bloc with a fake repository, fake stores and a spy in place of the VoIP
 * channel. The cases follow one sign-in from its event to the arguments sent, the states emitted
 * and the session entries written. Failures are covered in two kinds: an ApiError, which passes
 * through unchanged, and anything else, which becomes a general translated error.
 */
import { i18n } from '../../../app/i18n';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import type { PlatformName } from '../../../platform/app_info/app_info_port';
import { installPorts, resetPorts } from '../../../platform/registry';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { collectStates } from '../../../test/bloc_test_helper';
import { LoginWithEmailBloc, type EmailLoginRepository } from './login_with_email_bloc';
import { LoginWithEmail } from './login_with_email_events';
import {
  LoginWithEmailErrorState,
  LoginWithEmailState,
  LoginWithEmailSuccessfulState,
} from './login_with_email_states';

const user = new User('key-42', 'demo@example.com', 'Sara Ahmed', undefined, 7);

/**
 * Records the arguments of each call and takes its result from the given function, so one fake
 * serves success, refusal and unexpected errors. The argument types come from the interface and
 * change along with it.
 */
class FakeRepository implements EmailLoginRepository {
  readonly calls: Parameters<EmailLoginRepository['loginWithUsernamePassword']>[] = [];
  constructor(private readonly answer: () => Promise<User>) {}
  loginWithUsernamePassword(...args: Parameters<EmailLoginRepository['loginWithUsernamePassword']>) {
    this.calls.push(args);
    return this.answer();
  }
}

/**
 * The push token is seeded in the ordinary store, while the session is expected in the secure one.
 * Keeping the two stores apart lets a test see that a failed login left the secure store empty.
 */
function setUp(answer: () => Promise<User>, platform: PlatformName = 'android') {
  const keyValueStore = new FakeKeyValueStore();
  const secureStore = new FakeKeyValueStore();
  keyValueStore.entries.set('firebase_token', 'push-token-1');
  installPorts({ keyValueStore, secureStore, appInfo: new FakeAppInfo(platform) });
  const repository = new FakeRepository(answer);
  const voipToken = vi.fn(async () => 'voip-token-9');
  return { repository, voipToken, secureStore, bloc: new LoginWithEmailBloc({ repository, voipToken }) };
}

describe('LoginWithEmailBloc', () => {
  afterEach(() => resetPorts());

  it('starts in LoginWithEmailState', () => {
    expect(setUp(async () => user).bloc.state).toEqual(new LoginWithEmailState());
  });

  // The last two columns are the VoIP token expected in the request and how often the device was
  // asked for it. Android sends an empty text and asks 0 times; iOS asks once and sends the
  // answer.
  it.each<[PlatformName, string, number]>([
    ['android', '', 0],
    ['ios', 'voip-token-9', 1],
  ])(
    'on %s signs in with the stored push token and VoIP token "%s", then stores the session',
    async (platform, voip, asked) => {
      const { bloc, repository, voipToken, secureStore } = setUp(async () => user, platform);

      const states = await collectStates(bloc, [new LoginWithEmail('demo@example.com', 'Demo@1234', 2)]);

      // The first state is of the same kind as the starting one, yet it is still reported, because
      // the bloc emits it at the start of each attempt.
      expect(states).toEqual([new LoginWithEmailState(), new LoginWithEmailSuccessfulState()]);
      expect(repository.calls).toEqual([['demo@example.com', 'Demo@1234', 2, 'push-token-1', voip]]);
      expect(voipToken).toHaveBeenCalledTimes(asked);
      expect(secureStore.entries.get('auth_key')).toBe('key-42');
      expect(JSON.parse(secureStore.entries.get('user')!)).toMatchObject({
        AuthKey: 'key-42',
        Email: 'demo@example.com',
      });
    },
  );

  it('reports a refusal with its error and stores nothing; a second try starts afresh', async () => {
    const refusal = new ApiError('The e-mail address or password is incorrect.', 'Login failed');
    const { bloc, secureStore } = setUp(() => Promise.reject(refusal));
    const event = new LoginWithEmail('demo@example.com', 'wrong', 3);

    // Sending the same event twice gives two full rounds of progress and error, so an earlier
    // failure does not block or shorten the next attempt.
    const states = await collectStates(bloc, [event, event]);

    expect(states.map((s) => s.constructor)).toEqual([
      LoginWithEmailState,
      LoginWithEmailErrorState,
      LoginWithEmailState,
      LoginWithEmailErrorState,
    ]);
    // Compares by identity: the screen receives the very error the repository threw, with its
    // title and message.
    expect((states[1] as LoginWithEmailErrorState).error).toBe(refusal);
    expect(secureStore.entries.size).toBe(0);
  });

  it('turns a failure outside the backend contract into an ordinary error', async () => {
    // The expected message is a translated text, so the language is fixed first.
    await i18n.changeLanguage('en');
    const { bloc } = setUp(() => Promise.reject(new TypeError('user: "AuthKey" is missing')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // Skips the progress state and keeps the second one, the failure.
    const [, failed] = await collectStates(bloc, [new LoginWithEmail('demo@example.com', 'x', 3)]);

    const error = (failed as LoginWithEmailErrorState).error;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('Something went wrong. Please try again later.');
    expect(error.title).toBeUndefined();
    expect(error.isUnauthorized).toBe(false);
  });
});
