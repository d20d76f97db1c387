/*
 * Tables of inputs and expected texts for the diary's icons, locales, clocks and spend amounts.
 * Rows for null, invalid or unknown input sit beside the ordinary ones, since these helpers answer
 * with a fallback instead of throwing. The elapsed cases pass their own current time, so no fake
 * clock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  actionIconEmoji,
  diaryLocale,
  formatClock12h,
  formatElapsed,
  formatMinutesClock,
  formatSpend,
  spendAmount,
  isSendableSpend,
} from './diaryFormat';

describe('diary formats', () => {
  // "constructor" is inherited by plain objects, so a lookup without the own-key check would
  // return a function instead of the note emoji.
  it.each([
    ['run', '🏃'],
    ['lotus', '🧘'],
    ['utensils', '🍽️'],
    ['unknown', '📝'],
    [null, '📝'],
    ['constructor', '📝'],
  ])('icon %s: %s', (name, emoji) => {
    expect(actionIconEmoji(name)).toBe(emoji);
  });

  it.each([
    ['tr', 'tr-TR'],
    ['en', 'en-US'],
    ['de', 'de-DE'],
    ['es', 'es-ES'],
    ['fr', 'tr-TR'],
  ])('language %s uses %s', (language, locale) => {
    expect(diaryLocale(language)).toBe(locale);
  });

  const START = Date.UTC(2027, 0, 1, 8);
  const at = (ms: number) => new Date(START + ms);
  // In the paused row the end is the pause, not the clock: 600,000 ms less 60,000 ms already
  // paused is 540,000 ms, or 00:09:00, although an hour has passed.
  it.each([
    ['no start', null, null, 0, START, '00:00:00'],
    ['an invalid start', new Date('x'), null, 0, START, '00:00:00'],
    ['27 hours', at(0), null, 0, START + 27 * 3_600_000, '27:00:00'],
    [
      'a pause after 10 min with 1 min paused before',
      at(0),
      at(600_000),
      60_000,
      START + 3_600_000,
      '00:09:00',
    ],
    ['an invalid pause counts as running', at(0), new Date('x'), 0, START + 61_500, '00:01:01'],
    ['a start ahead of the clock', at(30 * 60_000), null, 0, START, '00:00:00'],
    ['more paused than run', at(0), null, 120_000, START + 60_000, '00:00:00'],
  ])('elapsed: %s', (_label, start, pausedAt, pausedMs, now, text) => {
    expect(formatElapsed(start, pausedAt, pausedMs, now)).toBe(text);
  });

  // Rounding is to the nearest second: 0.004 min is 0.24 s and gives 0, 0.009 min is 0.54 s and
  // gives 1.
  it.each([
    [1.5, '00:01:30'],
    [0.004, '00:00:00'],
    [0.009, '00:00:01'],
    [90, '01:30:00'],
    [1500, '25:00:00'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [null, '00:00:00'],
  ])('minutes %s as %s', (minutes, text) => {
    expect(formatMinutesClock(minutes)).toBe(text);
  });

  it.each([
    ['13:05:09', '1:05:09 PM'],
    ['00:30', '12:30:00 AM'],
    ['12:00:00', '12:00:00 PM'],
    ['09:30', '9:30:00 AM'],
    ['23:59:59', '11:59:59 PM'],
    ['07:05:3', '7:05:03 AM'],
    ['13', '13'],
    ['', ''],
    [null, ''],
  ])('12-hour clock of %j: %j', (time, text) => {
    expect(formatClock12h(time)).toBe(text);
  });

  it.each([
    [1234.5, '1.234,5 ₺'],
    [12.5, '12,5 ₺'],
    [3.456, '3,46 ₺'],
    [40, '40 ₺'],
  ])('spend %s as %s', (amount, text) => {
    expect(formatSpend(amount)).toBe(text);
  });

  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['0', null],
    ['', null],
    ['-2', null],
    ['abc', null],
    ['Infinity', null],
  ])('spend text %j sends %s', (text, amount) => {
    expect(spendAmount(text)).toBe(amount);
  });

  // Sendable is wider than having an amount: blank and "0" pass here, while spendAmount gives null
  // for both.
  it.each([
    ['', true],
    ['0', true],
    ['12.34', true],
    ['1000000', true],
    ['12.345', false],
    ['1000000.01', false],
    ['-2', false],
    ['1e3', false],
    ['abc', false],
  ])('spend text %j may be sent: %s', (text, sendable) => {
    expect(isSendableSpend(text)).toBe(sendable);
  });
});
