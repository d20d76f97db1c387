import { formatDollars, moneyFromText, readAmount, readMoney } from '../../../utils/money';
import { countFromReply, idField, isRecord, listFromReply, textField } from '../../../utils/replies';
import { jetonOrderCode, readJetonOrder, type JetonOrder } from '../../war/jetonOrder';

/** A business as the administrator's list shows it. */
export interface AdminBusinessRow {
  id: number;
  businessName: string;
  businessType: string;
  ownerName: string;
  ownerEmail: string;
  /** Null when the server's figure cannot be read: shown as unknown, never as $0.00. */
  balance: number | null;
}

export function readBusinessRows(reply: unknown): AdminBusinessRow[] {
  const rows: AdminBusinessRow[] = [];
  for (const entry of listFromReply<Record<string, unknown>>(reply, 'businesses')) {
    const id = idField(entry);
    if (id === null) continue;
    rows.push({
      id,
      businessName: textField(entry, 'businessName'),
      businessType: textField(entry, 'businessType'),
      ownerName: textField(entry, 'ownerName'),
      ownerEmail: textField(entry, 'ownerEmail'),
      balance: readMoney(entry.balance, 'balance'),
    });
  }
  return rows;
}

export const INTERVAL_RANGE_ERROR = 'Interval must be between 10 and 300 seconds';
export const INVALID_AMOUNT_ERROR = 'Please enter a valid amount';

/** The interval to send: the whole seconds typed, 10 to 300; null when refused. */
export function intervalToSend(text: string): number | null {
  // An empty field is no number, though `Number` would read it as 0.
  const seconds = text.trim() === '' ? NaN : Math.trunc(Number(text));
  return Number.isFinite(seconds) && seconds >= 10 && seconds <= 300 ? seconds : null;
}

/** The free-advertisement credit to send: whole cents, 0 up to one credit's ceiling; null when refused. */
export const freeCreditToSend = (text: string): number | null => moneyFromText(text, 'topUp');

/**
 * A credit amount: whole cents from a cent up to one credit's ceiling; null when refused, so that a
 * fraction of a cent is never reported as credited while nothing is added.
 */
export const creditAmountToSend = (text: string): number | null => moneyFromText(text, 'topUp', 0.01);

/** A selector entry: "Name - Owner ($12.50)". */
export function businessOptionLabel(row: AdminBusinessRow): string {
  return `${row.businessName} - ${row.ownerName} (${formatDollars(row.balance)})`;
}

// War-game card

export const LEVER_FIELDS = [
  ['memberFeeJeton', 'Üyelik (Jeton/ay)'],
  ['sponsorJeton', 'Sponsorluk (Jeton)'],
  ['crateCodeJeton', 'Fiş kodu (Jeton)'],
  ['giftWeeklyCap', 'Hediye/hafta'],
  ['maxStockPerBuy', 'Maks. stok/alım'],
  ['dailyEarnCap', 'Günlük kazanç tavanı'],
  ['guardDailyCapMin', 'Nöbet tavanı (dk/gün)'],
  ['pushDailyCap', 'Bildirim tavanı/gün'],
] as const;

/** The balance levers: the server's numbers, or the text typed over one of them; unknown keys kept. */
export type WarLevers = Record<string, unknown>;

export interface SpoofFlag {
  uid: number;
  name: string;
  flags: number;
}

export interface MahalleName {
  mahalleH3: string;
  name: string;
}

export interface WarOverview {
  revenue30d: number;
  pendingOrders: number;
  activeMembers: number;
  activeSieges: number;
  levers: WarLevers;
  spoofFlags: SpoofFlag[];
  mahalleNames: MahalleName[];
}

export function readWarOverview(reply: unknown): WarOverview {
  const record = isRecord(reply) ? reply : {};
  const spoofFlags: SpoofFlag[] = [];
  for (const entry of listFromReply<Record<string, unknown>>(record, 'spoofFlags')) {
    const uid = idField(entry, 'uid');
    if (uid !== null)
      spoofFlags.push({ uid, name: textField(entry, 'name'), flags: countFromReply(entry.flags) });
  }
  const mahalleNames = listFromReply<Record<string, unknown>>(record, 'mahalleNames')
    .map((entry) => ({ mahalleH3: textField(entry, 'mahalleH3'), name: textField(entry, 'name') }))
    .filter((entry) => entry.mahalleH3 !== '');
  return {
    revenue30d: readAmount(record.revenue30d, 'orderTotal'),
    pendingOrders: countFromReply(record.pendingOrders),
    activeMembers: countFromReply(record.activeMembers),
    activeSieges: countFromReply(record.activeSieges),
    levers: isRecord(record.levers) ? { ...record.levers } : {},
    spoofFlags,
    mahalleNames,
  };
}

export function readJetonOrders(reply: unknown): JetonOrder[] {
  return listFromReply<unknown>(reply, 'orders')
    .map(readJetonOrder)
    .filter((order): order is JetonOrder => order !== null);
}

/** What a lever field shows: its value as text, empty when it has none. */
export function leverFieldText(levers: WarLevers, key: string): string {
  const value = levers[key];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The save body: the administrator first, then every lever as loaded or as typed. */
export function leverSaveBody(userId: number, levers: WarLevers): Record<string, unknown> {
  return { userId, ...levers };
}

/** "VW-7 · Cafe · 110🪙 / 250₺" */
export function jetonOrderLine(order: JetonOrder): string {
  return `${jetonOrderCode(order)} · ${order.businessName} · ${order.jeton + order.bonus}🪙 / ${order.priceTry}₺`;
}

export const ORDERS_SHOWN = 10;
