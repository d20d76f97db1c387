/*
 * Loads the figures for the chosen range and keeps them as React state. A day fills the summary, a
 * week or month fills the rows and daily counts, and the side not in use is emptied. Each effect
 * run owns a flag and an abort controller, so its cleanup can retire it before the next run
 * starts.
 */
import { useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../../i18n/LanguageProvider';
import { failureText, loadDailySummary, loadStatistics, type DailySummary } from '../statisticsApi';
import type { ActionStatistic, DailyActivity, DateRange, Period } from '../statisticsRules';

export interface StatisticsState {
  summary: DailySummary | null;
  rows: ActionStatistic[];
  daily: DailyActivity[];
  /**
   * True until a load settles, by result or by failure; a dropped reply leaves it as it is.
   */
  firstLoad: boolean;
  updating: boolean;
  error: string;
  setError: (error: string) => void;
}

/**
 * The figures of the range shown. Each change of user, period, anchor, range or language loads
 * again; a reply overtaken by a newer load, or landing after the screen was left, is dropped whole.
 */
export function useDiaryStatistics(
  userId: number | undefined,
  period: Period,
  anchor: string,
  range: DateRange,
  language: string,
  t: TranslateFn,
): StatisticsState {
  const [summary, setSummary] = useState<DailySummary | null>(null);
  const [rows, setRows] = useState<ActionStatistic[]>([]);
  const [daily, setDaily] = useState<DailyActivity[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [updating, setUpdating] = useState(false);
  const [error, setError] = useState('');
  // The first load of a user shows no updating line: the screen's own spinner or content says enough.
  const quiet = useRef(true);
  // Remembers whose load was last quiet, so that a change of user makes the next load quiet again.
  const quietFor = useRef(userId);
  // Holds the latest translate function for the failure handlers, so a new function identity alone
  // does not start a load.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  // Taken apart because the effect compares dependencies by identity: a new range object with the
  // same two dates must not reload.
  const { start, end } = range;
  useEffect(() => {
    if (userId === undefined) return;
    if (quietFor.current !== userId) {
      quietFor.current = userId;
      quiet.current = true;
    }
    if (quiet.current) quiet.current = false;
    else setUpdating(true);
    setError('');

    // Checked before every state change in the handlers. Aborting alone is not enough, as the
    // rejection it causes would otherwise show up as an error.
    let live = true;
    const abort = new AbortController();
    const done = () => {
      setFirstLoad(false);
      setUpdating(false);
    };
    if (period === 'day') {
      loadDailySummary(userId, anchor, abort.signal).then(
        (result) => {
          if (!live) return;
          setSummary(result);
          setRows([]);
          setDaily([]);
          done();
        },
        (failure: unknown) => {
          if (!live) return;
          setError(failureText(failure, tRef.current('diarySomethingWrong')));
          setSummary(null);
          done();
        },
      );
    } else {
      // The day summary goes at once, whereas old rows stay until the new reply replaces them or
      // the load fails.
      setSummary(null);
      loadStatistics(userId, start, end, abort.signal).then(
        (result) => {
          if (!live) return;
          setRows(result.statistics);
          setDaily(result.daily);
          done();
        },
        (failure: unknown) => {
          if (!live) return;
          setError(failureText(failure, tRef.current('diarySomethingWrong')));
          setRows([]);
          setDaily([]);
          done();
        },
      );
    }
    return () => {
      live = false;
      abort.abort();
    };
  }, [userId, period, anchor, start, end, language]);

  return { summary, rows, daily, firstLoad, updating, error, setError };
}
