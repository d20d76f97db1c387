/*
 * Checks the text and number rules of remote command with plain inputs, without rendering or
 * network. Status bodies go through `readRemoteStatus` and then `remoteFigures`, since the first
 * keeps a missing figure as null and the second puts the default in its place. The countdown tests
 * pass a fixed `now`, so their results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownText,
  expeditionInfo,
  expeditionLines,
  expeditionLineText,
  readRemoteStatus,
  remoteFigures,
  remoteFlagInfo,
  strikeToast,
} from './rules';

const target = { h3: 'x', name: 'Kurtlar', emblem: '🐺', etaMin: 12, walk: null };

describe('the command status', () => {
  it('falls back for every missing field', () => {
    const status = readRemoteStatus({ inRange: true })!;
    expect(remoteFigures(status)).toEqual({
      remainingText: '?',
      remaining: 0,
      capPerDay: 5,
      seferCost: 120,
      strikesLeftToday: 0,
      strikeCost: 400,
      flagCostRemote: 60,
      flagCostOnFoot: 30,
    });
    expect(status).toMatchObject({ rangeM: null, distM: null, reinforceCostX: null, reinforceCounts: false });
    // A truthy string does not count as true: a flag of the wrong type reads as false.
    expect(readRemoteStatus({ inRange: 'yes' })!.inRange).toBe(false);
    expect(readRemoteStatus(null)).toBeNull();
  });

  // `Math.round` takes halves up: 45 / 2 = 22.5 gives 23 and 51 / 2 = 25.5 gives 26. The undefined
  // row is priced from the fallback of 60.
  it.each([
    [45, 23],
    [60, 30],
    [undefined, 30],
    [51, 26],
  ])('prices the flag on foot at half of %s: %i', (flagCostRemote, half) => {
    expect(remoteFigures(readRemoteStatus({ flagCostRemote })).flagCostOnFoot).toBe(half);
  });

  it('writes the dialogs’ lines with the walk when it is known', () => {
    const figures = remoteFigures(readRemoteStatus({ remaining: 3, capPerDay: 6, seferCost: 100 }));
    expect(expeditionInfo({ ...target, walk: 640 }, figures)).toBe(
      '🛰 Komuta menzilindesin · varış ~12 dk · 100💰 kasadan · bugünkü hak 3/6 · (yürüsen ~640 m)',
    );
    // A null status gives the same figures as one without fields, and a null `walk` drops the
    // whole bracket.
    expect(expeditionInfo(target, remoteFigures(null))).toBe(
      '🛰 Komuta menzilindesin · varış ~12 dk · 120💰 kasadan · bugünkü hak ?/5',
    );
    // A known 0 prints as `0/5`; the `?` is kept for a figure the server did not send.
    expect(remoteFlagInfo(remoteFigures(readRemoteStatus({ flagCostRemote: 45, remaining: 0 })))).toBe(
      '🛰 Komuta menzilindesin · uzak bayrak 45💰 kasadan + sınır taşları (yürüyerek diksen 23💰) · bugünkü hak 0/5',
    );
  });

  it.each([
    [{ damage: 300, cost: 400, lastBrick: true }, '⚡ VURUŞ! Duvara 300 hasar — DUVAR SON TUĞLADA! (400💰)'],
    [{ damage: 300, cost: 400 }, '⚡ VURUŞ! Duvara 300 hasar (400💰)'],
  ])('toasts a strike %j', (body, text) => {
    expect(strikeToast(body)).toBe(text);
  });
});

describe('the expedition list', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const at = (seconds: number) => new Date(now + seconds * 1000).toISOString();
  // Fractions are cut, not rounded, so 59.9 gives 0:59 rather than 1:00, and -30 is held at 0.
  // Seconds are padded to two digits: 125 = 2 · 60 + 5 gives 2:05.
  it.each([
    [125, '2:05'],
    [59.9, '0:59'],
    [600, '10:00'],
    [0, '0:00'],
    [-30, '0:00'],
  ])('shows %s seconds before arrival as %s', (seconds, text) => {
    expect(countdownText(at(seconds), now)).toBe(text);
  });

  it('lists the clan’s expeditions in order, one against the clan as incoming, and leaves out others', () => {
    // Clan 7 has no part in the first, sends the second and is the target of the third. In the
    // fourth it is both, and being the target decides, so that line is incoming.
    const expeditions = [
      { expId: 1, clanId: 2, targetClanId: 3, arriveAt: at(60) },
      { expId: 2, clanId: 7, targetClanId: 2, arriveAt: at(125) },
      { expId: 3, clanId: 2, targetClanId: 7, arriveAt: at(10) },
      { expId: 4, clanId: 7, targetClanId: 7, arriveAt: at(0) },
    ];
    const lines = expeditionLines(expeditions, 7);
    expect(lines.map((line) => [line.expId, line.incoming])).toEqual([
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect(lines.map((line) => expeditionLineText(line, now))).toEqual([
      '⚔️ Ordun yolda · varış 2:05',
      '🚨 SEFER GELİYOR — duvarı takviye et! · varış 0:10',
      '🚨 SEFER GELİYOR — duvarı takviye et! · varış 0:00',
    ]);
  });
});
