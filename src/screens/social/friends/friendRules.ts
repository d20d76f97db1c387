import type { Friend } from '../userRecords';
import type { FriendshipLists } from './api';

/**
 * The friends whose name holds the filter text, both lower-cased, as typed (blanks count); an
 * empty text keeps everyone. The server's order is kept.
 */
export function filterFriends<T extends Pick<Friend, 'fullName'>>(friends: T[], text: string): T[] {
  if (!text) return friends;
  const needle = text.toLowerCase();
  return friends.filter((f) => f.fullName.toLowerCase().includes(needle));
}

export interface FriendshipFlags {
  friend: boolean;
  requestPending: boolean;
}

/** The signed-in user's relation to a shown user; a request in either direction counts as pending. */
export function friendshipFlags(lists: FriendshipLists, shownId: number): FriendshipFlags {
  const has = (list: { id: number }[]) => list.some((entry) => entry.id === shownId);
  if (has(lists.friends)) return { friend: true, requestPending: false };
  return { friend: false, requestPending: has(lists.pendingSent) || has(lists.pendingReceived) };
}
