import type { GeoPosition, GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';

/** A position service whose implementation loads on first use, in a chunk of its own. */
export function lazyGeolocation(load: () => Promise<GeolocationPort>): GeolocationPort {
  let loaded: Promise<GeolocationPort> | null = null;
  return {
    async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
      loaded ??= load();
      try {
        return await (await loaded).firstPositionIfGranted(timeoutMs);
      } catch {
        return null;
      }
    },
    distanceInMeters: haversineMeters,
  };
}
