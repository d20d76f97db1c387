/*
 * Checks the moving figures of the war map as plain geometry: the walker circling a cell's outline
 * point by point, and the shuttles going to and fro between a clan cell and a resource node. No
 * timer runs; the walker's index and the shuttle's time are passed in as numbers.
 */
import { describe, expect, it } from 'vitest';
import { HERE_CELL, cellAtDistance, centreOf, warMap } from '../test/fixtures';
import { cellToBoundary } from './hexGrid';
import { shuttlePlace, shuttleRoutes, walkerPath, walkerStep, type ShuttleRoute } from './movers';

describe('walkerPath', () => {
  it('puts 5 points on each of the six edges, from the first corner', () => {
    const ring = cellToBoundary(HERE_CELL)!;
    const path = walkerPath(HERE_CELL)!;
    expect(path).toHaveLength(30);
    expect(path[0]).toEqual(ring[0]);
    expect(path[5]).toEqual(ring[1]);
    expect(path[1][0]).toBeCloseTo(ring[0][0] + (ring[1][0] - ring[0][0]) / 5, 12);
    // The ring is closed, with seven entries for six edges. Index 29 is step 4 of the last edge,
    // so four fifths of the way from ring[5] to ring[6].
    expect(path[29][1]).toBeCloseTo(ring[5][1] + ((ring[6][1] - ring[5][1]) * 4) / 5, 12);
  });

  it('has no path for a cell without an outline', () => {
    expect(walkerPath('nope')).toBeNull();
  });

  it('wraps at the end and faces west while stepping west', () => {
    const path: [number, number][] = [
      [30, 39],
      [30.1, 39],
      [30.05, 39.1],
    ];
    expect(walkerStep(path, 0)).toEqual({ index: 1, place: { lng: 30.1, lat: 39, mirrored: false } });
    expect(walkerStep(path, 1).place.mirrored).toBe(true);
    // From 30.05 back to 30 is a step west, so the wrapping step is mirrored too.
    expect(walkerStep(path, 2)).toEqual({ index: 0, place: { lng: 30, lat: 39, mirrored: true } });
  });
});

describe('shuttles', () => {
  const near = cellAtDistance(HERE_CELL, 2);
  const farther = cellAtDistance(HERE_CELL, 6);
  const nodeAt = centreOf(cellAtDistance(HERE_CELL, 3));
  const map = warMap({
    cells: [
      { h3: farther, clanId: 1 },
      { h3: near, clanId: 1 },
    ],
    resources: [{ nodeId: 7, kind: 'odun', qty: 5, ...nodeAt }],
  });

  // Only the first job yields a route: the second is marked gone, and node 8 is not among the
  // resources.
  it('runs from the clan cell nearest the node, for live jobs of known nodes only', () => {
    const routes = shuttleRoutes(
      [
        { nodeId: 7, nodeGone: false },
        { nodeId: 7, nodeGone: true },
        { nodeId: 8, nodeGone: false },
      ],
      map.resources,
      map.cells,
    );
    const homes = [near, farther].map(centreOf);
    // Compares squared degree differences as shuttleRoutes does; measuring in metres could pick
    // another cell, since away from the equator a degree of longitude is shorter than one of
    // latitude.
    const expected = homes.reduce((best, home) =>
      (home.lat - nodeAt.lat) ** 2 + (home.lng - nodeAt.lng) ** 2 <
      (best.lat - nodeAt.lat) ** 2 + (best.lng - nodeAt.lng) ** 2
        ? home
        : best,
    );
    expect(routes).toEqual([{ nodeId: 7, home: expected, node: nodeAt }]);
  });

  it('has no shuttles without clan cells', () => {
    expect(shuttleRoutes([{ nodeId: 7, nodeGone: false }], map.resources, [])).toEqual([]);
  });

  const eastward: ShuttleRoute = { nodeId: 1, home: { lat: 39, lng: 30 }, node: { lat: 39.2, lng: 30.4 } };
  const westward: ShuttleRoute = { nodeId: 1, home: { lat: 39, lng: 30 }, node: { lat: 39, lng: 29.6 } };
  // At 6000 ms a quarter of the round is over and the share is 0.5, halfway out. 12000 already
  // counts as the way back, so the shuttle stands at the node turned round. Three whole rounds
  // plus 6000 ms give the same place as 6000.
  it.each([
    [eastward, 0, 30, 39, false],
    [eastward, 6000, 30.2, 39.1, false],
    [eastward, 12000, 30.4, 39.2, true],
    [eastward, 18000, 30.2, 39.1, true],
    [eastward, 24000 * 3 + 6000, 30.2, 39.1, false],
    [westward, 6000, 29.8, 39, true],
    [westward, 18000, 29.8, 39, false],
  ])('stands where its round says: %#', (route, now, lng, lat, mirrored) => {
    const place = shuttlePlace(route, now);
    expect(place.lng).toBeCloseTo(lng, 10);
    expect(place.lat).toBeCloseTo(lat, 10);
    expect(place.mirrored).toBe(mirrored);
  });
});
