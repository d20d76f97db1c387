// The economy's rules as plain functions: reach of a resource point, the satchel's store hint, the
// garage's lines and button, recipe and queue lines, and the actions' toasts.
import type { GeoPoint } from '../../../session/types';
import { flagField, numberField, recordField, textField } from '../../../utils/replies';
import { ammoKinds, haversineMeters, lookup, resourceKinds } from '../catalogues';
import type { ResourceNode } from '../records';
import type { CraftJob, Garage, Recipe } from './economyRecords';

export const GATHER_REACH_M = 80;
export const DEFAULT_STORE_CAP = 1000;
export const TOP_GARAGE_LEVEL = 10;

/** A resource or ammunition kind's emoji and name; an unknown kind shows as its code. */
export function kindLabel(kind: string): { emoji: string; name: string } {
  const row = lookup(resourceKinds, kind) ?? lookup(ammoKinds, kind);
  return row ? { emoji: row.emoji, name: row.name } : { emoji: '❔', name: kind };
}

/** Whole metres from the last known position to the point; null without either. */
export function nodeDistance(position: GeoPoint | null, node: ResourceNode): number | null {
  if (!position || node.lat === null || node.lng === null) return null;
  return Math.round(haversineMeters(position, { lat: node.lat, lng: node.lng }));
}

export function inReach(distance: number | null): boolean {
  return distance !== null && distance <= GATHER_REACH_M;
}

export function distanceLine(distance: number | null): string {
  if (distance === null) return '📍 Konum bekleniyor…';
  if (inReach(distance)) return `📍 ${distance} m — menzildesin!`;
  return `🚶 ${distance} m uzaktasın (≤80 m gerek)`;
}

export function storeCapHint(cap: number): string {
  return cap <= DEFAULT_STORE_CAP ? ' (🏚 Ambar kur, +2000/seviye)' : ' (🏚 Ambar sayesinde)';
}

/** "40🌲+20⚙️": each amount directly followed by its kind's emoji (its code when unknown). */
export function compactAmounts(amounts: Record<string, number>): string {
  return Object.entries(amounts)
    .map(([kind, amount]) => `${amount}${lookup(resourceKinds, kind)?.emoji ?? kind}`)
    .join('+');
}

export function garageHeading(garage: Garage | null): string {
  if (!garage || garage.level <= 0) return '🛻 GARAJ';
  return `🛻 GARAJ: ${garage.emoji} ${garage.name.toUpperCase()} L${garage.level}`;
}

export function garageLine(garage: Garage): string {
  return `${garage.rate}/saat · ${garage.cap} kapasite · ${garage.rangeM} m menzil · araç: ${garage.slots} · bugün kalan: ${garage.dailyLeft}`;
}

/** The buy or upgrade button's label; null without anything left to buy. */
export function garageButton(garage: Garage): string | null {
  const { next } = garage;
  if (!next) return null;
  let label = garage.level <= 0 ? '🛒 ARAÇ AL' : `⬆️ GELİŞTİR → ${next.emoji} ${next.name} L${next.level}`;
  label += ` — ${next.ganimet}💰`;
  if (next.resources && Object.keys(next.resources).length > 0)
    label += ` + ${compactAmounts(next.resources)}`;
  if (next.parts) label += ` + ${next.parts}🔩`;
  return label;
}

export function garageTopped(garage: Garage): boolean {
  return !garage.next && garage.level >= TOP_GARAGE_LEVEL;
}

export function jobLine(job: { kind: string; cargo: number; cap: number; nodeGone: boolean }): string {
  const { emoji, name } = kindLabel(job.kind);
  return `${emoji} ${name} — yük ${job.cargo}/${job.cap}${job.nodeGone ? ' · kaynak bitti' : ''}`;
}

export function recipeLine(recipe: Recipe): string {
  const costs = Object.entries(recipe.costs)
    .map(([kind, amount]) => `${amount} ${lookup(resourceKinds, kind)?.emoji ?? kind}`)
    .join(' + ');
  return `${costs} · ⏱ ${recipe.minutes} dk${recipe.toStore ? ' · depoya' : ' · envanterine'}`;
}

/** Minutes until a job is ready, rounded up; 0 means it can be collected. */
export function jobMinutesLeft(job: CraftJob, now: number): number {
  const left = Math.ceil((Date.parse(job.readyAt) - now) / 60000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

export function gatherToast(body: Record<string, unknown>): string {
  const field = (key: string) => numberField(body, key);
  return `+${field('gained')} ${textField(body, 'emoji')} ${textField(body, 'name')} — çanta ${field('satchel')}/${field('satchelCap')} (${field('attemptsLeft')} deneme kaldı)`;
}

export function buildToast(body: Record<string, unknown>): string {
  const what = `${textField(body, 'emoji')} ${textField(body, 'name')} L${numberField(body, 'level')}`;
  return flagField(body, 'instant')
    ? `🏗 ${what} anında bitti — İnşaat Timi!`
    : `🏗 ${what} inşaatı başladı (${numberField(body, 'readyInMin')} dk)`;
}

export function craftToast(body: Record<string, unknown>): string {
  const text = `${textField(body, 'emoji')} ${textField(body, 'name')} tezgahta — ${numberField(body, 'minutes')} dk`;
  return flagField(body, 'fast') ? `${text} (meslek hızı ⚡)` : text;
}

/** A collected job's toast; a reply without `output` leaves the number out rather than failing. */
export function collectCraftToast(body: Record<string, unknown>): string {
  const output = recordField(body, 'output');
  const qty = output ? numberField(output, 'qty', null) : null;
  const amount = qty === null ? '' : ` +${qty}`;
  return `${textField(body, 'emoji')}${amount} ${textField(body, 'name')} → ${textField(body, 'to')}`;
}

export function professionToast(body: Record<string, unknown>): string {
  return `${textField(body, 'emoji')} Artık bir ${textField(body, 'name')}'sın — ${textField(body, 'desc')}`;
}
