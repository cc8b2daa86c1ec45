import { firstPositionTimeoutMs, type GeolocationPort } from '../../platform/geolocation/geolocation';
import type { LatLng } from './map_types';

/** What the control needs of the map: to fly to the position found. */
export interface OwnPositionMap {
  getZoom(): number;
  flyTo(options: { center: [number, number]; zoom: number }): unknown;
}

export interface OwnPositionOptions {
  port: GeolocationPort;
  /** Draws (or moves) the dot at the position found. */
  showDot: (position: LatLng) => void;
  /** Whether to offer the button; without it the dot is still drawn once at the start. */
  button: boolean;
  label: string;
  /** The button's name once the position could not be had. */
  unavailableLabel: string;
  timeoutMs?: number;
}

/** Close enough to see the streets around the patient. */
const ownPositionZoom = 15;

/**
 * The patient's own position on the map: read once when the control is added and then on every
 * press of its button, through the position port, which never asks for the permission itself.
 * A map control by shape (onAdd/onRemove), so that the map places it among its own.
 */
export class OwnPositionControl {
  private map: OwnPositionMap | null = null;
  private container: HTMLElement | null = null;
  private button: HTMLButtonElement | null = null;
  private reading: Promise<LatLng | null> | null = null;

  constructor(private readonly options: OwnPositionOptions) {}

  onAdd(map: OwnPositionMap): HTMLElement {
    this.map = map;
    const container = document.createElement('div');
    container.className = 'maplibregl-ctrl maplibregl-ctrl-group';
    if (this.options.button) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'maplibregl-ctrl-geolocate';
      button.setAttribute('aria-label', this.options.label);
      button.title = this.options.label;
      const icon = document.createElement('span');
      icon.className = 'maplibregl-ctrl-icon';
      icon.setAttribute('aria-hidden', 'true');
      button.append(icon);
      button.addEventListener('click', () => void this.locate(true));
      container.append(button);
      this.button = button;
    } else {
      container.hidden = true;
    }
    this.container = container;
    void this.locate(false);
    return container;
  }

  onRemove(): void {
    this.container?.remove();
    this.container = null;
    this.button = null;
    this.map = null;
  }

  /** Reads the position (one read at a time) and draws it; with `fly` the camera goes there too. */
  async locate(fly: boolean): Promise<LatLng | null> {
    this.reading ??= this.options.port
      .firstPositionIfGranted(this.options.timeoutMs ?? firstPositionTimeoutMs)
      .catch(() => null)
      .finally(() => {
        this.reading = null;
      });
    const position = await this.reading;
    // The map may have gone while the device was still looking.
    const map = this.map;
    if (map === null) return position;
    if (position === null) {
      this.button?.setAttribute('aria-label', this.options.unavailableLabel);
      if (this.button !== null) this.button.title = this.options.unavailableLabel;
      return null;
    }
    this.button?.setAttribute('aria-label', this.options.label);
    if (this.button !== null) this.button.title = this.options.label;
    this.options.showDot(position);
    if (fly) {
      map.flyTo({
        center: [position.longitude, position.latitude],
        zoom: Math.max(map.getZoom(), ownPositionZoom),
      });
    }
    return position;
  }
}
