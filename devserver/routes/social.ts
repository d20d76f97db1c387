/*
 * Registers the dev server's routes for friends, user search and lookup, blocks and notifications.
 * Handlers begin with `ctx.requireUser()`, compare any user id in the path or body with that user,
 * then read or change rows in the tables of the shared store. A friend request and the friendship
 * it becomes are one row whose status changes. Blocks are rows of their own, and the lists,
 * lookups and searches test them at read time, so blocking leaves friendship rows in place. The
 * code after a `fail` call counts on that call not returning.
 */
import { isUserOnline, listedUser, type DevApp } from '../app';
import { BLOCKS, hasBlocked, isBlocked, type DevBlock } from '../blocks';
import { fail, intParam, ok, type Ctx } from '../http';
import { NOTIFICATIONS, notify, type DevNotification } from '../notify';
import { publicUser, type DevUser, type Store } from '../store';

/**
 * Direction matters only while a row is pending: the addressee may answer, the requester may not.
 * There is no rejected status, because rejecting deletes the row.
 */
export interface DevFriendship {
  id: number;
  requesterId: number;
  addresseeId: number;
  status: 'pending' | 'accepted';
  createdAt: string;
}

export const FRIENDSHIPS = 'friendships';

const friendships = (store: Store) => store.table<DevFriendship>(FRIENDSHIPS);

/** The two users' friendship of the given status, asked for in either direction. */
function friendshipBetween(
  store: Store,
  a: number,
  b: number,
  status: DevFriendship['status'],
): DevFriendship | undefined {
  for (const f of friendships(store).values()) {
    if (f.status !== status) continue;
    // A row with requester 5 and addressee 9 is found for (5, 9) and for (9, 5).
    if ((f.requesterId === a && f.addresseeId === b) || (f.requesterId === b && f.addresseeId === a))
      return f;
  }
  return undefined;
}

/** True when the two users have an accepted friendship. */
export function areFriends(store: Store, a: number, b: number): boolean {
  return friendshipBetween(store, a, b, 'accepted') !== undefined;
}

/** The ids of the user's accepted friends, oldest friendship first. */
export function friendIdsOf(store: Store, userId: number): number[] {
  const ids: number[] = [];
  for (const f of friendships(store).values()) {
    if (f.status !== 'accepted') continue;
    // The user may stand on either side of the row, so the id collected is that of the other side.
    // Blocks are not considered here; `friendsOf` filters them.
    if (f.requesterId === userId) ids.push(f.addresseeId);
    else if (f.addresseeId === userId) ids.push(f.requesterId);
  }
  return ids;
}

/** Makes two users friends at once (seeding and tests). */
export function addFriendship(store: Store, a: number, b: number): DevFriendship {
  // Neither an existing row nor a block is checked, and nobody is notified. Calling it twice for
  // one pair writes two rows, and `friendIdsOf` would then list the friend twice.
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

/** Friend-request entries of one side, oldest first; users on either side of a block are left out. */
function pendingEntries(app: DevApp, me: number, side: 'sent' | 'received') {
  const entries = [];
  for (const f of friendships(app.store).values()) {
    if (f.status !== 'pending') continue;
    // For 'sent' the user must be the requester and the entry shows the addressee; for 'received'
    // it is the other way round.
    const mine = side === 'sent' ? f.requesterId : f.addresseeId;
    const otherId = side === 'sent' ? f.addresseeId : f.requesterId;
    if (mine !== me || isBlocked(app.store, me, otherId)) continue;
    const other = app.store.users.get(otherId);
    // A request whose other user is no longer in the store is skipped. `friendshipId` is the id
    // that the accept and reject routes take.
    if (other) entries.push({ ...listedUser(app, other), friendshipId: f.id });
  }
  return entries;
}

/**
 * A blocked friend is hidden although the row stays accepted, so the friend shows up again once no
 * block is left between the two.
 */
function friendsOf(app: DevApp, me: number) {
  return friendIdsOf(app.store, me)
    .filter((id) => !isBlocked(app.store, me, id))
    .map((id) => app.store.users.get(id))
    .filter((user) => user !== undefined)
    .map((user) => ({
      id: user.id,
      fullName: user.fullName,
      username: user.username,
      avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
      isOnline: isUserOnline(app, user.id),
    }));
}

/** A pending friendship addressed to the signed-in user; others' requests are not theirs to answer. */
function receivedRequest(ctx: Ctx, me: number): DevFriendship {
  // The order of the checks decides the answer: an unknown, already accepted or blocked request is
  // a 404, and only a live request addressed to someone else gives 403. Accepting the same request
  // twice therefore ends in a 404.
  const friendship = friendships(ctx.store).get(intParam(ctx.params.id));
  if (!friendship || friendship.status !== 'pending' || isBlocked(ctx.store, me, friendship.requesterId))
    fail(404, 'Friend request not found');
  if (friendship.addresseeId !== me) fail(403, 'Only the addressee can answer this request');
  return friendship;
}

const SEARCH_LIMIT_DEFAULT = 20;
const SEARCH_LIMIT_MAX = 50;

/**
 * Users whose name or username contains the words, or whose e-mail is exactly them; plain text
 * comparison, so nothing typed is ever read as a pattern. The e-mail must match as a whole so a
 * search cannot list everyone of a mail domain.
 */
export function searchUsers(
  store: Store,
  viewerId: number,
  words: string,
  excludeId: number | null,
  limit: number,
): DevUser[] {
  // Spreading the string counts code points rather than UTF-16 units, so a single emoji counts as
  // one character and is too short to search for. An empty query returns no users.
  const needle = words.trim().toLowerCase();
  if ([...needle].length < 2) return [];
  const hits: DevUser[] = [];
  for (const user of store.users.values()) {
    // Left-out users are skipped before matching, so they use up none of the limit.
    if (user.id === viewerId || user.id === excludeId || isBlocked(store, viewerId, user.id)) continue;
    const matches =
      String(user.fullName).toLowerCase().includes(needle) ||
      String(user.username).toLowerCase().includes(needle) ||
      String(user.email).toLowerCase() === needle;
    if (matches) hits.push(user);
    // Hits come in table order without ranking, and the scan ends once enough are found. The limit
    // has to be at least 1, which `searchLimit` guarantees.
    if (hits.length >= limit) break;
  }
  return hits;
}

/**
 * A missing, fractional, non-numeric or below-one limit falls back to the default instead of
 * failing: "0", "2.5" and "abc" give 20, "35" stays 35 and "200" is cut to 50.
 */
function searchLimit(value: string | null): number {
  const n = Number(value);
  if (!value || !Number.isInteger(n) || n < 1) return SEARCH_LIMIT_DEFAULT;
  return Math.min(n, SEARCH_LIMIT_MAX);
}

function ownNotification(ctx: Ctx, me: number): DevNotification {
  const notification = ctx.store.table<DevNotification>(NOTIFICATIONS).get(intParam(ctx.params.id));
  // Someone else's notification is answered as missing, so ids reveal nothing.
  if (!notification || notification.userId !== me) fail(404, 'Notification not found');
  return notification;
}

export function register(app: DevApp): void {
  const { router } = app;

  router.get('/api/friends/:userId', (ctx) => {
    const me = ctx.requireUser();
    // The id in the path selects nothing; it only has to agree with the signed-in user.
    if (intParam(ctx.params.userId, 'userId') !== me.id) fail(403, 'You can only list your own friends');
    return ok({ friends: friendsOf(app, me.id) });
  });

  router.get('/api/friend-requests/:userId', (ctx) => {
    const me = ctx.requireUser();
    if (intParam(ctx.params.userId, 'userId') !== me.id)
      fail(403, 'You can only list your own friend requests');
    return ok({ requests: pendingEntries(app, me.id, 'received') });
  });

  router.get('/api/friendships', (ctx) => {
    const me = ctx.requireUser();
    return ok({
      friends: friendsOf(app, me.id),
      pendingSent: pendingEntries(app, me.id, 'sent'),
      pendingReceived: pendingEntries(app, me.id, 'received'),
    });
  });

  router.post('/api/friendships/request', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ fromUserId?: unknown; toUserId?: unknown }>();
    // Comparing as strings accepts the id as 7 or "7"; a missing field becomes "undefined" and is
    // refused.
    if (String(body.fromUserId) !== String(me.id)) fail(403, 'You can only send requests as yourself');
    const toUserId = Number(body.toUserId);
    const other = Number.isInteger(toUserId) ? ctx.store.users.get(toUserId) : undefined;
    // A user on either side of a block is answered as unknown: the block is not revealed.
    if (!other || isBlocked(ctx.store, me.id, toUserId)) fail(404, 'User not found');
    if (toUserId === me.id) fail(400, 'You cannot send a friend request to yourself');
    // Together these checks keep this route from adding a second row for a pair. If 5 has asked 9,
    // another request from 5 is "already sent", while one from 9 learns that 5 asked first.
    if (areFriends(ctx.store, me.id, toUserId)) fail(409, 'You are already friends');
    const pending = friendshipBetween(ctx.store, me.id, toUserId, 'pending');
    if (pending?.requesterId === me.id) fail(409, 'Friend request already sent');
    if (pending) fail(409, 'This user has already sent you a friend request');
    const id = ctx.store.nextId(FRIENDSHIPS);
    const friendship: DevFriendship = {
      id,
      requesterId: me.id,
      addresseeId: toUserId,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    // The row is stored before the notification goes out, because the notification carries its id.
    friendships(ctx.store).set(id, friendship);
    notify(app, toUserId, {
      type: 'friend_request',
      title: 'New friend request',
      body: `${me.fullName} sent you a friend request`,
      actorId: me.id,
      senderId: me.id,
      relatedUserId: me.id,
      relatedFriendshipId: id,
    });
    return ok({ friendship }, 201);
  });

  router.put('/api/friendships/:id/accept', (ctx) => {
    const me = ctx.requireUser();
    const friendship = receivedRequest(ctx, me.id);
    // Nothing is written back afterwards, so this relies on the table handing out the stored row
    // itself and not a copy.
    friendship.status = 'accepted';
    notify(app, friendship.requesterId, {
      type: 'friend_accepted',
      title: 'Friend request accepted',
      body: `${me.fullName} accepted your friend request`,
      actorId: me.id,
      senderId: me.id,
      relatedUserId: me.id,
    });
    return ok({ friendship });
  });

  router.put('/api/friendships/:id/reject', (ctx) => {
    const me = ctx.requireUser();
    const friendship = receivedRequest(ctx, me.id);
    // Removing the row lets either user send a new request later. The requester gets no
    // notification of the refusal.
    friendships(ctx.store).delete(friendship.id);
    return ok({ rejected: true });
  });

  // Fixed paths first: the router takes the first match, and /api/users/:id would take "search" for an id.
  // Areas registered after this one cannot add GET /api/users/<word>.
  router.get('/api/users/search', (ctx) => {
    const me = ctx.requireUser();
    // `Number(null)` is 0, an integer, so the raw parameter is tested for presence as well;
    // otherwise a search without it would exclude user 0. Text such as "abc" becomes NaN and
    // excludes nobody.
    const exclude = Number(ctx.query.get('excludeUserId'));
    const hits = searchUsers(
      ctx.store,
      me.id,
      ctx.query.get('query') ?? '',
      ctx.query.get('excludeUserId') && Number.isInteger(exclude) ? exclude : null,
      searchLimit(ctx.query.get('limit')),
    );
    return ok({ users: hits.map((user) => listedUser(app, user)) });
  });

  router.get('/api/users/:id', (ctx) => {
    const me = ctx.requireUser();
    const id = intParam(ctx.params.id);
    const user = ctx.store.users.get(id);
    // A user on either side of a block cannot be looked up.
    if (!user || isBlocked(ctx.store, me.id, id)) fail(404, 'User not found');
    // The profile re-reads its own record here and needs credit, visibility and charge time.
    if (id === me.id) return ok({ user: publicUser(user) });
    return ok({ user: listedUser(app, user) });
  });

  router.post('/api/blocks', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ blockerId?: unknown; blockedUserId?: unknown }>();
    if (String(body.blockerId) !== String(me.id)) fail(403, 'You can only block for yourself');
    const blockedUserId = Number(body.blockedUserId);
    if (!Number.isInteger(blockedUserId) || !ctx.store.users.has(blockedUserId)) fail(404, 'User not found');
    if (blockedUserId === me.id) fail(400, 'You cannot block yourself');
    // Blocking again is harmless: it answers 200 without a second row, where the first block
    // answers 201.
    if (hasBlocked(ctx.store, me.id, blockedUserId)) return ok({ blocked: true });
    const id = ctx.store.nextId(BLOCKS);
    const block: DevBlock = { id, blockerId: me.id, blockedUserId, createdAt: new Date().toISOString() };
    ctx.store.table<DevBlock>(BLOCKS).set(id, block);
    return ok({ blocked: true }, 201);
  });

  // Unblock: only the blocker's own block is removed.
  router.delete('/api/blocks/:blockedUserId', (ctx) => {
    const me = ctx.requireUser();
    const blockedUserId = intParam(ctx.params.blockedUserId, 'blockedUserId');
    const table = ctx.store.table<DevBlock>(BLOCKS);
    // The scan does not stop at the first match, so every row of this blocker for that user goes.
    // The reply is the same when there was none, and a block set by the other user stays.
    for (const [id, block] of table) {
      if (block.blockerId === me.id && block.blockedUserId === blockedUserId) table.delete(id);
    }
    return ok({ blocked: false });
  });

  router.get('/api/notifications', (ctx) => {
    const me = ctx.requireUser();
    // The spread makes a new array, so sorting by highest id first leaves the table's own order
    // alone.
    const list = [...ctx.store.table<DevNotification>(NOTIFICATIONS).values()]
      .filter((n) => n.userId === me.id)
      .sort((a, b) => b.id - a.id);
    return ok({ notifications: list });
  });

  router.put('/api/notifications/read-all', (ctx) => {
    const me = ctx.requireUser();
    for (const n of ctx.store.table<DevNotification>(NOTIFICATIONS).values()) {
      if (n.userId === me.id) n.isRead = true;
    }
    return ok({ ok: true });
  });

  router.put('/api/notifications/:id/read', (ctx) => {
    const me = ctx.requireUser();
    // `ownNotification` fails before the assignment when the notification belongs to someone else.
    ownNotification(ctx, me.id).isRead = true;
    return ok({ ok: true });
  });
}
