// Where the patrol walker and the vehicle shuttles stand at each beat.
import type { GeoPoint } from '../../../session/types';
import type { ResourceNode, WarCell } from '../records';
import { cellToBoundary, cellToLatLng, type LngLat } from './hexGrid';

export const WALKER_STEP_MS = 900;
export const SHUTTLE_STEP_MS = 400;
const SHUTTLE_ROUND_MS = 24000;
const POINTS_PER_EDGE = 5;

/** 30 points around the cell's outline, 5 on each edge, from the first corner; null without one. */
export function walkerPath(h3: string): LngLat[] | null {
  const ring = cellToBoundary(h3);
  if (!ring) return null;
  const path: LngLat[] = [];
  for (let corner = 0; corner < ring.length - 1; corner += 1) {
    const [fromLng, fromLat] = ring[corner];
    const [toLng, toLat] = ring[corner + 1];
    for (let step = 0; step < POINTS_PER_EDGE; step += 1) {
      const t = step / POINTS_PER_EDGE;
      path.push([fromLng + (toLng - fromLng) * t, fromLat + (toLat - fromLat) * t]);
    }
  }
  return path;
}

export interface MoverPlace {
  lng: number;
  lat: number;
  /** Drawn facing west. */
  mirrored: boolean;
}

/** The walker's next point after `index`, wrapping at the end. */
export function walkerStep(path: readonly LngLat[], index: number): { index: number; place: MoverPlace } {
  const next = (index + 1) % path.length;
  const [lng, lat] = path[next];
  return { index: next, place: { lng, lat, mirrored: lng < path[index][0] } };
}

export interface ShuttleRoute {
  nodeId: number;
  home: GeoPoint;
  node: GeoPoint;
}

/** A garage job as the shuttles need it. */
export interface ShuttleJob {
  nodeId: number;
  nodeGone: boolean;
}

/** Home is the centre of the clan's cell nearest the node (by plain degree differences). */
export function shuttleRoutes(
  jobs: readonly ShuttleJob[],
  nodes: readonly ResourceNode[],
  clanCells: readonly WarCell[],
): ShuttleRoute[] {
  const centres = clanCells.map((cell) => cellToLatLng(cell.h3)).filter((c): c is GeoPoint => c !== null);
  if (centres.length === 0) return [];
  const routes: ShuttleRoute[] = [];
  for (const job of jobs) {
    if (job.nodeGone) continue;
    const found = nodes.find((n) => n.nodeId === job.nodeId);
    if (!found || found.lat === null || found.lng === null) continue;
    const node = { lat: found.lat, lng: found.lng };
    let home = centres[0];
    let best = Infinity;
    for (const centre of centres) {
      const d = (centre.lat - node.lat) ** 2 + (centre.lng - node.lng) ** 2;
      if (d < best) {
        best = d;
        home = centre;
      }
    }
    routes.push({ nodeId: job.nodeId, home, node });
  }
  return routes;
}

/** Out to the node in the first half of each 24 s round, back home in the second. */
export function shuttlePlace(route: ShuttleRoute, now: number): MoverPlace {
  const p = (((now % SHUTTLE_ROUND_MS) + SHUTTLE_ROUND_MS) % SHUTTLE_ROUND_MS) / SHUTTLE_ROUND_MS;
  const share = p < 0.5 ? 2 * p : 2 * (1 - p);
  const { home, node } = route;
  const nodeWest = node.lng < home.lng;
  return {
    lng: home.lng + (node.lng - home.lng) * share,
    lat: home.lat + (node.lat - home.lat) * share,
    mirrored: p < 0.5 ? nodeWest : !nodeWest,
  };
}
