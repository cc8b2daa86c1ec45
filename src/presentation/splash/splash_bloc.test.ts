/*
 * Checks how SplashBloc picks the first route from the stored language and session, and that
 * notification permission cannot hold it up. setUp fills fake stores and installs them as ports,
 * then run sends the start event and moves the fake clock past the splash delay. The clock has to
 * be faked before the event is added, or the bloc's wait would run in real time. Expected states
 * are compared with toEqual, which looks at route and language even though the states' own props
 * leave them out.
 */
import { collectStates } from '../../test/bloc_test_helper';
import type {
  NotificationPermission,
  PermissionState,
} from '../../platform/notification_permission/notification_permission';
import { installPorts, resetPorts } from '../../platform/registry';
import { FakeKeyValueStore } from '../../platform/storage/fake';
import { SplashBloc, splashDelayMs } from './splash_bloc';
import { OnAppInitialLoading } from './splash_events';
import { OnAppInitialLoadingCompleted, OnAppInitialLoadingStarted } from './splash_states';

class FakePermission implements NotificationPermission {
  requests = 0;
  constructor(
    private readonly status: PermissionState | Error,
    // The patient's answer never comes: the machine must not wait for it.
    private readonly answer = new Promise<PermissionState>(() => {}),
  ) {}
  /**
   * Being async, it turns the throw into a rejected promise, which is what the bloc's try around
   * the awaited check has to catch.
   */
  async check(): Promise<PermissionState> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  request(): Promise<PermissionState> {
    // Counted before the promise is handed back, so a test can read the number while the answer is
    // still pending.
    this.requests += 1;
    return this.answer;
  }
}

/**
 * An option left out leaves its store without the entry: no lang means a first run, no authKey
 * means no session. The language goes into the plain store and the session key into the secure
 * one.
 */
function setUp(options: { permission?: PermissionState | Error; lang?: string; authKey?: string } = {}) {
  const keyValueStore = new FakeKeyValueStore();
  const secureStore = new FakeKeyValueStore();
  if (options.lang !== undefined) keyValueStore.entries.set('lang', options.lang);
  if (options.authKey !== undefined) secureStore.entries.set('auth_key', options.authKey);
  const permission = new FakePermission(options.permission ?? 'granted');
  installPorts({ keyValueStore, secureStore, notificationPermission: permission });
  return { permission, bloc: new SplashBloc() };
}

function run(bloc: SplashBloc) {
  return collectStates(bloc, async (b) => {
    b.add(new OnAppInitialLoading());
    // The async form also lets pending promises run. The bloc starts its timer only after awaiting
    // the permission check, so the timer has to be registered before the clock moves.
    await vi.advanceTimersByTimeAsync(splashDelayMs);
  });
}

describe('SplashBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPorts();
  });

  it('starts in OnAppInitialLoadingStarted', () => {
    expect(setUp().bloc.state).toEqual(new OnAppInitialLoadingStarted());
  });

  it('on a first run goes to the walkthrough in English, whatever else is stored', async () => {
    // A session alone must not lead home: the bloc looks at the language first and returns before
    // it reads the key.
    const { bloc } = setUp({ authKey: 'session-1' });
    expect(await run(bloc)).toEqual([
      new OnAppInitialLoadingStarted(),
      new OnAppInitialLoadingCompleted('/onboard', 'en'),
    ]);
  });

  it('with a language but no session goes to the mobile login in that language', async () => {
    const { bloc } = setUp({ lang: 'ar' });
    const states = await run(bloc);
    expect(states.at(-1)).toEqual(new OnAppInitialLoadingCompleted('/login_mobile', 'ar'));
  });

  it('with a language and a session goes home', async () => {
    const { bloc } = setUp({ lang: 'en', authKey: 'session-1' });
    const states = await run(bloc);
    expect(states.at(-1)).toEqual(new OnAppInitialLoadingCompleted('/home', 'en'));
  });

  it('holds the splash for one second before deciding', async () => {
    const { bloc } = setUp({ lang: 'en' });
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new OnAppInitialLoading());
    // At 999 ms the decision is still out; the next single millisecond releases it. The run helper
    // would skip this point by advancing the full 1000 ms at once.
    await vi.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(states).toEqual([new OnAppInitialLoadingStarted()]);
    await vi.advanceTimersByTimeAsync(1);
    // The storage reads come after the timer, so the handler may still be busy when the clock
    // stops.
    await bloc.idle();
    expect(states.at(-1)).toEqual(new OnAppInitialLoadingCompleted('/login_mobile', 'en'));
  });

  it.each<[PermissionState, number]>([
    ['denied', 1],
    ['prompt', 1],
    ['granted', 0],
  ])('with the permission %s asks %i time(s), without waiting for the answer', async (status, asked) => {
    // The fake's answer stays pending in every row, so reaching the completed state shows that the
    // request was not awaited.
    const { bloc, permission } = setUp({ permission: status, lang: 'en' });
    const states = await run(bloc);
    expect(permission.requests).toBe(asked);
    expect(states.at(-1)).toBeInstanceOf(OnAppInitialLoadingCompleted);
  });

  it('goes on when the permission check fails', async () => {
    // The bloc prints the failed check; the empty mock keeps that expected message out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, permission } = setUp({ permission: new Error('no service'), lang: 'ar', authKey: 'k' });
    const states = await run(bloc);
    // A check that throws ends the permission step, so no request follows it.
    expect(permission.requests).toBe(0);
    expect(states.at(-1)).toEqual(new OnAppInitialLoadingCompleted('/home', 'ar'));
    error.mockRestore();
  });
});
