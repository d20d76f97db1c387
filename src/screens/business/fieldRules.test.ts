/*
 * Table tests for the remaining-time text, the number grid, the web-address check and the radius
 * label, with most rows placed on or next to a boundary.
 */
import { describe, expect, it } from 'vitest';
import { DISCOUNT_GRID, formatTimeLeft, isAbsoluteAddress, isOnGrid, radiusKm } from './fieldRules';

/**
 * Stands in for the translator with fixed words; an unknown key comes back as itself.
 */
const t = (key: string) =>
  ({ expired: 'Expired', minutesShort: 'm', hoursShort: 'h', daysShort: 'd', left: 'left' })[key] ?? key;

// Each unit rounds down, so 23 h 59 min reads "23h left". Exactly 0 ms is not yet expired; only a
// negative remainder is.
describe('formatTimeLeft', () => {
  const now = Date.parse('2026-05-01T12:00:00.000Z');
  const inMs = (ms: number) => new Date(now + ms).toISOString();
  it.each([
    [30_000, '0m left'],
    [59 * 60_000, '59m left'],
    [60 * 60_000, '1h left'],
    [(23 * 60 + 59) * 60_000, '23h left'],
    [24 * 3600_000, '1d left'],
    [3 * 24 * 3600_000 + 5, '3d left'],
    [0, '0m left'],
    [-1000, 'Expired'],
  ])('%i ms ahead reads %j', (ms, text) => {
    expect(formatTimeLeft(inMs(ms), t, now)).toBe(text);
  });

  it('gives no text for an expiry it cannot read', () => {
    expect(formatTimeLeft('', t, now)).toBe('');
  });
});

// 100.01 fits two decimals but exceeds the maximum, while 12.345 is in range with one decimal too
// many.
describe('number grids', () => {
  it.each([
    ['0', true],
    ['40', true],
    ['12.5', true],
    ['100', true],
    ['100.01', false],
    ['12.345', false],
  ])('discount %j is allowed: %s', (text, on) => {
    expect(isOnGrid(text, DISCOUNT_GRID)).toBe(on);
  });

  it.each([
    ['', true],
    ['https://cay.example', true],
    ['cay.example', false],
    ['www.cay.example/menu', false],
  ])('website %j passes: %s', (text, passes) => {
    // An address without a scheme makes the `URL` constructor throw, which counts as not passing.
    expect(isAbsoluteAddress(text)).toBe(passes);
  });

  it.each([
    [500, '0.5km'],
    [10000, '10.0km'],
  ])('radius %i reads %s', (meters, text) => expect(radiusKm(meters)).toBe(text));
});
