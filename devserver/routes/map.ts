/*
 * Answers map requests around a given point, and runs the chat zones and capsule announcements
 * that go with them. Calling register wires up three entry points: HTTP routes, zone events on
 * each socket, and a repeating capsule sweep. Several routes also store where the caller stands,
 * and those stored positions later decide who counts as nearby and where a new zone opens. Zones,
 * their chat lines and the capsule notices live in store tables, while chat membership exists only
 * as socket rooms, so participant counts are worked out from the rooms at each use.
 */
import type { Socket } from 'socket.io';
import { listedUser, type DevApp } from '../app';
import { isBlocked } from '../blocks';
import { fail, ok, type Ctx } from '../http';
import { radarOf } from '../radar';
import type { DevUser, Store } from '../store';
import {
  MESSAGES,
  connectedUserIds,
  distanceMeters,
  formatDistance,
  inReach,
  isExpired,
  isLockedFor,
  lastPositionOf,
  mayRead,
  messagesFor,
  messageView,
  notePosition,
  type DevMessage,
} from './messages';

interface Position {
  lat: number;
  lng: number;
}

/**
 * A zone ends in two ways that must agree: readers compare expiresAt with the clock, and a timer
 * set in spawnZone removes the row. The participant count is not a field here because it comes
 * from the socket room.
 */
export interface DevZone {
  id: number;
  lat: number;
  lng: number;
  radiusMeters: number;
  messageCount: number;
  createdAt: string;
  expiresAt: string;
}

export interface DevZoneMessage {
  id: number;
  zoneId: number;
  userId: number;
  displayName: string;
  avatarUrl: string | null;
  content: string;
  createdAt: string;
}

/** A logged diary activity as the map reads it; the diary's own endpoints write the table. */
export interface DevActionLog {
  id: number;
  userId: number;
  /**
   * The position comes either as this pair or as location. logPosition uses location whenever it
   * is set and does not fall back to the pair if that location turns out invalid.
   */
  latitude?: number | null;
  longitude?: number | null;
  location?: Position | null;
  actionType?: Record<string, unknown> | null;
  detail?: string | null;
  actionTime?: string | null;
  endTime?: string | null;
  durationMinutes?: number | null;
  actionDate?: string | null;
  createdAt: string;
}

/**
 * The same name is given to store.table and to nextId, so rows and their ids are kept under one
 * key.
 */
export const ZONES = 'zones';
export const ZONE_MESSAGES = 'zoneMessages';
export const ACTION_LOGS = 'actionLogs';
/**
 * Holds one row per capsule and reader already told, which is how sweepCapsules avoids repeating
 * itself.
 */
const CAPSULE_NOTICES = 'capsuleNotices';

/**
 * Also the fixed radius for people in both explore routes, whatever radius the request asks for.
 */
const NEARBY_DEFAULT_M = 5000;
const UPDATES_DEFAULT_M = 10000;
const MAX_QUERY_RADIUS_M = 50000;
/** Positions older than this no longer put a user on anyone's map. */
const FRESH_POSITION_MS = 24 * 3600 * 1000;
/** Two users this close, seen in the last few minutes, open a zone around them. */
const ZONE_SPAWN_DISTANCE_M = 300;
const ZONE_SPAWN_FRESH_MS = 10 * 60 * 1000;
const ZONE_RADIUS_M = 300;
const ZONE_LIFETIME_MIN = 30;
/**
 * Compared with the length after trimming, so surrounding spaces do not count against a chat line.
 */
const ZONE_LINE_MAX = 500;
const ZONE_HISTORY = 100;
const CAPSULE_SWEEP_MS = 5000;

const zones = (store: Store) => store.table<DevZone>(ZONES);
const zoneLines = (store: Store) => store.table<DevZoneMessage>(ZONE_MESSAGES);
/**
 * The disconnecting handler recognises zone rooms by this prefix and cuts the id back out of the
 * name, so both places must change together.
 */
const zoneRoom = (id: number) => `zone:${id}`;

/**
 * Accepts numbers and numeric strings, since query values arrive as text and socket values as
 * numbers. Blank strings are kept away from Number, which would turn them into 0. With a limit of
 * 90, "41.5" gives 41.5, while "91", "abc" and null all give null.
 */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The exact pair 0, 0 counts as no position. A single zero is fine: latitude 0 with longitude 10
 * passes.
 */
function positionOf(lat: unknown, lng: unknown): Position | null {
  const la = coordinate(lat, 90);
  const ln = coordinate(lng, 180);
  return la === null || ln === null || (la === 0 && ln === 0) ? null : { lat: la, lng: ln };
}

/** The asked position of a map request; a map request without one is refused. */
function askedPosition(ctx: Ctx, latKey: string, lngKey: string): Position {
  const at = positionOf(ctx.query.get(latKey), ctx.query.get(lngKey));
  // Returning at as a Position depends on fail never coming back.
  if (!at) fail(400, 'Invalid position');
  return at;
}

/**
 * A missing parameter reads as 0 and so takes the fallback, as do negative and non-numeric values.
 * A larger request is cut rather than refused: 80000 becomes 50000.
 */
function askedRadius(ctx: Ctx, key: string, fallback: number): number {
  const radius = Number(ctx.query.get(key));
  return Number.isFinite(radius) && radius > 0 ? Math.min(radius, MAX_QUERY_RADIUS_M) : fallback;
}

/** The instant of an update cursor; a cursor that is not an instant is refused. */
function askedCursor(ctx: Ctx): number {
  // A missing cursor does not parse either, so it is refused in the same way as a malformed one.
  const since = Date.parse(ctx.query.get('lastUpdateTimestamp') ?? '');
  if (!Number.isFinite(since)) fail(400, 'Invalid lastUpdateTimestamp');
  return since;
}

const RENOTE_DISTANCE_M = 25;
const RENOTE_AFTER_MS = 5 * 60 * 1000;

/**
 * Map requests tell where the user stands too, but only a real move (or a while) counts: a
 * user polling from the same spot must not look new to everyone else's update cursor.
 */
function notePositionOf(store: Store, userId: number, at: Position): void {
  const stored = store.locations.get(userId);
  // Distance is measured from the stored spot, not from the previous request, so small steps add
  // up. Three steps of 10 m in one direction leave the row alone twice, then write it at 30 m. The
  // age test refreshes a user who stays put, who would otherwise drop off the map.
  if (
    !stored ||
    distanceMeters(stored, at) > RENOTE_DISTANCE_M ||
    Date.now() - Date.parse(stored.updatedAt) > RENOTE_AFTER_MS
  ) {
    notePosition(store, userId, at);
  }
}

function freshPositionOf(store: Store, userId: number, freshMs = FRESH_POSITION_MS) {
  // Gives null both for a user without a position and for one whose position is too old; an age of
  // exactly freshMs still counts.
  const stored = store.locations.get(userId);
  if (!stored || Date.now() - Date.parse(stored.updatedAt) > freshMs) return null;
  return stored;
}

/** Users who show themselves on the map, stand within the radius and share no block with the viewer. */
function nearbyUsers(app: DevApp, viewer: DevUser, at: Position, radius: number, since = -Infinity) {
  const found: { user: DevUser; position: Position; meters: number }[] = [];
  for (const user of app.store.users.values()) {
    // Only an explicit true shows a user; an unset showOnMap hides them.
    if (user.id === viewer.id || user.showOnMap !== true) continue;
    if (isBlocked(app.store, viewer.id, user.id)) continue;
    const stored = freshPositionOf(app.store, user.id);
    // The default of -Infinity lets every fresh position through. With a cursor, only positions
    // written strictly after it remain, which is why notePositionOf avoids needless writes.
    if (!stored || Date.parse(stored.updatedAt) <= since) continue;
    const meters = distanceMeters(at, stored);
    // Only the coordinates are copied, which keeps updatedAt out of the view built from this
    // entry.
    if (meters <= radius) found.push({ user, position: { lat: stored.lat, lng: stored.lng }, meters });
  }
  return found.sort((a, b) => a.meters - b.meters);
}

function nearbyUserView(app: DevApp, entry: ReturnType<typeof nearbyUsers>[number]) {
  const { user, position, meters } = entry;
  const view: Record<string, unknown> = {
    ...listedUser(app, user),
    location: position,
    distance: formatDistance(meters),
  };
  // These fields are left out of the view when undefined, but an explicit null is passed on.
  for (const field of ['topTriviaCategory', 'isTopTriviaLeader', 'topTriviaTitle', 'topTriviaScore']) {
    if (user[field] !== undefined) view[field] = user[field];
  }
  return view;
}

function logPosition(log: DevActionLog): Position | null {
  if (log.location) return positionOf(log.location.lat, log.location.lng);
  return positionOf(log.latitude, log.longitude);
}

/** How far the viewer sees other people's activities: their diary radar. */
function activityReach(store: Store, viewer: DevUser): number {
  return radarOf(store, viewer.id).radarM;
}

/** Other people's activities of the last day near the viewer. */
function actionLogsNear(app: DevApp, viewer: DevUser, at: Position, radius: number, since = -Infinity) {
  // Activities reuse the 24 hour limit for positions, applied here to the time the log was
  // created.
  const dayAgo = Date.now() - FRESH_POSITION_MS;
  const found: Record<string, unknown>[] = [];
  for (const log of app.store.table<DevActionLog>(ACTION_LOGS).values()) {
    const created = Date.parse(log.createdAt);
    if (log.userId === viewer.id || created < dayAgo || created <= since) continue;
    if (isBlocked(app.store, viewer.id, log.userId)) continue;
    const position = logPosition(log);
    // An activity without a usable position is dropped, as there is nowhere to draw it.
    if (!position) continue;
    const meters = distanceMeters(at, position);
    if (meters > radius) continue;
    // The log may outlive its author's user row, so the fields below fall back to null, or to an
    // empty username.
    const author = app.store.users.get(log.userId);
    found.push({
      id: log.id,
      location: position,
      user: {
        avatarUrl: (author?.avatarUrl as string | null | undefined) ?? null,
        nickname: (author?.nickname as string | null | undefined) ?? null,
        username: author?.username ?? '',
      },
      actionType: log.actionType ?? null,
      detail: log.detail ?? null,
      actionTime: log.actionTime ?? null,
      endTime: log.endTime ?? null,
      durationMinutes: log.durationMinutes ?? null,
      actionDate: log.actionDate ?? null,
      distance: formatDistance(meters),
    });
  }
  return found;
}

function messagesSince(store: Store, viewer: DevUser, at: Position, radius: number, since: number) {
  // messagesFor picks the messages for this viewer and place; the cursor then keeps those created
  // strictly later, so one stamped exactly at since is not reported.
  return messagesFor(store, viewer.id, at, { radiusMeters: radius })
    .filter((message) => Date.parse(message.createdAt) > since)
    .map((message) => messageView(store, message, viewer.id, at));
}

// ---- zones

/** Distinct users whose sockets are joined to a zone's chat, leaving out one socket if given. */
function participantsOf(app: DevApp, zoneId: number, leaving?: Socket): number {
  // The room holds socket ids, not users, so ids are collected in a set. Two sockets of user 7 and
  // one of user 8 count as 2, and still as 2 when one socket of user 7 is leaving.
  const ids = app.io.of('/').adapter.rooms.get(zoneRoom(zoneId));
  const users = new Set<number>();
  for (const id of ids ?? []) {
    if (leaving && id === leaving.id) continue;
    const userId = app.io.of('/').sockets.get(id)?.data.userId as number | undefined;
    if (userId !== undefined) users.add(userId);
  }
  return users.size;
}

function zoneView(app: DevApp, zone: DevZone) {
  return {
    id: zone.id,
    lat: zone.lat,
    lng: zone.lng,
    radiusMeters: zone.radiusMeters,
    participantCount: participantsOf(app, zone.id),
    messageCount: zone.messageCount,
    expiresAt: zone.expiresAt,
  };
}

function liveZone(store: Store, id: unknown): DevZone | null {
  // The id comes straight from a client payload, hence the type check before the lookup.
  const zone = typeof id === 'number' && Number.isInteger(id) ? zones(store).get(id) : undefined;
  // The clock is checked as well because a row can outlast expiresAt for a moment until its timer
  // runs.
  return zone && Date.parse(zone.expiresAt) > Date.now() ? zone : null;
}

/** Sends to every connected user whose last position lies within `meters` of a point. */
function emitNear(app: DevApp, at: Position, meters: number, event: string, payload: unknown): void {
  for (const userId of connectedUserIds(app)) {
    // Connected users without a known position are skipped, since their distance cannot be told.
    const where = lastPositionOf(app.store, userId);
    if (where && distanceMeters(where, at) <= meters) app.emitToUser(userId, event, payload);
  }
}

function expireZone(app: DevApp, id: number): void {
  const zone = zones(app.store).get(id);
  // A repeated call finds no row and stops, so zone:expire is sent once per zone.
  if (!zone) return;
  zones(app.store).delete(id);
  // The chat goes with its zone.
  for (const [lineId, line] of zoneLines(app.store))
    if (line.zoneId === id) zoneLines(app.store).delete(lineId);
  // Goes to every connected socket, not just the room, because people outside the chat may have
  // the zone on their map.
  app.io.emit('zone:expire', { id });
  // Without this, sockets would stay in the room of a deleted zone, and their disconnect would
  // still broadcast a count for it.
  app.io.socketsLeave(zoneRoom(id));
}

/** Opens a zone; exported so that demos and tests can open one where they like. */
export function spawnZone(
  app: DevApp,
  at: Position,
  options: { radiusMeters?: number; minutes?: number } = {},
): DevZone {
  // One clock reading serves createdAt, expiresAt and the timer, so they agree. The default of 30
  // minutes puts expiresAt 1,800,000 ms after it.
  const now = Date.now();
  const zone: DevZone = {
    id: app.store.nextId(ZONES),
    lat: at.lat,
    lng: at.lng,
    radiusMeters: options.radiusMeters ?? ZONE_RADIUS_M,
    messageCount: 0,
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + (options.minutes ?? ZONE_LIFETIME_MIN) * 60000).toISOString(),
  };
  zones(app.store).set(zone.id, zone);
  const timer = setTimeout(() => expireZone(app, zone.id), Date.parse(zone.expiresAt) - now);
  // Keeps a pending expiry from holding the process open.
  timer.unref();
  emitNear(app, at, UPDATES_DEFAULT_M, 'zone:spawn', zoneView(app, zone));
  return zone;
}

/**
 * Two people seen close together where no zone is yet: a zone opens between them. Both must show
 * themselves on the map, since the centre between them tells anyone who knows one spot the other.
 */
function maybeSpawnZone(app: DevApp, viewer: DevUser, at: Position): void {
  if (viewer.showOnMap !== true) return;
  // Coverage is tested at the viewer's own spot, not at the centre a new zone would get. Zones
  // past their expiry do not count.
  const covered = [...zones(app.store).values()].some(
    (zone) => Date.parse(zone.expiresAt) > Date.now() && distanceMeters(at, zone) <= zone.radiusMeters,
  );
  if (covered) return;
  let nearest: { position: Position; meters: number } | null = null;
  for (const user of app.store.users.values()) {
    if (user.id === viewer.id || user.showOnMap !== true || isBlocked(app.store, viewer.id, user.id))
      continue;
    // Uses the ten minute limit instead of the usual day, so someone who was here hours ago opens
    // no zone.
    const stored = freshPositionOf(app.store, user.id, ZONE_SPAWN_FRESH_MS);
    if (!stored) continue;
    const meters = distanceMeters(at, stored);
    if (meters <= ZONE_SPAWN_DISTANCE_M && (!nearest || meters < nearest.meters)) {
      nearest = { position: stored, meters };
    }
  }
  if (!nearest) return;
  // The centre is the mean of both spots. Two people at latitudes 41.000 and 41.002 on one
  // meridian are about 222 m apart; the zone opens at 41.001, roughly 111 m from each and well
  // inside its 300 m radius.
  spawnZone(app, { lat: (at.lat + nearest.position.lat) / 2, lng: (at.lng + nearest.position.lng) / 2 });
}

function broadcastParticipants(app: DevApp, zoneId: number, leaving?: Socket): void {
  app.io.emit('zone:participants', { zoneId, count: participantsOf(app, zoneId, leaving) });
}

function onZoneEvents(app: DevApp, socket: Socket, user: DevUser): void {
  socket.on('zone:join', (payload: { zoneId?: unknown; lat?: unknown; lng?: unknown }, ack?: unknown) => {
    // The outcome and the chat history travel only through the acknowledgement, so a join without
    // one is ignored.
    if (typeof ack !== 'function') return;
    const zone = liveZone(app.store, payload?.zoneId);
    if (!zone) return ack({ ok: false, error: 'zone_not_found' });
    const at = positionOf(payload?.lat, payload?.lng);
    if (!at) return ack({ ok: false, error: 'invalid_position' });
    // Noted before the distance test, so even a join refused as outside_zone can update the user's
    // position.
    notePositionOf(app.store, user.id, at);
    if (distanceMeters(at, zone) > zone.radiusMeters) return ack({ ok: false, error: 'outside_zone' });
    // Joining comes before the count below, so the newcomer is included in participantCount.
    void socket.join(zoneRoom(zone.id));
    // Blocked authors are filtered out before the slice, so their lines do not use up the 100
    // places. createdAt is dropped, giving history lines the same fields as live ones.
    const lines = [...zoneLines(app.store).values()]
      .filter((line) => line.zoneId === zone.id && !isBlocked(app.store, user.id, line.userId))
      .slice(-ZONE_HISTORY)
      .map(({ createdAt: _createdAt, ...line }) => line);
    ack({ ok: true, message: { messages: lines, participantCount: participantsOf(app, zone.id) } });
    broadcastParticipants(app, zone.id);
  });

  socket.on('zone:leave', (payload: { zoneId?: unknown }) => {
    const zoneId = payload?.zoneId;
    // Requiring membership stops a client from triggering broadcasts for zones it never joined.
    if (typeof zoneId !== 'number' || !socket.rooms.has(zoneRoom(zoneId))) return;
    void socket.leave(zoneRoom(zoneId));
    broadcastParticipants(app, zoneId);
  });

  socket.on('zone:message', (payload: { zoneId?: unknown; content?: unknown }, ack?: unknown) => {
    // Unlike joining, speaking works without an acknowledgement; the reply then goes nowhere.
    const reply = typeof ack === 'function' ? (ack as (body: unknown) => void) : () => {};
    const zone = liveZone(app.store, payload?.zoneId);
    // Only a member of the zone's chat may speak in it.
    if (!zone || !socket.rooms.has(zoneRoom(zone.id))) return reply({ ok: false, error: 'not_joined' });
    const content = typeof payload?.content === 'string' ? payload.content.trim() : '';
    if (!content || content.length > ZONE_LINE_MAX) return reply({ ok: false, error: 'invalid_content' });
    // Name and avatar are copied when the line is sent, so history shows them as they were then.
    // An empty nickname falls back to fullName.
    const line: DevZoneMessage = {
      id: app.store.nextId(ZONE_MESSAGES),
      zoneId: zone.id,
      userId: user.id,
      displayName: (user.nickname as string | null | undefined) || user.fullName,
      avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
      content,
      createdAt: new Date().toISOString(),
    };
    zoneLines(app.store).set(line.id, line);
    zone.messageCount += 1;
    const { createdAt: _createdAt, ...sent } = line;
    // Sent socket by socket instead of to the whole room, so that members who share a block with
    // the author can be left out. The author's own joined sockets are in the loop too.
    for (const id of app.io.of('/').adapter.rooms.get(zoneRoom(zone.id)) ?? []) {
      const member = app.io.of('/').sockets.get(id);
      const memberId = member?.data.userId as number | undefined;
      if (member && memberId !== undefined && !isBlocked(app.store, memberId, user.id)) {
        member.emit('zone:message', sent);
      }
    }
    reply({ ok: true });
  });

  // At this event the socket is still in its rooms; by the later disconnect event they would be
  // gone. That is also why the socket is passed along, to be left out of the count.
  socket.on('disconnecting', () => {
    for (const room of socket.rooms) {
      if (!room.startsWith('zone:')) continue;
      broadcastParticipants(app, Number(room.slice('zone:'.length)), socket);
    }
  });
}

// ---- capsules

/** Announces to connected readers each capsule that has opened for them, once per reader. */
export function sweepCapsules(app: DevApp): void {
  const notices = app.store.table<{ messageId: number; userId: number }>(CAPSULE_NOTICES);
  // Builds keys such as "12:7" for capsule 12 and reader 7, giving a quick lookup inside the
  // nested loops.
  const told = new Set([...notices.values()].map((n) => `${n.messageId}:${n.userId}`));
  const capsules = [...app.store.table<DevMessage>(MESSAGES).values()].filter(
    (message) => message.unlockAt && !isExpired(message),
  );
  if (capsules.length === 0) return;
  for (const userId of connectedUserIds(app)) {
    const at = lastPositionOf(app.store, userId);
    if (!at) continue;
    for (const capsule of capsules) {
      if (capsule.userId === userId || told.has(`${capsule.id}:${userId}`)) continue;
      // A reader who fails one of these tests gets no notice row, so the next sweep tries again,
      // for instance once they have walked into reach.
      if (!mayRead(app.store, capsule, userId) || !inReach(capsule, at) || isLockedFor(capsule, at)) continue;
      // Recorded so that the sweep five seconds later stays silent for this reader.
      notices.set(app.store.nextId(CAPSULE_NOTICES), { messageId: capsule.id, userId });
      app.emitToUser(userId, 'capsule:unlocked', { message: messageView(app.store, capsule, userId, at) });
    }
  }
}

// ---- a map style for machines without the public tile service

function devStyle(name: string) {
  // Any name other than exactly "dark" gets the light style.
  const dark = name === 'dark';
  // The only source is inline GeoJSON, so the style needs no tiles. The polygon repeats its first
  // corner to close the ring, and stops at 85 degrees because the Web Mercator projection ends
  // just beyond that.
  return {
    version: 8,
    name: `velto-dev-${dark ? 'dark' : 'light'}`,
    sources: {
      'dev-ground': {
        type: 'geojson',
        data: {
          type: 'Feature',
          properties: {},
          geometry: {
            type: 'Polygon',
            coordinates: [
              [
                [-180, -85],
                [180, -85],
                [180, 85],
                [-180, 85],
                [-180, -85],
              ],
            ],
          },
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': dark ? '#1f2430' : '#f2efe9' } },
      {
        id: 'ground-outline',
        type: 'line',
        source: 'dev-ground',
        paint: { 'line-color': dark ? '#3b4252' : '#d9d2c5', 'line-width': 1 },
      },
    ],
  };
}

/**
 * Call this once per app: another call would add a second sweep timer and a second set of zone
 * handlers to each connection.
 */
export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/users/nearby', (ctx) => {
    const me = ctx.requireUser();
    const at = askedPosition(ctx, 'latitude', 'longitude');
    notePositionOf(store, me.id, at);
    const radius = askedRadius(ctx, 'radiusMeters', NEARBY_DEFAULT_M);
    return ok({ users: nearbyUsers(app, me, at, radius).map((entry) => nearbyUserView(app, entry)) });
  });

  router.get('/api/action-logs/map', (ctx) => {
    const me = ctx.requireUser();
    const viewer = ctx.query.get('viewerId');
    // viewerId is optional but must match as text: for user 7, "7" passes and "07" is refused.
    if (viewer !== null && viewer !== String(me.id)) fail(403, 'viewerId does not match the signed-in user');
    const at = askedPosition(ctx, 'latitude', 'longitude');
    // The smaller radius wins: asking for 8000 m with a radar of 3000 m searches 3000 m.
    const reach = Math.min(askedRadius(ctx, 'radiusMeters', NEARBY_DEFAULT_M), activityReach(store, me));
    return ok({ logs: actionLogsNear(app, me, at, reach) });
  });

  // The update cursor: what appeared since an instant, and the instant to ask from next time.
  router.get('/api/explore/check-updates', (ctx) => {
    const me = ctx.requireUser();
    const at = askedPosition(ctx, 'latitude', 'longitude');
    const since = askedCursor(ctx);
    // Taken before the searches, so whatever is stamped later than this still lies after the next
    // cursor and is not lost.
    const updateTimestamp = new Date().toISOString();
    notePositionOf(store, me.id, at);
    const radius = askedRadius(ctx, 'radiusMeters', UPDATES_DEFAULT_M);
    // Stops at the first kind that has news. The asked radius applies to messages only; people use
    // the fixed default and activities the viewer's radar.
    const hasUpdates =
      messagesSince(store, me, at, radius, since).length > 0 ||
      nearbyUsers(app, me, at, NEARBY_DEFAULT_M, since).length > 0 ||
      actionLogsNear(app, me, at, activityReach(store, me), since).length > 0;
    return ok({ hasUpdates, updateTimestamp });
  });

  router.get('/api/explore/updates', (ctx) => {
    const me = ctx.requireUser();
    const at = askedPosition(ctx, 'latitude', 'longitude');
    const since = askedCursor(ctx);
    const radius = askedRadius(ctx, 'radiusMeters', UPDATES_DEFAULT_M);
    // Returns in full the three searches that check-updates only tests for emptiness, with the
    // same radii, so the two routes must be changed together.
    return ok({
      messages: messagesSince(store, me, at, radius, since),
      users: nearbyUsers(app, me, at, NEARBY_DEFAULT_M, since).map((entry) => nearbyUserView(app, entry)),
      actionLogs: actionLogsNear(app, me, at, activityReach(store, me), since),
    });
  });

  router.get('/api/zones', (ctx) => {
    const me = ctx.requireUser();
    const at = askedPosition(ctx, 'lat', 'lng');
    notePositionOf(store, me.id, at);
    // Runs before the list is built, so a zone opened by this very request is already in the
    // answer.
    maybeSpawnZone(app, me, at);
    const radius = askedRadius(ctx, 'radius', UPDATES_DEFAULT_M);
    const now = Date.now();
    // Adding the zone's own radius keeps zones that merely overlap the searched circle: with 10000
    // m asked, a 300 m zone centred 10200 m away is still listed.
    const list = [...zones(store).values()].filter(
      (zone) => Date.parse(zone.expiresAt) > now && distanceMeters(at, zone) <= radius + zone.radiusMeters,
    );
    return ok({ zones: list.map((zone) => zoneView(app, zone)) });
  });

  // Heat: every live message the viewer may read around them, and the zones by their liveliness.
  router.get('/api/zones/heatmap', (ctx) => {
    const me = ctx.requireUser();
    const at = askedPosition(ctx, 'lat', 'lng');
    const radius = askedRadius(ctx, 'radius', UPDATES_DEFAULT_M);
    // The leading 1 in the weight keeps a message without likes visible; one with four likes
    // weighs 5.
    const points = [...store.table<DevMessage>(MESSAGES).values()]
      .filter((message) => !isExpired(message) && mayRead(store, message, me.id))
      .filter((message) => distanceMeters(at, { lat: message.latitude, lng: message.longitude }) <= radius)
      .map((message) => ({
        lat: message.latitude,
        lng: message.longitude,
        weight: 1 + message.likedBy.length,
      }));
    // Here the centre itself must lie within the radius, unlike in the zone list. A zone with 3
    // participants and 12 messages weighs 1 + 3 + 12 = 16.
    for (const zone of zones(store).values()) {
      if (distanceMeters(at, zone) > radius) continue;
      points.push({
        lat: zone.lat,
        lng: zone.lng,
        weight: 1 + participantsOf(app, zone.id) + zone.messageCount,
      });
    }
    return ok({ points });
  });

  router.get('/api/dev-map/styles/:name', (ctx) => ok(devStyle(ctx.params.name)));

  app.onConnection((socket, user) => onZoneEvents(app, socket, user));

  const sweep = setInterval(() => sweepCapsules(app), CAPSULE_SWEEP_MS);
  sweep.unref();
  // Ends the sweep together with the HTTP server; unref alone would leave it running for as long
  // as the process lives.
  app.io.httpServer?.once('close', () => clearInterval(sweep));
}
