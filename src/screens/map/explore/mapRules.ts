// What the map view works out from its lists: groups, capsules, the tile gate, counts, layers.
import type { GeoPoint, User } from '../../../session/types';
import type { TranslateFn } from '../../../i18n/LanguageProvider';
import { circlePolygon, hasNumericCoordinates, type LngLatPair } from '../../../components/map/mapGeometry';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';
import type { HeatPoint, MapUserGroup, Placed, Zone } from './mapRecords';
import { sameValue } from '../../../utils/sameValue';

export const TRIVIA_CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  movie_king: '🎬',
  sports_king: '⚽',
  music_king: '🎵',
  gaming_king: '🎮',
  speed_king: '🚗',
  culinary_king: '🍔',
  math_king: '📐',
  history_king: '📜',
  globe_king: '🗺️',
  science_king: '🚀',
};

export function triviaEmoji(category: string | null | undefined): string | null {
  return category && Object.hasOwn(TRIVIA_CATEGORY_EMOJI, category) ? TRIVIA_CATEGORY_EMOJI[category] : null;
}

/** The items that can stand on the map: a location with numeric coordinates. */
export function placedOnly<T extends { location?: unknown }>(items: readonly T[]): Placed<T>[] {
  return items.filter((item): item is Placed<T> => hasNumericCoordinates(item.location));
}

/**
 * One group per user: nearby users stand at their own position, and an author who is not among
 * them stands where their first message lies. Locked capsules never join a group.
 */
export function buildUserGroups(
  nearbyUsers: readonly PublicUser[],
  placedMessages: readonly Placed<NeighbourhoodMessage>[],
): MapUserGroup[] {
  const groups = new Map<number, MapUserGroup>();
  for (const user of nearbyUsers) {
    if (!hasNumericCoordinates(user.location) || groups.has(user.id)) continue;
    groups.set(user.id, { user, messages: [], location: user.location });
  }
  for (const message of placedMessages) {
    if (message.isLocked === true || !message.user) continue;
    const group = groups.get(message.user.id);
    if (group) group.messages.push(message);
    else groups.set(message.user.id, { user: message.user, messages: [message], location: message.location });
  }
  return [...groups.values()];
}

export function lockedCapsulesOf(placedMessages: readonly Placed<NeighbourhoodMessage>[]) {
  return placedMessages.filter((message) => message.isLocked === true);
}

/** The count on a user marker: "9+" past nine. */
export function badgeCount(count: number): string {
  return count > 9 ? '9+' : String(count);
}

export function zonePillCount(zone: Pick<Zone, 'participantCount' | 'messageCount'>): number {
  return zone.participantCount > 0 ? zone.participantCount : zone.messageCount;
}

/** The price reply: anything but a positive number counts as 1. */
export function readMapPrice(body: unknown): number {
  const price = Number((body as { mapPrice?: unknown } | null)?.mapPrice);
  return Number.isFinite(price) && price > 0 ? price : 1;
}

function readCredit(credit: unknown): number | null {
  if (typeof credit === 'number') return Number.isFinite(credit) ? credit : null;
  if (credit === null || credit === undefined) return 0;
  if (typeof credit !== 'string') return null;
  if (credit.trim() === '') return 0;
  const value = Number(credit.trim());
  return Number.isFinite(value) ? value : null;
}

/** Tiles show only to a user who is visible on the map and holds the map price in credit. */
export function tilesAllowed(user: User | null, mapPrice: number): boolean {
  if (!user) return false;
  const visible = user.showOnMap as unknown;
  if (visible !== true && visible !== 'true' && visible !== 1) return false;
  const credit = readCredit(user.credit);
  return credit !== null && credit >= mapPrice;
}

/** The lines of the counts box. */
export function countsLines(
  placedMessageCount: number,
  nearbyUserCount: number,
  zoneCount: number,
  t: TranslateFn,
): string[] {
  const lines = [
    `${placedMessageCount} ${placedMessageCount === 1 ? t('messageSingle') : t('messages')} ${t('nearby')}`,
  ];
  if (nearbyUserCount > 0) {
    lines.push(`${nearbyUserCount} ${nearbyUserCount === 1 ? t('user') : t('users')} ${t('within5km')}`);
  }
  if (zoneCount > 0) lines.push(`🔥 ${zoneCount} ${zoneCount === 1 ? t('liveZone') : t('liveZones')}`);
  return lines;
}

/** The points of the first fit: the own position, every user group and every placed activity. */
export function fitPoints(
  position: GeoPoint | null | undefined,
  groups: readonly MapUserGroup[],
  placedLogs: readonly { location: GeoPoint }[],
): LngLatPair[] {
  const points: LngLatPair[] = [];
  if (hasNumericCoordinates(position)) points.push([position.lng, position.lat]);
  for (const group of groups) points.push([group.location.lng, group.location.lat]);
  for (const log of placedLogs) points.push([log.location.lng, log.location.lat]);
  return points;
}

export function heatCollection(points: readonly HeatPoint[]) {
  return {
    type: 'FeatureCollection' as const,
    features: points.map((point) => ({
      type: 'Feature' as const,
      properties: { weight: point.weight },
      geometry: { type: 'Point' as const, coordinates: [point.lng, point.lat] },
    })),
  };
}

/** The zones the map can draw: a zone from the server without a usable centre is left off. */
export function placedZones(zones: readonly Zone[]): Zone[] {
  return zones.filter((zone) => hasNumericCoordinates(zone));
}

export function zoneCollection(zones: readonly Zone[]) {
  return {
    type: 'FeatureCollection' as const,
    features: placedZones(zones).map((zone) =>
      circlePolygon({ lat: zone.lat, lng: zone.lng }, zone.radiusMeters),
    ),
  };
}

/** The same zones with the same fields, in the same order: a refresh that brings them changes nothing. */
export function sameZones(a: readonly Zone[], b: readonly Zone[]): boolean {
  return a.length === b.length && a.every((zone, i) => sameValue(zone, b[i], 1));
}

/** Adds what arrived to a list: ids already there are dropped and the shown copy stays. */
export function appendNew<T extends { id: unknown }>(list: readonly T[], arrivals: readonly T[]): T[] {
  const known = new Set(list.map((item) => item.id));
  const added: T[] = [];
  for (const item of arrivals) {
    if (known.has(item.id)) continue;
    known.add(item.id);
    added.push(item);
  }
  return added.length ? [...list, ...added] : (list as T[]);
}
