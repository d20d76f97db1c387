import type { GeoPoint } from '../../session/types';
import { publicUserFrom, UNKNOWN_USER, type PublicUser } from '../social/userRecords';
import { idField, isRecord, numberField, optionalTextField, textField } from '../../utils/replies';

/** The audience a message was posted to (sent as `messageType`). */
export type MessageType = 'Public' | 'Friend' | 'Business';

export const MESSAGE_TYPES: readonly MessageType[] = ['Public', 'Friend', 'Business'];

/** The author as message screens read it. */
export type MessageAuthor = PublicUser;

/** A message dropped on the map, as the server sends it. */
export interface NeighbourhoodMessage {
  id: number;
  user: MessageAuthor;
  type: MessageType;
  title?: string | null;
  content: string;
  preview: string;
  imageUrl?: string | null;
  audioUrl?: string | null;
  audioDuration?: number | null;
  /** A live payload may carry `latitude`/`longitude` at the top level instead. */
  location?: GeoPoint | null;
  latitude?: unknown;
  longitude?: unknown;
  radiusMeters: number;
  expiresAt: string;
  expiresIn: string;
  distance?: string | null;
  likesCount: number;
  likedByMe: boolean;
  isAdvertisement?: boolean;
  isLocked?: boolean;
  unlockAt?: string | null;
  unlockRadiusM?: number | null;
}

/**
 * A message as a reply or a live event carries it, or null without a usable `id`. An author without
 * one is drawn as an unknown user. The texts it shows read as text (missing ones as empty); position,
 * reach, times and counts stay as they came, for the rules that read them leniently.
 */
export function neighbourhoodMessageFrom(value: unknown): NeighbourhoodMessage | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    ...(value as unknown as NeighbourhoodMessage),
    id,
    user: publicUserFrom(value.user) ?? UNKNOWN_USER,
    title: optionalTextField(value, 'title'),
    content: textField(value, 'content'),
    preview: textField(value, 'preview'),
    imageUrl: optionalTextField(value, 'imageUrl'),
    audioUrl: optionalTextField(value, 'audioUrl'),
    audioDuration: numberField(value, 'audioDuration', undefined),
    expiresIn: textField(value, 'expiresIn'),
    distance: optionalTextField(value, 'distance'),
  };
}

/** A message of the feed or the map, or null without an author too: a card there opens its author. */
export function listedMessageFrom(value: unknown): NeighbourhoodMessage | null {
  const message = neighbourhoodMessageFrom(value);
  return message && message.user !== UNKNOWN_USER ? message : null;
}

/** Badge text (a fixed text or a translation key) and colour of each audience on a feed card. */
export const MESSAGE_TYPE_BADGES: Record<
  MessageType,
  { label: string; key?: string; color: 'purple' | 'amber' | 'blue' }
> = {
  Public: { label: 'CIVIC', color: 'purple' },
  Friend: { label: 'Friend', key: 'friend', color: 'amber' },
  Business: { label: 'Business', key: 'business', color: 'blue' },
};

export { isWithinReach } from './reach';
export { formatExpiresIn } from './expiresIn';
