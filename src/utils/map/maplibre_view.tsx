import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { Map as LibreMap, Marker, NavigationControl, Popup, setWorkerUrl, type IControl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { config } from '../../app/config';
import { translate } from '../../app/i18n';
import { ports } from '../../platform/registry';
import { trackMapForTests } from './map_test_control';
import type {
  CameraPosition,
  CameraState,
  DalvoMapController,
  DalvoMapProps,
  LatLng,
  MapMarker,
} from './map_types';
import {
  createMarkerElement,
  infoWindowContent,
  markerLook,
  shownSize,
  updateMarkerElement,
} from './marker_element';
import { OwnPositionControl } from './own_position_control';

// The worker is a file of its own in the build; the library cannot find it after bundling.
setWorkerUrl(workerUrl);

export interface MapLibreViewProps extends DalvoMapProps {
  isRtl: boolean;
  /** The map could not be made here (no usable WebGL, after all). */
  onFailure: (error: unknown) => void;
}

interface ShownMarker {
  data: MapMarker;
  look: string;
  element: HTMLButtonElement;
  marker: Marker;
}

const lngLat = (position: LatLng): [number, number] => [position.longitude, position.latitude];

function cameraOf(map: LibreMap): CameraState {
  const center = map.getCenter();
  return {
    center: { latitude: center.lat, longitude: center.lng },
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    pitch: map.getPitch(),
  };
}

/** The library's own texts, in the app's language (its logo and attribution are not shown). */
function libraryTexts(mapLabel: string): Record<string, string> {
  return {
    'Map.Title': mapLabel,
    'NavigationControl.ResetBearing': translate('map_reset_north'),
    'NavigationControl.ZoomIn': translate('map_zoom_in'),
    'NavigationControl.ZoomOut': translate('map_zoom_out'),
    'Popup.Close': translate('close'),
    'Marker.Title': translate('map'),
  };
}

function ownPositionDot(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'dalvo-own-position';
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', translate('my_location'));
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#1A73E8',
    border: '3px solid #FFFFFF',
    boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.25)',
    boxSizing: 'border-box',
  });
  return dot;
}

/**
 * The map itself, on MapLibre GL. This module, the library and its style sheet make up a chunk of
 * their own, loaded only when a map is shown.
 */
export default function MapLibreView({
  initialCamera,
  markers = [],
  label,
  onMapCreated,
  onTap,
  onMarkerTap,
  compassEnabled = true,
  zoomControlsEnabled = false,
  myLocationEnabled = false,
  myLocationButtonEnabled = true,
  controlInsets,
  styleUrl,
  isRtl,
  onFailure,
}: MapLibreViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LibreMap | null>(null);
  const shown = useRef(new Map<string, ShownMarker>());
  const popup = useRef<{ markerId: string; popup: Popup } | null>(null);
  const callbacks = useRef({ onMapCreated, onTap, onMarkerTap, onFailure });
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onTap, onMarkerTap, onFailure };
  });
  // What the map is made with; later changes of these are not followed.
  const creation = useRef({
    initialCamera,
    compassEnabled,
    zoomControlsEnabled,
    myLocationEnabled,
    myLocationButtonEnabled,
    styleUrl: styleUrl ?? config.mapStyleUrl,
    isRtl,
    label,
  });

  const closeInfoWindow = useCallback(() => {
    popup.current?.popup.remove();
    popup.current = null;
  }, []);
  const openInfoWindow = useCallback(
    (entry: ShownMarker) => {
      const map = mapRef.current;
      const info = entry.data.infoWindow;
      if (map === null || info === undefined) return;
      const height = shownSize(entry.data).height;
      closeInfoWindow();
      // Its tip touches the top centre of the marker's picture.
      const opened = new Popup({
        anchor: 'bottom',
        offset: [0, -height],
        closeButton: true,
        maxWidth: '260px',
      })
        .setLngLat(lngLat(entry.data.position))
        .setDOMContent(infoWindowContent(info))
        .addTo(map);
      popup.current = { markerId: entry.data.id, popup: opened };
    },
    [closeInfoWindow],
  );

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const made = creation.current;
    const camera = made.initialCamera;
    let map: LibreMap;
    try {
      map = new LibreMap({
        container: element,
        style: made.styleUrl,
        center: lngLat(camera.target),
        zoom: camera.zoom,
        bearing: camera.bearing ?? 0,
        pitch: camera.tilt ?? 0,
        attributionControl: false,
        maplibreLogo: false,
        locale: libraryTexts(made.label),
      });
    } catch (error) {
      callbacks.current.onFailure(error);
      return undefined;
    }
    mapRef.current = map;
    // The library prints errors it has no listener for; a style or source that fails to load
    // leaves an empty map, which is no fault of the page.
    map.on('error', (event) => console.warn('Map:', event.error?.message ?? 'an error without a message'));

    const corner = made.isRtl ? 'top-left' : 'top-right';
    if (made.compassEnabled || made.zoomControlsEnabled) {
      map.addControl(
        new NavigationControl({
          showZoom: made.zoomControlsEnabled,
          showCompass: made.compassEnabled,
          visualizePitch: true,
        }),
        corner,
      );
    }
    if (made.myLocationEnabled) {
      let dot: Marker | null = null;
      const control = new OwnPositionControl({
        port: ports().geolocation,
        button: made.myLocationButtonEnabled,
        label: translate('my_location'),
        unavailableLabel: translate('my_location_unavailable'),
        showDot: (position) => {
          dot ??= new Marker({ element: ownPositionDot() });
          dot.setLngLat(lngLat(position)).addTo(map);
        },
      });
      map.addControl(control as unknown as IControl, corner);
    }

    map.on('click', (event) => {
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest('[data-marker-id], .maplibregl-popup') !== null) return;
      callbacks.current.onTap?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });

    const flights = new Set<() => void>();
    const controller: DalvoMapController = {
      animateCamera: (to: CameraPosition) =>
        new Promise<void>((resolve) => {
          const done = () => {
            flights.delete(done);
            resolve();
          };
          flights.add(done);
          map.once('moveend', done);
          // Not essential: the patient's reduced-motion setting makes it a jump.
          map.flyTo({
            center: lngLat(to.target),
            zoom: to.zoom,
            bearing: to.bearing ?? 0,
            pitch: to.tilt ?? 0,
          });
        }),
      camera: () => cameraOf(map),
      showInfoWindow: (markerId) => {
        const entry = shown.current.get(markerId);
        if (entry !== undefined) openInfoWindow(entry);
      },
      hideInfoWindow: () => closeInfoWindow(),
    };

    const untrack = config.testHooks
      ? trackMapForTests({
          camera: () => cameraOf(map),
          whenIdle: () =>
            new Promise<void>((resolve) => {
              if (map.loaded() && !map.isMoving()) resolve();
              else map.once('idle', () => resolve());
            }),
        })
      : () => {};

    callbacks.current.onMapCreated?.(controller);

    const markersShown = shown.current;
    return () => {
      untrack();
      for (const done of [...flights]) done();
      markersShown.clear();
      popup.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, [closeInfoWindow, openInfoWindow]);

  // The markers on the map follow the list given, by id.
  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    const wanted = new Map(markers.map((marker) => [marker.id, marker]));
    for (const [id, entry] of shown.current) {
      if (wanted.has(id)) continue;
      // A marker taken off the map takes its info window along.
      if (popup.current?.markerId === id) closeInfoWindow();
      entry.marker.remove();
      shown.current.delete(id);
    }
    for (const data of wanted.values()) {
      const look = markerLook(data);
      const existing = shown.current.get(data.id);
      if (existing !== undefined) {
        existing.data = data;
        existing.marker.setLngLat(lngLat(data.position));
        if (existing.look !== look) {
          updateMarkerElement(existing.element, data);
          existing.look = look;
        }
        continue;
      }
      const element = createMarkerElement(data);
      const entry: ShownMarker = {
        data,
        look,
        element,
        marker: new Marker({ element, anchor: 'bottom' }).setLngLat(lngLat(data.position)).addTo(map),
      };
      element.addEventListener('click', (event) => {
        // The tap is the marker's, not the map's.
        event.stopPropagation();
        openInfoWindow(entry);
        callbacks.current.onMarkerTap?.(entry.data.id);
      });
      shown.current.set(data.id, entry);
    }
  }, [markers, closeInfoWindow, openInfoWindow]);

  // The map's canvas carries the map's name (its library's own "Map.Title" text).
  const top = controlInsets?.top ?? 0;
  const bottom = controlInsets?.bottom ?? 0;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        '& .maplibregl-ctrl-top-left, & .maplibregl-ctrl-top-right': { top: `${top}px` },
        '& .maplibregl-ctrl-bottom-left, & .maplibregl-ctrl-bottom-right': { bottom: `${bottom}px` },
        '& .maplibregl-popup-content': { fontFamily: 'inherit', fontSize: 14, pr: '24px' },
      }}
    >
      {/* The library makes its container a positioned box of its own. */}
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
