/*
 * Exercises the delivery chain with fake timers, a fake socket and a mocked HTTP post, so that
 * eight-second deadlines pass without waiting. The first group checks a single socket try: how
 * replies are read, the refusal while disconnected and the deadline. The second checks the whole
 * chain of two socket tries and then HTTP. `socket`, `connected` and `postText` are rebuilt before
 * each test, and a test steers the delivery by changing them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../chatRecords';
import { ACK_DEADLINE_MS, deliverMessage, sendViaSocket, type DeliveryDeps } from './delivery';
import { FakeChatSocket } from './fakeChatSocket';

/**
 * Ids tell the ways apart: the tests use 5 and 6 for messages acknowledged over the socket, while
 * the default `postText` returns 99.
 */
const stored = (id: number): ChatMessage => ({
  id,
  conversationId: 7,
  senderId: 1,
  content: 'hi',
  isRead: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  clientMsgId: 'c-1',
});

let socket: FakeChatSocket;
let connected: boolean;
let postText: ReturnType<typeof vi.fn<DeliveryDeps['postText']>>;

function deps(): DeliveryDeps {
  // The getters close over the variables, so a test that sets `connected = false` halfway through
  // changes what the next try sees.
  return { conversationId: 7, socket: () => socket, isConnected: () => connected, postText };
}

beforeEach(() => {
  vi.useFakeTimers();
  socket = new FakeChatSocket();
  connected = true;
  postText = vi.fn(async () => stored(99));
});

afterEach(() => vi.useRealTimers());

describe('sendViaSocket', () => {
  it.each([
    ['ok with a message', { ok: true, message: stored(5) }, { ok: true, message: stored(5) }],
    ['ok without a message', { ok: true }, { ok: false, error: 'send failed' }],
    ['a refusal with its text', { ok: false, error: 'not a member' }, { ok: false, error: 'not a member' }],
    ['no body at all', undefined, { ok: false, error: 'send failed' }],
  ])('an acknowledgement %s', async (_name, reply, expected) => {
    const result = sendViaSocket(deps(), 'hi', 'c-1');
    // The emit happens synchronously inside `sendViaSocket`, so the callback is already waiting
    // here before the result is awaited.
    socket.pendingAcks[0].ack(reply);
    await expect(result).resolves.toEqual(expected);
    expect(socket.sent('message:send')).toEqual([{ conversationId: 7, content: 'hi', clientMsgId: 'c-1' }]);
  });

  it('fails at once while the connection is down, without emitting', async () => {
    connected = false;
    await expect(sendViaSocket(deps(), 'hi', 'c-1')).resolves.toEqual({
      ok: false,
      error: 'socket not connected',
    });
    expect(socket.emitted).toEqual([]);
  });

  it('gives up when the deadline passes and ignores a late acknowledgement', async () => {
    const result = sendViaSocket(deps(), 'hi', 'c-1');
    await vi.advanceTimersByTimeAsync(ACK_DEADLINE_MS - 1);
    let done = false;
    void result.then(() => (done = true));
    // One microtask turn lets the `then` above run if the result had already settled at 7999 ms;
    // without it `done` would be false either way.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    socket.pendingAcks[0].ack({ ok: true, message: stored(5) });
    await expect(result).resolves.toMatchObject({ ok: false });
  });
});

describe('deliverMessage', () => {
  it('an acknowledgement in time delivers without HTTP', async () => {
    socket.autoAck = () => ({ ok: true, message: stored(5) });
    await expect(deliverMessage(deps(), 'hi', 'c-1')).resolves.toEqual({ ok: true, message: stored(5) });
    expect(postText).not.toHaveBeenCalled();
  });

  it('a lost acknowledgement is followed by a second try with the same clientMsgId', async () => {
    const result = deliverMessage(deps(), 'hi', 'c-1');
    await vi.advanceTimersByTimeAsync(ACK_DEADLINE_MS);
    // The unanswered first callback stays in the list, so the second try is at index 1.
    expect(socket.pendingAcks).toHaveLength(2);
    socket.pendingAcks[1].ack({ ok: true, message: stored(6) });
    await expect(result).resolves.toEqual({ ok: true, message: stored(6) });
    expect(socket.sent('message:send').map((p) => (p as { clientMsgId: string }).clientMsgId)).toEqual([
      'c-1',
      'c-1',
    ]);
    expect(postText).not.toHaveBeenCalled();
  });

  it('two lost acknowledgements lead to HTTP after 16 s, carrying the clientMsgId', async () => {
    const result = deliverMessage(deps(), 'hi', 'c-1');
    // At 15,999 ms the second try is still waiting; the next millisecond ends it and starts the
    // post.
    await vi.advanceTimersByTimeAsync(2 * ACK_DEADLINE_MS - 1);
    expect(postText).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: true, message: stored(99) });
    expect(postText).toHaveBeenCalledWith('hi', 'c-1');
  });

  it('a connection lost between the tries goes straight on to HTTP', async () => {
    // The refusal ends the first try and the drop happens in the same call, so the second try
    // returns before emitting. That is why just one `message:send` is recorded.
    socket.autoAck = () => {
      connected = false;
      return { ok: false, error: 'busy' };
    };
    await expect(deliverMessage(deps(), 'hi', 'c-1')).resolves.toMatchObject({ ok: true });
    expect(socket.sent('message:send')).toHaveLength(1);
  });

  it('while disconnected only HTTP is tried; its failure is the delivery failure', async () => {
    connected = false;
    // The thrown text does not reach the caller: `sendViaHttp` replaces it with its own fixed
    // error.
    postText.mockRejectedValueOnce(new Error('offline'));
    await expect(deliverMessage(deps(), 'hi', 'c-1')).resolves.toEqual({
      ok: false,
      error: 'Failed to send message',
    });
    expect(socket.emitted).toEqual([]);
  });
});
