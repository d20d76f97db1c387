/*
 * Checks the feed's rules as plain calls with literal inputs, with no rendering and no faked
 * timers. The clock is passed in as a fixed moment, and expiry times and distances are built
 * relative to that moment and to one reader position, so results don't depend on when or where the
 * tests run. The cases go from load timing and expiry texts to placing live messages, ordering
 * friends and likes, and end with arrivals merged into a freshly loaded list. Many rows sit right
 * on a limit, so changing < to <= in a rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { NeighbourhoodMessage } from './NeighbourhoodMessage';
import {
  applyPresence,
  expiringSoon,
  flippedLike,
  insertLiveMessage,
  withLiveArrivals,
  isExpiringSoon,
  isLoadDue,
  isUrgentExpiry,
  orderFriends,
  passesLoadGap,
  positionChangeAction,
  shownLike,
} from './feedRules';

const reader = { lat: 41, lng: 29 };
/**
 * Length of one degree of latitude on a sphere of radius 6371000 m, about 111195 m.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Moves along the latitude only, since a degree of longitude shrinks away from the equator. 600 m
 * becomes roughly 0.0054 degrees.
 */
const north = (m: number) => ({ lat: reader.lat + m / METRES_PER_DEGREE, lng: reader.lng });
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * Negative minutes give a time already past: at(-1) is 11:59 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();

/**
 * By default a message is accepted: 100 m away with a reach of 1000 m, and an hour left. expiresIn
 * is a fixed text, not worked out from expiresAt, so a case that changes one must set the other
 * itself if it matters.
 */
function msg(id: number, fields: Partial<NeighbourhoodMessage> = {}): NeighbourhoodMessage {
  return {
    id,
    user: { id: 100 + id, fullName: `User ${id}` },
    type: 'Public',
    content: `m${id}`,
    preview: `m${id}`,
    location: north(100),
    radiusMeters: 1000,
    expiresAt: at(60),
    expiresIn: '1h 0m',
    likesCount: 0,
    likedByMe: false,
    ...fields,
  };
}

describe('load throttles', () => {
  // The gap includes its limit: exactly 5000 ms is enough.
  it.each([
    [4999, false],
    [5000, true],
    [12000, true],
  ])('a load %i ms after the last start passes the gap: %s', (since, expected) => {
    expect(passesLoadGap(NOW, NOW - since)).toBe(expected);
  });

  // Here the limit is excluded, unlike the gap above: at exactly 5000 ms a load may start but
  // doesn't yet count as due.
  it('counts a due load only while active and strictly past the gap', () => {
    expect(isLoadDue(NOW, NOW - 5000, true)).toBe(false);
    expect(isLoadDue(NOW, NOW - 5001, true)).toBe(true);
    expect(isLoadDue(NOW, NOW - 60000, false)).toBe(false);
  });

  // The second argument is the time of the load, so each row gives the time elapsed since then.
  it.each([
    [2000, 'none'],
    [10000, 'none'],
    [25000, 'none'],
    [30000, 'schedule'],
  ])('a position change %i ms after a load does %s', (since, action) => {
    expect(positionChangeAction(NOW, NOW - since)).toBe(action);
  });
});

describe('isExpiringSoon / isUrgentExpiry', () => {
  // Soon reaches up to and including two hours. Urgent needs an hours part of 0 and fewer than ten
  // minutes, so '0h 9m' is urgent while a bare '9m' is merely soon. Leading space is accepted, and
  // a text with unreadable hours is neither, even if its minutes can be read.
  it.each([
    ['0h 40m', true, false],
    ['1h 59m', true, false],
    ['2h 0m', true, false],
    ['2h', true, false],
    ['45m', true, false],
    ['9m', true, false],
    ['2h 1m', false, false],
    ['3h 0m', false, false],
    ['12h 5m', false, false],
    ['0h 9m', true, true],
    ['0h 10m', true, false],
    [' 0h 3m', true, true],
    ['', false, false],
    ['soon', false, false],
    ['xh 5m', false, false],
  ])('%j: soon %s, urgent %s', (text, soon, urgent) => {
    expect(isExpiringSoon(text)).toBe(soon);
    expect(isUrgentExpiry(text)).toBe(urgent);
  });

  it('takes the first two passing messages in list order', () => {
    // Message 3 passes through its default '1h 0m'. Message 4 has the least time left but comes
    // third among those passing, so it is cut: position in the list decides, not urgency.
    const list = [
      msg(1, { expiresIn: '5h 0m' }),
      msg(2, { expiresIn: '45m' }),
      msg(3),
      msg(4, { expiresIn: '0h 5m' }),
    ];
    expect(expiringSoon(list).map((m) => m.id)).toEqual([2, 3]);
  });
});

describe('insertLiveMessage', () => {
  const list = [msg(1, { expiresAt: at(30) }), msg(2, { expiresAt: at(90) })];

  // Each row spoils one aspect of an otherwise acceptable message. The reach given as text counts
  // as a number: 600 m is beyond "500", while a later case accepts 400 m with the same reach.
  it.each([
    ['600 m away with a reach of "500"', { location: north(600), radiusMeters: '500' }],
    ['a chat payload', { location: undefined, conversationId: 4, senderId: 3 }],
    ['an id that is not an integer', { id: '7; drop', location: north(10) }],
    ['a payload without an author', { user: null }],
    ['a capsule still locked', { isLocked: true }],
    ['a capsule opening later', { unlockAt: at(5) }],
  ])('drops %s', (_name, fields) => {
    // Null, rather than an unchanged list, signals that nothing was inserted.
    expect(insertLiveMessage(list, { ...msg(9), ...fields }, reader, NOW)).toBeNull();
  });

  it('drops a message already listed', () => {
    // This copy expires at 60 minutes, not at the listed 90, so the id alone makes it a duplicate.
    expect(insertLiveMessage(list, msg(2), reader, NOW)).toBeNull();
  });

  // The expiry times are 30 and 90 minutes, and the arrival's 30 ties with message 1, so it lands
  // between the two.
  it('puts an arrival 400 m away in its place by expiresAt, after equal times', () => {
    const next = insertLiveMessage(
      list,
      { ...msg(9, { expiresAt: at(30) }), location: north(400), radiusMeters: '500' },
      reader,
      NOW,
    );
    expect(next!.map((m) => m.id)).toEqual([1, 9, 2]);
  });

  it('puts an arrival without expiresAt last and orders the whole list from then on', () => {
    // Deliberately out of order, 90 before 30: inserting sorts the existing messages as well, and
    // the arrival without a time follows them.
    const unordered = [msg(1, { expiresAt: at(90) }), msg(2, { expiresAt: at(30) })];
    const payload = { ...msg(9), expiresAt: undefined, expiresIn: undefined } as unknown;
    expect(insertLiveMessage(unordered, payload, reader, NOW)!.map((m) => m.id)).toEqual([2, 1, 9]);
  });

  it('fills a missing expiresIn from expiresAt and keeps one that is given', () => {
    // An empty text counts as missing, and 125 minutes become '2h 5m'.
    const filled = insertLiveMessage([], { ...msg(9, { expiresAt: at(125) }), expiresIn: '' }, reader, NOW);
    expect(filled![0].expiresIn).toBe('2h 5m');
    // Any given text is kept, even one that can't be read as a duration.
    const kept = insertLiveMessage([], msg(9, { expiresIn: 'soon' }), reader, NOW);
    expect(kept![0].expiresIn).toBe('soon');
  });

  it('accepts top-level coordinates and takes a copy', () => {
    const payload = { ...msg(9), location: undefined, latitude: north(50).lat, longitude: 29 };
    const next = insertLiveMessage([], payload, reader, NOW)!;
    expect(next[0].id).toBe(9);
    // Identity is compared here: the list must hold its own object, not the payload itself.
    expect(next[0]).not.toBe(payload);
  });

  it('needs a known reader position', () => {
    expect(insertLiveMessage([], msg(9), { lat: 0, lng: 29 }, NOW)).toBeNull();
  });
});

describe('friend strip order', () => {
  const a = { id: 1, fullName: 'A', isOnline: false };
  const b = { id: 2, fullName: 'B', isOnline: true };
  const c = { id: 3, fullName: 'C', isOnline: false };

  it('lists online friends first and moves one that comes online to the end of that group', () => {
    const strip = orderFriends([a, b, c]);
    expect(strip.map((f) => f.fullName)).toEqual(['B', 'A', 'C']);
    // C joins behind B, who was already online, and ahead of A, who is offline.
    expect(applyPresence(strip, 3, true).map((f) => f.fullName)).toEqual(['B', 'C', 'A']);
    // Going offline keeps the current order within the one group left.
    expect(applyPresence(strip, 2, false).map((f) => f.fullName)).toEqual(['B', 'A', 'C']);
  });

  it('changes nothing for a user outside the strip', () => {
    const strip = orderFriends([a, b]);
    // The very same array comes back, so a caller comparing references sees no change.
    expect(applyPresence(strip, 99, true)).toBe(strip);
  });
});

describe('likes', () => {
  it('never counts below zero and prefers this screen’s override', () => {
    // Liked with a stored count of 0: taking the like back would give -1 without the floor.
    const stored = msg(1, { likesCount: 0, likedByMe: true });
    expect(flippedLike(shownLike(stored, new Map()))).toEqual({ liked: false, count: 0 });
    // Overrides are keyed by message id and replace both the flag and the count.
    expect(shownLike(stored, new Map([[1, { liked: false, count: 4 }]]))).toEqual({ liked: false, count: 4 });
    expect(flippedLike({ liked: false, count: 4 })).toEqual({ liked: true, count: 5 });
  });
});

describe('withLiveArrivals', () => {
  // The last row is loaded as 90 then 30 minutes and stays that way: without an arrival the list
  // isn't sorted, whereas the first row places its arrival by expiry.
  it.each([
    [
      'an arrival missing from the list goes in by expiry',
      [msg(1, { expiresAt: at(30) }), msg(2, { expiresAt: at(90) })],
      [msg(9, { expiresAt: at(60) })],
      [1, 9, 2],
    ],
    [
      'an arrival the list already holds stays once',
      [msg(1, { expiresAt: at(30) })],
      [msg(1, { expiresAt: at(30) })],
      [1],
    ],
    [
      'an arrival that expired meanwhile stays out',
      [msg(1, { expiresAt: at(30) })],
      [msg(9, { expiresAt: at(-1) })],
      [1],
    ],
    [
      'nothing arrived: the list as loaded',
      [msg(2, { expiresAt: at(90) }), msg(1, { expiresAt: at(30) })],
      [],
      [2, 1],
    ],
  ])('%s', (_name, loaded, arrived, ids) => {
    // Each arrival carries its own reader position, so arrivals in one batch need not share one.
    const list = withLiveArrivals(
      loaded,
      arrived.map((payload) => ({ payload, reader })),
      NOW,
    );
    expect(list.map((m) => m.id)).toEqual(ids);
  });
});
