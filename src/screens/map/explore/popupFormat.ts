// Time, distance and text formats of the map's popups.
import type { TranslateFn } from '../../../i18n/LanguageProvider';
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';
import type { PublicUser } from '../../social/userRecords';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Time left until `instant` as "1d 2h 3m 4s", dropping leading zero parts; "0s" once it has passed. */
export function formatCountdown(instant: string, now: number): string {
  const ms = Date.parse(instant) - now;
  if (!(ms > 0)) return '0s';
  const s = Math.floor(ms / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor(s / 60) % 60;
  const seconds = s % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}d`);
  if (hours > 0 || days > 0) parts.push(`${hours}h`);
  if (minutes > 0 || hours > 0 || days > 0) parts.push(`${minutes}m`);
  parts.push(`${seconds}s`);
  return parts.join(' ');
}

const ZERO_DURATION = '00:00:00';

function hms(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(totalSeconds % 60)}`;
}

function secondsOfDay(time: string): number | null {
  const parts = time.split(':');
  if (parts.length < 2) return null;
  const [h, m, s] = parts.map((part) => {
    const n = Number(part);
    return Number.isFinite(n) ? n : 0;
  });
  return h * 3600 + m * 60 + (s ?? 0);
}

/** The local start instant of a running activity, or null when it cannot be formed. */
function runningStart(actionTime: string, actionDate: string | null | undefined, now: number): number | null {
  const date = actionDate || new Date(now).toISOString().slice(0, 10);
  const [year, month, day] = date.split('-').map(Number);
  const [h = 0, m = 0, s = 0] = actionTime.split(':').map(Number);
  if (![year, month, day, h, m, s].every(Number.isFinite)) return null;
  const start = new Date(year, month - 1, day, h, m, s).getTime();
  return Number.isFinite(start) ? start : null;
}

/** How long a diary activity ran (or has run so far), as HH:MM:SS. */
export function formatActionDuration(
  durationMinutes: number | null | undefined,
  actionTime: string | null | undefined,
  endTime: string | null | undefined,
  actionDate: string | null | undefined,
  now: number,
): string {
  if (!actionTime) return ZERO_DURATION;
  if (!endTime) {
    const start = runningStart(actionTime, actionDate, now);
    if (start === null) return ZERO_DURATION;
    const elapsed = now - start;
    if (elapsed <= 0) return ZERO_DURATION;
    const total = Math.floor(elapsed / 1000);
    let hours = Math.floor(total / 3600);
    // A timer left from yesterday or the day before shows the time of day it has reached.
    if (hours === 24 || hours === 25) hours -= 24;
    else if (hours >= 48 && hours <= 71) hours -= 48;
    return `${pad2(hours)}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
  }
  if (typeof durationMinutes === 'number' && durationMinutes > 0) {
    return hms(Math.floor(durationMinutes * 60));
  }
  const start = secondsOfDay(actionTime);
  const end = secondsOfDay(endTime);
  if (start === null || end === null) return ZERO_DURATION;
  // An end before the start means the activity ran past midnight.
  const seconds = end >= start ? end - start : 86400 - start + end;
  return hms(Math.floor(seconds));
}

/** The distance to a capsule: whole metres below 1 km, else kilometres with one decimal. */
export function capsuleDistanceText(meters: number | null): string {
  if (meters === null) return 'N/A';
  return meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km`;
}

/** How full the capsule's bar is (per cent) and whether the reader is close enough to open it. */
export function capsuleProgress(
  meters: number | null,
  unlockRadiusM: number,
): { percent: number; within: boolean } {
  if (meters === null) return { percent: 0, within: false };
  const percent = meters === 0 ? 100 : Math.min(100, (unlockRadiusM / meters) * 100);
  return { percent, within: meters <= unlockRadiusM };
}

/** The countdown label without its value: "Unlocking in " in English. */
export function unlockingLabel(t: TranslateFn): string {
  return t('unlockingIn', { expiresIn: '' }).replace(': ', '');
}

type PopupUser = Pick<PublicUser, 'distance' | 'topTriviaTitle' | 'topTriviaScore' | 'isTopTriviaLeader'>;

/** "👑 Title (1200 Puan)" for a trivia champion, 🧠 for the others; none without a title. */
export function triviaLine(user: PopupUser): string | null {
  if (!user.topTriviaTitle) return null;
  return `${user.isTopTriviaLeader === true ? '👑' : '🧠'} ${user.topTriviaTitle} (${user.topTriviaScore ?? 0} Puan)`;
}

/** The grey line: distance (or "Nearby") and, with messages, their count. */
export function distanceLine(user: PopupUser, messageCount: number, t: TranslateFn): string {
  const distance = user.distance || t('nearby');
  if (messageCount === 0) return distance;
  return `${distance} • ${messageCount} ${messageCount === 1 ? t('messageSingle') : t('messages')}`;
}

/** A message in a popup: its preview, else the start of its content, then "...". */
export function previewText(message: Pick<NeighbourhoodMessage, 'preview' | 'content'>): string {
  if (message.preview) return message.preview;
  // By characters, not UTF-16 units, so an emoji is never cut in half.
  return `${Array.from(message.content ?? '')
    .slice(0, 80)
    .join('')}...`;
}

/** Whole minutes left in a zone, rounded to the nearest; never below 0. */
export function zoneMinutesLeft(expiresAt: string, now: number): number {
  const left = Math.round((Date.parse(expiresAt) - now) / 60000);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}
