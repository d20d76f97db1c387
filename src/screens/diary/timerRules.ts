// The running timers rebuilt from the day's logs, which are the lasting state on the server.
import { isTimed, type ActionLog, type ActionType } from './records';
import { logStartTime } from './diaryTime';

/** A running timed log as the screen keeps it. */
export interface ActiveTimer {
  startTime: Date;
  logId: number;
  detail: string | null;
  pausedAt: Date | null;
  pausedMs: number;
}

/** Timers by action type id, in insertion order. */
export type TimerMap = ReadonlyMap<number, ActiveTimer>;

export function instantOrNull(value: string | null | undefined): Date | null {
  if (!value) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** One timer per timed type with an open log among the day's logs; a later log of a type wins. */
export function rebuildTimers(
  logs: readonly ActionLog[],
  find: (id: number | null) => ActionType | null,
  now: Date,
): Map<number, ActiveTimer> {
  const timers = new Map<number, ActiveTimer>();
  for (const log of logs) {
    const type = find(log.actionTypeId);
    if (!type || !isTimed(type) || log.endTime) continue;
    const startTime = logStartTime(log, now);
    if (!startTime) continue;
    timers.set(type.id, {
      startTime,
      logId: log.id,
      detail: log.detail ?? null,
      pausedAt: instantOrNull(log.pausedAt),
      pausedMs: log.pausedMs,
    });
  }
  return timers;
}

/** Which tickers to stop and which to (re)start when `next` replaces `previous`. */
export function tickerChanges(previous: TimerMap, next: TimerMap): { stop: number[]; start: number[] } {
  const stop = [...previous.keys()].filter((typeId) => !next.has(typeId));
  const start = [...next.entries()]
    .filter(([typeId, timer]) => previous.get(typeId)?.logId !== timer.logId)
    .map(([typeId]) => typeId);
  return { stop, start };
}

/** A log with the fields that a reply carries laid over it. */
export function mergeLog(log: ActionLog, fields: Record<string, unknown>, read: ActionLog): ActionLog {
  const merged: Record<string, unknown> = { ...log };
  for (const key of Object.keys(fields)) if (key in read) merged[key] = read[key as keyof ActionLog];
  return merged as unknown as ActionLog;
}
