import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hapticTap } from '../../app/hapticTap';
import { useTheme } from '../../app/ThemeProvider';
import { EMPTY_MAP_STYLE, MAP_STYLES, MapLibraryContext } from '../../components/MapBase';
import { createFakeMapLibrary, type FakeMapLibrary } from '../../components/map/mapLibrary.fake';
import { circlePolygon } from '../../components/map/mapGeometry';
import type { AuthValue, User } from '../../session/types';
import { api, mswServer } from '../../test/server';
import { renderScreen, testUser } from '../../test/render';
import type { PublicUser } from '../social/userRecords';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { ExploreMapView, type ExploreMapViewProps } from './ExploreMapView';
import type { Zone } from './explore/mapRecords';
import { readActionLog } from '../diary/records';
import { FakeSocket } from './explore/socket.fake';

vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

// The view's zone and heat requests as they go out: awaiting one after the view took it up lets
// a test see what the view made of its reply.
const asked = vi.hoisted(() => ({ zones: [] as Promise<unknown>[], heat: [] as Promise<unknown>[] }));
vi.mock('./explore/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./explore/api')>();
  return {
    ...actual,
    fetchZones: (...args: Parameters<typeof actual.fetchZones>) => {
      const reply = actual.fetchZones(...args);
      asked.zones.push(reply);
      return reply;
    },
    fetchHeatPoints: (...args: Parameters<typeof actual.fetchHeatPoints>) => {
      const reply = actual.fetchHeatPoints(...args);
      asked.heat.push(reply);
      return reply;
    },
  };
});
/** Resolves once the view has handled that reply (its own handler was attached first). */
const handled = (reply: Promise<unknown>) =>
  act(() =>
    reply.then(
      () => undefined,
      () => undefined,
    ),
  );

const here = { lat: 41.0082, lng: 28.9784 };

let zonesReply: { zones?: Zone[] } = { zones: [] };
let priceReply: Record<string, unknown> = { mapPrice: 1 };
const server = mswServer(
  http.get(api('/api/admin/settings/map-price'), () => HttpResponse.json(priceReply)),
  http.get(api('/api/zones'), () => HttpResponse.json(zonesReply)),
  http.get(api('/api/zones/heatmap'), () => HttpResponse.json({ points: [{ lat: 41, lng: 29, weight: 3 }] })),
);

/** Lets replies arrive while the intervals are faked (waitFor cannot poll then). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

afterEach(() => {
  asked.zones.length = 0;
  asked.heat.length = 0;
  zonesReply = { zones: [] };
  priceReply = { mapPrice: 1 };
  vi.useRealTimers();
});

const author = (id: number, extra: Partial<PublicUser> = {}): NeighbourhoodMessage['user'] => ({
  id,
  fullName: `Author ${id}`,
  username: `author${id}`,
  ...extra,
});

function message(
  id: number,
  userId: number,
  extra: Partial<NeighbourhoodMessage> = {},
): NeighbourhoodMessage {
  return {
    id,
    user: author(userId),
    type: 'Public',
    content: `Message number ${id}`,
    preview: '',
    location: { lat: 41.01 + id / 1000, lng: 28.98 },
    radiusMeters: 1000,
    expiresAt: '2030-01-01T00:00:00.000Z',
    expiresIn: '1h',
    likesCount: 0,
    likedByMe: false,
    ...extra,
  };
}

const nearby = (id: number, extra: Partial<PublicUser> = {}): PublicUser => ({
  id,
  fullName: `Neighbour ${id}`,
  nickname: `nick${id}`,
  location: { lat: 41.02, lng: 28.99 },
  ...extra,
});

const zone = (id: number, extra: Partial<Zone> = {}): Zone => ({
  id,
  lat: 41.009,
  lng: 28.979,
  radiusMeters: 300,
  participantCount: 0,
  messageCount: 7,
  expiresAt: new Date(Date.now() + 30 * 60000).toISOString(),
  ...extra,
});

function ThemeSwitch() {
  const { toggleTheme } = useTheme();
  return (
    <button type="button" onClick={toggleTheme}>
      switch theme
    </button>
  );
}

interface Options {
  props?: Partial<ExploreMapViewProps>;
  auth?: Partial<AuthValue>;
  connected?: boolean;
}

async function renderView({ props = {}, auth = {}, connected = true }: Options = {}) {
  const fake = createFakeMapLibrary();
  const socket = new FakeSocket();
  const all: ExploreMapViewProps = {
    messages: [],
    nearbyUsers: [],
    actionLogs: [],
    onViewMessage: vi.fn(),
    onViewUser: vi.fn(),
    ...props,
  };
  const ui = (next: ExploreMapViewProps, fakeLibrary: FakeMapLibrary) => (
    <MapLibraryContext.Provider value={fakeLibrary.loader}>
      <ThemeSwitch />
      <ExploreMapView {...next} />
    </MapLibraryContext.Provider>
  );
  const view = renderScreen(ui(all, fake), {
    auth,
    socket: { socket: socket.asSocket(), isConnected: connected },
  });
  await waitFor(() => expect(fake.maps).toHaveLength(1));
  // the map is handed to the view in the same turn; let its effects run
  await act(async () => {});
  const rerender = (next: Partial<ExploreMapViewProps>) => view.rerender(ui({ ...all, ...next }, fake));
  return { fake, socket, props: all, view, rerender, map: () => fake.map };
}

/** Replies of a path held back: `request(i)` resolves, once the i-th request has come, with its release. */
function holdReplies(path: string) {
  type Release = (body: unknown) => void;
  const arrive: ((release: Release) => void)[] = [];
  const requests: Promise<Release>[] = [];
  const request = (i: number) => (requests[i] ??= new Promise<Release>((resolve) => (arrive[i] = resolve)));
  let count = 0;
  server.use(
    http.get(api(path), () => {
      const i = count++;
      return new Promise<Response>((resolve) => {
        void request(i);
        arrive[i]((body) => resolve(HttpResponse.json(body as JsonBodyType)));
      });
    }),
  );
  return request;
}

const pillTexts = () => screen.queryAllByRole('button', { name: 'Live zone' }).map((b) => b.textContent);

const visibleUser: User = { ...testUser, showOnMap: true, credit: 10 };

describe('ExploreMapView', () => {
  it('gathers a nearby user’s messages on their own marker, badge 2, and counts what is near', async () => {
    const { map } = await renderView({
      props: {
        messages: [message(1, 7), message(2, 7)],
        nearbyUsers: [nearby(7), nearby(8, { location: undefined })],
      },
    });
    const markers = map().markerElements.filter((el) => el.classList.contains('map-marker-tappable'));
    expect(markers).toHaveLength(1);
    expect(markers[0]).toHaveAccessibleName('nick7');
    expect(within(markers[0]).getByText('2')).toHaveClass('user-marker-count');
    const placed = await screen.findByText('2 Messages Nearby');
    expect(placed.parentElement).toHaveTextContent('2 users within 5km');
  });

  it.each([
    [9, '9'],
    [10, '9+'],
  ])('%i messages on one user read %s', async (count, badge) => {
    const messages = Array.from({ length: count }, (_, i) => message(i + 1, 7));
    const { map } = await renderView({ props: { messages } });
    const [marker] = map().markerElements.filter((el) => el.getAttribute('aria-label') === 'author7');
    expect(within(marker).getByText(badge)).toBeInTheDocument();
  });

  it('draws a locked capsule on its own, outside its author’s badge, and counts it', async () => {
    const { fake } = await renderView({
      props: {
        messages: [message(1, 7), message(2, 7, { isLocked: true, unlockAt: '2030-01-01T00:00:00.000Z' })],
        nearbyUsers: [nearby(7)],
      },
    });
    expect(screen.getByRole('button', { name: 'Time Capsule' })).toBeInTheDocument();
    const userMarker = screen.getByRole('button', { name: 'nick7' });
    expect(within(userMarker).getByText('1')).toBeInTheDocument();
    expect(screen.getByText('2 Messages Nearby')).toBeInTheDocument();
    const capsule = fake.markers.find((m) => m.element.getAttribute('aria-label') === 'Time Capsule');
    expect(capsule?.lngLat).toEqual([28.98, 41.012]);
  });

  it('shows tiles only to a visible user with the credit, and otherwise the banner over a blank map', async () => {
    const hidden = await renderView();
    expect(hidden.map().options.style).toEqual(EMPTY_MAP_STYLE);
    expect(
      screen.getByText('If you want to see the map, please change settings on profile page.'),
    ).toBeInTheDocument();
    hidden.view.unmount();

    priceReply = { mapPrice: 2 };
    const shown = await renderView({
      auth: { user: { ...visibleUser, credit: '2.5' as unknown as number } },
    });
    await waitFor(() => expect(shown.map().options.style).toBe(MAP_STYLES.light));
    expect(screen.queryByText(/please change settings/)).not.toBeInTheDocument();
  });

  it('a price above the credit switches the tiles off once the reply arrives', async () => {
    priceReply = { mapPrice: 20 };
    const { map } = await renderView({ auth: { user: visibleUser } });
    await waitFor(() => expect(map().styleSets.map((s) => s.style)).toEqual([EMPTY_MAP_STYLE]));
    expect(screen.getByText(/please change settings/)).toBeInTheDocument();
  });

  it('fits once to the own position, zoom 15 at most, and never again', async () => {
    const { map, rerender } = await renderView();
    expect(map().fits).toEqual([
      {
        bounds: [
          [here.lng, here.lat],
          [here.lng, here.lat],
        ],
        options: { padding: 50, maxZoom: 15, duration: 800 },
      },
    ]);
    rerender({ nearbyUsers: [nearby(7)] });
    expect(map().fits).toHaveLength(1);
  });

  it('without a position opens at 39 / 35.3 and waits for the first user group before fitting', async () => {
    const { map, rerender } = await renderView({ auth: { userLocation: null } });
    expect(map().options).toMatchObject({ center: [35.3, 39], zoom: 13 });
    expect(map().fits).toEqual([]);
    rerender({ nearbyUsers: [nearby(7)] });
    expect(map().fits).toHaveLength(1);
    expect(map().fits[0].bounds).toEqual([
      [28.99, 41.02],
      [28.99, 41.02],
    ]);
  });

  it('puts the own position on the map once and moves it; the clock never rebuilds a marker', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { fake, view } = await renderView({
      props: { messages: [message(1, 7)], nearbyUsers: [nearby(8)] },
    });
    const own = fake.markers.filter((m) => m.element.querySelector('.own-position'));
    expect(own).toHaveLength(1);
    const made = fake.markers.length;
    act(() => vi.advanceTimersByTime(3000));
    expect(fake.markers).toHaveLength(made);

    view.rerender(
      <MapLibraryContext.Provider value={fake.loader}>
        <ExploreMapView
          messages={[message(1, 7)]}
          nearbyUsers={[nearby(8)]}
          actionLogs={[]}
          onViewMessage={vi.fn()}
          onViewUser={vi.fn()}
        />
      </MapLibraryContext.Provider>,
    );
    expect(own[0].lngLat).toEqual([here.lng, here.lat]);
  });

  it('opens the user popup from the marker, leads to the message and the profile, and closes', async () => {
    const user = userEvent.setup();
    const onViewMessage = vi.fn();
    const onViewUser = vi.fn();
    const messages = [1, 2, 3, 4, 5].map((id) => message(id, 7));
    const neighbour = nearby(7, { distance: '120 m', isOnline: true });
    const { fake } = await renderView({
      props: { messages, nearbyUsers: [neighbour], onViewMessage, onViewUser },
    });
    await user.click(screen.getByRole('button', { name: 'nick7' }));
    expect(hapticTap).toHaveBeenCalled();
    expect(fake.popups.at(-1)?.options.offset).toBe(24);
    expect(fake.popups.at(-1)?.lngLat).toEqual([28.99, 41.02]);
    expect(screen.getByText('120 m • 5 Messages')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'View Message' })).toHaveLength(3);
    expect(screen.getByText('+2 more messages')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'View Message' })[1]);
    expect(onViewMessage).toHaveBeenCalledWith(messages[1]);
    await user.click(screen.getByRole('button', { name: 'View Profile' }));
    expect(onViewUser).toHaveBeenCalledWith(neighbour);
    await user.click(screen.getByRole('button', { name: 'Close popup' }));
    expect(screen.queryByText('+2 more messages')).not.toBeInTheDocument();
  });

  it('shows no popup once the selected user has gone, and it returns when they come back', async () => {
    const user = userEvent.setup();
    const { rerender } = await renderView({ props: { nearbyUsers: [nearby(7)] } });
    await user.click(screen.getByRole('button', { name: 'nick7' }));
    expect(screen.getByRole('button', { name: 'View Profile' })).toBeInTheDocument();
    rerender({ nearbyUsers: [] });
    expect(screen.queryByRole('button', { name: 'View Profile' })).not.toBeInTheDocument();
    rerender({ nearbyUsers: [nearby(7)] });
    expect(screen.getByRole('button', { name: 'View Profile' })).toBeInTheDocument();
  });

  it('opens the activity popup with its running time, which follows the clock', async () => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date(2026, 4, 10, 12, 0, 0),
    });
    const log = readActionLog({
      id: 3,
      location: { lat: 41.03, lng: 28.95 },
      user: { nickname: 'Runner', avatarUrl: null },
      actionType: { displayName: 'Running', iconName: 'run', color: '#FF0000', actionMode: 'timed' },
      actionTime: '11:00:00',
      actionDate: '2026-05-10',
    })!;
    const { fake } = await renderView({ props: { actionLogs: [log] } });
    const marker = screen.getByRole('button', { name: 'Running' });
    expect(marker).toHaveTextContent('🏃');
    act(() => marker.click());
    expect(fake.popups.at(-1)?.options.offset).toBe(22);
    expect(screen.getByText('01:00:00')).toBeInTheDocument();
    expect(screen.getByText('• Ongoing')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('01:00:02')).toBeInTheDocument();
  });

  it('opens the capsule popup with its countdown and the distance bar', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.UTC(2026, 4, 10, 12) });
    // 250 m due north of the position
    const capsule = message(5, 9, {
      isLocked: true,
      unlockAt: new Date(Date.UTC(2026, 4, 10, 13, 1, 1)).toISOString(),
      unlockRadiusM: 100,
      location: { lat: here.lat + 250 / 111195, lng: here.lng },
    });
    await renderView({ props: { messages: [capsule] } });
    act(() => screen.getByRole('button', { name: 'Time Capsule' }).click());
    expect(screen.getByText('1h 1m 1s')).toBeInTheDocument();
    expect(screen.getByText('Unlocking in')).toBeInTheDocument();
    expect(screen.getByText('Must be within 100m to unlock (current distance: 250m)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('1h 1m 0s')).toBeInTheDocument();
  });

  it('draws zones as pills and circles above the heat, following the zone events', async () => {
    zonesReply = { zones: [zone(1), zone(2, { participantCount: 2, lat: 41.02 })] };
    const { socket, map } = await renderView();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Live zone' })).toHaveLength(2));
    act(() => map().loadStyle());
    await waitFor(() =>
      expect(map().sources.get('live-zones')?.data).toMatchObject({ features: { length: 2 } }),
    );
    expect([...map().layers.keys()]).toEqual(['activity-heatmap', 'zones-fill', 'zones-line']);
    expect(map().sources.get('activity-heat')?.data).toEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: { weight: 3 }, geometry: { type: 'Point', coordinates: [29, 41] } },
      ],
    });
    expect(screen.getByText('🔥 2 live zones')).toBeInTheDocument();
    expect(pillTexts()).toEqual(['🔥 7', '🔥 2']);

    act(() => socket.serverEmit('zone:participants', { zoneId: 1, count: 3 }));
    expect(pillTexts()).toEqual(['🔥 3', '🔥 2']);
    act(() => socket.serverEmit('zone:participants', { zoneId: 1, count: 0 }));
    expect(pillTexts()).toEqual(['🔥 7', '🔥 2']);

    act(() => socket.serverEmit('zone:spawn', zone(3, { messageCount: 1 })));
    act(() => socket.serverEmit('zone:spawn', zone(3, { messageCount: 99 })));
    expect(pillTexts()).toEqual(['🔥 7', '🔥 2', '🔥 1']);

    act(() => socket.serverEmit('zone:expire', { id: 1 }));
    expect(pillTexts()).toEqual(['🔥 2', '🔥 1']);
    const circles = (map().sources.get('live-zones')?.data as { features: unknown[] }).features;
    expect(circles).toEqual([zone(2, { lat: 41.02 }), zone(3)].map((z) => circlePolygon(z, z.radiusMeters)));
  });

  it.each([
    [
      'a zone that opens',
      (s: FakeSocket) => s.serverEmit('zone:spawn', zone(3, { messageCount: 1 })),
      [zone(1)],
      ['🔥 7', '🔥 1'],
    ],
    [
      'a zone that ends',
      (s: FakeSocket) => s.serverEmit('zone:expire', { id: 1 }),
      [zone(1), zone(2, { messageCount: 2 })],
      ['🔥 2'],
    ],
    [
      'a new head count',
      (s: FakeSocket) => s.serverEmit('zone:participants', { zoneId: 1, count: 3 }),
      [zone(1)],
      ['🔥 3'],
    ],
  ])(
    '%s while the zone list is on its way stays once that older list lands',
    async (_, event, listed, pills) => {
      const zones = holdReplies('/api/zones');
      const { socket } = await renderView();
      const release = await zones(0);
      act(() => event(socket));
      release({ zones: listed });
      await handled(asked.zones[0]);
      expect(pillTexts()).toEqual(pills);
    },
  );

  it('a message, user or activity with a latitude off the globe is left off; the rest still show', async () => {
    const off = { lat: 95, lng: 28.98 };
    const { map } = await renderView({
      props: {
        messages: [message(1, 7, { location: off }), message(2, 8)],
        nearbyUsers: [nearby(9, { location: off })],
        actionLogs: [readActionLog({ id: 3, location: off, actionType: { displayName: 'Running' } })!],
      },
    });
    const labels = map().markerElements.map((el) => el.getAttribute('aria-label'));
    expect(labels).toEqual(['author8', null]);
    expect(screen.getByText('1 message Nearby')).toBeInTheDocument();
  });

  it.each([
    ['without lat', { lat: undefined }],
    ['with lng as text', { lng: 'east' }],
    ['with a latitude off the globe', { lat: 95 }],
  ])('a zone %s, listed or spawned, is left off the map while the others show', async (_, odd) => {
    const bad = (id: number) => ({ ...zone(id), ...odd }) as unknown as Zone;
    zonesReply = { zones: [bad(1), zone(2, { messageCount: 2 })] };
    const { socket, map } = await renderView();
    await handled(asked.zones[0]);
    act(() => map().loadStyle());
    act(() => socket.serverEmit('zone:spawn', bad(3)));
    act(() => socket.serverEmit('zone:spawn', zone(4, { messageCount: 4 })));
    expect(pillTexts()).toEqual(['🔥 2', '🔥 4']);
    const circles = (map().sources.get('live-zones')?.data as { features: unknown[] }).features;
    expect(circles).toEqual([zone(2), zone(4)].map((z) => circlePolygon(z, z.radiusMeters)));
  });

  it('a zone or heat list that lands after a newer one changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const zones = holdReplies('/api/zones');
    const heat = holdReplies('/api/zones/heatmap');
    const { map } = await renderView();
    act(() => map().loadStyle());
    act(() => vi.advanceTimersByTime(60000));
    (await zones(1))({ zones: [zone(2, { messageCount: 2 })] });
    (await heat(1))({ points: [{ lat: 41.2, lng: 29.2, weight: 2 }] });
    await handled(asked.zones[1]);
    await handled(asked.heat[1]);
    expect(pillTexts()).toEqual(['🔥 2']);
    (await zones(0))({ zones: [zone(1)] });
    (await heat(0))({ points: [{ lat: 41.1, lng: 29.1, weight: 1 }] });
    await handled(asked.zones[0]);
    await handled(asked.heat[0]);
    expect(pillTexts()).toEqual(['🔥 2']);
    expect(map().sources.get('activity-heat')?.data).toMatchObject({
      features: [{ geometry: { coordinates: [29.2, 41.2] } }],
    });
  });

  it('hiding the heat map hides the heat layer only, and a theme switch brings the layers back', async () => {
    const user = userEvent.setup();
    zonesReply = { zones: [zone(1)] };
    const { map } = await renderView({ auth: { user: visibleUser } });
    await screen.findByRole('button', { name: 'Live zone' });
    act(() => map().loadStyle());
    await user.click(screen.getByRole('button', { name: 'Toggle activity heatmap' }));
    expect(map().getLayoutProperty('activity-heatmap', 'visibility')).toBe('none');
    expect(map().getLayoutProperty('zones-fill', 'visibility')).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Live zone' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'switch theme' }));
    expect(map().styleSets.at(-1)?.style).toBe(MAP_STYLES.dark);
    expect(map().layers.size).toBe(0);
    act(() => map().loadStyle());
    expect([...map().layers.keys()]).toEqual(['activity-heatmap', 'zones-fill', 'zones-line']);
    expect(map().getLayoutProperty('activity-heatmap', 'visibility')).toBe('none');
  });

  it('asks for zones with lat, lng and radius, again every minute, and stops on leaving', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const asked: string[] = [];
    server.use(
      http.get(api('/api/zones'), ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ zones: [] });
      }),
    );
    const { view } = await renderView();
    await settle();
    expect(asked).toEqual(['?lat=41.0082&lng=28.9784&radius=10000']);
    act(() => vi.advanceTimersByTime(59999));
    await settle();
    expect(asked).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(asked).toHaveLength(2);
    view.unmount();
    act(() => vi.advanceTimersByTime(120000));
    expect(asked).toHaveLength(2);
  });

  it('a minute’s zone refresh with nothing new rebuilds none of 300 zone markers; a change still shows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const many = Array.from({ length: 300 }, (_, i) => zone(i + 1, { lat: 41 + i / 10000 }));
    zonesReply = { zones: many };
    const { fake } = await renderView();
    await settle();
    expect(pillTexts()).toHaveLength(300);
    const made = fake.markers.length;

    act(() => vi.advanceTimersByTime(60000));
    await handled(asked.zones[1]);
    await settle();
    expect(fake.markers).toHaveLength(made);

    zonesReply = { zones: [{ ...many[0], participantCount: 9 }, ...many.slice(1)] };
    act(() => vi.advanceTimersByTime(60000));
    await handled(asked.zones[2]);
    await settle();
    expect(pillTexts()[0]).toBe('🔥 9');
  });

  it('announces an unlocked capsule for 5 s; a second one replaces it and the first timer closes it', async () => {
    const onViewMessage = vi.fn();
    const { socket } = await renderView({ props: { onViewMessage } });
    vi.useFakeTimers();
    const first = message(10, 3, {
      content: 'Line one\nLine two',
      user: author(3, { fullName: 'Grace Hopper' }),
    });
    const second = message(11, 4, { content: 'Second capsule' });
    act(() => socket.serverEmit('capsule:unlocked', { message: first }));
    expect(screen.getByRole('dialog', { name: 'Time Capsule Unlocked!' })).toBeInTheDocument();
    expect(screen.getByText('Grace Hopper')).toBeInTheDocument();
    expect(screen.getByText(/Line one/)).toHaveTextContent('Line one Line two', {
      normalizeWhitespace: true,
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => socket.serverEmit('capsule:unlocked', { message: second }));
    expect(screen.getByText('Second capsule')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the capsule dialog leads to the message and closes', async () => {
    const onViewMessage = vi.fn();
    const { socket } = await renderView({ props: { onViewMessage } });
    const opened = message(10, 3);
    act(() => socket.serverEmit('capsule:unlocked', { message: opened }));
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'View Message' }).click());
    expect(onViewMessage).toHaveBeenCalledWith(opened);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('leaving ends the clock, the zone refresh, the capsule timer, every subscription and the zone chat', async () => {
    // Fake clocks that still follow real time, so replies and waitFor work as usual.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
      shouldAdvanceTime: true,
    });
    const user = userEvent.setup();
    zonesReply = { zones: [zone(1)] };
    const { socket, view, map } = await renderView();
    await user.click(await screen.findByRole('button', { name: 'Live zone' }));
    act(() => socket.sentOf('zone:join')[0].answer!({ ok: true, message: { messages: [] } }));
    expect(screen.getByText('Be the first to say something!')).toBeInTheDocument();
    act(() => socket.serverEmit('capsule:unlocked', { message: message(10, 3) }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await settle();

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const events = ['capsule:unlocked', 'zone:spawn', 'zone:expire', 'zone:participants', 'zone:message'];
    expect(events.map((event) => socket.listenerCount(event))).toEqual(events.map(() => 0));
    expect(socket.sentOf('zone:leave').map((sent) => sent.payload)).toEqual([{ zoneId: 1 }]);
    expect(map().removed).toBe(true);
  });

  it('hears the socket only while connected', async () => {
    const { socket } = await renderView({ connected: false });
    expect(socket.listenerCount('capsule:unlocked')).toBe(0);
    expect(socket.listenerCount('zone:spawn')).toBe(0);
  });

  it('a tile failure gives way to the error box; the next lists bring a new map without a new fit', async () => {
    const { fake, rerender } = await renderView({ props: { nearbyUsers: [nearby(7)] } });
    const first = fake.map;
    act(() => first.failWith('Failed to fetch'));
    expect(screen.getByText('Failed to load map tiles')).toBeInTheDocument();
    expect(first.removed).toBe(true);
    rerender({ nearbyUsers: [nearby(7)] });
    await waitFor(() => expect(fake.maps).toHaveLength(2));
    await act(async () => {});
    expect(screen.queryByText('Failed to load map tiles')).not.toBeInTheDocument();
    expect(fake.map.fits).toEqual([]);
    expect(screen.getByRole('button', { name: 'nick7' })).toBeInTheDocument();
    expect(fake.map.markerElements.some((el) => el.querySelector('.own-position'))).toBe(true);
  });

  it('a popup open when the tiles fail comes back on the next map', async () => {
    const { fake, rerender } = await renderView({ props: { nearbyUsers: [nearby(7)] } });
    act(() => screen.getByRole('button', { name: 'nick7' }).click());
    expect(screen.getByRole('button', { name: 'View Profile' })).toBeInTheDocument();
    act(() => fake.map.failWith('Failed to fetch'));
    rerender({ nearbyUsers: [nearby(7)] });
    await waitFor(() => expect(fake.maps).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'View Profile' })).toBeInTheDocument();
    expect(fake.popups.at(-1)?.map).toBe(fake.map);
  });

  it('opens the zone sheet from a pill and joins; another pill starts afresh after leaving', async () => {
    const user = userEvent.setup();
    zonesReply = { zones: [zone(1), zone(2, { lat: 41.02, participantCount: 4 })] };
    const { socket } = await renderView();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Live zone' })).toHaveLength(2));
    const [pill1, pill2] = screen.getAllByRole('button', { name: 'Live zone' });
    await user.click(pill1);
    const join = socket.sentOf('zone:join');
    expect(join.map((s) => s.payload)).toEqual([{ zoneId: 1, lat: here.lat, lng: here.lng }]);
    act(() =>
      join[0].answer!({
        ok: true,
        message: {
          messages: [{ id: 'a', zoneId: 1, userId: 9, displayName: 'Nine', content: 'hello zone' }],
          participantCount: 2,
        },
      }),
    );
    expect(screen.getByText('hello zone')).toBeInTheDocument();
    await user.click(pill2);
    expect(socket.sentOf('zone:leave').map((s) => s.payload)).toEqual([{ zoneId: 1 }]);
    expect(socket.sentOf('zone:join').at(-1)?.payload).toMatchObject({ zoneId: 2 });
    expect(screen.queryByText('hello zone')).not.toBeInTheDocument();
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(screen.getByText(/^4 people here now/)).toBeInTheDocument();
  });
});
