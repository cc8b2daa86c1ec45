import { ports } from '../../platform/registry';
import type { KeyValueStore } from '../../platform/storage/key_value_store';
import type { User } from '../models/user';

/** A map position; latitudes are clamped to [-90, 90], longitudes wrapped into [-180, 180). */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

const keys = {
  lang: 'lang',
  authKey: 'auth_key',
  user: 'user',
  firebaseToken: 'firebase_token',
  region: 'region',
  regionId: 'regionId',
  branch: 'branch',
  latitude: 'location_latitude',
  longitude: 'location_longitude',
} as const;

/** The session key and the user record that carries it live in the secure store. */
const secretKeys = new Set<string>([keys.authKey, keys.user]);

/**
 * The current values of one store, kept in memory so that a write that was only started is read
 * back at once; writes reach the store in the order they were made.
 */
class Mirror {
  private readonly values = new Map<string, string | null>();
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  async read(key: string): Promise<string | null> {
    if (this.values.has(key)) return this.values.get(key) ?? null;
    let value: string | null;
    try {
      value = await this.store.get(key);
    } catch (e) {
      console.error(`Storage read of "${key}" failed:`, e instanceof Error ? e.message : String(e));
      value = null;
    }
    // A write made while the read was in flight wins.
    if (!this.values.has(key)) this.values.set(key, value);
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string | null): Promise<void> {
    this.values.set(key, value);
    const step = this.tail.then(() => (value === null ? this.store.remove(key) : this.store.set(key, value)));
    // Writes report no failure to their callers; the failure is printed and the chain goes on.
    this.tail = step.catch((e: unknown) => {
      console.error(`Storage write of "${key}" failed:`, e instanceof Error ? e.message : String(e));
    });
    return this.tail;
  }
}

const mirrors = new WeakMap<KeyValueStore, Mirror>();

function mirrorOf(store: KeyValueStore): Mirror {
  let mirror = mirrors.get(store);
  if (!mirror) {
    mirror = new Mirror(store);
    mirrors.set(store, mirror);
  }
  return mirror;
}

/** The only code that touches the device's stored values. */
export class LocalStorageServices {
  private static _instance: LocalStorageServices | undefined;

  static get instance(): LocalStorageServices {
    return (LocalStorageServices._instance ??= new LocalStorageServices());
  }

  /** The store is obtained afresh for every operation, so installed test ports take effect at once. */
  private mirror(key: string): Mirror {
    const p = ports();
    return mirrorOf(secretKeys.has(key) ? p.secureStore : p.keyValueStore);
  }

  private async text(key: string, fallback: string): Promise<string> {
    return (await this.mirror(key).read(key)) ?? fallback;
  }

  private write(key: string, value: string | null): Promise<void> {
    return this.mirror(key).write(key, value);
  }

  getLanguage(): Promise<string> {
    return this.text(keys.lang, '');
  }
  getAuthKey(): Promise<string> {
    return this.text(keys.authKey, '');
  }
  getUser(): Promise<string> {
    return this.text(keys.user, '');
  }
  getFireBaseToken(): Promise<string> {
    return this.text(keys.firebaseToken, '');
  }
  getRegion(): Promise<string> {
    return this.text(keys.region, 'Jeddah');
  }
  /** The default is the region's name, not an id: callers rely on that text. */
  getRegionId(): Promise<string> {
    return this.text(keys.regionId, 'Jeddah');
  }
  getBranch(): Promise<string> {
    return this.text(keys.branch, '');
  }

  /** The last known position; 0, 0 when none was ever stored. */
  async getCurrentLocation(): Promise<MapPosition> {
    const lat = Number.parseFloat((await this.mirror(keys.latitude).read(keys.latitude)) ?? '');
    const lng = Number.parseFloat((await this.mirror(keys.longitude).read(keys.longitude)) ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return mapPosition(0, 0);
    return mapPosition(lat, lng);
  }

  async setLanguage(code: string): Promise<void> {
    await this.write(keys.lang, code);
  }

  setAuthKey(authKey: string): Promise<void> {
    void this.write(keys.authKey, authKey);
    return Promise.resolve();
  }

  async saveUser(user: User): Promise<void> {
    void this.write(keys.authKey, user.authKey);
    await this.write(keys.user, JSON.stringify(user.toJson()));
  }

  async setFireBaseToken(token: string | null | undefined): Promise<void> {
    await this.write(keys.firebaseToken, token ?? '');
  }

  saveRegion(region: string, regionId: string): Promise<void> {
    void this.write(keys.region, region);
    void this.write(keys.regionId, regionId);
    return Promise.resolve();
  }

  saveNearRegionBranch(region: string, branch: string, regionId: string): Promise<void> {
    void this.write(keys.region, region);
    void this.write(keys.regionId, regionId);
    void this.write(keys.branch, branch);
    return Promise.resolve();
  }

  saveCurrentLocation(position: MapPosition): Promise<void> {
    void this.write(keys.latitude, String(position.latitude));
    void this.write(keys.longitude, String(position.longitude));
    return Promise.resolve();
  }

  clearUser(): Promise<void> {
    void this.write(keys.user, null);
    return Promise.resolve();
  }

  clearAuthKey(): Promise<void> {
    void this.write(keys.authKey, null);
    return Promise.resolve();
  }
}
