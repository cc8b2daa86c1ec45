import type { InfoWindow, MapMarker } from './map_types';

/**
 * The map's own pin, for a marker without a picture (or whose picture is still loading): a
 * teardrop in the brand colour, drawn here so that it never fails to load.
 */
export const defaultPin = {
  url: `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 52">' +
      '<path d="M20 51C20 51 38 30 38 18A18 18 0 0 0 2 18C2 30 20 51 20 51Z" fill="#1FA1B0" stroke="#006072" stroke-width="2"/>' +
      '<circle cx="20" cy="18" r="7" fill="#FFFFFF"/>' +
      '</svg>',
  )}`,
  width: 40,
  height: 52,
} as const;

/**
 * The picture's pixels are drawn at half their count, so that a picture made 80 pixels wide stays
 * sharp on the common 2× phone screens.
 */
export function shownSize(marker: MapMarker): { width: number; height: number } {
  const icon = marker.icon;
  if (icon === null || icon === undefined) return { width: defaultPin.width, height: defaultPin.height };
  return { width: icon.width / 2, height: icon.height / 2 };
}

/** What of a marker its element shows; a change of any of these redraws it. */
export function markerLook(marker: MapMarker): string {
  const { width, height } = shownSize(marker);
  return JSON.stringify([marker.label, marker.icon?.url ?? null, width, height]);
}

/**
 * The marker as a button: named for assistive technology, carrying `data-marker-id`, its picture
 * decorative inside it. Texts only ever go in as text, never as markup.
 */
export function createMarkerElement(marker: MapMarker): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'dalvo-map-marker';
  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  button.append(image);
  updateMarkerElement(button, marker);
  return button;
}

export function updateMarkerElement(button: HTMLButtonElement, marker: MapMarker): void {
  const { width, height } = shownSize(marker);
  button.dataset.markerId = marker.id;
  button.setAttribute('aria-label', marker.label);
  Object.assign(button.style, {
    width: `${width}px`,
    height: `${height}px`,
    padding: '0',
    border: '0',
    background: 'transparent',
    cursor: 'pointer',
  });
  const image = button.querySelector('img')!;
  image.src = marker.icon?.url ?? defaultPin.url;
  Object.assign(image.style, { display: 'block', width: '100%', height: '100%' });
}

/** The info window's content: the title in bold over the text, in the page's reading direction. */
export function infoWindowContent(info: InfoWindow): HTMLElement {
  const box = document.createElement('div');
  box.className = 'dalvo-info-window';
  box.dir = 'auto';
  if (info.title !== undefined && info.title !== '') {
    const title = document.createElement('strong');
    title.textContent = info.title;
    title.style.display = 'block';
    box.append(title);
  }
  if (info.snippet !== undefined && info.snippet !== '') {
    const snippet = document.createElement('div');
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  return box;
}
