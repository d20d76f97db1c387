/*
 * Checks the diplomacy rules by feeding fixed inputs to the plain functions and comparing whole
 * results. Most cases sit in tables, so one test body runs per row and the row's first values fill
 * the test title. Where a rule works on a server reply, the raw object first goes through its
 * reader, and the cleaned record is then handed to the rule. Times are pinned as well: the
 * countdown gets its own clock value, and the drone's landing time is built from local parts.
 */
import { describe, expect, it } from 'vitest';
import { warState } from '../test/fixtures';
import { readMahalleWeek, readNearbyClans } from './records';
import {
  closedRing,
  distanceText,
  droneLine,
  joinTermsLine,
  nearbyButton,
  parseDroneAmount,
  standingMark,
  standingShares,
  victoryShare,
  weekCountdown,
} from './rules';

describe('the drone amount', () => {
  // The leading digits decide: '25 tane' gives 25 and '12.9' gives 12. '9' does parse but falls
  // below DRONE_MIN, so it ends as invalid just like 'abc', which parses to NaN.
  it.each([
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['9', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['25 tane', { kind: 'amount', amount: 25 }],
    ['10', { kind: 'amount', amount: 10 }],
    ['12.9', { kind: 'amount', amount: 12 }],
  ])('reads %j as %j', (answer, expected) => {
    expect(parseDroneAmount(answer)).toEqual(expected);
  });
});

describe('nearby clans', () => {
  // 999 is the last value written in metres. 1450 / 1000 is 1.45, which a binary float holds
  // slightly below that, so toFixed(1) gives 1.4 and not 1.5.
  it.each([
    [999, '999m'],
    [1000, '1.0km'],
    [1450, '1.4km'],
    [0, '0m'],
  ])('writes %i metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [0, '', null],
    [100, '', '📜 Giriş şartı: 100 ömürlük ganimet'],
    [0, 'Haftada 2 nöbet', '📜 Giriş şartı: Haftada 2 nöbet'],
    [100, 'Haftada 2 nöbet', '📜 Giriş şartı: 100 ömürlük ganimet · Haftada 2 nöbet'],
  ])('shows the terms of %i loot and %j as %j', (minLifetime, text, line) => {
    expect(joinTermsLine(minLifetime, text)).toBe(line);
  });

  // The fixture's clan has id 4, so a nearby id of 4 below means the player's own clan and 5 a
  // different one.
  const clanOf = (role: string) => warState({ clan: { id: 4, name: 'Biz', role } }).clan;
  it.each([
    ['a clanless player, on any clan', null, 4, 'join'],
    ['a founder, on another clan', clanOf('kurucu'), 5, 'pact'],
    ['a founder, on the own clan', clanOf('kurucu'), 4, null],
    ['an ordinary member', clanOf('üye'), 5, null],
  ])('offers %s the button %s', (_, clan, nearbyId, button) => {
    expect(nearbyButton(clan, nearbyId)).toBe(button);
  });

  // The null and the 3 are dropped, while the record stays even though its distance is no number:
  // 'far' becomes 0, and the absent fields get their defaults.
  it('reads a reply without clans as an empty list and leaves out entries that are no records', () => {
    expect(readNearbyClans({})).toEqual([]);
    expect(readNearbyClans({ clans: [null, 3, { id: 8, name: 'Kurt', distanceM: 'far' }] })).toEqual([
      expect.objectContaining({ id: 8, name: 'Kurt', distanceM: 0, minLifetime: 0, joinReqText: '' }),
    ]);
  });
});

describe('the allies section', () => {
  it.each([
    [true, '🛰 Kurt klanına 120💰 gidiyor — iniş: 14:05'],
    [false, '🛰 Kurt klanından 120💰 geliyor — iniş: 14:05'],
  ])('writes a drone that is outgoing=%s with its local landing time', (outgoing, line) => {
    // Built from local parts and then turned into UTC text; droneLine formats it back in the local
    // zone, so 14:05 comes out whatever zone the test runs in.
    const arrivesAt = new Date(2027, 0, 1, 14, 5).toISOString();
    expect(droneLine({ id: 1, outgoing, otherClan: 'Kurt', cargo: 120, arrivesAt })).toBe(line);
  });
});

describe('the neighbourhood', () => {
  // From here to 3 January 14:30 is 53.5 hours, floored to 53, which is 2 days and 5 hours. The 59
  // minutes of the second row floor to 0 hours.
  const now = Date.parse('2027-01-01T09:00:00Z');
  it.each([
    ['two days and five hours ahead', '2027-01-03T14:30:00Z', '2g 5sa'],
    ['under an hour ahead', '2027-01-01T09:59:00Z', '0g 0sa'],
    ['passed', '2026-12-31T09:00:00Z', '0g 0sa'],
    ['missing', null, '0g 0sa'],
  ])('counts down to a result %s', (_, resolvesAt, text) => {
    expect(weekCountdown(resolvesAt, now)).toBe(text);
  });

  const standing = (cells: number) => ({ clanId: cells, emblem: '🦅', name: 'K', color: '#22c55e', cells });
  // The first entry is the divisor: with 4 cells in the lead, 2 gives 0.5 and 1 gives 0.25. A lead
  // of 0 is replaced by 1, so the shares are 0 and not NaN.
  it.each([
    ['one clan of 3 cells', [3], [1]],
    ['a leader and two behind', [4, 2, 1], [1, 0.5, 0.25]],
    ['a first entry of 0 cells', [0, 0], [0, 0]],
  ])('draws bars for %s', (_, cells, shares) => {
    expect(standingShares(cells.map(standing))).toEqual(shares);
  });

  it('crowns the first and numbers the others', () => {
    expect([0, 1, 2].map(standingMark)).toEqual(['👑', '2.', '3.']);
  });

  it('reads a week without a boundary, and closes an outline by repeating its first point', () => {
    const week = readMahalleWeek({ name: 'Moda', standings: [null, { clanId: 2, cells: 3 }] })!;
    expect(week).toMatchObject({ boundary: null, lastResult: null, sponsors: [], resolvesAt: null });
    expect(week.standings).toHaveLength(1);
    // The 'x' is left out by the reader, so three points reach closedRing and four come back.
    const ring = readMahalleWeek({ boundary: [[29, 41], [29.1, 41], 'x', [29.1, 41.1]] })!.boundary!;
    expect(closedRing(ring)).toEqual([
      [29, 41],
      [29.1, 41],
      [29.1, 41.1],
      [29, 41],
    ]);
    expect(readMahalleWeek('not a week')).toBeNull();
  });

  it('makes the victory picture of last week, with the trophy when the winner has no emblem', () => {
    const week = readMahalleWeek({
      name: 'Moda',
      lastResult: { winnerEmblem: '', winnerName: 'Kartallar', chest: 900, muhtarName: 'Ayşe' },
    })!;
    expect(victoryShare(week)).toEqual({
      title: 'Moda FETHEDİLDİ',
      lines: [' Kartallar hükmediyor', '👑 Muhtar: Ayşe', 'ödül kasası: 900 ganimet'],
      emblem: '🏆',
      colour: '#fbbf24',
    });
    // A copy that differs in the result alone, so the null can come from nothing else.
    expect(victoryShare({ ...week, lastResult: null })).toBeNull();
  });
});
