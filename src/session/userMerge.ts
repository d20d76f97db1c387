import { isRecord } from '../utils/replies';
import type { GeoPoint, User } from './types';

export const DEFAULT_INTERVAL_SECONDS = 30;

/** The stored copy as a user, or null when it is missing or unreadable. */
export function parseStoredUser(text: string | null): User | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as User) : null;
  } catch {
    return null;
  }
}

/** The user's id when it is a usable one. */
export function userIdOf(user: User | null | undefined): number | null {
  return user && typeof user.id === 'number' && Number.isFinite(user.id) ? user.id : null;
}

/** A refresh reply overlays the copy read at start, field by field. */
export function overlayUser(base: User, reply: Record<string, unknown>): User {
  return { ...base, ...reply } as User;
}

/** A profile save never decides visibility or balance when the app already knows them. */
export function mergeProfileReply(current: User, reply: Record<string, unknown>): User {
  const next = { ...current, ...reply } as User;
  if (current.showOnMap !== undefined) next.showOnMap = current.showOnMap;
  if (current.credit !== undefined) next.credit = current.credit;
  return next;
}

const has = (reply: Record<string, unknown>, key: string) => reply[key] !== undefined;

function chargeTime(current: User, reply: Record<string, unknown>): User['lastMapChargeTimestamp'] {
  const time = reply.lastChargeTimestamp;
  return typeof time === 'string' && time ? time : current.lastMapChargeTimestamp;
}

/** The sign-in renewal: only a reply holding `credit` counts; visibility is taken as sent. */
export function mergeImmediateRenewal(current: User, reply: unknown): User | null {
  if (!isRecord(reply) || !has(reply, 'credit')) return null;
  return {
    ...current,
    credit: reply.credit as number,
    showOnMap: reply.showOnMap as boolean | undefined,
    lastMapChargeTimestamp: chargeTime(current, reply),
  };
}

/** The hourly renewal: takes what the reply holds and keeps the rest of the user as it is now. */
export function mergeHourlyRenewal(current: User, reply: unknown): User | null {
  if (!isRecord(reply) || (!has(reply, 'credit') && !has(reply, 'showOnMap'))) return null;
  return {
    ...current,
    credit: has(reply, 'credit') ? (reply.credit as number) : current.credit,
    showOnMap: has(reply, 'showOnMap') ? (reply.showOnMap as boolean) : current.showOnMap,
    lastMapChargeTimestamp: chargeTime(current, reply),
  };
}

/**
 * The poll interval from the server's reply. Anything but a positive number counts as missing:
 * a zero, negative or fractional-second value would make the position loop spin.
 */
export function intervalFrom(body: unknown): number {
  const value = isRecord(body) ? body.intervalSeconds : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? value : DEFAULT_INTERVAL_SECONDS;
}

/** A `{lat, lng}` record of finite numbers, or null. */
export function geoPointFrom(value: unknown): GeoPoint | null {
  if (!isRecord(value)) return null;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}
