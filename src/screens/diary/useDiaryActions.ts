/*
 * Runs the timers of the diary screen and the requests that start, end, pause and log an action. A
 * successful reply is applied to the timer map and the day's logs straight away, and whenever the
 * logs change, an effect rebuilds the map from them, so the logs have the last word. Values a
 * handler needs after an await live in refs beside the state, because the closure may be outdated
 * by then. A session number drops replies that arrive after the user changed or the screen was
 * left, and the hub holds the one-second tickers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../i18n/LanguageProvider';
import type { GeoPoint } from '../../session/types';
import { dialogs } from '../../platform/dialogs';
import { vibrate } from '../../platform/haptics';
import { numericField } from '../../utils/replies';
import {
  endLog,
  logOneOff,
  pauseOrResumeLog,
  replyLog,
  replyLogFields,
  startLog,
  type OneOffFields,
  type Sent,
} from './api';
import { combineDateTime, fixDayBoundary, logStartTime, utcDateKey } from './diaryTime';
import { findActionType, isTimed, type ActionLog, type ActionType } from './records';
import { TickerHub } from './tickers';
import {
  instantOrNull,
  mergeLog,
  rebuildTimers,
  tickerChanges,
  type ActiveTimer,
  type TimerMap,
} from './timerRules';

interface Inputs {
  userId: number | null;
  userLocation: GeoPoint | null;
  editList: ActionType[];
  gridList: ActionType[];
  logs: ActionLog[];
  /** Puts the screen's own change of one log into today's logs (the entry of its id, else the head). */
  changeLog: (id: number, change: (existing: ActionLog | null) => ActionLog | null) => void;
  loadTodayLogs: () => Promise<void>;
  /** Closes the detail dialog and the options view after a successful start or log. */
  resetDetail: () => void;
  t: TranslateFn;
}

/** The server's message, else the fixed text; with no reply (or, where told, no readable one) "Please try again." too. */
function alertFailure(sent: Sent, t: TranslateFn, key: string, unreadableFails: boolean): void {
  // An unreadable refusal takes the second branch only where unreadableFails is set, as for start
  // and one-off log. An ok reply that the caller counts as failed lands there too, since its kind
  // is not "refused".
  if (sent.kind === 'refused' && !(unreadableFails && !sent.readable)) dialogs.alert(sent.message ?? t(key));
  else dialogs.alert(`${t(key)} ${t('pleaseTryAgain')}`);
}

/**
 * The timers, the shared busy flag and the requests that start, end, pause and log. Start, end and
 * one-off log set the busy flag; pause and resume only check it.
 */
export function useDiaryActions(inputs: Inputs) {
  const { userId, userLocation, editList, gridList, logs, changeLog, loadTodayLogs, resetDetail, t } = inputs;
  const [timers, setTimersState] = useState<TimerMap>(new Map());
  const [busy, setBusyState] = useState(false);
  // The initializer function makes one hub per mounted screen; it is never replaced, so
  // subscriptions stay valid across renders.
  const [hub] = useState(() => new TickerHub());
  const timersRef = useRef<TimerMap>(timers);
  const busyRef = useRef(false);
  const listsRef = useRef({ editList, gridList });
  const latest = useRef({ userLocation, resetDetail, t, loadTodayLogs });
  // Raised when the user changes and on unmount. A request remembers the number it began with and
  // compares it once the reply is in.
  const session = useRef(0);

  // Kept in step during render: a tap may come before the effects of the last render ran.
  listsRef.current = { editList, gridList };
  latest.current = { userLocation, resetDetail, t, loadTodayLogs };

  // Must stay above the rebuild effect: effects run in order, and a hub that is still closed would
  // start no ticker for the timers rebuilt on mount.
  useEffect(() => {
    hub.setOpen(true);
    return () => {
      hub.setOpen(false);
      session.current += 1;
    };
  }, [hub]);

  useEffect(() => {
    session.current += 1;
  }, [userId]);

  // The ref is written at once and the state only shows after the next render, so a handler
  // running in between already sees the new map.
  const setTimers = useCallback((next: TimerMap) => {
    timersRef.current = next;
    setTimersState(next);
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  // Reads the lists through the ref and so keeps its identity; the rebuild effect depends on it
  // and would otherwise run more often.
  const find = useCallback(
    (id: number | null | undefined) =>
      findActionType(listsRef.current.editList, listsRef.current.gridList, id),
    [],
  );

  const putTimer = useCallback(
    (typeId: number, timer: ActiveTimer) => {
      // Copied rather than changed in place, because React skips an update to the same object and
      // the rebuild compares against the earlier map.
      const next = new Map(timersRef.current);
      next.set(typeId, timer);
      setTimers(next);
      hub.start(typeId);
    },
    [hub, setTimers],
  );

  // The rebuild: after every change of the grid, the day's logs or the user.
  useEffect(() => {
    // Until the grid has loaded no type could be found, and a rebuild would drop every timer.
    if (userId === null || gridList.length === 0) return;
    const previous = timersRef.current;
    const next = logs.length === 0 ? new Map<number, ActiveTimer>() : rebuildTimers(logs, find, new Date());
    // Taken against the ref, so a timer just added by putTimer is known already. If type 1 runs
    // log 10 and the logs now hold log 10 too, the ids match and its ticker goes on without a
    // restart.
    const { stop, start } = tickerChanges(previous, next);
    for (const typeId of stop) hub.stop(typeId);
    for (const typeId of start) hub.start(typeId);
    setTimers(next);
  }, [gridList, logs, userId, find, hub, setTimers]);

  /** Runs `request` under the busy flag; the outcome is dropped when the screen or user changed meanwhile. */
  const underBusy = useCallback(
    async (request: () => Promise<Sent>, onReply: (sent: Sent) => Promise<void> | void) => {
      setBusy(true);
      const mine = session.current;
      try {
        const sent = await request();
        if (session.current !== mine) return;
        // Awaited so that the busy flag also covers a reload of the logs made inside the handler.
        await onReply(sent);
      } finally {
        // Runs on success, on a dropped reply and on a throw, so the flag cannot stay set.
        setBusy(false);
      }
    },
    [setBusy],
  );

  const startTimedAction = useCallback(
    async (type: ActionType, detail?: string) => {
      // The ref is checked, not the state: a second tap before the next render would still see
      // busy as false there.
      if (userId === null || busyRef.current) return;
      await underBusy(
        () => startLog(userId, type.id, detail, new Date(), latest.current.userLocation),
        async (sent) => {
          const { t: tr, resetDetail: reset, loadTodayLogs: reload } = latest.current;
          if (sent.kind !== 'ok' || !sent.readable) {
            alertFailure(sent, tr, 'failedToStartTimedAction', true);
            return;
          }
          const log = replyLog(sent);
          if (log) {
            const now = new Date();
            // The log's own date and time set the start, with today's UTC date if the reply has
            // none. When the two cannot be combined, the timer starts from now.
            const combined = combineDateTime(log.actionDate ?? utcDateKey(now), log.actionTime);
            putTimer(type.id, {
              startTime: combined ? fixDayBoundary(combined, now) : now,
              logId: log.id,
              detail: log.detail ?? detail ?? null,
              pausedAt: null,
              pausedMs: 0,
            });
            changeLog(log.id, () => log);
          } else {
            // Started, but the reply does not say which log: the day's logs will.
            await reload();
          }
          // Reached only on success; after a failure the dialog stays open with what was typed.
          reset();
          vibrate(50);
        },
      );
    },
    [userId, underBusy, putTimer, changeLog],
  );

  const endTimedAction = useCallback(
    async (type: ActionType) => {
      const timer = timersRef.current.get(type.id);
      if (userId === null || !timer || busyRef.current) return;
      await underBusy(
        () => endLog(userId, timer.logId, new Date()),
        async (sent) => {
          const { t: tr, loadTodayLogs: reload } = latest.current;
          if (sent.kind !== 'ok') {
            alertFailure(sent, tr, 'failedToEndTimedAction', false);
            return;
          }
          // The ticker and the timer go before the reload, so the tile stops at once and not when
          // the logs arrive.
          hub.stop(type.id);
          const next = new Map(timersRef.current);
          next.delete(type.id);
          setTimers(next);
          const fields = replyLogFields(sent);
          const read = replyLog(sent);
          if (fields && read) {
            // If today's logs do not hold this id, the callback receives null and returns it, so
            // no partial log is added.
            changeLog(timer.logId, (log) => log && mergeLog(log, fields, read));
          }
          await reload();
          vibrate([50, 50, 50]);
        },
      );
    },
    [userId, underBusy, hub, setTimers, changeLog],
  );

  // Pause and resume leave the busy flag unset, so other actions can run while the reply is
  // awaited.
  const togglePause = useCallback(
    async (type: ActionType) => {
      const timer = timersRef.current.get(type.id);
      if (userId === null || !timer || busyRef.current) return;
      const mine = session.current;
      const sent = await pauseOrResumeLog(userId, timer.logId, timer.pausedAt ? 'resume' : 'pause');
      if (session.current !== mine || sent.kind !== 'ok') return;
      // Looked up again because the timer may have ended during the request; writing the earlier
      // copy back would revive it.
      const current = timersRef.current.get(type.id);
      if (!current) return;
      const fields = replyLogFields(sent);
      const pausedMs = numericField(fields, 'pausedMs');
      const next = new Map(timersRef.current);
      // Spreading the current timer keeps its start, log and detail. A reply without a readable
      // pausedAt gives null, which means the timer runs.
      next.set(type.id, {
        ...current,
        pausedAt: instantOrNull(typeof fields?.pausedAt === 'string' ? fields.pausedAt : null),
        pausedMs,
      });
      setTimers(next);
      vibrate(30);
    },
    [userId, setTimers],
  );

  const logAction = useCallback(
    async (type: ActionType, fields: OneOffFields = {}) => {
      if (userId === null || busyRef.current) return;
      await underBusy(
        () => logOneOff(userId, type.id, fields, new Date(), latest.current.userLocation),
        async (sent) => {
          const { t: tr, resetDetail: reset, loadTodayLogs: reload } = latest.current;
          if (sent.kind !== 'ok' || !sent.readable) {
            alertFailure(sent, tr, 'failedToLogAction', true);
            return;
          }
          const log = replyLog(sent);
          if (log) {
            changeLog(log.id, () => log);
            // A timed type can be logged this way as well; its log has no end time, so it is
            // running and needs a timer like one from startTimedAction.
            if (isTimed(type) && !log.endTime) {
              putTimer(type.id, {
                startTime: logStartTime(log, new Date()) ?? new Date(),
                logId: log.id,
                detail: log.detail ?? fields.detail ?? fields.bookName ?? null,
                pausedAt: null,
                pausedMs: 0,
              });
            }
          } else {
            await reload();
          }
          reset();
          vibrate(50);
        },
      );
    },
    [userId, underBusy, putTimer, changeLog],
  );

  // The state values are for rendering; busyRef and timersRef give handlers the current values
  // between renders.
  return {
    timers,
    busy,
    busyRef,
    timersRef,
    hub,
    find,
    startTimedAction,
    endTimedAction,
    togglePause,
    logAction,
  };
}
