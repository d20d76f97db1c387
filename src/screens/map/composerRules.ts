import type { TranslateFn } from '../../i18n/LanguageProvider';
import type { Entitlements } from './entitlements';

export const MAX_CONTENT_LENGTH = 500;
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.85;
/** Position fixes differing by no more than this keep the form's location. */
export const LOCATION_TOLERANCE_DEG = 0.0001;

export const RADIUS_OPTIONS = [
  { value: 500, label: '500m' },
  { value: 1000, label: '1km' },
  { value: 2000, label: '2km' },
  { value: 5000, label: '5km' },
  { value: 10000, label: '10km' },
  { value: 50000, label: '50km' },
  { value: 100000, label: '100km' },
  { value: 500000, label: '500km' },
  { value: 1000000, label: '1000km' },
] as const;

export const LIFETIME_OPTIONS = [
  { value: 60, key: 'hr1' },
  { value: 360, key: 'hr6' },
  { value: 720, key: 'hr12' },
  { value: 1440, key: 'day1' },
  { value: 2880, key: 'day2' },
  { value: 10080, key: 'day7' },
  { value: 43200, key: 'month1' },
  { value: 259200, key: 'month6' },
  { value: 525600, key: 'year1' },
  { value: 2628000, key: 'year5' },
  { value: 5256000, key: 'year10' },
  { value: 52560000, key: 'year100' },
] as const;

export const UNLOCK_DISTANCES = [50, 100, 200, 500] as const;

export const DEFAULT_RADIUS = 2000;
export const DEFAULT_LIFETIME = 1440;
export const DEFAULT_UNLOCK_RADIUS = 100;

export type OptionKind = 'radius' | 'lifetime';
export type OptionState = 'open' | 'credit' | 'locked';

const creditField = (kind: OptionKind) => (kind === 'radius' ? 'radiusMeters' : 'lifetimeMinutes');
const maxOf = (e: Entitlements, kind: OptionKind) =>
  kind === 'radius' ? e.maxRadiusMeters : e.maxLifetimeMinutes;

/** Whether an option is open, open only through a credit (🎫), or locked (🔒). */
export function optionState(value: number, kind: OptionKind, e: Entitlements | null): OptionState {
  if (!e || !e.enforce || !(value > maxOf(e, kind))) return 'open';
  const field = creditField(kind);
  const covered = e.credits.some((c) => c[field] >= value && c.remainingCount > 0);
  return covered ? 'credit' : 'locked';
}

export function optionMark(state: OptionState): string {
  return state === 'locked' ? '🔒 ' : state === 'credit' ? '🎫 ' : '';
}

/** A locked choice moves to the largest option still open; with every option locked it stays. */
export function choiceAfterEntitlements(
  chosen: number,
  values: readonly number[],
  kind: OptionKind,
  e: Entitlements | null,
): number {
  if (!e || !e.enforce || optionState(chosen, kind, e) !== 'locked') return chosen;
  const open = values.filter((v) => optionState(v, kind, e) !== 'locked');
  return open.length > 0 ? open[open.length - 1] : chosen;
}

/** The dialog of a tap on a locked option: the first package that would open it, else the trivia hint. */
export function lockedOptionText(
  value: number,
  kind: OptionKind,
  e: Entitlements | null,
  t: TranslateFn,
): string {
  const field = creditField(kind);
  const pkg = e?.packages.find((p) => p[field] >= value);
  if (!pkg) return `🔒 ${t('lockedPlayTrivia')}`;
  return `🔒 ${t('packetNeeded')}: "${pkg.title}" — ${pkg.costPoints} ${t('spendablePts').toLowerCase()} (${t('myPrivileges')})`;
}

/** "m:ss" for the recording time. */
export function formatSeconds(total: number): string {
  const s = Math.max(0, Math.floor(total));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time field value "YYYY-MM-DDTHH:MM". */
export function localDateTimeValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The earliest unlock time the field accepts: a minute from now, cut to the whole minute. */
export function earliestUnlock(now: number): string {
  return localDateTimeValue(new Date(now + 60000));
}

/** A local date-time field value as an instant, or null when it is not one. */
export function parseLocalDateTime(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isFinite(s) ? s : 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the field's own rule (required, and not before its minimum) lets a capsule through. */
export function unlockFieldValid(value: string, now: number): boolean {
  const when = parseLocalDateTime(value);
  const earliest = parseLocalDateTime(earliestUnlock(now));
  return when !== null && earliest !== null && when.getTime() >= earliest.getTime();
}

export interface ComposerDraft {
  text: string;
  hasImage: boolean;
  hasRecording: boolean;
  location: { lat: number; lng: number } | null;
  capsuleOn: boolean;
  unlockTime: string;
}

export const hasContent = (d: Pick<ComposerDraft, 'text' | 'hasImage' | 'hasRecording'>) =>
  d.text.trim() !== '' || d.hasImage || d.hasRecording;

const isNumber = (v: unknown) => typeof v === 'number' && !Number.isNaN(v);

/** The first check a submission fails, as its text key, or null when it may go. */
export function failedCheck(d: ComposerDraft, now: number): string | null {
  if (!hasContent(d)) return 'pleaseEnterMessageOrUploadImage';
  if (!d.location) return 'pleaseGetYourLocationFirst';
  if (!isNumber(d.location.lat) || !isNumber(d.location.lng))
    return 'invalidLocationCoordinatesPleaseGetLocationAgain';
  if (d.capsuleOn && !d.unlockTime) return 'pleaseEnterUnlockTime';
  if (d.capsuleOn) {
    const when = parseLocalDateTime(d.unlockTime);
    if (!when || when.getTime() <= now) return 'unlockDateMustBeInFuture';
  }
  return null;
}

/** The content sent: trimmed; blank with a voice note becomes the voice-note label; otherwise as typed. */
export function submittedContent(text: string, hasRecording: boolean, t: TranslateFn): string {
  const trimmed = text.trim();
  if (trimmed) return trimmed;
  return hasRecording ? `🎤 ${t('voiceNote')}` : text;
}

/** Whether a new fix should replace the form's location. */
export function takesFix(
  current: { lat: number; lng: number } | null,
  fix: { lat: number; lng: number },
): boolean {
  if (!current) return true;
  return (
    Math.abs(current.lat - fix.lat) > LOCATION_TOLERANCE_DEG ||
    Math.abs(current.lng - fix.lng) > LOCATION_TOLERANCE_DEG
  );
}

/** The key naming why a button fix failed, by the browser's error code. */
export function locationFailureKey(err: unknown): string {
  const code = err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined;
  if (code === 1) return 'pleaseEnableLocationPermissions';
  if (code === 2) return 'locationInformationUnavailable';
  if (code === 3) return 'locationRequestTimedOut';
  return 'pleaseEnableLocationServices';
}
