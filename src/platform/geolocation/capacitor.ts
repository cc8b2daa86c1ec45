import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';

/** @capacitor/geolocation, asked for a position only once the permission is already granted. */
export class CapacitorGeolocation implements GeolocationPort {
  async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') return null;
      const read = Geolocation.getCurrentPosition({ timeout: timeoutMs }).then(({ coords }) => ({
        latitude: coords.latitude,
        longitude: coords.longitude,
      }));
      const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs));
      return await Promise.race([read, late]);
    } catch {
      return null;
    }
  }

  distanceInMeters(a: GeoPosition, b: GeoPosition): number {
    return haversineMeters(a, b);
  }
}
