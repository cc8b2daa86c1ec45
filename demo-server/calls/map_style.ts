import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** Where the app's default map style lives, on this server and (proxied) on the app's origin. */
export const mapStylePath = '/__demo/map/style.json';

/** Our own coarse drawing of the peninsula: land, built-up areas, city roads and highways. */
const geometry = JSON.parse(
  readFileSync(new URL('../seed/saudi_arabia.geojson', import.meta.url), 'utf8'),
) as { type: 'FeatureCollection'; features: unknown[] };

const colours = {
  sea: '#AAD3DF',
  land: '#F2EFE9',
  coast: '#8DB6C7',
  urban: '#E8E0D2',
  roadCasing: '#D6CDBE',
  road: '#FFFFFF',
  highway: '#F7D58B',
} as const;

const kind = (name: string) => ['==', ['get', 'kind'], name];
/** Line widths that grow with the zoom, so roads stay thin from afar and readable up close. */
const width = (far: number, near: number) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  6,
  far,
  16,
  near,
];

/**
 * A MapLibre style that works offline: the data goes inline, and the style draws no text and no
 * icons, so it needs neither glyphs nor sprites nor tiles from anywhere else.
 */
export function mapStyle(): Record<string, unknown> {
  return {
    version: 8,
    name: 'Dalvo offline',
    sources: { saudi: { type: 'geojson', data: geometry } },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': colours.sea } },
      {
        id: 'land',
        type: 'fill',
        source: 'saudi',
        filter: kind('land'),
        paint: { 'fill-color': colours.land },
      },
      {
        id: 'urban',
        type: 'fill',
        source: 'saudi',
        filter: kind('urban'),
        paint: {
          'fill-color': colours.urban,
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 5, 0.4, 10, 1],
        },
      },
      {
        id: 'coast',
        type: 'line',
        source: 'saudi',
        filter: kind('land'),
        paint: { 'line-color': colours.coast, 'line-width': width(0.6, 3) },
      },
      {
        id: 'road-casing',
        type: 'line',
        source: 'saudi',
        filter: ['any', kind('road'), kind('highway')],
        minzoom: 9,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': colours.roadCasing, 'line-width': width(1, 14) },
      },
      {
        id: 'road',
        type: 'line',
        source: 'saudi',
        filter: kind('road'),
        minzoom: 8,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': colours.road, 'line-width': width(0.5, 10) },
      },
      {
        id: 'highway',
        type: 'line',
        source: 'saudi',
        filter: kind('highway'),
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': colours.highway, 'line-width': width(0.8, 12) },
      },
    ],
  };
}

/** The map style the app uses by default; no session needed, the same in both languages. */
export function registerMapStyle(app: FastifyInstance): void {
  app.get(mapStylePath, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(mapStyle()),
  );
}
