import { exposeTestControl } from '../../platform/test_control';
import type { CameraState } from './map_types';

/** What the test handle needs of a live map. */
export interface TrackedMap {
  camera(): CameraState;
  /** Settles once the style and what it draws have loaded and the camera stands still. */
  whenIdle(): Promise<void>;
}

/** The browser journeys' view of the map on screen: `window.__dalvoTest.map`. */
export interface MapTestControl {
  /** The camera of the map created last and still shown; null when there is none. */
  camera(): CameraState | null;
  /** Whether such a map exists; settles once it is idle. */
  idle(): Promise<boolean>;
}

// Maps stay mounted under the pages pushed over them; the newest one is the one on top.
const live: TrackedMap[] = [];
let exposed = false;

const control: MapTestControl = {
  camera: () => live.at(-1)?.camera() ?? null,
  idle: async () => {
    const map = live.at(-1);
    if (map === undefined) return false;
    await map.whenIdle();
    return true;
  },
};

/** Lets journeys see this map's camera until the returned function is called. */
export function trackMapForTests(map: TrackedMap): () => void {
  if (!exposed) {
    exposed = true;
    exposeTestControl('map', control);
  }
  live.push(map);
  return () => {
    const index = live.indexOf(map);
    if (index >= 0) live.splice(index, 1);
  };
}

/** The handle itself, for unit tests. */
export const mapTestControl: MapTestControl = control;
