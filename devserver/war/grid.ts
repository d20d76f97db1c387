// The war grid on the server: hexagons of one resolution, and the six borders of a cell.
import { cellToBoundary, cellToLatLng, getResolution, gridDisk, isValidCell, latLngToCell } from 'h3-js';

export const WAR_RESOLUTION = 9;

export type LatLng = [lat: number, lng: number];

export function cellAt(lat: number, lng: number): string {
  return latLngToCell(lat, lng, WAR_RESOLUTION);
}

/** A cell index of the war grid as text; anything else (another resolution, junk) is not. */
export function isWarCell(h3: unknown): h3 is string {
  return typeof h3 === 'string' && isValidCell(h3) && getResolution(h3) === WAR_RESOLUTION;
}

export function cellCentre(h3: string): LatLng {
  const [lat, lng] = cellToLatLng(h3);
  return [lat, lng];
}

/** The cell and its six neighbours. */
export function cellWithNeighbours(h3: string): string[] {
  return gridDisk(h3, 1);
}

const COMPASS = ['Kuzey', 'Kuzeydoğu', 'Doğu', 'Güneydoğu', 'Güney', 'Güneybatı', 'Batı', 'Kuzeybatı'];

export interface EdgeGeometry {
  dir: number;
  /** The border's two ends. */
  coords: [LatLng, LatLng];
  mid: LatLng;
  /** The compass side of the cell the border lies on. */
  label: string;
}

/** Border `dir` (0 to 5) of a cell: from its boundary's corner `dir` to the next one. */
export function edgeGeometry(h3: string, dir: number): EdgeGeometry {
  const ring = cellToBoundary(h3);
  const from = ring[dir % ring.length];
  const to = ring[(dir + 1) % ring.length];
  const mid: LatLng = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  const [lat, lng] = cellCentre(h3);
  const north = mid[0] - lat;
  const east = (mid[1] - lng) * Math.cos((lat * Math.PI) / 180);
  const bearing = ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360;
  return {
    dir,
    coords: [
      [from[0], from[1]],
      [to[0], to[1]],
    ],
    mid,
    label: COMPASS[Math.round(bearing / 45) % 8],
  };
}

/** The neighbouring cell across border `dir`: the neighbour nearest to the border's midpoint. */
export function cellAcross(h3: string, dir: number): string {
  const { mid } = edgeGeometry(h3, dir);
  const [lat, lng] = cellCentre(h3);
  // The point as far beyond the border as the centre lies before it.
  return cellAt(2 * mid[0] - lat, 2 * mid[1] - lng);
}
