import type { GeoPoint } from '../../session/types';
import type { PublicUser } from '../social/userRecords';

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
