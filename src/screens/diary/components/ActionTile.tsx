/*
 * Draws the tiles of the diary grids. DiaryTile is the plain button, driven by ready-made icon,
 * label and colour, and ActionTile fills it from an action type and decides when it is disabled. A
 * running tile shows its elapsed time and an end hint in place of the further-level mark.
 */
import { memo, type CSSProperties } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji } from '../diaryFormat';
import { DEFAULT_ACTION_COLOR, type ActionType } from '../records';
import type { TickerHub } from '../tickers';
import type { ActiveTimer } from '../timerRules';
import { ElapsedText } from './ElapsedText';

export interface RunningBadge {
  /**
   * Names the type whose timer runs, which may be a descendant of the tile's own type.
   */
  typeId: number;
  timer: ActiveTimer;
}

interface TileProps {
  icon: string;
  label: string;
  color: string | null;
  running: RunningBadge | null;
  hub: TickerHub;
  disabled: boolean;
  onTap: () => void;
  /** A "▶" mark for a choice that opens a further level. */
  opensLevel?: boolean;
  style?: CSSProperties;
}

/** A tile of the quick-action or options grid: icon, label and, while running, the elapsed time. */
export function DiaryTile({
  icon,
  label,
  color,
  running,
  hub,
  disabled,
  onTap,
  opensLevel,
  style,
}: TileProps) {
  const { t } = useTranslation();
  // An empty colour also falls back to the default. Two hex digits are appended as alpha, so the
  // colour must have six: "#6B7280" becomes "#6B728040" for the border, about 25% opaque, and ends
  // in 26 for the icon background, about 15%.
  const tint = color || DEFAULT_ACTION_COLOR;
  return (
    <button
      type="button"
      className={`diary-tile${running ? ' is-running' : ''}`}
      style={{ ...style, ...(running ? {} : { borderColor: `${tint}40` }) }}
      disabled={disabled}
      onClick={onTap}
    >
      {running && (
        <span className="diary-tile-badge">
          ⏱️ <ElapsedText hub={hub} typeId={running.typeId} timer={running.timer} />
        </span>
      )}
      {opensLevel && !running && (
        <span className="diary-tile-more" aria-hidden="true">
          ▶
        </span>
      )}
      <span className="diary-tile-icon" style={{ background: `${tint}26` }} aria-hidden="true">
        {icon}
      </span>
      <span className="diary-tile-label">{label}</span>
      {running && <span className="diary-tile-end">{t('tapToEnd')}</span>}
    </button>
  );
}

interface Props {
  type: ActionType;
  /** The running type of the tile (itself or a descendant) and its timer. */
  runningId: number | null;
  runningTimer: ActiveTimer | null;
  hub: TickerHub;
  /**
   * Disables only tiles that are not running, so a running one can still be tapped to end; edit
   * mode disables both kinds.
   */
  busy: boolean;
  editMode?: boolean;
  onTap: (type: ActionType) => void;
}

/**
 * Memoized on its props. The running id and timer arrive as two separate props, because a badge
 * object built anew by the parent would defeat the comparison.
 */
export const ActionTile = memo(function ActionTile({
  type,
  runningId,
  runningTimer,
  hub,
  busy,
  editMode = false,
  onTap,
}: Props) {
  // Both parts are needed for a badge. The id is compared with null, so an id of 0 would count
  // too.
  const running = runningId !== null && runningTimer ? { typeId: runningId, timer: runningTimer } : null;
  return (
    <DiaryTile
      icon={actionIconEmoji(type.iconName)}
      label={type.displayName}
      color={type.color}
      running={running}
      hub={hub}
      disabled={editMode || (busy && !running)}
      onTap={() => {
        if (!editMode) onTap(type);
      }}
    />
  );
});
