/*
 * Feeds small JSON samples to the record readers of several screens and checks what can be relied
 * on afterwards. A table pairs each reader with a minimal, a wrongly typed and a well-formed
 * input, and one describe.each block runs the same tests on each row. Text fields must come out as
 * strings, optional ones as a string or nothing, and an unusable id must turn the whole record
 * into null. The later blocks hold rules that do not fit the table: required nested records, the
 * shared unknown author, and replies whose lists are cleaned entry by entry.
 */
import { describe, expect, it } from 'vitest';
import {
  friendRequestFrom,
  firstName,
  mapLabel,
  publicUserFrom,
  UNKNOWN_USER,
  userHandle,
} from './social/userRecords';
import { filterFriends } from './social/friends/friendRules';
import { chatMessageFrom, conversationFrom } from './social/chatRecords';
import { previewText } from './social/chat/conversationsList';
import { notificationFrom } from './social/notifications/notificationRules';
import { couponFrom, orderFrom, reservationFrom } from './social/profile/ownRecords';
import { listedMessageFrom, neighbourhoodMessageFrom } from './map/NeighbourhoodMessage';
import { ownReplyFrom, replyFrom } from './map/replies';
import { toReplyEntry } from './map/myRepliesRules';
import { onboardingStatusFrom, pulseFrom } from './map/cardRules';
import { readEntitlements } from './map/entitlements';
import { zoneFrom, zoneMessageFrom } from './map/explore/mapRecords';

/**
 * A parsed object whose field types are still unchecked.
 */
type Json = Record<string, unknown>;

/**
 * A truthy object, so a reader that falls back only on empty or missing values would let it
 * through. React throws when asked to render a plain object as text.
 */
const WRONG = { not: 'text' };
const ada = { id: 2, fullName: 'Ada Byron', username: 'ada', nickname: 'A', avatarUrl: '/uploads/a.jpg' };
/**
 * The id is valid on purpose: the reader has to keep the record and repair the other fields, not
 * reject it.
 */
const wrongUser = { id: 3, fullName: 7, username: WRONG, nickname: [], avatarUrl: 5, distance: WRONG };

interface Kind {
  /**
   * Returns null when the record cannot be used, otherwise the cleaned record.
   */
  read: (value: Json) => unknown;
  /** The least a record of the kind can carry and still be drawn. */
  least: Json;
  /** Every drawn field of the wrong type. */
  wrong: Json;
  /**
   * Must equal the reader's output under toEqual, so values have to be in their final form
   * already. The map message keeps likesCount as the text '3', for example.
   */
  wellFormed: Json;
  /** Fields drawn as text (dotted for nested records); a missing one reads as empty. */
  text: string[];
  /** Optional fields: a wrong-typed one counts as missing. */
  optional: string[];
  /** What the screens do with the record that once threw. */
  draw?: (record: never) => unknown;
  /** Ids that cannot key the record; a zone chat line may be keyed by a text. */
  badIds?: unknown[];
}

/**
 * Each key becomes part of a test title. A new kind of record needs just one more row here to get
 * the whole set of checks.
 */
const kinds: Record<string, Kind> = {
  'another user': {
    read: publicUserFrom,
    least: { id: 5 },
    wrong: wrongUser,
    wellFormed: { ...ada, isOnline: true, location: { lat: 41, lng: 29 }, distance: '300 m' },
    text: ['fullName'],
    optional: ['username', 'nickname', 'avatarUrl', 'distance'],
    // The parameter is typed never because each row draws a different record type. With the least
    // input these helpers meet a user who has an id and an empty full name, which is the case they
    // must survive.
    draw: (user: never) => [firstName(user), filterFriends([user], 'a'), mapLabel(user), userHandle(user)],
  },
  'friend request': {
    read: friendRequestFrom,
    least: { id: 5, friendshipId: 9 },
    wrong: { ...wrongUser, friendshipId: '9' },
    wellFormed: { ...ada, friendshipId: 9 },
    text: ['fullName'],
    optional: ['username', 'avatarUrl'],
  },
  'map message': {
    read: neighbourhoodMessageFrom,
    least: { id: 5 },
    wrong: {
      id: 5,
      user: wrongUser,
      title: 1,
      content: WRONG,
      preview: [],
      imageUrl: 3,
      expiresIn: 60,
      distance: WRONG,
    },
    wellFormed: {
      id: 5,
      user: ada,
      type: 'Public',
      title: 'Hi',
      content: 'Hello',
      preview: 'Hello',
      imageUrl: '/uploads/p.jpg',
      location: { lat: 41, lng: 29 },
      radiusMeters: 1000,
      expiresAt: '2030-01-01T00:00:00.000Z',
      expiresIn: '2h 0m',
      likesCount: '3',
      likedByMe: false,
    },
    text: ['content', 'preview', 'expiresIn', 'user.fullName'],
    optional: ['title', 'imageUrl', 'audioUrl', 'distance', 'user.username'],
  },
  'reply to a message': {
    read: replyFrom,
    least: { id: 5, user: { id: 2 } },
    wrong: { id: 5, user: wrongUser, content: WRONG, imageUrl: 1, createdAt: 0 },
    wellFormed: { id: 5, user: ada, content: 'Yes', imageUrl: null, createdAt: '2027-01-01T10:00:00Z' },
    text: ['content', 'createdAt', 'user.fullName'],
    optional: ['imageUrl'],
  },
  'own reply': {
    read: ownReplyFrom,
    least: { id: 5 },
    wrong: {
      id: 5,
      user: 1,
      content: WRONG,
      preview: 3,
      timestamp: WRONG,
      originalMessage: { content: 'x' },
    },
    wellFormed: {
      id: 5,
      user: ada,
      content: 'Yes',
      createdAt: '2027-01-01T10:00:00Z',
      preview: 'Yes',
      timestamp: '1 Jan',
      originalMessage: { id: 9, user: ada, content: 'Q', preview: 'Q', expiresIn: '1h 0m' },
    },
    text: ['content', 'createdAt', 'user.fullName'],
    optional: ['preview', 'timestamp', 'originalMessage'],
    // The date formatter is passed in as a fixed text, so the empty createdAt of a repaired reply
    // never reaches real date formatting here.
    draw: (reply: never) => toReplyEntry(reply, () => 'a date'),
  },
  'chat message': {
    read: chatMessageFrom,
    least: { id: 5 },
    wrong: { id: 5, content: WRONG, imageUrl: 1, audioUrl: [], createdAt: 3, clientMsgId: 4 },
    wellFormed: {
      id: 5,
      conversationId: 20,
      senderId: 2,
      content: 'Hi',
      imageUrl: null,
      isRead: false,
      createdAt: '2027-01-01T10:00:00Z',
      clientMsgId: 'c-1',
    },
    text: ['content', 'createdAt'],
    optional: ['imageUrl', 'audioUrl', 'clientMsgId'],
  },
  conversation: {
    read: conversationFrom,
    least: { id: 5, otherUser: { id: 2 } },
    wrong: {
      id: 5,
      otherUser: wrongUser,
      lastMessage: { id: 1, content: WRONG, createdAt: 2 },
      lastMessageAt: 1,
    },
    wellFormed: {
      id: 5,
      otherUser: ada,
      lastMessage: {
        id: 1,
        content: 'Hi',
        imageUrl: null,
        senderId: 2,
        isRead: true,
        createdAt: '2027-01-01',
      },
      lastMessageAt: '2027-01-01',
      unreadCount: 2,
    },
    text: ['otherUser.fullName'],
    optional: ['lastMessageAt'],
    // The least conversation has no last message, so previewText is also tried with an absent one.
    draw: (conversation: { lastMessage: never }) => previewText(conversation.lastMessage),
  },
  notification: {
    read: notificationFrom,
    least: { id: 5 },
    wrong: { id: 5, type: 1, title: WRONG, body: [], createdAt: 4 },
    wellFormed: {
      id: 5,
      type: 'friend_request',
      title: 'New',
      body: 'Ada',
      createdAt: '2027-01-01',
      isRead: false,
    },
    text: ['type', 'title', 'body', 'createdAt'],
    optional: [],
  },
  'live zone': {
    read: zoneFrom,
    least: { id: 5 },
    wrong: { id: 5, expiresAt: 3 },
    wellFormed: {
      id: 5,
      lat: 41,
      lng: 29,
      radiusMeters: 200,
      participantCount: 2,
      messageCount: 0,
      expiresAt: 'x',
    },
    text: ['expiresAt'],
    optional: [],
  },
  'zone chat line': {
    read: zoneMessageFrom,
    least: { id: 'z1' },
    wrong: { id: 5, displayName: WRONG, avatarUrl: 4, content: [] },
    wellFormed: { id: 'z1', zoneId: 5, userId: 2, displayName: 'Ada', avatarUrl: null, content: 'Hi' },
    text: ['displayName', 'content'],
    optional: ['avatarUrl'],
    badIds: [null, '', 2.5, WRONG],
  },
  order: {
    read: orderFrom,
    least: { id: 5 },
    wrong: {
      id: 5,
      businessName: 1,
      status: WRONG,
      items: [null, { name: WRONG }],
      createdAt: 2,
      businessNote: 3,
    },
    wellFormed: {
      id: 5,
      businessName: 'Cafe',
      status: 'new',
      items: [{ name: 'Tea', quantity: 2, unitPrice: '1.50' }],
      createdAt: '2027-01-01',
      total: '3.00',
      businessNote: null,
    },
    text: ['businessName', 'status', 'createdAt'],
    optional: ['businessNote'],
  },
  reservation: {
    read: reservationFrom,
    least: { id: 5 },
    wrong: { id: 5, businessName: [], status: 1, reservedAt: WRONG, note: 2, businessNote: WRONG },
    wellFormed: {
      id: 5,
      businessName: 'Cafe',
      status: 'pending',
      reservedAt: '2030-01-01',
      partySize: 4,
      note: 'x',
    },
    text: ['businessName', 'status', 'reservedAt'],
    optional: ['note', 'businessNote'],
  },
  coupon: {
    read: couponFrom,
    least: { id: 5 },
    wrong: { id: 5, title: 1, status: 2, businessName: 3, code: WRONG, expiresAt: 4, redeemedAt: 5 },
    wellFormed: {
      id: 5,
      title: 'Tea',
      status: 'active',
      businessName: 'Cafe',
      code: 'AB12',
      expiresAt: '2030-01-01',
    },
    text: ['title', 'status', 'businessName', 'code', 'expiresAt'],
    optional: ['redeemedAt'],
  },
};

/**
 * Follows a dotted path one key at a time: 'user.fullName' first yields the user record, then its
 * name. A missing parent gives undefined instead of throwing, so the failure shows up in the
 * expectation that names the path.
 */
const fieldAt = (record: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Json | null)?.[key], record);

// The default badIds apply to rows that give none. The text 'x' is among them, which is why the
// zone chat line, keyed by texts such as 'z1', brings its own list with an empty text instead.
describe.each(Object.entries(kinds))(
  'the %s reader',
  (_kind, { read, least, wrong, wellFormed, text, optional, draw, badIds = [null, 'x', 2.5, WRONG] }) => {
    // Both inputs have a usable id, so null is a failure in either case.
    it.each([
      ['the least it needs', least],
      ['fields of the wrong type', wrong],
    ])('with %s reads every drawn field as text and draws', (_case, input) => {
      // The checks below would say little about a null record, so its presence is asserted first.
      const record = read(input);
      expect(record).not.toBeNull();
      // The path is passed as the message, so a failure tells which field of the row broke.
      for (const path of text) expect(typeof fieldAt(record, path), path).toBe('string');
      for (const path of optional) {
        const value = fieldAt(record, path);
        expect(value === undefined || value === null || typeof value === 'string', path).toBe(true);
      }
      // The result of draw is ignored; the test asks only that a repaired record does not make it
      // throw.
      if (draw) expect(() => draw(record as never)).not.toThrow();
    });

    // The reader gets a clone, so if it changed its input in place the expected value would stay
    // as written and the difference would show.
    it('keeps a well-formed record as it came', () => {
      expect(read(structuredClone(wellFormed))).toEqual(wellFormed);
    });

    it.each(badIds)('leaves out an entry whose id is %j', (id) => {
      // Everything but the id is well formed, so a null can only come from the id.
      expect(read({ ...wellFormed, id })).toBeNull();
      // An id that is missing altogether is refused as well, here with the smallest record that
      // would otherwise pass.
      expect(read({ ...least, id: undefined })).toBeNull();
    });
  },
);

// Decides between dropping a record and repairing it when a nested part cannot be read. A part
// needed to open or act on the record drops it; other parts are replaced or set to null.
describe('nested records the screens need', () => {
  // The first row copies ada, who has a valid user id but no friendshipId, so a user id alone is
  // not enough for a request.
  it.each([
    ['a request without its friendship', friendRequestFrom, { ...ada }],
    ['a reply without its author', replyFrom, { id: 5, content: 'x' }],
    ['a reply whose author has no id', replyFrom, { id: 5, user: { fullName: 'Ada' } }],
    ['a conversation without its other user', conversationFrom, { id: 5, otherUser: 'Ada' }],
    ['a feed or map message without its author', listedMessageFrom, { id: 5, content: 'x' }],
  ])('%s is left out: it cannot be opened or acted on', (_case, read, input) => {
    expect(read(input)).toBeNull();
  });

  // Each row supplies a function that reads the record and picks its author. Had the reader
  // returned null, the optional chaining would give undefined and the check would fail, so the
  // test also proves that the record survives.
  it.each([
    ['a message opened by itself', (value: Json) => neighbourhoodMessageFrom(value)?.user],
    ['an own reply', (value: Json) => ownReplyFrom(value)?.user],
  ])('%s without its author is drawn by an unknown user', (_case, authorOf) => {
    // toBe compares identity: the reader must hand out the shared UNKNOWN_USER object, not an
    // equal copy.
    expect(authorOf({ id: 5, user: null })).toBe(UNKNOWN_USER);
    expect(authorOf({ id: 5, user: { fullName: 'no id' } })).toBe(UNKNOWN_USER);
  });

  // The nested message has content but no id. It becomes null while the reply around it is kept.
  it('counts an answered message that cannot be read as missing', () => {
    expect(ownReplyFrom({ id: 5, originalMessage: { content: 'no id' } })?.originalMessage).toBeNull();
  });

  // A plain text where a record belongs is dropped, not shown as the message.
  it('a conversation whose last message is not a record has none', () => {
    expect(conversationFrom({ id: 5, otherUser: ada, lastMessage: 'Hi' })?.lastMessage).toBeNull();
  });

  it('an order item list of the wrong shape reads as the items it can', () => {
    // The null entry disappears, and the other one is repaired: the numeric name becomes an empty
    // text and the quantity '2' becomes the number 2.
    const order = orderFrom({ id: 5, items: [null, { name: 3, quantity: '2' }] });
    expect(order?.items).toEqual([{ name: '', quantity: 2 }]);
    // A text is not a list, so it yields no items rather than one for each character.
    expect(orderFrom({ id: 5, items: 'Tea' })?.items).toEqual([]);
  });
});

describe('home card replies', () => {
  // In the first row the count '3' reads as 3, while the object given as activeUserCount falls
  // back to 0. Neither row sends zoneCount, which must also read as 0.
  it.each([
    [{ available: true, summary: WRONG, stats: { messageCount: '3', activeUserCount: WRONG } }, undefined, 3],
    [{ available: true, summary: 'Quiet', stats: { messageCount: 2 } }, 'Quiet', 2],
  ])('the pulse %j reads its summary and counts', (body, summary, messages) => {
    const pulse = pulseFrom(body);
    // A summary of the wrong type is left undefined instead of becoming an empty text, unlike the
    // text fields in the table above.
    expect(pulse?.summary).toBe(summary);
    expect(pulse?.stats).toMatchObject({ messageCount: messages, activeUserCount: 0, zoneCount: 0 });
  });

  it('the quest status leaves out tasks without a key and reads its rewards as counts', () => {
    // Of the three tasks only 'post' has a key, so one remains. The object given as taskReward
    // counts as 0, and the text '50' becomes 50.
    const status = onboardingStatusFrom({
      tasks: [null, { done: true }, { key: 'post', done: true, claimed: false }],
      taskReward: WRONG,
      bonusReward: '50',
    });
    expect(status).toMatchObject({
      tasks: [{ key: 'post', done: true, claimed: false }],
      taskReward: 0,
      bonusReward: 50,
    });
    // A body without tasks gives no status at all, not one with an empty list.
    expect(onboardingStatusFrom({})).toBeNull();
  });

  it('the wallet leaves out entries without an id and reads their names as text', () => {
    // Null and the credit without an id are left out. Credit 1 stays, with its missing source and
    // its wrongly typed sourceRef both read as empty texts.
    const wallet = readEntitlements({
      entitlements: {
        credits: [null, { source: 'x' }, { id: 1, sourceRef: WRONG }],
        packages: [{ id: 2, title: 3 }],
      },
    });
    expect(wallet?.credits).toEqual([{ id: 1, source: '', sourceRef: '' }]);
    expect(wallet?.packages).toEqual([{ id: 2, title: '' }]);
  });
});
