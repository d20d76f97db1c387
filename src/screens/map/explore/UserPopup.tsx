/*
 * Draws the popup of a user's marker from the group gathered there: the head, an optional trivia
 * line, the distance line and the message previews. The texts come from the popupFormat helpers,
 * and the buttons hand the whole message or user back to the parent, which does the opening.
 * Nothing is sorted here, so the order of the group's messages decides which of them are seen.
 */
import { hapticTap } from '../../../app/hapticTap';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { UserAvatar } from '../../social/UserAvatar';
import { mapLabel, type PublicUser } from '../../social/userRecords';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { MapUserGroup } from './mapRecords';
import { distanceLine, previewText, triviaLine } from './popupFormat';

export interface UserPopupProps {
  group: MapUserGroup;
  onViewMessage: (message: NeighbourhoodMessage) => void;
  /**
   * Without this callback the profile button is not drawn at all.
   */
  onViewUser?: (user: PublicUser) => void;
}

const SHOWN_MESSAGES = 3;

/** A user of the map with the first of their messages. */
export function UserPopup({ group, onViewMessage, onViewUser }: UserPopupProps) {
  const { t } = useTranslation();
  const { user, messages } = group;
  const trivia = triviaLine(user);
  // With 5 messages this is 2 and the popup ends with "+2"; with 3 or fewer it is zero or
  // negative, and the check below leaves that line out.
  const hidden = messages.length - SHOWN_MESSAGES;
  return (
    <div className="map-popup user-popup">
      <div className="map-popup-head">
        <UserAvatar user={user} size={32} fallback={32} fallbackWhenMissing />
        <span className="map-popup-name">{mapLabel(user)}</span>
        {user.isOnline === true && <span className="map-popup-online" aria-hidden="true" />}
      </div>
      {trivia && <div className="map-popup-trivia">{trivia}</div>}
      <div className="map-popup-muted">{distanceLine(user, messages.length, t)}</div>
      {messages.slice(0, SHOWN_MESSAGES).map((message) => (
        <div key={message.id} className="map-popup-message">
          <p className="map-popup-preview">{previewText(message)}</p>
          <button
            type="button"
            className="map-popup-link"
            onClick={() => {
              hapticTap();
              onViewMessage(message);
            }}
          >
            {t('viewMessage')}
          </button>
        </div>
      ))}
      {hidden > 0 && <div className="map-popup-muted">{`+${hidden} ${t('moreMessages')}`}</div>}
      {onViewUser && (
        <button
          type="button"
          className="btn btn-primary map-popup-button"
          onClick={() => {
            hapticTap();
            onViewUser(user);
          }}
        >
          {t('viewProfile')}
        </button>
      )}
    </div>
  );
}
