/*
 * Checks the two pure rules behind the friends screens: narrowing a list by typed text, and
 * reading one user's relation out of three lists. Both run as tables of cases with plain data, so
 * no request or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { filterFriends, friendshipFlags } from './friendRules';

describe('filterFriends', () => {
  // Picked to separate the cases: "Joanna" holds "ann" mid-word, ids 3 and 4 differ only in case,
  // and only "Ann Lee" has a blank right after "ann".
  const friends = [
    { id: 1, fullName: 'Joanna Smith' },
    { id: 2, fullName: 'Bo Diddley' },
    { id: 3, fullName: 'ANNE' },
    { id: 4, fullName: 'Anne' },
    { id: 5, fullName: 'Ann Lee' },
  ];
  const shown = (text: string) => filterFriends(friends, text).map((f) => f.id);

  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['ann', [1, 3, 4, 5]],
    ['ANN', [1, 3, 4, 5]],
    // The text is used as typed: a trailing blank must be in the name too.
    ['ann ', [5]],
    [' ', [1, 2, 5]],
    ['zed', []],
    // A plain substring: pattern characters match only themselves.
    ['.*', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(shown(text)).toEqual(ids);
  });
});

describe('friendshipFlags', () => {
  // Friendship ids are offset so they never equal the user id: user 5 gets 105 or 205, and a match
  // on the wrong field would miss.
  const lists = (friends: number[], sent: number[], received: number[]) => ({
    friends: friends.map((id) => ({ id, fullName: 'x' })),
    pendingSent: sent.map((id) => ({ id, fullName: 'x', friendshipId: 100 + id })),
    pendingReceived: received.map((id) => ({ id, fullName: 'x', friendshipId: 200 + id })),
  });

  it.each([
    ['a friend', lists([5], [], []), { friend: true, requestPending: false }],
    ['a friend with a stray request', lists([5], [5], []), { friend: true, requestPending: false }],
    ['asked by the user', lists([], [5], []), { friend: false, requestPending: true }],
    ['asking the user', lists([], [], [5]), { friend: false, requestPending: true }],
    ['a stranger', lists([6], [7], [8]), { friend: false, requestPending: false }],
  ])('%s', (_case, replyLists, flags) => {
    expect(friendshipFlags(replyLists, 5)).toEqual(flags);
  });
});
