import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';
import { positionOf, withinTime } from './reads';

/**
 * @capacitor/geolocation. Its position calls ask for the permission themselves when it is
 * missing, so they are made only once `checkPermissions` says it is granted.
 */
export class CapacitorGeolocation implements GeolocationPort {
  async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') return null;
    } catch {
      // Location services switched off answer with an error.
      return null;
    }
    const read = Geolocation.getCurrentPosition({ timeout: timeoutMs }).then((position) =>
      positionOf(position?.coords),
    );
    return withinTime(read, timeoutMs);
  }

  distanceInMeters(a: GeoPosition, b: GeoPosition): number {
    return haversineMeters(a, b);
  }
}
