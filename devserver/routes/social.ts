import type { DevApp } from '../app';
import { BLOCKS, hasBlocked, isBlocked, type DevBlock } from '../blocks';
import { fail, intParam, ok } from '../http';
import type { Store } from '../store';
import { isUserOnline } from './chat';

export interface DevFriendship {
  id: number;
  requesterId: number;
  addresseeId: number;
  status: 'pending' | 'accepted';
  createdAt: string;
}

export const FRIENDSHIPS = 'friendships';

const friendships = (store: Store) => store.table<DevFriendship>(FRIENDSHIPS);

/** True when the two users have an accepted friendship. */
export function areFriends(store: Store, a: number, b: number): boolean {
  for (const f of friendships(store).values()) {
    if (f.status !== 'accepted') continue;
    if ((f.requesterId === a && f.addresseeId === b) || (f.requesterId === b && f.addresseeId === a))
      return true;
  }
  return false;
}

/** The ids of the user's accepted friends, oldest friendship first. */
export function friendIdsOf(store: Store, userId: number): number[] {
  const ids: number[] = [];
  for (const f of friendships(store).values()) {
    if (f.status !== 'accepted') continue;
    if (f.requesterId === userId) ids.push(f.addresseeId);
    else if (f.addresseeId === userId) ids.push(f.requesterId);
  }
  return ids;
}

/** Makes two users friends at once (seeding and tests). */
export function addFriendship(store: Store, a: number, b: number): DevFriendship {
  const id = store.nextId(FRIENDSHIPS);
  const friendship: DevFriendship = {
    id,
    requesterId: a,
    addresseeId: b,
    status: 'accepted',
    createdAt: new Date().toISOString(),
  };
  friendships(store).set(id, friendship);
  return friendship;
}

export function register(app: DevApp): void {
  const { router } = app;

  router.get('/api/friends/:userId', (ctx) => {
    const me = ctx.requireUser();
    if (intParam(ctx.params.userId, 'userId') !== me.id) fail(403, 'You can only list your own friends');
    const friends = friendIdsOf(ctx.store, me.id)
      .filter((id) => !isBlocked(ctx.store, me.id, id))
      .map((id) => ctx.store.users.get(id))
      .filter((user) => user !== undefined)
      .map((user) => ({
        id: user.id,
        fullName: user.fullName,
        username: user.username,
        avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
        isOnline: isUserOnline(app, user.id),
      }));
    return ok({ friends });
  });

  router.post('/api/blocks', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ blockerId?: unknown; blockedUserId?: unknown }>();
    if (String(body.blockerId) !== String(me.id)) fail(403, 'You can only block for yourself');
    const blockedUserId = Number(body.blockedUserId);
    if (!Number.isInteger(blockedUserId) || !ctx.store.users.has(blockedUserId)) fail(404, 'User not found');
    if (blockedUserId === me.id) fail(400, 'You cannot block yourself');
    if (hasBlocked(ctx.store, me.id, blockedUserId)) return ok({ blocked: true });
    const id = ctx.store.nextId(BLOCKS);
    const block: DevBlock = { id, blockerId: me.id, blockedUserId, createdAt: new Date().toISOString() };
    ctx.store.table<DevBlock>(BLOCKS).set(id, block);
    return ok({ blocked: true }, 201);
  });
}
