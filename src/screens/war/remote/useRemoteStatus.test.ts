/*
 * Drives the `useRemoteStatus` hook with requests that stay open until the test answers them by
 * their index in `pending`. Changing the hook's props asks for a new status, and answering out of
 * turn shows which replies may still write. Two kinds of write are compared: the one that follows
 * the position, which a newer request outdates, and `refetch`, which is not outdated that way.
 * Answers are given inside `act` so that React applies the resulting state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, mswServer } from '../../../test/server';
import type { GeoPoint } from '../../../session/types';
import { useRemoteStatus } from './useRemoteStatus';

const server = mswServer();

/** Each request waits until the test answers it, so answers can come in any order. */
let pending: { lat: string | null; answer: (response: Response) => void }[];

beforeEach(() => {
  pending = [];
  server.use(
    http.get(api('/api/war/remote/status'), ({ request }) => {
      // The latitude alone tells requests for `P1` and `P2` apart.
      const lat = new URL(request.url).searchParams.get('lat');
      return new Promise<Response>((resolve) => pending.push({ lat, answer: resolve }));
    }),
  );
});

const P1: GeoPoint = { lat: 39.7, lng: 30.5 };
const P2: GeoPoint = { lat: 39.8, lng: 30.6 };
const statusOf = (remaining: number) => HttpResponse.json({ inRange: true, remaining });

function setup(fix: GeoPoint | null, clanId: number | null = 7) {
  return renderHook(({ fix, clanId }) => useRemoteStatus(fix, clanId), { initialProps: { fix, clanId } });
}

/**
 * The count is the total since the test began: answered requests stay in `pending`, so their
 * indexes never shift.
 */
async function requests(count: number) {
  await waitFor(() => expect(pending).toHaveLength(count));
}

describe('useRemoteStatus', () => {
  it('keeps only the answer for the latest position when two answers come out of order', async () => {
    const hook = setup(P1);
    await requests(1);
    hook.rerender({ fix: P2, clanId: 7 });
    await requests(2);
    expect(pending.map((request) => request.lat)).toEqual(['39.7', '39.8']);
    await act(async () => pending[1].answer(statusOf(2)));
    await waitFor(() => expect(hook.result.current.status?.remaining).toBe(2));
    // This request was generation 1 and the counter now stands at 2, so its late answer is
    // dropped.
    await act(async () => pending[0].answer(statusOf(1)));
    // There is nothing to wait for when the status should not change, so a wrong write gets 20 ms
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current.status?.remaining).toBe(2);
  });

  it('clears the status on an error status and keeps it on a lost answer', async () => {
    const hook = setup(P1);
    await requests(1);
    await act(async () => pending[0].answer(statusOf(3)));
    await waitFor(() => expect(hook.result.current.status?.remaining).toBe(3));

    hook.rerender({ fix: P2, clanId: 7 });
    await requests(2);
    // A network error makes the fetch reject, which reads as `lost`, so the 3 stays.
    await act(async () => pending[1].answer(HttpResponse.error()));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current.status?.remaining).toBe(3);

    hook.rerender({ fix: P1, clanId: 7 });
    await requests(3);
    // Status 200 with a body that is not JSON: the failed parse becomes undefined,
    // `readRemoteStatus` gives null and the reply counts as `lost` too.
    await act(async () => pending[2].answer(new HttpResponse('<html>', { status: 200 })));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current.status?.remaining).toBe(3);

    hook.rerender({ fix: P2, clanId: 7 });
    await requests(4);
    // The server did answer here, with an error status, so the reply is `refused` and the old
    // status must go.
    await act(async () => pending[3].answer(HttpResponse.json({ message: 'yok' }, { status: 500 })));
    await waitFor(() => expect(hook.result.current.status).toBeNull());
  });

  it('asks nothing for a fix with the same coordinates, and has no status without a clan or a fix', async () => {
    const hook = setup(P1);
    await requests(1);
    await act(async () => pending[0].answer(statusOf(4)));
    await waitFor(() => expect(hook.result.current.status).not.toBeNull());
    // A new object with equal numbers: the effect depends on `lat` and `lng`, not on the object,
    // so it does not run again.
    hook.rerender({ fix: { ...P1 }, clanId: 7 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pending).toHaveLength(1);
    // No waiting is needed: without a clan the effect sets null at once, and `rerender` flushes
    // effects before it returns.
    hook.rerender({ fix: P1, clanId: null });
    expect(hook.result.current.status).toBeNull();
    hook.rerender({ fix: null, clanId: 7 });
    expect(hook.result.current.status).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pending).toHaveLength(1);
  });

  it('writes the refetch after an action even when it lands after a newer position was asked for', async () => {
    const hook = setup(P1);
    await requests(1);
    await act(async () => pending[0].answer(statusOf(5)));
    await waitFor(() => expect(hook.result.current.status?.remaining).toBe(5));
    let refetched: Promise<void> = Promise.resolve();
    act(() => {
      // Asks with `P1`, the latest fix at this moment. The promise is kept aside rather than
      // awaited, since its request stays open until the test answers it.
      refetched = hook.result.current.refetch();
    });
    await requests(2);
    hook.rerender({ fix: P2, clanId: 7 });
    await requests(3);
    await act(async () => pending[2].answer(statusOf(9)));
    await waitFor(() => expect(hook.result.current.status?.remaining).toBe(9));
    await act(async () => {
      pending[1].answer(statusOf(4));
      await refetched;
    });
    // `refetch` compares no generations, so the older answer for `P1` replaces the 9 already shown
    // for `P2`.
    expect(hook.result.current.status?.remaining).toBe(4);
  });

  it('leaves the status alone when the refetch is refused', async () => {
    const hook = setup(P1);
    await requests(1);
    await act(async () => pending[0].answer(statusOf(5)));
    await waitFor(() => expect(hook.result.current.status).not.toBeNull());
    await act(async () => {
      const refetched = hook.result.current.refetch();
      await requests(2);
      // The same 500 would clear the status if it answered the position's own request; `refetch`
      // writes on a readable status alone, so the 5 stays.
      pending[1].answer(HttpResponse.json({}, { status: 500 }));
      await refetched;
    });
    expect(hook.result.current.status?.remaining).toBe(5);
  });
});
