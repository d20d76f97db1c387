// Today's logs as the screen keeps them: the server's list with the screen's own changes laid over it.
import type { ActionLog } from './records';

/** The list with `log` in place of the entry with its id, or at the head when it has none. */
export function upsertLog(list: readonly ActionLog[], log: ActionLog): ActionLog[] {
  const at = list.findIndex((entry) => entry.id === log.id);
  if (at < 0) return [log, ...list];
  const next = [...list];
  next[at] = log;
  return next;
}

/**
 * A loaded list with the logs changed on the screen after the load was sent (oldest change first)
 * laid over it: such a log replaces the loaded entry of its id, or goes to the head when the load
 * does not hold it yet, so a late load never takes back a start, an end or a log.
 */
export function mergeLoadedLogs(
  loaded: readonly ActionLog[],
  changedSince: readonly ActionLog[],
): ActionLog[] {
  return changedSince.reduce<ActionLog[]>((list, log) => upsertLog(list, log), [...loaded]);
}
