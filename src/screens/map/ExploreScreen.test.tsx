/*
 * Drives the Explore screen through its loads, its 30-second update poll and its audience filter,
 * with a fake map library and mocked HTTP replies. The handlers read `replies` at the moment of a
 * request and write its path and query to `requests`, so a test can swap an answer midway and then
 * judge the screen by its counts line and by what it asked for. Both variables are rebuilt before
 * each test. Poll tests fake the interval functions before rendering, since an interval started on
 * the real clock could not be advanced by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hapticTap } from '../../app/hapticTap';
import { MapLibraryContext } from '../../components/MapBase';
import { createFakeMapLibrary } from '../../components/map/mapLibrary.fake';
import type { GeoPoint } from '../../session/types';
import { api, mswServer } from '../../test/server';
import { Providers } from '../../test/render';
import type { PublicUser } from '../social/userRecords';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import { ExploreScreen } from './ExploreScreen';

// Vitest hoists this above the imports, so the screen's modules receive the same mock that the
// filter tests count calls on.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

const start = { lat: 41.0082, lng: 28.9784 };
/** A point `meters` due north of `from` on the 6371000 m sphere. */
const north = (from: GeoPoint, meters: number): GeoPoint => ({
  lat: from.lat + (meters / 6371000) * (180 / Math.PI),
  lng: from.lng,
});

function message(id: number, type: NeighbourhoodMessage['type'] = 'Public'): NeighbourhoodMessage {
  return {
    id,
    user: { id: 100 + id, fullName: `Author ${id}`, username: `author${id}` },
    type,
    content: `content ${id}`,
    preview: '',
    location: { lat: 41.01, lng: 28.98 + id / 1000 },
    radiusMeters: 1000,
    expiresAt: '2030-01-01T00:00:00.000Z',
    expiresIn: '1h',
    likesCount: 0,
    likedByMe: false,
  };
}
const neighbour = (id: number): PublicUser => ({
  id,
  fullName: `Neighbour ${id}`,
  username: `n${id}`,
  location: { lat: 41.02, lng: 28.99 + id / 1000 },
});

/**
 * In order of arrival. Price, zones and heatmap requests are answered without being recorded, so
 * the counts below cover the five logged endpoints alone.
 */
let requests: string[] = [];
let replies: {
  messages: () => Response;
  users: () => Response;
  logs: () => Response;
  check: () => Response;
  updates: () => Response;
};
/**
 * Returns a function that builds a new response per call: a response body can be read once, so one
 * shared object would fail on the second request, for instance the second poll.
 */
const json =
  (body: Record<string, unknown>, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/**
 * The callers pass `() => replies.messages()` rather than `replies.messages`, because `replies` is
 * still unset when the handlers are registered and is replaced before each test.
 */
const logged = (path: string, reply: () => Response) =>
  http.get(api(path), ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the reply is made, so a request that ends in an error still counts. The
    // query keeps its order, which lets tests check the order of the keys too.
    requests.push(url.pathname + url.search);
    return reply();
  });

mswServer(
  logged('/api/messages', () => replies.messages()),
  logged('/api/users/nearby', () => replies.users()),
  logged('/api/action-logs/map', () => replies.logs()),
  logged('/api/explore/check-updates', () => replies.check()),
  logged('/api/explore/updates', () => replies.updates()),
  http.get(api('/api/admin/settings/map-price'), () => HttpResponse.json({ mapPrice: 1 })),
  http.get(api('/api/zones'), () => HttpResponse.json({ zones: [] })),
  http.get(api('/api/zones/heatmap'), () => HttpResponse.json({ points: [] })),
);

beforeEach(() => {
  requests = [];
  replies = {
    messages: json({ messages: [message(1), message(2, 'Business')] }),
    users: json({ users: [neighbour(7)] }),
    logs: json({ logs: [] }),
    check: json({ hasUpdates: false, updateTimestamp: 'never' }),
    updates: json({}),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/** A short pause, only before checking that nothing more came. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/** Waits on the real clock until `check` passes: with the intervals faked, waitFor polls only on DOM changes. */
async function until(check: () => void): Promise<void> {
  // The fake-timer setups here leave performance.now and setTimeout real, so the deadline runs out
  // even while Date stands still.
  const deadline = performance.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

const of = (path: string) => requests.filter((r) => r.startsWith(path));

function renderExplore(position: GeoPoint | null = start) {
  const fake = createFakeMapLibrary();
  const onViewMessage = vi.fn();
  const onViewUser = vi.fn();
  const ui = (at: GeoPoint | null) => (
    <Providers auth={{ userLocation: at }}>
      <MapLibraryContext.Provider value={fake.loader}>
        <ExploreScreen onNavigate={vi.fn()} onViewMessage={onViewMessage} onViewUser={onViewUser} />
      </MapLibraryContext.Provider>
    </Providers>
  );
  const view = render(ui(position));
  return { fake, view, moveTo: (at: GeoPoint | null) => view.rerender(ui(at)) };
}

const countsText = () => document.querySelector('.explore-counts')?.textContent ?? '';

describe('ExploreScreen loads', () => {
  it('asks for messages, nearby users and activities around a usable position, keys in order', async () => {
    renderExplore();
    await waitFor(() => expect(countsText()).toContain('1 User within 5km'));
    expect(countsText()).toContain('2 Messages Nearby');
    // The three requests may arrive in any order, so they are sorted first. The strings pin the
    // differences: messages reach 10000 m and name the user as `userId`, people and activities
    // reach 5000 m with `excludeUserId` and `viewerId`.
    expect(requests.sort()).toEqual([
      '/api/action-logs/map?latitude=41.0082&longitude=28.9784&radiusMeters=5000&viewerId=1',
      '/api/messages?latitude=41.0082&longitude=28.9784&radiusMeters=10000&userId=1',
      '/api/users/nearby?latitude=41.0082&longitude=28.9784&radiusMeters=5000&excludeUserId=1',
    ]);
    expect(screen.getByRole('heading', { name: 'Map' })).toBeInTheDocument();
  });

  it('without a usable position asks for messages alone and polls nothing; a position then loads at once', async () => {
    // Faking the intervals alone leaves `settle` and `until` on real timeouts; with setTimeout
    // faked as well, both would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { moveTo } = renderExplore({ lat: 0, lng: 28.9 });
    await until(() => expect(countsText()).toContain('2 Messages Nearby'));
    expect(requests).toEqual(['/api/messages']);
    act(() => vi.advanceTimersByTime(30000));
    await settle();
    expect(of('/api/explore')).toEqual([]);
    moveTo(start);
    await until(() => {
      expect(of('/api/users/nearby')).toHaveLength(1);
      expect(of('/api/messages')).toEqual([
        '/api/messages',
        `/api/messages?latitude=41.0082&longitude=28.9784&radiusMeters=10000&userId=1`,
      ]);
    });
  });

  it.each([
    [99.9, 1],
    [101, 2],
  ])('a move of %f m from the last load gives %i loads in all', async (meters, loads) => {
    // The rows lie on either side of 100 m. `north` turns 101 m into about 0.00091 degrees of
    // latitude, and that move loads again; 99.9 m does not.
    const { moveTo } = renderExplore();
    // The first load has landed, so its position is the one the move is measured from.
    await waitFor(() => expect(countsText()).toContain('1 User within 5km'));
    moveTo(north(start, meters));
    await waitFor(() => expect(of('/api/messages')).toHaveLength(loads));
    // For the short move the count is right from the start, so the wait above passes at once. The
    // pause gives a surplus request time to show up before the count is checked again.
    await settle();
    expect(of('/api/messages')).toHaveLength(loads);
  });

  it('a failed list keeps what it shows while the others are replaced', async () => {
    const { moveTo } = renderExplore();
    await waitFor(() => expect(countsText()).toContain('1 User within 5km'));
    // Swapped after the first load, so the second load alone meets these replies. The users
    // request fails with a 500 and its one user stays, while the message list shrinks from two to
    // one.
    replies.users = json({ message: 'down' }, 500);
    replies.messages = json({ messages: [message(3)] });
    moveTo(north(start, 500));
    await waitFor(() => expect(countsText()).toContain('1 message Nearby'));
    expect(countsText()).toContain('1 User within 5km');
  });

  it('a request without a reply ends the load there: later lists stay and no cursor is set', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A network error rejects the request itself, unlike a 500, which is still a reply. All three
    // requests go out, yet the people count must not appear although its own reply was good.
    replies.messages = () => HttpResponse.error();
    renderExplore();
    await until(() => expect(requests).toHaveLength(3));
    await settle();
    expect(of('/api/users/nearby')).toHaveLength(1);
    expect(countsText()).not.toContain('within 5km');
    act(() => vi.advanceTimersByTime(30000));
    await settle();
    expect(of('/api/explore')).toEqual([]);
  });
});

describe('ExploreScreen update poll', () => {
  const firstLoadAt = new Date('2026-05-10T12:00:00.000Z');

  async function loaded() {
    // Date is frozen too and moves only with the advanced timers, so the first load happens at
    // exactly 12:00:00.000Z and the first poll at 12:00:30. A cursor of 12:00:00 is thus the
    // load's time and not the poll's.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: firstLoadAt });
    const rendered = renderExplore();
    await until(() => expect(countsText()).toContain('2 Messages Nearby'));
    /** One poll period; then waits for what the cycle must bring, or pauses briefly without one. */
    const tick = async (brings?: () => void) => {
      act(() => vi.advanceTimersByTime(30000));
      await (brings ? until(brings) : settle());
    };
    return { ...rendered, tick };
  }

  // The recorded request is a bare path, so a dummy host makes it parseable. A missing request
  // gives null and fails the comparison rather than the parsing.
  const cursorOf = (request: string | undefined) =>
    new URL(`http://x${request}`).searchParams.get('lastUpdateTimestamp');

  it('sends the client’s own time first, and nothing more while the server has no updates', async () => {
    const { tick } = await loaded();
    await tick(() => expect(of('/api/explore/check-updates')).toHaveLength(1));
    await tick(() => expect(of('/api/explore/check-updates')).toHaveLength(2));
    await settle();
    const checks = of('/api/explore/check-updates');
    expect(checks[0]).toBe(
      '/api/explore/check-updates?latitude=41.0082&longitude=28.9784&radiusMeters=10000&userId=1&lastUpdateTimestamp=2026-05-10T12%3A00%3A00.000Z',
    );
    // With `hasUpdates` false, the reply's `updateTimestamp` of `never` is not taken over: the
    // second check repeats the first one's cursor.
    expect(checks.map(cursorOf)).toEqual([firstLoadAt.toISOString(), firstLoadAt.toISOString()]);
    expect(of('/api/explore/updates')).toEqual([]);
  });

  it('appends only unseen ids, keeps the shown copy, and then asks from the server’s timestamp', async () => {
    const { tick } = await loaded();
    // toISOString would write this moment as 12:00:29.500Z. The later check expects the text back
    // unchanged, so the cursor must be passed on as the server wrote it, with its plus sign
    // encoded.
    replies.check = json({ hasUpdates: true, updateTimestamp: '2026-05-10T12:00:29.5+00:00' });
    replies.updates = json({
      messages: [{ ...message(1), content: 'changed', type: 'Business' }],
      users: [neighbour(7), neighbour(8), neighbour(9)],
      actionLogs: [],
    });
    // User 7 is already known and skipped, 8 and 9 are added: 1 + 2 = 3.
    await tick(() => expect(countsText()).toContain('3 users within 5km'));
    expect(cursorOf(of('/api/explore/updates')[0])).toBe(firstLoadAt.toISOString());
    expect(countsText()).toContain('3 users within 5km');
    expect(countsText()).toContain('2 Messages Nearby');
    // the shown copy of message 1 stays Public: filtering by Business keeps only message 2
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Filter Messages' }));
    await user.click(screen.getByRole('button', { name: 'Business' }));
    expect(countsText()).toContain('1 message Nearby');

    replies.check = json({ hasUpdates: false, updateTimestamp: 'later' });
    await tick(() => expect(of('/api/explore/check-updates')).toHaveLength(2));
    expect(cursorOf(of('/api/explore/check-updates').at(-1))).toBe('2026-05-10T12:00:29.5+00:00');
  });

  it('leaves out update entries that are not records and appends the rest', async () => {
    const { tick } = await loaded();
    replies.check = json({ hasUpdates: true, updateTimestamp: 'S1' });
    // Two messages plus message 3 make three; one user plus neighbour 8 makes two. The null
    // entries and the 4 must neither be counted nor break the merge.
    replies.updates = json({
      messages: [null, message(3)],
      users: [null, neighbour(8), 4],
      actionLogs: [null],
    });
    await tick(() => expect(countsText()).toContain('3 Messages Nearby'));
    expect(countsText()).toContain('2 users within 5km');
  });

  it('a failing updates request leaves the cursor for the next cycle', async () => {
    const { tick } = await loaded();
    replies.check = json({ hasUpdates: true, updateTimestamp: 'S1' });
    replies.updates = json({ message: 'busy' }, 503);
    await tick(() => expect(of('/api/explore/updates')).toHaveLength(1));
    await tick(() => expect(of('/api/explore/check-updates')).toHaveLength(2));
    // Repeating the old cursor means that updates which could not be fetched are still covered by
    // the next check.
    expect(of('/api/explore/check-updates').map(cursorOf)).toEqual([
      firstLoadAt.toISOString(),
      firstLoadAt.toISOString(),
    ]);
  });

  it('stops polling when the screen is left', async () => {
    const { tick, view } = await loaded();
    await tick(() => expect(of('/api/explore/check-updates')).toHaveLength(1));
    await settle();
    const before = requests.length;
    view.unmount();
    // No interval of the screen or its map survives it.
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    await tick();
    expect(requests).toHaveLength(before);
  });
});

describe('ExploreScreen filter', () => {
  it('narrows the map to one audience and brings every message back without a request', async () => {
    const user = userEvent.setup();
    renderExplore();
    await waitFor(() => expect(countsText()).toContain('2 Messages Nearby'));
    const asked = requests.length;
    await user.click(screen.getByRole('button', { name: 'Filter Messages' }));
    expect(screen.getByRole('dialog', { name: 'Filter Messages' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    vi.mocked(hapticTap).mockClear();
    await user.click(screen.getByRole('button', { name: 'Business' }));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(countsText()).toContain('1 message Nearby');
    expect(countsText()).toContain('1 User within 5km');
    expect(screen.queryByRole('button', { name: 'author1' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'author2' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Filter Messages' }));
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(countsText()).toContain('2 Messages Nearby');
    // An unchanged total shows that the filter works on the messages already held, both when
    // narrowing and when going back to all.
    expect(requests).toHaveLength(asked);
  });

  it('Dismiss closes without a pulse; a tap on the backdrop closes with one', async () => {
    const user = userEvent.setup();
    renderExplore();
    await user.click(screen.getByRole('button', { name: 'Filter Messages' }));
    vi.mocked(hapticTap).mockClear();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(hapticTap).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Filter Messages' }));
    await user.click(document.querySelector('.modal-backdrop') as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Counted since the clear above, so dismissing and reopening add nothing and the one pulse
    // belongs to the backdrop.
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });
});
