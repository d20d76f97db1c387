// Items used from the war screen, and the season badge. The bazaar adds its own items to these.
import { messageOf } from '../../../utils/replies';
import type { WarAction } from '../actions/runner';

export interface ItemUse {
  itemCode: string;
  /** The cell the item acts on; left out of the request when none is given. */
  h3?: string | null;
  /** The bazaar's emoji and name of the item, for the toast of any item but the two named ones. */
  label?: { emoji: string; name: string };
  /** Reloads the bazaar's list after a use, when it is loaded. */
  reloadShop?: () => void | Promise<void>;
}

const USE_TOASTS: Readonly<Record<string, string>> = {
  nanit: '🔧 Nanitler duvarı onardı',
  overclock: '⚡ Enerji %90!',
};

export function itemUsedText({ itemCode, label }: ItemUse): string {
  if (Object.hasOwn(USE_TOASTS, itemCode)) return USE_TOASTS[itemCode];
  return `${label?.emoji ?? ''} ${label?.name ?? itemCode} kullanıldı`.trim();
}

export const useShopItem: WarAction<ItemUse> = {
  name: 'useShopItem',
  failureText: 'Kullanılamadı',
  request: (use) => ({
    path: '/api/war/items/use',
    body: { itemCode: use.itemCode, ...(use.h3 ? { h3: use.h3 } : {}) },
  }),
  done: async (_body, { showToast, loadWarState, loadWarMap }, use) => {
    showToast(itemUsedText(use));
    await Promise.all([use.reloadShop?.(), loadWarState(), loadWarMap()]);
  },
};

export const SEASON_BADGE_TEXT = '✨ Sezon rozeti takıldı — adının yanında parlıyor';

export const buySeasonBadge: WarAction = {
  name: 'buySeasonBadge',
  noHaptic: true,
  failureText: 'Olmadı',
  request: () => ({ path: '/api/war/season/badge' }),
  done: async (_body, { showToast, loadWarState }) => {
    showToast(SEASON_BADGE_TEXT);
    await loadWarState();
  },
  refused: async (_reply, { loadWarState }) => {
    await loadWarState();
  },
};

/** A reply's `message`, else the given text. */
export function messageOr(body: unknown, text: string): string {
  return messageOf(body) ?? text;
}
