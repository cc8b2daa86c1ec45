import type { GeoPosition, GeolocationPort, LocationPermission } from './geolocation';
import { haversineMeters } from './distance';

export interface FakeGeolocationOptions {
  permission?: LocationPermission;
  position?: GeoPosition | null;
  /** The device never reports a position: the read ends with the time limit. */
  never?: boolean;
}

/** A position service for unit tests: granted with no position unless told; records each read's limit. */
export class FakeGeolocation implements GeolocationPort {
  permission: LocationPermission;
  position: GeoPosition | null;
  never: boolean;
  readonly reads: number[] = [];

  constructor(options: FakeGeolocationOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.position = options.position ?? null;
    this.never = options.never ?? false;
  }

  async firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null> {
    this.reads.push(timeoutMs);
    if (this.permission !== 'granted') return null;
    if (this.never) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      return null;
    }
    return this.position;
  }

  distanceInMeters(a: GeoPosition, b: GeoPosition): number {
    return haversineMeters(a, b);
  }
}
