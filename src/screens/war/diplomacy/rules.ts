// The texts and figures of diplomacy and the neighbourhood, as plain functions.
import type { LngLat } from '../map/hexGrid';
import type { SupplyDrone, WarClan } from '../records';
import type { MahalleStanding, MahalleWeek } from './records';

export const DRONE_MIN = 10;
export const DRONE_DEFAULT_ANSWER = '50';
export const MAHALLE_SHARE_COLOUR = '#fbbf24';

export type DroneAnswer = { kind: 'none' } | { kind: 'invalid' } | { kind: 'amount'; amount: number };

/** The drone prompt's answer: empty or cancelled sends nothing; else its leading digits, at least 10. */
export function parseDroneAmount(answer: string | null): DroneAnswer {
  if (answer === null || answer === '') return { kind: 'none' };
  const amount = Number.parseInt(answer, 10);
  return Number.isNaN(amount) || amount < DRONE_MIN ? { kind: 'invalid' } : { kind: 'amount', amount };
}

export function dronePrompt(name: string, treasury: number): string {
  return `"${name}" müttefikine kaç ganimet gönderilsin? (hazine: ${treasury}, dron 30 km/s uçar, düşman toprağı üstünde düşürülebilir)`;
}

export function pactProposal(name: string): string {
  return `"${name}" ile saldırmazlık paktı öner? İmzalanırsa birbirinize kuşatma, atış ve devriye kapma yapılamaz; İkmal Dronu hattı açılır.`;
}

export function pactBreak(name: string): string {
  return `"${name}" ile paktı boz? Sınırlar anında açılır ve 24 saat yeni pakt imzalanamaz.`;
}

/** Metres below 1 km, kilometres with one decimal from there on. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** The join terms of a nearby clan, or null when it asks for nothing. */
export function joinTermsLine(minLifetime: number, joinReqText: string): string | null {
  const asksLoot = minLifetime > 0;
  if (!asksLoot && joinReqText === '') return null;
  let line = '📜 Giriş şartı: ';
  if (asksLoot) line += `${minLifetime} ömürlük ganimet`;
  if (asksLoot && joinReqText !== '') line += ' · ';
  return line + joinReqText;
}

export type NearbyButton = 'join' | 'pact' | null;

/** A clanless player may ask to join; a founder may offer a pact to every clan but their own. */
export function nearbyButton(clan: WarClan | null, nearbyClanId: number): NearbyButton {
  if (!clan) return 'join';
  if (clan.role === 'kurucu' && clan.id !== nearbyClanId) return 'pact';
  return null;
}

const droneClock = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A drone in flight, with its landing time on the local 24-hour clock. */
export function droneLine(drone: SupplyDrone): string {
  const route = drone.outgoing
    ? `${drone.otherClan} klanına ${drone.cargo}💰 gidiyor`
    : `${drone.otherClan} klanından ${drone.cargo}💰 geliyor`;
  const at = drone.arrivesAt ? Date.parse(drone.arrivesAt) : NaN;
  return `🛰 ${route} — iniş: ${Number.isNaN(at) ? '--:--' : droneClock.format(at)}`;
}

/** Whole days and hours until the week is decided; never below zero once it has passed. */
export function weekCountdown(resolvesAt: string | null, now: number): string {
  const at = resolvesAt ? Date.parse(resolvesAt) : NaN;
  const left = Number.isNaN(at) ? 0 : Math.max(0, at - now);
  const hours = Math.floor(left / 3_600_000);
  return `${Math.floor(hours / 24)}g ${hours % 24}sa`;
}

/** Each standing's bar as a share of the leader's cells (1 when the leader holds none). */
export function standingShares(standings: readonly MahalleStanding[]): number[] {
  const lead = standings[0]?.cells;
  const base = typeof lead === 'number' && lead > 0 ? lead : 1;
  return standings.map((entry) => Math.min(1, Math.max(0, entry.cells / base)));
}

export function standingMark(index: number): string {
  return index === 0 ? '👑' : `${index + 1}.`;
}

/** The neighbourhood's outline closed by repeating its first point. */
export function closedRing(boundary: readonly LngLat[]): LngLat[] {
  return [...boundary, boundary[0]];
}

export interface VictoryShare {
  title: string;
  lines: string[];
  emblem: string;
  colour: string;
}

/** The victory picture of last week's ruler; null without a result. */
export function victoryShare(week: MahalleWeek): VictoryShare | null {
  const last = week.lastResult;
  if (!last) return null;
  return {
    title: `${week.name} FETHEDİLDİ`,
    lines: [
      `${last.winnerEmblem} ${last.winnerName} hükmediyor`,
      `👑 Muhtar: ${last.muhtarName}`,
      `ödül kasası: ${last.chest} ganimet`,
    ],
    emblem: last.winnerEmblem || '🏆',
    colour: MAHALLE_SHARE_COLOUR,
  };
}
