import { useEffect } from 'react';
import type { CameraPosition, DalvoMapProps } from '../utils/map/map_types';

/**
 * jsdom has no WebGL: a screen test puts this module in place of the map
 * (`vi.mock('…/utils/map/dalvo_map', () => import('…/test/fake_dalvo_map'))`). The stand-in shows
 * each marker as a button and records what the screen asked of it.
 */
export const fakeMap = {
  /** What the screen gave the map on its last render. */
  props: null as DalvoMapProps | null,
  /** Every camera flight asked for, in order. */
  flights: [] as CameraPosition[],
  /** A marker's accessible name; a screen that lists the same names beside the map sets it apart. */
  markerName: (label: string) => label,
};

export function DalvoMap(props: DalvoMapProps) {
  fakeMap.props = props;
  const { onMapCreated, initialCamera } = props;
  useEffect(() => {
    onMapCreated?.({
      animateCamera: async (camera) => {
        fakeMap.flights.push(camera);
      },
      camera: () => ({ center: initialCamera.target, zoom: initialCamera.zoom, bearing: 0, pitch: 0 }),
      showInfoWindow: () => {},
      hideInfoWindow: () => {},
    });
  }, [onMapCreated, initialCamera]);
  return (
    <div role="region" aria-label={props.label}>
      {(props.markers ?? []).map((marker) => (
        <button
          key={marker.id}
          data-marker-id={marker.id}
          aria-label={fakeMap.markerName(marker.label)}
          data-icon={marker.icon?.url}
        />
      ))}
    </div>
  );
}
