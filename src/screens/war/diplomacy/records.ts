// The neighbourhood's two records: the clans around the player and the neighbourhood's week.
import {
  idField,
  isRecord,
  numberField,
  recordField,
  recordsFromReply,
  textField,
} from '../../../utils/replies';
import type { LngLat } from '../map/hexGrid';

/**
 * A clan as the nearby list shows it. Missing texts are read as empty strings, so the panel can
 * use them without checks.
 */
export interface NearbyClan {
  id: number;
  name: string;
  emblem: string;
  color: string;
  members: number;
  cells: number;
  /**
   * In metres; distanceText turns it into the shown form.
   */
  distanceM: number;
  /**
   * Empty when the clan sets no terms of its own.
   */
  joinReqText: string;
  /** 0: no minimum. */
  minLifetime: number;
}

export interface MahalleSponsor {
  businessName: string;
  couponCount: number;
  couponTitle: string;
}

export interface MahalleResult {
  winnerEmblem: string;
  winnerName: string;
  chest: number;
  muhtarName: string;
}

export interface MahalleStanding {
  clanId: number;
  emblem: string;
  name: string;
  color: string;
  cells: number;
}

export interface MahalleWeek {
  name: string;
  /**
   * The end of the week as the server wrote it, not parsed here; null when it is missing or empty.
   */
  resolvesAt: string | null;
  sponsors: MahalleSponsor[];
  /**
   * Null hides the winner's section together with its share button.
   */
  lastResult: MahalleResult | null;
  /** Leader first. */
  standings: MahalleStanding[];
  /** An open ring of [longitude, latitude]; null when the reply has none. */
  boundary: LngLat[] | null;
}

/**
 * A clan without a usable id is kept with id 0 instead of being dropped, so an id of 0 does not
 * point to a real clan.
 */
export function readNearbyClans(body: unknown): NearbyClan[] {
  return recordsFromReply(body, 'clans', (clan) => ({
    id: idField(clan) ?? 0,
    name: textField(clan, 'name'),
    emblem: textField(clan, 'emblem'),
    color: textField(clan, 'color'),
    members: numberField(clan, 'members'),
    cells: numberField(clan, 'cells'),
    distanceM: numberField(clan, 'distanceM'),
    joinReqText: textField(clan, 'joinReqText'),
    minLifetime: numberField(clan, 'minLifetime'),
  }));
}

/**
 * Reads one corner, longitude first. Further entries are ignored, so [29.0, 41.0, 12] gives [29.0,
 * 41.0], while a text or a non-finite number in either place gives null.
 */
function point(value: unknown): LngLat | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lng, lat] = value as unknown[];
  return typeof lng === 'number' && Number.isFinite(lng) && typeof lat === 'number' && Number.isFinite(lat)
    ? [lng, lat]
    : null;
}

/**
 * Bad corners are dropped one by one and the rest keep their order. Five entries with two bad ones
 * still give a ring of three; with three bad ones two are left and the result is null.
 */
function boundaryOf(body: unknown): LngLat[] | null {
  const value = isRecord(body) ? body.boundary : undefined;
  if (!Array.isArray(value)) return null;
  const ring = value.map(point).filter((entry): entry is LngLat => entry !== null);
  // Fewer than three corners enclose no area, so callers get null rather than a ring that cannot
  // be drawn.
  return ring.length >= 3 ? ring : null;
}

/** The week from a reply; null when the reply is no record (what is shown stays). */
export function readMahalleWeek(body: unknown): MahalleWeek | null {
  // Only a body that is no record gives null; a record with missing fields still gives a week,
  // with empty texts and lists. So an empty object replaces the held week, while a broken reply
  // does not.
  if (!isRecord(body)) return null;
  const last = recordField(body, 'lastResult');
  return {
    name: textField(body, 'name'),
    resolvesAt: textField(body, 'resolvesAt', null) || null,
    sponsors: recordsFromReply(body, 'sponsors', (sponsor) => ({
      businessName: textField(sponsor, 'businessName'),
      couponCount: numberField(sponsor, 'couponCount'),
      couponTitle: textField(sponsor, 'couponTitle'),
    })),
    lastResult: last
      ? {
          winnerEmblem: textField(last, 'winnerEmblem'),
          winnerName: textField(last, 'winnerName'),
          chest: numberField(last, 'chest'),
          muhtarName: textField(last, 'muhtarName'),
        }
      : null,
    standings: recordsFromReply(body, 'standings', (entry) => ({
      clanId: idField(entry, 'clanId') ?? 0,
      emblem: textField(entry, 'emblem'),
      name: textField(entry, 'name'),
      color: textField(entry, 'color'),
      cells: numberField(entry, 'cells'),
    })),
    boundary: boundaryOf(body),
  };
}
