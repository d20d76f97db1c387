// The business side of the war as the server reports it, read into typed records; a record that
// lacks a field gets its default here, so the screen never meets a missing one.
import { readAmount } from '../../utils/money';
import {
  countFromReply,
  flagField,
  isRecord,
  messageOf,
  numberFromReply,
  optionalTextField,
  recordField,
  recordsFromReply,
  textField,
} from '../../utils/replies';
import { lookup } from './catalogues';
import { readJetonOrder, type JetonOrder } from './jetonOrder';

/**
 * Only the id is required for a package to be kept; the other fields fall back to defaults in
 * readPackage.
 */
export interface JetonPackage {
  /** Sent back as the server sent it: a number stays a number. */
  id: string | number;
  label: string;
  jeton: number;
  /**
   * Comes on top of jeton, which does not include it.
   */
  bonus: number;
  /**
   * Missing and empty text both become null.
   */
  perk: string | null;
  priceTry: number;
}

/**
 * An entry may have a quantity of 0: it stays in the list so that it can be bought again, and
 * inStock leaves it out where an item is to be given away.
 */
export interface ArmoryItem {
  /**
   * The key by which gifts, pacts and grants refer to the item; an entry with an empty code is
   * dropped on reading.
   */
  code: string;
  emoji: string;
  name: string;
  qty: number;
  desc: string;
  wholesale: number;
}

/**
 * itemCode points into the armory, but nothing ensures it is found there. Channel and status stay
 * as the server's text; channelLabel and grantTag turn them into words on display, each with a
 * fallback for a value it does not know.
 */
export interface BrandGrant {
  id: string;
  itemCode: string;
  userName: string;
  channel: string;
  status: string;
}

export interface PaymentInstructions {
  iban: string;
  holder: string;
  ref: string;
  note: string;
}

/**
 * Everything the cards draw from, in one object. Each section is present even when the reply lacks
 * it; the nulls left at this level have a meaning: no end date, no pact, no current sponsorship.
 */
export interface BusinessWarState {
  business: { name: string };
  jeton: number;
  dashboard: {
    checkins7d: number;
    quizJoins7d: number;
    grantsIssued7d: number;
    grantsClaimed7d: number;
    battlesAppeared7d: number;
    couponsRedeemed7d: number;
  };
  /**
   * active is the server's own flag and is not derived from activeUntil, so the two are
   * independent. activeUntil stays as text until membershipEnd parses it.
   */
  membership: { active: boolean; activeUntil: string | null; feeJeton: number };
  packages: JetonPackage[];
  orders: JetonOrder[];
  armory: ArmoryItem[];
  giftWeeklyCap: number;
  pact: { itemCode: string } | null;
  sponsorship: { feeJeton: number; current: { couponTitle: string; couponCount: number } | null };
  grants: BrandGrant[];
}

/** What the state request left: the state, or the server's refusal with its message. */
export type BusinessWarLoad = { kind: 'state'; state: BusinessWarState } | { kind: 'error'; error: string };

/** A key as text: ids may come as numbers or text. */
function keyField(record: unknown, key: string): string {
  // Something that is not a record counts as lacking the key and ends as ''. The number 42 becomes
  // '42', while NaN and Infinity give ''.
  const value = isRecord(record) ? record[key] : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// Jeton figures are game units, read as sent; lira prices follow the money rule.
const amountField = (record: unknown, key: string) =>
  numberFromReply(isRecord(record) ? record[key] : undefined);
/**
 * '1400.50' reads as 1400.5, whereas 1e21, -5 and 'lots' read as 0.
 */
const priceField = (record: unknown, key: string) =>
  readAmount(isRecord(record) ? record[key] : undefined, 'price');
const countField = (record: unknown, key: string) =>
  countFromReply(isRecord(record) ? record[key] : undefined);

/** An id as it came, text or number, to be sent back unchanged; null when there is none to use. */
function sentId(record: unknown, key: string): string | number | null {
  // Unlike keyField this keeps the type, because the id goes back to the server: 3 stays 3 and
  // does not become '3'.
  const value = isRecord(record) ? record[key] : undefined;
  if (typeof value === 'string') return value ? value : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readPackage(entry: unknown): JetonPackage | null {
  const id = sentId(entry, 'id');
  // Compared with null rather than tested for truth, because the number 0 passes sentId as a
  // usable id.
  if (id === null) return null;
  return {
    id,
    label: textField(entry, 'label'),
    jeton: countField(entry, 'jeton'),
    bonus: countField(entry, 'bonus'),
    perk: optionalTextField(entry, 'perk') || null,
    priceTry: priceField(entry, 'priceTry'),
  };
}

/**
 * Drops an entry without a code, since nothing could refer to it. An item without a name goes by
 * its code, so its row and its buy button still have a label.
 */
function readArmoryItem(entry: unknown): ArmoryItem | null {
  const code = textField(entry, 'code');
  if (!code) return null;
  return {
    code,
    emoji: textField(entry, 'emoji'),
    name: textField(entry, 'name', code),
    qty: countField(entry, 'qty'),
    desc: textField(entry, 'desc'),
    wholesale: amountField(entry, 'wholesale'),
  };
}

/**
 * The id serves as the row's key in the list, so it is turned into text and an entry without one
 * is dropped. An id of 0 becomes '0', which is not empty, and is kept.
 */
function readGrant(entry: unknown): BrandGrant | null {
  const id = keyField(entry, 'id');
  if (!id) return null;
  return {
    id,
    itemCode: textField(entry, 'itemCode'),
    userName: textField(entry, 'userName'),
    channel: textField(entry, 'channel'),
    status: textField(entry, 'status'),
  };
}

/**
 * Takes a reply of unknown shape and builds the full state. The nested records are picked out
 * first and may be missing; the field readers accept that and supply defaults, so no section needs
 * its own check. Each list runs its entries through a reader that can answer null, so an unusable
 * entry is left out without spoiling the others. Whether the reply is a record at all is checked
 * earlier, in loadBusinessWarState.
 */
export function readBusinessWarState(reply: unknown): BusinessWarState {
  const dashboard = recordField(reply, 'dashboard');
  const membership = recordField(reply, 'membership');
  const pact = recordField(reply, 'pact');
  const sponsorship = recordField(reply, 'sponsorship');
  // Looked up in a sponsorship that may itself be missing; current is then missing too, and the
  // card shows its form.
  const current = recordField(sponsorship, 'current');
  // The pact stands or falls with its code: no pact, a pact without a code and one with an empty
  // code all become null below, so the card offers to start one.
  const pactCode = textField(pact, 'itemCode');
  return {
    business: { name: textField(recordField(reply, 'business'), 'name') },
    jeton: amountField(reply, 'jeton'),
    dashboard: {
      checkins7d: countField(dashboard, 'checkins7d'),
      quizJoins7d: countField(dashboard, 'quizJoins7d'),
      grantsIssued7d: countField(dashboard, 'grantsIssued7d'),
      grantsClaimed7d: countField(dashboard, 'grantsClaimed7d'),
      battlesAppeared7d: countField(dashboard, 'battlesAppeared7d'),
      couponsRedeemed7d: countField(dashboard, 'couponsRedeemed7d'),
    },
    membership: {
      active: flagField(membership, 'active'),
      activeUntil: optionalTextField(membership, 'activeUntil') ?? null,
      feeJeton: amountField(membership, 'feeJeton'),
    },
    packages: recordsFromReply(reply, 'packages', readPackage),
    orders: recordsFromReply(reply, 'orders', readJetonOrder),
    armory: recordsFromReply(reply, 'armory', readArmoryItem),
    giftWeeklyCap: countField(reply, 'giftWeeklyCap'),
    pact: pactCode ? { itemCode: pactCode } : null,
    sponsorship: {
      feeJeton: amountField(sponsorship, 'feeJeton'),
      current: current
        ? { couponTitle: textField(current, 'couponTitle'), couponCount: countField(current, 'couponCount') }
        : null,
    },
    grants: recordsFromReply(reply, 'grants', readGrant),
  };
}

/**
 * Gives null when the reply has no payment record, as there would be no account to pay into. A
 * missing order record does not stop it: the amounts then take their defaults.
 */
export function readPayment(
  reply: unknown,
): { payment: PaymentInstructions; order: { priceTry: number; jeton: number; bonus: number } } | null {
  const payment = recordField(reply, 'payment');
  if (!payment) return null;
  const order = recordField(reply, 'order');
  return {
    payment: {
      iban: textField(payment, 'iban'),
      holder: textField(payment, 'holder'),
      ref: textField(payment, 'ref'),
      note: textField(payment, 'note'),
    },
    order: {
      priceTry: priceField(order, 'priceTry'),
      jeton: countField(order, 'jeton'),
      bonus: countField(order, 'bonus'),
    },
  };
}

/** The error banner's text: the server's message of a refused state request. */
export const stateErrorOf = (reply: unknown) => messageOf(reply);

/**
 * Channels with a label of their own; any other one, 'gift' included, falls to 'hediye' in
 * channelLabel.
 */
const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  competition: 'yarışma',
  receipt: 'fiş',
  loyalty: 'sadakat',
  pact: 'nöbet',
};
/**
 * lookup passes over inherited members, so 'constructor' gives the fallback and not a function.
 */
export const channelLabel = (channel: string) => lookup(CHANNEL_LABELS, channel) ?? 'hediye';

/**
 * The tone becomes the end of a class name, bw-tag-green for example, so a new tone needs a
 * matching style.
 */
export type GrantTag = { text: string; tone: 'green' | 'amber' | 'grey' };
/**
 * Only two statuses are told apart by name; any other, an empty one included, gets the grey tag.
 */
export function grantTag(status: string): GrantTag {
  if (status === 'claimed') return { text: 'TESLİM', tone: 'green' };
  if (status === 'pending') return { text: 'BEKLİYOR', tone: 'amber' };
  return { text: 'İADE', tone: 'grey' };
}

/** The membership's end as a Turkish calendar date; empty for an unreadable instant. */
export function membershipEnd(activeUntil: string | null): string {
  // Null and empty text become NaN here, as unreadable text does in Date.parse, so one finite test
  // covers them all. The day is that of the viewer's time zone: an end at 22:30 UTC shows as the
  // next day in Turkey, at UTC+3.
  const at = activeUntil ? Date.parse(activeUntil) : NaN;
  return Number.isFinite(at) ? new Date(at).toLocaleDateString('tr-TR') : '';
}

/**
 * Returns a new array in armory order, so callers can cut it without touching the state.
 */
export const inStock = (armory: ArmoryItem[]) => armory.filter((item) => item.qty > 0);

/** The sponsorship's prize must hold 3 characters once trimmed. */
export const sponsorReady = (prize: string) => prize.trim().length >= 3;

/**
 * The counts the sponsor form offers, in this order. The count the parent starts with has to be
 * among them, or no option matches it.
 */
export const COUPON_COUNTS = [3, 5, 10, 15, 20];
