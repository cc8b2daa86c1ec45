/*
 * Checks the shared distance formula, the browser position service and the lazy wrapper. The
 * browser cases replace the global navigator through stubBrowser, then ask a new
 * BrowserGeolocation for a position and look at both the answer and whether the stubbed API was
 * touched. Stubs and fake timers last beyond a single call, so afterEach undoes them. The lazy
 * cases pass in loaders that succeed, fail, or fail once, with the fake service recording the
 * limits it receives.
 */
import { BrowserGeolocation } from './browser';
import { haversineMeters } from './distance';
import { FakeGeolocation } from './fake';
import { firstPositionTimeoutMs } from './geolocation';
import { lazyGeolocation } from './lazy';

const jeddah = { latitude: 21.5433, longitude: 39.1728 };

describe('distances', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }, 10_007_543],
    [jeddah, jeddah, 0],
    [jeddah, { latitude: 24.7136, longitude: 46.6753 }, 845_000],
  ])('from %o to %o is about %d m', (a, b, meters) => {
    // A precision of -4 tolerates a difference under 5,000 m, and 0 one under 0.5 m. So the
    // rounded 845,000 passes loosely, while 111,195 for one degree of latitude must match almost
    // exactly.
    expect(haversineMeters(a, b)).toBeCloseTo(meters, meters > 200_000 ? -4 : 0);
    expect(haversineMeters(b, a)).toBeCloseTo(haversineMeters(a, b), 6);
  });
});

type PermissionAnswer = PermissionState | Error | undefined;

/**
 * An undefined permission leaves the Permissions API out altogether, while an Error makes its
 * query reject; the service treats both as 'prompt'. The position callback receives
 * getCurrentPosition's own arguments: success first, failure second.
 */
function stubBrowser(permission: PermissionAnswer, position: () => void) {
  const getCurrentPosition = vi.fn(position);
  const query =
    permission === undefined
      ? undefined
      : vi.fn(async () => {
          if (permission instanceof Error) throw permission;
          return { state: permission };
        });
  vi.stubGlobal('navigator', {
    ...window.navigator,
    permissions: query === undefined ? undefined : { query },
    geolocation: { getCurrentPosition },
  });
  return { getCurrentPosition, query };
}

describe('the browser position service', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('reads the first position when the permission is already granted', async () => {
    const { getCurrentPosition } = stubBrowser('granted', function (this: unknown, ...args: unknown[]) {
      (args[0] as PositionCallback)({ coords: { latitude: 21.5, longitude: 39.2 } } as GeolocationPosition);
    });
    await expect(new BrowserGeolocation().firstPositionIfGranted(firstPositionTimeoutMs)).resolves.toEqual({
      latitude: 21.5,
      longitude: 39.2,
    });
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it.each<[string, PermissionAnswer]>([
    ['still to be asked', 'prompt'],
    ['refused', 'denied'],
    ['unknown to a browser without the Permissions API', undefined],
    ['unreadable', new Error('not supported')],
  ])('never reads (so never prompts) when the permission is %s', async (_case, permission) => {
    const { getCurrentPosition } = stubBrowser(permission, () => {});
    await expect(new BrowserGeolocation().firstPositionIfGranted(10)).resolves.toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('gives no position for a failure, or when none comes within the time', async () => {
    stubBrowser('granted', function (...args: unknown[]) {
      (args[1] as PositionErrorCallback)({ code: 2 } as GeolocationPositionError);
    });
    await expect(new BrowserGeolocation().firstPositionIfGranted(10)).resolves.toBeNull();

    // Fake timers must be in place before the read starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    // Neither callback is called here, so only the timer in withinTime can end the read.
    stubBrowser('granted', () => {});
    const read = new BrowserGeolocation().firstPositionIfGranted(firstPositionTimeoutMs);
    // The async advance also lets the awaited permission query finish, so the timer is set at 0.
    // With a limit of 10,000 ms, this stops at 9,999.
    await vi.advanceTimersByTimeAsync(firstPositionTimeoutMs - 1);
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the callback above a turn to run, in case the read had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toBeNull();
  });

  it("takes a journey's preset over the browser's answers", async () => {
    const { getCurrentPosition, query } = stubBrowser('denied', () => {});
    const geolocation = new BrowserGeolocation();
    const control = geolocation.testControl();
    control.set({ permission: 'granted', position: jeddah });
    await expect(geolocation.firstPositionIfGranted(10)).resolves.toEqual(jeddah);
    // Presets are merged, so the position stays set, yet the permission is checked first and the
    // answer is null.
    control.set({ permission: 'denied' });
    await expect(geolocation.firstPositionIfGranted(10)).resolves.toBeNull();
    // The count rises before the permission check, so the refused read is included.
    expect(control.reads()).toBe(2);
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
  });
});

describe('the lazily loaded service', () => {
  it('loads on first use, once, and counts a failed load as no position', async () => {
    const fake = new FakeGeolocation({ position: jeddah });
    const load = vi.fn(async () => fake);
    const geolocation = lazyGeolocation(load);
    expect(load).not.toHaveBeenCalled();
    // Distances go straight to the formula, so this call needs no load.
    expect(geolocation.distanceInMeters(jeddah, jeddah)).toBe(0);
    await expect(geolocation.firstPositionIfGranted(5)).resolves.toEqual(jeddah);
    await geolocation.firstPositionIfGranted(6);
    expect(load).toHaveBeenCalledOnce();
    expect(fake.reads).toEqual([5, 6]);

    const broken = lazyGeolocation(() => Promise.reject(new Error('chunk missing')));
    await expect(broken.firstPositionIfGranted(5)).resolves.toBeNull();

    // Offline once is not for good: the next read loads it again.
    const flaky = vi.fn<() => Promise<FakeGeolocation>>().mockRejectedValueOnce(new Error('offline'));
    flaky.mockResolvedValue(fake);
    const later = lazyGeolocation(flaky);
    await expect(later.firstPositionIfGranted(5)).resolves.toBeNull();
    await expect(later.firstPositionIfGranted(5)).resolves.toEqual(jeddah);
  });
});
