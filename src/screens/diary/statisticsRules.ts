import type { TranslateFn } from '../../i18n/LanguageProvider';
import {
  addDays,
  addMonths,
  keysBetween,
  monthRange,
  parseDateKey,
  toDateKey,
  weekEnd,
  weekStart,
  type DateKey,
} from './dateKeys';

export type Period = 'day' | 'week' | 'month';

export interface DateRange {
  start: DateKey;
  end: DateKey;
}

/** The day itself, its Monday-to-Sunday week, or its calendar month. */
export function rangeOf(period: Period, anchor: DateKey): DateRange {
  const date = parseDateKey(anchor);
  if (!date || period === 'day') return { start: anchor, end: anchor };
  if (period === 'week') return { start: toDateKey(weekStart(date)), end: toDateKey(weekEnd(date)) };
  const { start, end } = monthRange(date);
  return { start: toDateKey(start), end: toDateKey(end) };
}

/** The anchor one step back (-1) or on (1): a day, seven days, or a calendar month. */
export function stepAnchor(period: Period, anchor: DateKey, direction: 1 | -1): DateKey {
  const date = parseDateKey(anchor);
  if (!date) return anchor;
  if (period === 'month') return toDateKey(addMonths(date, direction));
  return toDateKey(addDays(date, direction * (period === 'week' ? 7 : 1)));
}

export interface ActionStatistic {
  actionTypeId: number | null;
  name: string;
  actionDisplayName: string;
  iconName: string;
  color: string;
  count: number;
  totalMinutes: number;
  totalSpend: number;
}

export interface DailyActivity {
  date: DateKey;
  count: number;
  totalMinutes: number;
}

export interface PeriodTotals {
  count: number;
  maxCount: number;
  minutes: number;
  spend: number;
}

export function periodTotals(rows: readonly ActionStatistic[]): PeriodTotals {
  return rows.reduce(
    (sum, row) => ({
      count: sum.count + row.count,
      maxCount: Math.max(sum.maxCount, row.count),
      minutes: sum.minutes + row.totalMinutes,
      spend: sum.spend + row.totalSpend,
    }),
    { count: 0, maxCount: 0, minutes: 0, spend: 0 },
  );
}

/** Two months of days at most: a wrong range must not draw thousands of bars. */
export const MAX_SERIES_DAYS = 62;

/** One entry per day of the range, with that day's row or zeros. */
export function dailySeries(range: DateRange, daily: readonly DailyActivity[]): DailyActivity[] {
  const byDate = new Map<DateKey, DailyActivity>();
  for (const row of daily) if (!byDate.has(row.date)) byDate.set(row.date, row);
  return keysBetween(range.start, range.end, MAX_SERIES_DAYS).map((date) => ({
    date,
    count: byDate.get(date)?.count ?? 0,
    totalMinutes: byDate.get(date)?.totalMinutes ?? 0,
  }));
}

/** The earliest day with the highest count above 0, or null when every day is empty. */
export function bestDay(series: readonly DailyActivity[]): DailyActivity | null {
  let best: DailyActivity | null = null;
  for (const day of series) if (day.count > (best?.count ?? 0)) best = day;
  return best;
}

export function activeDays(series: readonly DailyActivity[]): number {
  return series.filter((day) => day.count > 0).length;
}

/** A bar's height in per cent of the chart; an empty day keeps a sliver so the axis reads. */
export function barHeight(count: number, max: number): number {
  if (max > 0 && count > 0) return Math.max(10, Math.round((count / max) * 100));
  return 4;
}

/** A whole per cent of `part` in `whole`, 0 when there is no whole. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

const MEDALS = ['🥇', '🥈', '🥉'];

export function medalOf(position: number): string | null {
  return MEDALS[position] ?? null;
}

/** The day of the month under a month chart's bar: only the 1st and every fifth day. */
export function monthBarLabel(date: DateKey): string | null {
  const day = Number(date.slice(8, 10));
  return day === 1 || day % 5 === 0 ? String(day) : null;
}

/** "2h 5m", "1h", "45m" (the units from the language tables). */
export function formatMinutesShort(minutes: number, t: TranslateFn): string {
  const rounded = Math.round(minutes);
  if (rounded < 60) return `${rounded}${t('minShort')}`;
  const hours = Math.floor(rounded / 60);
  const rest = rounded % 60;
  return rest > 0 ? `${hours}${t('hrShort')} ${rest}${t('minShort')}` : `${hours}${t('hrShort')}`;
}

/** "9:5:30" as "09:05", "14" as "14:00". */
export function formatHM(time: string): string {
  const [hours = '', minutes = '00'] = time.split(':');
  return `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`;
}

/**
 * A timed session of the day view: "From 09:00 to 10:30 total 1h 30m". A session still running has
 * no end yet, so it shows none rather than a made-up one.
 */
export function sessionLine(
  session: { startTime: string; endTime: string; durationMinutes: number | null },
  t: TranslateFn,
): string {
  const span = session.endTime
    ? `${t('from')} ${formatHM(session.startTime)} ${t('to')} ${formatHM(session.endTime)}`
    : `${t('from')} ${formatHM(session.startTime)} ${t('ongoing')}`;
  return session.durationMinutes === null
    ? span
    : `${span} ${t('total')} ${formatMinutesShort(session.durationMinutes, t)}`;
}

export function countText(count: number, t: TranslateFn): string {
  return count === 1 ? t('actionCountSingle', { count }) : t('actionCount', { count });
}
