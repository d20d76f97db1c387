// What the clan panel shows, worked out from the records: who sees which controls, the donation
// answer, the interrogation wait, the headquarters bars, member lines and the clan powers.
import { isRecord, numberField, recordsFromReply, textField, flagField } from '../../../utils/replies';
import { formatClanEvent } from '../catalogues';
import { isFounder, type Instant, type WarClan, type WarMember, type WarState } from '../records';

export const INTERROGATION_GAP_MS = 24 * 3600000;
export const DONATION_MIN = 10;
export const DONATION_DEFAULT = '50';
export const REPORT_LINES = 10;
export const BADGE_PRICE = 200;

export interface ClanPower {
  code: string;
  name: string;
  emoji: string;
  desc: string;
  cost: number;
  activeUntil: Instant;
  cooldownUntil: Instant;
}

export interface ClanPowers {
  charge: number;
  chargeCap: number;
  isFounder: boolean;
  powers: ClanPower[];
}

/** The powers reply; null when it is no record (the held powers stay). */
export function readClanPowers(body: unknown): ClanPowers | null {
  if (!isRecord(body)) return null;
  const instant = (record: unknown, key: string) => textField(record, key, null) || null;
  return {
    charge: numberField(body, 'charge'),
    chargeCap: numberField(body, 'chargeCap'),
    isFounder: flagField(body, 'isFounder'),
    powers: recordsFromReply(body, 'powers', (power) => ({
      code: textField(power, 'code'),
      name: textField(power, 'name'),
      emoji: textField(power, 'emoji'),
      desc: textField(power, 'desc'),
      cost: numberField(power, 'cost'),
      activeUntil: instant(power, 'activeUntil'),
      cooldownUntil: instant(power, 'cooldownUntil'),
    })),
  };
}

export interface ClanControls {
  /** The founder's hint and the "🔍" buttons: a founder with someone else to question. */
  interrogation: boolean;
  joinTerms: boolean;
  /** Fire buttons of the powers: as the powers reply says, whatever the role. */
  firePowers: boolean;
}

export function clanControls(clan: WarClan, powers: ClanPowers | null): ClanControls {
  const founder = isFounder(clan);
  return {
    interrogation: founder && clan.members.length > 1,
    joinTerms: founder,
    firePowers: powers?.isFounder === true,
  };
}

export type DonationAnswer = { kind: 'cancel' } | { kind: 'invalid' } | { kind: 'amount'; amount: number };

/** The prompt's answer: a decimal number cut down to a whole one, at least 10. */
export function readDonation(answer: string | null): DonationAnswer {
  if (answer === null) return { kind: 'cancel' };
  const amount = Math.trunc(Number.parseFloat(answer));
  if (!Number.isFinite(amount) || amount < DONATION_MIN) return { kind: 'invalid' };
  return { kind: 'amount', amount };
}

export function donationQuestion(state: WarState, clan: WarClan): string {
  return (
    'Kasaya kaç ganimet bağışlansın?\n' +
    `(sende ${state.wallet.ganimet}💰 · kasa ${clan.treasury}🏦 — duvar, takviye ve bayrak KASADAN ödenir)`
  );
}

/** Whether a founder may interrogate now: 24 hours after the last interrogation. */
export function mayInterrogate(lastAt: Instant, now: number): boolean {
  const at = lastAt ? Date.parse(lastAt) : NaN;
  return !Number.isFinite(at) || now - at >= INTERROGATION_GAP_MS;
}

export interface StatusBar {
  label: string;
  value: string;
  fill: number;
  colour: string;
  hint: string;
}

const fillOf = (value: number) => Math.max(0, Math.min(100, value));

export function statusBars(clan: WarClan): StatusBar[] {
  return [
    {
      label: '❤️ Sağlık',
      value: `%${clan.health}`,
      fill: fillOf(clan.health),
      colour: '#f87171',
      hint: 'Kale duvarı + direnç',
    },
    {
      label: '⚡ Enerji',
      value: `%${clan.energy}`,
      fill: fillOf(clan.energy),
      colour: '#34d399',
      hint: `${clan.guards} nöbetçi şarj ediyor`,
    },
    {
      label: '😤 Moral',
      value: `%${clan.morale}`,
      fill: fillOf(clan.morale),
      colour: '#fbbf24',
      hint: 'Zafer yükseltir, yenilgi düşürür',
    },
    {
      label: '🧱 Duvar Gücü',
      value: `%${clan.wallStrength}`,
      fill: fillOf(clan.wallStrength),
      colour: '#94a3b8',
      hint: 'Ortalama duvar seviyesi',
    },
    {
      label: '⚔️ Güç',
      // The number stands alone; a clan without one reads like the other rows.
      value: clan.power === null ? '%0' : String(clan.power),
      fill: fillOf(clan.power ?? 0),
      colour: '#a78bfa',
      hint: `${clan.power ?? 0} — üye + rütbe + moral`,
    },
  ];
}

/** The member's name line: badge, founder star, name and the headman's crown. */
export function memberName(member: WarMember, clan: WarClan): string {
  return (
    (member.seasonBadge ? '✨' : '') +
    (member.role === 'kurucu' ? '⭐ ' : '') +
    member.name +
    (clan.currentMuhtar && clan.currentMuhtar.userId === member.id ? ' 👑 MUHTAR' : '')
  );
}

export function memberDetail(member: WarMember): string {
  const minutes = Math.max(0, Math.floor(member.guardMinutes));
  return `${member.rankEmoji} ${member.rank} · ${member.contrib} katkı · 🛡 ${Math.floor(minutes / 60)}sa ${minutes % 60}dk`;
}

export const NO_REPORT = '> Henüz rapor yok. Devriyeye çık.';

export function reportLines(clan: WarClan): string[] {
  if (clan.events.length === 0) return [NO_REPORT];
  return clan.events.slice(0, REPORT_LINES).map((event) => `> ${formatClanEvent(event.kind, event.payload)}`);
}

export function neglectNote(clan: WarClan): string | null {
  return clan.neglectedWalls > 0
    ? `🕸 ${clan.neglectedWalls} duvar 3 gündür elsiz — savunması %15 düşük. Uğra, onar, nöbet tut.`
    : null;
}

export interface PowerRowView {
  active: boolean;
  title: string;
  button: { label: string; disabled: boolean } | null;
}

export function powerRow(
  power: ClanPower,
  powers: ClanPowers,
  { busy, now }: { busy: boolean; now: number },
): PowerRowView {
  const left = (instant: Instant, unitMs: number) => {
    const at = instant ? Date.parse(instant) : NaN;
    return Number.isFinite(at) && at > now ? Math.ceil((at - now) / unitMs) : null;
  };
  const activeMinutes = left(power.activeUntil, 60000);
  const coolingHours = left(power.cooldownUntil, 3600000);
  const active = activeMinutes !== null;
  let button: PowerRowView['button'] = null;
  if (powers.isFounder && !active) {
    button =
      coolingHours !== null
        ? { label: `⏳${coolingHours}sa`, disabled: true }
        : { label: `${power.cost}⚡`, disabled: busy || powers.charge < power.cost };
  }
  return { active, title: active ? `${power.name} AKTİF (${activeMinutes}dk)` : power.name, button };
}

/** The season showcase: shown while the player has medals or no badge yet. */
export function showcase(state: WarState, busy: boolean) {
  return {
    shown: state.myMedals.length > 0 || !state.wallet.seasonBadge,
    badgeButton: state.wallet.seasonBadge ? null : { disabled: busy || state.wallet.ganimet < BADGE_PRICE },
  };
}

/** The share card's lines of the clan's growth. */
export function growthLines(clan: WarClan): string[] {
  return [
    `${clan.cellCount} bölge · ${clan.members.length} üye`,
    `⚡ %${clan.energy} enerji · 😤 %${clan.morale} moral`,
    clan.currentMuhtar ? `👑 Muhtar: ${clan.currentMuhtar.name}` : `🏦 hazine: ${clan.treasury} ganimet`,
  ];
}

/** Only a positive whole id of a reply goes into a request path. */
export function isPathId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}
