import type { MarkerIcon } from '../map_utils';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera should look: a target, a zoom level, and optionally a bearing and a tilt. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; 0 by default. */
  bearing?: number;
  /** Degrees away from looking straight down; 0 by default. */
  tilt?: number;
}

/** Where the camera looks now. */
export interface CameraState {
  center: LatLng;
  zoom: number;
  bearing: number;
  pitch: number;
}

/** The pop-up a marker opens when it is tapped. */
export interface InfoWindow {
  title?: string;
  snippet?: string;
}

/** One marker: its picture is anchored by its bottom centre at `position`. */
export interface MapMarker {
  /** Unique among the map's markers; written on the element as `data-marker-id`. */
  id: string;
  position: LatLng;
  /** What assistive technology calls the marker. */
  label: string;
  infoWindow?: InfoWindow;
  /** The picture; without one (or while it loads) the map draws its own pin. */
  icon?: MarkerIcon | null;
}

/** What a screen can do with the map once it exists. */
export interface DalvoMapController {
  /** Moves the camera in one animated flight; settles when it has arrived (at once under reduced motion). */
  animateCamera(camera: CameraPosition): Promise<void>;
  camera(): CameraState;
  /** Opens the marker's info window, closing any other. */
  showInfoWindow(markerId: string): void;
  hideInfoWindow(): void;
}

/** Room at the map's edges that the screen covers with its own controls. */
export interface MapInsets {
  top?: number;
  bottom?: number;
}

export interface DalvoMapProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  /** The map's accessible name. */
  label: string;
  /** Called once, when the map has been created. */
  onMapCreated?: (controller: DalvoMapController) => void;
  /** A tap on the map itself (not on a marker or a control). */
  onTap?: (position: LatLng) => void;
  onMarkerTap?: (markerId: string) => void;
  /** The compass, which turns the map back to north; on by default. */
  compassEnabled?: boolean;
  /** Zoom-in and zoom-out buttons beside the compass; off by default. */
  zoomControlsEnabled?: boolean;
  /** The patient's own position as a dot, read through the position port; off by default. */
  myLocationEnabled?: boolean;
  /** With the own position on: a button that finds it again and flies there; on by default. */
  myLocationButtonEnabled?: boolean;
  /** Keeps the map's own controls clear of what the screen lays over the map. */
  controlInsets?: MapInsets;
  /** The map style; the `VITE_MAP_STYLE_URL` setting by default. */
  styleUrl?: string;
}
