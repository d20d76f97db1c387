import { authFetch, authHeaders } from '../../../utils/api';
import { chatMessageFrom, conversationFrom, type ChatMessage, type Conversation } from '../chatRecords';
import { isRecord, recordsFromReply } from '../../../utils/replies';

const conversationPath = (conversationId: number) =>
  `/api/conversations/${encodeURIComponent(String(conversationId))}/messages`;

/** The whole history of a conversation, in the server's order. Throws on any failure. */
export async function fetchMessages(conversationId: number, userId: number): Promise<ChatMessage[]> {
  const query = new URLSearchParams({ userId: String(userId) });
  const res = await authFetch(`${conversationPath(conversationId)}?${query}`);
  if (!res.ok) throw new Error(`history failed: ${res.status}`);
  return recordsFromReply(await res.json(), 'messages', chatMessageFrom);
}

function recordOf(reply: unknown): ChatMessage {
  const record = chatMessageFrom(isRecord(reply) && 'message' in reply ? reply.message : reply);
  // A reply that is not a message would otherwise stand in the list as a broken bubble.
  if (!record) throw new Error('Failed to send message');
  return record;
}

/**
 * A text message over HTTP, the last way of the delivery chain. It carries the clientMsgId of the
 * socket tries, so a try that reached the server after all is not stored a second time. `sender`
 * is the token of the user who wrote it, taken when the delivery began.
 */
export async function postTextMessage(
  conversationId: number,
  senderId: number,
  content: string,
  clientMsgId: string,
  sender: Record<string, string> = authHeaders(),
): Promise<ChatMessage> {
  const res = await authFetch(conversationPath(conversationId), {
    method: 'POST',
    headers: { ...sender, 'Content-Type': 'application/json' },
    body: JSON.stringify({ senderId, content, clientMsgId }),
  });
  if (!res.ok) throw new Error('Failed to send message');
  return recordOf(await res.json());
}

/** A voice note or picture as multipart; the form is built by the caller in field order. */
export async function postMediaMessage(conversationId: number, form: FormData): Promise<ChatMessage> {
  const res = await authFetch(conversationPath(conversationId), { method: 'POST', body: form });
  if (!res.ok) throw new Error('upload failed');
  return recordOf(await res.json());
}

/** The signed-in user's conversations in the server's order. Throws on any failure. */
export async function fetchConversations(userId: number): Promise<Conversation[]> {
  const query = new URLSearchParams({ userId: String(userId) });
  const res = await authFetch(`/api/conversations?${query}`);
  if (!res.ok) throw new Error(`conversations failed: ${res.status}`);
  return recordsFromReply(await res.json(), 'conversations', conversationFrom);
}
