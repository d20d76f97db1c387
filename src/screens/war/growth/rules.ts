// The founding and growth rules that need no screen: the found checks, the ritual's steps, the
// patrol's countdown, the conquest claim's minutes, and the replies of a patrol.
import { idField, isRecord, numberField, recordField, textField, flagField } from '../../../utils/replies';
import { crateTiers, lookup, type CrateTier } from '../catalogues';
import type { GeoPoint } from '../../../session/types';

export const NAME_MAX = 40;
const NAME_MIN = 3;
export const RITUAL_SECONDS = 60;
const LAST_RITUAL_LINE = 5;

export const NAME_TOO_SHORT = 'Klan adı en az 3 karakter olmalı';
export const NO_GPS = 'Konum alınamadı — GPS gerekli 📍';
export const FIX_LOST = 'Konum kayboldu — tekrar dene';

/** Why the found panel's start button may not start the ritual, checked in this order; null when it may. */
export function foundStartRefusal(name: string, fix: GeoPoint | null): string | null {
  if (name.trim().length < NAME_MIN) return NAME_TOO_SHORT;
  if (!fix) return NO_GPS;
  return null;
}

export interface FoundingRitual {
  secondsLeft: number;
  /** Index into the ritual lines. */
  line: number;
}

export const RITUAL_START: FoundingRitual = { secondsLeft: RITUAL_SECONDS, line: 0 };

/** One second of the ritual: line k shows from 60 − 10·k seconds left, and stays. */
export function nextRitualStep({ secondsLeft }: FoundingRitual): FoundingRitual {
  return {
    secondsLeft: secondsLeft - 1,
    line: Math.min(LAST_RITUAL_LINE, Math.floor((RITUAL_SECONDS + 1 - secondsLeft) / 10)),
  };
}

/** What the found panel says of its target. */
export function foundTargetText(target: string | null, conquestH3: string | null): string {
  if (!target) {
    return 'Ayaklarının altındaki bölge senin olacak. Klanına bir isim ver — 1 km çevrendeki herkes bu ismi görecek ve katılabilecek.';
  }
  const place = target === conquestH3 ? 'FETHETTİĞİN topraklar' : 'sınırdaki boş bölge';
  return `📍 Seçilen bölge: ${place} — klanın orada doğacak.`;
}

/** Whole minutes until `expiresAt`, rounded up, never below 0 (0 for an unreadable instant). */
export function minutesLeft(expiresAt: string | null, now: number): number {
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 60000));
}

/** Whole seconds until `endsAt`, rounded up, never below 0. */
export function secondsLeft(endsAt: string, now: number): number {
  const end = Date.parse(endsAt);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

export interface ActivePatrol {
  patrolId: number;
  endsAt: string;
  h3: string;
}

/** A started patrol from its reply, with the seconds to show until the first tick; null when unreadable. */
export function readPatrolStart(body: unknown): { patrol: ActivePatrol; requiredSeconds: number } | null {
  const patrolId = idField(body, 'patrolId');
  const endsAt = textField(body, 'endsAt');
  if (patrolId === null || !endsAt) return null;
  return {
    patrol: { patrolId, endsAt, h3: textField(body, 'h3') },
    requiredSeconds: Math.max(0, Math.ceil(numberField(body, 'requiredSeconds'))),
  };
}

export interface LootCrate {
  tier: CrateTier;
  ganimet: number;
  evening: boolean;
  capped: boolean;
}

/** The crate of a claim, null when the reply has none; an unknown tier reads as the common one. */
export function readLootCrate(body: unknown): LootCrate | null {
  const crate = isRecord(body) ? recordField(body, 'crate') : null;
  if (!crate) return null;
  const tier = textField(crate, 'tier');
  return {
    tier: lookup(crateTiers, tier) ? (tier as CrateTier) : 'common',
    ganimet: numberField(crate, 'ganimet'),
    evening: flagField(crate, 'evening'),
    capped: flagField(crate, 'capped'),
  };
}
