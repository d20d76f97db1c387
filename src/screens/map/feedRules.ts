import type { GeoPoint } from '../../session/types';
import { countFromReply } from '../../utils/replies';
import { type Friend } from '../social/userRecords';
import { listedMessageFrom, type NeighbourhoodMessage } from './NeighbourhoodMessage';
import { isWithinReach } from './reach';
import { formatExpiresIn } from './expiresIn';

/** At most one load that is not forced per this window. */
export const LOAD_GAP_MS = 5000;
/** A position change reloads only when the last load is older than this… */
export const POSITION_RELOAD_AFTER_MS = 25000;
/** …and never when it is younger than this. */
export const POSITION_QUIET_MS = 3000;
/** How long a position load waits for the next change. */
export const POSITION_LOAD_DELAY_MS = 1000;
/** The forced load after the user becomes known. */
export const FORCED_LOAD_DELAY_MS = 500;

/** Whether a load that is not forced may start now. */
export function passesLoadGap(now: number, lastLoadStart: number): boolean {
  return now - lastLoadStart >= LOAD_GAP_MS;
}

/** A trigger's "due load": only while active and strictly more than the gap since the last start. */
export function isLoadDue(now: number, lastLoadStart: number, isActive: boolean): boolean {
  return isActive && now - lastLoadStart > LOAD_GAP_MS;
}

/** What a position change does: schedule a delayed load, or nothing. */
export function positionChangeAction(now: number, lastLoadStart: number): 'schedule' | 'none' {
  const since = now - lastLoadStart;
  if (since < POSITION_QUIET_MS) return 'none';
  return since > POSITION_RELOAD_AFTER_MS ? 'schedule' : 'none';
}

/** A device position is known when both coordinates are present and not zero. */
export function isKnownPosition(position: GeoPoint | null | undefined): position is GeoPoint {
  return !!position && !!position.lat && !!position.lng;
}

const leadingInt = (text: string): number | null => {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : null;
};

/** The minutes between the first "h" and the next "m", blanks removed; empty counts as 0. */
function minutesAfterHours(text: string): number | null {
  const h = text.indexOf('h');
  const rest = text.slice(h + 1);
  const m = rest.indexOf('m');
  const part = (m >= 0 ? rest.slice(0, m) : rest).replace(/\s+/g, '');
  if (part === '') return 0;
  const match = /^(\d+)/.exec(part);
  return match ? Number(match[1]) : null;
}

/** Within about two hours: 0h 40m, 1h 59m, 2h 0m, 2h and 45m pass; 2h 1m does not. */
export function isExpiringSoon(expiresIn: string | null | undefined): boolean {
  if (!expiresIn || typeof expiresIn !== 'string') return false;
  if (expiresIn.includes('h')) {
    const hours = leadingInt(expiresIn.slice(0, expiresIn.indexOf('h')));
    if (hours === 0 || hours === 1) return true;
    if (hours === 2) return minutesAfterHours(expiresIn) === 0;
    return false;
  }
  return expiresIn.includes('m');
}

/** Under ten minutes in the "0h 9m" form only. */
export function isUrgentExpiry(expiresIn: string | null | undefined): boolean {
  if (typeof expiresIn !== 'string' || !expiresIn.includes('h') || !expiresIn.includes('m')) return false;
  if (leadingInt(expiresIn.slice(0, expiresIn.indexOf('h'))) !== 0) return false;
  const minutes = minutesAfterHours(expiresIn);
  return minutes !== null && minutes < 10;
}

/** The first two messages (in list order, advertisement messages included) that expire soon. */
export function expiringSoon(messages: readonly NeighbourhoodMessage[]): NeighbourhoodMessage[] {
  const out: NeighbourhoodMessage[] = [];
  for (const message of messages) {
    if (isExpiringSoon(message.expiresIn)) out.push(message);
    if (out.length === 2) break;
  }
  return out;
}

const expiryKey = (message: { expiresAt?: unknown }): number => {
  const time = typeof message.expiresAt === 'string' ? Date.parse(message.expiresAt) : NaN;
  return Number.isFinite(time) ? time : Infinity;
};

function isStillLocked(payload: Record<string, unknown>, now: number): boolean {
  if (payload.isLocked === true) return true;
  const unlockAt = typeof payload.unlockAt === 'string' ? Date.parse(payload.unlockAt) : NaN;
  return Number.isFinite(unlockAt) && unlockAt > now;
}

/**
 * A live arrival put in its place by `expiresAt` (stable; a message without one goes last), or null
 * when it is dropped: out of reach, already listed, an id that is not an integer, no author to show, or
 * a capsule that has not opened yet (its content must never show before its time).
 */
export function insertLiveMessage(
  list: readonly NeighbourhoodMessage[],
  payload: unknown,
  reader: GeoPoint | null,
  now: number = Date.now(),
): NeighbourhoodMessage[] | null {
  const copy = listedMessageFrom(payload);
  if (!copy) return null;
  const raw = copy as unknown as Record<string, unknown>;
  if (!isWithinReach(raw, reader)) return null;
  if (list.some((m) => m.id === copy.id)) return null;
  if (isStillLocked(raw, now)) return null;
  if (!copy.expiresIn && copy.expiresAt) copy.expiresIn = formatExpiresIn(copy.expiresAt, now);
  const withKeys = [...list, copy].map((message, index) => ({ message, index, key: expiryKey(message) }));
  withKeys.sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1));
  return withKeys.map((entry) => entry.message);
}

/** A live arrival as it came, with where the reader stood then. */
export interface LiveArrival {
  payload: unknown;
  reader: GeoPoint | null;
}

/**
 * A loaded list with the live arrivals that came while it was on its way: the server's answer was
 * taken before they were posted, so without them they would vanish until the next load.
 * Arrivals that have expired meanwhile stay out.
 */
export function withLiveArrivals(
  loaded: readonly NeighbourhoodMessage[],
  arrivals: readonly LiveArrival[],
  now: number = Date.now(),
): NeighbourhoodMessage[] {
  let list = [...loaded];
  for (const { payload, reader } of arrivals) {
    if (expiryKey((payload ?? {}) as { expiresAt?: unknown }) <= now) continue;
    list = insertLiveMessage(list, payload, reader, now) ?? list;
  }
  return list;
}

/** Online friends first, each group in its current order. */
export function orderFriends<T extends Pick<Friend, 'isOnline'>>(friends: readonly T[]): T[] {
  return [...friends.filter((f) => f.isOnline === true), ...friends.filter((f) => f.isOnline !== true)];
}

/** A presence event applied to the strip; the list itself when the user is not in it. */
export function applyPresence<T extends Pick<Friend, 'id' | 'isOnline'>>(
  friends: readonly T[],
  userId: unknown,
  isOnline: boolean,
): readonly T[] {
  if (!friends.some((f) => f.id === userId)) return friends;
  return orderFriends(friends.map((f) => (f.id === userId ? { ...f, isOnline } : f)));
}

export interface LikeState {
  liked: boolean;
  count: number;
}

export type LikeOverrides = ReadonlyMap<number, LikeState>;

/** The heart as shown: this screen's change since the last load, else the stored state. */
export function shownLike(message: NeighbourhoodMessage, overrides: LikeOverrides): LikeState {
  return (
    overrides.get(message.id) ?? {
      liked: message.likedByMe === true,
      count: countFromReply(message.likesCount),
    }
  );
}

/** The heart right after a tap, before the server answers. */
export function flippedLike(state: LikeState): LikeState {
  return state.liked
    ? { liked: false, count: Math.max(0, state.count - 1) }
    : { liked: true, count: state.count + 1 };
}

/** The messages that get a card (advertisement messages get none). */
export function feedCards(messages: readonly NeighbourhoodMessage[]): NeighbourhoodMessage[] {
  return messages.filter((m) => m.isAdvertisement !== true);
}
