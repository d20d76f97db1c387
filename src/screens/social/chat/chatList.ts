import type { ChatMessage } from '../chatRecords';

/**
 * The chat list as the screen keeps it: server records plus the local copies of own text
 * messages whose delivery is running ("pending") or has failed. Every function returns a new
 * list and leaves untouched entries as they were, so memoised rows skip them.
 */

const isLocalCopy = (m: ChatMessage) => m.status === 'pending' || m.status === 'failed';

/** Two records are the same message when one sender's clientMsgId ties them, or by server id. */
function sameClientMessage(a: ChatMessage, clientMsgId: string | null | undefined, senderId: number) {
  return !!clientMsgId && a.clientMsgId === clientMsgId && a.senderId === senderId;
}

/** A random UUID where the platform has one, else time in ms, "-" and random base-36 digits. */
const platformUuid = (): (() => string) | null => {
  const crypto = globalThis.crypto;
  // randomUUID exists only on secure pages (HTTPS, localhost).
  return typeof crypto?.randomUUID === 'function' ? () => crypto.randomUUID() : null;
};

export function newClientMsgId(
  uuid: (() => string) | null = platformUuid(),
  now: () => number = Date.now,
  random: () => number = Math.random,
): string {
  if (uuid) return uuid();
  return `${now()}-${random().toString(36).slice(2)}`;
}

/** The local copy of a text message as it is shown until the server's record replaces it. */
export function localCopy(fields: {
  conversationId: number;
  sender: NonNullable<ChatMessage['sender']>;
  content: string;
  clientMsgId: string;
  now?: Date;
}): ChatMessage {
  const now = fields.now ?? new Date();
  return {
    id: now.getTime(),
    conversationId: fields.conversationId,
    senderId: fields.sender.id,
    content: fields.content,
    isRead: false,
    createdAt: now.toISOString(),
    clientMsgId: fields.clientMsgId,
    status: 'pending',
    sender: fields.sender,
  };
}

/**
 * The server's history first, in its order, then what it does not carry yet: local copies whose
 * clientMsgId it lacks, and records that arrived while the request was under way. Messages are
 * never deleted, so a record missing from the history is newer than it, not gone.
 */
export function mergeServerMessages(current: ChatMessage[], serverList: ChatMessage[]): ChatMessage[] {
  const ids = new Set(serverList.map((m) => m.id));
  const clientIds = new Set(
    serverList.filter((m) => m.clientMsgId).map((m) => `${m.senderId}:${m.clientMsgId}`),
  );
  const carried = (m: ChatMessage) =>
    (!!m.clientMsgId && clientIds.has(`${m.senderId}:${m.clientMsgId}`)) ||
    (!isLocalCopy(m) && ids.has(m.id));
  // An unchanged record keeps its shown object, so its row is not redrawn on every reload or poll.
  const shownById = new Map<number, ChatMessage>();
  for (const m of current) if (!isLocalCopy(m)) shownById.set(m.id, m);
  const fromServer = serverList.map((m) => {
    const shown = shownById.get(m.id);
    return shown && sameRecord(shown, m) ? shown : m;
  });
  const next = [...fromServer, ...current.filter((m) => !carried(m))];
  const unchanged = next.length === current.length && next.every((m, i) => m === current[i]);
  return unchanged ? current : next;
}

/** Equal in every field the server sends; the device-only delivery state and sender are left out. */
function sameRecord(shown: ChatMessage, record: ChatMessage): boolean {
  const keys = new Set([...Object.keys(shown), ...Object.keys(record)]);
  keys.delete('status');
  keys.delete('sender');
  for (const key of keys) {
    if (shown[key as keyof ChatMessage] !== record[key as keyof ChatMessage]) return false;
  }
  return true;
}

/** Confirms a delivery: the entry of this clientMsgId becomes the server's record, exactly once. */
export function applyDeliverySuccess(
  current: ChatMessage[],
  clientMsgId: string,
  record: ChatMessage,
): ChatMessage[] {
  const senderId = record.senderId;
  const index = current.findIndex((m) => sameClientMessage(m, clientMsgId, senderId));
  if (index < 0) return current;
  const confirmed: ChatMessage = { ...record, clientMsgId, status: 'sent' };
  const next: ChatMessage[] = [];
  current.forEach((m, i) => {
    if (i === index) next.push(confirmed);
    else if (sameClientMessage(m, clientMsgId, senderId)) return;
    else if (!isLocalCopy(m) && m.id === record.id) return;
    else next.push(m);
  });
  return next;
}

/** Every way failed: the copy still waiting for this delivery gets the retry control. */
export function markFailed(current: ChatMessage[], clientMsgId: string): ChatMessage[] {
  // A copy that an echo already confirmed is stored on the server and stays "sent".
  return current.map((m) =>
    m.clientMsgId === clientMsgId && m.status === 'pending' ? { ...m, status: 'failed' } : m,
  );
}

/** A failed copy goes back to "pending" for one more delivery. */
export function markRetrying(current: ChatMessage[], clientMsgId: string): ChatMessage[] {
  return current.map((m) =>
    m.clientMsgId === clientMsgId && m.status === 'failed' ? { ...m, status: 'pending' } : m,
  );
}

/** Every failed copy becomes "pending"; gives the deliveries to start. */
export function takeFailedForResend(current: ChatMessage[]): {
  next: ChatMessage[];
  resend: { content: string; clientMsgId: string }[];
} {
  const resend: { content: string; clientMsgId: string }[] = [];
  const next = current.map((m) => {
    if (m.status !== 'failed' || !m.clientMsgId) return m;
    resend.push({ content: m.content, clientMsgId: m.clientMsgId });
    return { ...m, status: 'pending' as const };
  });
  return { next: resend.length ? next : current, resend };
}

/** A `message:new` of this conversation: replaces its local copy or earlier record, else is appended. */
export function applyIncoming(current: ChatMessage[], message: ChatMessage): ChatMessage[] {
  const matches = (m: ChatMessage) =>
    sameClientMessage(m, message.clientMsgId, message.senderId) || (!isLocalCopy(m) && m.id === message.id);
  const index = current.findIndex(matches);
  if (index < 0) return [...current, message];
  const confirmed: ChatMessage = { ...message, status: 'sent' };
  return current.flatMap((m, i) => (i === index ? [confirmed] : matches(m) ? [] : [m]));
}

/** The other user read the conversation: every own message shows as read. */
export function markOwnRead(current: ChatMessage[], ownId: number): ChatMessage[] {
  let changed = false;
  const next = current.map((m) => {
    if (m.senderId !== ownId || m.isRead) return m;
    changed = true;
    return { ...m, isRead: true };
  });
  return changed ? next : current;
}

/** A stored voice note or picture, unless `message:new` brought it first. */
export function appendUnlessPresent(current: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return current.some((m) => !isLocalCopy(m) && m.id === message.id) ? current : [...current, message];
}

/** How one entry is drawn: the other user's, or an own message in one of its delivery states. */
export type ChatItem =
  | { kind: 'incoming'; key: string; message: ChatMessage }
  | { kind: 'sent'; key: string; message: ChatMessage; read: boolean }
  | { kind: 'pending'; key: string; message: ChatMessage }
  | { kind: 'failed'; key: string; message: ChatMessage; retry: () => void };

/** Stable across the copy → record change, so the bubble is not rebuilt when it is confirmed. */
export function itemKey(m: ChatMessage): string {
  return m.clientMsgId ? `c:${m.senderId}:${m.clientMsgId}` : `m:${m.id}`;
}

export function toChatItem(
  m: ChatMessage,
  ownId: number | undefined,
  retry: (m: ChatMessage) => void,
): ChatItem {
  const key = itemKey(m);
  if (m.senderId !== ownId) return { kind: 'incoming', key, message: m };
  if (m.status === 'pending') return { kind: 'pending', key, message: m };
  if (m.status === 'failed' && m.clientMsgId)
    return { kind: 'failed', key, message: m, retry: () => retry(m) };
  return { kind: 'sent', key, message: m, read: m.isRead };
}
