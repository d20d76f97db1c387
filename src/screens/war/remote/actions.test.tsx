/*
 * Runs the three remote actions through the real `useWarActionRunner` hook against a mocked
 * server. One shared list, `steps`, takes the toasts, the close and the three reloads as they are
 * called, so a single comparison checks both what happened and in which order. What was sent goes
 * into `posts`, and taps are counted apart in `haptics`; both are reset before each test, while
 * each test sets its own `reply`.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { api, mswServer } from '../../../test/server';
import { useWarActionRunner, type WarActionRunnerDeps } from '../actions/runner';
import { fireRemoteStrike, plantRemoteFlag, startExpedition } from './actions';

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const haptics = vi.hoisted(() => ({ taps: 0 }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => (haptics.taps += 1) }));

const server = mswServer();
let posts: { path: string; body: unknown }[];
/**
 * A function rather than a ready response, since a response body can be read just once. It is
 * called at request time, so a test has to set it before running an action.
 */
let reply: () => Response;

beforeEach(() => {
  haptics.taps = 0;
  posts = [];
  server.use(
    http.post(api('/api/war/*'), async ({ request }) => {
      posts.push({ path: new URL(request.url).pathname, body: await request.json() });
      return reply();
    }),
  );
});

function setup(fresh: GeoPoint | null) {
  const steps: string[] = [];
  const deps: WarActionRunnerDeps = {
    userId: 3,
    refreshLocation: vi.fn(async () => fresh),
    currentFix: () => null,
    showToast: (text) => steps.push(`toast ${text}`),
    loadWarState: vi.fn(async () => void steps.push('state')),
    loadWarMap: vi.fn(async () => void steps.push('map')),
  };
  const hook = renderHook(() => useWarActionRunner(deps));
  const input = {
    targetH3: '89a',
    close: () => steps.push('close'),
    refetchStatus: async () => void steps.push('status'),
  };
  return { hook, steps, input };
}

const FIX = { lat: 40.1, lng: 29.2 };

describe('the remote actions', () => {
  it('without any fix toast, send nothing, keep the dialog and never raise the busy flag', async () => {
    reply = () => HttpResponse.json({});
    const { hook, steps, input } = setup(null);
    await act(() => hook.result.current.run(startExpedition, input));
    expect(steps).toEqual(['toast Konum alınamadı 📍']);
    expect(posts).toEqual([]);
    expect(hook.result.current.busy).toBe(false);
  });

  it.each([
    [
      startExpedition,
      '/api/war/expedition/start',
      {},
      { etaMin: 14, cost: 120 },
      '⚔️ Ordu yola çıktı — varış ~14 dk (120💰 kasadan)',
    ],
    [
      fireRemoteStrike,
      '/api/war/strike/remote',
      {},
      { damage: 300, cost: 400 },
      '⚡ VURUŞ! Duvara 300 hasar (400💰)',
    ],
    [plantRemoteFlag, '/api/war/bayrak', { remote: true }, {}, '🛰🚩 Uzak bayrak dikildi!'],
  ])(
    'send %#: the cell and the fresh fix; then tap, toast, close, reload both, then the status',
    async (action, path, extra, answer, text) => {
      reply = () => HttpResponse.json(answer);
      const { hook, steps, input } = setup(FIX);
      await act(() => hook.result.current.run(action, input));
      // `remoteBody` gives the cell and the coordinates but no user, so `userId: 3` has to come
      // from the runner's deps.
      expect(posts).toEqual([
        { path, body: { userId: 3, targetH3: '89a', latitude: 40.1, longitude: 29.2, ...extra } },
      ]);
      expect(haptics.taps).toBe(1);
      // The map precedes the state because `afterSuccess` calls `loadWarMap` first inside
      // `Promise.all`; the status comes last since it waits for both.
      expect(steps).toEqual([`toast ${text}`, 'close', 'map', 'state', 'status']);
    },
  );

  it.each([
    [startExpedition, 'Sefer başlatılamadı'],
    [fireRemoteStrike, 'Vuruş yapılamadı'],
    [plantRemoteFlag, 'Bayrak dikilemedi'],
  ])('on a refusal without a message toast its text and keep the dialog: %#', async (action, text) => {
    reply = () => HttpResponse.json({}, { status: 400 });
    const { hook, steps, input } = setup(FIX);
    await act(() => hook.result.current.run(action, input));
    // No `close` among the steps: the action's `done` did not run, so the player can try again
    // from the same dialog.
    expect(steps).toEqual([`toast ${text}`]);
  });
});
