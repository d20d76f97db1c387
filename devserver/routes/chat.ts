/*
 * Provides chat between two users over HTTP routes and socket events that work on the same stored
 * conversations and messages. Both ways of sending end in postMessage, which validates, checks
 * blocks, recognises repeats, stores the record and then sends the events and the notification.
 * Access rests on membership: HTTP routes with a conversation id go through memberConversation,
 * which fails the request, while most socket handlers go through conversationFromPayload, which
 * returns null. The acting user is taken from the token or the connection, not from what the
 * client claims. A block in either direction stops messages, typing, receipts and presence.
 */
import type { Socket } from 'socket.io';
import { isUserOnline, listedUser, userRoom, type DevApp } from '../app';
import { fail, intParam, ok, type Ctx } from '../http';
import { isBlocked } from '../blocks';
import { notify } from '../notify';
import { storeUploadedFile, type DevUser, type Store } from '../store';

/**
 * One record per pair of users. The order of the two ids tells who opened the conversation and
 * carries no other meaning, so code must accept a user in either place.
 */
export interface DevConversation {
  id: number;
  user1Id: number;
  user2Id: number;
  createdAt: string;
  /**
   * Null until the first message; views then fall back to createdAt, so a new conversation still
   * sorts by time.
   */
  lastMessageAt: string | null;
}

export interface DevChatMessage {
  id: number;
  conversationId: number;
  senderId: number;
  content: string;
  imageUrl: string | null;
  audioUrl: string | null;
  audioDuration: number | null;
  /**
   * One flag is enough with two members: it says whether the one who did not send the message has
   * read it.
   */
  isRead: boolean;
  createdAt: string;
  clientMsgId: string | null;
}

export const CONVERSATIONS = 'conversations';
export const CHAT_MESSAGES = 'chatMessages';
/**
 * Compared with the untrimmed string length, so surrounding spaces count and a character outside
 * the basic plane, such as most emoji, counts as two.
 */
const MAX_CONTENT = 4000;
/**
 * Longer ids are cut to this length, not refused. The cut value is both stored and compared, so a
 * repeat of a long id still matches.
 */
const MAX_CLIENT_MSG_ID = 64;

function conversationRoom(id: number): string {
  return `conversation:${id}`;
}

const conversations = (store: Store) => store.table<DevConversation>(CONVERSATIONS);
const chatMessages = (store: Store) => store.table<DevChatMessage>(CHAT_MESSAGES);

export function isMember(conversation: DevConversation, userId: number): boolean {
  return conversation.user1Id === userId || conversation.user2Id === userId;
}

/**
 * Expects userId to be a member. For an outsider it would return user1Id, so membership has to be
 * checked first.
 */
function otherMemberId(conversation: DevConversation, userId: number): number {
  return conversation.user1Id === userId ? conversation.user2Id : conversation.user1Id;
}

/**
 * The other member as the chat shows them to a viewer; a deleted account stands in as "User". A block
 * on either side hides presence, as it does for the presence events.
 */
function chatUser(app: DevApp, user: DevUser | undefined, id: number, viewerId: number) {
  // Lists and histories outlive the account, so the client still gets an object with the usual
  // fields.
  if (!user) return { id, fullName: 'User', username: '', avatarUrl: null, isOnline: false };
  const listed = listedUser(app, user);
  // isOnline comes after the spread so that it replaces the real value.
  return isBlocked(app.store, viewerId, id) ? { ...listed, isOnline: false } : listed;
}

/**
 * Scans the whole message table and sorts by id, so the last element is the message with the
 * highest id. An unknown or unused conversation gives an empty array.
 */
function messagesOf(store: Store, conversationId: number): DevChatMessage[] {
  return [...chatMessages(store).values()]
    .filter((m) => m.conversationId === conversationId)
    .sort((a, b) => a.id - b.id);
}

/**
 * Builds the conversation as one member sees it, so the same record gives two different results.
 * Unread counts only the other member's messages: with two unread from them and one of the
 * viewer's own, it is 2. With no messages, lastMessage is null.
 */
function conversationView(app: DevApp, conversation: DevConversation, viewerId: number) {
  const otherId = otherMemberId(conversation, viewerId);
  const list = messagesOf(app.store, conversation.id);
  const last = list.at(-1);
  return {
    id: conversation.id,
    otherUser: chatUser(app, app.store.users.get(otherId), otherId, viewerId),
    lastMessage: last
      ? {
          id: last.id,
          content: last.content,
          imageUrl: last.imageUrl,
          senderId: last.senderId,
          isRead: last.isRead,
          createdAt: last.createdAt,
        }
      : null,
    lastMessageAt: conversation.lastMessageAt ?? conversation.createdAt,
    unreadCount: list.filter((m) => m.senderId === otherId && !m.isRead).length,
  };
}

/**
 * Tries both orders because the record keeps whoever opened it first. A pair stored as 3 and 7 is
 * found by (3, 7) and by (7, 3), which keeps one conversation per pair.
 */
function findPair(store: Store, a: number, b: number): DevConversation | undefined {
  for (const c of conversations(store).values()) {
    if ((c.user1Id === a && c.user2Id === b) || (c.user1Id === b && c.user2Id === a)) return c;
  }
  return undefined;
}

/** The conversation of a path id, only for its members. */
function memberConversation(ctx: Ctx, userId: number): DevConversation {
  const conversation = conversations(ctx.store).get(intParam(ctx.params.id));
  // fail does not return, so the lines after it can rely on the conversation being there. An
  // unknown id gives 404, an existing one the user is not in gives 403.
  if (!conversation) fail(404, 'Conversation not found');
  if (!isMember(conversation, userId)) fail(403, 'Not a member of this conversation');
  return conversation;
}

/**
 * A refusal is returned, not thrown, because the two callers report it differently: HTTP uses the
 * status, the socket sends just the error text. created tells a new record from a repeat.
 */
type PostResult =
  { ok: true; message: DevChatMessage; created: boolean } | { ok: false; status: 400 | 403; error: string };

/**
 * content and clientMsgId are unknown because they come straight from the client, and postMessage
 * checks their types. The URLs come from stored uploads instead.
 */
interface NewMessage {
  content: unknown;
  clientMsgId?: unknown;
  imageUrl?: string | null;
  audioUrl?: string | null;
  audioDuration?: number | null;
}

/** Stores one message, once per (sender, clientMsgId), and tells both members and the recipient's notifications. */
function postMessage(
  app: DevApp,
  conversation: DevConversation,
  senderId: number,
  input: NewMessage,
): PostResult {
  // Anything but a string becomes empty text, which is valid only alongside a picture or audio.
  // Trimming serves the empty check alone; the text is stored as sent.
  const content = typeof input.content === 'string' ? input.content : '';
  if (!content.trim() && !input.imageUrl && !input.audioUrl)
    return { ok: false, status: 400, error: 'Message is empty' };
  if (content.length > MAX_CONTENT) return { ok: false, status: 400, error: 'Message is too long' };
  // A missing, empty or non-string id becomes null, which skips the repeat lookup, so each such
  // send creates a new message.
  const clientMsgId =
    typeof input.clientMsgId === 'string' && input.clientMsgId
      ? input.clientMsgId.slice(0, MAX_CLIENT_MSG_ID)
      : null;
  const recipientId = otherMemberId(conversation, senderId);
  // Comes before the repeat lookup, so even a retry of an already stored message is refused once a
  // block exists.
  if (isBlocked(app.store, senderId, recipientId))
    return { ok: false, status: 403, error: 'You cannot message this user' };

  if (clientMsgId) {
    for (const m of chatMessages(app.store).values()) {
      // A repeated try (socket retry, HTTP fallback, resend) answers with the record already stored.
      if (m.senderId === senderId && m.clientMsgId === clientMsgId)
        return { ok: true, message: m, created: false };
    }
  }

  // Nothing is awaited between the lookup above and the set below. Two simultaneous tries with one
  // id therefore cannot both miss and store twice; adding an await in between would break that.
  const id = app.store.nextId(CHAT_MESSAGES);
  const message: DevChatMessage = {
    id,
    conversationId: conversation.id,
    senderId,
    content,
    imageUrl: input.imageUrl ?? null,
    audioUrl: input.audioUrl ?? null,
    audioDuration: input.audioDuration ?? null,
    isRead: false,
    createdAt: new Date().toISOString(),
    clientMsgId,
  };
  chatMessages(app.store).set(id, message);
  // Changes the record in place without a set, so it depends on the table handing out its live
  // objects. Using the message's own time keeps the two values equal.
  conversation.lastMessageAt = message.createdAt;

  // The sender gets the event too, so their other open connections show the message.
  app.emitToUser(senderId, 'message:new', message);
  app.emitToUser(recipientId, 'message:new', message);
  const sender = app.store.users.get(senderId);
  // A picture without text gets a label as its notification body. The title falls back to a fixed
  // text when the sender's account is gone.
  notify(app, recipientId, {
    type: 'chat_message',
    title: sender?.fullName ?? 'New message',
    body: message.imageUrl && !content ? '📷 Image' : content,
    actorId: senderId,
    senderId,
    messageId: id,
    relatedConversationId: conversation.id,
    relatedUserId: senderId,
  });
  return { ok: true, message, created: true };
}

/** Marks the other member's messages read and tells the other member. */
function markRead(app: DevApp, conversation: DevConversation, readerId: number): void {
  const otherId = otherMemberId(conversation, readerId);
  for (const m of chatMessages(app.store).values()) {
    if (m.conversationId === conversation.id && m.senderId === otherId) m.isRead = true;
  }
  // Comes after the loop: under a block the messages are still marked read, but the other member
  // is not told.
  if (isBlocked(app.store, readerId, otherId)) return;
  app.emitToUser(otherId, 'message:read', { conversationId: conversation.id, userId: readerId });
}

/**
 * Accepts a bare id or an object with a conversationId, and numeric text as well, so 12, "12" and
 * { conversationId: 12 } are the same. Bad input, an unknown id and a conversation the user is not
 * in all give null, so callers need a single check.
 */
function conversationFromPayload(app: DevApp, payload: unknown, userId: number): DevConversation | null {
  const raw =
    typeof payload === 'number' || typeof payload === 'string'
      ? payload
      : payload && typeof payload === 'object'
        ? (payload as { conversationId?: unknown }).conversationId
        : undefined;
  const id = Number(raw);
  if (!Number.isInteger(id)) return null;
  const conversation = conversations(app.store).get(id);
  return conversation && isMember(conversation, userId) ? conversation : null;
}

/** Presence goes to every connected user but those on either side of a block. */
function announcePresence(app: DevApp, userId: number, event: 'user:online' | 'user:offline'): void {
  for (const socket of app.io.of('/').sockets.values()) {
    const viewerId = socket.data.userId as number | undefined;
    // Skips sockets without a user id and the user's own other connections. The loop runs over
    // sockets, so a viewer with two tabs gets the event in both.
    if (viewerId === undefined || viewerId === userId) continue;
    if (isBlocked(app.store, viewerId, userId)) continue;
    socket.emit(event, { userId });
  }
}

function registerSocket(app: DevApp, socket: Socket, user: DevUser): void {
  const userId = user.id;
  // A size of 1 means this is the user's first connection; a second tab makes it 2 and stays
  // silent. The count works only if the socket has joined its user room before this runs.
  if ((app.io.of('/').adapter.rooms.get(userRoom(userId))?.size ?? 0) === 1) {
    announcePresence(app, userId, 'user:online');
  }
  socket.on('disconnect', () => {
    // Another tab may still be open, so offline is announced only when no connection of the user
    // remains.
    if (!isUserOnline(app, userId)) announcePresence(app, userId, 'user:offline');
  });

  socket.on('conversation:join', (payload: unknown) => {
    const conversation = conversationFromPayload(app, payload, userId);
    if (!conversation) return;
    void socket.join(conversationRoom(conversation.id));
    const otherId = otherMemberId(conversation, userId);
    // The joining user is told the other member's state at once, since presence events report
    // changes only. A block makes the answer offline.
    const online = isUserOnline(app, otherId) && !isBlocked(app.store, userId, otherId);
    socket.emit('user:status', { userId: otherId, isOnline: online });
  });

  socket.on('conversation:leave', (payload: unknown) => {
    const id = Number(payload);
    if (Number.isInteger(id)) void socket.leave(conversationRoom(id));
  });

  socket.on('message:send', (payload: unknown, ack?: unknown) => {
    // Clients may send without a callback, so a function that does nothing stands in and the
    // replies below need no check.
    const reply = typeof ack === 'function' ? (ack as (body: unknown) => void) : () => {};
    const body = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
    const conversation = conversationFromPayload(app, body, userId);
    if (!conversation) {
      reply({ ok: false, error: 'Not a member of this conversation' });
      return;
    }
    // Only these two fields are taken from the payload. A sender or an upload address in it has no
    // effect.
    const result = postMessage(app, conversation, userId, {
      content: body.content,
      clientMsgId: body.clientMsgId,
    });
    reply(result.ok ? { ok: true, message: result.message } : { ok: false, error: result.error });
  });

  socket.on('message:read', (payload: unknown) => {
    const conversation = conversationFromPayload(app, payload, userId);
    if (conversation) markRead(app, conversation, userId);
  });

  // Both events are relayed to the other member under the same name and nothing is stored.
  // Outsiders and blocked pairs get no reply.
  for (const event of ['typing:start', 'typing:stop'] as const) {
    socket.on(event, (payload: unknown) => {
      const conversation = conversationFromPayload(app, payload, userId);
      if (!conversation) return;
      const otherId = otherMemberId(conversation, userId);
      if (isBlocked(app.store, userId, otherId)) return;
      app.emitToUser(otherId, event, { conversationId: conversation.id, userId });
    });
  }
}

/**
 * Form values are text: "12.6" gives 13, while a missing, empty, negative or non-numeric value
 * gives null, so a bad duration does not fail the message.
 */
function optionalInt(value: FormDataEntryValue | null): number | null {
  if (typeof value !== 'string' || !value) return null;
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Test hook, present only when the server runs for tests: drops the caller's sockets and holds
 * their reconnection for `ms`, as a connection that goes away for a while.
 */
function registerTestHooks(app: DevApp): void {
  // User id to the time, in milliseconds, until which new connections wait. A time that has passed
  // gives a wait of zero or less, so an old entry has no effect.
  const heldUntil = new Map<number, number>();
  app.io.use((socket, next) => {
    const userId = socket.data.userId as number | undefined;
    const wait = userId === undefined ? 0 : (heldUntil.get(userId) ?? 0) - Date.now();
    // Holding back next keeps the handshake pending, so the client does not see itself as
    // connected until the wait is over.
    if (wait > 0) setTimeout(next, wait);
    else next();
  });
  app.router.post('/api/test/drop-socket', (ctx) => {
    const user = ctx.requireUser();
    // Limits the hold to between 0 and 15 seconds: 20000 becomes 15000, -5 becomes 0, and a value
    // that is not a number becomes 0.
    const ms = Math.min(15000, Math.max(0, Number(ctx.json<{ ms?: unknown }>().ms) || 0));
    // Set before the sockets are closed; the other way round, a quick reconnection could get in
    // before the hold applies.
    heldUntil.set(user.id, Date.now() + ms);
    // Closing the transport (not a server disconnect) lets the client reconnect by itself.
    for (const socket of app.io.of('/').sockets.values()) {
      if (socket.data.userId === user.id) socket.conn.close();
    }
    return ok({ ok: true });
  });
}

export function register(app: DevApp): void {
  const { router } = app;

  router.post('/api/conversations/get-or-create', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ user1Id?: unknown; user2Id?: unknown }>();
    const ids = [Number(body.user1Id), Number(body.user2Id)];
    if (!ids.every(Number.isInteger)) fail(400, 'user1Id and user2Id are required');
    if (!ids.includes(me.id)) fail(403, 'A conversation must include the signed-in user');
    // Picks the id that is not the caller's, in either position: for caller 7, both [7, 3] and [3,
    // 7] give 3. If both are the caller, this is their own id, which the next check refuses.
    const otherId = ids[0] === me.id ? ids[1] : ids[0];
    if (otherId === me.id) fail(400, 'Cannot start a conversation with yourself');
    if (!ctx.store.users.has(otherId)) fail(404, 'User not found');
    // Lookup and insert run without an await between them, so two requests at the same time cannot
    // create the pair twice.
    let conversation = findPair(ctx.store, me.id, otherId);
    if (!conversation) {
      const id = ctx.store.nextId(CONVERSATIONS);
      conversation = {
        id,
        user1Id: me.id,
        user2Id: otherId,
        createdAt: new Date().toISOString(),
        lastMessageAt: null,
      };
      conversations(ctx.store).set(id, conversation);
    }
    return ok({ conversation: conversationView(app, conversation, me.id) });
  });

  router.get('/api/conversations', (ctx) => {
    const me = ctx.requireUser();
    // Newest first. ISO times in one format compare correctly as text, and on equal times the
    // higher id comes first.
    const list = [...conversations(ctx.store).values()]
      .filter((c) => isMember(c, me.id))
      .map((c) => conversationView(app, c, me.id))
      .sort((a, b) => (b.lastMessageAt ?? '').localeCompare(a.lastMessageAt ?? '') || b.id - a.id);
    return ok({ conversations: list });
  });

  router.get('/api/conversations/:id/messages', (ctx) => {
    const me = ctx.requireUser();
    const conversation = memberConversation(ctx, me.id);
    // Fetching history leaves the read flags alone; they change when the reader's socket sends
    // message:read.
    return ok({ messages: messagesOf(ctx.store, conversation.id) });
  });

  router.post('/api/conversations/:id/messages', async (ctx) => {
    const me = ctx.requireUser();
    // Checked before the body is handled, so files from someone outside the conversation are not
    // stored.
    const conversation = memberConversation(ctx, me.id);
    const type = String(ctx.headers['content-type'] ?? '');
    let input: NewMessage;
    let senderId: unknown;
    if (type.includes('multipart/form-data')) {
      const form = ctx.form();
      senderId = form.get('senderId');
      const image = form.get('image');
      const audio = form.get('audio');
      // A text value in a file field counts as no file. The duration is kept only when an audio
      // file comes with it.
      input = {
        content: form.get('content'),
        imageUrl: image instanceof File ? await storeUploadedFile(ctx.store, image) : null,
        audioUrl: audio instanceof File ? await storeUploadedFile(ctx.store, audio) : null,
        audioDuration: audio instanceof File ? optionalInt(form.get('audioDuration')) : null,
      };
    } else {
      const body = ctx.json<{ senderId?: unknown; content?: unknown; clientMsgId?: unknown }>();
      senderId = body.senderId;
      input = { content: body.content, clientMsgId: body.clientMsgId };
    }
    // The sender is the token's user; a body naming anyone else is refused.
    if (
      senderId !== undefined &&
      senderId !== null &&
      senderId !== '' &&
      String(senderId) !== String(me.id)
    ) {
      // A missing, null or empty sender passes, because the token already settles who is sending.
      // Comparing as strings lets a form's "7" match the number 7.
      fail(403, 'senderId does not match the signed-in user');
    }
    const result = postMessage(app, conversation, me.id, input);
    if (!result.ok) fail(result.status, result.error);
    // 201 for a newly stored message, 200 when a repeated clientMsgId returned the earlier one.
    return ok({ message: result.message }, result.created ? 201 : 200);
  });

  app.onConnection((socket, user) => registerSocket(app, socket, user));

  // Read once at registration, so changing the variable later neither adds nor removes the hook on
  // a running server.
  if (process.env.VELTO_TEST_HOOKS === '1') registerTestHooks(app);
}
