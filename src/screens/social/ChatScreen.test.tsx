/*
 * Renders the chat screen with a scripted socket and mocked HTTP routes, and checks how messages
 * travel, how events change the screen and what the footer sends. While connected, a text goes
 * over the socket, is tried again after 8000 ms without an answer, and falls back to HTTP at 16000
 * ms. One clientMsgId through the whole chain keeps it a single bubble. The routes read module
 * variables that beforeEach resets, so a test changes a reply by assigning to them. Blocks that
 * depend on time install fake timers before rendering and then step the clock with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Socket } from 'socket.io-client';
import { ChatScreen } from './ChatScreen';
import { TYPING_STOP_MS } from './chat/useChatConversation';
import { Providers, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer as withMswServer } from '../../test/server';
import { FakeChatSocket } from './chat/fakeChatSocket';
import type { ChatMessage } from './chatRecords';
import type { PublicUser } from './userRecords';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { setMediaForTests } from '../../platform/media';
import { fakeMedia } from '../../platform/media.fake';

const ME = testUser.id;
/**
 * Starts offline, which the presence test relies on when it waits for 'Offline' before sending any
 * event.
 */
const bo: PublicUser = { id: 2, fullName: 'Bo Diddley', isOnline: false };
const cy: PublicUser = { id: 3, fullName: 'Cy Twombly' };

/**
 * What the server has stored, by conversation id; a conversation without an entry loads as empty.
 */
let history: Record<number, ChatMessage[]>;
/**
 * Counts from 1 in order of arrival, and the same number is what historyGate receives.
 */
let historyRequests: number;
/** Holds history request n back until its promise settles; 'error' makes it fail. */
let historyGate: ((n: number) => Promise<'error' | void> | undefined) | null;
/**
 * Each POST in order of arrival: a plain object for a JSON text message, a FormData for a picture
 * or voice note.
 */
let posts: { conversationId: number; body: Record<string, unknown> | FormData }[];
/**
 * Authorization headers of the JSON posts; uploads do not add to it.
 */
let postTokens: (string | null)[];
/**
 * Answers the JSON posts only. Uploads are steered by uploadsFail.
 */
let postReply: (body: Record<string, unknown>) => Response;
/**
 * The last id given out. record raises it before use, so after the reset to 100 the first record
 * of a test gets 101, the id the echo tests repeat.
 */
let nextId: number;
let uploadsFail: boolean;

/**
 * Defaults to an unread message of the signed-in user in conversation 7. The given fields are
 * spread last and win, though an id is used up even when the caller passes its own.
 */
function record(fields: Partial<ChatMessage>): ChatMessage {
  nextId += 1;
  return {
    id: nextId,
    conversationId: 7,
    senderId: ME,
    content: 'x',
    isRead: false,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...fields,
  };
}

/**
 * Returns the sent clientMsgId with the stored record, which is what lets the screen match the
 * reply to its local copy. It is a function because each stored message needs a fresh id.
 */
const storedReply = (body: Record<string, unknown>) =>
  HttpResponse.json(
    { message: record({ content: String(body.content), clientMsgId: body.clientMsgId as string }) },
    { status: 201 },
  );

withMswServer(
  http.get(api('/api/conversations/:id/messages'), async ({ params, request }) => {
    // Raised before anything is awaited, so overlapping requests are numbered as they arrive and
    // not as they finish.
    historyRequests += 1;
    expect(new URL(request.url).searchParams.get('userId')).toBe(String(ME));
    // The reply is made when the request arrives; only its way back is held.
    const messages = history[Number(params.id)] ?? [];
    // Without a gate, or when the gate returns undefined, the reply goes out at once.
    if ((await historyGate?.(historyRequests)) === 'error') return HttpResponse.error();
    return HttpResponse.json({ messages });
  }),
  http.post(api('/api/conversations/:id/messages'), async ({ params, request }) => {
    // Separates texts, sent as JSON, from uploads, whose multipart content type also carries a
    // boundary.
    const isJson = request.headers.get('content-type')?.includes('application/json');
    if (!isJson) {
      const body = await request.formData();
      posts.push({ conversationId: Number(params.id), body });
      // The body has a readable message so that a test can check that the screen does not show it.
      if (uploadsFail) return HttpResponse.json({ message: 'too big' }, { status: 413 });
      return HttpResponse.json(
        {
          message: record({
            content: String(body.get('content')),
            imageUrl: body.has('image') ? '/uploads/p.png' : null,
            audioUrl: body.has('audio') ? '/uploads/v.webm' : null,
          }),
        },
        { status: 201 },
      );
    }
    const body = (await request.json()) as Record<string, unknown>;
    posts.push({ conversationId: Number(params.id), body });
    // Read from the request itself, so it shows the token that was really sent and not the one
    // stored at the time of the check.
    postTokens.push(request.headers.get('authorization'));
    return postReply(body);
  }),
);

// The variables are shared by the routes and the tests, so a value left over from one test would
// change the replies of the next.
beforeEach(() => {
  history = {};
  historyRequests = 0;
  historyGate = null;
  posts = [];
  postTokens = [];
  postReply = storedReply;
  nextId = 100;
  uploadsFail = false;
});

afterEach(() => {
  // Needed before the next block: its findBy queries wait on timers and would hang if the clock
  // stayed frozen.
  vi.useRealTimers();
  // Also undoes the spies on document.visibilityState, fetch and Date.now.
  vi.restoreAllMocks();
  setMediaForTests(null);
});

function renderChat({
  connected = true,
  otherUser = bo,
}: { connected?: boolean; otherUser?: PublicUser } = {}) {
  const socket = new FakeChatSocket();
  const onNavigate = vi.fn();
  // `socket` swaps the connection, as a new token does: null while the provider opens the next.
  let state: {
    connected: boolean;
    conversationId: number;
    otherUser: PublicUser;
    socket: FakeChatSocket | null;
  } = { connected, conversationId: 7, otherUser, socket };
  // A function, not a stored element, so each render picks up the current state.
  const ui = () => (
    <Providers socket={{ socket: state.socket as unknown as Socket | null, isConnected: state.connected }}>
      <ChatScreen onNavigate={onNavigate} conversationId={state.conversationId} otherUser={state.otherUser} />
    </Providers>
  );
  const view = render(ui());
  // Merges the new values and renders into the same tree. The screen sees changed props and
  // context as it would in the app, and the cleanup of its effects is exercised instead of a fresh
  // mount.
  const change = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    view.rerender(ui());
  };
  return { socket, onNavigate, change };
}

/** Lets requests, acknowledgements and renders finish under fake timers. */
async function settle(ms = 0) {
  // Requires fake timers to be installed, because Vitest refuses to advance a real clock. act
  // flushes the React updates caused by timers that fire on the way.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // The faked list leaves out setImmediate, so each round gives real network mocking a turn of the
  // event loop, then runs timers that are due at the unchanged fake time. Several rounds are
  // needed because a reply can lead to a render that starts another request.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** The multipart form as the screen handed it to fetch (file names survive only here under jsdom). */
function sentForm(fetchSpy: { mock: { calls: unknown[][] } }): FormData {
  // Takes the first call with a FormData body, skipping history loads. The spy has to be installed
  // before the upload, or nothing is found and the next line throws.
  const call = fetchSpy.mock.calls.find(
    ([, init]) => (init as RequestInit | undefined)?.body instanceof FormData,
  );
  return (call![1] as RequestInit).body as FormData;
}

/**
 * queryAll gives an empty list when there are no bubbles, so a test can also assert that nothing
 * was added.
 */
const bubbles = () => screen.queryAllByRole('listitem');

/**
 * Replaces the whole value of the field; typing 'h' and then 'he' therefore takes two calls with
 * the full text.
 */
function type(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Type a message...'), { target: { value: text } });
}

function typeAndSend(text: string) {
  type(text);
  fireEvent.keyDown(screen.getByPlaceholderText('Type a message...'), { key: 'Enter' });
}

/**
 * Checks the count each time it is used, so a duplicate appearing at any stage of a delivery fails
 * the test there.
 */
function onlyBubble() {
  const all = bubbles();
  expect(all).toHaveLength(1);
  return all[0];
}

describe('delivery chain, one bubble per message', () => {
  beforeEach(() => {
    // Timers and Date are faked together so that they agree. setImmediate stays real because
    // settle depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  it('an acknowledgement in time confirms the local copy', async () => {
    const { socket } = renderChat();
    await settle();
    typeAndSend('  hello  ');
    // Checked before any answer: the local copy is on screen as soon as Enter is pressed, and the
    // field is already empty again.
    expect(within(onlyBubble()).getByTitle('Sending…')).toHaveTextContent('🕓');
    expect(screen.getByPlaceholderText('Type a message...')).toHaveValue('');

    const [{ payload, ack }] = socket.pendingAcks;
    // The surrounding spaces are trimmed before sending, so the other side gets 'hello'.
    expect(payload).toEqual({ conversationId: 7, content: 'hello', clientMsgId: expect.any(String) });
    // The acknowledgement carries the stored record with the same clientMsgId, so it replaces the
    // local copy instead of adding a bubble.
    ack({
      ok: true,
      message: record({ content: 'hello', clientMsgId: (payload as { clientMsgId: string }).clientMsgId }),
    });
    await settle();
    expect(within(onlyBubble()).getByTitle('Sent')).toHaveTextContent('✓');
    // An answer on the socket means HTTP is not used, which would otherwise store the text a
    // second time.
    expect(posts).toEqual([]);
  });

  it('a lost acknowledgement is followed by a second try that succeeds', async () => {
    const { socket } = renderChat();
    await settle();
    typeAndSend('hello');
    // The first try gets no answer for 8000 ms, after which a second payload is waiting.
    await settle(8000);
    expect(socket.pendingAcks).toHaveLength(2);
    const { clientMsgId } = socket.pendingAcks[1].payload as { clientMsgId: string };
    // A new id on the second try would make one message look like two.
    expect(clientMsgId).toBe((socket.pendingAcks[0].payload as { clientMsgId: string }).clientMsgId);
    // Only the second try is answered; the first stays open, as a lost acknowledgement would.
    socket.pendingAcks[1].ack({ ok: true, message: record({ content: 'hello', clientMsgId }) });
    await settle();
    expect(within(onlyBubble()).getByTitle('Sent')).toBeInTheDocument();
    expect(posts).toEqual([]);
  });

  it('two lost acknowledgements fall back to HTTP with the same clientMsgId', async () => {
    const { socket } = renderChat();
    await settle();
    typeAndSend('hello');
    // Two waits of 8000 ms end at 16000, so at 15999 nothing has been posted and the clock mark is
    // still shown.
    await settle(15999);
    expect(posts).toEqual([]);
    expect(within(onlyBubble()).getByTitle('Sending…')).toBeInTheDocument();
    await settle(1);
    const { clientMsgId } = socket.pendingAcks[0].payload as { clientMsgId: string };
    // Comparing the whole list also proves that there was exactly one post.
    expect(posts).toEqual([{ conversationId: 7, body: { senderId: ME, content: 'hello', clientMsgId } }]);
    // The echo of the stored record arrives too: still one bubble.
    socket.serverEmit('message:new', record({ id: 101, content: 'hello', clientMsgId }));
    await settle();
    expect(within(onlyBubble()).getByTitle('Sent')).toBeInTheDocument();
  });

  it('the HTTP fallback goes as the user who wrote the message, even after another signed in', async () => {
    window.localStorage.setItem('authToken', 'writer');
    renderChat();
    await settle();
    typeAndSend('hello');
    await settle(1000);
    // The token changes 1000 ms into the delivery, long before the fallback at 16000 ms. The post
    // must carry the token that was stored when the text was written, or the message would go out
    // under another user's name.
    window.localStorage.setItem('authToken', 'next-user');
    await settle(15000);
    expect(postTokens).toEqual(['Bearer writer']);
  });

  it('HTTP failing leaves a retry control, and the message goes out when the connection returns', async () => {
    // A 503 is an answer, unlike HttpResponse.error(), which acts as a network failure. Both have
    // to end in the retry control.
    postReply = () => HttpResponse.json({ message: 'down' }, { status: 503 });
    const { socket, change } = renderChat({ connected: false });
    await settle();
    typeAndSend('hello');
    await settle();
    // While disconnected the delivery skips the socket and does not wait for its timeouts.
    expect(socket.emitted.filter((e) => e.event === 'message:send')).toEqual([]);
    expect(within(onlyBubble()).getByRole('button', { name: '⚠ Retry' })).toBeInTheDocument();
    // The server's own wording is kept off the screen.
    expect(screen.queryByText('down')).toBeNull();

    postReply = storedReply;
    // Set before reconnecting, because the waiting message is sent during that very render.
    socket.autoAck = (payload) => ({
      ok: true,
      message: record({ content: 'hello', clientMsgId: (payload as { clientMsgId: string }).clientMsgId }),
    });
    change({ connected: true });
    await settle();
    // One send means that the reconnection did not start the delivery twice.
    expect(socket.sent('message:send')).toHaveLength(1);
    expect(within(onlyBubble()).getByTitle('Sent')).toBeInTheDocument();
  });

  it('the retry control runs the whole chain again with the same clientMsgId', async () => {
    postReply = () => HttpResponse.error();
    renderChat({ connected: false });
    await settle();
    typeAndSend('hello');
    await settle();
    postReply = storedReply;
    fireEvent.click(screen.getByRole('button', { name: '⚠ Retry' }));
    // Checked right after the click, before any request finishes: the bubble leaves the failed
    // state at once.
    expect(within(onlyBubble()).getByTitle('Sending…')).toBeInTheDocument();
    await settle();
    expect(within(onlyBubble()).getByTitle('Sent')).toBeInTheDocument();
    const ids = posts.map((p) => (p.body as Record<string, unknown>).clientMsgId);
    expect(ids).toHaveLength(2);
    // The first post may have been stored although its reply was lost, so the retry must be
    // recognisable as the same message.
    expect(ids[0]).toBe(ids[1]);
  });

  it('a reload during a delivery keeps the copy after the history, and drops it once the history has it', async () => {
    history[7] = [record({ id: 1, senderId: 2, content: 'first' })];
    const { socket, change } = renderChat();
    await settle();
    typeAndSend('mine');
    const { clientMsgId } = socket.pendingAcks[0].payload as { clientMsgId: string };
    // Losing the connection starts polling, so a history reply lands while the local copy is not
    // yet part of it.
    change({ connected: false });
    await settle(10000);
    // The first load and one poll after 10000 ms.
    expect(historyRequests).toBe(2);
    expect(bubbles().map((b) => b.textContent)).toEqual([
      expect.stringContaining('first'),
      expect.stringContaining('mine'),
    ]);

    // The stored record has its own id but the same clientMsgId. The next poll must merge it with
    // the local copy, leaving two bubbles and not three.
    history[7] = [...history[7], record({ id: 50, content: 'mine', clientMsgId })];
    await settle(10000);
    expect(bubbles()).toHaveLength(2);
    expect(within(bubbles()[1]).getByTitle('Sent')).toBeInTheDocument();
  });

  it('two failed messages both go out again when the network is back', async () => {
    postReply = () => HttpResponse.error();
    renderChat({ connected: false });
    await settle();
    typeAndSend('one');
    typeAndSend('two');
    await settle();
    expect(screen.getAllByRole('button', { name: '⚠ Retry' })).toHaveLength(2);
    postReply = storedReply;
    // The event comes from outside React, so act is needed for the resulting updates to be applied
    // before the next check.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    // Both bubbles change together; the second does not wait for the first to be delivered.
    expect(screen.getAllByTitle('Sending…')).toHaveLength(2);
    await settle();
    expect(screen.getAllByTitle('Sent')).toHaveLength(2);
    expect(bubbles()).toHaveLength(2);
  });
});

describe('events from the other side', () => {
  it('message:new from the other user is appended and answered with a read receipt, even when hidden', async () => {
    // With the page hidden, opening the chat sends no receipt. The one expected later can then
    // only come from the arriving message.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { socket } = renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    expect(socket.sent('message:read')).toEqual([]);
    act(() => socket.serverEmit('message:new', record({ senderId: 2, content: 'yo' })));
    expect(screen.getByText('yo')).toBeInTheDocument();
    expect(socket.sent('message:read')).toEqual([{ conversationId: 7 }]);
  });

  // The last column is how many bubbles appear. A message from my other device belongs on screen
  // but needs no receipt, while one for conversation 8 is ignored altogether.
  it.each([
    ['another conversation', { conversationId: 8, senderId: 2 }, 0],
    ['my own other device', { senderId: ME }, 1],
  ])('message:new from %s sends no read receipt', async (_name, fields, shown) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { socket } = renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    act(() => socket.serverEmit('message:new', record({ content: 'elsewhere', ...fields })));
    expect(screen.queryAllByText('elsewhere')).toHaveLength(shown);
    expect(socket.sent('message:read')).toEqual([]);
  });

  it('message:read from the other user marks every own message read', async () => {
    history[7] = [record({ content: 'old one' }), record({ senderId: 2, content: 'theirs' })];
    const { socket } = renderChat();
    await screen.findByText('old one');
    // This event names the signed-in user as the reader, which says nothing about the other side,
    // so the ticks must not change.
    act(() => socket.serverEmit('message:read', { conversationId: 7, userId: ME }));
    expect(screen.queryByTitle('Read')).toBeNull();
    act(() => socket.serverEmit('message:read', { conversationId: 7, userId: 2 }));
    // getByTitle fails on more than one match, so this also shows that the other user's message
    // carries no mark.
    expect(screen.getByTitle('Read')).toHaveTextContent('✓✓');
  });

  it('shows typing until typing:stop, and presence of the other user only', async () => {
    const { socket } = renderChat();
    await screen.findByText('Offline');
    act(() => socket.serverEmit('typing:start', { conversationId: 7, userId: 2 }));
    // Text is matched in full, so the short line in this check and the longer one with the name
    // are two separate elements.
    expect(screen.getByText('typing...')).toBeInTheDocument();
    expect(screen.getByText('Bo Diddley is typing...')).toBeInTheDocument();
    act(() => socket.serverEmit('typing:stop', { conversationId: 7, userId: 2 }));
    expect(screen.queryByText('Bo Diddley is typing...')).toBeNull();

    // User 3 is not part of this chat, so the status stays as it was.
    act(() => socket.serverEmit('user:online', { userId: 3 }));
    expect(screen.getByText('Offline')).toBeInTheDocument();
    act(() => socket.serverEmit('user:online', { userId: 2 }));
    expect(screen.getByText('Online')).toBeInTheDocument();
    // Unlike the online and offline events, this one carries the new state in a flag.
    act(() => socket.serverEmit('user:status', { userId: 2, isOnline: false }));
    expect(screen.getByText('Offline')).toBeInTheDocument();
  });
});

describe('connection and typing signals', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  // Keystrokes fall at 0, 0 and 2000 ms. The stop is due at 5000, so nothing may go out at 4999; a
  // countdown not restarted by the last key would have fired at 3000.
  it('three keystrokes send three typing:start and one typing:stop 3000 ms after the last', async () => {
    const { socket } = renderChat();
    await settle();
    type('h');
    type('he');
    await settle(2000);
    type('h');
    await settle(2999);
    expect(socket.sent('typing:start')).toHaveLength(3);
    expect(socket.sent('typing:stop')).toEqual([]);
    await settle(1);
    expect(socket.sent('typing:stop')).toEqual([{ conversationId: 7 }]);
  });

  it('sending within the typing delay stops typing at once', async () => {
    const { socket } = renderChat();
    await settle();
    typeAndSend('hi');
    expect(socket.sent('typing:stop')).toHaveLength(1);
    // The countdown started by typing has to be cancelled by sending, or a second stop would
    // follow here.
    await settle(3000);
    expect(socket.sent('typing:stop')).toHaveLength(1);
  });

  // With a delay of 3000 ms, the first case opens at 2000 and waits 1000 more. In the second the
  // delay runs out at 3000 with no connection, so the stop is owed and must go out on opening at
  // 5000.
  it.each([
    ['opens before the delay ends', 1000, 2000],
    ['opens after the delay ended', 2000, 5000],
  ])(
    'a new connection replaces the old one while typing, and it %s: typing:stop goes out on the new one',
    async (_name, closedAt, openedAt) => {
      const { socket: old, change } = renderChat();
      await settle();
      type('h');
      await settle(closedAt);
      // A swap takes three steps: no socket, a new one that is not connected yet, and finally the
      // connection. The pending stop has to survive each of them.
      change({ socket: null, connected: false });
      const next = new FakeChatSocket();
      change({ socket: next, connected: false });
      await settle(openedAt - closedAt);
      change({ connected: true });
      // For the second case 3000 - 5000 is negative, so the wait becomes 0.
      await settle(Math.max(0, TYPING_STOP_MS - openedAt));
      expect(next.sent('typing:stop')).toEqual([{ conversationId: 7 }]);
      expect(old.sent('typing:stop')).toEqual([]);
      // Another full delay passes without a second stop, so the debt is settled once.
      await settle(TYPING_STOP_MS);
      expect(next.sent('typing:stop')).toHaveLength(1);
    },
  );

  it('polls while down, and on reconnection joins, reloads, resends and listens in that order', async () => {
    postReply = () => HttpResponse.error();
    const { socket, change } = renderChat({ connected: false });
    await settle();
    expect(historyRequests).toBe(1);
    // Live listeners are attached only while connected; until then polling brings new messages.
    expect(socket.listenerCount('message:new')).toBe(0);
    await settle(10000);
    await settle(10000);
    // The first load plus two polls, 10000 ms apart.
    expect(historyRequests).toBe(3);
    typeAndSend('queued');
    await settle();

    postReply = storedReply;
    socket.autoAck = (payload) => ({
      ok: true,
      message: record({ content: 'queued', clientMsgId: (payload as { clientMsgId: string }).clientMsgId }),
    });
    change({ connected: true });
    // Read before any request settles, so this is the order within the reconnection itself: the
    // room is joined before the waiting message goes out. The reload is an HTTP request and shows
    // up in the count below.
    expect(socket.emitted.map((e) => e.event)).toEqual(['conversation:join', 'message:send', 'message:read']);
    await settle();
    expect(historyRequests).toBe(4);
    expect(socket.listenerCount('message:new')).toBe(1);
    await settle(30000);
    // Three poll intervals pass without a request, so polling ended when the connection opened.
    expect(historyRequests).toBe(4);

    change({ connected: false });
    // The payload is the bare conversation id, unlike the objects sent with typing and read
    // events.
    expect(socket.sent('conversation:leave')).toEqual([7]);
    expect(socket.listenerCount('message:new')).toBe(0);
  });

  it('a poll that brings nothing new does not scroll the reader back to the end', async () => {
    const scrolls = vi.fn();
    // jsdom does not implement scrollIntoView, so it is put on the prototype by assignment.
    // Restoring mocks would not remove it, hence the delete in the finally block.
    Element.prototype.scrollIntoView = scrolls;
    try {
      history[7] = [record({ senderId: 2, content: 'one' }), record({ content: 'two' })];
      renderChat({ connected: false });
      await settle();
      // The opening may scroll more than once, so later counts are compared with this baseline and
      // not with a fixed number.
      const shown = scrolls.mock.calls.length;
      await settle(10000);
      await settle(10000);
      expect(historyRequests).toBe(3);
      expect(scrolls).toHaveBeenCalledTimes(shown);

      history[7] = [...history[7], record({ senderId: 2, content: 'three' })];
      await settle(10000);
      expect(bubbles()).toHaveLength(3);
      // Exactly one more scroll, caused by the poll that brought 'three'.
      expect(scrolls).toHaveBeenCalledTimes(shown + 1);
    } finally {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  // Each pair is a request number and its outcome, in the order they are released. A failed reload
  // must keep what the first load showed, and a first load landing late must not remove 'second'.
  it.each([
    ['the first lands, then the reload fails', [1, 'ok'], [2, 'error'], ['first']],
    ['the reload lands, then the first', [2, 'ok'], [1, 'ok'], ['first', 'second']],
  ] as const)('the first load and the reload on connecting overlap: %s', async (_name, a, b, shown) => {
    history[7] = [record({ senderId: 2, content: 'first' })];
    const release: Record<number, (outcome: 'error' | void) => void> = {};
    // Stores the resolver under the request number, so the test can finish the requests in either
    // order.
    historyGate = (n) => new Promise((resolve) => (release[n] = resolve));
    const { change } = renderChat({ connected: false });
    await settle();
    // Request 1 was answered from the older list, so only the reply to request 2 contains
    // 'second'.
    history[7] = [...history[7], record({ senderId: 2, content: 'second' })];
    change({ connected: true });
    await settle();
    expect(historyRequests).toBe(2);
    for (const [n, outcome] of [a, b]) {
      release[n](outcome === 'error' ? 'error' : undefined);
      await settle();
    }
    expect(bubbles().map((bubble) => bubble.querySelector('.chat-text')?.textContent)).toEqual(shown);
  });

  // held is the number of the request kept back: the very first when connected from the start, the
  // second when the connection opens after a load.
  it.each([
    ['the first load', true, 1],
    ['the reload on connecting', false, 2],
  ])(
    'the other user reads while %s is on its way: the older reply does not take the ticks back',
    async (_name, connected, held) => {
      history[7] = [record({ content: 'mine' })];
      let release = () => {};
      // Later requests pass freely. release does nothing until the held request arrives, which the
      // count check below confirms before it is used.
      historyGate = (n) => (n === held ? new Promise<void>((resolve) => (release = resolve)) : undefined);
      const { socket, change } = renderChat({ connected });
      await settle();
      if (!connected) change({ connected: true });
      await settle();
      expect(historyRequests).toBe(held);

      // Stored read, then a later message the read does not cover.
      history[7] = [{ ...history[7][0], isRead: true }, record({ content: 'later' })];
      // The held reply still lists 'mine' as unread and lacks 'later'. As no live event announces
      // 'later', it can only appear through a further history request.
      act(() => socket.serverEmit('message:read', { conversationId: 7, userId: 2 }));
      release();
      await settle();
      const marks = bubbles().map((bubble) => [
        bubble.querySelector('.chat-text')?.textContent,
        bubble.querySelector('.chat-mark')?.getAttribute('title'),
      ]);
      // The receipt covers what existed when it came: 'mine' keeps its double tick, and 'later'
      // must not be marked read along with it.
      expect(marks).toEqual([
        ['mine', 'Read'],
        ['later', 'Sent'],
      ]);
    },
  );

  it('leaving sends conversation:leave and removes every listener', async () => {
    const { socket, change } = renderChat();
    await settle();
    // Only the other user changes, which is enough to leave and set up again.
    change({ otherUser: cy });
    expect(socket.sent('conversation:leave')).toEqual([7]);
    // One listener is the new setup's own; a count of two would mean that the old one was left
    // behind.
    expect(socket.listenerCount('typing:start')).toBe(1);
  });

  it('another conversation starts afresh: a failed message of the old one is not shown or resent', async () => {
    postReply = () => HttpResponse.error();
    const { socket, change } = renderChat({ connected: false });
    await settle();
    typeAndSend('old failure');
    await settle();
    expect(screen.getByText('old failure')).toBeInTheDocument();
    // Stored before the switch, because the change of conversation triggers the load at once.
    history[9] = [record({ conversationId: 9, senderId: 3, content: 'new chat' })];
    change({ conversationId: 9, otherUser: cy });
    await settle();
    change({ connected: true });
    await settle();
    expect(screen.getByText('new chat')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cy Twombly' })).toBeInTheDocument();
    expect(screen.queryByText('old failure')).toBeNull();
    // Reconnecting resends failed messages, so an empty list here proves that the old failure was
    // dropped and not merely hidden.
    expect(socket.sent('message:send')).toEqual([]);
  });
});

describe('footer, pictures and voice notes', () => {
  it('with an empty field and no recorder the only button is a disabled send button', async () => {
    // Has to come before the render, so the screen finds no recorder from its first frame.
    setMediaForTests(fakeMedia({ canRecord: false }));
    renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Record voice message' })).toBeNull();
    type('x');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
  });

  // The label follows the connection, but the button is offered in both cases because a text can
  // still go over HTTP.
  it.each([
    [true, 'Send message'],
    [false, 'Sending offline...'],
  ])('connected %s: the send button reads %s', async (connected, label) => {
    renderChat({ connected });
    await screen.findByText('No messages yet. Start the conversation!');
    type('x');
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('a picture is uploaded as chosen and appended once', async () => {
    // The spy has no replacement, so calls still reach the mocked routes; it just records what was
    // sent.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { socket } = renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    const file = new File([new Uint8Array([1])], 'cat.png', { type: 'image/png' });
    const picker = document.querySelector('input[type="file"]') as HTMLInputElement;
    expect(picker).toHaveAttribute('accept', 'image/*');
    fireEvent.change(picker, { target: { files: [file] } });
    const img = await screen.findByRole('img', { name: 'Chat image' });
    expect(img).toHaveAttribute('src', '/uploads/p.png');
    const form = sentForm(fetchSpy);
    // Key order is part of the check: the text fields come before the file in the multipart body.
    expect([...form.keys()]).toEqual(['senderId', 'content', 'image']);
    expect(form.get('image')).toMatchObject({ name: 'cat.png', type: 'image/png' });
    expect(form.get('content')).toBe('📷 Image');
    // The echo of the same record adds nothing.
    act(() =>
      socket.serverEmit('message:new', record({ id: 101, content: '📷 Image', imageUrl: '/uploads/p.png' })),
    );
    // The echo has the id 101 that the upload reply was given, so it is recognised without a
    // clientMsgId.
    expect(bubbles()).toHaveLength(1);
  });

  it('a picture that fails shows the alert and adds nothing', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
    renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    const picker = document.querySelector('input[type="file"]') as HTMLInputElement;
    // Makes the route answer 413 from here on.
    uploadsFail = true;
    fireEvent.change(picker, { target: { files: [new File(['x'], 'a.png', { type: 'image/png' })] } });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to send image'));
    expect(bubbles()).toHaveLength(0);
    expect(screen.queryByText('too big')).toBeNull();
    // Browsers fire change only when the selection differs, so an emptied picker lets the same
    // file be chosen again.
    expect(picker.value).toBe('');
  });

  it('a voice note goes up with its fields in order and shows the player', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    setMediaForTests(fakeMedia());
    renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    fireEvent.click(screen.getByRole('button', { name: 'Record voice message' }));
    await screen.findByText('Recording…');
    expect(screen.getByText('0:00 / 1:00')).toBeInTheDocument();
    // Moves the clock 2000 ms ahead without waiting. The argument is evaluated while the spy still
    // passes through, so it starts from the real time, and the note is sent with a duration of
    // '2'.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 2000);
    fireEvent.click(screen.getByRole('button', { name: 'Send voice message' }));
    // The player appears only after the reply, whose audioUrl the route sets because the form has
    // an audio part.
    await screen.findByRole('button', { name: 'Play' });
    const form = sentForm(fetchSpy);
    expect([...form.keys()]).toEqual(['senderId', 'content', 'audioDuration', 'audio']);
    expect(form.get('audioDuration')).toBe('2');
    expect(form.get('content')).toBe('🎤 Voice message');
    expect((form.get('audio') as File).name).toMatch(/^voice-\d+\.webm$/);
  });

  it('a refused microphone shows the notice and keeps text usable', async () => {
    const media = fakeMedia();
    // Recording is supported here but permission is refused, unlike the canRecord: false case,
    // where the button is not offered at all.
    media.grant = false;
    setMediaForTests(media);
    renderChat();
    await screen.findByText('No messages yet. Start the conversation!');
    fireEvent.click(screen.getByRole('button', { name: 'Record voice message' }));
    expect(
      await screen.findByText('Microphone access denied. Please allow it in your settings.'),
    ).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Type a message...')).toBeEnabled();
  });

  it('the back button goes to the inbox', async () => {
    const { onNavigate } = renderChat();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Inbox);
  });
});
