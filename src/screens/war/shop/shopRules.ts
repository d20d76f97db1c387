// The bazaar's and the gift box's rules as plain functions: which button an item offers where the
// player stands, cooldown minutes, strike and brand-item toasts, and the gift rows' texts.
import { brandedItems, lookup, type BrandItemRow } from '../catalogues';
import { flagField, numberField, textField } from '../../../utils/replies';
import type { ArmedStrike, ShopItem, ShopState } from './shopRecords';

/** Where the player stands, as the use buttons need it. */
export interface ShopPlace {
  inOwnCell: boolean;
  /** The cell under the last known position. */
  myCell: string | null;
  /** The clan's keep; empty without one. */
  kaleH3: string;
}

export type ItemAction =
  | {
      type: 'use';
      label: string;
      disabled: boolean;
      /** Left out of the request when undefined. */ h3?: string;
    }
  | { type: 'target'; label: string; disabled: boolean }
  | { type: 'note'; text: string }
  | null;

export interface ItemRow {
  count: number;
  locked: boolean;
  /** The price button: never on a locked row. */
  buy: { label: string; disabled: boolean } | null;
  action: ItemAction;
}

const CELL_ITEMS = new Set(['nanit', 'ilkyardim']);

/** Whole minutes still to wait, rounded up. */
export function cooldownMinutes(until: string, now: number): number {
  return Math.ceil((Date.parse(until) - now) / 60000);
}

export function isCooling(shop: ShopState, code: string, now: number): boolean {
  const until = lookup(shop.cooldowns, code);
  return until !== undefined && Date.parse(until) > now;
}

export function itemRow(
  item: ShopItem,
  shop: ShopState,
  place: ShopPlace,
  busy: boolean,
  now: number,
): ItemRow {
  const count = lookup(shop.inventory, item.code) ?? 0;
  const locked = item.unlock !== null && !item.unlock.unlocked;
  if (locked) return { count, locked, buy: null, action: null };
  const buy = { label: `${item.cost}💰`, disabled: busy };
  if (count <= 0) return { count, locked, buy, action: null };
  const cooling = isCooling(shop, item.code, now);
  const until = lookup(shop.cooldowns, item.code);
  const waiting = cooling && until ? `⏳ Beklemede (${cooldownMinutes(until, now)}dk)` : null;
  const disabled = busy || cooling;
  if (item.kind === 'remote') {
    if (!CELL_ITEMS.has(item.code))
      return { count, locked, buy, action: { type: 'use', label: waiting ?? 'KULLAN', disabled } };
    const here = place.inOwnCell && place.myCell;
    const h3 = here ? place.myCell! : place.kaleH3 || undefined;
    const label = waiting ?? `KULLAN${here ? ' (bu bölge)' : ' (Kale)'}`;
    return { count, locked, buy, action: { type: 'use', label, disabled, h3 } };
  }
  if (item.kind === 'strike' || item.kind === 'intel') {
    const label = waiting ?? `${item.emoji} HEDEF SEÇ (menzil ${item.rangeM} m)`;
    return { count, locked, buy, action: { type: 'target', label, disabled } };
  }
  if (item.kind === 'slot')
    return {
      count,
      locked,
      buy,
      action: { type: 'note', text: 'Kurmak için L2+ duvarlı kendi bölgende dur.' },
    };
  return { count, locked, buy, action: null };
}

export function armedBarText(armed: ArmedStrike): string {
  return `${armed.name} HAZIR — haritada hedef bölgeye dokun (menzil ${armed.rangeM} m, kendi toprağından)`;
}

/** The toast of a strike that brought no scouting report: the first case that holds. */
export function strikeToast(body: Record<string, unknown>): string {
  const damage = numberField(body, 'damage');
  if (flagField(body, 'engineDestroyed'))
    return `☄️💥 KARŞI BATARYA — düşman mancınığı YOK EDİLDİ! (-${damage})`;
  if (flagField(body, 'wallDown')) return `💥 İSABET — DUVAR YIKILDI! (-${damage})`;
  if (flagField(body, 'edgeBroken'))
    return `💥 ${textField(body, 'edgeLabel')} TAKVİYESİ PARÇALANDI! (-${damage})`;
  const absorbed = numberField(body, 'edgeAbsorbed');
  if (absorbed > 0) return `🎯 İsabet! Takviye ${absorbed} emdi, duvara -${damage - absorbed}`;
  return `🎯 İsabet! Duvara -${damage} hasar`;
}

/** Whole hours until a gift expires, never below 0. */
export function giftHoursLeft(expiresAt: string, now: number): number {
  const left = Math.floor((Date.parse(expiresAt) - now) / 3600000);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  competition: 'yarışma ödülü',
  receipt: 'fiş sandığı',
  loyalty: 'sadakat ödülü',
  pact: 'nöbet anlaşması',
};

export function channelLabel(channel: string): string {
  return lookup(CHANNEL_LABELS, channel) ?? 'hediye';
}

export const ADDRESS_SHOWN = 30;

export function claimLabel(address: string): string {
  const base = '📍 MEKÂNDA TESLİM AL';
  return address ? `${base} — ${[...address].slice(0, ADDRESS_SHOWN).join('')}` : base;
}

export interface BrandEntry {
  code: string;
  count: number;
  row: BrandItemRow;
}

/** The brand items held, in the inventory's order; spent ones (count 0) are not offered. */
export function brandEntries(inventory: Record<string, number>): BrandEntry[] {
  const entries: BrandEntry[] = [];
  for (const [code, count] of Object.entries(inventory)) {
    const row = lookup(brandedItems, code);
    if (row && count > 0) entries.push({ code, count, row });
  }
  return entries;
}

/** The toast after a brand item other than the radar was used. */
export function brandUseToast(code: string, body: Record<string, unknown>): string {
  const row = lookup(brandedItems, code);
  const emoji = row?.emoji ?? '';
  const name = row?.name ?? code;
  if (code === 'ganimetsandigi') return `🎁 Sandıktan ${numberField(body, 'loot')} ganimet çıktı!`;
  if (flagField(body, 'armed')) {
    const what = code === 'suryikan' ? 'kuşatmanda' : 'duvar inşaatında';
    return `${emoji} ${name} kuruldu — sıradaki ${what} devrede`;
  }
  return `${emoji} ${name} kullanıldı`;
}

/** The toast of a claimed gift. */
export function giftClaimToast(body: Record<string, unknown>): string {
  return `${textField(body, 'emoji') || '🎁'} ${textField(body, 'name')} envanterinde — ${textField(body, 'brand')} ikramı!`;
}
