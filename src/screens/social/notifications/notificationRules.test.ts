/*
 * Covers the notification rules without a screen: the icon for a kind, where a tap leads, and how
 * entries turn read. The tap cases run notificationTarget and openNotificationTarget as one chain,
 * so they check the callback finally reached and its argument rather than the target in between.
 * The read-mark cases also check object identity, which list rendering relies on to skip unchanged
 * rows.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  notificationIcon,
  notificationTarget,
  openNotificationTarget,
  unreadCount,
  withAllRead,
  withEntryRead,
  type Notification,
} from './notificationRules';

describe('notificationIcon', () => {
  // The unknown kind and the empty one both fall back to the bell.
  it.each([
    ['friend_request', '👤'],
    ['friend_accepted', '✅'],
    ['chat_message', '💬'],
    ['message_in_range', '📍'],
    ['announcement', '📣'],
    ['reservation', '📅'],
    ['order', '🛒'],
    ['duel', '🔔'],
    ['', '🔔'],
    // An inherited property name is not a kind.
    ['toString', '🔔'],
  ])('%s shows %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('notification taps', () => {
  // Three different numbers, so a target built from the wrong id field shows up as a wrong
  // argument.
  const ids = { relatedUserId: 7, relatedConversationId: 8, relatedMessageId: 9 };

  // With withCallbacks false only the required onNavigateToFriendRequests is left, which exercises
  // the fallback paths.
  function tap(n: Parameters<typeof notificationTarget>[0], withCallbacks = true) {
    const routes = {
      onNavigateToFriendRequests: vi.fn(),
      onViewFriendRequests: withCallbacks ? vi.fn() : undefined,
      onViewUser: withCallbacks ? vi.fn() : undefined,
      onOpenChat: withCallbacks ? vi.fn() : undefined,
      onViewMessage: withCallbacks ? vi.fn() : undefined,
    };
    openNotificationTarget(notificationTarget(n), routes);
    // Each route that ran becomes its name followed by the arguments of its first call, for
    // example ['onViewUser', 7]. An empty result means nothing opened, and a second route called
    // by mistake would fail the comparison too.
    const called = Object.entries(routes)
      .filter(([, fn]) => fn && fn.mock.calls.length > 0)
      .map(([name, fn]) => [name, ...fn!.mock.calls[0]]);
    return called;
  }

  // Rows that spread ids offer every related id, so the kind alone must decide which one is used,
  // if any.
  it.each<[string, Parameters<typeof notificationTarget>[0], unknown[][]]>([
    ['a friend request opens the requests', { type: 'friend_request' }, [['onViewFriendRequests']]],
    ['an acceptance opens that user', { type: 'friend_accepted', ...ids }, [['onViewUser', 7]]],
    ['a chat message opens its conversation', { type: 'chat_message', ...ids }, [['onOpenChat', 8]]],
    ['a message in range opens the message', { type: 'message_in_range', ...ids }, [['onViewMessage', 9]]],
    [
      'an acceptance without its user opens nothing',
      { type: 'friend_accepted', relatedConversationId: 8 },
      [],
    ],
    ['a chat message without its conversation opens nothing', { type: 'chat_message', relatedUserId: 7 }, []],
    [
      'a message in range without its message opens nothing',
      { type: 'message_in_range', relatedUserId: 7 },
      [],
    ],
    ['a null id opens nothing', { type: 'chat_message', relatedConversationId: null }, []],
    ['an announcement opens nothing', { type: 'announcement', ...ids }, []],
    ['a reservation opens nothing', { type: 'reservation', ...ids }, []],
    ['an order opens nothing', { type: 'order', ...ids }, []],
    ['an unknown kind opens nothing', { type: 'duel', ...ids }, []],
  ])('%s', (_case, n, called) => {
    expect(tap(n)).toEqual(called);
  });

  // Friend requests are the one kind with a required route to fall back on; the others end
  // silently.
  it.each<[string, Parameters<typeof notificationTarget>[0], unknown[][]]>([
    [
      'a friend request falls back to plain navigation',
      { type: 'friend_request' },
      [['onNavigateToFriendRequests']],
    ],
    ['an acceptance does nothing', { type: 'friend_accepted', ...ids }, []],
    ['a chat message does nothing', { type: 'chat_message', ...ids }, []],
    ['a message in range does nothing', { type: 'message_in_range', ...ids }, []],
  ])('without its callback, %s', (_case, n, called) => {
    expect(tap(n, false)).toEqual(called);
  });
});

describe('read marks', () => {
  const entry = (id: number, isRead: boolean): Notification => ({
    id,
    type: 'order',
    title: `t${id}`,
    body: '',
    createdAt: '2026-01-01T00:00:00Z',
    isRead,
  });

  it('counts unread entries, without a cap', () => {
    expect(unreadCount([])).toBe(0);
    // Ids 0 and 1 are read, which leaves 12 of the 14 unread.
    expect(unreadCount(Array.from({ length: 14 }, (_, i) => entry(i, i < 2)))).toBe(12);
  });

  it('marks one entry read and keeps the others, and their objects, as they were', () => {
    const list = [entry(1, false), entry(2, false), entry(3, true)];
    const next = withEntryRead(list, 2);
    expect(next.map((n) => n.isRead)).toEqual([false, true, true]);
    // toBe compares identity: untouched entries must be the same objects, not equal copies.
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
    // Entry 3 is already read and 99 is not in the list; in both cases the very same array comes
    // back, so a state update with it changes nothing.
    expect(withEntryRead(list, 3)).toBe(list);
    expect(withEntryRead(list, 99)).toBe(list);
  });

  it('marks every entry read', () => {
    const list = [entry(1, false), entry(2, true)];
    expect(withAllRead(list).map((n) => n.isRead)).toEqual([true, true]);
    expect(withAllRead(withAllRead(list))).toEqual(withAllRead(list));
  });
});
