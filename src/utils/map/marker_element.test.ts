/*
 * Checks the DOM built for markers and their info windows: a named button with its picture, the
 * same button redrawn when the picture arrives, and window texts that stay plain text. The cases
 * share one marker and copy it with a spread where they need a different icon.
 */
import {
  createMarkerElement,
  defaultPin,
  infoWindowContent,
  markerLook,
  updateMarkerElement,
} from './marker_element';
import type { MapMarker } from './map_types';

const marker: MapMarker = {
  id: '11',
  position: { latitude: 21.56, longitude: 39.16 },
  label: 'Dalvo Hospital Al Rawdah',
  icon: { url: 'data:image/png;base64,AAAA', width: 80, height: 104 },
};

describe('marker elements', () => {
  it('are buttons named by the marker, carrying its id, the picture drawn at half its pixels', () => {
    const element = createMarkerElement(marker);
    expect(element.tagName).toBe('BUTTON');
    expect(element.type).toBe('button');
    expect(element.dataset.markerId).toBe('11');
    expect(element).toHaveAccessibleName('Dalvo Hospital Al Rawdah');
    expect(element.style.width).toBe('40px');
    // The icon is 80 by 104 pixels, so half of it is 40 by 52.
    expect(element.style.height).toBe('52px');
    const image = element.querySelector('img')!;
    // The empty alt keeps the picture out of the button's accessible name, which comes from the
    // label.
    expect(image.alt).toBe('');
    expect(image.getAttribute('src')).toBe(marker.icon!.url);
  });

  it('draw the map’s own pin until the picture is there, and redraw when it comes', () => {
    const waiting = { ...marker, icon: null };
    const element = createMarkerElement(waiting);
    expect(element.querySelector('img')!.getAttribute('src')).toBe(defaultPin.url);
    // The map view redraws a marker only when its look changes, so equal looks would leave the pin
    // in place after the picture came.
    expect(markerLook(waiting)).not.toBe(markerLook(marker));
    updateMarkerElement(element, marker);
    expect(element.querySelector('img')!.getAttribute('src')).toBe(marker.icon!.url);
  });

  it('put the info window’s texts in as text, never as markup', () => {
    const content = infoWindowContent({ title: '<img src=x onerror=alert(1)>', snippet: 'Prince Sultan Rd' });
    expect(content.querySelector('img')).toBeNull();
    expect(content.querySelector('strong')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content).toHaveTextContent('Prince Sultan Rd');
    // An empty title counts as none, so no blank line is added.
    expect(infoWindowContent({ title: '', snippet: undefined }).childElementCount).toBe(0);
  });
});
