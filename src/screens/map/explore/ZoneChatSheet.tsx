/*
 * Draws the chat sheet of a live zone on top of useZoneChat, which supplies the join status, the
 * lines, the participant count and the send function. The status picks the note in the body, and
 * the input row exists only once the zone is joined. The typed text is the one piece of state kept
 * here. The clock is read inside ZoneSubtitle, so its ticks need not redraw the list of lines.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { hapticTap } from '../../../app/hapticTap';
import { useSocket } from '../../../app/SocketProvider';
import { SendIcon } from '../../../components/icons/SendIcon';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { useAuth } from '../../../session/AuthProvider';
import { mediaUrl } from '../../../utils/api';
import { avatarPlaceholderUrl } from '../../social/avatarPlaceholder';
import { CloseIcon } from './ExploreIcons';
import { useNow } from './mapClock';
import type { Zone, ZoneMessage } from './mapRecords';
import { zoneMinutesLeft } from './popupFormat';
import { useZoneChat, ZONE_MESSAGE_MAX_LENGTH } from './zoneChat';

export interface ZoneChatSheetProps {
  zone: Zone;
  onClose: () => void;
}

/** The chat of one live zone, over the lower part of the map. Open a new zone with a new key. */
export function ZoneChatSheet({ zone, onClose }: ZoneChatSheetProps) {
  const { t } = useTranslation();
  const { socket, isConnected } = useSocket();
  const { user, userLocation } = useAuth();
  const chat = useZoneChat({ zone, socket, isConnected, position: userLocation, onClose });
  const [input, setInput] = useState('');
  const body = useRef<HTMLDivElement>(null);

  // Runs after the new lines are in the page, so scrollHeight already includes them and the view
  // ends at the latest one. The function check keeps this from throwing where elements have no
  // scrollTo, as in jsdom.
  useEffect(() => {
    const element = body.current;
    if (element && typeof element.scrollTo === 'function') {
      element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }
  }, [chat.lines]);

  const send = () => {
    // The field is cleared only when the hook accepts the text; otherwise the text stays for
    // another try. It is passed on as typed, without trimming here.
    if (chat.send(input)) setInput('');
  };

  return (
    <section className="zone-sheet" aria-label={t('liveZone')}>
      <header className="zone-sheet-header">
        <span className="zone-sheet-fire" aria-hidden="true">
          🔥
        </span>
        <div className="zone-sheet-titles">
          <h2 className="zone-sheet-title">{t('liveZone')}</h2>
          <ZoneSubtitle zone={zone} participants={chat.participants} />
        </div>
        <button
          type="button"
          className="icon-button"
          aria-label={t('cancel')}
          onClick={() => {
            hapticTap();
            onClose();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </header>
      <div className="zone-sheet-body" ref={body}>
        {chat.status === 'joining' && <p className="zone-sheet-note">…</p>}
        {chat.status === 'outside' && <p className="zone-sheet-note">{t('getCloserToJoinZone')}</p>}
        {chat.status === 'error' && <p className="zone-sheet-note">{t('zoneJoinFailed')}</p>}
        {chat.status === 'joined' && chat.lines.length === 0 && (
          <p className="zone-sheet-note">{t('beFirstInZone')}</p>
        )}
        {chat.lines.map((line) => (
          <ZoneLine key={line.id} line={line} own={user !== null && line.userId === user.id} />
        ))}
      </div>
      {chat.status === 'joined' && (
        <form
          className="zone-sheet-input"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load the page anew. Enter and
            // the button both arrive here.
            event.preventDefault();
            send();
          }}
        >
          <input
            className="input"
            type="text"
            value={input}
            maxLength={ZONE_MESSAGE_MAX_LENGTH}
            placeholder={t('sayWhatsHappening')}
            onChange={(event) => setInput(event.target.value)}
          />
          <button type="submit" className="icon-button" aria-label={t('send')} disabled={input.trim() === ''}>
            <SendIcon size={20} />
          </button>
        </form>
      )}
    </section>
  );
}

/**
 * The participants come from the chat, which follows the server's count, and not from
 * zone.participantCount.
 */
function ZoneSubtitle({ zone, participants }: { zone: Zone; participants: number }) {
  const { t } = useTranslation();
  // The minutes left follow the map's clock.
  const now = useNow();
  return (
    <p className="zone-sheet-subtitle">
      {`${participants} ${t('peopleHereNow')} · ${zoneMinutesLeft(zone.expiresAt, now)} ${t('minLeft')} · ${t('messagesDisappear')}`}
    </p>
  );
}

/**
 * With memo, a line whose object and own flag are unchanged is not rendered again when another is
 * added. That works only while the hook keeps the same objects for old lines.
 */
const ZoneLine = memo(function ZoneLine({ line, own }: { line: ZoneMessage; own: boolean }) {
  if (own) {
    return (
      <div className="zone-line zone-line-own">
        <p className="zone-line-content">{line.content}</p>
      </div>
    );
  }
  // Stands in both when the line has no picture and when its picture fails to load.
  const placeholder = avatarPlaceholderUrl(24);
  return (
    <div className="zone-line">
      <img
        className="zone-line-avatar"
        src={mediaUrl(line.avatarUrl) ?? placeholder}
        alt=""
        width={24}
        height={24}
        onError={(event) => {
          // If the placeholder itself fails, the two match and nothing is set again, which would
          // otherwise repeat the error. The src property reads back as an absolute URL, so the
          // comparison relies on the placeholder being one as well.
          if (event.currentTarget.src !== placeholder) event.currentTarget.src = placeholder;
        }}
      />
      <div>
        <div className="zone-line-name">{line.displayName}</div>
        <p className="zone-line-content">{line.content}</p>
      </div>
    </div>
  );
});
