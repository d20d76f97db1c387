// Remote command: its status as the server sent it, the dialogs' texts with the fallbacks, and the
// expedition list's lines.
import { flagField, isRecord } from '../../../utils/replies';
import type { WarExpedition } from '../records';

/** The command status; a field the server left out is null, and its fallback applies where it is read. */
export interface RemoteStatus {
  inRange: boolean;
  rangeM: number | null;
  distM: number | null;
  remaining: number | null;
  capPerDay: number | null;
  seferCost: number | null;
  strikesLeftToday: number | null;
  strikeCost: number | null;
  flagCostRemote: number | null;
  reinforceCostX: number | null;
  reinforceCounts: boolean;
}

function figure(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readRemoteStatus(body: unknown): RemoteStatus | null {
  if (!isRecord(body)) return null;
  return {
    inRange: flagField(body, 'inRange'),
    rangeM: figure(body, 'rangeM'),
    distM: figure(body, 'distM'),
    remaining: figure(body, 'remaining'),
    capPerDay: figure(body, 'capPerDay'),
    seferCost: figure(body, 'seferCost'),
    strikesLeftToday: figure(body, 'strikesLeftToday'),
    strikeCost: figure(body, 'strikeCost'),
    flagCostRemote: figure(body, 'flagCostRemote'),
    reinforceCostX: figure(body, 'reinforceCostX'),
    reinforceCounts: flagField(body, 'reinforceCounts'),
  };
}

/** What the dialogs show and how they enable, with the fallbacks of a status that lacks a field. */
export interface RemoteFigures {
  /** "?" when the server did not say. */
  remainingText: string;
  /** 0 when the server did not say: nothing is offered then. */
  remaining: number;
  capPerDay: number;
  seferCost: number;
  strikesLeftToday: number;
  strikeCost: number;
  flagCostRemote: number;
  /** The on-foot flag price: half the remote one, halves rounded up. */
  flagCostOnFoot: number;
}

export function remoteFigures(status: RemoteStatus | null): RemoteFigures {
  const remaining = status?.remaining ?? null;
  const flagCostRemote = status?.flagCostRemote ?? 60;
  return {
    remainingText: remaining === null ? '?' : String(remaining),
    remaining: remaining ?? 0,
    capPerDay: status?.capPerDay ?? 5,
    seferCost: status?.seferCost ?? 120,
    strikesLeftToday: status?.strikesLeftToday ?? 0,
    strikeCost: status?.strikeCost ?? 400,
    flagCostRemote,
    flagCostOnFoot: Math.round(flagCostRemote / 2),
  };
}

export interface ExpeditionTarget {
  h3: string;
  name: string;
  emblem: string;
  etaMin: number;
  /** Whole metres from the last position to the cell's centre; null without one. */
  walk: number | null;
}

export function expeditionInfo(target: ExpeditionTarget, figures: RemoteFigures): string {
  let line = `🛰 Komuta menzilindesin · varış ~${target.etaMin} dk · ${figures.seferCost}💰 kasadan · bugünkü hak ${figures.remainingText}/${figures.capPerDay}`;
  if (target.walk !== null) line += ` · (yürüsen ~${target.walk} m)`;
  return line;
}

export function remoteFlagInfo(figures: RemoteFigures): string {
  return `🛰 Komuta menzilindesin · uzak bayrak ${figures.flagCostRemote}💰 kasadan + sınır taşları (yürüyerek diksen ${figures.flagCostOnFoot}💰) · bugünkü hak ${figures.remainingText}/${figures.capPerDay}`;
}

export function expeditionToast(body: Record<string, unknown>): string {
  return `⚔️ Ordu yola çıktı — varış ~${shown(body.etaMin)} dk (${shown(body.cost)}💰 kasadan)`;
}

export function strikeToast(body: Record<string, unknown>): string {
  const lastBrick = body.lastBrick === true ? ' — DUVAR SON TUĞLADA!' : '';
  return `⚡ VURUŞ! Duvara ${shown(body.damage)} hasar${lastBrick} (${shown(body.cost)}💰)`;
}

/** A reply's figure in a toast; "?" when it is missing. */
function shown(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '?';
}

/** Seconds left as m:ss; an arrived expedition stays at 0:00. */
export function countdownText(arriveAt: string | null, now: number): string {
  const at = arriveAt ? Date.parse(arriveAt) : NaN;
  const seconds = Number.isNaN(at) ? 0 : Math.max(0, Math.floor((at - now) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface ExpeditionLine {
  expId: number;
  incoming: boolean;
  arriveAt: string | null;
}

/** The player's clan's expeditions, in the map's order; one against the clan counts as incoming. */
export function expeditionLines(expeditions: readonly WarExpedition[], clanId: number): ExpeditionLine[] {
  const lines: ExpeditionLine[] = [];
  for (const expedition of expeditions) {
    const incoming = expedition.targetClanId === clanId;
    if (!incoming && expedition.clanId !== clanId) continue;
    lines.push({ expId: expedition.expId, incoming, arriveAt: expedition.arriveAt });
  }
  return lines;
}

export function expeditionLineText(line: ExpeditionLine, now: number): string {
  const head = line.incoming ? '🚨 SEFER GELİYOR — duvarı takviye et!' : '⚔️ Ordun yolda';
  return `${head} · varış ${countdownText(line.arriveAt, now)}`;
}
