import type { GeoPoint } from '../../../session/types';
import { distanceMeters, isUsablePosition } from '../reach';
import type { MessageType, NeighbourhoodMessage } from '../NeighbourhoodMessage';

export type MessageFilter = 'All' | MessageType;

export const MESSAGE_FILTERS: readonly MessageFilter[] = ['All', 'Business', 'Public', 'Friend'];

/** Only moves of more than this many metres load the map's lists again. */
export const RELOAD_DISTANCE_METERS = 100;

export const POLL_INTERVAL_MS = 30000;

/** The load rule: first load always, then only after a move of more than 100 m. */
export function shouldLoad(
  lastFetchPosition: GeoPoint | null,
  position: GeoPoint | null | undefined,
): boolean {
  if (!lastFetchPosition) return true;
  if (!isUsablePosition(position)) return false;
  return distanceMeters(lastFetchPosition, position) > RELOAD_DISTANCE_METERS;
}

export function filterMessages(
  messages: readonly NeighbourhoodMessage[],
  filter: MessageFilter,
): NeighbourhoodMessage[] {
  return filter === 'All' ? [...messages] : messages.filter((message) => message.type === filter);
}

/** The cursor the next poll sends: the server's text, or the old one when the reply has none. */
export function nextCursor(current: string, updateTimestamp: unknown): string {
  return typeof updateTimestamp === 'string' && updateTimestamp !== '' ? updateTimestamp : current;
}
