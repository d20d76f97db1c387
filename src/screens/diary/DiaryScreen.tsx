/*
 * Draws the diary page: running timers, a grid of actions or the options below one of them,
 * today's logs, and the dialogs on top. The hooks for the action tree and today's logs feed
 * useDiaryActions, which hands back the timers and the functions that start, end, pause or log. A
 * tap is first turned into an outcome by the tap rules and then carried out here. Switches between
 * grid and options go through one delayed step, during which neither is drawn. Refs mirror the
 * state that taps read, so the handlers see current values without being rebuilt on every change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { ScreenHeader } from '../../components/ui/ScreenHeader';
import { useTranslation } from '../../i18n/LanguageProvider';
import { useAuth } from '../../session/AuthProvider';
import { findRunningTimer, optionType } from './actionTree';
import type { OneOffFields } from './api';
import { isSendableSpend, spendAmount } from './diaryFormat';
import {
  childOptions,
  flattenActionTypes,
  hasChildren,
  isTimed,
  type ActionOption,
  type ActionType,
} from './records';
import { decideActionTap, decideOptionTap } from './tapRules';
import { useActionTree } from './useActionTree';
import { useDetailDialog } from './useDetailDialog';
import { useDiaryActions } from './useDiaryActions';
import { useTodayLogs } from './useTodayLogs';
import { useEditMode } from './useEditMode';
import { useRadar } from './useRadar';
import { EditModeGrid } from './components/EditModeGrid';
import { EditToggle } from './components/EditToggle';
import { RadarDialog } from './components/RadarDialog';
import { ActionTile } from './components/ActionTile';
import { ActiveTimerCard } from './components/ActiveTimerCard';
import { CustomTypeDialog } from './components/CustomTypeDialog';
import { DiaryDate } from './components/DiaryDate';
import { DetailDialog } from './components/DetailDialog';
import { GridHeader } from './components/GridHeader';
import { LogCard } from './components/LogCard';
import { OptionTile } from './components/OptionTile';
import './diary.css';

export interface DiaryScreenProps {
  onNavigate: NavigateFn;
  /**
   * Further props of any name are accepted, but the component reads onNavigate alone.
   */
  [input: string]: unknown;
}

/**
 * For this long after a tap the grid and the options are both hidden, and the edit toggle is
 * disabled.
 */
const TRANSITION_MS = 300;

/**
 * One level of the options view; a null state in its place means that the grid is shown. The path
 * runs from the action tapped in the grid down to the current parent, which is its last entry, and
 * the options are that parent's children. Keep the three in step: Back rebuilds a level from the
 * path alone.
 */
interface OptionsView {
  parent: ActionType | null;
  path: ActionType[];
  options: ActionOption[];
}

export function DiaryScreen({ onNavigate }: DiaryScreenProps) {
  const { t, language } = useTranslation();
  const { user, userLocation } = useAuth();
  const userId = user?.id ?? null;

  const tree = useActionTree(userId, t);
  const today = useTodayLogs(userId, t);
  const { detail, openDetail, closeDetail, actions: detailActions } = useDetailDialog(userLocation);
  const [optionsView, setOptionsView] = useState<OptionsView | null>(null);
  const [transitioning, setTransitioning] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  const edit = useEditMode({
    userId,
    editList: tree.editList,
    setEditList: tree.setEditList,
    setGridList: tree.setGridList,
    loadActionTypes: tree.loadActionTypes,
    t,
  });
  const radar = useRadar(userId);
  // Timeouts that have not fired yet. Several can wait at once when taps follow each other
  // quickly, so a single id would not be enough.
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Leaves the dialog and the options view together, so that the user is back at the grid. It is
  // handed to useDiaryActions and is also what cancelling the dialog runs.
  const resetDetail = useCallback(() => {
    closeDetail();
    setOptionsView(null);
  }, [closeDetail]);

  const diary = useDiaryActions({
    userId,
    userLocation,
    editList: tree.editList,
    gridList: tree.gridList,
    logs: today.logs,
    changeLog: today.changeLog,
    loadTodayLogs: today.loadTodayLogs,
    resetDetail,
    t,
  });
  const {
    timers,
    timersRef,
    busy,
    busyRef,
    hub,
    find,
    startTimedAction,
    endTimedAction,
    togglePause,
    logAction,
  } = diary;

  // Read through a ref so that logWithSpend, and the tap handlers built on it, keep their identity
  // while the spend is being typed.
  const spendRef = useRef(detail.spend);
  const optionsRef = useRef(optionsView);
  // The state of the same name reaches handlers only after a render. This ref changes at once, so
  // a tap on the edit toggle right after another tap is already refused.
  const transitioningRef = useRef(false);
  // Kept in step during render, not after it: a tap may come before the effects of the last render ran.
  spendRef.current = detail.spend;
  optionsRef.current = optionsView;

  // Leaving the screen drops changes that still wait, so an option tapped just before leaving
  // sends no request. A change that has already begun is not stopped by this.
  useEffect(() => {
    const timeouts = pending.current;
    return () => {
      for (const id of timeouts) clearTimeout(id);
      timeouts.clear();
    };
  }, []);

  /** Waits 300 ms, then makes the change; a change that sends a request holds the flag until answered. */
  const transition = useCallback((change: () => void | Promise<void>) => {
    transitioningRef.current = true;
    setTransitioning(true);
    const id = setTimeout(async () => {
      // Removed before the change runs, so that the size below counts only other waiting changes.
      // With taps at 0 and 100 ms, the first change runs at 300 ms, finds one still waiting and
      // keeps the views hidden; the second clears the flag at 400 ms.
      pending.current.delete(id);
      await change();
      transitioningRef.current = pending.current.size > 0;
      setTransitioning(transitioningRef.current);
    }, TRANSITION_MS);
    pending.current.add(id);
  }, []);

  // Edit mode belongs to the quick-action grid: it cannot open over the options view, nor during
  // the wait before a view changes (the options view may be about to open).
  const { toggleEditMode } = edit;
  const onToggleEdit = useCallback(() => {
    if (transitioningRef.current || optionsRef.current) return;
    toggleEditMode();
  }, [toggleEditMode]);

  // A spend the server would refuse is not sent: the dialog names it beside the field and keeps it.
  const logWithSpend = useCallback(
    async (type: ActionType, fields: OneOffFields = {}) => {
      if (!isSendableSpend(spendRef.current)) return;
      // The amount comes last, so the typed spend wins over an amount that the caller put into the
      // fields.
      await logAction(type, { ...fields, amount: spendAmount(spendRef.current) });
    },
    [logAction],
  );

  // Decides with the timers and the busy flag as they are at the moment of the tap, not as last
  // drawn. Only opening the options goes through the delay; the dialog opens directly over the
  // grid, and requests are sent at once.
  const handleActionTap = useCallback(
    (type: ActionType) => {
      const outcome = decideActionTap(type, { timers: timersRef.current, busy: busyRef.current, find });
      switch (outcome.kind) {
        case 'end':
          // The timer to end is the one named by the outcome, which need not be the tapped tile's
          // own type.
          void endTimedAction(outcome.type);
          return;
        case 'open':
          // The path starts afresh with the tapped action, so a single Back from here returns to
          // the grid.
          transition(() =>
            setOptionsView({ parent: outcome.parent, path: [outcome.parent], options: outcome.options }),
          );
          return;
        case 'detail':
          openDetail(type, outcome.flow);
          return;
        case 'start':
          void startTimedAction(type);
          return;
        case 'log':
          void logWithSpend(type);
          return;
        case 'nothing':
          return;
      }
    },
    [timersRef, busyRef, find, endTimedAction, transition, openDetail, startTimedAction, logWithSpend],
  );

  // An option with children of its own opens the next level; any other is started, ended or logged
  // against the current parent, after which the options close.
  const handleOptionTap = useCallback(
    (option: ActionOption) => {
      const parent = optionsRef.current?.parent ?? null;
      // Without an open options view there is no parent to resolve the option against, so the tap
      // is ignored.
      if (!parent) return;
      const child = optionType(option, parent);
      if (child && hasChildren(child)) {
        transition(() =>
          setOptionsView((view) => ({
            parent: child,
            path: [...(view?.path ?? []), child],
            options: childOptions(child),
          })),
        );
        return;
      }
      transition(async () => {
        // Decided after the delay, not at the tap, so a timer that started or ended in between is
        // taken into account.
        const outcome = decideOptionTap(option, parent, timersRef.current);
        if (outcome.kind === 'end') await endTimedAction(outcome.type);
        else if (outcome.kind === 'start') await startTimedAction(outcome.type, outcome.detail);
        else if (outcome.kind === 'log') await logWithSpend(outcome.type, { detail: outcome.detail });
        // Runs after the request has been awaited. The options thus stay hidden while it is under
        // way, and the grid appears once it is answered.
        setOptionsView(null);
      });
    },
    [transition, timersRef, endTimedAction, startTimedAction, logWithSpend],
  );

  // Goes up one level by dropping the last path entry: [A, B, C] becomes [A, B] with B's children,
  // while [A] becomes empty and returns to the grid.
  const optionsBack = useCallback(() => {
    transition(() =>
      setOptionsView((view) => {
        const path = (view?.path ?? []).slice(0, -1);
        if (path.length === 0) return null;
        const parent = path[path.length - 1];
        return { parent, path, options: childOptions(parent) };
      }),
    );
  }, [transition]);

  // Escape, the backdrop and Cancel wait for the log under way: a failed one keeps what was typed.
  const cancelDetail = useCallback(() => {
    if (!busyRef.current) resetDetail();
  }, [busyRef, resetDetail]);
  const onPause = useCallback((type: ActionType) => void togglePause(type), [togglePause]);
  const onFinish = useCallback((type: ActionType) => void endTimedAction(type), [endTimedAction]);
  const onDetailLog = useCallback(
    (fields: OneOffFields) => {
      // The dialog's state may hold no type, in which case there is nothing to log against.
      if (detail.type) void logWithSpend(detail.type, fields);
    },
    [detail.type, logWithSpend],
  );
  // The tree as a flat list, from which the custom type dialog takes its possible parents. It is
  // rebuilt only when the grid list changes.
  const parents = useMemo(() => flattenActionTypes(tree.gridList), [tree.gridList]);

  // The spinner replaces the page only while there is nothing to show. Once either list has
  // entries, a reload leaves the page in place.
  if (tree.firstLoading && tree.gridList.length === 0 && tree.editList.length === 0) {
    return (
      <div className="screen diary-screen">
        <div className="spinner-wrap">{t('loading')}</div>
      </div>
    );
  }

  const errors = [tree.loadError, today.todayError].filter(Boolean);
  // A timer whose type cannot be found gets no card, since the card needs the type to draw. The
  // empty array makes flatMap skip it.
  const timerCards = [...timers.entries()].flatMap(([typeId, timer]) => {
    const type = find(typeId);
    return type ? [{ type, timer }] : [];
  });
  // At most one of the two is true, and both are false during a transition. The header, timer
  // cards and today's logs do not depend on them and stay visible.
  const showGrid = !optionsView && !transitioning;
  const showOptions = !!optionsView && !transitioning;

  return (
    <div className="screen diary-screen">
      <ScreenHeader
        title={`📔 ${t('myDiaryTitle')}`}
        onBack={() => onNavigate(Screen.Home)}
        backLabel={t('back')}
        haptic={false}
        actions={
          <>
            <button
              type="button"
              className="icon-button diary-radar-button"
              aria-label={t('diaryRadar')}
              onClick={radar.openRadar}
            >
              📡
            </button>
            <button
              type="button"
              className="btn diary-stats-button"
              onClick={() => onNavigate(Screen.DiaryStatistics)}
            >
              {`📊 ${t('statistics')}`}
            </button>
          </>
        }
      />
      <div className="diary-body">
        <DiaryDate language={language} />

        {errors.length > 0 && (
          <div className="diary-error" role="alert">
            <div>
              {errors.map((text, i) => (
                <div key={i}>{text}</div>
              ))}
            </div>
            <button
              type="button"
              className="icon-button"
              aria-label={t('dismiss')}
              onClick={() => {
                // Both errors share one box with one button, so dismissing clears both sources;
                // otherwise the box would stay open with the other text.
                tree.setLoadError('');
                today.setTodayError('');
              }}
            >
              ×
            </button>
          </div>
        )}

        {timerCards.map(({ type, timer }) => (
          <ActiveTimerCard
            key={type.id}
            type={type}
            timer={timer}
            hub={hub}
            busy={busy}
            onPause={onPause}
            onFinish={onFinish}
          />
        ))}

        <GridHeader options={optionsView} onOptionsBack={optionsBack}>
          <EditToggle editMode={edit.editMode} disabled={transitioning} onToggle={onToggleEdit} />
          {!edit.editMode && (
            <button type="button" className="btn diary-custom-button" onClick={() => setCustomOpen(true)}>
              {`+${t('custom')}`}
            </button>
          )}
        </GridHeader>

        {showGrid && edit.editMode && (
          <EditModeGrid
            edit={edit}
            editList={tree.editList}
            renderTile={(type) => {
              // The running timer found for a tile can carry another id than the tile's type, so
              // the timer is looked up by the found id.
              const running = findRunningTimer(type, timers);
              return (
                <ActionTile
                  type={type}
                  runningId={running?.id ?? null}
                  runningTimer={running ? (timers.get(running.id) ?? null) : null}
                  hub={hub}
                  busy={busy}
                  editMode
                  onTap={handleActionTap}
                />
              );
            }}
          />
        )}

        {showGrid && !edit.editMode && (
          <div className="diary-grid">
            {tree.gridList.map((type, i) => {
              // Same lookup as in edit mode. The position in the key keeps keys distinct should an
              // id occur twice in the list.
              const running = findRunningTimer(type, timers);
              return (
                <ActionTile
                  key={`${type.id}-${i}`}
                  type={type}
                  runningId={running?.id ?? null}
                  runningTimer={running ? (timers.get(running.id) ?? null) : null}
                  hub={hub}
                  busy={busy}
                  onTap={handleActionTap}
                />
              );
            })}
          </div>
        )}

        {showOptions && optionsView && (
          <div className="diary-grid diary-options">
            {optionsView.options.map((option, i) => {
              // An option may resolve to no type. It is then drawn without a timer and without the
              // sign that it opens a further level.
              const type = optionType(option, optionsView.parent);
              // Looked up by the option's own id and only for timed types; a timer deeper down is
              // not searched for here, unlike on the grid tiles.
              const timer = type && isTimed(type) ? (timers.get(type.id) ?? null) : null;
              return (
                <OptionTile
                  key={`${option.id}-${i}`}
                  option={option}
                  position={i}
                  runningId={timer && type ? type.id : null}
                  runningTimer={timer}
                  opensLevel={!!type && hasChildren(type)}
                  hub={hub}
                  busy={busy}
                  editMode={edit.editMode}
                  onTap={handleOptionTap}
                />
              );
            })}
          </div>
        )}

        <section className="diary-today">
          <h2>{t('todaysLogs')}</h2>
          {today.logs.length === 0 ? (
            <div className="card diary-empty">
              <p>{t('noActionsLogged')}</p>
              <p className="muted">{t('tapToStartTracking')}</p>
            </div>
          ) : (
            today.logs.map((log) => <LogCard key={log.id} log={log} />)
          )}
        </section>
      </div>

      <DetailDialog
        detail={detail}
        actions={detailActions}
        busy={busy}
        onCancel={cancelDetail}
        onLog={onDetailLog}
      />
      {radar.open && <RadarDialog radar={radar} />}
      {customOpen && (
        <CustomTypeDialog
          userId={userId}
          parents={parents}
          onClose={() => setCustomOpen(false)}
          onCreated={tree.loadActionTypes}
        />
      )}
    </div>
  );
}
