/*
 * Drives the position control with a fake geolocation port and a fake map, so that a test can look
 * at the dots drawn, the camera flights and the timeouts passed to the port. Adding the control
 * starts a read whose promise is not handed back, so tests poll with vi.waitFor or await a locate
 * call of their own.
 */
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { OwnPositionControl, type OwnPositionMap } from './own_position_control';
import type { LatLng } from './map_types';

function fakeMap(zoom = 12): OwnPositionMap & { flights: unknown[] } {
  const flights: unknown[] = [];
  return { flights, getZoom: () => zoom, flyTo: (options) => flights.push(options) };
}

function control(port: FakeGeolocation, button = true) {
  const dots: LatLng[] = [];
  const own = new OwnPositionControl({
    port,
    button,
    label: 'My location',
    unavailableLabel: 'Your location is not available',
    showDot: (position) => dots.push(position),
    timeoutMs: 50,
  });
  return { own, dots };
}

describe('the own position on the map', () => {
  it('reads the position once when added and draws it without moving the camera; the button flies there', async () => {
    const port = new FakeGeolocation({ position: { latitude: 21.54, longitude: 39.17 } });
    const { own, dots } = control(port);
    const map = fakeMap();
    const container = own.onAdd(map);
    await vi.waitFor(() => expect(dots).toHaveLength(1));
    // Checked only after the first dot has appeared: before that, an empty list would say nothing
    // about whether the first read moves the camera.
    expect(map.flights).toEqual([]);
    expect(port.reads).toEqual([50]);

    const button = container.querySelector('button')!;
    expect(button).toHaveAccessibleName('My location');
    button.click();
    // The centre is longitude first, the reverse of the port's order, and the zoom is the larger
    // of the map's 12 and the control's 15.
    await vi.waitFor(() => expect(map.flights).toEqual([{ center: [39.17, 21.54], zoom: 15 }]));
    expect(dots).toHaveLength(2);
  });

  it('without the permission draws nothing and says so on its button; it never asks itself', async () => {
    const port = new FakeGeolocation({ permission: 'denied' });
    const { own, dots } = control(port);
    const container = own.onAdd(fakeMap());
    await vi.waitFor(() => expect(port.reads).toHaveLength(1));
    await own.locate(true);
    expect(dots).toEqual([]);
    expect(container.querySelector('button')).toHaveAccessibleName('Your location is not available');
  });

  it('draws nothing once removed from the map, and offers no button when asked for none', async () => {
    const port = new FakeGeolocation({ position: { latitude: 1, longitude: 2 } });
    const { own, dots } = control(port, false);
    const container = own.onAdd(fakeMap());
    expect(container.querySelector('button')).toBeNull();
    own.onRemove();
    // The read begun by onAdd is still pending here, so this call joins it; when it resolves the
    // map is already null, and locate returns before showDot.
    await own.locate(false);
    expect(dots).toEqual([]);
  });
});
