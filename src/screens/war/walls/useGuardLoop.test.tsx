/*
 * Runs the guard loop hook under fake timers, with the API call replaced by a mock, and counts the
 * pings sent. The `loop` helper renders the hook with a mock position source and a mock `merge`;
 * changing its props or unmounting drives restarts and stops. Because the clock is faked, a test
 * has to flush promises for a ping to finish and advance time for the next one to start.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { sendWarAction } from '../api';
import { GUARD_PING_MS, useGuardLoop } from './useGuardLoop';

vi.mock('../api', () => ({ sendWarAction: vi.fn() }));
const send = vi.mocked(sendWarAction);
const fix: GeoPoint = { lat: 41, lng: 29 };

beforeEach(() => {
  vi.useFakeTimers();
  send.mockReset();
  send.mockResolvedValue({ kind: 'done', body: { guarding: true }, status: 200 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An empty async act lets the chain of position, request and merge finish without moving the fake
 * clock.
 */
const flush = () => act(async () => {});

function loop(
  initial: { userId: number | null; clanId: number | null },
  refresh = vi.fn(async (): Promise<GeoPoint | null> => fix),
) {
  const merge = vi.fn();
  const view = renderHook(
    (props: { userId: number | null; clanId: number | null }) =>
      useGuardLoop({ ...props, refreshLocation: refresh, merge }),
    { initialProps: initial },
  );
  return { ...view, merge, refresh };
}

it('pings at once and then every 270 s with a fresh fix, writing each reply in', async () => {
  const { merge } = loop({ userId: 5, clanId: 9 });
  await flush();
  expect(send).toHaveBeenCalledWith('/api/war/guard/ping', { userId: 5, latitude: 41, longitude: 29 });
  expect(merge).toHaveBeenCalledWith({ guarding: true });
  // Stops 1 ms short of the period, so the next step of 1 ms pins the second ping to exactly
  // 270000 ms.
  await act(async () => vi.advanceTimersByTime(GUARD_PING_MS - 1));
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => vi.advanceTimersByTime(1));
  expect(send).toHaveBeenCalledTimes(2);
});

it.each([
  ['no clan', { userId: 5, clanId: null }],
  ['no user', { userId: null, clanId: 9 }],
])('does not run with %s', async (_, props) => {
  loop(props);
  await act(async () => vi.advanceTimersByTime(GUARD_PING_MS * 2));
  expect(send).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

it('starts over for a new clan and stops when the clan is gone', async () => {
  const { rerender } = loop({ userId: 5, clanId: 9 });
  await flush();
  await act(async () => vi.advanceTimersByTime(100000));
  rerender({ userId: 5, clanId: 10 });
  await flush();
  expect(send).toHaveBeenCalledTimes(2);
  // The first clan's timer would have fired now, at 100000 + 170000 = 270000 ms. The count staying
  // at 2 shows it was cleared; the new clan's own timer is due only 100000 ms later.
  await act(async () => vi.advanceTimersByTime(GUARD_PING_MS - 100000));
  expect(send).toHaveBeenCalledTimes(2);
  rerender({ userId: 5, clanId: null });
  await act(async () => vi.advanceTimersByTime(GUARD_PING_MS * 3));
  expect(send).toHaveBeenCalledTimes(2);
});

it('skips a ping without a fix, and one whose loop ended while the fix was taken', async () => {
  let answer: (value: GeoPoint | null) => void = () => {};
  // Each call replaces `answer`, so it settles the newest request for a position.
  const refresh = vi.fn(() => new Promise<GeoPoint | null>((resolve) => (answer = resolve)));
  const { unmount } = loop({ userId: 5, clanId: 9 }, refresh);
  await act(async () => answer(null));
  expect(send).not.toHaveBeenCalled();
  // The second tick asks for another position, which is still open when the hook unmounts and is
  // answered only afterwards.
  await act(async () => vi.advanceTimersByTime(GUARD_PING_MS));
  unmount();
  await act(async () => answer(fix));
  expect(send).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

it('ignores a failed ping', async () => {
  send.mockResolvedValue({ kind: 'offline' });
  const { merge } = loop({ userId: 5, clanId: 9 });
  await flush();
  expect(merge).not.toHaveBeenCalled();
});
