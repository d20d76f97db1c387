/*
 * Checks the time, distance and text formats of the map's popups, mostly as tables of input and
 * exact output. The time functions take the current instant as an argument, so a fixed `NOW` keeps
 * the results independent of the real clock. Countdowns and zone ends are given as ISO instants
 * through `ahead`, while running activities get a local date and time through `localParts`,
 * because `formatActionDuration` reads those parts as local time.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import {
  capsuleDistanceText,
  capsuleProgress,
  distanceLine,
  formatActionDuration,
  formatCountdown,
  previewText,
  triviaLine,
  unlockingLabel,
  zoneMinutesLeft,
} from './popupFormat';

const english = {
  nearby: 'Nearby',
  messageSingle: 'message',
  messages: 'Messages',
  unlockingIn: 'Unlocking in {{expiresIn}}',
};
const t = (key: string, params?: Record<string, string | number>) => translate(english, english, key, params);

/**
 * Months count from 0 here, so 4 is May: noon UTC on 10 May 2026.
 */
const NOW = Date.UTC(2026, 4, 10, 12, 0, 0);
const ahead = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('formatCountdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each part. Only leading zeros are dropped: 86405 keeps
  // "0h 0m" after its day, and 3600 keeps "0m 0s".
  it.each([
    [90061, '1d 1h 1m 1s'],
    [86405, '1d 0h 0m 5s'],
    [3600, '1h 0m 0s'],
    [61, '1m 1s'],
    [59, '59s'],
    [0, '0s'],
    [-30, '0s'],
  ])('%i s ahead gives %s', (seconds, text) => {
    expect(formatCountdown(ahead(seconds), NOW)).toBe(text);
  });

  // 59.9 seconds is cut to 59; rounding would show a full minute too early.
  it('drops the part of a second', () => {
    expect(formatCountdown(new Date(NOW + 59_900).toISOString(), NOW)).toBe('59s');
  });
});

describe('formatActionDuration', () => {
  // Running timers start at a local date and time; build them from the clock the same way.
  const localParts = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      date: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      time: `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    };
  };
  const startedAgo = (seconds: number) => localParts(NOW - seconds * 1000);

  // Hours 24 and 25 lose 24, and hours 48 to 71 lose 48; the rest stand as they are. So 25 h reads
  // 01 but 26 h reads 26, and 50 h reads 02 but 72 h reads 72. A start in the future gives zero,
  // not a negative time.
  it.each([
    ['1 h 2 min 3 s ago', 3723, '01:02:03'],
    ['24 h 10 min ago', 24 * 3600 + 600, '00:10:00'],
    ['25 h ago', 25 * 3600, '01:00:00'],
    ['26 h ago', 26 * 3600, '26:00:00'],
    ['30 h ago', 30 * 3600, '30:00:00'],
    ['50 h ago', 50 * 3600, '02:00:00'],
    ['72 h ago', 72 * 3600, '72:00:00'],
    ['in the future', -60, '00:00:00'],
  ])('running, started %s, gives %s', (_label, seconds, text) => {
    const start = startedAgo(seconds);
    expect(formatActionDuration(null, start.time, null, start.date, NOW)).toBe(text);
  });

  // With no date, 2026-05-10 is taken from the ISO form of `NOW` and joined to the local time.
  it('running without a date starts on the current UTC date', () => {
    // At noon UTC the local date is the UTC date in every time zone of ±11 h.
    expect(formatActionDuration(null, startedAgo(600).time, null, null, NOW)).toBe('00:10:00');
  });

  // A positive duration wins over the times: 90 minutes stands although they are 5 minutes apart.
  // A duration of 0 falls back to the times. Past midnight, 23:30 is 84600 s and 00:15 is 900 s,
  // so 86400 - 84600 + 900 = 2700 s, or 45 minutes. In 'xx:10' only the hour becomes 0, leaving
  // 600 s against 4200 s.
  it.each([
    ['durationMinutes 90', 90, '10:00:00', '10:05:00', '01:30:00'],
    ['durationMinutes 1.5 (whole seconds)', 1.5, '10:00', '10:01', '00:01:30'],
    ['past midnight without a duration', null, '23:30:00', '00:15:00', '00:45:00'],
    ['the same day from the two times', 0, '08:15', '09:45:30', '01:30:30'],
    ['a time that is not a number counts as 0', null, 'xx:10', '01:10', '01:00:00'],
    ['a time of one part', null, '10', '11:00', '00:00:00'],
  ])('finished, %s', (_label, minutes, start, end, text) => {
    expect(formatActionDuration(minutes, start, end, '2026-05-10', NOW)).toBe(text);
  });

  // The start is checked before anything else, so even the given 30 minutes are not shown.
  it.each([
    [null, null],
    ['', '10:00'],
  ])('without a start time gives 00:00:00 (%o, %o)', (start, end) => {
    expect(formatActionDuration(30, start, end, '2026-05-10', NOW)).toBe('00:00:00');
  });

  it('a start that cannot be formed gives 00:00:00', () => {
    expect(formatActionDuration(null, '10:00', null, 'someday', NOW)).toBe('00:00:00');
  });
});

describe('capsule distance', () => {
  // The edge of the radius counts as within. A distance of 0 fills the bar by a case of its own,
  // which avoids dividing by zero. The unit is chosen before rounding, so 999.6 reads 1000m and
  // not 1.0km.
  it.each([
    [250, 100, '250m', 40, false],
    [80, 100, '80m', 100, true],
    [100, 100, '100m', 100, true],
    [0, 50, '0m', 100, true],
    [1234, 100, '1.2km', (100 / 1234) * 100, false],
    [999.6, 100, '1000m', (100 / 999.6) * 100, false],
    [null, 100, 'N/A', 0, false],
  ])('%o m with radius %i reads %s, bar %f %%, within %s', (meters, radius, text, percent, within) => {
    expect(capsuleDistanceText(meters)).toBe(text);
    const progress = capsuleProgress(meters, radius);
    expect(progress.percent).toBeCloseTo(percent, 6);
    expect(progress.within).toBe(within);
  });
});

describe('user popup texts', () => {
  it.each([
    [{}, 1, 'Nearby • 1 message'],
    [{}, 0, 'Nearby'],
    [{ distance: '350 m' }, 4, '350 m • 4 Messages'],
  ])('%o with %i messages: %s', (user, count, text) => {
    expect(distanceLine(user, count, t)).toBe(text);
  });

  // The title decides whether there is a line at all; a leader with a score but no title gets
  // none.
  it.each([
    [{ topTriviaTitle: 'T', topTriviaScore: 1200, isTopTriviaLeader: true }, '👑 T (1200 Puan)'],
    [{ topTriviaTitle: 'T', topTriviaScore: 1200 }, '🧠 T (1200 Puan)'],
    [{ topTriviaScore: 1200, isTopTriviaLeader: true }, null],
  ])('trivia line of %o', (user, text) => {
    expect(triviaLine(user)).toBe(text);
  });

  // A preview is shown as it is, without dots. Content gets them even when nothing was cut, as in
  // 'Hi...'. Each 😀 takes two UTF-16 units, so a plain string slice at 80 would keep only 40 of
  // them.
  it.each([
    [{ preview: 'Short form', content: 'x'.repeat(100) }, 'Short form'],
    [{ preview: '', content: 'a'.repeat(100) }, `${'a'.repeat(80)}...`],
    [{ preview: '', content: 'Hi' }, 'Hi...'],
    [{ preview: '', content: '' }, '...'],
    [{ preview: '', content: `${'😀'.repeat(81)}` }, `${'😀'.repeat(80)}...`],
  ])('preview of %o', (message, text) => {
    expect(previewText(message)).toBe(text);
  });

  // The English text has no ": " to remove, so its trailing space stays. The Turkish one ends in
  // ": " once the value is empty and loses both characters.
  it('the capsule label is the key with an empty value and its first ": " taken out', () => {
    expect(unlockingLabel(t)).toBe('Unlocking in ');
    const turkish = { unlockingIn: 'Kilit açılıyor: {{expiresIn}}' };
    expect(unlockingLabel((key, params) => translate(turkish, english, key, params))).toBe('Kilit açılıyor');
  });
});

describe('zoneMinutesLeft', () => {
  // 89 s is 1.48 minutes and rounds to 1, while 90 s is 1.5 and rounds up to 2. A zone that ended
  // 120 s ago would give -2 and is held at 0.
  it.each([
    [89, 1],
    [90, 2],
    [29, 0],
    [-120, 0],
    [3600, 60],
  ])('%i s left shows %i', (seconds, minutes) => {
    expect(zoneMinutesLeft(ahead(seconds), NOW)).toBe(minutes);
  });
});
