/*
 * Checks `formatTimeAgo` at the edges of its units against a fixed `now`, so results do not depend
 * on the clock. A fake `t` returns key and values, which makes `{ minutes: 1 }` read as
 * `minutesAgo:1`.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo } from './formatTimeAgo';

const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key}:${Object.values(params).join(',')}` : key;

const now = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * A negative argument gives a future time.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  it.each([
    ['no time', undefined, ''],
    ['null', null, ''],
    ['unreadable', 'not a date', ''],
    ['59 s', ago(59_000), 'justNow'],
    ['in the future', ago(-5 * MIN), 'justNow'],
    ['1 min', ago(MIN), 'minutesAgo:1'],
    ['59 min', ago(59 * MIN + 59_000), 'minutesAgo:59'],
    ['1 h', ago(HOUR), 'hoursAgo:1'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), 'hoursAgo:23'],
    ['1 d', ago(DAY), 'daysAgo:1'],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), 'daysAgo:6'],
  ])('%s', (_label, time, expected) => {
    expect(formatTimeAgo(time, t, now)).toBe(expected);
  });

  it('shows the calendar date from seven days on', () => {
    const time = ago(7 * DAY);
    expect(formatTimeAgo(time, t, now)).toBe(new Date(time).toLocaleDateString());
    // The digit check rules out "Invalid Date", which the comparison above could not.
    expect(formatTimeAgo(time, t, now)).toMatch(/\d/);
  });
});
