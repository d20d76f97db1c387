/*
 * Fetches the diary's summary, statistics and logs, and shapes the first two into typed values.
 * Each loader builds a query, sends it through authFetch and hands the response to
 * readJsonOrThrow, which either returns the parsed body or throws. The reply readers then pick out
 * fields one by one, so the screens need not handle missing or mistyped ones. Callers turn a
 * thrown error into text with failureText.
 */
import { authFetch } from '../../utils/api';
import {
  countFromReply,
  idField,
  isRecord,
  listFromReply,
  messageOf,
  numberFromReply,
  recordField,
  textField,
} from '../../utils/replies';
import type { ActionStatistic, DailyActivity } from './statisticsRules';

/** A load that failed; an empty message means "no text of its own" (the screen shows its fallback). */
export class LoadFailure extends Error {}

/** The body of a success; a refusal becomes a failure with the server's message or `fallback`. */
export async function readJsonOrThrow(reply: Response, fallback: string): Promise<unknown> {
  let body: unknown = null;
  // Kept apart from the body, because a valid JSON `null` also leaves the body null.
  let readable = true;
  try {
    body = await reply.json();
  } catch {
    readable = false;
  }
  // The status is tested before readability, so a refusal with an unreadable body still reports
  // `fallback`.
  if (!reply.ok) throw new LoadFailure(messageOf(body) ?? fallback);
  // The empty message makes failureText choose the screen's own text.
  if (!readable) throw new LoadFailure('');
  return body;
}

/**
 * Drops entries that are not strings instead of converting them: ['08:15', 7] becomes ['08:15'],
 * and a value that is no array becomes an empty list.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The type of a summary entry, as far as the statistics draw it. */
export interface SummaryType {
  name: string;
  displayName: string;
  iconName: string;
  color: string;
  actionMode: string;
}

export interface SummaryMoment {
  actionType: SummaryType;
  time: string;
}

export interface TimedSession {
  detail: string | null;
  startTime: string;
  /**
   * Empty for a session still running, which sessionLine then writes as ongoing.
   */
  endTime: string;
  /**
   * Null means no duration was sent, and the total is left out; 0 is a real duration and reads
   * "0m".
   */
  durationMinutes: number | null;
}

export interface ActionDetail {
  actionTypeId: number | null;
  actionType: SummaryType;
  count: number;
  timedActions: TimedSession[];
  times: string[];
  details: string[];
}

export interface DailySummary {
  totalActions: number;
  firstAction: SummaryMoment | null;
  lastAction: SummaryMoment | null;
  actionDetails: ActionDetail[];
}

function summaryType(type: unknown): SummaryType {
  return {
    name: textField(type, 'name'),
    displayName: textField(type, 'displayName'),
    iconName: textField(type, 'iconName'),
    color: textField(type, 'color'),
    actionMode: textField(type, 'actionMode'),
  };
}

/**
 * A missing first or last action stays null, so it cannot be mistaken for a moment with empty
 * fields.
 */
function momentOf(value: Record<string, unknown> | null): SummaryMoment | null {
  if (!value) return null;
  return { actionType: summaryType(value.actionType), time: textField(value, 'time') };
}

function sessionOf(value: Record<string, unknown>): TimedSession {
  const minutes = value.durationMinutes;
  // The empty values are sorted out before the number is read, since a missing duration must
  // become null and not 0.
  const hasMinutes = minutes !== null && minutes !== undefined && minutes !== '';
  return {
    detail: textField(value, 'detail') || null,
    startTime: textField(value, 'startTime'),
    endTime: textField(value, 'endTime'),
    durationMinutes: hasMinutes ? numberFromReply(minutes) : null,
  };
}

function detailOf(value: Record<string, unknown>): ActionDetail {
  return {
    actionTypeId: idField(value, 'actionTypeId'),
    actionType: summaryType(value.actionType),
    count: countFromReply(value.count),
    timedActions: listFromReply<Record<string, unknown>>(value, 'timedActions').map(sessionOf),
    times: texts(value.times),
    details: texts(value.details),
  };
}

/**
 * Returns null when the reply has no summary record; within a summary, missing fields get defaults
 * instead.
 */
export function summaryFromReply(body: unknown): DailySummary | null {
  const summary = recordField(body, 'summary');
  if (!summary) return null;
  return {
    totalActions: countFromReply(summary.totalActions),
    firstAction: momentOf(recordField(summary, 'firstAction')),
    lastAction: momentOf(recordField(summary, 'lastAction')),
    actionDetails: listFromReply<Record<string, unknown>>(summary, 'actionDetails').map(detailOf),
  };
}

/**
 * Counts and sums may arrive as numeric text, such as '3' or '42.5'. Fractions of minutes and
 * spend are kept here, and rounding waits until they are displayed.
 */
function statisticOf(row: Record<string, unknown>): ActionStatistic {
  return {
    actionTypeId: idField(row, 'actionTypeId'),
    name: textField(row, 'name'),
    actionDisplayName: textField(row, 'actionDisplayName'),
    iconName: textField(row, 'iconName'),
    color: textField(row, 'color'),
    count: countFromReply(row.count),
    totalMinutes: numberFromReply(row.totalMinutes),
    totalSpend: numberFromReply(row.totalSpend),
  };
}

/**
 * Cuts the date to its first ten characters, so '2024-05-13T00:00:00.000Z' becomes '2024-05-13'.
 * dailySeries looks days up by that exact key, and a longer text would never match.
 */
function activityOf(row: Record<string, unknown>): DailyActivity {
  return {
    date: textField(row, 'date').slice(0, 10),
    count: countFromReply(row.count),
    totalMinutes: numberFromReply(row.totalMinutes),
  };
}

/**
 * A body without usable lists gives two empty lists, not an error.
 */
export function statisticsFromReply(body: unknown): {
  statistics: ActionStatistic[];
  daily: DailyActivity[];
} {
  return {
    statistics: listFromReply<Record<string, unknown>>(body, 'statistics').map(statisticOf),
    daily: listFromReply<Record<string, unknown>>(body, 'daily').map(activityOf),
  };
}

/**
 * URLSearchParams takes care of the escaping, so callers pass raw values.
 */
const query = (pairs: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(pairs).map(([key, value]) => [key, String(value)])).toString();

/**
 * Rejects on a refused or unreadable reply, and also when the signal aborts the request; callers
 * must tell the last case apart themselves.
 */
export async function loadDailySummary(
  userId: number,
  date: string,
  signal?: AbortSignal,
): Promise<DailySummary | null> {
  const reply = await authFetch(`/api/action-logs/daily-summary?${query({ userId, date })}`, { signal });
  return summaryFromReply(await readJsonOrThrow(reply, 'Failed to load summary'));
}

export async function loadStatistics(
  userId: number,
  startDate: string,
  endDate: string,
  signal?: AbortSignal,
): Promise<{ statistics: ActionStatistic[]; daily: DailyActivity[] }> {
  const reply = await authFetch(`/api/action-logs/statistics?${query({ userId, startDate, endDate })}`, {
    signal,
  });
  return statisticsFromReply(await readJsonOrThrow(reply, 'Failed to load statistics'));
}

/**
 * The raw logs of a range exactly as the server sent them, since the JSON export keeps every field;
 * a missing list is empty.
 */
export async function loadLogsRange(
  userId: number,
  startDate: string,
  endDate: string,
  limit = 5000,
): Promise<unknown[]> {
  // Takes no abort signal, so a running export cannot be cancelled here; useDiaryExports discards
  // a late result instead. The limit goes to the server as a query parameter, and the list is not
  // cut here.
  const reply = await authFetch(`/api/action-logs?${query({ userId, startDate, endDate, limit })}`);
  const body = await readJsonOrThrow(reply, 'Failed to load logs');
  const logs = isRecord(body) ? body.logs : null;
  return Array.isArray(logs) ? logs : [];
}

/** What a failed load shows: its own text, else the screen's general fallback. */
export function failureText(error: unknown, fallback: string): string {
  // Accepts any Error with a message, not just LoadFailure; a thrown value that is no Error gets
  // the fallback.
  return error instanceof Error && error.message ? error.message : fallback;
}
