import { describe, expect, it, vi } from 'vitest';

// Before any date exists in this file's modules: a zone with daylight saving.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Berlin';
});

import { reservationDays } from './reservationRules';

const values = (now: string) => reservationDays(new Date(now)).map((d) => d.value);

describe('day chips across a clock change', () => {
  it.each([
    // 23:30 the evening before the clocks go forward: adding 24 h would land on 29 March.
    ['spring forward', '2027-03-27T23:30:00+01:00', ['2027-03-27', '2027-03-28', '2027-03-29']],
    // 00:30 the day before the clocks go back: adding 48 h would give 31 October twice.
    ['fall back', '2027-10-30T00:30:00+02:00', ['2027-10-30', '2027-10-31', '2027-11-01']],
  ])('%s: one chip per calendar date', (_name, now, first) => {
    const all = values(now);
    expect(all.slice(0, 3)).toEqual(first);
    expect(new Set(all).size).toBe(14);
  });
});
