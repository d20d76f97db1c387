/*
 * Runs `useEconomy` together with the real action runner against mocked HTTP endpoints. Each test
 * presses an action or changes the clan, then checks the posted bodies, the garage loads counted,
 * the toasts and the state the hook returns. The location and war-state callbacks are stubs, so a
 * fresh fix is always at hand and no reload interferes. The recorded posts, the load counter and
 * the production reply are shared variables that are reset before every test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { api, mswServer } from '../../../test/server';
import { useWarActionRunner } from '../actions/runner';
import { useEconomy } from './useEconomy';

vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => undefined }));

const server = mswServer();
let posts: { path: string; body: Record<string, unknown> }[];
let garageLoads: number;
/**
 * The handler calls this at request time, so a test can swap the reply between two loads without
 * registering a new handler.
 */
let production: () => Response;

const FRESH: GeoPoint = { lat: 39.71, lng: 30.51 };

beforeEach(() => {
  posts = [];
  garageLoads = 0;
  production = () =>
    HttpResponse.json({ building: { emoji: '🪚', name: 'Marangozhane' }, slots: 2, recipes: [], queue: [] });
  server.use(
    http.get(api('/api/war/vehicle'), () => {
      garageLoads += 1;
      return HttpResponse.json({ level: 1, jobs: [] });
    }),
    http.get(api('/api/war/cell/:h3/production'), () => production()),
    http.post(api('/api/war/*'), async ({ request }) => {
      // One wildcard handler takes all the war posts and records path and body. Only gathering
      // gets a reply with content; the other actions get an empty object.
      const path = new URL(request.url).pathname;
      posts.push({ path, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json(path === '/api/war/gather' ? { gained: 9, nodeLeft: 31 } : {});
    }),
  );
});

function setup(clanId: number | null = null) {
  const toasts: string[] = [];
  const openProductionPanel = vi.fn();
  const closePanel = vi.fn();
  // The clan is a prop of the rendered callback, so `rerender` can change it while the hook keeps
  // its state.
  const hook = renderHook(
    ({ clan }) => {
      const runner = useWarActionRunner({
        userId: 5,
        refreshLocation: async () => FRESH,
        currentFix: () => FRESH,
        showToast: (text) => toasts.push(text),
        loadWarState: async () => undefined,
        loadWarMap: async () => undefined,
      });
      return useEconomy({
        userId: 5,
        clanId: clan,
        runner,
        // A marker no real position would give, so a body holding it proves the cell came from
        // here and was not worked out from the fresh fix.
        currentCell: () => 'cell-before-fix',
        showToast: (text) => toasts.push(text),
        openProductionPanel,
        closePanel,
      });
    },
    { initialProps: { clan: clanId } },
  );
  return { ...hook, toasts, openProductionPanel, closePanel };
}

describe('the garage', () => {
  // Loads follow the clan id: none for null, one for 4, none when 4 is rendered again or the clan
  // goes away, and a second for 6.
  it('loads when the clan becomes known or changes, not when it is gone', async () => {
    const { rerender, result } = setup(null);
    expect(garageLoads).toBe(0);
    rerender({ clan: 4 });
    await waitFor(() => expect(result.current.garage?.level).toBe(1));
    rerender({ clan: 4 });
    rerender({ clan: null });
    expect(garageLoads).toBe(1);
    rerender({ clan: 6 });
    await waitFor(() => expect(garageLoads).toBe(2));
  });
});

describe('production', () => {
  // Runs four loads in a row on one hook. The good record comes first, so the null after the
  // failed load shows that the old one was dropped and not left on screen.
  it('opens at once, drops the previous record while it loads, and keeps the panel empty on a failure', async () => {
    const { result, toasts, openProductionPanel } = setup();
    await act(() => result.current.loadProduction());
    expect(openProductionPanel).toHaveBeenCalledTimes(1);
    expect(result.current.production?.building.name).toBe('Marangozhane');
    // An error status gives the toast about production, not the server's own message "yok". A
    // broken connection and a body that is no record both give the connection toast, which makes
    // three toasts for three failures.
    production = () => HttpResponse.json({ message: 'yok' }, { status: 400 });
    await act(() => result.current.loadProduction());
    expect(result.current.production).toBeNull();
    expect(result.current.productionLoading).toBe(false);
    production = () => HttpResponse.error();
    await act(() => result.current.loadProduction());
    // A proxy's page in place of the record: no empty workbench.
    production = () => new HttpResponse('<html>', { status: 200 });
    await act(() => result.current.loadProduction());
    expect(result.current.production).toBeNull();
    expect(toasts).toEqual(['Üretim yüklenemedi', 'Bağlantı hatası', 'Bağlantı hatası']);
  });
});

describe('economy actions', () => {
  // The body combines two sources: the cell from `currentCell` and the coordinates from the fix
  // taken for the action.
  it('builds on the cell of the last known position with the fresh fix, and closes the panel', async () => {
    const { result, closePanel } = setup(4);
    await act(async () => result.current.build('kuyu'));
    expect(posts).toEqual([
      {
        path: '/api/war/building/build',
        body: { userId: 5, h3: 'cell-before-fix', kind: 'kuyu', latitude: FRESH.lat, longitude: FRESH.lng },
      },
    ]);
    expect(closePanel).toHaveBeenCalled();
  });

  it.each([
    [
      'startCraft',
      (r: ReturnType<typeof useEconomy>) => r.craft('okdemeti'),
      { userId: 5, h3: 'cell-before-fix', recipe: 'okdemeti' },
    ],
    [
      'chooseProfession',
      (r: ReturnType<typeof useEconomy>) => r.chooseProfession('usta'),
      { userId: 5, kind: 'usta' },
    ],
  ])('%s sends no position', async (_name, press, body) => {
    const { result } = setup(4);
    await act(async () => press(result.current));
    // The whole body is compared, so an added latitude or longitude would fail the case.
    expect(posts.map((post) => post.body)).toEqual([body]);
  });

  it('keeps the resource sheet open after gathering, with what the point has left', async () => {
    const { result, toasts } = setup(4);
    // Gathering takes its point from the hook's own state, so a node has to be opened first; its
    // id 8 then appears in the posted body.
    act(() => result.current.openNode({ nodeId: 8, kind: 'odun', qty: 40, lat: 39.7, lng: 30.5 }));
    await act(async () => result.current.gather());
    expect(posts[0].body).toEqual({ userId: 5, nodeId: 8, latitude: FRESH.lat, longitude: FRESH.lng });
    // The reply says `nodeLeft` is 31, which agrees with 40 less the 9 gained. A node still
    // present also shows that the sheet was not closed.
    expect(result.current.node?.qty).toBe(31);
    // The mocked reply has no emoji, name or satchel numbers, so only the start of the toast is
    // checked.
    expect(toasts[0]).toMatch(/^\+9 /);
  });
});
