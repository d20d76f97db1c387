// The calendar tables that must hold in every zone; each zone's test file runs them.
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, keysBetween, parseDateKey, toDateKey, weekEnd, weekStart } from './dateKeys';
import { expectZone } from './diaryTime.zoneCases';
import { dailySeries, rangeOf, stepAnchor, type Period } from './statisticsRules';

/**
 * Passes null through, so a failed parse shows up as a plain mismatch instead of an exception
 * inside the formatter.
 */
const key = (date: Date | null) => (date ? toDateKey(date) : null);

/**
 * Registers the whole suite for one zone. The expected dates are the same for each zone, as
 * calendar arithmetic must not depend on the local clock; expectZone receives the zone and its
 * January offset.
 */
export function calendarCases(zone: string, januaryOffsetMinutes: number): void {
  describe(`the diary calendar in ${zone}`, () => {
    expectZone(zone, januaryOffsetMinutes);

    // Includes the days on which Los Angeles and Europe change their clocks. A plain Date parse of
    // such a text means UTC midnight, which west of Greenwich is still the evening before.
    it.each([
      '2024-05-15',
      '2024-03-10',
      '2024-03-31',
      '2024-10-27',
      '2024-11-03',
      '2024-02-29',
      '2025-01-01',
    ])('%s reads as its own local midnight', (text) => {
      const date = parseDateKey(text);
      expect(date && [date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      expect(key(date)).toBe(text);
    });

    // The Date constructor would roll 30 February over to 1 March, so the parser has to refuse it.
    // Unpadded parts and a trailing time are refused as well.
    it.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-5-1', '', '2024-05-15T00:00:00Z'])(
      '%j is no date',
      (text) => expect(parseDateKey(text)).toBeNull(),
    );

    // Weeks run from Monday to Sunday. Sunday 19 May is the case to watch: getDay gives 0 for it,
    // yet it must close the week begun on 13 May and not open a new one.
    it.each([
      ['Wednesday 15 May 2024', '2024-05-15', '2024-05-13', '2024-05-19'],
      ['Sunday 19 May 2024', '2024-05-19', '2024-05-13', '2024-05-19'],
      ['Monday 13 May 2024', '2024-05-13', '2024-05-13', '2024-05-19'],
      ['the spring change of Los Angeles', '2024-03-10', '2024-03-04', '2024-03-10'],
      ['the spring change of Europe', '2024-03-31', '2024-03-25', '2024-03-31'],
      ['the autumn change of Europe', '2024-10-28', '2024-10-28', '2024-11-03'],
      ['the autumn change of Los Angeles', '2024-11-03', '2024-10-28', '2024-11-03'],
      ['a week across the new year', '2024-12-31', '2024-12-30', '2025-01-05'],
    ])('the week of %s', (_name, anchor, start, end) => {
      const date = parseDateKey(anchor)!;
      expect([key(weekStart(date)), key(weekEnd(date))]).toEqual([start, end]);
      expect(rangeOf('week', anchor)).toEqual({ start, end });
    });

    it.each([
      ['2024-02-10', '2024-02-01', '2024-02-29'],
      ['2023-02-10', '2023-02-01', '2023-02-28'],
      ['2024-03-31', '2024-03-01', '2024-03-31'],
      ['2024-11-03', '2024-11-01', '2024-11-30'],
    ])('the month of %s', (anchor, start, end) => {
      expect(rangeOf('month', anchor)).toEqual({ start, end });
    });

    // Steps must count calendar days, not 24-hour spans. In Los Angeles 3 November 2024 lasts 25
    // hours, so midnight plus 24 hours is still 23:00 on the same day. Month steps clamp to the
    // last day: 31 January gives 29 February, where an unclamped month change would roll over to 2
    // March.
    it.each<[Period, string, 1 | -1, string]>([
      ['day', '2024-03-10', 1, '2024-03-11'],
      ['day', '2024-03-11', -1, '2024-03-10'],
      ['day', '2024-11-03', 1, '2024-11-04'],
      ['day', '2024-11-04', -1, '2024-11-03'],
      ['day', '2024-03-31', 1, '2024-04-01'],
      ['day', '2024-10-28', -1, '2024-10-27'],
      ['day', '2024-12-31', 1, '2025-01-01'],
      ['week', '2024-03-06', 1, '2024-03-13'],
      ['week', '2024-11-06', -1, '2024-10-30'],
      ['week', '2024-03-29', 1, '2024-04-05'],
      ['month', '2024-01-31', 1, '2024-02-29'],
      ['month', '2023-01-31', 1, '2023-02-28'],
      ['month', '2024-05-01', -1, '2024-04-01'],
      ['month', '2024-03-31', -1, '2024-02-29'],
      ['month', '2024-12-15', 1, '2025-01-15'],
    ])('the %s arrow from %s by %i gives %s', (period, anchor, direction, expected) => {
      expect(stepAnchor(period, anchor, direction)).toBe(expected);
    });

    it('moves from 31 January into February, and from 1 May into April', () => {
      expect(rangeOf('month', stepAnchor('month', '2024-01-31', 1))).toEqual({
        start: '2024-02-01',
        end: '2024-02-29',
      });
      expect(rangeOf('month', stepAnchor('month', '2024-05-01', -1)).start).toBe('2024-04-01');
    });

    // Dividing elapsed time by 24 hours would fail here: from 1 to 31 March in Los Angeles an hour
    // is missing, so only 29 whole spans fit and the month would come out a day short.
    it.each([
      ['a week that holds a change', '2024-03-04', '2024-03-10', 7],
      ['a week that holds the other change', '2024-10-28', '2024-11-03', 7],
      ['a month that holds a change', '2024-03-01', '2024-03-31', 31],
      ['a month that holds the other change', '2024-11-01', '2024-11-30', 30],
      ['a leap February', '2024-02-01', '2024-02-29', 29],
      ['one day', '2024-05-15', '2024-05-15', 1],
    ])('the daily series of %s holds each day once', (_name, start, end, days) => {
      // Only the first day has data, so the remaining entries must be filled in by the series
      // itself.
      const series = dailySeries({ start, end }, [{ date: start, count: 2, totalMinutes: 5 }]);
      const dates = series.map((entry) => entry.date);
      expect(dates).toHaveLength(days);
      // Length alone would miss a day listed twice in place of a skipped one.
      expect(new Set(dates).size).toBe(days);
      expect([dates[0], dates.at(-1)]).toEqual([start, end]);
      // Checks that each entry is the day right after its neighbour, which also fixes the order.
      for (let i = 1; i < dates.length; i += 1)
        expect(key(addDays(parseDateKey(dates[i - 1])!, 1))).toBe(dates[i]);
      expect(series[0]).toEqual({ date: start, count: 2, totalMinutes: 5 });
    });

    it('keeps the time of day when stepping across a change', () => {
      // Months count from zero, so this is 9 March at 23:30. In Los Angeles, adding 24 hours would
      // skip 10 March and land on 11 March at 00:30.
      const evening = new Date(2024, 2, 9, 23, 30);
      expect([addDays(evening, 1).getDate(), addDays(evening, 1).getHours()]).toEqual([10, 23]);
      expect(key(addMonths(new Date(2024, 0, 31, 12), 1))).toBe('2024-02-29');
      // Both ends belong to the result, and the 25-hour day in the middle appears once.
      expect(keysBetween('2024-11-02', '2024-11-04', 62)).toEqual(['2024-11-02', '2024-11-03', '2024-11-04']);
    });
  });
}
