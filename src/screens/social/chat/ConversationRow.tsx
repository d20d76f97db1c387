/*
 * Draws one entry of the conversation list as a button: the other user's picture with an unread
 * badge, the name, and the time and preview of the last message. It holds no state of its own, and
 * a tap hands the conversation's id and other user up through onOpenChat. Being memoised, the row
 * skips a redraw by its parent only while both props keep their identity, so a callback built
 * inline on each render would defeat it.
 */
import { memo } from 'react';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import type { Conversation } from '../chatRecords';
import type { PublicUser } from '../userRecords';
import { UserAvatar } from '../UserAvatar';
import { formatTimeAgo } from '../formatTimeAgo';
import { previewText, unreadBadge } from './conversationsList';

interface Props {
  conversation: Conversation;
  onOpenChat: (conversationId: number, otherUser: PublicUser) => void;
}

export const ConversationRow = memo(function ConversationRow({ conversation, onOpenChat }: Props) {
  const { t } = useTranslation();
  const { otherUser, lastMessage } = conversation;
  // Null for a missing or zero count, which leaves the badge out; 12 unread gives "9+".
  const badge = unreadBadge(conversation.unreadCount);
  return (
    <li>
      <button
        type="button"
        className="conversation-row"
        onClick={() => {
          hapticTap();
          onOpenChat(conversation.id, otherUser);
        }}
      >
        <span className="conversation-avatar">
          <UserAvatar user={otherUser} size={48} />
          {badge && (
            <span className="conversation-badge" aria-label={`${badge} unread`}>
              {badge}
            </span>
          )}
        </span>
        <span className="conversation-text">
          <span className="conversation-name-line">
            <span className="conversation-name">{otherUser.fullName}</span>
            {lastMessage && (
              <span className="conversation-time muted">{formatTimeAgo(lastMessage.createdAt, t)}</span>
            )}
          </span>
          {lastMessage && <span className="conversation-preview muted">{previewText(lastMessage)}</span>}
        </span>
      </button>
    </li>
  );
});
