/*
 * Checks the pure statistics rules and the reply readers with fixed inputs, without network or
 * rendering. Most cases are tables of input and expected output, chosen around rounding, ties,
 * zeros and missing fields. The timed session cases run a raw reply through summaryFromReply and
 * then sessionLine, so parsing and wording are tested together.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../i18n/translate';
import { en } from '../../i18n/tables/en';
import {
  barHeight,
  bestDay,
  countText,
  dailySeries,
  formatHM,
  formatMinutesShort,
  medalOf,
  monthBarLabel,
  percentOf,
  periodTotals,
  sessionLine,
  type ActionStatistic,
} from './statisticsRules';
import { statisticsFromReply, summaryFromReply } from './statisticsApi';

/**
 * Uses the real English table as both arguments, so a changed English text can break the
 * expectations below.
 */
const t = (key: string, params?: Record<string, string | number>) => translate(en, en, key, params);

const day = (date: string, count: number) => ({ date, count, totalMinutes: 0 });

describe('bars of the daily chart', () => {
  // One of 20 is 5 per cent and is raised to the minimum of 10, while 3 of 20 stands at its true
  // 15. A zero count or a zero maximum gives the 4 per cent sliver and avoids a division by zero.
  it.each([
    [1, 20, 10],
    [20, 20, 100],
    [3, 20, 15],
    [0, 20, 4],
    [0, 0, 4],
    [5, 0, 4],
  ])('a count of %i with a largest count of %i stands %i per cent high', (count, max, height) => {
    expect(barHeight(count, max)).toBe(height);
  });

  // The tie goes to the earlier day because bestDay replaces its choice only on a strictly higher
  // count. Starting from 0 also keeps empty days from winning.
  it.each([
    [
      'the earliest of two tied days',
      [day('2024-05-13', 2), day('2024-05-14', 5), day('2024-05-15', 5)],
      '2024-05-14',
    ],
    ['a single busy day', [day('2024-05-13', 0), day('2024-05-14', 1)], '2024-05-14'],
    ['no day when every count is 0', [day('2024-05-13', 0), day('2024-05-14', 0)], null],
  ])('the best day is %s', (_name, series, expected) => {
    expect(bestDay(series)?.date ?? null).toBe(expected);
  });

  // The rows come out of order and one lies outside the range: the result follows the calendar,
  // the 14th is filled with 0 and the 20th is ignored.
  it('takes each day its own row and zeros for the days without one', () => {
    const series = dailySeries({ start: '2024-05-13', end: '2024-05-15' }, [
      day('2024-05-15', 4),
      day('2024-05-13', 1),
      day('2024-05-20', 9),
    ]);
    expect(series.map((entry) => entry.count)).toEqual([1, 0, 4]);
  });

  // The range covers 366 days, so the length shows the cap and not the end date.
  it('stops after 62 days, whatever the range', () => {
    expect(dailySeries({ start: '2024-01-01', end: '2024-12-31' }, [])).toHaveLength(62);
  });

  // March has 31 days, which shows that the 31st stays without a label; filter(Boolean) removes
  // the nulls of the unlabelled days.
  it('labels the month view on the 1st and every fifth day only', () => {
    const labels = dailySeries({ start: '2024-03-01', end: '2024-03-31' }, [])
      .map((entry) => monthBarLabel(entry.date))
      .filter(Boolean);
    expect(labels).toEqual(['1', '5', '10', '15', '20', '25', '30']);
  });
});

/**
 * The count doubles as the type id unless `fields` overrides it; the spread comes last so that
 * given fields win.
 */
const row = (count: number, fields: Partial<ActionStatistic> = {}): ActionStatistic => ({
  actionTypeId: count,
  name: 'coffee',
  actionDisplayName: 'Kahve',
  iconName: 'coffee',
  color: '#aa5500',
  count,
  totalMinutes: 0,
  totalSpend: 0,
  ...fields,
});

describe('ranked rows', () => {
  // Position 3 lies past the end of the medal list and must give null, not undefined.
  it.each([
    [0, '🥇'],
    [1, '🥈'],
    [2, '🥉'],
    [3, null],
  ])('position %i carries %s', (position, medal) => expect(medalOf(position)).toBe(medal));

  // Each share is rounded by itself, so three equal rows add up to 99 and not 100. The single zero
  // row covers a total of 0, which must give 0 and not NaN.
  it.each([
    ['three rows of one log each', [1, 1, 1], [33, 33, 33]],
    ['a leader and two', [2, 1, 1], [50, 25, 25]],
    ['no logs at all', [0], [0]],
  ])('the share of %s', (_name, counts, shares) => {
    const totals = periodTotals(counts.map((count) => row(count)));
    expect(counts.map((count) => percentOf(count, totals.count))).toEqual(shares);
  });

  // Minutes add up as 12.5 + 0.5 = 13 and spend as 10.25 + 0.5 = 10.75, and 3 of the largest count
  // 5 is 60 per cent.
  it('sums counts, minutes and spend with their fractions, and keeps the largest count', () => {
    const totals = periodTotals([
      row(3, { totalMinutes: 12.5, totalSpend: 10.25 }),
      row(5, { totalMinutes: 0.5, totalSpend: 0.5 }),
    ]);
    expect(totals).toEqual({ count: 8, maxCount: 5, minutes: 13, spend: 10.75 });
    expect(percentOf(3, totals.maxCount)).toBe(60);
  });
});

describe('texts of the statistics', () => {
  // Rounding comes before the split into hours: 59.6 becomes 60 and reads "1h", never "60m", and
  // 61.5 becomes 62 and reads "1h 2m". A remainder of zero minutes is left out.
  it.each([
    [59.6, '1h'],
    [125, '2h 5m'],
    [45, '45m'],
    [0.4, '0m'],
    [60, '1h'],
    [61.5, '1h 2m'],
  ])('%d minutes read %s', (minutes, text) => expect(formatMinutesShort(minutes, t)).toBe(text));

  // Seconds are dropped and missing minutes become 00. An empty time splits into one empty part,
  // which is padded to 00 as well.
  it.each([
    ['9:5:30', '09:05'],
    ['14', '14:00'],
    ['07:45', '07:45'],
    ['', '00:00'],
  ])('the time %j shows as %s', (time, text) => expect(formatHM(time)).toBe(text));

  it('counts one time apart from several', () => {
    expect([countText(1, t), countText(3, t)]).toEqual(['1 time', '3 times']);
  });

  // The number 1.0114… rounds to 1m, and the text '90.4' is read as a number and rounds to 90, or
  // 1h 30m. A null end gives the ongoing form, while empty minutes drop just the total.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'fractional minutes, rounded',
      { startTime: '20:01:00', endTime: '20:02:01', durationMinutes: 1.0114833333333335 },
      'From 20:01 to 20:02 total 1m',
    ],
    [
      'minutes as numeric text',
      { startTime: '9:00', endTime: '10:30', durationMinutes: '90.4' },
      'From 09:00 to 10:30 total 1h 30m',
    ],
    [
      'a running session',
      { startTime: '20:01:00', endTime: null, durationMinutes: null },
      'From 20:01 (ongoing)',
    ],
    [
      'a session without minutes',
      { startTime: '08:00', endTime: '08:30', durationMinutes: '' },
      'From 08:00 to 08:30',
    ],
  ])('the day view writes a timed session with %s', (_label, session, text) => {
    const summary = summaryFromReply({
      summary: {
        totalActions: 1,
        actionDetails: [{ actionType: { actionMode: 'timed' }, count: 1, timedActions: [session] }],
      },
    });
    expect(sessionLine(summary!.actionDetails[0].timedActions[0], t)).toBe(text);
  });
});

describe('statistics replies', () => {
  // The null entry disappears from the list instead of becoming an empty row, and null minutes
  // count as 0.
  it('reads counts and sums sent as text, keeping the fractions of minutes and spend', () => {
    const { statistics, daily } = statisticsFromReply({
      statistics: [
        { actionTypeId: '4', name: 'run', count: '3', totalMinutes: '42.5', totalSpend: '19.90' },
        null,
      ],
      daily: [{ date: '2024-05-13T00:00:00.000Z', count: '2', totalMinutes: null }],
    });
    expect(statistics).toEqual([
      row(3, {
        actionTypeId: 4,
        name: 'run',
        actionDisplayName: '',
        iconName: '',
        color: '',
        totalMinutes: 42.5,
        totalSpend: 19.9,
      }),
    ]);
    expect(daily).toEqual([{ date: '2024-05-13', count: 2, totalMinutes: 0 }]);
  });

  // Neither a null body nor lists of the wrong type may throw, since the screen maps over both
  // results directly.
  it.each([
    ['no body', null],
    ['lists of the wrong type', { statistics: 'x', daily: 3 }],
  ])('reads %s as empty lists', (_name, body) => {
    expect(statisticsFromReply(body)).toEqual({ statistics: [], daily: [] });
  });

  // The stray 5 and 7 are dropped from their lists, the absent lastAction is null, and a duration
  // of 0 stays 0. A reply without any summary gives null as a whole.
  it('gives a summary with defaults where the reply lacks fields', () => {
    const summary = summaryFromReply({
      summary: {
        totalActions: '2',
        firstAction: { actionType: { name: 'coffee' }, time: '08:15:00' },
        actionDetails: [
          { count: 2, timedActions: [{ startTime: '08:00', durationMinutes: 0 }, 5], times: ['08:15', 7] },
        ],
      },
    });
    expect(summary).toMatchObject({ totalActions: 2, lastAction: null });
    expect(summary?.firstAction?.actionType).toEqual({
      name: 'coffee',
      displayName: '',
      iconName: '',
      color: '',
      actionMode: '',
    });
    expect(summary?.actionDetails[0]).toMatchObject({
      timedActions: [{ detail: null, startTime: '08:00', endTime: '', durationMinutes: 0 }],
      times: ['08:15'],
      details: [],
    });
    expect(summaryFromReply({})).toBeNull();
  });
});
