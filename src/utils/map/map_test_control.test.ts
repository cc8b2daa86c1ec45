/*
 * Takes the handle from no map to two and back to none. The list of live maps belongs to the
 * module, so both maps must be untracked or a later test would start with leftovers.
 */
import { mapTestControl, trackMapForTests } from './map_test_control';

const camera = (zoom: number) => ({
  center: { latitude: 21.5, longitude: 39.2 },
  zoom,
  bearing: 0,
  pitch: 0,
});

describe('the map test handle', () => {
  it('reports the newest live map, the one below once that is gone, and nothing when none is left', async () => {
    expect(mapTestControl.camera()).toBeNull();
    expect(await mapTestControl.idle()).toBe(false);
    const untrackBelow = trackMapForTests({ camera: () => camera(12), whenIdle: async () => {} });
    const untrackTop = trackMapForTests({ camera: () => camera(15), whenIdle: async () => {} });
    expect(window.__dalvoTest?.map).toBe(mapTestControl);
    expect(mapTestControl.camera()?.zoom).toBe(15);
    // With the zoom 15 map gone, the zoom 12 one is last in the list again.
    untrackTop();
    expect(mapTestControl.camera()?.zoom).toBe(12);
    expect(await mapTestControl.idle()).toBe(true);
    untrackBelow();
    expect(mapTestControl.camera()).toBeNull();
  });
});
