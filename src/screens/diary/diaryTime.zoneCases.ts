// Day-boundary cases of the diary's clock, run once per time zone by the files that set one.
import { createElement } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, mswServer } from '../../test/server';
import { endLog, fetchTodayLogs, logOneOff, startLog } from './api';
import { DiaryDate } from './components/DiaryDate';
import {
  combineDateTime,
  durationMinutesBetween,
  fixDayBoundary,
  localDateKey,
  localTimeText,
  logStartTime,
  utcDateKey,
} from './diaryTime';

/**
 * Year, month, day, hour, minute and second, in that order; local() turns them into a Date in the
 * zone in effect.
 */
type Parts = [number, number, number, number, number, number];
/** A local wall-clock moment of the zone under test (months from 1). */
export const local = ([y, mo, d, h, mi, s]: Parts) => new Date(y, mo - 1, d, h, mi, s);
const H = 3_600_000;

/** Fails unless the zone really is in effect: a wrong zone must not pass these tables by luck. */
export function expectZone(zone: string, januaryOffsetMinutes: number): void {
  it(`runs in ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // getTimezoneOffset is UTC minus local time, so zones east of Greenwich are negative. The date
    // is in January because Los Angeles gives 480 then but 420 in summer.
    expect(new Date(2027, 0, 15, 12).getTimezoneOffset()).toBe(januaryOffsetMinutes);
  });
}

export interface FallbackRow {
  label: string;
  now: Parts;
  actionTime: string;
  expected: Parts;
  /** Which way the UTC calendar date lies from the local one at `now`. */
  utcDay: 'behind' | 'ahead';
}

/** A log without its date falls back to the UTC date, and the boundary fix brings it to the local day. */
export function fallbackTable(rows: FallbackRow[]): void {
  it.each(rows)('$label', ({ now, actionTime, expected, utcDay }) => {
    const at = local(now);
    const utc = utcDateKey(at);
    // Checks the row itself first: if both calendars showed the same date, the fallback would pass
    // without needing the boundary fix. YYYY-MM-DD strings compare in date order.
    expect(utcDay === 'behind' ? utc < localDateKey(at) : utc > localDateKey(at)).toBe(true);
    expect(logStartTime({ actionTime }, at)).toEqual(local(expected));
    // Null fields must act like absent ones, so the same start is expected.
    expect(logStartTime({ actionDate: null, actionTime, createdAt: null }, at)).toEqual(local(expected));
  });
}

export function zoneFreeTables(): void {
  // Noon on 10 March is the same calendar day in UTC for both zones (09:00 and 20:00 UTC), and no
  // clock change falls within the hours these tables reach.
  const now = local([2027, 3, 10, 12, 0, 0]);

  describe('logStartTime', () => {
    // The tolerance for a creation time ahead of the clock is one minute: 30 s is kept, 120 s is
    // dropped for the date and time. The starts built that way lie one to three hours back, where
    // fixDayBoundary leaves them alone.
    it.each([
      [
        'createdAt 30 s ahead of the clock is the start',
        { createdAt: new Date(now.getTime() + 30_000).toISOString() },
        new Date(now.getTime() + 30_000),
      ],
      [
        'createdAt 2 min ahead falls back to the date and time',
        {
          createdAt: new Date(now.getTime() + 120_000).toISOString(),
          actionDate: '2027-03-10',
          actionTime: '11:00:00',
        },
        local([2027, 3, 10, 11, 0, 0]),
      ],
      [
        'an unreadable createdAt falls back',
        { createdAt: 'soon', actionDate: '2027-03-10', actionTime: '09:15' },
        local([2027, 3, 10, 9, 15, 0]),
      ],
      [
        'a date-time date is reduced to its UTC calendar date',
        { actionDate: '2027-03-10T12:00:00.000Z', actionTime: '10:00:00' },
        local([2027, 3, 10, 10, 0, 0]),
      ],
      ['no time gives none', { actionDate: '2027-03-10' }, null],
      ['a date of zeros gives none', { actionDate: '0000-00-00', actionTime: '10:00:00' }, null],
    ])('%s', (_label, log, expected) => {
      expect(logStartTime(log, now)).toEqual(expected);
    });
  });

  describe('combineDateTime', () => {
    // The two halves differ in strictness: an unreadable or absent minute or second counts as 0,
    // but a date with a missing, zero or non-numeric part gives null.
    it.each([
      ['2027-03-10', '07:08:09', local([2027, 3, 10, 7, 8, 9])],
      ['2027-03-10', '07:08', local([2027, 3, 10, 7, 8, 0])],
      ['2027-03-10', '07:xx:09', local([2027, 3, 10, 7, 0, 9])],
      ['2027-03', '07:08:09', null],
      ['2027-00-10', '07:08:09', null],
      ['march', '07:08:09', null],
      ['', '07:08:09', null],
      ['2027-03-10', '', null],
      [null, '07:08:09', null],
    ])('%j at %j', (date, time, expected) => {
      expect(combineDateTime(date, time)).toEqual(expected);
    });

    it('takes an instant date by its UTC calendar day and an instant time by its local clock', () => {
      const day = new Date(Date.UTC(2027, 2, 10, 12));
      // The 2020 date must leave no trace in the result; only the clock reading of this value is
      // used.
      const clock = local([2020, 1, 1, 6, 5, 4]);
      expect(combineDateTime(day, clock)).toEqual(local([2027, 3, 10, 6, 5, 4]));
    });
  });

  describe('fixDayBoundary', () => {
    // The columns are hours before now, ahead being negative, first as given and then after the
    // fix: -3 becomes 21, and 25 becomes 1. The limits themselves are exclusive, so exactly 1 h
    // ahead, 20 h ago and 28 h ago stay.
    it.each([
      ['3 h ahead moves back a day', -3 * H, 21 * H],
      ['30 min ahead stays', -0.5 * H, -0.5 * H],
      ['exactly 1 h ahead stays', -1 * H, -1 * H],
      ['25 h ago moves forward a day', 25 * H, 1 * H],
      ['19 h ago stays', 19 * H, 19 * H],
      ['exactly 20 h ago stays', 20 * H, 20 * H],
      ['exactly 28 h ago stays', 28 * H, 28 * H],
    ])('%s', (_label, ago, fixedAgo) => {
      const start = new Date(now.getTime() - ago);
      expect(now.getTime() - fixDayBoundary(start, now).getTime()).toBe(fixedAgo);
    });
  });

  describe('durationMinutesBetween', () => {
    // An end earlier than its start, even by seconds, belongs to the next day: 10:00:30 to
    // 10:00:00 is 24 h less 30 s, or 1439.5 minutes. Equal times give 0, not a full day. A time
    // without minutes gives 0, but a date in another format gives null.
    it.each([
      ['22:00:00', '01:30:00', '2027-03-10', 210],
      ['23:30:00', '00:15:00', '2027-12-31', 45],
      ['23:59:59', '00:00:00', '2027-02-28', 1 / 60],
      ['10:00:00', '10:00:00', '2027-03-10', 0],
      ['10:00', '10:00:30', '2027-03-10', 0.5],
      ['10:00:30', '10:00:00', '2027-03-10', 1439.5],
      ['10:00:00', '10:00:00.5', '2027-03-10', 0],
      ['10', '11:00', '2027-03-10', 0],
      [null, '11:00', '2027-03-10', 0],
      ['10:00', '11:00', '10.03.2027', null],
    ])('%s to %s on %s', (start, end, date, minutes) => {
      expect(durationMinutesBetween(start, end, date)).toBe(minutes);
    });

    it('counts across midnight on the local calendar when the date is absent', () => {
      expect(durationMinutesBetween('23:00', '00:30', null, local([2027, 3, 10, 0, 40, 0]))).toBe(90);
    });
  });

  describe('local stamps', () => {
    it.each([
      [[2027, 1, 2, 0, 0, 30] as Parts, '2027-01-02', '00:00:30'],
      [[2027, 1, 1, 23, 59, 59] as Parts, '2027-01-01', '23:59:59'],
      [[2027, 12, 31, 0, 5, 0] as Parts, '2027-12-31', '00:05:00'],
    ])('%j is sent as %s %s', (parts, date, time) => {
      const at = local(parts);
      expect(localDateKey(at)).toBe(date);
      expect(localTimeText(at)).toBe(time);
    });
  });
}

/** What the diary sends at a moment of the local clock: its date and time, never the UTC ones. */
export function sentStampTables(): void {
  // Filled by the handler in request order and shared by the rows below, which read it by index.
  const seen: { path: string; date: string | null; body: Record<string, unknown> | null }[] = [];
  mswServer(
    http.all(api('/api/action-logs*'), async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      seen.push({
        path: url.pathname,
        date: url.searchParams.get('date'),
        body: text ? JSON.parse(text) : null,
      });
      return HttpResponse.json({ logs: [], log: { id: 1 } });
    }),
  );
  // Without emptying the list, the second row would find the first row's requests at the indexes
  // it checks.
  afterEach(() => {
    vi.useRealTimers();
    seen.length = 0;
  });

  it.each<[string, Parts, string, string]>([
    ['just after local midnight', [2027, 1, 2, 0, 0, 30], '2027-01-02', '00:00:30'],
    ['just before local midnight', [2027, 1, 1, 23, 59, 30], '2027-01-01', '23:59:30'],
  ])('%s the day, start, log and end carry the local date and time', async (_label, parts, date, time) => {
    // Only Date is faked; timers stay real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(parts));
    // In a zone at UTC the local and UTC stamps would be equal and the checks below would prove
    // nothing.
    expect(new Date().getTimezoneOffset()).not.toBe(0);
    // The calls are awaited one by one, which ties seen[0] to seen[3] to this order.
    await fetchTodayLogs(1, new Date());
    await startLog(1, 7, undefined, new Date(), null);
    await logOneOff(1, 8, {}, new Date(), null);
    await endLog(1, 5, new Date());
    expect(seen[0]).toMatchObject({ path: '/api/action-logs', date });
    // An exact match: the undefined and null arguments must not show up as extra keys.
    expect(seen[1].body).toEqual({ userId: 1, actionTypeId: 7, actionDate: date, actionTime: time });
    expect(seen[2].body).toEqual({ userId: 1, actionTypeId: 8, actionDate: date, actionTime: time });
    // An end carries its time alone, with no date.
    expect(seen[3].body).toEqual({ userId: 1, endTime: time });
  });
}

export interface HeaderDayRow {
  /** A moment one minute before a UTC midnight, and the local date shown around it. */
  beforeUtcMidnight: Parts;
  shown: string;
}

/** The header's date turns at local midnight, stays put at UTC midnight, and keeps turning day after day. */
export function headerDayCases({ beforeUtcMidnight, shown }: HeaderDayRow): void {
  afterEach(() => {
    vi.useRealTimers();
  });
  const header = () => document.querySelector('.diary-date')?.textContent;
  // Advancing inside act lets React apply the state changes the timers cause before the header is
  // read.
  const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

  it('turns at local midnight while the diary is open', async () => {
    // Date is faked along with the timeouts, so advancing the timers moves the clock by the same
    // amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(local([2027, 1, 1, 23, 59, 30]));
    render(createElement(DiaryDate, { language: 'en' }));
    expect(header()).toBe('Friday, January 1, 2027');
    // From 23:59:30, 29 s reach 23:59:59 and 2 s more reach 00:00:01. The further 24 hours show
    // that the turn repeats and does not happen just once.
    await wait(29_000);
    expect(header()).toBe('Friday, January 1, 2027');
    await wait(2_000);
    expect(header()).toBe('Saturday, January 2, 2027');
    await wait(24 * H);
    expect(header()).toBe('Sunday, January 3, 2027');
  });

  it('stays on the local date when UTC midnight passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const at = local(beforeUtcMidnight);
    // Guards the row: the local moment has to be 23:59 in UTC, as 02:59 in Istanbul and 15:59 in
    // Los Angeles are.
    expect(at.getUTCHours() * 60 + at.getUTCMinutes()).toBe(23 * 60 + 59);
    vi.setSystemTime(at);
    render(createElement(DiaryDate, { language: 'en' }));
    // Two minutes lead to 00:01 UTC on the next day, while the local date is still the one shown.
    await wait(2 * 60_000);
    expect(header()).toBe(shown);
  });
}
