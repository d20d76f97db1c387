// The bazaar's and the gift box's replies as the screen holds them, every field with its default.
import {
  flagField,
  idField,
  isRecord,
  numberField,
  recordField,
  recordsFromReply,
  textField,
} from '../../../utils/replies';
import { countsOf } from '../records';

export interface ShopCategory {
  id: string;
  name: string;
  emoji: string;
}

export interface ShopUnlock {
  unlocked: boolean;
  label: string;
  progress: number;
  value: number;
}

export interface ShopItem {
  code: string;
  name: string;
  emoji: string;
  desc: string;
  cost: number;
  /** "remote", "strike", "intel", "slot", or a kind without a use button. */
  kind: string;
  rangeM: number;
  category: string;
  unlock: ShopUnlock | null;
}

export interface ShopState {
  categories: ShopCategory[];
  items: ShopItem[];
  inventory: Record<string, number>;
  /** Item code → the instant until which it cannot be used. */
  cooldowns: Record<string, string>;
}

/** The item armed for targeting. */
export interface ArmedStrike {
  itemCode: string;
  name: string;
  emoji: string;
  /** 0 when the item has none. */
  rangeM: number;
}

export interface Gift {
  id: number;
  emoji: string;
  name: string;
  businessName: string;
  channel: string;
  expiresAt: string;
  desc: string;
  message: string;
  address: string;
}

export interface GiftBox {
  gifts: Gift[];
  claimedThisWeek: number;
  weeklyCap: number;
}

export const DEFAULT_WEEKLY_CAP = 2;

function readItem(item: Record<string, unknown>): ShopItem | null {
  const code = textField(item, 'code');
  if (!code) return null;
  const unlock = recordField(item, 'unlock');
  return {
    code,
    name: textField(item, 'name', code),
    emoji: textField(item, 'emoji'),
    desc: textField(item, 'desc'),
    cost: numberField(item, 'cost'),
    kind: textField(item, 'kind'),
    rangeM: numberField(item, 'rangeM'),
    category: textField(item, 'category'),
    unlock: unlock
      ? {
          unlocked: flagField(unlock, 'unlocked'),
          label: textField(unlock, 'label'),
          progress: numberField(unlock, 'progress'),
          value: numberField(unlock, 'value'),
        }
      : null,
  };
}

function instantsOf(record: unknown, key: string): Record<string, string> {
  const instants: Record<string, string> = {};
  for (const [code, until] of Object.entries(recordField(record, key) ?? {}))
    if (typeof until === 'string') instants[code] = until;
  return instants;
}

/** The bazaar from a reply; null when the reply is no record (the panel keeps what it shows). */
export function readShopState(body: unknown): ShopState | null {
  if (!isRecord(body)) return null;
  return {
    categories: recordsFromReply(body, 'categories', (category) => {
      const id = textField(category, 'id');
      return id ? { id, name: textField(category, 'name', id), emoji: textField(category, 'emoji') } : null;
    }),
    items: recordsFromReply(body, 'items', readItem),
    inventory: countsOf(body, 'inventory'),
    cooldowns: instantsOf(body, 'cooldowns'),
  };
}

/** The gift box from a reply; null when the reply is no record. */
export function readGiftBox(body: unknown): GiftBox | null {
  if (!isRecord(body)) return null;
  return {
    gifts: recordsFromReply(body, 'gifts', (gift) => {
      const id = idField(gift, 'id');
      if (id === null) return null;
      return {
        id,
        emoji: textField(gift, 'emoji'),
        name: textField(gift, 'name'),
        businessName: textField(gift, 'businessName'),
        channel: textField(gift, 'channel'),
        expiresAt: textField(gift, 'expiresAt'),
        desc: textField(gift, 'desc'),
        message: textField(gift, 'message'),
        address: textField(gift, 'address'),
      };
    }),
    claimedThisWeek: numberField(body, 'claimedThisWeek'),
    weeklyCap: numberField(body, 'weeklyCap', DEFAULT_WEEKLY_CAP),
  };
}
