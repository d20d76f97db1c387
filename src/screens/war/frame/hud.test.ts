/*
 * Checks the display texts against one fixed clock, so that each expiry sits an exact number of
 * milliseconds before or after it. Raw JSON goes through the warState fixture first, and the
 * resulting state is handed to the function under test together with that clock. The tables
 * concentrate on edges: a moment past expiry, a day just begun, unreadable dates and values
 * outside a bar's range.
 */
import { describe, expect, it } from 'vitest';
import { barWidth, satchelTotal, seasonSubtitle, spyBrandText, statusBadges } from './hud';
import { warState } from '../test/fixtures';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const DAY = 86400000;

describe('seasonSubtitle', () => {
  // Started days round up: two days and one millisecond give 3, while a past or unreadable end
  // gives 0.
  it.each([
    ['no season', {}, 'SOKAK KAPMACA'],
    ['a season past its end', { season: { name: 'kış', endsAt: at(-5000) } }, 'KIŞ · 0 GÜN'],
    ['any part of a day left', { season: { name: 'ilkbahar', endsAt: at(1000) } }, 'ILKBAHAR · 1 GÜN'],
    ['just over two days', { season: { name: 'Yaz', endsAt: at(2 * DAY + 1) } }, 'YAZ · 3 GÜN'],
    ['an end that cannot be read', { season: { name: 'Güz', endsAt: 'soon' } }, 'GÜZ · 0 GÜN'],
  ])('%s', (_case, json, expected) => {
    expect(seasonSubtitle(warState(json), NOW)).toBe(expected);
  });
});

describe('statusBadges', () => {
  it.each([
    ['an expired garrison buff', { wallet: { garrisonBuffUntil: at(-1) } }, []],
    [
      'every badge',
      {
        wallet: { garrisonBuffUntil: at(60000), flags: { suryikan: true, insaattimi: true } },
        clan: { id: 1, npcGuard: { brand: 'Kahve Dünyası' } },
      },
      [
        '☕ GARNİZON +%5 ganimet',
        '🧨 SUR YIKAN kurulu',
        '🏗 İNŞAAT TİMİ hazır',
        '🪖 Paralı Asker nöbette — Kahve Dünyası',
      ],
    ],
    ['a squad without a brand', { clan: { id: 1, npcGuard: { brand: '' } } }, ['🪖 Paralı Asker nöbette']],
  ])('%s', (_case, json, expected) => {
    // The comparison covers order too, so badges must keep the sequence in which they are pushed.
    expect(statusBadges(warState(json), NOW)).toEqual(expected);
  });
});

describe('spyBrandText', () => {
  it.each([
    ['a running brand', { wallet: { spyBrandedUntil: at(DAY + 1) } }, 2],
    ['an expired brand', { wallet: { spyBrandedUntil: at(-1) } }, null],
    ['a player with a clan', { clan: { id: 1 }, wallet: { spyBrandedUntil: at(DAY) } }, null],
  ])('%s', (_case, json, days) => {
    const text = spyBrandText(warState(json), NOW);
    expect(text).toBe(
      days === null ? null : `${days} gün boyunca klan kapıları kapalı — gölgede bekle, ganimet biriktir.`,
    );
  });
});

it('adds up the satchel and keeps bars inside their track', () => {
  // The sum itself only adds, so 15 depends on the fixture not passing the text quantity through:
  // 12 + 3.
  expect(satchelTotal(warState({ satchel: { odun: 12, tas: 3, su: 'x' } }))).toBe(15);
  expect([barWidth(-5), barWidth(42), barWidth(180)]).toEqual([0, 42, 100]);
});
