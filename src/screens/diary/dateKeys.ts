// Diary dates are calendar days of the device's own zone, written YYYY-MM-DD. Everything here works
// on local dates built from year, month and day: a key read with `new Date('YYYY-MM-DD')` would be
// UTC midnight, a day early west of Greenwich, and a day is not always 86 400 000 ms long.

import { localDateKey } from './diaryTime';

export type DateKey = string;

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** YYYY-MM-DD of a date on the local calendar. */
export const toDateKey: (date: Date) => DateKey = localDateKey;

/** Local midnight of a key; null for anything that is not a real calendar day (2024-02-30). */
export function parseDateKey(key: string): Date | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function isDateKey(value: unknown): value is DateKey {
  return typeof value === 'string' && parseDateKey(value) !== null;
}

/** Local midnight of the same calendar day. */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(date.getDate() + days);
  return moved;
}

/**
 * Local midnight of the same day of the month `months` later, or the month's last day when it is shorter: from
 * 31 January one month on is 29 February, not 2 March.
 */
export function addMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
}

/** Local midnight of the Monday on or before the date. */
export function weekStart(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return addDays(midnight(date), -back);
}

/** Local midnight of the Sunday of the date's Monday-to-Sunday week. */
export function weekEnd(date: Date): Date {
  return addDays(weekStart(date), 6);
}

/** The first and the last day of the date's month, at local midnight. */
export function monthRange(date: Date): { start: Date; end: Date } {
  return {
    start: new Date(date.getFullYear(), date.getMonth(), 1),
    end: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}

/** Every key from `start` to `end`, both included, one per calendar day, at most `limit` of them. */
export function keysBetween(start: DateKey, end: DateKey, limit: number): DateKey[] {
  const from = parseDateKey(start);
  const to = parseDateKey(end);
  const keys: DateKey[] = [];
  if (!from || !to) return keys;
  for (let day = from; day <= to && keys.length < limit; day = addDays(day, 1)) keys.push(toDateKey(day));
  return keys;
}
