import { IMAGE_CONTENT, type ChatMessage, type Conversation } from '../chatRecords';
import { countFromReply } from '../../../utils/replies';
import { sameValue } from '../../../utils/sameValue';

/**
 * A live message updates its conversation's last message and, from the other user, its unread
 * count. The list keeps its order; a conversation not listed is not added.
 */
export function applyMessageToConversations(
  list: Conversation[],
  message: ChatMessage,
  ownId: number,
): Conversation[] {
  const index = list.findIndex((c) => c.id === message.conversationId);
  if (index < 0) return list;
  const entry = list[index];
  const updated: Conversation = {
    ...entry,
    lastMessage: {
      id: message.id,
      content: message.content,
      imageUrl: message.imageUrl,
      senderId: message.senderId,
      isRead: message.isRead,
      createdAt: message.createdAt,
    },
    lastMessageAt: message.createdAt,
    unreadCount: message.senderId !== ownId ? countFromReply(entry.unreadCount) + 1 : entry.unreadCount,
  };
  return list.map((c, i) => (i === index ? updated : c));
}

/**
 * A fetched list with every conversation that did not change kept as the shown object, so a reload
 * after each chat notification redraws only the rows that changed; the reply's order stands.
 */
export function keepUnchangedConversations(shown: Conversation[], reply: Conversation[]): Conversation[] {
  const byId = new Map(shown.map((c) => [c.id, c]));
  const next = reply.map((c) => {
    const before = byId.get(c.id);
    return before && sameValue(before, c, 2) ? before : c;
  });
  return next.length === shown.length && next.every((c, i) => c === shown[i]) ? shown : next;
}

/** The badge on the picture: none at 0, the count up to 9, then "9+". */
export function unreadBadge(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** One line of preview: a picture reads "📷 Image" even when it has text. */
export function previewText(last: Conversation['lastMessage']): string {
  if (!last) return '';
  return last.imageUrl ? IMAGE_CONTENT : last.content;
}

/** Whether a notification asks for a fresh list: a chat message that names its conversation. */
export function isChatNotification(notification: unknown): boolean {
  if (!notification || typeof notification !== 'object') return false;
  const n = notification as { type?: unknown; relatedConversationId?: unknown };
  return (
    n.type === 'chat_message' && n.relatedConversationId !== undefined && n.relatedConversationId !== null
  );
}
