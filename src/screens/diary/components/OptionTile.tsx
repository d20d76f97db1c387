/*
 * Adapts an action option to the shared diary tile, adding its running timer, its disabled state
 * and an entrance delay that grows by 45 ms per position. A running tile still takes taps while
 * busy; edit mode disables it regardless.
 */
import { memo } from 'react';
import { actionIconEmoji } from '../diaryFormat';
import type { ActionOption } from '../records';
import type { TickerHub } from '../tickers';
import type { ActiveTimer } from '../timerRules';
import { DiaryTile } from './ActionTile';

interface Props {
  option: ActionOption;
  position: number;
  runningId: number | null;
  runningTimer: ActiveTimer | null;
  opensLevel: boolean;
  hub: TickerHub;
  busy: boolean;
  editMode?: boolean;
  onTap: (option: ActionOption) => void;
}

export const OptionTile = memo(function OptionTile(props: Props) {
  const { option, position, runningId, runningTimer, opensLevel, hub, busy, editMode = false, onTap } = props;
  // Joined here rather than by the parent, because a fresh object passed as a prop on each render
  // would defeat memo's shallow comparison.
  const running = runningId !== null && runningTimer ? { typeId: runningId, timer: runningTimer } : null;
  return (
    <DiaryTile
      icon={actionIconEmoji(option.iconName)}
      label={option.displayName}
      color={option.color}
      running={running}
      hub={hub}
      opensLevel={opensLevel}
      disabled={editMode || (busy && !running)}
      style={{ animationDelay: `${position * 45}ms` }}
      onTap={() => onTap(option)}
    />
  );
});
