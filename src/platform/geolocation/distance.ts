/*
 * Treats the earth as a sphere and computes in plain doubles, holding no state.
 */
import type { GeoPosition } from './geolocation';

const earthRadiusMeters = 6_371_000;

/** The haversine distance in metres between two points. */
export function haversineMeters(a: GeoPosition, b: GeoPosition): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding could push h just past 1 for opposite points, and asin would then return NaN.
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}
