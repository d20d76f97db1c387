/*
 * Checks the countdown to the next map charge against a constant clock, so every expected text is
 * exact, including the edges around 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { chargeCountdown } from './chargeCountdown';

const now = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * A negative value lies in the future: ago(-6 * H) is 18:00, which leaves 6 + 24 = 30 hours.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const H = 3_600_000;

describe('chargeCountdown', () => {
  it.each([
    ['23 h 59 min 30 s ago', ago(23 * H + 59 * 60_000 + 30_000), { state: 'running', text: '00:00:30' }],
    ['one hour ago', ago(H), { state: 'running', text: '23:00:00' }],
    ['just under a second left', ago(24 * H - 999), { state: 'running', text: '00:00:00' }],
    ['exactly 24 h ago', ago(24 * H), { state: 'ready' }],
    ['two days ago', ago(48 * H), { state: 'ready' }],
    ['6 h in the future', ago(-6 * H), { state: 'running', text: '30:00:00' }],
    ['no charge', null, { state: 'none' }],
    ['an unreadable time', 'soon', { state: 'none' }],
  ])('%s', (_label, lastCharge, expected) => {
    expect(chargeCountdown(lastCharge, now)).toEqual(expected);
  });
});
