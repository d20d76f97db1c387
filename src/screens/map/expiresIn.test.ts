/*
 * Pins formatExpiresIn to a fixed now: started minutes are dropped, so 59 min 59 s reads 59m, and
 * past instants read 0m.
 */
import { describe, expect, it } from 'vitest';
import { formatExpiresIn } from './expiresIn';

const now = Date.parse('2026-03-01T12:00:00.000Z');
const ahead = (ms: number) => new Date(now + ms).toISOString();

describe('formatExpiresIn', () => {
  it.each([
    [59 * 60000 + 59000, '59m'],
    [60 * 60000, '1h 0m'],
    [125 * 60000, '2h 5m'],
    [30000, '0m'],
    [-5 * 60000, '0m'],
  ])('%i ms ahead reads %s', (ms, text) => {
    expect(formatExpiresIn(ahead(ms), now)).toBe(text);
  });
});
