/*
 * Checks the economy's plain rules by the exact Turkish text or number they return. Garage and
 * workbench cases start as raw replies and go through `readGarage` and `readCellProduction` first,
 * so the record defaults are exercised along with the lines drawn from them. Distances are made by
 * moving a point north by a known number of metres, and times are set around one fixed instant, so
 * no case depends on a real position or clock.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_METERS } from '../../../session/haversine';
import { readCellProduction, readGarage } from './economyRecords';
import {
  collectCraftToast,
  distanceLine,
  garageButton,
  garageHeading,
  garageTopped,
  inReach,
  jobLine,
  jobMinutesLeft,
  nodeDistance,
  recipeLine,
  storeCapHint,
} from './economyRules';

const NODE = { nodeId: 1, kind: 'odun', qty: 40, lat: 41.0, lng: 29.0 };
/**
 * Along a meridian the distance is the radius times the angle, so metres divided by the radius,
 * turned into degrees, is the latitude to add. It uses the app's own radius constant, so the
 * rounded haversine distance gives the same whole metres back.
 */
const north = (metres: number) => ({
  lat: NODE.lat + ((metres / EARTH_RADIUS_METERS) * 180) / Math.PI,
  lng: NODE.lng,
});

describe('reach of a resource point', () => {
  it.each([
    [80, true, '📍 80 m — menzildesin!'],
    [81, false, '🚶 81 m uzaktasın (≤80 m gerek)'],
  ])('at %i m it is in reach: %s', (metres, reach, line) => {
    // The limit itself counts as in reach: 80 passes and 81 fails, which pins the comparison to
    // "at most 80".
    const distance = nodeDistance(north(metres), NODE);
    expect(distance).toBe(metres);
    expect(inReach(distance)).toBe(reach);
    expect(distanceLine(distance)).toBe(line);
  });

  it('waits for a position, and for a point without coordinates', () => {
    expect(distanceLine(nodeDistance(null, NODE))).toBe('📍 Konum bekleniyor…');
    // Only 1 m away, yet out of reach: with a null latitude there is no distance, and no distance
    // is never in reach.
    expect(inReach(nodeDistance(north(1), { ...NODE, lat: null }))).toBe(false);
  });
});

describe('the satchel', () => {
  // 1000 is the default cap and still gets the advice to build a store; anything above it, such as
  // 3000, gets the other hint.
  it.each([
    [1000, ' (🏚 Ambar kur, +2000/seviye)'],
    [3000, ' (🏚 Ambar sayesinde)'],
  ])('with a store of %i per kind hints %s', (cap, hint) => {
    expect(storeCapHint(cap)).toBe(hint);
  });
});

describe('the garage', () => {
  it.each([
    [
      'level 0 with a first vehicle to buy',
      { level: 0, next: { emoji: '🛒', name: 'El Arabası', level: 1, ganimet: 150 } },
      '🛻 GARAJ',
      '🛒 ARAÇ AL — 150💰',
      false,
    ],
    [
      'level 3 with resources and parts in the price',
      {
        level: 3,
        emoji: '🛻',
        name: 'Kamyonet',
        next: {
          emoji: '🚚',
          name: 'Kamyon',
          level: 4,
          ganimet: 600,
          resources: { odun: 160, demir: 80, kum: 5 },
          parts: 2,
        },
      },
      '🛻 GARAJ: 🛻 KAMYONET L3',
      '⬆️ GELİŞTİR → 🚚 Kamyon L4 — 600💰 + 160🌲+80⚙️+5kum + 2🔩',
      false,
    ],
    [
      'level 10 without a next',
      { level: 10, emoji: '🛸', name: 'Drone Filosu' },
      '🛻 GARAJ: 🛸 DRONE FILOSU L10',
      null,
      true,
    ],
  ])('at %s', (_case, reply, heading, button, topped) => {
    // The replies give only the fields their case needs and the reader fills in the rest. It
    // returns null only for a non-record, so the assertion holds for these objects. In the level 3
    // price, "kum" is in no catalogue and shows as its code: "5kum".
    const garage = readGarage(reply)!;
    expect(garageHeading(garage)).toBe(heading);
    expect(garageButton(garage)).toBe(button);
    expect(garageTopped(garage)).toBe(topped);
  });

  // An unknown kind is drawn with ❔ and its code, and the note about the exhausted point is added
  // only when `nodeGone` is set.
  it.each([
    [{ kind: 'tas', cargo: 12, cap: 40, nodeGone: false }, '🪨 Taş — yük 12/40'],
    [{ kind: 'kum', cargo: 40, cap: 40, nodeGone: true }, '❔ kum — yük 40/40 · kaynak bitti'],
  ])('draws job %o as %s', (job, line) => {
    expect(jobLine(job)).toBe(line);
  });
});

describe('a workbench', () => {
  const NOW = Date.parse('2027-01-05T12:00:00Z');
  // The second recipe has no name and an unknown cost kind, so its line must fall back to the code
  // "kum" and end with the inventory.
  const production = readCellProduction({
    recipes: [
      { code: 'gulle', name: 'Gülle', costs: { tas: 30, demir: 10 }, minutes: 8, output: { kind: 'store' } },
      { code: 'x', costs: { kum: 2 }, minutes: 5, output: { kind: 'inventory' } },
    ],
    queue: [
      { queueId: 1, recipe: 'gulle', readyAt: new Date(NOW + 30_000).toISOString() },
      { queueId: 2, recipe: 'gulle', readyAt: new Date(NOW - 1000).toISOString() },
    ],
  })!;

  it.each([
    [0, '30 🪨 + 10 ⚙️ · ⏱ 8 dk · depoya'],
    [1, '2 kum · ⏱ 5 dk · envanterine'],
  ])('writes recipe %i as %s', (index, line) => {
    expect(recipeLine(production.recipes[index])).toBe(line);
  });

  // 30 seconds are half a minute and round up to 1. A job ready one second ago gives a negative
  // value, which must come out as plain 0: `toBe` tells 0 from the -0 that rounding up alone would
  // leave.
  it.each([
    [0, 1],
    [1, 0],
  ])('job %i has %i minutes left', (index, minutes) => {
    expect(jobMinutesLeft(production.queue[index], NOW)).toBe(minutes);
  });

  // Without `output` the number disappears together with its plus sign, so the toast does not
  // claim "+0".
  it.each([
    [
      { emoji: '🏹', name: 'Ok Demeti', output: { qty: 10 }, to: 'klan deposu' },
      '🏹 +10 Ok Demeti → klan deposu',
    ],
    [{ emoji: '🏹', name: 'Ok Demeti', to: 'klan deposu' }, '🏹 Ok Demeti → klan deposu'],
  ])('toasts a collected job %o as %s', (body, text) => {
    expect(collectCraftToast(body)).toBe(text);
  });
});
