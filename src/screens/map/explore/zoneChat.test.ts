/*
 * Mounts the chat hook against a recording socket double and plays the server's part by hand. Each
 * case starts from the same zone, then answers the recorded join, emits zone events or rerenders
 * with changed props, and reads back the hook's state or the events it sent. Whatever can change
 * state runs inside act, so React has applied the update before the next expectation. A join must
 * have been sent before it can be answered, and the latest one is answered unless a case picks
 * another.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Zone, ZoneMessage } from './mapRecords';
import { FakeSocket } from './socket.fake';
import { useZoneChat, type ZoneChatOptions } from './zoneChat';

/**
 * The count of 2 is what shows before any answer; it differs from the fallback of 1 and from the 5
 * in the first answer, so a test can tell where a number came from.
 */
const zone: Zone = {
  id: 4,
  lat: 41,
  lng: 29,
  radiusMeters: 300,
  participantCount: 2,
  messageCount: 0,
  expiresAt: '2030-01-01T00:00:00.000Z',
};
const here = { lat: 41.0005, lng: 29.0005 };
/**
 * The id drives the duplicate check and the zone id the filter, so both can be set; the content
 * can differ to show which of two lines with one id was kept.
 */
const line = (id: string, zoneId = 4, content = `line ${id}`): ZoneMessage => ({
  id,
  zoneId,
  userId: 9,
  displayName: 'Nine',
  avatarUrl: null,
  content,
});

/**
 * Overrides are spread last, so a case can replace a prop even with null. The initial props are
 * handed back for rerenders: reusing the same zone and socket leaves the changed prop as the sole
 * difference the effect can see.
 */
function setup(overrides: Partial<ZoneChatOptions> = {}) {
  const socket = new FakeSocket();
  const onClose = vi.fn();
  const initial: ZoneChatOptions = {
    zone,
    socket: socket.asSocket(),
    isConnected: true,
    position: here,
    onClose,
    ...overrides,
  };
  const hook = renderHook((props: ZoneChatOptions) => useZoneChat(props), { initialProps: initial });
  // Index -1 takes the newest join, which after a reconnection is the second one. With no join
  // recorded this throws, so a missing join fails the test here.
  const answerJoin = (reply: unknown, index = -1) =>
    act(() => socket.sentOf('zone:join').at(index)!.answer!(reply));
  return { socket, onClose, hook, initial, answerJoin };
}

/**
 * Without a count the field is undefined, which the hook turns into one participant.
 */
const joined = (messages: ZoneMessage[] = [], participantCount?: number) => ({
  ok: true,
  message: { messages, participantCount },
});

// Runs after a failed case too, so faked timers can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('zone chat', () => {
  it.each([
    ['no socket', { socket: null }],
    ['a socket that is not connected', { isConnected: false }],
    ['no position', { position: null }],
  ])('with %s shows the error at once and sends nothing', (_label, overrides) => {
    const { socket, hook } = setup(overrides as Partial<ZoneChatOptions>);
    expect(hook.result.current.status).toBe('error');
    // Unmounting comes before the check on sent events: the hook's early return registers no
    // cleanup, so not even a zone:leave may appear.
    hook.unmount();
    expect(socket.sent).toEqual([]);
    expect(socket.listenerCount('zone:message')).toBe(0);
  });

  it('joins with the zone and the position, and the answer brings the lines and the count', () => {
    const { socket, hook, answerJoin } = setup();
    expect(hook.result.current).toMatchObject({ status: 'joining', participants: 2, lines: [] });
    expect(socket.sentOf('zone:join').map((s) => s.payload)).toEqual([
      { zoneId: 4, lat: here.lat, lng: here.lng },
    ]);
    answerJoin(joined([line('a'), line('b')], 5));
    expect(hook.result.current.status).toBe('joined');
    expect(hook.result.current.participants).toBe(5);
    expect(hook.result.current.lines.map((l) => l.id)).toEqual(['a', 'b']);
  });

  it('an answer whose chat so far holds null keeps only the lines', () => {
    const { hook, answerJoin } = setup();
    // Entries that are no records are skipped one by one; they don't turn the whole answer into a
    // failure.
    answerJoin({ ok: true, message: { messages: [null, line('a'), 3] } });
    expect(hook.result.current.lines.map((l) => l.id)).toEqual(['a']);
  });

  it('an answer without the chat so far joins with no lines and one person', () => {
    const { hook, answerJoin } = setup();
    // The count falls back to 1 and overwrites the 2 taken from the zone.
    answerJoin({ ok: true });
    expect(hook.result.current).toMatchObject({ status: 'joined', participants: 1, lines: [] });
  });

  // The exact text outside_zone alone gives its own status. An ok of 'yes' fails because the check
  // is for true itself, and null is read as an empty object, so it ends as an ordinary error.
  it.each([
    [{ ok: false, error: 'outside_zone' }, 'outside'],
    [{ ok: false, error: 'zone_full' }, 'error'],
    [{ ok: 'yes', message: { messages: [] } }, 'error'],
    [null, 'error'],
  ])('a refusal %o shows %s', (reply, status) => {
    const { hook, answerJoin } = setup();
    answerJoin(reply);
    expect(hook.result.current.status).toBe(status);
  });

  it('no answer within 8 s shows the error and a late answer is ignored', () => {
    // The clock must be faked before mounting, because the join's time limit starts with the
    // mount.
    vi.useFakeTimers();
    const { socket, hook } = setup();
    const join = socket.sentOf('zone:join')[0];
    // 7999 ms is one short of JOIN_TIMEOUT_MS; the single millisecond further down completes the
    // 8000.
    act(() => vi.advanceTimersByTime(7999));
    expect(hook.result.current.status).toBe('joining');
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current.status).toBe('error');
    // The socket has already reported the time-out for this join and calls back once at most, so
    // the lines stay empty.
    act(() => join.answer!(joined([line('a')])));
    expect(hook.result.current).toMatchObject({ status: 'error', lines: [] });
  });

  it('adds this zone’s new lines once, ignores other zones, and the answer replaces early lines', () => {
    const { socket, hook, answerJoin } = setup();
    // The listeners are attached before the join is sent, so a line can arrive while the status is
    // still joining.
    act(() => socket.serverEmit('zone:message', line('early')));
    expect(hook.result.current.lines.map((l) => l.id)).toEqual(['early']);
    // The answer's list replaces the lines instead of merging with them, so 'early' goes.
    answerJoin(joined([line('a')]));
    act(() => {
      socket.serverEmit('zone:message', line('b'));
      // Same id with other content: the first version stays.
      socket.serverEmit('zone:message', line('b', 4, 'again'));
      socket.serverEmit('zone:message', line('c', 5));
    });
    expect(hook.result.current.lines.map((l) => [l.id, l.content])).toEqual([
      ['a', 'line a'],
      ['b', 'line b'],
    ]);
  });

  it('follows the count of this zone only, and closes on this zone’s end only', () => {
    const { socket, hook, onClose, answerJoin } = setup();
    answerJoin(joined([], 2));
    // The other zone's count comes second on purpose: if it were let through, 9 would overwrite
    // the 5.
    act(() => {
      socket.serverEmit('zone:participants', { zoneId: 4, count: 5 });
      socket.serverEmit('zone:participants', { zoneId: 5, count: 9 });
    });
    expect(hook.result.current.participants).toBe(5);
    act(() => socket.serverEmit('zone:expire', { id: 5 }));
    expect(onClose).not.toHaveBeenCalled();
    act(() => socket.serverEmit('zone:expire', { id: 4 }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closing while the join is pending leaves the zone, stops listening and ignores the answer', () => {
    const { socket, hook } = setup();
    const join = socket.sentOf('zone:join')[0];
    hook.unmount();
    // The leave goes out although the join was never answered.
    expect(socket.sentOf('zone:leave').map((s) => s.payload)).toEqual([{ zoneId: 4 }]);
    for (const event of ['zone:message', 'zone:participants', 'zone:expire']) {
      expect(socket.listenerCount(event)).toBe(0);
    }
    // The double still runs the join callback here; the hook's own active flag is what stops it
    // from dispatching.
    expect(() => join.answer!(joined())).not.toThrow();
  });

  it('a dropped link leaves the zone and keeps the lines; back online it joins again and the answer decides', () => {
    const { socket, hook, initial, answerJoin } = setup();
    answerJoin(joined([line('a')], 3));
    // Only the connection flag changes, so the effect's cleanup sends the leave, and its next run
    // fails without touching the lines.
    hook.rerender({ ...initial, isConnected: false });
    expect(hook.result.current.status).toBe('error');
    expect(hook.result.current.lines.map((l) => l.id)).toEqual(['a']);
    expect(socket.sentOf('zone:leave')).toHaveLength(1);

    hook.rerender({ ...initial, isConnected: true });
    expect(socket.sentOf('zone:join')).toHaveLength(2);
    // Joining again doesn't reset the status: no action leads back to 'joining', so the error
    // stays until the answer.
    expect(hook.result.current.status).toBe('error');
    answerJoin(joined([line('x'), line('y')], 4));
    expect(hook.result.current).toMatchObject({ status: 'joined', participants: 4 });
    expect(hook.result.current.lines.map((l) => l.id)).toEqual(['x', 'y']);
  });

  it('a new position alone does not join again', () => {
    const { socket, hook, initial } = setup();
    // The position is read from a ref when joining and is not a dependency of the effect, so
    // moving causes neither a leave nor a join.
    hook.rerender({ ...initial, position: { lat: 41.001, lng: 29.001 } });
    expect(socket.sentOf('zone:join')).toHaveLength(1);
    expect(socket.sentOf('zone:leave')).toHaveLength(0);
  });

  it('sends the trimmed line once joined, adds nothing itself, and refuses blanks', () => {
    const { socket, hook, answerJoin } = setup();
    // Starts as true, so the false below must come from the call itself.
    let sent = true;
    act(() => {
      sent = hook.result.current.send('  hello  ');
    });
    expect(sent).toBe(false); // not joined yet
    answerJoin(joined());
    act(() => {
      sent = hook.result.current.send('   ');
    });
    expect(sent).toBe(false);
    act(() => {
      // The function is read from the current result again, since one taken before the join would
      // still hold the old status and refuse.
      sent = hook.result.current.send('  hello  ');
    });
    expect(sent).toBe(true);
    expect(socket.sentOf('zone:message').map((s) => s.payload)).toEqual([{ zoneId: 4, content: 'hello' }]);
    // The server's echo is not played here, so the list stays empty even though the line was sent.
    expect(hook.result.current.lines).toEqual([]);
  });
});
