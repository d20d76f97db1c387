/*
 * Drives useShop through the action runner and a mock server, so a case covers the way from a call
 * on the hook through its request to the toast and the reloads. The server handlers record the
 * posts and count shop and gift loads, while setup counts the loads of war state and map. A test
 * puts its answer into replies before it acts; a path without one is answered with an empty object
 * and status 200. Counters and replies start afresh for each test.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../session/types';
import { api, mswServer } from '../../../test/server';
import { useWarActionRunner } from '../actions/runner';
import { useShop } from './useShop';

/**
 * vi.mock is hoisted above ordinary constants, so the counter its factory refers to is made with
 * vi.hoisted. It sits in an object so that the mock and the tests change the same value.
 */
const haptics = vi.hoisted(() => ({ taps: 0 }));
vi.mock('../../../app/hapticTap', () => ({ hapticTap: () => (haptics.taps += 1) }));

const server = mswServer();
let posts: { path: string; body: Record<string, unknown> }[];
let shopLoads: number;
let giftLoads: number;
/**
 * POST answers by path. They are functions so that each request gets a new Response, whose body
 * can be read only once.
 */
let replies: Record<string, () => Response>;

const STRIKE_ITEM = {
  code: 'topatisi',
  name: 'Top Atışı',
  emoji: '💣',
  desc: '',
  cost: 150,
  kind: 'strike',
  rangeM: 800,
  category: 'saldiri',
  unlock: null,
};

beforeEach(() => {
  // The counter belongs to the module, so taps would otherwise carry over from test to test.
  haptics.taps = 0;
  posts = [];
  shopLoads = 0;
  giftLoads = 0;
  replies = {};
  server.use(
    http.get(api('/api/war/shop'), () => {
      shopLoads += 1;
      return HttpResponse.json({ categories: [], items: [], inventory: { topatisi: 1 }, cooldowns: {} });
    }),
    http.get(api('/api/war/gifts'), () => {
      giftLoads += 1;
      return HttpResponse.json({ gifts: [] });
    }),
    http.post(api('/api/war/*'), async ({ request }) => {
      const path = new URL(request.url).pathname;
      posts.push({ path, body: (await request.json()) as Record<string, unknown> });
      // The reply is looked up when the request arrives, so a test can replace it between two
      // calls, as the badge test does.
      return (replies[path] ?? (() => HttpResponse.json({})))();
    }),
  );
});

/**
 * Passing null stands for a failed location: the default applies to undefined only, and both the
 * fresh and the current fix then give null.
 */
function setup(fix: GeoPoint | null = { lat: 39.7, lng: 30.5 }) {
  const toasts: string[] = [];
  const loads = { state: 0, map: 0 };
  const closePanel = vi.fn();
  const showRadar = vi.fn();
  // The runner is a hook too, so it is called inside the rendered callback together with useShop.
  const hook = renderHook(() => {
    const runner = useWarActionRunner({
      userId: 5,
      refreshLocation: async () => fix,
      currentFix: () => fix,
      showToast: (text) => toasts.push(text),
      loadWarState: async () => void (loads.state += 1),
      loadWarMap: async () => void (loads.map += 1),
    });
    return useShop({ userId: 5, runner, currentCell: () => 'cell-here', closePanel, showRadar });
  });
  return { ...hook, toasts, loads, closePanel, showRadar };
}

describe('strike targeting', () => {
  it('disarms before the fix, so a failed fix sends nothing and leaves nothing armed', async () => {
    const { result, toasts, closePanel } = setup(null);
    act(() => result.current.target(STRIKE_ITEM));
    expect(closePanel).toHaveBeenCalled();
    expect(result.current.armed).toEqual({
      itemCode: 'topatisi',
      name: 'Top Atışı',
      emoji: '💣',
      rangeM: 800,
    });
    await act(async () => result.current.fireAt('target-cell'));
    expect(result.current.armed).toBeNull();
    expect(toasts).toEqual(['Konum alınamadı 📍']);
    expect(posts).toEqual([]);
    // The second tap finds nothing armed and returns before the runner is asked, so the toast
    // count stays at 1.
    await act(async () => result.current.fireAt('target-cell'));
    expect(toasts).toHaveLength(1);
  });

  it('hits with the fresh fix, toasts the damage and reloads map and shop together', async () => {
    replies['/api/war/strike'] = () => HttpResponse.json({ damage: 800, edgeAbsorbed: 300 });
    const { result, toasts, loads } = setup();
    act(() => result.current.target(STRIKE_ITEM));
    await act(async () => result.current.fireAt('target-cell'));
    // The coordinates are those of the fix given by setup, and the item code comes from the armed
    // strike.
    expect(posts).toEqual([
      {
        path: '/api/war/strike',
        body: { userId: 5, itemCode: 'topatisi', targetH3: 'target-cell', latitude: 39.7, longitude: 30.5 },
      },
    ]);
    expect(toasts).toEqual(['🎯 İsabet! Takviye 300 emdi, duvara -500']);
    // A hit reloads map and shop once each and leaves the war state alone.
    expect([loads.map, shopLoads, loads.state]).toEqual([1, 1, 0]);
    expect(haptics.taps).toBe(1);
  });

  it('opens the scouting report of an intel item and reloads nothing', async () => {
    replies['/api/war/strike'] = () => HttpResponse.json({ report: { wallLevel: 2, wallHp: 900 } });
    const { result, toasts, loads } = setup();
    // target copies only code, name, emoji and range, so the kind does not reach the request. The
    // report in the reply is what makes this a scouting result.
    act(() => result.current.target({ ...STRIKE_ITEM, kind: 'intel' }));
    await act(async () => result.current.fireAt('target-cell'));
    // jammed is missing from the reply and is read as false.
    expect(result.current.scoutReport).toMatchObject({ wallLevel: 2, wallHp: 900, jammed: false });
    expect(toasts).toEqual([]);
    expect([loads.map, shopLoads]).toEqual([0, 0]);
  });

  it.each([
    [{}, 'Atış başarısız'],
    [{ message: 'Hedef menzil dışında (800 m)' }, 'Hedef menzil dışında (800 m)'],
  ])('shows a refused strike %o as %s and reloads nothing', async (body, text) => {
    // A refusal shows the server's message if there is one, otherwise the fixed text.
    replies['/api/war/strike'] = () => HttpResponse.json(body, { status: 400 });
    const { result, toasts, loads } = setup();
    act(() => result.current.target(STRIKE_ITEM));
    await act(async () => result.current.fireAt('target-cell'));
    expect(toasts).toEqual([text]);
    expect([loads.map, shopLoads]).toEqual([0, 0]);
  });
});

describe('items and the season badge', () => {
  it.each([
    [
      'overclock without a cell',
      'overclock',
      undefined,
      { userId: 5, itemCode: 'overclock' },
      '⚡ Enerji %90!',
    ],
    [
      'nanit at a cell',
      'nanit',
      'own',
      { userId: 5, itemCode: 'nanit', h3: 'own' },
      '🔧 Nanitler duvarı onardı',
    ],
    [
      'ilkyardim at the keep',
      'ilkyardim',
      'kale',
      { userId: 5, itemCode: 'ilkyardim', h3: 'kale' },
      '🩹 İlk Yardım kullanıldı',
    ],
  ])('uses %s', async (_case, code, h3, body, text) => {
    const { result, toasts, loads } = setup();
    // All three cases pass the same label, yet only ilkyardim shows its name; the toasts of
    // overclock and nanit have their own texts.
    await act(() => result.current.applyItem(code, h3, { emoji: '🩹', name: 'İlk Yardım' }));
    // Without a cell the body must have no h3 key at all; JSON drops a property that is undefined.
    expect(posts).toEqual([{ path: '/api/war/items/use', body }]);
    expect(toasts).toEqual([text]);
    expect([shopLoads, loads.state, loads.map]).toEqual([1, 1, 1]);
  });

  it('reloads the state after a refused badge too, and never taps for it', async () => {
    replies['/api/war/season/badge'] = () => HttpResponse.json({}, { status: 400 });
    const { result, toasts, loads } = setup();
    await act(async () => result.current.buyBadge());
    expect(toasts).toEqual(['Olmadı']);
    // One load after the refusal and a second after the success: the state is reloaded either way.
    expect(loads.state).toBe(1);
    replies['/api/war/season/badge'] = () => HttpResponse.json({});
    await act(async () => result.current.buyBadge());
    expect(toasts[1]).toBe('✨ Sezon rozeti takıldı — adının yanında parlıyor');
    expect(loads.state).toBe(2);
    expect(haptics.taps).toBe(0);
  });

  it('arms a brand strike item with its range and sends nothing', () => {
    const { result } = setup();
    // This code has the kind 'strike' among the branded items, so applyBrand arms it with the
    // name, emoji and range found there instead of using it at once.
    act(() => result.current.applyBrand('havasaldirisi'));
    expect(result.current.armed).toEqual({
      itemCode: 'havasaldirisi',
      name: 'Hava Saldırısı',
      emoji: '✈️',
      rangeM: 1500,
    });
    expect(posts).toEqual([]);
  });

  it('sends another brand item with the current cell, and shows the radar in place of a toast', async () => {
    replies['/api/war/items/use'] = () => HttpResponse.json({ mahalle: 'Moda', intel: [] });
    const { result, toasts, showRadar, closePanel, loads } = setup();
    await act(async () => result.current.applyBrand('megaradar'));
    expect(posts[0].body).toEqual({ userId: 5, itemCode: 'megaradar', h3: 'cell-here' });
    // brand is missing from the reply and arrives as an empty text, so the report is complete even
    // from a partial body.
    expect(showRadar).toHaveBeenCalledWith({ mahalle: 'Moda', brand: '', intel: [] });
    expect(closePanel).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // A brand item reloads the gift box, along with state and map.
    expect([loads.state, loads.map, giftLoads]).toEqual([1, 1, 1]);
  });

  it('keeps the shop it has when a reload fails', async () => {
    const { result } = setup();
    await act(() => result.current.loadShop());
    // A handler added later is tried first, so the second load meets the 502 while the shop from
    // the first one must stay.
    server.use(http.get(api('/api/war/shop'), () => new HttpResponse('down', { status: 502 })));
    await act(() => result.current.loadShop());
    expect(result.current.shop?.inventory).toEqual({ topatisi: 1 });
  });
});
