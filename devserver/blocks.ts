import type { Store } from './store';

export interface DevBlock {
  id: number;
  blockerId: number;
  blockedUserId: number;
  createdAt: string;
}

export const BLOCKS = 'blocks';

/** True when `blockerId` has blocked `otherId`: the blocked user then gets nothing from the blocker. */
export function hasBlocked(store: Store, blockerId: number, otherId: number): boolean {
  for (const block of store.table<DevBlock>(BLOCKS).values()) {
    if (block.blockerId === blockerId && block.blockedUserId === otherId) return true;
  }
  return false;
}

/** True when either of the two users blocked the other. */
export function isBlocked(store: Store, a: number, b: number): boolean {
  return hasBlocked(store, a, b) || hasBlocked(store, b, a);
}
