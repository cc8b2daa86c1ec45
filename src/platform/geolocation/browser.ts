import { config } from '../../app/config';
import { exposeTestControl } from '../test_control';
import type { GeoPosition, GeolocationPort, LocationPermission } from './geolocation';
import { haversineMeters } from './distance';
import { positionOf, withinTime } from './reads';

/** localStorage key a journey may set before the app loads: the JSON of a `GeolocationPreset`. */
export const presetGeolocationKey = 'dalvo.test.geolocation';

/** What a journey sets in place of the browser's own answers; a field left out keeps its value. */
export interface GeolocationPreset {
  permission?: LocationPermission;
  position?: GeoPosition | null;
}

export interface GeolocationTestControl {
  set(preset: GeolocationPreset): void;
  /** How many times the app asked for a position (granted or not). */
  reads(): number;
}

async function browserPermission(): Promise<LocationPermission> {
  // Without the Permissions API there is no way to know without asking, so it counts as not granted.
  if (typeof navigator === 'undefined' || navigator.permissions?.query === undefined) return 'prompt';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
  } catch {
    return 'prompt';
  }
}

function browserPosition(timeoutMs: number): Promise<GeoPosition | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(positionOf(position.coords)),
      () => resolve(null),
      { timeout: timeoutMs },
    );
  });
}

/**
 * The browser's Geolocation API, read only when the Permissions API says it is granted, so a
 * prompt never appears. A journey's preset replaces the browser's answers.
 */
export class BrowserGeolocation implements GeolocationPort {
  private readCount = 0;

  constructor(private preset: GeolocationPreset | null = null) {}

  async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
    this.readCount += 1;
    const preset = this.preset;
    const permission = preset?.permission ?? (await browserPermission());
    if (permission !== 'granted') return null;
    if (preset !== null && preset.position !== undefined) return preset.position;
    return withinTime(browserPosition(timeoutMs), timeoutMs);
  }

  distanceInMeters(a: GeoPosition, b: GeoPosition): number {
    return haversineMeters(a, b);
  }

  testControl(): GeolocationTestControl {
    return {
      set: (preset) => {
        this.preset = { ...(this.preset ?? {}), ...preset };
      },
      reads: () => this.readCount,
    };
  }
}

function presetFromStorage(): GeolocationPreset | null {
  if (!config.testHooks) return null;
  try {
    const text = window.localStorage.getItem(presetGeolocationKey);
    return text === null ? null : (JSON.parse(text) as GeolocationPreset);
  } catch {
    return null;
  }
}

/** The browser's position service, its handle exposed as `geolocation`. */
export function createBrowserGeolocation(): BrowserGeolocation {
  const geolocation = new BrowserGeolocation(presetFromStorage());
  exposeTestControl('geolocation', geolocation.testControl());
  return geolocation;
}
