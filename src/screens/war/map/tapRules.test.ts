/*
 * Runs the tap rules and the border search as plain functions on small fixture maps around HERE. A
 * tap is covered in two stages: routeTap sorts it by mode, and cellTapOutcome turns a plain cell
 * tap into an outcome from owner, range and whether the cell borders the player's clan. The border
 * cases build positions at measured distances, so that the limit in metres is tried from both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters } from '../catalogues';
import { cellIndex } from '../frame/situation';
import type { WarMap, WarState } from '../records';
import {
  ENEMY,
  HERE,
  HERE_CELL,
  OWN_CLAN,
  cellAtDistance,
  centreOf,
  ringOf,
  situation,
  warMap,
  warState,
} from '../test/fixtures';
import { borderCandidates, cellTapOutcome, routeTap } from './tapRules';
import { gridDisk, latLngToCell } from './hexGrid';

describe('routeTap', () => {
  const candidates = new Set(['a']);
  // The rows show the precedence: picking beats an armed strike, which beats opening the cell.
  it.each([
    ['a candidate while picking', 'a', true, true, { kind: 'pick', h3: 'a' }],
    ['another cell while picking, even with a strike armed', 'b', true, true, { kind: 'ignore' }],
    ['any cell with a strike armed', 'b', false, true, { kind: 'strike', h3: 'b' }],
    ['any cell otherwise', 'b', false, false, { kind: 'cell', h3: 'b' }],
    ['a point outside the grid', null, false, false, { kind: 'ignore' }],
  ])('%s', (_case, h3, pickMode, strikeArmed, expected) => {
    expect(routeTap(h3, { pickMode, candidates, strikeArmed })).toEqual(expected);
  });
});

describe('cellTapOutcome', () => {
  const near = ringOf(HERE_CELL)[0];
  const far = cellAtDistance(HERE_CELL, 20);
  const farNeighbour = ringOf(far)[0];
  const walk = (cell: string) => Math.round(haversineMeters(HERE, centreOf(cell)));
  const withClan = warState({ clan: OWN_CLAN });
  const mapOf = (cells: { h3: string; clanId: number }[]) => warMap({ clans: [OWN_CLAN, ENEMY], cells });
  // The enemy holds the neighbouring cell and the own clan one beyond it, outside the first ring
  // around HERE_CELL, so near touches the clan.
  const enemyNear = mapOf([
    { h3: near, clanId: 2 },
    { h3: ringOf(near).find((c) => c !== HERE_CELL && !ringOf(HERE_CELL).includes(c))!, clanId: 1 },
  ]);

  function outcome(h3: string, state: WarState | null, map: WarMap, inRange: boolean, fix = true) {
    return cellTapOutcome(h3, situation(state, map, fix ? HERE : null), cellIndex(map), inRange);
  }

  // The cell belongs to the enemy here, which shows that standing in it is checked before
  // ownership.
  it('does nothing for a tap on the cell the player stands in', () => {
    expect(outcome(HERE_CELL, withClan, mapOf([{ h3: HERE_CELL, clanId: 2 }]), true)).toEqual({
      kind: 'nothing',
    });
  });

  // A remote flag needs both range and a bordering clan cell; each of the last two rows drops one
  // of them.
  it.each([
    [
      'in range beside the clan',
      mapOf([{ h3: ringOf(near).find((c) => c !== HERE_CELL)!, clanId: 1 }]),
      true,
      'remoteFlag',
    ],
    [
      'out of range beside the clan',
      mapOf([{ h3: ringOf(near).find((c) => c !== HERE_CELL)!, clanId: 1 }]),
      false,
      'nothing',
    ],
    ['in range away from the clan', mapOf([]), true, 'nothing'],
  ])('an unclaimed cell %s', (_case, map, inRange, kind) => {
    expect(outcome(near, withClan, map, inRange).kind).toBe(kind);
  });

  it('opens an own cell elsewhere in remote mode', () => {
    expect(outcome(near, withClan, mapOf([{ h3: near, clanId: 1 }]), false)).toEqual({
      kind: 'edges',
      h3: near,
    });
  });

  // The hint about a border neighbour appears just in the second row, in range without touching
  // the clan. Clan 9 in the third row is not among the map's clans, which gives the name Düşman
  // and the emblem 🏴.
  it.each([
    [
      'out of range',
      enemyNear,
      false,
      true,
      `🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir, oraya yürü (~${walk(near)} m) 🚶⚔️`,
    ],
    [
      'in range but away from the clan',
      mapOf([{ h3: near, clanId: 2 }]),
      true,
      true,
      `🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir, oraya yürü (~${walk(near)} m) 🚶⚔️ (sefer için sınır komşusu gerek 🛰)`,
    ],
    [
      'of an owner the map lacks, without a fix',
      warMap({ cells: [{ h3: near, clanId: 9 }] }),
      false,
      false,
      '🏴 Düşman toprağı — kuşatma bölgenin İÇİNDEN ilan edilir 🚶⚔️',
    ],
  ])('toasts the walk to an enemy cell %s', (_case, map, inRange, fix, text) => {
    expect(outcome(near, withClan, map, inRange, fix)).toEqual({ kind: 'toast', text });
  });

  // enemyNear would open the expedition for a member of clan 1; without a clan, no cell counts as
  // touching.
  it('gives a clanless player the walking toast', () => {
    expect(outcome(near, warState(), enemyNear, true).kind).toBe('toast');
  });

  // One ring costs 10 + 2 * 1 = 12 minutes, and a missing own cell counts as one ring. Twenty
  // rings would cost 50 and are held at 45.
  it.each([
    ['one ring away', near, enemyNear, true, 12, walk(near)],
    ['without a fix', near, enemyNear, false, 12, null],
    [
      '20 rings away, capped',
      far,
      mapOf([
        { h3: far, clanId: 2 },
        { h3: farNeighbour, clanId: 1 },
      ]),
      true,
      45,
      walk(far),
    ],
  ])('opens the expedition for a bordering enemy cell %s', (_case, cell, map, fix, etaMin, distanceM) => {
    expect(outcome(cell, withClan, map, true, fix)).toEqual({
      kind: 'expedition',
      h3: cell,
      ownerName: 'Kurtlar',
      ownerEmblem: '🐺',
      etaMin,
      distanceM,
    });
  });
});

describe('borderCandidates', () => {
  // A claimed cell, one of its unclaimed neighbours, and a position beyond that neighbour on the
  // line from the claimed cell, so that the neighbour is the one ring cell nearest to it.
  const claimed = cellAtDistance(HERE_CELL, 3);
  const neighbour = ringOf(claimed)[0];
  // t = 1 is the neighbour's centre and larger values go past it: with centres 300 m apart, 600
  // metres gives t = 3.
  function beyond(metres: number) {
    const from = centreOf(claimed);
    const to = centreOf(neighbour);
    const step = haversineMeters(from, to);
    const t = (step + metres) / step;
    // Small enough here for a flat line; the distance is measured exactly below.
    return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
  }
  /** The point on that line at exactly `metres` from the neighbour's centre, found by halving. */
  function at(metres: number) {
    let low = metres - 5;
    let high = metres + 5;
    // Sixty halvings shrink the 10 m bracket below what a double can resolve.
    for (let i = 0; i < 60; i += 1) {
      const mid = (low + high) / 2;
      if (haversineMeters(beyond(mid), centreOf(neighbour)) > metres) high = mid;
      else low = mid;
    }
    // low moves only to points measured at no more than the wanted distance, so the position for
    // 1000 still passes the inclusive limit.
    return beyond(low);
  }
  const cells = cellIndex(warMap({ cells: [{ h3: claimed, clanId: 1 }] }));

  it.each([
    [1000, [neighbour]],
    [1001, []],
  ])('a neighbour %i m away is a candidate only within 1000 m', (metres, expected) => {
    expect(borderCandidates(at(metres), cells)).toEqual(expected);
  });

  // Adjacent hexagons have two neighbours in common, which the search meets once from each claimed
  // cell.
  it('leaves claimed cells out and never lists a cell twice', () => {
    const both = cellIndex(
      warMap({
        cells: [
          { h3: HERE_CELL, clanId: 1 },
          { h3: ringOf(HERE_CELL)[0], clanId: 1 },
        ],
      }),
    );
    const found = borderCandidates(HERE, both);
    expect(found).not.toContain(HERE_CELL);
    expect(found).not.toContain(ringOf(HERE_CELL)[0]);
    expect(new Set(found).size).toBe(found.length);
    // An empty result would satisfy the checks above, so the count rules that out.
    expect(found.length).toBeGreaterThan(5);
  });

  it('does not examine a claimed cell 1.7 km north', () => {
    // The cell around 1.7 km north whose centre lies nearest that distance in latitude.
    const aim = latLngToCell(HERE.lat + 1700 / 111000, HERE.lng)!;
    const north = gridDisk(aim).reduce((best, cell) =>
      Math.abs((centreOf(cell).lat - HERE.lat) * 111000 - 1700) <
      Math.abs((centreOf(best).lat - HERE.lat) * 111000 - 1700)
        ? cell
        : best,
    );
    // Confirms that the chosen cell lies past the 1600 m latitude cutoff; otherwise the search
    // would measure its neighbours after all.
    expect((centreOf(north).lat - HERE.lat) * 111000).toBeGreaterThan(1650);
    const far = warMap({ cells: [{ h3: north, clanId: 1 }] });
    const examined: string[] = [];
    // Records each claimed cell whose neighbours are asked for. An empty result alone would not
    // show that the cell was skipped, as its neighbours might merely be more than 1000 m away.
    const found = borderCandidates(HERE, cellIndex(far), (h3) => {
      examined.push(h3);
      return gridDisk(h3);
    });
    expect(found).toEqual([]);
    expect(examined).toEqual([]);
  });
});
