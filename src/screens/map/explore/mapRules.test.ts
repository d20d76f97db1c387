/*
 * Checks the plain rules behind the map's markers, tile gate, counts box, first fit and list
 * merging by calling them with small hand-built records. `person` and `message` make the input,
 * and messages pass through `placedOnly` before `buildUserGroups`, which copies a message's
 * location into a new group without checking it again. The price cases chain two rules in the same
 * way: a raw reply goes through `readMapPrice` and the result into `tilesAllowed`. Nothing is
 * rendered here, and texts come from the short English table below.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import type { User } from '../../../session/types';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';
import type { Zone } from './mapRecords';
import {
  appendNew,
  badgeCount,
  buildUserGroups,
  countsLines,
  fitPoints,
  lockedCapsulesOf,
  placedOnly,
  readMapPrice,
  sameZones,
  tilesAllowed,
  triviaEmoji,
  zonePillCount,
} from './mapRules';

const english = {
  messageSingle: 'message',
  messages: 'Messages',
  nearby: 'Nearby',
  user: 'User',
  users: 'users',
  within5km: 'within 5km',
  liveZone: 'Live zone',
  liveZones: 'live zones',
};
/**
 * Both tables are the same, so the expected lines do not depend on which of them answers.
 */
const t = (key: string) => translate(english, english, key);

/**
 * With no `location` argument the user has no position, and `buildUserGroups` passes over them.
 */
const person = (id: number, location?: { lat: number; lng: number }): PublicUser => ({
  id,
  fullName: `User ${id}`,
  location,
});

/**
 * `extra` is spread last, so a test can replace a default or add a field such as `isLocked`.
 */
const message = (
  id: number,
  authorId: number,
  lat: number,
  lng: number,
  extra: Partial<NeighbourhoodMessage> = {},
) =>
  ({
    id,
    user: { id: authorId, fullName: `User ${authorId}` },
    type: 'Public',
    content: `message ${id}`,
    preview: '',
    location: { lat, lng },
    radiusMeters: 1000,
    expiresAt: '2030-01-01T00:00:00.000Z',
    expiresIn: '',
    likesCount: 0,
    likedByMe: false,
    ...extra,
  }) as NeighbourhoodMessage;

describe('user groups', () => {
  // Nearby users enter the map of groups before any message is read, so both messages find group 7
  // and are only pushed. Neither 41.1 nor 41.2 moves the marker from 41.
  it('a nearby author with two messages stands at their own position with both', () => {
    const placed = placedOnly([message(1, 7, 41.1, 29.1), message(2, 7, 41.2, 29.2)]);
    const groups = buildUserGroups([person(7, { lat: 41, lng: 29 })], placed);
    expect(groups).toHaveLength(1);
    expect(groups[0].location).toEqual({ lat: 41, lng: 29 });
    expect(groups[0].messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // Groups come out in the order they were opened: nearby user 7 first, even with no messages,
  // then author 8. Message 1 opens group 8 at 41.1, and message 2 at 41.3 joins without moving it.
  it('an author missing from the nearby users stands at their first message; the second joins it', () => {
    const placed = placedOnly([message(1, 8, 41.1, 29.1), message(2, 8, 41.3, 29.3)]);
    const groups = buildUserGroups([person(7, { lat: 41, lng: 29 })], placed);
    expect(groups.map((g) => g.user.id)).toEqual([7, 8]);
    expect(groups[1]).toMatchObject({ location: { lat: 41.1, lng: 29.1 } });
    // `toBe` checks identity: the group holds the message's own user object, not a copy.
    expect(groups[1].user).toBe(placed[0].user);
    expect(groups[1].messages.map((m) => m.id)).toEqual([1, 2]);
  });

  // Grouping skips what `lockedCapsulesOf` picks, both by `isLocked === true`, so message 2 cannot
  // appear on the user marker and as a capsule at once.
  it('a locked capsule joins no group and is listed on its own', () => {
    const placed = placedOnly([message(1, 7, 41.1, 29.1), message(2, 7, 41.2, 29.2, { isLocked: true })]);
    const groups = buildUserGroups([person(7, { lat: 41, lng: 29 })], placed);
    expect(groups[0].messages.map((m) => m.id)).toEqual([1]);
    expect(lockedCapsulesOf(placed).map((m) => m.id)).toEqual([2]);
  });

  // The text '41' is refused even though it would convert to a number, and so is a null location.
  it('users without a position open no group; messages without numeric coordinates are not placed', () => {
    const items = [
      message(1, 9, 41, 29),
      { ...message(2, 9, 0, 0), location: null },
      { ...message(3, 9, 0, 0), location: { lat: '41', lng: 29 } as unknown as { lat: number; lng: number } },
    ];
    const placed = placedOnly(items);
    expect(placed.map((m) => m.id)).toEqual([1]);
    expect(buildUserGroups([person(5)], []).length).toBe(0);
  });
});

describe('marker texts', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('badge of %i messages: %s', (count, text) => {
    expect(badgeCount(count)).toBe(text);
  });

  // Participants win whenever there are some, so 3 and 7 give 3. Only at 0 participants does the
  // message count stand in, giving 7.
  it.each([
    [{ participantCount: 0, messageCount: 7 }, 7],
    [{ participantCount: 3, messageCount: 7 }, 3],
  ])('zone pill of %o: %i', (zone, count) => {
    expect(zonePillCount(zone)).toBe(count);
  });

  // A category outside the emoji table and a missing one both give null, which the user marker
  // takes as no badge.
  it.each([
    ['globe_king', '🗺️'],
    ['science_king', '🚀'],
    ['queen', null],
    [undefined, null],
  ])('trivia badge %s: %s', (category, emoji) => {
    expect(triviaEmoji(category)).toBe(emoji);
  });
});

describe('tile gate', () => {
  const user = (fields: Partial<User>): User =>
    ({ id: 1, fullName: 'A', username: 'a', email: 'a@x', ...fields }) as User;

  // The credit '2.5' is read as 2.5 and covers a price of 2. An empty reply means price 1, so 0.5
  // falls short, while a credit equal to the price is enough. The text 'lots' is refused at any
  // price, even 0.0001, whereas an empty or null credit counts as 0.
  it.each([
    [{ showOnMap: 'true', credit: '2.5' }, { mapPrice: 2 }, true],
    [{ showOnMap: true, credit: 0.5 }, {}, false],
    [{ showOnMap: true, credit: 1 }, { mapPrice: 0 }, true],
    [{ showOnMap: 1, credit: 3 }, { mapPrice: 3 }, true],
    [{ showOnMap: false, credit: 100 }, { mapPrice: 1 }, false],
    [{ showOnMap: 'yes', credit: 100 }, { mapPrice: 1 }, false],
    [{ showOnMap: true, credit: '' }, { mapPrice: 1 }, false],
    [{ showOnMap: true, credit: 'lots' }, { mapPrice: 0.0001 }, false],
    [{ showOnMap: true, credit: null }, { mapPrice: 1 }, false],
  ])('%o with price reply %o: tiles %s', (fields, reply, allowed) => {
    expect(tilesAllowed(user(fields as Partial<User>), readMapPrice(reply))).toBe(allowed);
  });

  // The price -5 is read as 1, so a credit of 0 fails. Were it kept, 0 >= -5 would open the tiles
  // to a user without credit.
  it('a missing credit counts as 0, and a free price is impossible', () => {
    expect(tilesAllowed(user({ showOnMap: true }), readMapPrice({ mapPrice: -5 }))).toBe(false);
    expect(tilesAllowed(null, 1)).toBe(false);
  });

  it.each([[null], [{}], [{ mapPrice: 'x' }], [{ mapPrice: 0 }]])('price reply %o counts as 1', (reply) => {
    expect(readMapPrice(reply)).toBe(1);
  });
});

describe('counts box', () => {
  // The message line is there even at 0, while users and zones get a line only above 0. The
  // singular is for exactly 1, so 0 takes the plural.
  it.each([
    [1, 0, 0, ['1 message Nearby']],
    [0, 1, 1, ['0 Messages Nearby', '1 User within 5km', '🔥 1 Live zone']],
    [12, 3, 2, ['12 Messages Nearby', '3 users within 5km', '🔥 2 live zones']],
  ])('%i messages, %i users, %i zones', (messages, users, zones, lines) => {
    expect(countsLines(messages, users, zones, t)).toEqual(lines);
  });
});

describe('first fit', () => {
  // Points are longitude first, the reverse of the location objects: lat 42, lng 30 becomes [30,
  // 42].
  it('takes the own position, the groups and the logs, but not a position without numbers', () => {
    const groups = buildUserGroups([person(7, { lat: 41, lng: 29 })], []);
    const logs = [{ location: { lat: 40, lng: 28 } }];
    expect(fitPoints({ lat: 42, lng: 30 }, groups, logs)).toEqual([
      [30, 42],
      [29, 41],
      [28, 40],
    ]);
    expect(fitPoints(null, [], [])).toEqual([]);
  });
});

describe('appendNew', () => {
  // An id counts as known as soon as it is accepted, so the second 3 in the same batch is dropped
  // too. Nothing is sorted: 3 stays ahead of 2.
  it('adds unseen ids at the end in arrival order and keeps the shown copy of a known id', () => {
    const shown = [{ id: 1, v: 'shown' }];
    const next = appendNew(shown, [
      { id: 1, v: 'new copy' },
      { id: 3, v: 'c' },
      { id: 2, v: 'b' },
      { id: 3, v: 'again' },
    ]);
    expect(next).toEqual([
      { id: 1, v: 'shown' },
      { id: 3, v: 'c' },
      { id: 2, v: 'b' },
    ]);
  });

  // `toBe` is needed here, because a fresh array with equal contents would pass `toEqual` yet be a
  // change to whatever compares by reference.
  it('returns the same list when nothing is new, so nothing redraws', () => {
    const shown = [{ id: 1 }];
    expect(appendNew(shown, [{ id: 1 }])).toBe(shown);
  });
});

describe('sameZones', () => {
  // Each call makes a new object, so a true result must come from comparing fields, not identity.
  const zone = (id: number, extra: Partial<Zone> = {}): Zone => ({
    id,
    lat: 41,
    lng: 29,
    radiusMeters: 300,
    participantCount: 1,
    messageCount: 2,
    expiresAt: '2030-01-01T00:00:00.000Z',
    ...extra,
  });
  const shown = [zone(1), zone(2)];

  // Zones are compared index by index after the lengths, so the same two zones swapped count as a
  // change.
  it.each<[string, Zone[], boolean]>([
    ['the same zones as new records', [zone(1), zone(2)], true],
    ['a new head count', [zone(1, { participantCount: 3 }), zone(2)], false],
    ['a new end', [zone(1), zone(2, { expiresAt: '2030-01-02T00:00:00.000Z' })], false],
    ['another order', [zone(2), zone(1)], false],
    ['one zone fewer', [zone(1)], false],
  ])('%s', (_label, reply, same) => {
    expect(sameZones(shown, reply)).toBe(same);
  });
});
