/*
 * Checks calendar days in requests; a missing or impossible day, or a reversed range, ends in a
 * 400.
 */
import { fail, type Ctx } from '../http';

// Diary dates in requests: calendar days written YYYY-MM-DD, refused when they are no real day.
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  // Date.UTC rolls impossible days over: 2024-02-30 becomes 2024-03-01, which no longer equals the
  // input.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value;
}

export function askedDate(ctx: Ctx, key: string): string {
  const value = ctx.query.get(key);
  if (!isDateKey(value)) fail(400, `Invalid ${key}`);
  return value;
}

export function askedRange(ctx: Ctx): { start: string; end: string } {
  const start = askedDate(ctx, 'startDate');
  const end = askedDate(ctx, 'endDate');
  // Fixed-width dates sort as text in calendar order; equal days pass.
  if (end < start) fail(400, 'endDate lies before startDate');
  return { start, end };
}
