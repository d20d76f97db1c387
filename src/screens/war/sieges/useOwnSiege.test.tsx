/*
 * Drives the own-siege hook through a stubbed sendWarAction and a fake clock, so every ping,
 * retreat and reply happens when a test says so. Taking up a siege starts the ping loop, replies
 * and ticks write the status, and an end status or an answered retreat stops the loop and reloads
 * state and map. Several tests hold a reply back and release it later, because the order of
 * replies decides what may still be applied. The stub and its default answers are shared by the
 * whole suite and rebuilt before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../../app/Screen';
import type { GeoPoint } from '../../../session/types';
import { useWarActionRunner } from '../actions/runner';
import { sendWarAction, type WarReply } from '../api';
import type { WarState } from '../records';
import { warState } from '../test/fixtures';
import { readSiegeScene } from './siegeRecords';
import { SIEGE_PING_MS } from './siegeRules';
import { DUEL_JUMP_MS, DUEL_SENT_TEXT, useOwnSiege, type OwnSiegeDeps } from './useOwnSiege';

// Vitest hoists this above the imports, so the hook and the action runner already get the stub
// when they load.
vi.mock('../api', () => ({ sendWarAction: vi.fn() }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => undefined }));
const send = vi.mocked(sendWarAction);
const FIX: GeoPoint = { lat: 41, lng: 29 };
const done = (body: Record<string, unknown>): WarReply => ({ kind: 'done', body, status: 200 });

/**
 * Read at the moment a ping is sent, so a test changes the next answer by assigning here without
 * installing a new stub.
 */
let pingReply: () => WarReply;

beforeEach(() => {
  vi.useFakeTimers();
  // A reset drops recorded calls and leftover implementations alike; the ping counts below start
  // from zero because of it.
  send.mockReset();
  pingReply = () => done({ status: 'active', wallHpLeft: 400, resolveLeft: 300 });
  send.mockImplementation(async (path) => {
    if (path === '/api/war/siege/ping') return pingReply();
    if (path === '/api/war/siege/start')
      return done({ siegeId: 5, h3: 'abc', wallHpLeft: 500, resolveLeft: 300, shieldLeft: 0 });
    // Retreats and duel challenges land here: an empty body still counts as an answer, which is
    // enough for abortSiege to let the siege go.
    return done({});
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty async act lets the chain of fix, send and reply settle and React redraw, without moving
 * the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Counts pings as sent, so one that is still unanswered is included.
 */
const pings = () => send.mock.calls.filter(([path]) => path === '/api/war/siege/ping');

interface Props {
  warState: WarState | null;
  userId?: number | null;
  refresh?: () => Promise<GeoPoint | null>;
  current?: GeoPoint | null;
}

/**
 * Mounts the hook beside the action runner on the same deps, since startSiege and challengeDuel
 * are only descriptions that the runner carries out. The deps object is new on each render while
 * the spies and the toast list last for the whole mount.
 */
function mount(initial: Props) {
  const toasts: string[] = [];
  const onNavigate = vi.fn();
  const loadWarState = vi.fn(async () => undefined);
  const loadWarMap = vi.fn(async () => undefined);
  const view = renderHook(
    ({ warState: state, refresh, current = null, userId = 3 }: Props) => {
      const deps: OwnSiegeDeps = {
        userId,
        warState: state,
        refreshLocation: refresh ?? (async () => FIX),
        currentFix: () => current,
        showToast: (text) => toasts.push(text),
        loadWarState,
        loadWarMap,
        onNavigate,
      };
      return { siege: useOwnSiege(deps), runner: useWarActionRunner(deps) };
    },
    { initialProps: initial },
  );
  return { ...view, toasts, onNavigate, loadWarState, loadWarMap };
}

/**
 * One shared object: a rerender with it passes the identical mySiege, so the take-up effect does
 * not run again for it.
 */
const running = warState({ mySiege: { siegeId: 9, h3: 'abc' } });

describe('the own siege', () => {
  it('is taken up again from the war state and pinged at once and every 8 s with the fix', async () => {
    const { result } = mount({ warState: running });
    expect(result.current.siege.ownSiege).toEqual({ siegeId: 9, h3: 'abc' });
    // The siege is held as soon as the effects ran, but the ping still waits for its fix, so there
    // is no status yet.
    expect(result.current.siege.status).toBeNull();
    await flush();
    expect(pings()).toEqual([
      ['/api/war/siege/ping', { userId: 3, siegeId: 9, latitude: 41, longitude: 29 }],
    ]);
    expect(result.current.siege.status).toMatchObject({ status: 'active', wallHpLeft: 400 });
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS));
    expect(pings()).toHaveLength(2);
  });

  it('falls back to the last fix, and sends no position keys without any', async () => {
    mount({ warState: running, refresh: async () => null, current: { lat: 1, lng: 2 } });
    await flush();
    expect(pings()[0][1]).toEqual({ userId: 3, siegeId: 9, latitude: 1, longitude: 2 });
    // Clearing forgets the calls but keeps the implementation, so the second mount is still
    // answered and its ping is at index 0.
    send.mockClear();
    mount({ warState: running, refresh: async () => null });
    await flush();
    expect(pings()[0][1]).toEqual({ userId: 3, siegeId: 9 });
  });

  it('takes ticks of its own siege only', async () => {
    const { result } = mount({ warState: running });
    await flush();
    const tick = (siegeId: number) =>
      act(() =>
        result.current.siege.onTick(
          readSiegeScene({ siegeId, mid: [1, 2], wallHpLeft: 12, resolveLeft: 34 })!,
        ),
      );
    // Siege 10 is not the held 9, so onTick returns before touching the status and 400/300 from
    // the ping stays.
    tick(10);
    expect(result.current.siege.status).toMatchObject({ wallHpLeft: 400, resolveLeft: 300 });
    tick(9);
    expect(result.current.siege.status).toMatchObject({ wallHpLeft: 12, resolveLeft: 34 });
  });

  it.each([
    ['collapsed', ['Kuşatma çöktü.']],
    ['won', ['🏆 BÖLGE DÜŞTÜ — ZAFER!']],
    ['aborted', []],
  ])(
    'ends on "%s" with its toast, reloads, and is not taken up again from an older state',
    async (end, toasts) => {
      pingReply = () => done({ status: end });
      const view = mount({ warState: running });
      await flush();
      expect(view.result.current.siege.ownSiege).toBeNull();
      expect(view.toasts).toEqual(toasts);
      expect(view.loadWarMap).toHaveBeenCalledTimes(1);
      expect(view.loadWarState).toHaveBeenCalledTimes(1);
      // The new state carries a fresh mySiege object, so the take-up effect does run again; only
      // the remembered id 9 among the ended sieges keeps it from being held.
      view.rerender({ warState: warState({ mySiege: { siegeId: 9, h3: 'abc' }, wallet: { ganimet: 1 } }) });
      await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS * 2));
      expect(pings()).toHaveLength(1);
    },
  );

  it('keeps its status through a failed ping and drops a reply that comes after a retreat', async () => {
    const view = mount({ warState: running });
    await flush();
    // Only a reply of kind "done" reaches setStatus, so 400 from the first ping survives this
    // beat.
    pingReply = () => ({ kind: 'offline' });
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS));
    expect(view.result.current.siege.status).toMatchObject({ wallHpLeft: 400 });
    let answer: (reply: WarReply) => void = () => undefined;
    pingReply = () => ({ kind: 'offline' });
    // The one-time stub is used up by the ping of the next beat; the retreat after it gets the
    // standing empty answer.
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS));
    await act(() => view.result.current.siege.abortSiege());
    // The retreat has already emptied the held siege, so the late "won" no longer matches an own
    // siege. Without that check it would raise the victory toast.
    await act(async () => answer(done({ status: 'won' })));
    expect(view.toasts).toEqual([]);
    expect(view.result.current.siege.status).toBeNull();
  });

  it.each<[string, WarReply]>([
    ['no answer', { kind: 'offline' }],
    ['an unreadable one', { kind: 'unreadable', status: 200 }],
  ])('keeps the siege and its pings after a retreat that got %s', async (_, lost) => {
    const view = mount({ warState: running });
    await flush();
    // The stub below reads this at call time, so the same mount can first lose the retreat and
    // later have it answered.
    let retreat: WarReply = lost;
    send.mockImplementation(async (path) => {
      if (path === '/api/war/siege/abort') return retreat;
      return pingReply();
    });
    await act(() => view.result.current.siege.abortSiege());
    expect(view.result.current.siege.ownSiege).toEqual({ siegeId: 9, h3: 'abc' });
    expect(view.result.current.siege.status).toMatchObject({ wallHpLeft: 400 });
    // No reload shows that finish was not reached: the siege may still run on the server.
    expect(view.loadWarState).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS));
    expect(pings()).toHaveLength(2);

    // A second try gets through only because abortSiege releases its retreating flag once the
    // first call has settled.
    retreat = done({});
    await act(() => view.result.current.siege.abortSiege());
    expect(view.result.current.siege.ownSiege).toBeNull();
    expect(view.loadWarState).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS * 2));
    expect(pings()).toHaveLength(2);
  });

  it('shows nothing of the previous siege when another is taken up, until its first ping', async () => {
    const view = mount({ warState: running });
    await flush();
    expect(view.result.current.siege.status).toMatchObject({ wallHpLeft: 400 });
    // Ending siege 9 empties the held siege but leaves its last status in place, which is what the
    // next take-up has to clear.
    pingReply = () => done({ status: 'won' });
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS));
    expect(view.result.current.siege.ownSiege).toBeNull();

    let answer: (reply: WarReply) => void = () => undefined;
    // Holding back the first ping of siege 12 keeps open the gap in which the old status could
    // still show.
    send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    view.rerender({ warState: warState({ mySiege: { siegeId: 12, h3: 'def' } }) });
    await flush();
    expect(view.result.current.siege.ownSiege).toEqual({ siegeId: 12, h3: 'def' });
    expect(view.result.current.siege.status).toBeNull();
    await act(async () => answer(done({ status: 'active', wallHpLeft: 90, resolveLeft: 250 })));
    expect(view.result.current.siege.status).toMatchObject({ wallHpLeft: 90, resolveLeft: 250 });
  });

  it('sends no ping while one is unanswered, and drops a reply older than one applied', async () => {
    // Resolvers are kept in sending order: answers[0] belongs to the first ping, answers[1] to the
    // second.
    const answers: ((reply: WarReply) => void)[] = [];
    send.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const view = mount({ warState: running });
    await flush();
    expect(pings()).toHaveLength(1);
    // Two beats pass, but the loop runs one ping at a time and the first has no answer yet, so
    // both send nothing.
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS * 2));
    expect(pings()).toHaveLength(1);

    // The loop starts over (the user signed in again) while the first ping is still out.
    view.rerender({ warState: running, userId: null });
    // Going from no user back to user 3 tears the ping effect down and builds a new one with its
    // own one-at-a-time guard, so a second ping leaves although the first is open.
    view.rerender({ warState: running, userId: 3 });
    await flush();
    expect(pings()).toHaveLength(2);
    await act(async () => answers[1](done({ status: 'active', wallHpLeft: 120 })));
    // Ping 2 was applied first, so ping 1 arrives as 1 < 2 and is dropped: the wall stays at 120
    // instead of jumping back to 480.
    await act(async () => answers[0](done({ status: 'active', wallHpLeft: 480 })));
    expect(view.result.current.siege.status).toMatchObject({ wallHpLeft: 120 });
  });

  it('starts with the chosen items, then holds the siege and resets the choice', async () => {
    // The first ping fails, so the started status stays.
    pingReply = () => ({ kind: 'offline' });
    const view = mount({ warState: null });
    act(() => view.result.current.siege.toggleItem('balyoz'));
    await act(() => view.result.current.runner.run(view.result.current.siege.startSiege, undefined));
    // The action supplies only position and items; userId is added by the runner. Items are
    // filtered from a fixed list, so just the toggled one is sent.
    expect(send.mock.calls[0]).toEqual([
      '/api/war/siege/start',
      { userId: 3, latitude: 41, longitude: 29, items: ['balyoz'] },
      undefined,
    ]);
    expect(view.result.current.siege.ownSiege).toEqual({ siegeId: 5, h3: 'abc' });
    expect(view.result.current.siege.status).toMatchObject({ status: 'active', wallHpLeft: 500, log: [] });
    expect(view.result.current.siege.items).toEqual({ kocbasi: false, balyoz: false });
  });

  it('stops pinging when the screen is left mid-siege, while a challenge still jumps to the games 1200 ms later', async () => {
    const view = mount({ warState: warState({}) });
    await act(() => view.result.current.runner.run(view.result.current.siege.challengeDuel, undefined));
    expect(view.toasts).toEqual([DUEL_SENT_TEXT]);
    view.rerender({ warState: running });
    await flush();
    expect(pings()).toHaveLength(1);
    // Unmounting clears the ping interval but not the duel's timeout, which took its navigate
    // function beforehand. The flush moved no time, so the full 1200 ms are still to run.
    view.unmount();
    await act(async () => vi.advanceTimersByTime(DUEL_JUMP_MS - 1));
    expect(view.onNavigate).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(view.onNavigate).toHaveBeenCalledWith(Screen.Games);
    await act(async () => vi.advanceTimersByTime(SIEGE_PING_MS * 3));
    expect(pings()).toHaveLength(1);
    // The interval was cleared and the timeout has fired, so nothing is left ticking after the
    // screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
