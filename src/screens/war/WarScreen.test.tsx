/*
 * Runs the whole war screen with a fake clock, map library, socket and location, and mocked HTTP.
 * Each handler logs its request and then calls a replaceable reply function, so a test can change
 * or hold back an answer between two steps. `openWar()` renders and lets the first replies settle;
 * after that tests tap the map, press buttons or move the clock, and compare the logs with what is
 * drawn. Time moves when `flush` or `wait` is called, which makes exact limits such as 3199 and
 * 3200 ms testable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../app/Screen';
import { MapLibraryContext } from '../../components/MapBase';
import { createFakeMapLibrary, type FakeMapLibrary } from '../../components/map/mapLibrary.fake';
import { dialogs } from '../../platform/dialogs';
import { geolocation } from '../../platform/geolocation';
import { installShareFake, type ShareFake } from '../../platform/share.fake';
import type { GeoPoint } from '../../session/types';
import { Providers, testUser } from '../../test/render';
import { fakeSocket } from '../map/test/fakeSocket';
import { SIEGE_EVENTS } from './sieges/useSiegeScenes';
import { api, mswServer } from '../../test/server';
import { siteAddress } from '../../utils/siteAddress';
import { ENEMY, HERE, HERE_CELL, OWN_CLAN, cellAtDistance, centreOf, ringOf } from './test/fixtures';
import { WarScreen } from './WarScreen';

const server = mswServer();

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`, which is lifted as well. The array outlives a single test; whoever reads it
 * empties it first.
 */
const shared = vi.hoisted(() => ({ cards: [] as unknown[][] }));
vi.mock('./shareWarCard', () => ({
  shareWarCard: async (...args: unknown[]) => void shared.cards.push(args.slice(0, 5)),
}));

/**
 * Request logs and reply functions, all set anew before each test. Replies are functions, not
 * values, so that each request gets its own response and a test can swap the answer between two
 * requests.
 */
let stateCalls: URL[];
let mapCalls: number;
let panelLoads: string[];
let panelReplies: Record<string, () => Response | Promise<Response>>;
let events: string[];
let stateReply: () => Response | Promise<Response>;
let mapReply: () => Response | Promise<Response>;
let fake: FakeMapLibrary;
let shares: ShareFake;
let observers: { observed: number; disconnected: boolean }[];
let statusCalls: URL[];
let statusReply: () => Response | Promise<Response>;
let posts: { path: string; body: Record<string, unknown> }[];
let postReply: () => Response | Promise<Response>;
/** The answers to actions by path; unlisted ones get `postReply`. */
let actionReplies: Record<string, () => Response>;
let mahalleCalls: URL[];
let mahalleReply: () => Response | Promise<Response>;

/**
 * Taken from the ring around the player's cell, so the enemy land lies next to the cell the player
 * stands in.
 */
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
/**
 * The player's cell belongs to clan 1, the one in `clanState`, and its neighbour to clan 2. Most
 * tests start from this: standing on own land with an enemy border in reach.
 */
const sharedMap = {
  clans: [OWN_CLAN, ENEMY],
  cells: [
    { h3: HERE_CELL, clanId: 1 },
    { h3: enemyCell, clanId: 2 },
  ],
};

/**
 * The boundary has three points and isn't closed. The outline test relies on that: it expects the
 * first point to be repeated at the end.
 */
const mahalleWeek = {
  name: 'Moda',
  resolvesAt: '2027-01-03T17:00:00Z',
  standings: [{ clanId: 1, emblem: '🦅', name: 'Kartallar', color: '#22c55e', cells: 4 }],
  boundary: [
    [30.5, 39.77],
    [30.53, 39.77],
    [30.53, 39.79],
  ],
};

/**
 * Installed as the global `ResizeObserver`. It never calls back; it notes how often it observed
 * and whether it was disconnected.
 */
class RecordingObserver {
  record = { observed: 0, disconnected: false };
  constructor() {
    // Pushes the very object that later calls change, so the test sees each update without holding
    // the observer itself.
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
  // Lists what is faked; scheduling functions not named here stay real. `Date` is included so that
  // countdowns computed from timestamps move together with the timers.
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
  // Noon on 1 January is the zero point for the timestamps in this file. The season ends at noon
  // on 3 January, which gives the two days shown in the HUD.
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
  stateCalls = [];
  mapCalls = 0;
  panelLoads = [];
  panelReplies = {};
  events = [];
  observers = [];
  stateReply = () => HttpResponse.json(clanState);
  mapReply = () => HttpResponse.json(sharedMap);
  statusCalls = [];
  statusReply = () => HttpResponse.json({ inRange: false });
  posts = [];
  postReply = () => HttpResponse.json({});
  actionReplies = {};
  mahalleCalls = [];
  mahalleReply = () => HttpResponse.json(mahalleWeek);
  // The first matching handler answers, so order matters: the wildcard GET stands last, or it
  // would swallow the state, map, status and neighbourhood requests and their logs would stay
  // empty.
  server.use(
    http.get(api('/api/war/remote/status'), ({ request }) => {
      statusCalls.push(new URL(request.url));
      return statusReply();
    }),
    http.get(api('/api/war/mahalle'), ({ request }) => {
      mahalleCalls.push(new URL(request.url));
      return mahalleReply();
    }),
    http.post(api('/api/war/*'), async ({ request }) => {
      const path = new URL(request.url).pathname;
      // Logged before the answer is chosen, so refused actions are found in `posts` as well.
      posts.push({ path, body: (await request.json()) as Record<string, unknown> });
      // A reply registered for the exact path wins; other actions get `postReply`, an empty object
      // by default. The guard ping sent on opening passes through here too.
      return actionReplies[path]?.() ?? postReply();
    }),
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
    // The panels' own loads: the garage, the bazaar, the gift box, a workbench.
    http.get(api('/api/war/*'), ({ request }) => {
      const path = new URL(request.url).pathname;
      // Collects the paths of GET requests that no handler above has taken, which lets tests count
      // garage, bazaar or workbench loads by path.
      panelLoads.push(path);
      return panelReplies[path]?.() ?? HttpResponse.json({});
    }),
  );
  vi.spyOn(geolocation, 'isSupported').mockReturnValue(true);
  vi.spyOn(geolocation, 'getCurrentPosition').mockImplementation(async (options) => {
    // The fix is logged in the same list as the state and map requests, so their relative order
    // can be checked.
    events.push(`fix ${JSON.stringify(options)}`);
    return { ...HERE, accuracy: 5 };
  });
  vi.stubGlobal('ResizeObserver', RecordingObserver);
  fake = createFakeMapLibrary();
  shares = installShareFake();
});

// Mocks and globals are restored while the fake clock is still in place; the real timers come back
// last.
afterEach(() => {
  shares.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the clock by 0 ms: due timers and settled promises run, but no interval gets closer. One
 * flush carries a reply to the screen; a request caused by that reply needs another, which is why
 * many tests flush twice.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `switchUser` renders the same tree again with another id and keeps the socket, the map and
 * `onNavigate`. The screen therefore stays mounted and has to react to the change itself.
 */
function renderWar(userLocation: GeoPoint | null = HERE, socket = fakeSocket()) {
  const onNavigate = vi.fn();
  const ui = (userId: number) => (
    <Providers
      auth={{ user: { ...testUser, id: userId }, userLocation }}
      socket={{ socket, isConnected: true }}
    >
      <MapLibraryContext.Provider value={fake.loader}>
        <WarScreen onNavigate={onNavigate} />
      </MapLibraryContext.Provider>
    </Providers>
  );
  const view = render(ui(1));
  return { ...view, onNavigate, socket, switchUser: (id: number) => view.rerender(ui(id)) };
}

/**
 * The first flush brings the fix, the map and the state; the second settles the requests that
 * start once the state has named a clan.
 */
async function openWar(userLocation: GeoPoint | null = HERE) {
  const view = renderWar(userLocation);
  await flush();
  await flush();
  return view;
}

describe('WarScreen', () => {
  it('asks for a fix, then loads the map and the state, and shows the HUD from them', async () => {
    // Counts requests at the moment the location is asked for. The text logged by the mock then
    // proves that the fix came before any request, not merely before the handlers ran.
    const sends = vi.spyOn(globalThis, 'fetch');
    vi.mocked(geolocation.getCurrentPosition).mockImplementation(async (options) => {
      events.push(`fix ${JSON.stringify(options)} before ${sends.mock.calls.length} requests`);
      return { ...HERE, accuracy: 5 };
    });
    await openWar();
    expect(events[0]).toBe(
      `fix ${JSON.stringify({ enableHighAccuracy: true, timeout: 8000, maximumAge: 15000 })} before 0 requests`,
    );
    // The command status, the guard loop and the garage start once the state names the clan.
    const paths = sends.mock.calls.map(([url]) => new URL(String(url)).pathname);
    // The first two paths are compared in order. The others are sorted first, since they start
    // together and their order isn't part of the promise.
    expect(paths.slice(0, 2)).toEqual(['/api/war/map', '/api/war/me']);
    expect(paths.slice(2).sort()).toEqual([
      '/api/war/guard/ping',
      '/api/war/remote/status',
      '/api/war/vehicle',
    ]);
    expect(stateCalls[0].searchParams.get('userId')).toBe('1');
    expect(screen.getByRole('heading', { name: 'VELTO SAVAŞLARI' })).toBeInTheDocument();
    // From 1 January 12:00 to 3 January 12:00 is exactly 48 hours, hence two days. The season name
    // arrives in lower case and is drawn in capitals.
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
    // A promise that never settles keeps the state request open, so what is drawn is the screen's
    // appearance before any state is known.
    stateReply = () => new Promise(() => undefined);
    mapReply = () => HttpResponse.json({ clans: [], cells: [] });
    await openWar();
    expect(screen.getByRole('button', { name: '🏴 HEX EK — KARARGÂH KUR' })).toBeInTheDocument();
    expect(screen.queryByText(/bölge · /)).not.toBeInTheDocument();
    expect(screen.getByText('SOKAK KAPMACA')).toBeInTheDocument();
  });

  it('reloads both every 30 s and keeps what it shows through bad replies', async () => {
    await openWar();
    // Covers a refusal with a message, a body that isn't JSON, a dropped connection and an empty
    // error. Both loads fail in the same way each round.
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
    // One load on opening plus one for each of the four rounds makes 5; a failed round doesn't
    // stop the interval.
    expect(stateCalls).toHaveLength(5);
    expect(mapCalls).toBe(5);
  });

  it('replaces the held records whole on the next good reply', async () => {
    await openWar();
    // The new reply has a clan but no wallet. If it were merged into the old record the 1250 would
    // survive; replaced whole, the wallet falls back to 0.
    stateReply = () => HttpResponse.json({ clan: { id: 1, name: 'Yeni Ad' } });
    await wait(30000);
    expect(screen.getByText('Yeni Ad')).toBeInTheDocument();
    expect(screen.queryByText('💰 1250')).not.toBeInTheDocument();
    expect(screen.getByText('💰 0')).toBeInTheDocument();
  });

  it('restarts the reload with both loads when the user changes', async () => {
    const view = await openWar();
    // The switch comes 20 s into the first interval. If the old timer lived on it would fire 10 s
    // later, at the 30 s mark, so the wait of 10 s must bring nothing.
    await wait(20000);
    view.switchUser(7);
    await flush();
    expect(stateCalls.map((url) => url.searchParams.get('userId'))).toEqual(['1', '7']);
    await wait(10000);
    expect(stateCalls).toHaveLength(2);
    // 10 s and 20 s after the switch add up to 30 s, so the first reload for user 7 falls due
    // here. The map has then been asked for three times: on opening, on the switch and on this
    // reload.
    await wait(20000);
    expect(stateCalls.map((url) => url.searchParams.get('userId'))).toEqual(['1', '7', '7']);
    expect(mapCalls).toBe(3);
  });

  it('drops a state reply for the user who signed out meanwhile', async () => {
    let answer: (reply: Response) => void = () => undefined;
    // Keeps the resolver of user 1's request. `stateReply` is replaced before the switch, so user
    // 7's request can't overwrite `answer`, and calling it later answers the old request.
    stateReply = () => new Promise((resolve) => (answer = resolve));
    const view = renderWar();
    await flush();
    stateReply = () => new Promise(() => undefined);
    view.switchUser(7);
    await flush();
    answer(HttpResponse.json(clanState));
    await flush();
    // User 7's own state is still pending, so the clan name could only have come from user 1's
    // late reply.
    expect(screen.queryByText('Kartallar')).not.toBeInTheDocument();
  });

  it('toasts the walk for a tap on an enemy cell, for 3200 ms', async () => {
    await openWar();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    // The player has a known position, so the text ends with a walking distance. Its value isn't
    // fixed by the test, just that it is a whole number of metres.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir, oraya yürü \(~\d+ m\) 🚶⚔️$/,
    );
    // The toast is still there at 3199 ms and gone one millisecond later, which pins its lifetime
    // to 3200 ms.
    await wait(3199);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('clears a toast that was on screen when a sheet opens, and keeps one that comes while it is open', async () => {
    const { container } = await openWar();
    // Looks inside the third layer by class, not by role, because an open sheet may bring status
    // elements of its own.
    const toast = () => container.querySelector('.war-layer-3 .toast');
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    expect(toast()).toHaveTextContent(/Kurtlar toprağı/);
    act(() => screen.getByRole('button', { name: '🛒' }).click());
    expect(screen.getByRole('dialog', { name: 'Çarşı' })).toBeInTheDocument();
    expect(toast()).toBeNull();

    act(() => fake.map.tapAt(centre.lng, centre.lat));
    // One second is well within the 3200 ms lifetime, so when the toast vanishes on the next press
    // the opening sheet is the cause and not its expiry.
    await wait(1000);
    expect(toast()).toHaveTextContent(/Kurtlar toprağı/);
    act(() => screen.getByRole('button', { name: '🎁' }).click());
    expect(toast()).toBeNull();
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
    // Empties the log of earlier flights so that the comparison below sees just the one caused by
    // the button.
    fake.map.flights.length = 0;
    vi.mocked(geolocation.getCurrentPosition).mockResolvedValue({ lat: 39.8, lng: 30.6, accuracy: 5 });
    act(() => screen.getByRole('button', { name: '📍' }).click());
    await flush();
    // Map centres are written longitude first, so the fix 39.8 / 30.6 appears as [30.6, 39.8].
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
    // One style failure isn't enough for the banner; it appears after the second.
    act(() => fake.map.failWith('Failed to fetch'));
    act(() => fake.map.failWith('Failed to fetch'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Harita yüklenemedi — bağlantını kontrol et. Bölgeler yine de işliyor.',
    );
    act(() => screen.getByRole('button', { name: 'Tekrar dene' }).click());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('opens the expedition dialog on an enemy border cell while in range, and starts an expedition with a fresh fix', async () => {
    // `inRange` opens the dialog on an enemy cell, while zero strikes left removes the instant
    // strike button from it.
    statusReply = () => HttpResponse.json({ inRange: true, remaining: 4, capPerDay: 5, strikesLeftToday: 0 });
    await openWar();
    expect(statusCalls.map((url) => [url.searchParams.get('lat'), url.searchParams.get('lng')])).toEqual([
      [String(HERE.lat), String(HERE.lng)],
    ]);
    // The status is asked for by position alone; no user id goes into the query.
    expect(statusCalls[0].searchParams.has('userId')).toBe(false);
    expect(screen.getByText('🛰 KOMUTA')).toBeInTheDocument();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    expect(screen.getByText('🐺 Kurtlar toprağı')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /ANINDA VURUŞ/ })).toBeNull();

    // The refusal comes first on purpose: the dialog has to stay open with the server's message in
    // the toast, so that the second press can be made from the same dialog.
    postReply = () => HttpResponse.json({ message: 'Kasa yetmiyor' }, { status: 400 });
    act(() => screen.getByRole('button', { name: /SEFER BAŞLAT/ }).click());
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Kasa yetmiyor');
    expect(screen.getByText('🐺 Kurtlar toprağı')).toBeInTheDocument();

    // Counted just before the successful press. The flushes don't move the clock, so the two extra
    // loads come from the action and not from the 30 s reload.
    const loadsBefore = stateCalls.length + mapCalls;
    postReply = () => HttpResponse.json({ etaMin: 12, cost: 120 });
    act(() => screen.getByRole('button', { name: /SEFER BAŞLAT/ }).click());
    await flush();
    await flush();
    expect(posts.at(-1)).toEqual({
      path: '/api/war/expedition/start',
      body: { userId: 1, targetH3: enemyCell, latitude: HERE.lat, longitude: HERE.lng },
    });
    expect(screen.getByRole('status')).toHaveTextContent('⚔️ Ordu yola çıktı — varış ~12 dk (120💰 kasadan)');
    expect(screen.queryByText('🐺 Kurtlar toprağı')).toBeNull();
    expect(stateCalls.length + mapCalls).toBe(loadsBefore + 2);
    // One status request on opening and one after the start, because an expedition uses up part of
    // the daily allowance shown there.
    expect(statusCalls).toHaveLength(2);
  });

  it('has no command without a clan: no chip, no status request, and an enemy tap only toasts', async () => {
    // The status would say that the player is in range if it were asked for. The check is that,
    // without a clan, the request isn't made at all.
    stateReply = () => HttpResponse.json({ clan: null });
    statusReply = () => HttpResponse.json({ inRange: true, remaining: 4 });
    await openWar();
    expect(statusCalls).toEqual([]);
    expect(screen.queryByText('🛰 KOMUTA')).toBeNull();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    expect(screen.queryByText('🐺 Kurtlar toprağı')).toBeNull();
  });

  it('loads the neighbourhood from the fix, outlines it, and clears the outline when the sheet is closed', async () => {
    const { container } = await openWar();
    act(() => fake.map.loadStyle());
    act(() => screen.getByRole('button', { name: '🏆' }).click());
    await flush();
    // Position is sent as the two keys `latitude` and `longitude`, with no user id among them.
    expect(mahalleCalls.map((url) => [...url.searchParams.keys()])).toEqual([['latitude', 'longitude']]);
    expect(screen.getByText('🏆 Moda')).toBeInTheDocument();
    const outline = () =>
      fake.map.sources.get('war-mahalle')!.data as {
        features: { geometry: { coordinates: number[][][] } }[];
      };
    // Three boundary points become a ring of four, with the first repeated at the end, as GeoJSON
    // polygons need.
    expect(outline().features[0].geometry.coordinates[0]).toEqual([
      ...mahalleWeek.boundary,
      mahalleWeek.boundary[0],
    ]);
    act(() => (container.querySelector('.war-backdrop') as HTMLElement).click());
    expect(screen.queryByText('🏆 Moda')).toBeNull();
    expect(outline().features).toEqual([]);

    // An answer after the sheet was closed is kept, but draws nothing.
    let answer: (reply: Response) => void = () => undefined;
    // Holds the second load open so that the sheet can be closed before the answer arrives.
    mahalleReply = () => new Promise((resolve) => (answer = resolve));
    act(() => screen.getByRole('button', { name: '🏆' }).click());
    await flush();
    act(() => (container.querySelector('.war-backdrop') as HTMLElement).click());
    answer(HttpResponse.json({ ...mahalleWeek, name: 'Kadıköy' }));
    await flush();
    expect(outline().features).toEqual([]);
    act(() => screen.getByRole('button', { name: '🏆' }).click());
    // Checked without a flush after the press, so the new name must come from the record kept
    // while the sheet was closed, not from the load the press starts.
    expect(screen.getByText('🏆 Kadıköy')).toBeInTheDocument();
  });

  it('holds the allies section in the clan panel, where an offer is signed and the state reloaded', async () => {
    const answers: unknown[] = [];
    // A handler added later wins over the wildcard POST from the setup, so this request is
    // recorded in `answers` and doesn't reach `posts`.
    server.use(
      http.post(api('/api/war/pacts/:id/respond'), async ({ request, params }) => {
        answers.push({ id: params.id, ...((await request.json()) as object) });
        return HttpResponse.json({ accepted: true });
      }),
    );
    // The reply adds the founder's role and one waiting offer to the usual clan; the allies
    // section takes the offer from the state and makes no request for it.
    stateReply = () =>
      HttpResponse.json({
        ...clanState,
        clan: {
          ...clanState.clan,
          role: 'kurucu',
          pactRequests: [{ id: 12, name: 'Kurtlar', emblem: '🐺' }],
        },
      });
    const { container } = await openWar();
    act(() => container.querySelector<HTMLButtonElement>('.war-clan-button')!.click());
    await flush();
    const allies = within(screen.getByRole('region', { name: 'Müttefikler' }));
    const loads = stateCalls.length;
    act(() => allies.getByRole('button', { name: 'İMZALA' }).click());
    await flush();
    await flush();
    // The offer's id travels in the path and comes back as the text '12'; the body holds the user
    // and the decision.
    expect(answers).toEqual([{ id: '12', userId: 1, accept: true }]);
    expect(screen.getByRole('status')).toHaveTextContent('🤝 Pakt imzalandı!');
    expect(stateCalls.length).toBe(loads + 1);
  });

  it('shares last week’s victory as the neighbourhood picture', async () => {
    // The array is shared by the whole file, so cards left by another test would break the exact
    // comparison below.
    shared.cards = [];
    mahalleReply = () =>
      HttpResponse.json({
        ...mahalleWeek,
        lastResult: { winnerEmblem: '🐺', winnerName: 'Kurtlar', chest: 900, muhtarName: 'Ece' },
      });
    await openWar();
    act(() => screen.getByRole('button', { name: '🏆' }).click());
    await flush();
    act(() => screen.getByRole('button', { name: '📤 ZAFERİ PAYLAŞ' }).click());
    expect(shared.cards).toEqual([
      [
        'mahalle',
        'Moda FETHEDİLDİ',
        ['🐺 Kurtlar hükmediyor', '👑 Muhtar: Ece', 'ödül kasası: 900 ganimet'],
        '🐺',
        '#fbbf24',
      ],
    ]);
  });

  // Starts as much as possible, leaves the screen, answers what was pending and then checks each
  // kind of resource: requests, timers, map, markers, socket listeners and size observers.
  it('ends everything it started when it is left, and ignores replies still on their way', async () => {
    const view = await openWar();
    act(() => fake.map.loadStyle());
    // From here on each new state request stays open, and the same goes for the status below, so
    // there are answers to deliver after the screen is gone.
    let answerState: (reply: Response) => void = () => undefined;
    stateReply = () => new Promise((resolve) => (answerState = resolve));
    let answerStatus: (reply: Response) => void = () => undefined;
    statusReply = () => new Promise((resolve) => (answerStatus = resolve));
    mapReply = () =>
      HttpResponse.json({
        ...sharedMap,
        expeditions: [{ expId: 1, clanId: 1, targetClanId: 2, arriveAt: '2027-01-01T12:40:00Z' }],
      });
    // Triggers the interval reload. Its map reply brings an expedition arriving 40 minutes after
    // the starting time, which puts a running countdown on the screen before it is left.
    await wait(30000);
    expect(screen.getByText(/^⚔️ Ordun yolda · varış /)).toBeInTheDocument();
    vi.mocked(geolocation.getCurrentPosition).mockResolvedValue({ lat: 39.78, lng: 30.53, accuracy: 5 });
    act(() => screen.getByRole('button', { name: '📍' }).click());
    await flush();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    // Taken after the last load the test expects. Anything above this number later was sent by a
    // screen that no longer exists.
    const sent = stateCalls.length + mapCalls;
    // The bazaar's load is still on its way when the screen is left.
    let answerShop: (reply: Response) => void = () => undefined;
    panelReplies['/api/war/shop'] = () => new Promise((resolve) => (answerShop = resolve));
    act(() => screen.getByRole('button', { name: '🛒' }).click());
    await flush();
    const panelsAsked = panelLoads.length;

    view.unmount();
    answerState(HttpResponse.json(clanState));
    answerStatus(HttpResponse.json({ inRange: true }));
    answerShop(HttpResponse.json({ categories: [], items: [] }));
    // Ten minutes hold twenty rounds of the 30 s reload, so a forgotten interval would show
    // clearly in the counts.
    await wait(10 * 60 * 1000);

    expect(stateCalls.length + mapCalls).toBe(sent);
    expect(panelLoads).toHaveLength(panelsAsked);
    // Pings are compared over a further 540 s, apart from the state and map loads, because they
    // run on a loop of their own.
    const pings = posts.filter((post) => post.path === '/api/war/guard/ping').length;
    await wait(270000 * 2);
    expect(posts.filter((post) => post.path === '/api/war/guard/ping')).toHaveLength(pings);
    // Counts timers still waiting on the fake clock. Zero also catches a timer that would fire
    // later than the minutes waited above.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.map.removed).toBe(true);
    expect(fake.map.markerElements).toEqual([]);
    for (const event of SIEGE_EVENTS) expect(view.socket.listenerCount(event)).toBe(0);
    // The map's area and the bottom stack are each followed by one size observer.
    expect(observers).toHaveLength(2);
    expect(observers).toEqual([
      { observed: 1, disconnected: true },
      { observed: 1, disconnected: true },
    ]);
  });
});

describe('WarScreen founding and growth', () => {
  // A wallet without a clan: the state has arrived, and it says that the player belongs to none.
  const clanless = { wallet: { lifetimeEarned: 0 } };
  const button = (name: string) => screen.getByRole('button', { name });
  const press = (name: string) => act(() => button(name).click());
  const type = (label: string, value: string) =>
    act(() => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } }));
  // Steps one second at a time, each in its own `act`, so React commits a tick before the next one
  // is due. A single long jump would leave the countdown no renders in between.
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i += 1) await wait(1000);
  };

  async function openFoundPanel() {
    stateReply = () => HttpResponse.json(clanless);
    mapReply = () => HttpResponse.json({ clans: [], cells: [] });
    const view = await openWar();
    press('🏴 HEX EK — KARARGÂH KUR');
    return view;
  }

  it('checks the name before the ritual, runs its lines, and founds where the player stands at 0', async () => {
    actionReplies['/api/war/found'] = () => HttpResponse.json({ h3: HERE_CELL });
    await openFoundPanel();
    // Four characters with spaces but two without; the minimum is 3 after trimming, so no ritual
    // starts.
    type('Klan adı', '  ab ');
    press('⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)');
    expect(screen.getByRole('status')).toHaveTextContent('Klan adı en az 3 karakter olmalı');
    type('Klan adı', ' Kartallar ');
    act(() => screen.getByRole('radio', { name: '🦅' }).click());
    press('⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)');
    const ritual = screen.getByRole('dialog', { name: 'Kuruluş ritüeli' });
    expect(within(ritual).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('textbox', { name: 'Klan adı' })).not.toBeInTheDocument();
    // With the ritual running, the button that opened the panel is off, so a second founding can't
    // be started beside it.
    expect(button('🏴 HEX EK — KARARGÂH KUR')).toBeDisabled();
    await seconds(10);
    expect(within(ritual).getAllByRole('listitem')).toHaveLength(2);
    await seconds(40);
    // One line stands at the start and one more is added every ten seconds, so after 50 s there
    // are 1 + 5 = 6.
    expect(within(ritual).getAllByRole('listitem')).toHaveLength(6);
    // At 50 of 60 seconds nothing has been sent; the request belongs to the end of the countdown,
    // not to its start.
    expect(posts.filter((post) => post.path === '/api/war/found')).toEqual([]);
    fake.map.flights.length = 0;
    await seconds(10);
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Kuruluş ritüeli' })).not.toBeInTheDocument();
    // The name goes out trimmed, and the emblem is the one picked. No colour was chosen in the
    // test, so the body carries the one preset in the form.
    expect(posts.filter((post) => post.path === '/api/war/found')).toEqual([
      {
        path: '/api/war/found',
        body: {
          userId: 1,
          name: 'Kartallar',
          color: '#22c55e',
          emblem: '🦅',
          latitude: HERE.lat,
          longitude: HERE.lng,
        },
      },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('🏴 Kartallar kuruldu!');
    expect(fake.map.flights.at(-1)?.zoom).toBe(15);
  });

  it('sends nothing when the screen is left mid-ritual', async () => {
    const view = await openFoundPanel();
    type('Klan adı', 'Kartallar');
    press('⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)');
    // Half of the 60 s has run. The two minutes after the unmount go well past the end, where a
    // surviving countdown would have founded the clan.
    await seconds(30);
    view.unmount();
    await wait(120000);
    expect(posts.filter((post) => post.path === '/api/war/found')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('founds on the conquered cell with its target', async () => {
    const conquered = ringOf(HERE_CELL)[2];
    // The claim ends 9 minutes 30 seconds after the starting time, which the bar shows as about 10
    // minutes.
    stateReply = () =>
      HttpResponse.json({ conquestClaim: { h3: conquered, expiresAt: '2027-01-01T12:09:30Z' } });
    mapReply = () => HttpResponse.json({ clans: [], cells: [] });
    await openWar();
    expect(screen.getByText('Kalan süre: ~10 dk. Süre dolarsa bölge sahipsiz kalır.')).toBeInTheDocument();
    press('🏴 FETHEDİLEN BÖLGEDE KLAN KUR');
    expect(screen.getByText(/FETHETTİĞİN topraklar/)).toBeInTheDocument();
    type('Klan adı', 'Fatihler');
    press('⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)');
    await seconds(60);
    await flush();
    // The target is the conquered cell from the claim, not the cell in which the player stands.
    expect(posts.find((post) => post.path === '/api/war/found')?.body.targetH3).toBe(conquered);
  });

  it('asks the base its name first and sends nothing on cancel', async () => {
    // The first prompt is cancelled and gives null, the second gives a name. The cancelled one
    // must not reach the server, not even with an empty label.
    const prompt = vi.spyOn(dialogs, 'prompt').mockReturnValueOnce(null).mockReturnValueOnce('Ev');
    stateReply = () => HttpResponse.json({ ...clanState, clan: { ...clanState.clan, role: 'kurucu' } });
    mapReply = () =>
      HttpResponse.json({ clans: [OWN_CLAN], cells: [{ h3: cellAtDistance(HERE_CELL, 4), clanId: 1 }] });
    await openWar();
    press('🏕️ ÜS KUR — uzak karakol (150🌲+80🪨+40⛓ + 200💰)');
    await flush();
    expect(posts.filter((post) => post.path === '/api/war/base')).toEqual([]);
    press('🏕️ ÜS KUR — uzak karakol (150🌲+80🪨+40⛓ + 200💰)');
    await flush();
    await flush();
    expect(prompt).toHaveBeenCalledWith('Üsse isim ver (Ofis, Ev, Fabrika…):', 'Ofis');
    expect(posts.find((post) => post.path === '/api/war/base')?.body).toMatchObject({
      label: 'Ev',
      latitude: HERE.lat,
    });
    expect(screen.getByRole('status')).toHaveTextContent('🏕 Üs kuruldu!');
  });

  it("opens a far own cell's borders from afar and fetches them again after a reinforcement", async () => {
    const far = ringOf(HERE_CELL)[1];
    const edgeCalls: string[] = [];
    // Replies with `far` as the cell whichever one is asked for. That explains the calls at the
    // end of the test: after the borders of the player's cell are opened, the panel still works on
    // the cell named in the reply.
    server.use(
      http.get(api('/api/war/cell/:h3/edges'), ({ params }) => {
        edgeCalls.push(String(params.h3));
        return HttpResponse.json({
          h3: far,
          edges: [
            {
              dir: 0,
              label: 'Kuzey',
              coords: [
                [1, 2],
                [1, 3],
              ],
              mid: [1, 2.5],
              relation: 'own',
              tier: 0,
            },
          ],
          tiers: [{ tier: 1, name: 'Ahşap Payanda', cost: 80 }],
        });
      }),
    );
    actionReplies['/api/war/edge/reinforce'] = () =>
      HttpResponse.json({ remote: false, label: 'Kuzey', name: 'Ahşap Payanda', cost: 80, hp: 300 });
    mapReply = () =>
      HttpResponse.json({
        clans: [OWN_CLAN],
        cells: [
          { h3: HERE_CELL, clanId: 1, wallLevel: 1 },
          { h3: far, clanId: 1 },
        ],
      });
    await openWar();
    act(() => fake.map.loadStyle());
    const centre = centreOf(far);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    await flush();
    expect(edgeCalls).toEqual([far]);
    // No command status is held yet: every remote button stays off.
    expect(button('🛰 UZAKTAN — Ahşap Payanda (~96💰)')).toBeDisabled();
    press('🧭 YÖN DUVARLARI — kenar takviyesi');
    await flush();
    press('TAKVİYE — Ahşap Payanda (80💰)');
    await flush();
    await flush();
    expect(posts.find((post) => post.path === '/api/war/edge/reinforce')?.body).toEqual({
      userId: 1,
      h3: far,
      dir: 0,
      latitude: HERE.lat,
      longitude: HERE.lng,
    });
    expect(screen.getByRole('status')).toHaveTextContent(
      '🧱 Kuzey kenarı takviyeli: Ahşap Payanda (+300 HP)',
    );
    // First the tap on the far cell, then the press for the cell underfoot, then the fetch after
    // the reinforcement, which uses the cell the borders belong to.
    expect(edgeCalls).toEqual([far, HERE_CELL, far]);
  });

  it('reinforces from afar within command range and asks for the command status again', async () => {
    const far = ringOf(HERE_CELL)[1];
    // Hides the outer log of the same name. The handler below takes the place of the one from the
    // setup, so requests have to be counted here.
    let statusCalls = 0;
    server.use(
      http.get(api('/api/war/remote/status'), () => {
        statusCalls += 1;
        return HttpResponse.json({ inRange: true, reinforceCostX: 1.2 });
      }),
      http.get(api('/api/war/cell/:h3/edges'), () =>
        HttpResponse.json({
          h3: far,
          edges: [
            {
              dir: 3,
              label: 'Batı',
              coords: [
                [1, 2],
                [1, 3],
              ],
              mid: [1, 2.5],
              relation: 'empty',
              tier: 0,
            },
          ],
          tiers: [{ tier: 1, name: 'Ahşap Payanda', cost: 80 }],
        }),
      ),
    );
    actionReplies['/api/war/edge/reinforce'] = () =>
      HttpResponse.json({ remote: true, label: 'Batı', name: 'Ahşap Payanda', cost: 96, hp: 300 });
    mapReply = () =>
      HttpResponse.json({
        clans: [OWN_CLAN],
        cells: [
          { h3: HERE_CELL, clanId: 1 },
          { h3: far, clanId: 1 },
        ],
      });
    await openWar();
    act(() => fake.map.loadStyle());
    const centre = centreOf(far);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    await flush();
    const before = statusCalls;
    // The status sends a factor of 1.2, so the price is 80 × 1.2 = 96, and being in range is what
    // enables the button.
    press('🛰 UZAKTAN — Ahşap Payanda (~96💰)');
    await flush();
    await flush();
    // `remote: true` sets this request apart from a reinforcement on the spot, which goes to the
    // same path without that key.
    expect(posts.find((post) => post.path === '/api/war/edge/reinforce')?.body).toMatchObject({
      h3: far,
      dir: 3,
      remote: true,
    });
    expect(screen.getByRole('status')).toHaveTextContent(
      '🛰 Batı kenarına uzaktan takviye: Ahşap Payanda (96💰 kasadan)',
    );
    // Compared with the count just before the press, because opening the screen already asks for
    // the status.
    expect(statusCalls).toBe(before + 1);
  });

  it('raises the wall of the cell underfoot and reloads both records', async () => {
    actionReplies['/api/war/wall/build'] = () => HttpResponse.json({ wallLevel: 1 });
    await openWar();
    // Both counters are added up and no time passes, so a rise of 2 means one state load and one
    // map load caused by the action.
    const loads = stateCalls.length + mapCalls;
    press('🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)');
    await flush();
    await flush();
    expect(posts.find((post) => post.path === '/api/war/wall/build')?.body).toEqual({
      userId: 1,
      h3: HERE_CELL,
      latitude: HERE.lat,
      longitude: HERE.lng,
    });
    expect(screen.getByRole('status')).toHaveTextContent('🧱 Duvar yükseldi → L1 Çit');
    expect(stateCalls.length + mapCalls).toBe(loads + 2);
  });

  it('mounts a shield into the wall and reloads the bazaar list and the state', async () => {
    let shopCalls = 0;
    server.use(
      http.get(api('/api/war/shop'), () => {
        shopCalls += 1;
        return HttpResponse.json({ items: [] });
      }),
    );
    stateReply = () => HttpResponse.json({ ...clanState, inventory: { kalkan: 1 } });
    // The player's cell has a wall of level 2 and the state holds one shield; the button needs
    // both, a wall to mount into and an item to mount.
    mapReply = () => HttpResponse.json({ ...sharedMap, cells: [{ h3: HERE_CELL, clanId: 1, wallLevel: 2 }] });
    await openWar();
    const states = stateCalls.length;
    press('🛡 Kalkan kur (1)');
    await flush();
    await flush();
    expect(posts.find((post) => post.path === '/api/war/wall/slot')?.body).toMatchObject({
      itemCode: 'kalkan',
      h3: HERE_CELL,
    });
    expect(screen.getByRole('status')).toHaveTextContent('🛡 Kalkan kuruldu');
    // The bazaar was not opened in this test, so its single load is the one that follows the
    // mounting.
    expect(shopCalls).toBe(1);
    expect(stateCalls.length).toBe(states + 1);
  });

  it('checks in at a garrison from its marker and closes the dialog', async () => {
    mapReply = () =>
      HttpResponse.json({
        ...sharedMap,
        garrisons: [{ businessId: 7, name: 'Köşe Kahvesi', lat: HERE.lat, lng: HERE.lng }],
      });
    await openWar();
    act(() => fake.map.loadStyle());
    // Garrisons are drawn as HTML markers on the map, so the test finds one by its text and clicks
    // the element directly.
    const marker = fake.map.markerElements.find((element) => element.textContent?.includes('Köşe Kahvesi'));
    act(() => marker!.click());
    expect(screen.getByRole('dialog', { name: 'Köşe Kahvesi' })).toBeInTheDocument();
    press('📍 KONTROL ET (+%5, 2 saat)');
    await flush();
    await flush();
    expect(posts.find((post) => post.path === '/api/war/garrison/checkin')?.body).toMatchObject({
      businessId: 7,
    });
    expect(screen.getByRole('status')).toHaveTextContent('☕ +%5 ganimet, 2 saat!');
    // A successful check-in closes the dialog itself; no press on a close button is made.
    expect(screen.queryByRole('dialog', { name: 'Köşe Kahvesi' })).not.toBeInTheDocument();
  });

  it.each([
    ['a refusal with a message', () => HttpResponse.json({ message: 'Bakımda' }, { status: 503 }), 'Bakımda'],
    ['a refusal without one', () => new HttpResponse(null, { status: 500 }), 'Kenarlar yüklenemedi'],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası'],
  ])('tells of borders that could not be loaded after %s', async (_, reply, text) => {
    // Answers the border request of the cell underfoot in one of three failing ways: with a
    // message, without one, or with no connection.
    server.use(http.get(api('/api/war/cell/:h3/edges'), reply));
    mapReply = () => HttpResponse.json({ ...sharedMap, cells: [{ h3: HERE_CELL, clanId: 1, wallLevel: 1 }] });
    await openWar();
    press('🧭 YÖN DUVARLARI — kenar takviyesi');
    await flush();
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // A failure has to end the loading text while the panel's title stays, so the user isn't left
    // in front of a wait that won't end.
    expect(screen.queryByText('Kenarlar yükleniyor…')).not.toBeInTheDocument();
    expect(screen.getByText('🧭 YÖN DUVARLARI')).toBeInTheDocument();
  });

  it.each([
    [false, '🤝 Katılım isteği gönderildi'],
    [true, '🕵️ Sızma isteği gönderildi — kurucu SIRADAN bir istek görecek'],
  ])("sends a join request of the land's clan (covert %s)", async (covert, text) => {
    // The covert request asks for confirmation in a native dialog; accepting it here lets both
    // rows run the same steps.
    vi.spyOn(dialogs, 'confirm').mockReturnValue(true);
    stateReply = () => HttpResponse.json({ wallet: { lifetimeEarned: 150 } });
    await openWar();
    press('🏘️ BURASI "Kartallar" — SEÇENEKLERİ GÖR');
    press(covert ? '🕵️ SIZMA İSTEĞİ GÖNDER' : 'KATILIM İSTEĞİ GÖNDER');
    await flush();
    await flush();
    // The clan's id is in the path, taken from the owner of the cell. The toast differs for the
    // player who asks, while the body differs just in `covert`.
    expect(posts.find((post) => post.path === '/api/war/clans/1/join')?.body).toEqual({ userId: 1, covert });
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  async function patrolStarted() {
    // The player stands in an empty cell next to the clan's land.
    mapReply = () =>
      HttpResponse.json({ clans: [OWN_CLAN], cells: [{ h3: ringOf(HERE_CELL)[0], clanId: 1 }] });
    actionReplies['/api/war/patrol/start'] = () =>
      HttpResponse.json({
        patrolId: 31,
        endsAt: new Date(Date.now() + 3000).toISOString(),
        h3: HERE_CELL,
        requiredSeconds: 60,
      });
    await openWar();
    press('🚶 DEVRİYE BAŞLAT (60sn)');
    await flush();
    await flush();
  }

  it("counts a patrol down from the server's seconds and claims it at 0 with a crate", async () => {
    actionReplies['/api/war/patrol/claim'] = () =>
      HttpResponse.json({ crate: { tier: 'rare', ganimet: 55, evening: false, capped: false } });
    await patrolStarted();
    // Straight after the start the button shows the 60 from `requiredSeconds`; the end time from
    // the server takes over with the next tick.
    expect(button('⏱ DEVRİYEDE — 60sn (bölgede kal)')).toBeDisabled();
    await wait(500);
    // After 500 ms there are 2.5 s left until `endsAt`, shown as 3.
    expect(button('⏱ DEVRİYEDE — 3sn (bölgede kal)')).toBeDisabled();
    // In all 3.5 s have passed, beyond the 3 s end, so the countdown has turned into the claim
    // button.
    await wait(3000);
    press('🚩 BÖLGEYİ SAHİPLEN');
    await flush();
    await flush();
    expect(posts.at(-1)).toEqual({
      path: '/api/war/patrol/claim',
      body: { userId: 1, patrolId: 31, latitude: HERE.lat, longitude: HERE.lng },
    });
    expect(screen.getByText('NADİR GANİMET')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🚶 DEVRİYE BAŞLAT (60sn)' })).toBeInTheDocument();
  });

  it.each([
    [400, false],
    [404, false],
    [409, true],
    [500, true],
  ])('after a claim refused with %i the patrol is kept: %s', async (status, kept) => {
    // 400 and 404 drop the patrol and the start button can return; 409 and 500 keep it, so the
    // same patrol can be claimed again.
    actionReplies['/api/war/patrol/claim'] = () => HttpResponse.json({ message: 'hayır' }, { status });
    await patrolStarted();
    await wait(3500);
    press('🚩 BÖLGEYİ SAHİPLEN');
    await flush();
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('hayır');
    expect(screen.queryAllByRole('button', { name: '🚩 BÖLGEYİ SAHİPLEN' })).toHaveLength(kept ? 1 : 0);
  });

  it('writes a guard ping into the state: guarding always, energy only when sent', async () => {
    // The ping has no `energy`, so the 64 from the state must remain, while its 3 guards replace
    // the 2 loaded before.
    actionReplies['/api/war/guard/ping'] = () => HttpResponse.json({ guarding: true, guards: 3 });
    stateReply = () => HttpResponse.json({ ...clanState, clan: { ...clanState.clan, energy: 64 } });
    await openWar();
    await flush();
    expect(screen.getByText('🛡 NÖBETTESİN — duvarlar şarj oluyor (+%10/sa)')).toBeInTheDocument();
    expect(screen.getByText('🛡 3 nöbetçi')).toBeInTheDocument();
    expect(screen.getByText('⚡ %64')).toBeInTheDocument();
  });
});

describe('WarScreen sieges and the clan panel', () => {
  const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
  // Builds a siege as the socket sends it. `mid` is latitude first, the reverse of the
  // longitude-first order used for map centres and boundaries.
  const siegeScene = (fields: Record<string, unknown> = {}) => ({
    siegeId: 41,
    mid: [HERE.lat, HERE.lng],
    h3: enemyCell,
    edgeLabel: 'Doğu',
    wallHpLeft: 300,
    wallHpMax: 500,
    resolveLeft: 300,
    resolveMax: 300,
    ...fields,
  });
  // A state that names a running siege of the player's own; this is how a siege survives a fresh
  // start of the screen.
  const besieging = { ...clanState, mySiege: { siegeId: 41, h3: enemyCell } };

  it('takes an own siege up again, shows its panel in place of the bar after the first ping, and ends it', async () => {
    stateReply = () => HttpResponse.json(besieging);
    // Kept in a variable and called through an arrow function, so that a later assignment changes
    // what the already registered reply answers.
    let ping = () => HttpResponse.json({ status: 'active', wallHpLeft: 250, resolveLeft: 300 });
    actionReplies['/api/war/siege/ping'] = () => ping();
    const view = renderWar();
    await flush();
    await flush();
    // A third flush is needed: the state names the siege, this starts a ping, and the panel waits
    // for the ping's reply.
    await flush();
    expect(posts.find((post) => post.path === '/api/war/siege/ping')?.body).toMatchObject({
      userId: 1,
      siegeId: 41,
      latitude: HERE.lat,
    });
    expect(screen.getByText('⚔️ KUŞATMA SÜRÜYOR')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /DUVAR ÖR/ })).not.toBeInTheDocument();
    expect(screen.queryByText(/Yeni bölge topraklara katıldı/)).not.toBeInTheDocument();

    // Another siege's tick draws its scene and leaves the panel alone; the own one's merges.
    act(() => fake.map.loadStyle());
    // Siege 99 isn't the player's, so its wall value of 1 must not replace the 250 in the panel,
    // although its scene is drawn on the map.
    act(() => view.socket.serverEmit('war:tick', siegeScene({ siegeId: 99, wallHpLeft: 1 })));
    expect(screen.getByText('250')).toBeInTheDocument();
    act(() => view.socket.serverEmit('war:tick', siegeScene({ wallHpLeft: 120 })));
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(fake.map.markerElements.filter((marker) => marker.matches('.vw-siege'))).toHaveLength(2);

    ping = () => HttpResponse.json({ status: 'collapsed' });
    // The state has to stop naming the siege together with the collapse; otherwise the reload that
    // follows would take it up again.
    stateReply = () => HttpResponse.json(clanState);
    // Eight seconds are enough for the next ping to fall due and bring the 'collapsed' status.
    await wait(8000);
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Kuşatma çöktü.');
    expect(screen.queryByText('⚔️ KUŞATMA SÜRÜYOR')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /DUVAR ÖR/ })).toBeInTheDocument();
  });

  it('stops the ping, the sweep and the listeners when left mid-siege, while a challenge still jumps after 1200 ms', async () => {
    const besieged = {
      ...clanState,
      inventory: { nanit: 1 },
      siegesAgainst: [{ siegeId: 7, h3: HERE_CELL, attackerName: 'Aras', wallHpLeft: 300, resolveLeft: 90 }],
    };
    stateReply = () => HttpResponse.json(besieged);
    const view = await openWar();
    await flush();
    expect(screen.getByText('🚨 KUŞATMA ALTINDASINIZ!')).toBeInTheDocument();
    press('🔧 Onar');
    await flush();
    expect(posts.at(-1)).toEqual({
      path: '/api/war/items/use',
      body: { userId: 1, itemCode: 'nanit', h3: HERE_CELL },
    });
    expect(screen.getByRole('status')).toHaveTextContent('🔧 Nanitler duvarı onardı');
    press('🤺 MEYDAN OKU — yüz yüze düello, kazanan bölgeyi alır!');
    await flush();
    await flush();
    expect(posts.at(-1)?.path).toBe('/api/war/duel/challenge');
    expect(screen.getByRole('status')).toHaveTextContent("🤺 Meydan okuma gönderildi — düello Oyunlar'da!");

    // Left within the 1200 ms before the jump. This one timer is meant to outlive the screen,
    // since the duel waits in the game hall; everything else must stop.
    view.unmount();
    for (const event of SIEGE_EVENTS) expect(view.socket.listenerCount(event)).toBe(0);
    await wait(1199);
    expect(view.onNavigate).not.toHaveBeenCalledWith(Screen.Games);
    // The flushes above moved no time, so 1199 + 1 ms hits the delay exactly.
    await wait(1);
    expect(view.onNavigate).toHaveBeenCalledWith(Screen.Games);
    const sent = posts.length;
    await wait(60000);
    // After the jump a full minute passes without a request, and the next line shows that no timer
    // is left either.
    expect(posts).toHaveLength(sent);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a siege from an enemy cell with the chosen items, and holds its panel', async () => {
    actionReplies['/api/war/siege/start'] = () =>
      HttpResponse.json({ siegeId: 41, h3: enemyCell, wallHpLeft: 500, resolveLeft: 300, shieldLeft: 0 });
    // The pings are refused with 503, so the panel must rest on the reply to the start alone and
    // must not close on a failed ping.
    actionReplies['/api/war/siege/ping'] = () => HttpResponse.json({ message: 'sonra' }, { status: 503 });
    stateReply = () => HttpResponse.json({ ...clanState, inventory: { kocbasi: 1, balyoz: 0 } });
    // The fix and the stored position are both moved to the middle of the enemy cell, because a
    // siege is declared from inside the land it attacks.
    vi.mocked(geolocation.getCurrentPosition).mockResolvedValue({ ...centreOf(enemyCell), accuracy: 5 });
    await openWar(centreOf(enemyCell));
    await flush();
    press('🪓 Koçbaşı (1)');
    press('⚔️ KUŞATMA BAŞLAT');
    await flush();
    await flush();
    // One ram is in stock and gets selected; the item with stock 0 must not appear in the list.
    expect(posts.find((post) => post.path === '/api/war/siege/start')?.body).toMatchObject({
      items: ['kocbasi'],
    });
    expect(screen.getByText('300/300')).toBeInTheDocument();
    expect(screen.getByText('⚔️ KUŞATMA SÜRÜYOR')).toBeInTheDocument();
  });

  it('opens the clan panel with its powers and schedule loaded at each press', async () => {
    const gets: string[] = [];
    server.use(
      http.get(api('/api/war/powers'), ({ request }) => {
        gets.push(new URL(request.url).pathname);
        return HttpResponse.json({
          charge: 40,
          chargeCap: 100,
          isFounder: false,
          powers: [{ code: 'hasat', name: 'Hasat Günü', emoji: '💰', cost: 20 }],
        });
      }),
      http.get(api('/api/war/guard/schedule'), ({ request }) => {
        gets.push(new URL(request.url).pathname);
        return HttpResponse.json({ slots: [{ hour: 9, label: '09:00' }] });
      }),
    );
    const { container } = await openWar();
    act(() => container.querySelector<HTMLButtonElement>('.war-clan-button')!.click());
    await flush();
    await flush();
    // Sorted because both loads start at the same press and either may arrive first.
    expect(gets.sort()).toEqual(['/api/war/guard/schedule', '/api/war/powers']);
    const sheet = within(screen.getByRole('dialog', { name: 'Klan' }));
    expect(sheet.getByText('✨ KLAN GÜÇLERİ')).toBeInTheDocument();
    expect(sheet.getByText('🌙 NÖBET ÇİZELGESİ (bugün)')).toBeInTheDocument();
    expect(sheet.getByText('📤 KART')).toBeInTheDocument();
    // The text 'abc' isn't an amount, so it is answered with the minimum of 10.
    vi.spyOn(dialogs, 'prompt').mockReturnValue('abc');
    act(() => sheet.getByRole('button', { name: '💝 KASAYA BAĞIŞ' }).click());
    expect(screen.getByRole('status')).toHaveTextContent('En az 10 ganimet.');
  });
});

describe('WarScreen bazaar, strikes and economy', () => {
  const press = (name: string | RegExp) => act(() => screen.getByRole('button', { name }).click());
  // One strike item with a range of 800 m and one piece in the inventory, which is why the shop
  // offers to aim it at once.
  const strikeShop = {
    categories: [{ id: 'saldiri', name: 'Saldırı', emoji: '⚔️' }],
    items: [
      {
        code: 'topatisi',
        name: 'Top Atışı',
        emoji: '💣',
        cost: 150,
        kind: 'strike',
        rangeM: 800,
        category: 'saldiri',
      },
    ],
    inventory: { topatisi: 1 },
    cooldowns: {},
  };

  // Opens the bazaar, picks the category and arms the item. Arming closes the sheet, since the
  // next step is a tap on the map beneath it.
  async function armFromShop() {
    panelReplies['/api/war/shop'] = () => HttpResponse.json(strikeShop);
    press('🛒');
    await flush();
    press(/SALDIRI/);
    press('💣 HEDEF SEÇ (menzil 800 m)');
    expect(screen.queryByRole('dialog', { name: 'Çarşı' })).not.toBeInTheDocument();
    expect(screen.getByText(/Top Atışı HAZIR — haritada hedef bölgeye dokun/)).toBeInTheDocument();
  }

  it('disarms before the fix: without one nothing is sent, nothing stays armed and the next tap is a cell tap', async () => {
    // Each request for a position fails, and no stored one is given either, so the shot has
    // nowhere to start from.
    vi.mocked(geolocation.getCurrentPosition).mockRejectedValue(new Error('denied'));
    await openWar(null);
    await armFromShop();
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Konum alınamadı 📍');
    // The item is disarmed before the position is asked for, so a failed fix can't leave it armed
    // for an unintended second tap.
    expect(screen.queryByText(/HAZIR/)).not.toBeInTheDocument();
    expect(posts.filter((post) => post.path === '/api/war/strike')).toEqual([]);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    // No distance in this text, unlike the one in the earlier tap test, because the player's
    // position is unknown.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir 🚶⚔️$/,
    );
  });

  it('fires the armed item at the tapped cell, toasts the hit and reloads the map and the shop', async () => {
    actionReplies['/api/war/strike'] = () => HttpResponse.json({ damage: 800, edgeAbsorbed: 300 });
    await openWar();
    await armFromShop();
    // Both counts are taken after arming, as opening the bazaar has already loaded its list once.
    const maps = mapCalls;
    const shops = panelLoads.filter((path) => path === '/api/war/shop').length;
    const centre = centreOf(enemyCell);
    act(() => fake.map.tapAt(centre.lng, centre.lat));
    await flush();
    await flush();
    expect(posts.find((post) => post.path === '/api/war/strike')?.body).toEqual({
      userId: 1,
      itemCode: 'topatisi',
      targetH3: enemyCell,
      latitude: HERE.lat,
      longitude: HERE.lng,
    });
    // Of 800 damage the reinforcement takes 300, which leaves 800 - 300 = 500 for the wall.
    expect(screen.getByRole('status')).toHaveTextContent('🎯 İsabet! Takviye 300 emdi, duvara -500');
    expect(mapCalls).toBe(maps + 1);
    expect(panelLoads.filter((path) => path === '/api/war/shop')).toHaveLength(shops + 1);
    expect(screen.queryByText(/HAZIR/)).not.toBeInTheDocument();
  });

  it('opens a tapped resource point, gathers from it and keeps it open with what is left', async () => {
    mapReply = () =>
      HttpResponse.json({
        ...sharedMap,
        resources: [{ nodeId: 4, kind: 'odun', qty: 40, lat: HERE.lat, lng: HERE.lng }],
      });
    actionReplies['/api/war/gather'] = () =>
      HttpResponse.json({
        gained: 9,
        emoji: '🌲',
        name: 'Odun',
        satchel: 9,
        satchelCap: 200,
        attemptsLeft: 2,
        nodeLeft: 31,
      });
    await openWar();
    act(() => fake.map.loadStyle());
    const marker = fake.map.markerElements.find((element) => element.querySelector('.war-resource'))!;
    act(() => marker.click());
    // The point lies exactly at the player's position, so the distance is 0 m and gathering is
    // allowed.
    expect(screen.getByText('📍 0 m — menzildesin!')).toBeInTheDocument();
    press('⛏ TOPLA');
    await flush();
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('+9 🌲 Odun — çanta 9/200 (2 deneme kaldı)');
    // The remaining amount comes from `nodeLeft` in the reply (40 - 9 = 31), so the open panel is
    // up to date without waiting for a new map.
    expect(screen.getByText('KAYNAK NOKTASI — 31 BİRİM KALDI')).toBeInTheDocument();
  });

  it('loads the garage on each satchel press and the workbench from the action bar', async () => {
    stateReply = () => HttpResponse.json(clanState);
    mapReply = () =>
      HttpResponse.json({
        ...sharedMap,
        cells: [
          { h3: HERE_CELL, clanId: 1, building: { kind: 'demirhane', level: 1, ready: true } },
          sharedMap.cells[1],
        ],
      });
    // Replies are looked up by full path, so the failure hits the workbench of this cell alone
    // while the garage keeps loading.
    panelReplies[`/api/war/cell/${HERE_CELL}/production`] = () => new HttpResponse('down', { status: 500 });
    await openWar();
    const garages = panelLoads.filter((path) => path === '/api/war/vehicle').length;
    press('🎒');
    press('🎒');
    await flush();
    // Two presses add two loads to the one made on opening; the garage isn't taken from an earlier
    // answer.
    expect(panelLoads.filter((path) => path === '/api/war/vehicle')).toHaveLength(garages + 2);
    press('⚒️ ÜRETİM — Demirhane');
    await flush();
    expect(screen.getByRole('dialog', { name: 'Üretim' })).toBeInTheDocument();
    // The body 'down' isn't JSON and carries no message, so the fixed text is shown, and the sheet
    // stays open in spite of the failure.
    expect(screen.getByRole('status')).toHaveTextContent('Üretim yüklenemedi');
  });
});
