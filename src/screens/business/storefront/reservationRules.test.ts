/*
 * Checks the reservation rules that need no fixed time zone: party size limits, the button text
 * and the guard against late replies.
 */
import { describe, expect, it } from 'vitest';
import {
  fewerGuests,
  latestOnly,
  maxPartySizeOf,
  moreGuests,
  reservationButtonText,
  START_PARTY_SIZE,
} from './reservationRules';

describe('party size', () => {
  // In the first row the starting size 2 is already above the largest size 1, so "+" gives min(3,
  // 1) = 1.
  it.each([
    // size, largest, after "+", after "−"
    [START_PARTY_SIZE, 1, 1, 1],
    [6, 4, 4, 5],
    [2, 10, 3, 1],
    [1, 10, 2, 1],
    [10, 10, 10, 9],
  ])('size %i with largest %i: "+" gives %i, "−" gives %i', (size, largest, up, down) => {
    expect(moreGuests(size, largest)).toBe(up);
    expect(fewerGuests(size)).toBe(down);
  });

  // Anything but a positive whole number falls back to 10.
  it.each([
    [null, 10],
    [0, 10],
    [-3, 10],
    [2.5, 10],
    [4, 4],
  ])('a reply largest size of %j counts as %i', (value, largest) => {
    expect(maxPartySizeOf(value)).toBe(largest);
  });
});

describe('the request button', () => {
  it.each([
    [null, 2, false, 'Önce saat seç'],
    ['2027-01-05T09:00:00.000Z', 3, true, 'Gönderiliyor…'],
  ])('reads for slot %j, %i guests, sending %j: %s', (at, size, sending, text) => {
    expect(reservationButtonText(at, size, sending)).toBe(text);
  });

  // Matches digits, not a fixed time, because the slot is shown in the zone of the machine running
  // the test.
  it('names the time and the party once a slot is chosen', () => {
    expect(reservationButtonText('2027-01-05T09:00:00.000Z', 3, false)).toMatch(
      /^Rezervasyon İste — \d\d:\d\d, 3 kişi$/,
    );
  });
});

describe('latest reply only', () => {
  // The tickets are 1 and 2, so only 2 is current; cancel moves the counter to 3, which matches
  // neither.
  it('applies the reply of the day last asked for, whichever reply comes first', () => {
    const guard = latestOnly();
    const monday = guard.begin();
    const tuesday = guard.begin();
    expect(guard.current(tuesday)).toBe(true);
    expect(guard.current(monday)).toBe(false);
    guard.cancel();
    expect(guard.current(tuesday)).toBe(false);
  });
});
