import type { GeoPosition } from './geolocation';

/** The position of `read`, or null when it fails or takes longer than `timeoutMs`. */
export function withinTime(
  read: Promise<GeoPosition | null>,
  timeoutMs: number,
): Promise<GeoPosition | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), Math.max(0, timeoutMs));
    read.then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** A reported position as ours, or null when it carries no usable coordinates. */
export function positionOf(
  coords: { latitude: number; longitude: number } | null | undefined,
): GeoPosition | null {
  if (coords == null) return null;
  const { latitude, longitude } = coords;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
