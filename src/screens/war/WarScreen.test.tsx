import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../app/Screen';
import { MapLibraryContext } from '../../components/MapBase';
import { createFakeMapLibrary, type FakeMapLibrary } from '../../components/map/mapLibrary.fake';
import { geolocation } from '../../platform/geolocation';
import { installShareFake, type ShareFake } from '../../platform/share.fake';
import type { GeoPoint } from '../../session/types';
import { Providers, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { siteAddress } from '../../utils/siteAddress';
import { ENEMY, HERE, HERE_CELL, OWN_CLAN, centreOf, ringOf } from './test/fixtures';
import { WarScreen } from './WarScreen';

const server = mswServer();

let stateCalls: URL[];
let mapCalls: number;
let events: string[];
let stateReply: () => Response | Promise<Response>;
let mapReply: () => Response | Promise<Response>;
let fake: FakeMapLibrary;
let shares: ShareFake;
let observers: { observed: number; disconnected: boolean }[];

const enemyCell = ringOf(HERE_CELL)[0];
const clanState = {
  wallet: { ganimet: 1250 },
  season: { name: 'kış sezonu', endsAt: '2027-01-03T12:00:00Z' },
  clan: {
    ...OWN_CLAN,
    cellCount: 4,
    guards: 2,
    members: [
      { id: 1, name: 'Ada' },
      { id: 2, name: 'Ece' },
    ],
    events: [{ kind: 'cell_annexed' }],
  },
};
const sharedMap = {
  clans: [OWN_CLAN, ENEMY],
  cells: [
    { h3: HERE_CELL, clanId: 1 },
    { h3: enemyCell, clanId: 2 },
  ],
};

class RecordingObserver {
  record = { observed: 0, disconnected: false };
  constructor() {
    observers.push(this.record);
  }
  observe() {
    this.record.observed += 1;
  }
  unobserve() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
  stateCalls = [];
  mapCalls = 0;
  events = [];
  observers = [];
  stateReply = () => HttpResponse.json(clanState);
  mapReply = () => HttpResponse.json(sharedMap);
  server.use(
    http.get(api('/api/war/me'), ({ request }) => {
      stateCalls.push(new URL(request.url));
      events.push('state');
      return stateReply();
    }),
    http.get(api('/api/war/map'), () => {
      mapCalls += 1;
      events.push('map');
      return mapReply();
    }),
  );
  vi.spyOn(geolocation, 'isSupported').mockReturnValue(true);
  vi.spyOn(geolocation, 'getCurrentPosition').mockImplementation(async (options) => {
    events.push(`fix ${JSON.stringify(options)}`);
    return { ...HERE, accuracy: 5 };
  });
  vi.stubGlobal('ResizeObserver', RecordingObserver);
  fake = createFakeMapLibrary();
  shares = installShareFake();
});

afterEach(() => {
  shares.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderWar(userLocation: GeoPoint | null = HERE) {
  const onNavigate = vi.fn();
  const ui = (userId: number) => (
    <Providers auth={{ user: { ...testUser, id: userId }, userLocation }}>
      <MapLibraryContext.Provider value={fake.loader}>
        <WarScreen onNavigate={onNavigate} />
      </MapLibraryContext.Provider>
    </Providers>
  );
  const view = render(ui(1));
  return { ...view, onNavigate, switchUser: (id: number) => view.rerender(ui(id)) };
}

async function openWar(userLocation: GeoPoint | null = HERE) {
  const view = renderWar(userLocation);
  await flush();
  await flush();
  return view;
}

describe('WarScreen', () => {
  it('asks for a fix, then loads the map and the state, and shows the HUD from them', async () => {
    const sends = vi.spyOn(globalThis, 'fetch');
    vi.mocked(geolocation.getCurrentPosition).mockImplementation(async (options) => {
      events.push(`fix ${JSON.stringify(options)} before ${sends.mock.calls.length} requests`);
      return { ...HERE, accuracy: 5 };
    });
    await openWar();
    expect(events[0]).toBe(
      `fix ${JSON.stringify({ enableHighAccuracy: true, timeout: 8000, maximumAge: 15000 })} before 0 requests`,
    );
    expect(sends.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([
      '/api/war/map',
      '/api/war/me',
    ]);
    expect(stateCalls[0].searchParams.get('userId')).toBe('1');
    expect(screen.getByRole('heading', { name: 'VELTO SAVAŞLARI' })).toBeInTheDocument();
    expect(screen.getByText('KIŞ SEZONU · 2 GÜN')).toBeInTheDocument();
    expect(screen.getByText('💰 1250')).toBeInTheDocument();
    expect(screen.getByText('4 bölge · 2 üye · 🏦 500')).toBeInTheDocument();
    expect(screen.getByText('🛡 2 nöbetçi')).toBeInTheDocument();
    expect(screen.getByText(/Yeni bölge topraklara katıldı/)).toHaveTextContent(
      '> Yeni bölge topraklara katıldı▊',
    );
    // Standing in an own cell.
    expect(screen.getByRole('button', { name: '🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)' })).toBeInTheDocument();
  });

  it('shows the clanless bar and no clan button before the first state arrives', async () => {
    stateReply = () => new Promise(() => undefined);
    mapReply = () => HttpResponse.json({ clans: [], cells: [] });
    await openWar();
    expect(screen.getByRole('button', { name: '🏴 HEX EK — KARARGÂH KUR' })).toBeInTheDocument();
    expect(screen.queryByText(/bölge · /)).not.toBeInTheDocument();
    expect(screen.getByText('SOKAK KAPMACA')).toBeInTheDocument();
  });

  it('reloads both every 30 s and keeps what it shows through bad replies', async () => {
    await openWar();
    const bad = [
      () => HttpResponse.json({ message: 'bakımda' }, { status: 503 }),
      () => new HttpResponse('<html>oops</html>', { status: 200 }),
      () => HttpResponse.error(),
      () => new HttpResponse(null, { status: 500 }),
    ];
    for (const reply of bad) {
      stateReply = reply;
      mapReply = reply;
      await wait(30000);
      expect(screen.getByText('Kartallar')).toBeInTheDocument();
      expect(
        screen.getByRole('button', { name: '🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)' }),
      ).toBeInTheDocument();
    }
    expect(stateCalls).toHaveLength(5);
    expect(mapCalls).toBe(5);
  });

  it('replaces the held records whole on the next good reply', async () => {
    await openWar();
    stateReply = () => HttpResponse.json({ clan: { id: 1, name: 'Yeni Ad' } });
    await wait(30000);
    expect(screen.getByText('Yeni Ad')).toBeInTheDocument();
    expect(screen.queryByText('💰 1250')).not.toBeInTheDocument();
    expect(screen.getByText('💰 0')).toBeInTheDocument();
  });

  it('restarts the reload with both loads when the user changes', async () => {
    const view = await openWar();
    await wait(20000);
    view.switchUser(7);
    await flush();
    expect(stateCalls.map((url) => url.searchParams.get('userId'))).toEqual(['1', '7']);
    await wait(10000);
    expect(stateCalls).toHaveLength(2);
    await wait(20000);
    expect(stateCalls.map((url) => url.searchParams.get('userId'))).toEqual(['1', '7', '7']);
    expect(mapCalls).toBe(3);
  });

  it('drops a state reply for the user who signed out meanwhile', async () => {
    let answer: (reply: Response) => void = () => undefined;
    stateReply = () => new Promise((resolve) => (answer = resolve));
    const view = renderWar();
    await flush();
    stateReply = () => new Promise(() => undefined);
    view.switchUser(7);
    await flush();
    answer(HttpResponse.json(clanState));
    await flush();
    expect(screen.queryByText('Kartallar')).not.toBeInTheDocument();
  });

  it('toasts the walk for a tap on an enemy cell, for 3200 ms', async () => {
    await openWar();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    expect(screen.getByRole('status')).toHaveTextContent(
      /^🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir, oraya yürü \(~\d+ m\) 🚶⚔️$/,
    );
    await wait(3199);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('leads back to the game hall and opens the guide outside the app', async () => {
    const { onNavigate } = await openWar();
    act(() => screen.getByRole('button', { name: 'Geri' }).click());
    expect(onNavigate).toHaveBeenCalledWith(Screen.Games);
    act(() => screen.getByTitle('Nasıl oynanır?').click());
    expect(shares.opened).toEqual([`${siteAddress()}/wiki/veltowars/`]);
  });

  it('flies to a fresh fix at zoom 15 with the locate button', async () => {
    await openWar(null);
    fake.map.flights.length = 0;
    vi.mocked(geolocation.getCurrentPosition).mockResolvedValue({ lat: 39.8, lng: 30.6, accuracy: 5 });
    act(() => screen.getByRole('button', { name: '📍' }).click());
    await flush();
    expect(fake.map.flights).toEqual([{ center: [30.6, 39.8], zoom: 15 }]);
  });

  it('toggles a panel with its button', async () => {
    const { container } = await openWar();
    const layer = container.querySelector('.war-layer-2')!;
    act(() => screen.getByRole('button', { name: '🛒' }).click());
    expect(layer.getAttribute('data-panel')).toBe('shop');
    act(() => screen.getByRole('button', { name: '🛒' }).click());
    expect(layer.getAttribute('data-panel')).toBe('none');
  });

  it('shows the failure banner after a second style failure and hides it on retry', async () => {
    await openWar();
    act(() => fake.map.failWith('Failed to fetch'));
    act(() => fake.map.failWith('Failed to fetch'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Harita yüklenemedi — bağlantını kontrol et. Bölgeler yine de işliyor.',
    );
    act(() => screen.getByRole('button', { name: 'Tekrar dene' }).click());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('ends everything it started when it is left, and ignores replies still on their way', async () => {
    const view = await openWar();
    act(() => fake.map.loadStyle());
    let answerState: (reply: Response) => void = () => undefined;
    stateReply = () => new Promise((resolve) => (answerState = resolve));
    await wait(30000);
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    const sent = stateCalls.length + mapCalls;

    view.unmount();
    answerState(HttpResponse.json(clanState));
    await wait(10 * 60 * 1000);

    expect(stateCalls.length + mapCalls).toBe(sent);
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.map.removed).toBe(true);
    expect(fake.map.markerElements).toEqual([]);
    expect(observers).toHaveLength(1);
    expect(observers[0]).toEqual({ observed: 1, disconnected: true });
  });
});
