// Requests of the map screen. Query values go through URLSearchParams, so the server's cursor
// text reaches it intact whatever characters it holds.
import { authFetch } from '../../../utils/api';
import type { GeoPoint } from '../../../session/types';
import { recordsFromReply } from '../../../utils/replies';
import { publicUserFrom, type PublicUser } from '../../social/userRecords';
import { messageListPath } from '../messageApi';
import { listedMessageFrom, type NeighbourhoodMessage } from '../NeighbourhoodMessage';
import { numberText } from '../numberText';
import { zoneFrom, type HeatPoint } from './mapRecords';
import { readActionLogs, type ActionLog } from '../../diary/records';
import { readMapPrice } from './mapRules';

/**
 * Sent with the update check and the updates request; fetchMapMessages passes no radius of its
 * own.
 */
export const MESSAGES_RADIUS_METERS = 10000;
/**
 * Also used for the action logs, so a change here affects both lists.
 */
export const NEARBY_RADIUS_METERS = 5000;
export const ZONES_RADIUS_METERS = 10000;

/** A list reply: the list, or a status that was not a success (the caller keeps what it shows). */
export type ListReply<T> = { ok: true; list: T[] } | { ok: false };

/**
 * Being a ListReply of never, it can be returned for a list of whatever entry type.
 */
export const NOT_SENT: ListReply<never> = { ok: false };

function path(base: string, values: [string, number | string | null | undefined][]): string {
  const query = new URLSearchParams();
  for (const [key, value] of values) {
    // Only null and undefined leave a key out; 0 and an empty text are still sent.
    if (value === null || value === undefined) continue;
    query.set(key, typeof value === 'number' ? numberText(value) : value);
  }
  const text = query.toString();
  return text ? `${base}?${text}` : base;
}

/** Throws when no reply comes or the reply cannot be read. */
async function getList<T>(
  address: string,
  key: string,
  read: (entry: Record<string, unknown>) => T | null,
  signal?: AbortSignal,
): Promise<ListReply<T>> {
  // The status is looked at before the body, so the body of an error reply is never parsed. An
  // abort through the signal rejects, as a lost connection does.
  const response = await authFetch(address, { signal });
  if (!response.ok) return { ok: false };
  return { ok: true, list: recordsFromReply(await response.json(), key, read) };
}

/**
 * The position may be null here, unlike in the other list requests. Locked messages are not
 * excluded, since the map has markers for them too.
 */
export function fetchMapMessages(position: GeoPoint | null, userId: number, signal?: AbortSignal) {
  return getList(
    messageListPath({ excludeLocked: false, position, userId }),
    'messages',
    listedMessageFrom,
    signal,
  );
}

export function nearbyUsersPath(position: GeoPoint, userId: number): string {
  return path('/api/users/nearby', [
    ['latitude', position.lat],
    ['longitude', position.lng],
    ['radiusMeters', NEARBY_RADIUS_METERS],
    ['excludeUserId', userId],
  ]);
}

export function fetchNearbyUsers(position: GeoPoint, userId: number, signal?: AbortSignal) {
  return getList(nearbyUsersPath(position, userId), 'users', publicUserFrom, signal);
}

/**
 * The user goes as viewerId here, while the nearby request sends excludeUserId.
 */
export function actionLogsPath(position: GeoPoint, userId: number): string {
  return path('/api/action-logs/map', [
    ['latitude', position.lat],
    ['longitude', position.lng],
    ['radiusMeters', NEARBY_RADIUS_METERS],
    ['viewerId', userId],
  ]);
}

/**
 * Does not go through getList, because readActionLogs takes the whole body instead of reading
 * entry by entry. The outcomes match: a failed status gives ok false, and a lost or unreadable
 * reply throws.
 */
export async function fetchMapActionLogs(position: GeoPoint, userId: number, signal?: AbortSignal) {
  const response = await authFetch(actionLogsPath(position, userId), { signal });
  if (!response.ok) return NOT_SENT;
  return { ok: true as const, list: readActionLogs(await response.json()) };
}

/**
 * Shared by the check and the fetch, so both ask about the same area and user in the same terms.
 * The cast is needed because TypeScript would infer plain arrays where path expects pairs.
 */
function updatesQuery(position: GeoPoint, userId: number, cursor: string | null) {
  return [
    ['latitude', position.lat],
    ['longitude', position.lng],
    ['radiusMeters', MESSAGES_RADIUS_METERS],
    ['userId', userId],
    ['lastUpdateTimestamp', cursor],
  ] as [string, number | string | null][];
}

/**
 * A null cursor is dropped by path, so the address then has no lastUpdateTimestamp.
 */
export function checkUpdatesPath(position: GeoPoint, userId: number, cursor: string | null): string {
  return path('/api/explore/check-updates', updatesQuery(position, userId, cursor));
}

export function updatesPath(position: GeoPoint, userId: number, cursor: string): string {
  return path('/api/explore/updates', updatesQuery(position, userId, cursor));
}

export interface UpdateCheck {
  hasUpdates: boolean;
  /**
   * Kept as the server sent it; nextCursor accepts only a non-empty text and otherwise keeps the
   * old cursor.
   */
  updateTimestamp: unknown;
}

/** The check reply, or null for a status that was not a success. */
export async function checkExploreUpdates(
  position: GeoPoint,
  userId: number,
  cursor: string,
  signal?: AbortSignal,
): Promise<UpdateCheck | null> {
  const response = await authFetch(checkUpdatesPath(position, userId, cursor), { signal });
  if (!response.ok) return null;
  const body = (await response.json()) as Partial<UpdateCheck> | null;
  // Only a real true counts, so 1 or "true" means no updates. A JSON body of null gives false and
  // an undefined timestamp instead of throwing.
  return { hasUpdates: body?.hasUpdates === true, updateTimestamp: body?.updateTimestamp };
}

export interface ExploreUpdates {
  messages: NeighbourhoodMessage[];
  users: PublicUser[];
  actionLogs: ActionLog[];
}

/**
 * Gives null for a failed status but throws when the request fails or the body is not JSON, so a
 * caller has both cases to handle. The three lists are read from one body.
 */
export async function fetchExploreUpdates(
  position: GeoPoint,
  userId: number,
  cursor: string,
  signal?: AbortSignal,
): Promise<ExploreUpdates | null> {
  const response = await authFetch(updatesPath(position, userId, cursor), { signal });
  if (!response.ok) return null;
  const body: unknown = await response.json();
  return {
    messages: recordsFromReply(body, 'messages', listedMessageFrom),
    users: recordsFromReply(body, 'users', publicUserFrom),
    actionLogs: readActionLogs(body, 'actionLogs'),
  };
}

/** The map price; any failure counts as 1. */
export async function fetchMapPrice(signal?: AbortSignal): Promise<number> {
  // An aborted request also lands in the catch and resolves to 1, so a caller that aborts must
  // itself ignore the late result.
  try {
    const response = await authFetch('/api/admin/settings/map-price', { signal });
    if (!response.ok) return 1;
    return readMapPrice(await response.json());
  } catch {
    return 1;
  }
}

/**
 * The zone endpoints take lat, lng and radius, where the others take latitude, longitude and
 * radiusMeters. The list and the heat map share these values and so cover the same circle.
 */
function zonesQuery(position: GeoPoint) {
  return [
    ['lat', position.lat],
    ['lng', position.lng],
    ['radius', ZONES_RADIUS_METERS],
  ] as [string, number][];
}

export function zonesPath(position: GeoPoint): string {
  return path('/api/zones', zonesQuery(position));
}

export function heatmapPath(position: GeoPoint): string {
  return path('/api/zones/heatmap', zonesQuery(position));
}

export function fetchZones(position: GeoPoint, signal?: AbortSignal) {
  return getList(zonesPath(position), 'zones', zoneFrom, signal);
}

// Heat points only feed the map library's heat layer; nothing of them is drawn as text.
const heatPoint = (entry: Record<string, unknown>) => entry as unknown as HeatPoint;

/**
 * Entries are cast rather than read field by field, so a weight may be absent; the heat layer's
 * paint falls back to 0 for it.
 */
export function fetchHeatPoints(position: GeoPoint, signal?: AbortSignal) {
  return getList(heatmapPath(position), 'points', heatPoint, signal);
}
