import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import { fetchTodayLogs } from './api';
import { mergeLoadedLogs, upsertLog } from './logLists';
import { translateType, type ActionLog } from './records';

interface LocalChange {
  log: ActionLog;
  /** The number of the change; a load sent at a lower number has not seen it. */
  change: number;
}

/**
 * The day's logs, asked for by the local date at the moment of asking. Logs changed on the screen
 * are merged by id into every load sent before the change (the later state of a log wins), so a
 * late load never drops a timer just started, ended or logged.
 */
export function useTodayLogs(userId: number | null, t: TranslateFn) {
  const [logs, setLogsState] = useState<ActionLog[]>([]);
  const [todayError, setTodayError] = useState('');
  const latest = useRef(0);
  const logsRef = useRef<ActionLog[]>(logs);
  const changes = useRef(0);
  const local = useRef(new Map<number, LocalChange>());
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  const commit = useCallback((next: ActionLog[]) => {
    logsRef.current = next;
    setLogsState(next);
  }, []);

  /** A log the screen itself changed: `change` gets today's entry of that id (or null) and gives its new state. */
  const changeLog = useCallback(
    (id: number, change: (existing: ActionLog | null) => ActionLog | null) => {
      const log = change(logsRef.current.find((entry) => entry.id === id) ?? null);
      if (!log) return;
      changes.current += 1;
      local.current.set(log.id, { log, change: changes.current });
      commit(upsertLog(logsRef.current, log));
    },
    [commit],
  );

  const loadTodayLogs = useCallback(async () => {
    if (userId === null) return;
    const mine = ++latest.current;
    const sentAt = changes.current;
    const translate = tRef.current;
    const reply = await fetchTodayLogs(userId, new Date());
    if (latest.current !== mine) return;
    if (reply.kind === 'ok') {
      setTodayError('');
      const loaded = reply.logs.map((log) =>
        log.actionType ? { ...log, actionType: translateType(translate, log.actionType) } : log,
      );
      const newer: LocalChange[] = [];
      for (const [id, entry] of local.current) {
        if (entry.change > sentAt) newer.push(entry);
        // This load was sent after the change: the server's list already holds it.
        else local.current.delete(id);
      }
      newer.sort((a, b) => a.change - b.change);
      commit(
        mergeLoadedLogs(
          loaded,
          newer.map((entry) => entry.log),
        ),
      );
    } else {
      setTodayError(
        reply.kind === 'refused'
          ? (reply.message ?? translate('diaryFailedToLoadTodayLogs'))
          : translate('diarySomethingWrong'),
      );
    }
  }, [userId, commit]);

  useEffect(() => {
    const changed = local.current;
    void loadTodayLogs();
    return () => {
      latest.current += 1;
      changed.clear();
    };
  }, [loadTodayLogs]);

  return { logs, changeLog, todayError, setTodayError, loadTodayLogs };
}
