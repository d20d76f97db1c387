import type { GeoPoint } from '../../../session/types';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';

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
