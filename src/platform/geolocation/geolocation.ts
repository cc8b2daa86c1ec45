/** A point on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How long the home screen waits for the first position before it goes on without one. */
export const firstPositionTimeoutMs = 10_000;

/** Where the permission to read the position stands; the app never asks for it itself. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The device's position service. */
export interface GeolocationPort {
  /**
   * The first position the device reports, when the permission is already granted; null when it
   * is not (nothing is asked), when the position fails, or when none came within `timeoutMs`.
   */
  firstPositionIfGranted(timeoutMs: number): Promise<GeoPosition | null>;
  /** The great-circle distance in metres. */
  distanceInMeters(a: GeoPosition, b: GeoPosition): number;
}
