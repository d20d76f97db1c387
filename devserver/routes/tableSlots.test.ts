/*
 * Checks how free-text opening hours are read as minutes after midnight and turned into a day's
 * half-hour table slots.
 */
import { describe, expect, it } from 'vitest';
import { minutesOfHour, slotTimesFor } from './tableSlots';

describe('minutesOfHour', () => {
  it.each([
    ['09:00', 540],
    ['9', 540],
    [' 9.30 ', 570],
    ['9 AM', 540],
    ['12 am', 0],
    ['12 PM', 720],
    ['10:30 pm', 1350],
    ['11 p.m.', 1380],
    ['00:00', 0],
    ['24:00', 1440],
  ])('reads %j as %i', (text, minutes) => {
    expect(minutesOfHour(text)).toBe(minutes);
  });

  it.each([[''], ['sabah'], ['25:00'], ['24:30'], ['9:75'], ['13 pm'], ['0 am'], ['9-17']])(
    'finds no hour in %j',
    (text) => {
      expect(minutesOfHour(text)).toBeNull();
    },
  );
});

describe('slotTimesFor', () => {
  // For 9:15 to 17:00 the opening rounds up to 09:30 and the last slot is 16:00, which makes 14.
  // For 18:00 to 02:00 the day's end cuts the list at 23:30.
  it.each([
    ['08:00', '23:00', '08:00', '22:00', 29],
    ['', '', '12:00', '21:30', 20],
    ['bilmiyorum', '', '12:00', '21:30', 20],
    ['9:15', '17:00', '09:30', '16:00', 14],
    ['18:00', '02:00', '18:00', '23:30', 12],
    ['06:00', '06:00', '06:00', '23:30', 36],
    ['00:00', '00:00', '00:00', '23:00', 47],
    ['7 PM', '', '19:00', '21:30', 6],
  ])('a business open %j to %j seats from %s to %s', (opening, closing, first, last, count) => {
    const times = slotTimesFor(opening, closing);
    expect([times[0], times.at(-1), times.length]).toEqual([first, last, count]);
  });

  // An hour before 12:45 is 11:45, already earlier than the opening.
  it('offers nothing when the hours leave no hour before closing', () => {
    expect(slotTimesFor('12:00', '12:45')).toEqual([]);
  });
});
