import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import { fetchTodayLogs } from './api';
import { translateType, type ActionLog } from './records';

/** The day's logs, asked for by the local date at the moment of asking. */
export function useTodayLogs(userId: number | null, t: TranslateFn) {
  const [logs, setLogs] = useState<ActionLog[]>([]);
  const [todayError, setTodayError] = useState('');
  const latest = useRef(0);
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  const loadTodayLogs = useCallback(async () => {
    if (userId === null) return;
    const mine = ++latest.current;
    const translate = tRef.current;
    const reply = await fetchTodayLogs(userId, new Date());
    if (latest.current !== mine) return;
    if (reply.kind === 'ok') {
      setTodayError('');
      setLogs(
        reply.logs.map((log) =>
          log.actionType ? { ...log, actionType: translateType(translate, log.actionType) } : log,
        ),
      );
    } else {
      setTodayError(
        reply.kind === 'refused'
          ? (reply.message ?? translate('diaryFailedToLoadTodayLogs'))
          : translate('diarySomethingWrong'),
      );
    }
  }, [userId]);

  useEffect(() => {
    void loadTodayLogs();
    return () => {
      latest.current += 1;
    };
  }, [loadTodayLogs]);

  return { logs, setLogs, todayError, setTodayError, loadTodayLogs };
}
