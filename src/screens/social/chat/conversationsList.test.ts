/*
 * Checks the pure functions behind the conversation list: applying a live message to its entry,
 * keeping unchanged entries across a reload, and working out the badge, the preview text and
 * whether a notification calls for a reload. Small builders supply conversations and messages with
 * matching ids, and identity checks stand beside value checks because memoised rows rely on reused
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, Conversation } from '../chatRecords';
import {
  applyMessageToConversations,
  isChatNotification,
  keepUnchangedConversations,
  previewText,
  unreadBadge,
} from './conversationsList';

const ME = 1;
/**
 * The other user's id is 10 plus the conversation's id, so the default message, from sender 12 in
 * conversation 2, comes from that conversation's other user.
 */
const conversation = (id: number, unreadCount?: number): Conversation => ({
  id,
  otherUser: { id: 10 + id, fullName: `User ${id}` },
  lastMessage: null,
  unreadCount,
});
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 500,
  conversationId: 2,
  senderId: 12,
  content: 'new',
  imageUrl: null,
  isRead: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

describe('applyMessageToConversations', () => {
  it.each([
    ['from the other user to an absent count', undefined, 12, 1],
    ['from the other user to a count', 4, 12, 5],
    ['from me', 4, ME, 4],
    ['from me to an absent count', undefined, ME, undefined],
  ])('a message %s', (_name, before, senderId, after) => {
    // The target sits in the middle so that the test shows the order is kept: a new message does
    // not move its conversation to the top.
    const list = [conversation(1), conversation(2, before), conversation(3)];
    const next = applyMessageToConversations(list, message({ senderId }), ME);
    expect(next.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(next[1]).toMatchObject({
      unreadCount: after,
      lastMessageAt: '2026-03-01T10:00:00.000Z',
      lastMessage: { id: 500, content: 'new', senderId, isRead: false, imageUrl: null },
    });
    // A neighbour must be the same object, not just an equal one, or its memoised row would be
    // drawn again.
    expect(next[0]).toBe(list[0]);
  });

  // Some servers send counts as text (a database count read as a string) or null.
  it.each<[unknown, number]>([
    ['3', 4],
    ['0', 1],
    [null, 1],
    ['many', 1],
  ])('a message from the other user to a count of %j gives %d', (before, after) => {
    // The cast lets a value through that the type forbids. The count has to be made a number
    // before adding: "3" must give 4, where plain + would join the text into "31", and "many"
    // counts as 0 and gives 1.
    const list = [{ ...conversation(2), unreadCount: before as number }];
    const next = applyMessageToConversations(list, message({ senderId: 12 }), ME);
    expect(next[0].unreadCount).toBe(after);
    expect(unreadBadge(next[0].unreadCount)).toBe(String(after));
  });

  it('a message of a conversation not listed changes nothing', () => {
    const list = [conversation(1)];
    expect(applyMessageToConversations(list, message({ conversationId: 99 }), ME)).toBe(list);
  });
});

describe('row texts', () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('unread %s shows %s', (count, expected) => {
    expect(unreadBadge(count)).toBe(expected);
  });

  it.each([
    ['a picture with text', { imageUrl: '/uploads/a.jpg', content: 'look' }, '📷 Image'],
    ['text', { imageUrl: null, content: 'hello' }, 'hello'],
    ['a voice note', { imageUrl: null, content: '🎤 Voice message' }, '🎤 Voice message'],
  ])('%s previews as %s', (_name, fields, expected) => {
    expect(previewText({ id: 1, senderId: 1, isRead: true, createdAt: '', ...fields })).toBe(expected);
  });

  // An id of 0 still names a conversation, so the check is against undefined and null, not
  // truthiness. The bare null row matters because typeof null is "object".
  it.each([
    [{ type: 'chat_message', relatedConversationId: 4 }, true],
    [{ type: 'chat_message', relatedConversationId: 0 }, true],
    [{ type: 'chat_message' }, false],
    [{ type: 'chat_message', relatedConversationId: null }, false],
    [{ type: 'friend_request', relatedConversationId: 4 }, false],
    [null, false],
  ])('notification %j reloads: %s', (notification, expected) => {
    expect(isChatNotification(notification)).toBe(expected);
  });
});

describe('keepUnchangedConversations', () => {
  const shown = [conversation(1, 2), { ...conversation(2), lastMessage: message({ id: 7 }) }];
  // The JSON round trip gives equal entries with new identities, like a second reply. It also
  // drops the undefined unreadCount of conversation 2, so an absent field and an undefined one
  // must compare as equal.
  const fresh = (): Conversation[] => JSON.parse(JSON.stringify(shown)) as Conversation[];

  it('gives back the shown list when the reply is the same', () => {
    expect(keepUnchangedConversations(shown, fresh())).toBe(shown);
  });

  it.each<[string, (list: Conversation[]) => Conversation[], boolean[]]>([
    ['a new count', ([a, b]) => [{ ...a, unreadCount: 3 }, b], [false, true]],
    [
      'a new picture of the other user',
      ([a, b]) => [a, { ...b, otherUser: { ...b.otherUser, avatarUrl: '/x' } }],
      [true, false],
    ],
    ['a new last message', ([a, b]) => [{ ...a, lastMessage: message({ id: 8 }) }, b], [false, true]],
    ['another order', ([a, b]) => [b, a], [true, true]],
    ['a new conversation', (list) => [conversation(9), ...list], [false, true, true]],
  ])('%s replaces only the entries that changed', (_name, change, kept) => {
    const next = keepUnchangedConversations(shown, change(fresh()));
    // True marks an entry reused from the shown list. In another order both objects are reused,
    // although the list itself is new because the positions differ.
    expect(next.map((c) => shown.includes(c))).toEqual(kept);
  });
});
