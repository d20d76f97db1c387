/*
 * Shows one diary entry as a map popup: the person, the action, and either a duration or a clock
 * time with the distance. ActivityPopup first cleans the time fields and then passes the cleaned
 * log to RunningTime for timed actions or SingleTime for the rest, so both can rely on those
 * fields being text or null.
 */
import { UserAvatar } from '../../social/UserAvatar';
import { mapLabel } from '../../social/userRecords';
import type { ActionLog } from '../../diary/records';
import { formatClock12h } from '../../diary/diaryFormat';
import { useNow } from './mapClock';
import { formatActionDuration } from './popupFormat';

// A time the server sent as anything but text (a number, an object) cannot be read: it counts as missing.
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What a nearby person is doing in their diary, and for how long. */
export function ActivityPopup({ log: received }: { log: ActionLog }) {
  // The spread comes first so that the cleaned fields win, and the received log stays unchanged.
  // An actionTime of 930, say, becomes null here instead of reaching a formatter as a number.
  const log: ActionLog = {
    ...received,
    actionTime: textOrNull(received.actionTime),
    endTime: textOrNull(received.endTime),
    actionDate: textOrNull(received.actionDate),
  };
  const type = log.actionType;
  // Without an actionType this is false, so the entry is shown by SingleTime under the title
  // "Action".
  const timed = type?.actionMode === 'timed';
  return (
    <div className="map-popup activity-popup">
      {log.user && (
        <div className="map-popup-head">
          <UserAvatar
            user={{ fullName: mapLabel(log.user), avatarUrl: log.user.avatarUrl }}
            size={24}
            fallback={24}
            fallbackWhenMissing
          />
          <span className="map-popup-name">{mapLabel(log.user)}</span>
        </div>
      )}
      <div className="map-popup-title">{type?.displayName || 'Action'}</div>
      {log.detail && <div className="map-popup-detail">{log.detail}</div>}
      {timed ? <RunningTime log={log} /> : <SingleTime log={log} />}
    </div>
  );
}

/**
 * The clock hook sits here and not in the parent, so entries that are not timed do not subscribe
 * to it.
 */
function RunningTime({ log }: { log: ActionLog }) {
  // Drawn afresh with every tick of the map's clock.
  const now = useNow();
  // Without a start time the formatter is skipped and zeros are shown, even if durationMinutes is
  // set.
  const duration = log.actionTime
    ? formatActionDuration(log.durationMinutes, log.actionTime, log.endTime, log.actionDate, now)
    : '00:00:00';
  return (
    <div className="map-popup-time">
      <span className="map-popup-clock">{duration}</span>{' '}
      {log.endTime ? (
        <span className="map-popup-muted">• Ended</span>
      ) : (
        <span className="map-popup-ongoing">• Ongoing</span>
      )}
    </div>
  );
}

function SingleTime({ log }: { log: ActionLog }) {
  // An empty distance falls back to "Nearby" just as a missing one does.
  const distance = log.distance || 'Nearby';
  return (
    <div className="map-popup-muted">
      {log.actionTime ? `${formatClock12h(log.actionTime)} • ${distance}` : distance}
    </div>
  );
}
