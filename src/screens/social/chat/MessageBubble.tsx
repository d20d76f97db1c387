/*
 * Draws one chat message as a list row: an optional picture, then either an audio player or the
 * text, then the clock time and a delivery mark. The item's kind decides both the side of the
 * bubble and the mark, so the drawing needs no user id. Nothing is stored here; a retry goes out
 * through the callback that a failed item carries.
 */
import { memo } from 'react';
import { AudioPlayer } from '../../../components/AudioPlayer';
import { useTranslation } from '../../../i18n/LanguageProvider';
import type { ChatItem } from './chatList';

// One formatter for every bubble: building one per bubble is slow on long conversations.
const clockFormat = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

export function clockTime(createdAt: string): string {
  const date = new Date(createdAt);
  // An unreadable createdAt gives a NaN time, on which format would throw a RangeError and break
  // the render, so the time is left empty.
  return Number.isNaN(date.getTime()) ? '' : clockFormat.format(date);
}

function DeliveryMark({ item }: { item: ChatItem }) {
  const { t } = useTranslation();
  // Switching on kind also narrows the type: retry exists only on a failed item and read only on a
  // sent one.
  switch (item.kind) {
    case 'incoming':
      return null;
    case 'pending':
      return (
        <span className="chat-mark" title="Sending…">
          🕓
        </span>
      );
    case 'failed':
      return (
        <button type="button" className="chat-retry" onClick={item.retry}>
          {'⚠ '}
          {t('retry')}
        </button>
      );
    case 'sent':
      return item.read ? (
        <span className="chat-mark" title="Read">
          ✓✓
        </span>
      ) : (
        <span className="chat-mark" title="Sent">
          ✓
        </span>
      );
  }
}

/** One message; rows are memoised by item, and items change only for the messages that changed. */
export const MessageBubble = memo(function MessageBubble({ item }: { item: ChatItem }) {
  const { t } = useTranslation();
  const m = item.message;
  // Pending and failed items count as own too, so a bubble stays on its side while its delivery
  // state changes.
  const own = item.kind !== 'incoming';
  return (
    <li className={`chat-row ${own ? 'chat-row-own' : 'chat-row-other'}`} data-kind={item.kind}>
      <div className="chat-bubble">
        {m.imageUrl && <img className="chat-image" src={m.imageUrl} alt={t('chatImage')} loading="lazy" />}
        {m.audioUrl ? (
          <AudioPlayer
            src={m.audioUrl}
            durationSeconds={m.audioDuration}
            variant={own ? 'onPrimary' : 'onSurface'}
          />
        ) : (
          <p className="chat-text">{m.content}</p>
        )}
        <div className="chat-foot">
          <time dateTime={m.createdAt}>{clockTime(m.createdAt)}</time>
          <DeliveryMark item={item} />
        </div>
      </div>
    </li>
  );
});
