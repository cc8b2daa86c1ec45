import type { GeoPosition, GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';

async function granted(): Promise<boolean> {
  // Without the Permissions API there is no way to know without asking, so it counts as not granted.
  if (typeof navigator === 'undefined' || navigator.permissions?.query === undefined) return false;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

/** The browser's Geolocation API, read only once the permission is granted, so no prompt appears. */
export class BrowserGeolocation implements GeolocationPort {
  async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
    if (!(await granted())) return null;
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs);
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
        { timeout: timeoutMs },
      );
    });
  }

  distanceInMeters(a: GeoPosition, b: GeoPosition): number {
    return haversineMeters(a, b);
  }
}
