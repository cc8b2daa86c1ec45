import { useCallback, useRef, useState } from 'react';
import type { CameraPosition, DalvoMapController, LatLng } from './map_types';

/** Jeddah, where the group began: the camera's start whatever the region. */
export const initialCamera: CameraPosition = {
  target: { latitude: 21.503559, longitude: 39.187449 },
  zoom: 12.4746,
  bearing: 0,
  tilt: 0,
};

/** How close the camera comes to a branch picked in the list. */
const pickedZoom = 15;

/** A promise with its resolve function, for the map that exists only once it has been made. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * The camera of a map of branches: `mapCreated` goes to the map, `flyTo` brings the camera close
 * to a branch picked, waiting for the map should it not be made yet.
 */
export function usePickedCamera(): {
  mapCreated: (created: DalvoMapController) => void;
  flyTo: (position: LatLng) => void;
} {
  const [mapReady] = useState(() => deferred<void>());
  // The latest map made: should the map be made anew, the camera moves go to the new one.
  const mapController = useRef<DalvoMapController | null>(null);
  const mapCreated = useCallback(
    (created: DalvoMapController) => {
      mapController.current = created;
      mapReady.resolve();
    },
    [mapReady],
  );
  const flyTo = useCallback(
    (position: LatLng) => {
      void mapReady.promise.then(() =>
        mapController.current?.animateCamera({ target: position, zoom: pickedZoom, bearing: 0, tilt: 0 }),
      );
    },
    [mapReady],
  );
  return { mapCreated, flyTo };
}
