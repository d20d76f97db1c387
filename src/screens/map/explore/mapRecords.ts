import type { GeoPoint } from '../../../session/types';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';
import { idField, isRecord, optionalTextField, textField } from '../../../utils/replies';

/** A live zone: a circle the server opens for a while, with its own group chat. */
export interface Zone {
  id: number;
  lat: number;
  lng: number;
  radiusMeters: number;
  participantCount: number;
  messageCount: number;
  expiresAt: string;
}

/** One line of a zone's chat, as the server sends it. */
export interface ZoneMessage {
  id: string | number;
  zoneId: number;
  userId: number;
  displayName: string;
  avatarUrl?: string | null;
  content: string;
}

/** One weighted point of activity for the heat map. */
export interface HeatPoint {
  lat: number;
  lng: number;
  weight: number;
}

/** A zone of a list or a live event, or null without a usable `id` (it keys the marker and the chat). */
export function zoneFrom(value: unknown): Zone | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return { ...(value as unknown as Zone), id, expiresAt: textField(value, 'expiresAt') };
}

/** A line of a zone's chat, or null without an id (a number or a text) to key it by. */
export function zoneMessageFrom(value: unknown): ZoneMessage | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'string' && value.id !== '' ? value.id : idField(value);
  if (id === null) return null;
  return {
    ...(value as unknown as ZoneMessage),
    id,
    displayName: textField(value, 'displayName'),
    avatarUrl: optionalTextField(value, 'avatarUrl'),
    content: textField(value, 'content'),
  };
}

/** A map user: a nearby user, or the author of a message whose author is not among them. */
export type MapUser = PublicUser;

/** A user on the map with the messages gathered on their marker. */
export interface MapUserGroup {
  user: MapUser;
  messages: NeighbourhoodMessage[];
  location: GeoPoint;
}

/** What the tapped marker was; the point is where it stood. */
export type MapSelection =
  | { kind: 'user'; userId: number; point: GeoPoint }
  | { kind: 'lockedMessage'; messageId: number; point: GeoPoint }
  | { kind: 'action'; logId: number; point: GeoPoint };

export type Placed<T> = T & { location: GeoPoint };
