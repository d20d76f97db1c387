// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import type { DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, startTestServer, type TestUser } from '../testing';
import { BLOCKS, type DevBlock } from '../blocks';

/**
 * One server and its three users serve nearly all tests here, and nothing clears conversations or
 * messages between tests. Asking for the ada and bo pair again therefore gives the conversation
 * earlier tests wrote into, so checks on its history have to pick out their own messages and each
 * test needs its own clientMsgId.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;
/**
 * cy is the outsider in tests on the ada and bo conversation, and a member of a separate one with
 * ada in the unread count test.
 */
let cy: TestUser;
/**
 * Sockets opened by the running test, kept so that afterEach can disconnect them even when an
 * assertion fails halfway.
 */
const open: ClientSocket[] = [];

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', fullName: 'Ada L' });
  bo = addUser(server, { username: 'bo', fullName: 'Bo D' });
  cy = addUser(server, { username: 'cy', fullName: 'Cy T' });
});

// splice(0) hands back the sockets and empties the list in one step, so the next test starts with
// none. Block rows have to go too: one left behind would turn later posts between ada and bo into
// 403.
afterEach(() => {
  for (const socket of open.splice(0)) socket.disconnect();
  server.store.table<DevBlock>(BLOCKS).clear();
});

afterAll(() => server.close());

/**
 * Registers the socket for cleanup as soon as it is connected. Tests that want events attach their
 * listeners to the returned socket before causing them.
 */
async function socketOf(who: TestUser): Promise<ClientSocket> {
  const socket = await connectAs(server, who);
  open.push(socket);
  return socket;
}

/**
 * Calls with a's token because the route refuses a caller who is not one of the two ids. Repeated
 * calls for the same pair return the same id, so tests can use this without caring whether the
 * conversation exists.
 */
async function conversationBetween(a: TestUser, b: TestUser): Promise<number> {
  const res = await call(server, '/api/conversations/get-or-create', {
    method: 'POST',
    token: a.token,
    json: { user1Id: a.user.id, user2Id: b.user.id },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { conversation: { id: number } }).conversation.id;
}

/**
 * The body is spread after senderId, so a test could override the sender; by default it matches
 * the token.
 */
function postText(who: TestUser, conversationId: number, body: Record<string, unknown>) {
  return call(server, `/api/conversations/${conversationId}/messages`, {
    method: 'POST',
    token: who.token,
    json: { senderId: who.user.id, ...body },
  });
}

/**
 * The timeout makes the promise reject after two seconds without an acknowledgement, so a silent
 * server fails the test with a clear cause.
 */
function sendOverSocket(socket: ClientSocket, payload: unknown): Promise<Record<string, unknown>> {
  return socket.timeout(2000).emitWithAck('message:send', payload);
}

describe('conversations', () => {
  it('get-or-create gives one conversation per pair, from either side, with the other user', async () => {
    const first = await conversationBetween(ada, bo);
    // bo asks with the two ids swapped. The lookup tries both orders, so this must find ada's
    // conversation and not create a second.
    const res = await call(server, '/api/conversations/get-or-create', {
      method: 'POST',
      token: bo.token,
      json: { user1Id: bo.user.id, user2Id: ada.user.id },
    });
    const body = (await res.json()) as { conversation: { id: number; otherUser: Record<string, unknown> } };
    expect(body.conversation.id).toBe(first);
    // The other user depends on who asks: bo is the caller here, so ada is described.
    expect(body.conversation.otherUser).toMatchObject({ id: ada.user.id, fullName: 'Ada L' });
    expect(body.conversation.otherUser).not.toHaveProperty('passwordHash');
    expect(body.conversation.otherUser).not.toHaveProperty('email');
  });

  it('refuses a conversation that leaves out the caller', async () => {
    // cy is signed in but names two other people, so the request fails on the caller check before
    // any lookup of the pair.
    const res = await call(server, '/api/conversations/get-or-create', {
      method: 'POST',
      token: cy.token,
      json: { user1Id: ada.user.id, user2Id: bo.user.id },
    });
    expect(res.status).toBe(403);
  });

  // The rows hold functions because the conversation id exists only once the test body runs.
  // Reading and posting are both covered since each route has to make the membership check itself.
  it.each([
    ['history', (id: number) => call(server, `/api/conversations/${id}/messages`, { token: cy.token })],
    ['posting', (id: number) => postText(cy, id, { content: 'hi' })],
  ])('refuses %s to a user outside the conversation', async (_what, request) => {
    const id = await conversationBetween(ada, bo);
    const res = await request(id);
    expect(res.status).toBe(403);
  });

  it('lists the last message and the unread count of messages from the other user', async () => {
    // No other test uses the ada and cy pair, which is what makes an exact unread count possible:
    // two from cy count, ada's own message does not, yet it is the last one.
    const id = await conversationBetween(ada, cy);
    await postText(cy, id, { content: 'one' });
    await postText(cy, id, { content: 'two' });
    await postText(ada, id, { content: 'mine' });
    const res = await call(server, `/api/conversations?userId=${ada.user.id}`, { token: ada.token });
    const { conversations } = (await res.json()) as {
      conversations: { id: number; unreadCount: number; lastMessage: { content: string } }[];
    };
    // ada also belongs to the conversation with bo from earlier tests, so the entry is found by
    // id, not by position.
    const entry = conversations.find((c) => c.id === id);
    expect(entry).toMatchObject({ unreadCount: 2, lastMessage: { content: 'mine' } });
  });
});

describe('messages over HTTP', () => {
  it('the sender is the token user: a body naming another sender is refused', async () => {
    const id = await conversationBetween(ada, bo);
    // ada is a member, so the membership check passes and the 403 comes from comparing the named
    // sender with the token's user.
    const res = await call(server, `/api/conversations/${id}/messages`, {
      method: 'POST',
      token: ada.token,
      json: { senderId: bo.user.id, content: 'forged' },
    });
    expect(res.status).toBe(403);
  });

  // Three spaces are empty once trimmed, and 4001 characters is one past the limit, since a length
  // of exactly 4000 is still accepted.
  it.each([
    ['an empty message', { content: '   ' }, 400, 'Message is empty'],
    ['a message over 4000 characters', { content: 'x'.repeat(4001) }, 400, 'Message is too long'],
  ])('refuses %s with its status and reason', async (_what, body, status, reason) => {
    const id = await conversationBetween(ada, bo);
    const res = await postText(ada, id, body);
    expect(res.status).toBe(status);
    // Searching the serialized body checks the reason without tying the test to the key that
    // carries it.
    expect(JSON.stringify(await res.json())).toContain(reason);
  });

  it('stores one message per sender and clientMsgId, and announces it once', async () => {
    const id = await conversationBetween(ada, bo);
    // bo connects and listens before the first post, because events sent earlier would not reach
    // him.
    const boSocket = await socketOf(bo);
    const heard = collect<{ id: number }>(boSocket, 'message:new');
    const notes = collect<{ type: string; relatedConversationId: number }>(boSocket, 'notification:new');
    const first = await postText(ada, id, { content: 'once', clientMsgId: 'c-1' });
    // The same sender and clientMsgId again: the stored record comes back with status 200 instead
    // of 201, and no event follows.
    const again = await postText(ada, id, { content: 'once', clientMsgId: 'c-1' });
    expect(first.status).toBe(201);
    const a = ((await first.json()) as { message: { id: number; clientMsgId: string } }).message;
    const b = ((await again.json()) as { message: { id: number } }).message;
    expect(b.id).toBe(a.id);
    expect(a.clientMsgId).toBe('c-1');
    // Waits before checking, so that a wrong second announcement would have time to arrive and be
    // noticed.
    await settle();
    // Comparing the whole list checks the number of events as well as their content.
    expect(heard.map((m) => m.id)).toEqual([a.id]);
    expect(notes).toEqual([expect.objectContaining({ type: 'chat_message', relatedConversationId: id })]);

    const history = await call(server, `/api/conversations/${id}/messages?userId=${bo.user.id}`, {
      token: bo.token,
    });
    const { messages } = (await history.json()) as { messages: { clientMsgId: string }[] };
    // History includes messages from earlier tests in this conversation, so the count covers just
    // this clientMsgId.
    expect(messages.filter((m) => m.clientMsgId === 'c-1')).toHaveLength(1);
  });

  it('stores a picture and gives its upload path', async () => {
    const id = await conversationBetween(ada, bo);
    const form = new FormData();
    // Form fields travel as text. The route compares both ids as strings, so "5" matches a user id
    // of 5.
    form.set('senderId', String(ada.user.id));
    form.set('content', '📷 Image');
    form.set('image', new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' }));
    const res = await call(server, `/api/conversations/${id}/messages`, {
      method: 'POST',
      token: ada.token,
      body: form,
    });
    expect(res.status).toBe(201);
    const { message } = (await res.json()) as { message: { imageUrl: string; content: string } };
    expect(message.imageUrl).toMatch(/^\/uploads\//);
    expect(message.content).toBe('📷 Image');
  });

  // Uploads are served from the app's own origin: a page among them must not run with its token.
  it.each([
    ['a page', 'text/html', '<script>alert(localStorage.length)</script>'],
    ['a drawing with a script', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'],
    ['a picture', 'image/png', 'png'],
  ])('serves %s sent as a picture only as inert content', async (_label, type, text) => {
    const id = await conversationBetween(ada, bo);
    const form = new FormData();
    // The form carries no sender and no content. Both are allowed: a missing sender passes the
    // check, and a picture alone keeps the message from counting as empty.
    form.set('image', new File([text], 'p', { type }));
    const res = await call(server, `/api/conversations/${id}/messages`, {
      method: 'POST',
      token: ada.token,
      body: form,
    });
    const { message } = (await res.json()) as { message: { imageUrl: string } };
    // Fetched by plain URL without a token, the way a browser would load an image address.
    const served = await fetch(server.url + message.imageUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Matches sandbox only as a complete directive, first or after a semicolon. "sandbox" passes,
    // while "sandbox allow-scripts" fails because a space follows the word, and that form would
    // let scripts run.
    expect(served.headers.get('content-security-policy')).toMatch(/(^|;\s*)sandbox(;|$)/);
    // Stops the browser from guessing another type from the bytes, so the declared type checked
    // above is the one that applies.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe(text);
  });
});

describe('messages over the socket', () => {
  it('acknowledges with the stored record, sent as the socket user, and both members hear it', async () => {
    const id = await conversationBetween(ada, bo);
    const adaSocket = await socketOf(ada);
    const boSocket = await socketOf(bo);
    const adaHeard = collect<{ id: number }>(adaSocket, 'message:new');
    const boHeard = collect<{ id: number; clientMsgId: string }>(boSocket, 'message:new');
    // The payload names bo as sender on purpose. The handler does not read that field and uses the
    // connection's user, so the stored sender must still be ada.
    const ack = (await sendOverSocket(adaSocket, {
      conversationId: id,
      content: 'hello',
      clientMsgId: 's-1',
      senderId: bo.user.id,
    })) as { ok: boolean; message: { id: number; senderId: number } };
    expect(ack.ok).toBe(true);
    expect(ack.message.senderId).toBe(ada.user.id);
    // The same try again is answered with the same record and announced no second time.
    const repeat = (await sendOverSocket(adaSocket, {
      conversationId: id,
      content: 'hello',
      clientMsgId: 's-1',
    })) as {
      message: { id: number };
    };
    expect(repeat.message.id).toBe(ack.message.id);
    await settle();
    // The sender hears her own message too, since it is emitted to both members. One entry in each
    // list shows the repeat added nothing.
    expect(adaHeard.map((m) => m.id)).toEqual([ack.message.id]);
    expect(boHeard).toEqual([expect.objectContaining({ id: ack.message.id, clientMsgId: 's-1' })]);
  });

  it('refuses a send into a conversation the user is not in', async () => {
    const id = await conversationBetween(ada, bo);
    const cySocket = await socketOf(cy);
    // The refusal comes through the acknowledgement, as a socket send has no status code. The
    // wording of the error is left open.
    const ack = await sendOverSocket(cySocket, { conversationId: id, content: 'x', clientMsgId: 'x-1' });
    expect(ack).toEqual({ ok: false, error: expect.any(String) });
  });

  it('relays typing and read receipts only from members, and read marks the messages', async () => {
    const id = await conversationBetween(ada, bo);
    const adaSocket = await socketOf(ada);
    const boSocket = await socketOf(bo);
    const cySocket = await socketOf(cy);
    const typing = collect(boSocket, 'typing:start');
    const reads = collect(adaSocket, 'message:read');
    // Stored before the receipt is sent, so there is something to mark as read and the check at
    // the end cannot pass on an empty list.
    await postText(ada, id, { content: 'read me' });
    // cy's two events get no answer at all. Had they been relayed, the lists below would hold an
    // extra entry with cy's id.
    cySocket.emit('typing:start', { conversationId: id });
    cySocket.emit('message:read', { conversationId: id });
    adaSocket.emit('typing:start', { conversationId: id });
    boSocket.emit('message:read', { conversationId: id });
    await settle();
    // The client sent just the conversation id; the userId in the relayed event is added by the
    // server from the connection.
    expect(typing).toEqual([{ conversationId: id, userId: ada.user.id }]);
    expect(reads).toEqual([{ conversationId: id, userId: bo.user.id }]);
    const history = await call(server, `/api/conversations/${id}/messages`, { token: ada.token });
    const { messages } = (await history.json()) as { messages: { isRead: boolean; senderId: number }[] };
    // Covers ada's messages from earlier tests as well, because a read receipt marks the whole
    // conversation, not one message.
    expect(messages.filter((m) => m.senderId === ada.user.id).every((m) => m.isRead)).toBe(true);
  });

  it('announces presence and answers a join with the other member status', async () => {
    const id = await conversationBetween(ada, bo);
    const adaSocket = await socketOf(ada);
    // Listeners go on before bo connects, because the online event is sent once, when his first
    // socket arrives.
    const online = collect<{ userId: number }>(adaSocket, 'user:online');
    const offline = collect<{ userId: number }>(adaSocket, 'user:offline');
    const status = collect(adaSocket, 'user:status');
    const boSocket = await socketOf(bo);
    await settle();
    // Sends the bare id instead of an object; the server takes either form.
    adaSocket.emit('conversation:join', id);
    await settle();
    expect(status).toEqual([{ userId: bo.user.id, isOnline: true }]);
    // This is bo's single open socket, so closing it takes him offline. With a second one still
    // open no offline event would be sent.
    boSocket.disconnect();
    await settle();
    // Looks for bo among the events instead of comparing the whole list, so presence changes of
    // other users do not matter.
    expect(online.map((e) => e.userId)).toContain(bo.user.id);
    expect(offline.map((e) => e.userId)).toContain(bo.user.id);
  });
});

describe('blocked users', () => {
  // The block is built by a function because the table is evaluated while tests are collected,
  // before beforeAll has created the users.
  it.each([
    ['the recipient blocked the sender', () => ({ blockerId: bo.user.id, blockedUserId: ada.user.id })],
    ['the sender blocked the recipient', () => ({ blockerId: ada.user.id, blockedUserId: bo.user.id })],
  ])('get no messages or notifications when %s', async (_case, block) => {
    const id = await conversationBetween(ada, bo);
    // A fixed key of 1 is enough, as the table is emptied after each test.
    server.store.table<DevBlock>(BLOCKS).set(1, { id: 1, ...block(), createdAt: new Date().toISOString() });
    const adaSocket = await socketOf(ada);
    const boSocket = await socketOf(bo);
    const heard = collect(boSocket, 'message:new');
    const notes = collect(boSocket, 'notification:new');
    const typing = collect(boSocket, 'typing:start');
    const res = await postText(ada, id, { content: 'blocked?' });
    const ack = await sendOverSocket(adaSocket, {
      conversationId: id,
      content: 'blocked?',
      clientMsgId: 'b-1',
    });
    adaSocket.emit('typing:start', { conversationId: id });
    await settle();
    expect(res.status).toBe(403);
    expect(ack.ok).toBe(false);
    // A block in either direction must silence all three kinds of event for the recipient,
    // whichever way the message was sent.
    expect([heard, notes, typing]).toEqual([[], [], []]);
  });

  it.each([
    ['no block', () => null, true],
    [
      'the online user blocked the reader',
      () => ({ blockerId: ada.user.id, blockedUserId: bo.user.id }),
      false,
    ],
    [
      'the reader blocked the online user',
      () => ({ blockerId: bo.user.id, blockedUserId: ada.user.id }),
      false,
    ],
  ])('conversation lists show presence only without a block: %s', async (_case, block, shown) => {
    const id = await conversationBetween(ada, bo);
    const row = block();
    if (row) server.store.table<DevBlock>(BLOCKS).set(1, { id: 1, ...row, createdAt: '' });
    // ada has to be online here. Otherwise isOnline would be false in every row and the block
    // cases would prove nothing.
    await socketOf(ada);
    const list = await call(server, '/api/conversations', { token: bo.token });
    const { conversations } = (await list.json()) as {
      conversations: { id: number; otherUser: { isOnline: boolean } }[];
    };
    const opened = await call(server, '/api/conversations/get-or-create', {
      method: 'POST',
      token: bo.token,
      json: { user1Id: bo.user.id, user2Id: ada.user.id },
    });
    const { conversation } = (await opened.json()) as { conversation: { otherUser: { isOnline: boolean } } };
    // The list and the get-or-create answer must agree. If the entry were missing, undefined would
    // match neither true nor false and the test would fail.
    expect(conversations.find((c) => c.id === id)?.otherUser.isOnline).toBe(shown);
    expect(conversation.otherUser.isOnline).toBe(shown);
  });
});

describe('connection drop test hook', () => {
  it('is absent unless the server runs for tests', async () => {
    const res = await call(server, '/api/test/drop-socket', {
      method: 'POST',
      token: ada.token,
      json: { ms: 10 },
    });
    expect(res.status).toBe(404);
  });

  it('drops only the caller, holds the reconnection for a while, then lets the client back in', async () => {
    // The variable is read while routes are registered, so it needs to be set just for the start
    // of this second server. Deleting it right away keeps it from affecting others.
    process.env.VELTO_TEST_HOOKS = '1';
    const hooked = await startTestServer();
    delete process.env.VELTO_TEST_HOOKS;
    // afterAll closes only the shared server, so this one is closed in finally, whether or not the
    // checks pass.
    try {
      const a = addUser(hooked, { username: 'hook-a' });
      const b = addUser(hooked, { username: 'hook-b' });
      // Connects directly to set a short retry delay. With the client's default of about a second,
      // its own waiting could satisfy the check below without any hold by the server.
      const sa = connect(hooked.url, {
        auth: { token: a.token },
        reconnectionDelay: 50,
        reconnectionDelayMax: 50,
      });
      const sb = connect(hooked.url, { auth: { token: b.token } });
      open.push(sa, sb);
      await Promise.all(
        [sa, sb].map((s) => new Promise<void>((resolve) => s.once('connect', () => resolve()))),
      );
      // Listens before the request, because the socket may drop before the HTTP answer arrives.
      const dropped = new Promise((resolve) => sa.once('disconnect', resolve));
      const res = await call(hooked, '/api/test/drop-socket', {
        method: 'POST',
        token: a.token,
        json: { ms: 400 },
      });
      expect(res.status).toBe(200);
      await dropped;
      const droppedAt = Date.now();
      // The first connect has already happened, so this resolves on the reconnection, which
      // completes when the server lets the handshake through.
      await new Promise<void>((resolve) => sa.once('connect', () => resolve()));
      // The hold is 400 ms counted from the server's side, and the clock here starts a little
      // later, so 300 leaves room for that gap.
      expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(300);
      expect(sb.connected).toBe(true);
    } finally {
      await hooked.close();
    }
  });
});
