// Diary dates and times are the device's local calendar and clock. The only UTC reads are the
// fallbacks for a log that came back without its date.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, YYYY-MM-DD. */
export function localDateKey(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** The local time of an instant, HH:MM:SS on a 24-hour clock. */
export function localTimeText(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** The UTC calendar date of an instant, YYYY-MM-DD. */
export function utcDateKey(at: Date): string {
  return `${at.getUTCFullYear()}-${pad2(at.getUTCMonth() + 1)}-${pad2(at.getUTCDate())}`;
}

const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** A local date and time as one instant; none when either cannot be read. */
export function combineDateTime(
  date: Date | string | null | undefined,
  time: Date | string | null | undefined,
): Date | null {
  let dateText: string;
  if (date instanceof Date) {
    if (!isValidDate(date)) return null;
    dateText = utcDateKey(date);
  } else {
    if (!date) return null;
    const instant = date.includes('T') ? new Date(date) : null;
    dateText = instant && isValidDate(instant) ? utcDateKey(instant) : date;
  }
  let timeText: string;
  if (time instanceof Date) {
    if (!isValidDate(time)) return null;
    timeText = localTimeText(time);
  } else {
    if (!time) return null;
    timeText = time;
  }
  const [year, month, day] = dateText.split('-').map(Number);
  if (![year, month, day].every((part) => Number.isFinite(part) && part !== 0)) return null;
  const [hours, minutes, seconds] = [0, 1, 2].map((i) => {
    const part = Number.parseInt(timeText.split(':')[i] ?? '', 10);
    return Number.isNaN(part) ? 0 : part;
  });
  const result = new Date(year, month - 1, day, hours, minutes, seconds);
  return isValidDate(result) ? result : null;
}

/**
 * A start sent as a time of day without its own date can land on the wrong day: more than an hour
 * ahead means yesterday, between 20 and 28 hours back means today.
 */
export function fixDayBoundary(start: Date, now: Date): Date {
  const d = now.getTime() - start.getTime();
  if (d < -HOUR_MS) return new Date(start.getTime() - DAY_MS);
  if (d > 20 * HOUR_MS && d < 28 * HOUR_MS) return new Date(start.getTime() + DAY_MS);
  return start;
}

interface OpenLog {
  createdAt?: string | null;
  actionDate?: string | null;
  actionTime?: string | null;
}

/** When an open log started: its creation, unless that lies ahead of the clock by more than a minute. */
export function logStartTime(log: OpenLog, now: Date): Date | null {
  if (log.createdAt) {
    const created = new Date(log.createdAt);
    if (isValidDate(created) && created.getTime() <= now.getTime() + 60_000) return created;
  }
  const start = combineDateTime(log.actionDate ?? utcDateKey(now), log.actionTime);
  return start && fixDayBoundary(start, now);
}

function timeParts(time: string): [number, number, number] | null {
  const parts = time.split(':');
  if (parts.length < 2) return null;
  const read = (part: string | undefined) => {
    const n = Number.parseInt(part ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return [read(parts[0]), read(parts[1]), read(parts[2])];
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Minutes from a start to an end time of the same log; an end earlier in the day than the start
 * is on the next day. None when the date cannot be read.
 */
export function durationMinutesBetween(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  date: string | null | undefined,
  now: Date = new Date(),
): number | null {
  if (!startTime || !endTime) return 0;
  const start = timeParts(startTime);
  const end = timeParts(endTime);
  if (!start || !end) return 0;
  const match = DATE_KEY.exec(date ?? localDateKey(now));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const startAt = new Date(year, month - 1, day, ...start);
  const endsNextDay =
    end[0] !== start[0] ? end[0] < start[0] : end[1] !== start[1] ? end[1] < start[1] : end[2] < start[2];
  const endAt = new Date(year, month - 1, day + (endsNextDay ? 1 : 0), ...end);
  const ms = endAt.getTime() - startAt.getTime();
  if (!Number.isFinite(ms)) return null;
  return ms < 1000 ? 0 : ms / 60_000;
}
