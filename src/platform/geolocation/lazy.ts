import { loadOnFirstUse } from '../lazy_port';
import type { GeolocationPort } from './geolocation';
import { haversineMeters } from './distance';

/**
 * A position service whose implementation loads on first use, in a chunk of its own. Test
 * builds load it at once, so that its control handle is there for journeys from the start.
 */
export function lazyGeolocation(load: () => Promise<GeolocationPort>, eager = false): GeolocationPort {
  const service = loadOnFirstUse(load);
  // A failed early load is tried again on first use, which then answers no position.
  if (eager) service().catch(() => undefined);
  return {
    // A load or a read that fails is no position.
    firstPositionIfGranted: (timeoutMs) =>
      service()
        .then((port) => port.firstPositionIfGranted(timeoutMs))
        .catch(() => null),
    distanceInMeters: haversineMeters,
  };
}
