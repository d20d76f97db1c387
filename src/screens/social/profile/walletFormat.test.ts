/*
 * Pins the wallet's distance and duration texts, mostly at the values where the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, formatDuration } from './walletFormat';

describe('formatDistance', () => {
  it.each([
    [500, '500 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [2345, '2.345 km'],
    [100000, '100 km'],
  ])('%d m → %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('formatDuration', () => {
  // The pairs around a half show the rounding: 29 / 60 is below 0.5 and gives 0, while 2160 / 1440
  // is exactly 1.5 and gives 2.
  it.each([
    [29, '0 saat'],
    [30, '1 saat'],
    [360, '6 saat'],
    [1440, '1 gün'],
    [2000, '1 gün'],
    [2160, '2 gün'],
    [10080, '1 hafta'],
    [43200, '1 ay'],
    [259200, '6 ay'],
    [525600, '1 yıl'],
    [1051200, '2 yıl'],
  ])('%d min → %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});
