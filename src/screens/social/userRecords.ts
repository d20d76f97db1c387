import type { GeoPoint } from '../../session/types';
import { mediaUrl } from '../../utils/api';
import { idField, isRecord, optionalTextField, textField } from '../../utils/replies';

/**
 * Another user as lists, profiles, chat, search and the map show them. Only `id` and
 * `fullName` are always present; the rest depends on the request that carried the user.
 */
export interface PublicUser {
  id: number;
  fullName: string;
  username?: string | null;
  nickname?: string | null;
  avatarUrl?: string | null;
  isOnline?: boolean;
  /** Friend-request entries only: the pending friendship, the key of accept and reject. */
  friendshipId?: number;
  /** Nearby users only. */
  location?: GeoPoint;
  /** Nearby users only: worded by the server, shown unchanged. */
  distance?: string;
  topTriviaCategory?: string;
  isTopTriviaLeader?: boolean;
  topTriviaTitle?: string;
  topTriviaScore?: number;
}

/** An entry of the user's friend list. */
export type Friend = Pick<PublicUser, 'id' | 'fullName' | 'username' | 'avatarUrl' | 'isOnline'>;

/** A received or sent friend request: the other user plus the pending friendship. */
export type FriendRequestEntry = PublicUser & { friendshipId: number };

/**
 * Another user as a reply carries them, or null without a usable `id`. The names, picture and
 * distance read as text (a missing name as empty; a wrong-typed optional field is dropped); the rest
 * of the record is kept as it came, for the rules that read it leniently (the map's position).
 */
export function publicUserFrom(value: unknown): PublicUser | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    ...value,
    id,
    fullName: textField(value, 'fullName'),
    username: optionalTextField(value, 'username'),
    nickname: optionalTextField(value, 'nickname'),
    avatarUrl: optionalTextField(value, 'avatarUrl'),
    friendshipId: idField(value, 'friendshipId') ?? undefined,
    distance: textField(value, 'distance', undefined),
  };
}

/** A friend-request entry, or null without the friendship that accept and reject name. */
export function friendRequestFrom(value: unknown): FriendRequestEntry | null {
  const user = publicUserFrom(value);
  return user && user.friendshipId !== undefined ? { ...user, friendshipId: user.friendshipId } : null;
}

/** Stands for a user a record should carry but does not: drawn without name or picture. */
export const UNKNOWN_USER: PublicUser = Object.freeze({ id: 0, fullName: '' });

/** The name shown for another user everywhere but the map. */
export function displayName(user: Pick<PublicUser, 'fullName'>): string {
  return user.fullName;
}

/** "@handle" for the line under the name, or null when the user has no handle. */
export function userHandle(user: Pick<PublicUser, 'username'>): string | null {
  return user.username ? `@${user.username}` : null;
}

/** The label of map markers and map popups. */
export function mapLabel(user: Pick<PublicUser, 'nickname' | 'username'>): string {
  return user.nickname || user.username || 'User';
}

/** The Home friend strip shows only the part of the name before its first blank. */
export function firstName(user: Pick<PublicUser, 'fullName'>): string {
  return user.fullName.split(' ')[0];
}

/** The picture address: stored paths go on the server origin, full addresses stay; none without a picture. */
export function avatarSrc(user: Pick<PublicUser, 'avatarUrl'>): string | undefined {
  return mediaUrl(user.avatarUrl);
}
