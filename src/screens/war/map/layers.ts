// The war map's four sources and eight layers, and the features they draw.
import type { MapInstance } from '../../../components/MapBase';
import { edgeTierColors } from '../catalogues';
import type { WarCell, WarMapClan } from '../records';
import { cellToBoundary, type LngLat } from './hexGrid';

export const MISSING_CLAN_COLOR = '#64748b';
const EDGE_FALLBACK_COLOR = '#f59e0b';
const COLOUR = /^#[0-9a-f]{6}$/i;

export const SOURCE_CELLS = 'war-cells';
export const SOURCE_EDGES = 'war-edges';
export const SOURCE_MAHALLE = 'war-mahalle';
export const SOURCE_CANDIDATES = 'war-candidates';

interface Feature<G, P> {
  type: 'Feature';
  geometry: G;
  properties: P;
}
type Polygon = { type: 'Polygon'; coordinates: LngLat[][] };
type LineString = { type: 'LineString'; coordinates: LngLat[] };

export interface FeatureCollection<F = Feature<unknown, Record<string, unknown>>> {
  type: 'FeatureCollection';
  features: F[];
}

export type CellFeature = Feature<Polygon, { color: string; wallLevel: number }>;
export type EdgeFeature = Feature<LineString, { tier: number; color: string; damaged: boolean }>;

/** A colour the map can paint; the server's text is used only when it is one. */
export function paintColor(color: string | undefined, fallback: string): string {
  return color && COLOUR.test(color) ? color : fallback;
}

export function clanColorOf(clans: ReadonlyMap<number, WarMapClan>, clanId: number): string {
  return paintColor(clans.get(clanId)?.color, MISSING_CLAN_COLOR);
}

function polygonOf(h3: string): Polygon | null {
  const ring = cellToBoundary(h3);
  return ring ? { type: 'Polygon', coordinates: [ring] } : null;
}

/** One polygon per cell; a cell whose index names no outline is left out. */
export function cellFeatures(
  cells: readonly WarCell[],
  clans: ReadonlyMap<number, WarMapClan>,
): FeatureCollection<CellFeature> {
  const features: CellFeature[] = [];
  for (const cell of cells) {
    const geometry = polygonOf(cell.h3);
    if (!geometry) continue;
    features.push({
      type: 'Feature',
      geometry,
      properties: { color: clanColorOf(clans, cell.clanId), wallLevel: cell.wallLevel },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** One line per reinforced border, its [latitude, longitude] pairs turned around for the map. */
export function edgeFeatures(cells: readonly WarCell[]): FeatureCollection<EdgeFeature> {
  const features: EdgeFeature[] = [];
  for (const cell of cells) {
    for (const edge of cell.edges) {
      if (edge.coords.length < 2) continue;
      features.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: edge.coords.map(([lat, lng]) => [lng, lat]) },
        properties: {
          tier: edge.tier,
          color: (Number.isInteger(edge.tier) ? edgeTierColors[edge.tier] : undefined) ?? EDGE_FALLBACK_COLOR,
          damaged: edge.hp < edge.maxHp,
        },
      });
    }
  }
  return { type: 'FeatureCollection', features };
}

/** Outlines of the given cells (the candidates for founding). */
export function outlineFeatures(cells: Iterable<string>): FeatureCollection {
  const features: Feature<Polygon, Record<string, unknown>>[] = [];
  for (const h3 of cells) {
    const geometry = polygonOf(h3);
    if (geometry) features.push({ type: 'Feature', geometry, properties: {} });
  }
  return { type: 'FeatureCollection', features };
}

/** One polygon of a closed ring (the neighbourhood's outline). */
export function ringFeatures(ring: LngLat[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: {} }],
  };
}

export const EMPTY_COLLECTION: FeatureCollection = { type: 'FeatureCollection', features: [] };

type LayerSpec = Parameters<MapInstance['addLayer']>[0];

/** The eight layers in drawing order; the wall colour follows the theme in force now. */
export function warLayers(dark: boolean): LayerSpec[] {
  return [
    {
      id: 'war-cells-fill',
      type: 'fill',
      source: SOURCE_CELLS,
      paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.32 },
    },
    {
      id: 'war-cells-glow',
      type: 'line',
      source: SOURCE_CELLS,
      paint: { 'line-color': ['get', 'color'], 'line-width': 5, 'line-blur': 6, 'line-opacity': 0.5 },
    },
    {
      id: 'war-cells-line',
      type: 'line',
      source: SOURCE_CELLS,
      paint: { 'line-color': ['get', 'color'], 'line-width': 1.6, 'line-opacity': 0.95 },
    },
    {
      id: 'war-walls',
      type: 'line',
      source: SOURCE_CELLS,
      filter: ['>', ['get', 'wallLevel'], 0],
      paint: {
        'line-color': dark ? '#e2e8f0' : '#334155',
        'line-width': ['+', 1, ['*', 1.2, ['get', 'wallLevel']]],
        'line-opacity': 0.85,
        'line-dasharray': [2, 1],
      },
    },
    {
      id: 'war-edges-line',
      type: 'line',
      source: SOURCE_EDGES,
      paint: {
        'line-color': ['get', 'color'],
        'line-width': ['+', 2.5, ['*', 1.5, ['get', 'tier']]],
        'line-opacity': ['case', ['get', 'damaged'], 0.55, 0.95],
      },
    },
    {
      id: 'war-mahalle-line',
      type: 'line',
      source: SOURCE_MAHALLE,
      paint: { 'line-color': '#f8fafc', 'line-width': 2, 'line-dasharray': [4, 2], 'line-opacity': 0.7 },
    },
    {
      id: 'war-candidates-fill',
      type: 'fill',
      source: SOURCE_CANDIDATES,
      paint: { 'fill-color': '#fbbf24', 'fill-opacity': 0.18 },
    },
    {
      id: 'war-candidates-line',
      type: 'line',
      source: SOURCE_CANDIDATES,
      paint: {
        'line-color': '#fbbf24',
        'line-width': 2.5,
        'line-dasharray': [2, 1.5],
        'line-opacity': 0.95,
      },
    },
  ];
}

/** Adds the sources and layers that a fresh style lacks; a style that still has them keeps them. */
export function addWarLayers(map: MapInstance, dark: boolean): void {
  if (map.getSource(SOURCE_CELLS)) return;
  for (const id of [SOURCE_CELLS, SOURCE_EDGES, SOURCE_MAHALLE, SOURCE_CANDIDATES]) {
    map.addSource(id, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  }
  for (const layer of warLayers(dark)) map.addLayer(layer);
}

/** Replaces a source's data in one step; a missing source is left alone. */
export function setSourceData(map: MapInstance, id: string, data: FeatureCollection): void {
  const source = map.getSource(id) as { setData?: (value: unknown) => void } | undefined;
  source?.setData?.(data);
}
