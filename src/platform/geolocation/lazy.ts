import type { GeoPosition, GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';

/**
 * A position service whose implementation loads on first use, in a chunk of its own. Test
 * builds load it at once, so that its control handle is there for journeys from the start.
 */
export function lazyGeolocation(load: () => Promise<GeolocationPort>, eager = false): GeolocationPort {
  let loaded: Promise<GeolocationPort> | null = eager ? load() : null;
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
