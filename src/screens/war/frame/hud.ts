// The head-up display's texts, as plain functions of the state and the clock.
import type { Instant, WarClan, WarState } from '../records';

const DAY_MS = 86400000;

/** Milliseconds until an instant; null when there is none or it cannot be read. */
function msUntil(instant: Instant, now: number): number | null {
  if (!instant) return null;
  const at = Date.parse(instant);
  return Number.isNaN(at) ? null : at - now;
}

export function isFuture(instant: Instant, now: number): boolean {
  const left = msUntil(instant, now);
  return left !== null && left > 0;
}

/** Whole days left, any started day counting as one; 0 once past. */
export function daysLeft(instant: Instant, now: number): number {
  const left = msUntil(instant, now);
  return left === null ? 0 : Math.max(0, Math.ceil(left / DAY_MS));
}

export function seasonSubtitle(state: WarState | null, now: number): string {
  const season = state?.season;
  if (!season) return 'SOKAK KAPMACA';
  // Plain upper-casing, not Turkish: "i" becomes "I".
  return `${season.name.toUpperCase()} · ${daysLeft(season.endsAt, now)} GÜN`;
}

export function statusBadges(state: WarState | null, now: number): string[] {
  if (!state) return [];
  const badges: string[] = [];
  if (isFuture(state.wallet.garrisonBuffUntil, now)) badges.push('☕ GARNİZON +%5 ganimet');
  if (state.wallet.flags.suryikan) badges.push('🧨 SUR YIKAN kurulu');
  if (state.wallet.flags.insaattimi) badges.push('🏗 İNŞAAT TİMİ hazır');
  const guard = state.clan?.npcGuard;
  if (guard) badges.push(`🪖 Paralı Asker nöbette${guard.brand ? ` — ${guard.brand}` : ''}`);
  return badges;
}

export function clanSummary(clan: WarClan): string {
  return `${clan.cellCount} bölge · ${clan.members.length} üye · 🏦 ${clan.treasury}`;
}

export interface ClanMark {
  mark: string;
  title: string;
}

export function clanMarks(clan: WarClan): ClanMark[] {
  const marks: ClanMark[] = [];
  if (clan.muhtarAura) marks.push({ mark: '👑', title: 'Muhtar aurası +%10 gelir' });
  if (clan.underdog) marks.push({ mark: '🔥', title: 'Underdog +%15 gelir' });
  if (clan.activePowers.includes('dome')) marks.push({ mark: '🛡✨', title: 'Kalkan Kubbesi' });
  if (clan.activePowers.includes('hasat')) marks.push({ mark: '💰✨', title: 'Hasat Günü ×2' });
  return marks;
}

export interface ClanBar {
  label: string;
  value: number;
  color: string;
}

export function clanBars(clan: WarClan): ClanBar[] {
  return [
    { label: '❤️', value: clan.health, color: '#f87171' },
    { label: '⚡', value: clan.energy, color: '#34d399' },
    { label: '😤', value: clan.morale, color: '#fbbf24' },
    { label: '🧱', value: clan.wallStrength, color: '#94a3b8' },
  ];
}

/** A bar's width in per cent; values outside 0–100 would spill out of the bar. */
export function barWidth(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** The branded spy's banner text, or null when the brand has run out (or the player has a clan). */
export function spyBrandText(state: WarState | null, now: number): string | null {
  if (!state || state.clan || !isFuture(state.wallet.spyBrandedUntil, now)) return null;
  const days = daysLeft(state.wallet.spyBrandedUntil, now);
  return `${days} gün boyunca klan kapıları kapalı — gölgede bekle, ganimet biriktir.`;
}

export function sabotageLabel(state: WarState, now: number): string {
  return isFuture(state.sabotageCdUntil, now) ? '🕶 SABOTAJ (bekleme)' : '🕶 SABOTAJ (enerji −15, %30 risk)';
}

/** The sum of everything the player carries, for the satchel's badge. */
export function satchelTotal(state: WarState | null): number {
  if (!state) return 0;
  return Object.values(state.satchel).reduce((sum, quantity) => sum + quantity, 0);
}
