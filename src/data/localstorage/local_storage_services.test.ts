/*
 * Tests the stored settings, session and position against in-memory stores, one for preferences
 * and one for secrets. Values are written and read through the service, and some tests also look
 * at the store's entries to see where and in what form a value landed. SlowStore holds writes back
 * until released, which separates what the service remembers from what the store already has.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPorts } from '../../platform/registry';
import { FakeKeyValueStore } from '../../platform/storage/fake';
import { User } from '../models/user';
import { LocalStorageServices, mapPosition } from './local_storage_services';

/** A store whose writes only land when released, to show what a started write is worth. */
class SlowStore extends FakeKeyValueStore {
  private pending: (() => void)[] = [];
  override set(key: string, value: string): Promise<void> {
    // The real write begins only on release, and the caller's promise resolves once it has landed.
    return new Promise((resolve) => this.pending.push(() => void super.set(key, value).then(resolve)));
  }
  override remove(key: string): Promise<void> {
    return new Promise((resolve) => this.pending.push(() => void super.remove(key).then(resolve)));
  }
  release(): void {
    // Taking the whole list out first means each held write lands once and later ones wait for the
    // next release.
    this.pending.splice(0).forEach((land) => land());
  }
}

let prefs: FakeKeyValueStore;
let secure: FakeKeyValueStore;
const storage = () => LocalStorageServices.instance;

beforeEach(() => {
  // Remembered values are kept per store object, so new stores for each test keep one test's
  // values from showing up in the next.
  prefs = new FakeKeyValueStore();
  secure = new FakeKeyValueStore();
  installPorts({ keyValueStore: prefs, secureStore: secure });
});

describe('LocalStorageServices', () => {
  it('gives the documented defaults on a fresh install', async () => {
    const s = storage();
    expect(
      await Promise.all([s.getLanguage(), s.getAuthKey(), s.getUser(), s.getFireBaseToken(), s.getBranch()]),
    ).toEqual(['', '', '', '', '']);
    expect([await s.getRegion(), await s.getRegionId()]).toEqual(['Jeddah', 'Jeddah']);
    expect(await s.getCurrentLocation()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('stores "" for an absent push token', async () => {
    await storage().setFireBaseToken(undefined);
    // The getter answers an empty text for a missing key too, so only the store's entries can show
    // that one was really written.
    expect(prefs.entries.get('firebase_token')).toBe('');
  });

  it('keeps the session key and user in the secure store, and clears both', async () => {
    const user = new User('k-9', 'p@x.sa', 'Sara');
    // Saving the user also writes the session key taken from it, so no separate setAuthKey call is
    // needed.
    await storage().saveUser(user);
    expect(await storage().getAuthKey()).toBe('k-9');
    expect(User.fromJson(JSON.parse(await storage().getUser()))).toEqual(user);
    expect([...secure.entries.keys()].sort()).toEqual(['auth_key', 'user']);
    expect(prefs.entries.size).toBe(0);
    await storage().clearUser();
    await storage().clearAuthKey();
    expect([await storage().getAuthKey(), await storage().getUser()]).toEqual(['', '']);
  });

  it('reads back a write that was only started, and lands writes in order', async () => {
    const slow = new SlowStore();
    installPorts({ secureStore: slow });
    void storage().setAuthKey('a');
    void storage().clearAuthKey();
    void storage().setAuthKey('b');
    // No write has landed yet; the answer comes from the value remembered when the last write was
    // started.
    expect(await storage().getAuthKey()).toBe('b');
    // Each write starts only after the one before it has landed, so three writes need three
    // releases. The timer in each round lets the next write reach the store's waiting list.
    for (let i = 0; i < 3; i++) {
      slow.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(slow.entries.get('auth_key')).toBe('b');
  });

  it('overwrites a chosen region with the nearest branch region', async () => {
    await storage().saveRegion('Riyadh', '2');
    // The branch comes before the region id here: 7 is the branch and 1 replaces the region id 2.
    await storage().saveNearRegionBranch('Jeddah', '7', '1');
    expect([await storage().getRegion(), await storage().getRegionId(), await storage().getBranch()]).toEqual(
      ['Jeddah', '1', '7'],
    );
  });

  it('keeps the last position as decimals', async () => {
    await storage().saveCurrentLocation(mapPosition(21.5433, 39.1728));
    expect(await storage().getCurrentLocation()).toEqual({ latitude: 21.5433, longitude: 39.1728 });
  });
});

describe('mapPosition', () => {
  // Latitudes stop at the poles while longitudes wrap: 190 + 180 = 370 leaves 10, and 10 - 180 =
  // -170. For -190 the remainder is -10, raised to 350, which gives 170. Exactly 180 becomes -180
  // because the upper end is excluded.
  it.each([
    [95, 10, 90, 10],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, eLat, eLng) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: eLat, longitude: eLng });
  });
});
