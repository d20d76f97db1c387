/*
 * Shows one active timer with its type, optional detail, elapsed time and two buttons. It keeps no
 * state: whether it is paused is read from the timer, and both buttons only hand the type back to
 * the parent, so the card changes once new props arrive.
 */
import { memo } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji } from '../diaryFormat';
import type { ActionType } from '../records';
import type { TickerHub } from '../tickers';
import type { ActiveTimer } from '../timerRules';
import { ElapsedText } from './ElapsedText';

interface Props {
  type: ActionType;
  timer: ActiveTimer;
  hub: TickerHub;
  /**
   * Disables both buttons together, so neither can be pressed while the parent reports work in
   * progress.
   */
  busy: boolean;
  /**
   * Called for pausing and for resuming alike; the parent has to tell from the timer which one is
   * meant.
   */
  onPause: (type: ActionType) => void;
  onFinish: (type: ActionType) => void;
}

export const ActiveTimerCard = memo(function ActiveTimerCard({
  type,
  timer,
  hub,
  busy,
  onPause,
  onFinish,
}: Props) {
  const { t } = useTranslation();
  // This one flag switches the card style, the status dot and text, and the label of the first
  // button.
  const paused = timer.pausedAt !== null;
  return (
    <div className={`diary-timer card${paused ? ' is-paused' : ''}`}>
      <span className="diary-timer-icon" aria-hidden="true">
        {actionIconEmoji(type.iconName)}
      </span>
      <div className="diary-timer-main">
        <div className="diary-timer-status">
          <span className={`diary-dot${paused ? '' : ' is-live'}`} aria-hidden="true" />
          {paused ? t('diaryPaused') : t('ongoingNow')}
        </div>
        <div className="diary-timer-label">
          {type.displayName}
          {timer.detail ? ` · ${timer.detail}` : ''}
        </div>
        <ElapsedText hub={hub} typeId={type.id} timer={timer} className="diary-timer-elapsed" />
      </div>
      <div className="diary-timer-buttons">
        <button type="button" className="btn" disabled={busy} onClick={() => onPause(type)}>
          {paused ? `▶ ${t('diaryResume')}` : `⏸ ${t('diaryPause')}`}
        </button>
        <button type="button" className="btn btn-danger" disabled={busy} onClick={() => onFinish(type)}>
          {`⏹ ${t('diaryFinish')}`}
        </button>
      </div>
    </div>
  );
});
