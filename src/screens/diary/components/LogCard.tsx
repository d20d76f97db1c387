/*
 * Draws one diary log as a card. Whether the type is timed decides the layout: an untimed log
 * shows its clock time beside the title, an ended timed log gets a footer with start, end and
 * total, and one without an end time is shown as ongoing.
 */
import { memo } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji, formatClock12h, formatMinutesClock, formatSpend } from '../diaryFormat';
import { durationMinutesBetween } from '../diaryTime';
import { DEFAULT_ACTION_COLOR, isTimed, type ActionLog } from '../records';

/** The minutes an ended timed log ran: the server's, else worked out from its times. */
export function logMinutes(log: ActionLog): number {
  const ended = isTimed(log.actionType) && !!log.endTime;
  // A duration of zero, below zero or missing is not taken as an answer when both times are known.
  // A log with 0 minutes from 10:00 to 10:45 therefore goes on to the calculation.
  if (ended && log.actionTime && log.endTime && !(log.durationMinutes && log.durationMinutes > 0)) {
    const between = durationMinutesBetween(log.actionTime, log.endTime, log.actionDate);
    if (between !== null && between > 0) return between;
  }
  // Also reached when the calculation gives null or nothing above zero; a missing duration then
  // reads as 0.
  return log.durationMinutes ?? 0;
}

export const LogCard = memo(function LogCard({ log }: { log: ActionLog }) {
  const { t } = useTranslation();
  const type = log.actionType;
  const timed = isTimed(type);
  const ended = timed && !!log.endTime;
  // A detail such as "Home To Work" replaces the type's name as title and is not repeated below.
  // The match is case-sensitive and needs both spaces.
  const joined = !!log.detail && log.detail.includes(' To ');
  const title = joined ? log.detail : type?.displayName || 'Unknown';
  const tint = type?.color || DEFAULT_ACTION_COLOR;
  return (
    <div className="diary-log card">
      <div className="diary-log-row">
        <span className="diary-log-icon" style={{ background: `${tint}22` }} aria-hidden="true">
          {actionIconEmoji(type?.iconName)}
        </span>
        <div className="diary-log-main">
          <div className="diary-log-title">{title}</div>
          {log.detail && !joined && <div className="diary-log-detail">{log.detail}</div>}
          {log.amount !== null && log.amount > 0 && (
            <div className="diary-log-spend">{`💸 ${formatSpend(log.amount)}`}</div>
          )}
        </div>
        {!timed && <span className="diary-log-time">{formatClock12h(log.actionTime)}</span>}
      </div>
      {ended && (
        <div className="diary-log-footer">
          <span>{`${t('from')} ${formatClock12h(log.actionTime)}`}</span>
          <span>{`${t('to')} ${formatClock12h(log.endTime)}`}</span>
          <span>{`${t('total')} ${formatMinutesClock(logMinutes(log))}`}</span>
        </div>
      )}
      {timed && !ended && (
        <div className="diary-log-footer">
          <span>{`${t('startedAt')} ${formatClock12h(log.actionTime)}`}</span>
          <span className="diary-log-ongoing">{t('ongoing')}</span>
        </div>
      )}
    </div>
  );
});
