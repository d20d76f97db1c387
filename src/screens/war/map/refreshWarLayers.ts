// Redraws the war map from the held record: both layers replaced in one step each, every marker
// list thrown away and built again.
import type { Marker } from 'maplibre-gl';
import { addMarker, createMarkerElement, type MapInstance } from '../../../components/MapBase';
import type { GeoPoint } from '../../../session/types';
import type { GarrisonPoint, ResourceNode, WarMap, WarMapClan } from '../records';
import { cellToLatLng } from './hexGrid';
import { cellFeatures, edgeFeatures, setSourceData, SOURCE_CELLS, SOURCE_EDGES } from './layers';
import {
  drawBaseMarker,
  drawEngineMarker,
  drawGarrisonMarker,
  drawKeepMarker,
  drawResourceMarker,
  drawWallBadge,
} from './markerViews';

/**
 * refreshWarLayers empties these arrays and refills them in place, so the caller can keep one
 * object and hand it to the next refresh or to removeMarkers.
 */
export interface WarMarkerLists {
  keeps: Marker[];
  bases: Marker[];
  wallBadges: Marker[];
  garrisons: Marker[];
  engines: Marker[];
  resources: Marker[];
}

/**
 * Fresh arrays on each call, so two results never share a list.
 */
export function emptyMarkerLists(): WarMarkerLists {
  return { keeps: [], bases: [], wallBadges: [], garrisons: [], engines: [], resources: [] };
}

export function removeMarkers(lists: WarMarkerLists): void {
  for (const list of Object.values(lists) as Marker[][]) {
    for (const marker of list) marker.remove();
    // Emptied in place, since replacing the arrays would leave other holders with removed markers.
    list.length = 0;
  }
}

/**
 * Garrisons and resources get a tap handler; the other four kinds are created without one.
 */
export interface MarkerTaps {
  onGarrison: (point: GarrisonPoint) => void;
  onResource: (node: ResourceNode) => void;
}

/**
 * Looking up an id that is not in the map yields undefined, which the draw functions accept as a
 * missing owner.
 */
export function clansById(map: WarMap): Map<number, WarMapClan> {
  return new Map(map.clans.map((clan) => [clan.id, clan]));
}

/**
 * In MapLibre a marker offset is in pixels with y pointing down, so an engine sits 18 px below its
 * point.
 */
const ENGINE_OFFSET: [number, number] = [0, 18];

/** A point the map can place (the library throws on a latitude beyond the poles). */
function placeOf(lat: number | null, lng: number | null): GeoPoint | null {
  // Longitude is checked for null alone; latitude 90 itself passes.
  if (lat === null || lng === null || Math.abs(lat) > 90) return null;
  return { lat, lng };
}

/** Nothing happens before the map has its layers; the next style load redraws. */
export function refreshWarLayers(
  map: MapInstance,
  warMap: WarMap,
  lists: WarMarkerLists,
  taps: MarkerTaps,
): void {
  // Returning here, ahead of removeMarkers, leaves the markers already on the map in place.
  if (!map.getSource(SOURCE_CELLS)) return;
  const clans = clansById(warMap);
  setSourceData(map, SOURCE_CELLS, cellFeatures(warMap.cells, clans));
  setSourceData(map, SOURCE_EDGES, edgeFeatures(warMap.cells));

  removeMarkers(lists);
  const keepCells = new Set<string>();
  for (const clan of warMap.clans) {
    if (!clan.kaleH3) continue;
    // Noted before the centre is looked up, so a keep cell gets no wall badge even if the keep
    // itself cannot be placed.
    keepCells.add(clan.kaleH3);
    const centre = cellToLatLng(clan.kaleH3);
    if (centre) lists.keeps.push(addMarker(map, createMarkerElement(drawKeepMarker(clan)), centre));
  }
  const baseCells = new Set<string>();
  for (const base of warMap.bases) {
    if (base.h3) baseCells.add(base.h3);
    const place = placeOf(base.lat, base.lng);
    if (!place) continue;
    const element = createMarkerElement(drawBaseMarker(base, clans.get(base.clanId)));
    lists.bases.push(addMarker(map, element, place));
  }
  for (const cell of warMap.cells) {
    // A building is enough for a badge without any wall; a cell with neither gets none. The keep
    // and base loops must have run by now, as their sets decide which cells are skipped next.
    if (!(cell.wallLevel > 0) && !cell.building) continue;
    if (keepCells.has(cell.h3) || baseCells.has(cell.h3)) continue;
    const centre = cellToLatLng(cell.h3);
    if (!centre) continue;
    const element = createMarkerElement(drawWallBadge(cell, clans.get(cell.clanId)));
    lists.wallBadges.push(addMarker(map, element, centre));
  }
  for (const point of warMap.garrisons) {
    const place = placeOf(point.lat, point.lng);
    if (!place) continue;
    // The closure hands back the record this marker was drawn from; a later refresh replaces
    // marker and closure together.
    const element = createMarkerElement(drawGarrisonMarker(point), () => taps.onGarrison(point));
    lists.garrisons.push(addMarker(map, element, place));
  }
  for (const engine of warMap.engines) {
    const place = placeOf(engine.lat, engine.lng);
    if (!place) continue;
    const element = createMarkerElement(drawEngineMarker(engine, clans.get(engine.clanId)));
    lists.engines.push(addMarker(map, element, place, { offset: ENGINE_OFFSET }));
  }
  for (const node of warMap.resources) {
    const place = placeOf(node.lat, node.lng);
    if (!place) continue;
    const element = createMarkerElement(drawResourceMarker(node), () => taps.onResource(node));
    lists.resources.push(addMarker(map, element, place));
  }
}
