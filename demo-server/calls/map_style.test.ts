// @vitest-environment node
import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedBranches } from '../seed/branches.ts';
import { startTestServer, type TestServer } from '../test_support.ts';
import { mapStylePath } from './map_style.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Points are longitude first, then latitude, as GeoJSON orders them.
 */
type Ring = [number, number][];
interface Feature {
  properties: { kind: string; name: string };
  geometry: { type: string; coordinates: unknown };
}

async function fetchStyle(): Promise<StyleSpecification> {
  const response = await fetch(`${server.url}${mapStylePath}`);
  expect(response.status).toBe(200);
  // Matching just the start leaves room for the charset after the type.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as StyleSpecification;
}

/**
 * Counts how many edges a ray going right from the point crosses; an odd count means inside. In a
 * square from 0 to 4, the point (2, 2) crosses the edge at x = 4 but not the one at x = 0, so the
 * result flips once to true.
 */
function inside([x, y]: [number, number], ring: Ring): boolean {
  let result = false;
  // j trails i by one and starts at the last point, so the edge that closes the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first condition holds when the edge's ends lie on different sides of the point's height.
    // It also rules out horizontal edges, for which the division would be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

describe('the offline map style', () => {
  it('is a valid MapLibre style that needs nothing from elsewhere: no glyphs, sprites, tiles or text', async () => {
    const style = await fetchStyle();
    expect(validateStyleMin(style)).toEqual([]);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    for (const source of Object.values(style.sources)) {
      expect(source.type).toBe('geojson');
      // A GeoJSON source may also name a URL as a string, which would need another request.
      expect(typeof (source as { data: unknown }).data, 'the data goes inline').toBe('object');
    }
    // Symbol layers are the ones that draw text and icons, and so need glyphs or sprites.
    for (const layer of style.layers) expect(layer.type, layer.id).not.toBe('symbol');
    expect(JSON.stringify(style)).not.toMatch(/https?:\/\//);
  });

  it('draws every seeded branch on land, inside its city', async () => {
    const style = await fetchStyle();
    const data = (style.sources.saudi as unknown as { data: { features: Feature[] } }).data;
    // Takes the outer ring of each polygon; holes and multi-polygons play no part in the check.
    const polygons = (kind: string) =>
      data.features
        .filter((feature) => feature.properties.kind === kind && feature.geometry.type === 'Polygon')
        .map((feature) => (feature.geometry.coordinates as Ring[])[0]);
    expect(data.features.some((feature) => feature.properties.kind === 'road')).toBe(true);
    for (const branch of seedBranches()) {
      const point: [number, number] = [branch.longitude, branch.latitude];
      expect(
        polygons('land').some((ring) => inside(point, ring)),
        `${branch.id} on land`,
      ).toBe(true);
      expect(
        polygons('urban').some((ring) => inside(point, ring)),
        `${branch.id} in a city`,
      ).toBe(true);
    }
  });
});
