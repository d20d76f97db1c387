/*
 * Validates and stores location-bound messages, and serves them along with replies, likes,
 * reports, posting limits, first-steps quests and area summaries. A post passes its form checks,
 * then the author's limits, and is stored before connected users in reach get a live event and
 * other users in reach get a notification. Reads share one set of rules: expiry, blocks and
 * friendship decide who may read, distance decides what a feed shows, and a locked capsule is
 * blanked for readers other than its author. The last known position of each user ties these
 * together, since feed requests and posts update it while views, announcements and replies read it
 * back.
 */
import type { DevApp } from '../app';
import { isBlocked } from '../blocks';
import { notify } from '../notify';
import { fail, intParam, ok, type Ctx } from '../http';
import { storeUploadedFile, type DevUser, type Store } from '../store';
import { areFriends } from './social';
import { advertisementView, livePaidAdvertisements } from './business';

/**
 * Friend narrows the readers to the author's friends in mayRead; Public and Business are treated
 * alike there.
 */
export type MessageKind = 'Public' | 'Friend' | 'Business';

/**
 * Times are ISO strings, parsed again at each comparison. A null unlockAt means an ordinary
 * message rather than a time capsule.
 */
export interface DevMessage {
  id: number;
  userId: number;
  type: MessageKind;
  content: string;
  imageUrl: string | null;
  audioUrl: string | null;
  audioDuration: number | null;
  latitude: number;
  longitude: number;
  /**
   * How far from its place the message can be read, in metres. The author is not held to it.
   */
  radiusMeters: number;
  lifetimeMinutes: number;
  createdAt: string;
  /**
   * Fixed at posting as createdAt plus lifetimeMinutes. Expiry is tested against this field, so
   * changing lifetimeMinutes later would not move it.
   */
  expiresAt: string;
  unlockAt: string | null;
  /**
   * Counts only together with unlockAt: once the time has come, the reader must also stand within
   * this many metres. Null asks for no presence.
   */
  unlockRadiusM: number | null;
  /**
   * User ids, each at most once, because the toggle route removes an id it finds and adds it
   * otherwise. The like count is this array's length.
   */
  likedBy: number[];
}

export interface DevReply {
  id: number;
  messageId: number;
  userId: number;
  content: string;
  imageUrl: string | null;
  createdAt: string;
}

/**
 * One complaint by one user about another. A null reportedMessageId makes it about the person
 * rather than a particular message.
 */
export interface DevReport {
  id: number;
  reporterId: number;
  reportedUserId: number;
  reportedMessageId: number | null;
  reason: string;
  createdAt: string;
}

interface Position {
  lat: number;
  lng: number;
}

/**
 * Lets its owner post beyond the base limits. It covers a message only if both its radius and its
 * lifetime are large enough, and each use lowers remainingCount by one; at 0 it stays in the list
 * but is passed over.
 */
interface EntitlementCredit {
  id: number;
  radiusMeters: number;
  lifetimeMinutes: number;
  remainingCount: number;
  source: string;
  sourceRef: string;
}

/**
 * What a user may post. With enforce off, the limits and credits are reported to the client but
 * checkLimits lets the message through without looking at them.
 */
export interface DevEntitlements {
  enforce: boolean;
  maxRadiusMeters: number;
  maxLifetimeMinutes: number;
  dailyMessages: number;
  spendablePoints: number;
  credits: EntitlementCredit[];
  packages: {
    id: number;
    title: string;
    radiusMeters: number;
    lifetimeMinutes: number;
    messageCount: number;
    costPoints: number;
  }[];
}

/**
 * These names serve both as table keys and as the id sequences given to nextId, so a rename has to
 * reach both uses.
 */
export const MESSAGES = 'messages';
export const REPLIES = 'replies';
export const REPORTS = 'reports';
/** Per-user entitlement overrides, keyed by user id. */
export const ENTITLEMENTS = 'entitlements';
/**
 * Holds one row per claimed quest, and the final bonus too, under the task name "bonus".
 */
const ONBOARDING_CLAIMS = 'onboardingClaims';

const MAX_CONTENT = 500;
const MAX_REPLY = 1000;
const MAX_RADIUS_M = 1000000;
/**
 * In minutes, equal to 36,500 days. The cap also keeps the computed expiry inside the range of
 * Date, so toISOString cannot throw for an accepted lifetime.
 */
const MAX_LIFETIME_MIN = 52560000;
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
const MAX_AUDIO_SECONDS = 60;
/**
 * The search radius of a feed request that names none, or names zero or less.
 */
const DEFAULT_REACH_M = 10000;
const REPORT_REASONS = ['spam', 'nudity', 'hateSpeech', 'harassment', 'falseInfo'];
/**
 * The quests in the order the status lists them. The bonus opens once all of these are claimed, so
 * adding a key here asks one more claim of everybody who has not taken it.
 */
const QUEST_KEYS = ['message', 'clan', 'game', 'trivia', 'invite'];
const TASK_REWARD = 50;
const BONUS_REWARD = 200;
const PULSE_RADIUS_M = 2000;

const messages = (store: Store) => store.table<DevMessage>(MESSAGES);
const replies = (store: Store) => store.table<DevReply>(REPLIES);

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees. One degree of
 * latitude comes to about 111,195 m. Longitudes 179 and -179 come out two degrees apart, not 358,
 * because the squared sine of half the difference is the same for both.
 */
export function distanceMeters(a: Position, b: Position): number {
  const toRad = (d: number) => (d * Math.PI) / 180;
  const dPhi = toRad(b.lat - a.lat);
  const dLambda = toRad(b.lng - a.lng);
  const h =
    Math.sin(dPhi / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLambda / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Refuses NaN and the infinities as well as non-numbers, and narrows the type for the caller.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Turns query strings or form numbers into a position, or null if either part is missing, not a
 * number, out of range or exactly 0. Callers take null to mean that no position was given.
 */
function usable(lat: unknown, lng: unknown): Position | null {
  // A blank string is left as a string so that the finite check refuses it; Number('') would have
  // turned it into 0.
  const la = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat;
  const ln = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng;
  if (!finite(la) || !finite(ln) || la === 0 || ln === 0) return null;
  if (Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln };
}

/** A distance as the advertisement feed words it: "300 m", "1.2 km". */
export function distanceText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

/** Remembers where a user said they are (a feed request or a post tells it too). */
export function notePosition(store: Store, userId: number, position: Position): void {
  store.setUserLocation(userId, position.lat, position.lng);
}

/** The user's last known position, or null. */
export function lastPositionOf(store: Store, userId: number): Position | null {
  const stored = store.locations.get(userId);
  return stored ? { lat: stored.lat, lng: stored.lng } : null;
}

/**
 * The boundary counts as expired: a message whose expiresAt equals now is already gone. Passing
 * now lets a caller judge a whole list by a single instant.
 */
export function isExpired(message: DevMessage, now = Date.now()): boolean {
  return Date.parse(message.expiresAt) <= now;
}

/** A capsule stays shut before its time, and for readers too far away when it asks for presence. */
export function isLockedFor(message: DevMessage, reader: Position | null, now = Date.now()): boolean {
  if (!message.unlockAt) return false;
  // Time comes first: before unlockAt even a reader standing on the spot finds it shut.
  if (Date.parse(message.unlockAt) > now) return true;
  if (message.unlockRadiusM === null) return false;
  // An unknown position counts as too far away. With an unlock radius of 100, a reader at 100 m
  // gets in and one at 101 m does not.
  return (
    !reader ||
    distanceMeters(reader, { lat: message.latitude, lng: message.longitude }) > message.unlockRadiusM
  );
}

/** Who may see a message at all, wherever they stand. */
export function mayRead(store: Store, message: DevMessage, readerId: number): boolean {
  // Comes before the block and friendship checks, so authors can read their own messages whatever
  // those would say.
  if (message.userId === readerId) return true;
  if (isBlocked(store, message.userId, readerId)) return false;
  if (message.type === 'Friend') return areFriends(store, message.userId, readerId);
  return true;
}

/** Whether a reader at `reader` is inside the message's reach. */
export function inReach(message: DevMessage, reader: Position): boolean {
  return distanceMeters(reader, { lat: message.latitude, lng: message.longitude }) <= message.radiusMeters;
}

/**
 * Whole minutes, rounded down and held at 0 once the time has passed: 125 minutes left gives "2h
 * 5m", 59.9 minutes gives "59m".
 */
function formatRemaining(expiresAt: string, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((Date.parse(expiresAt) - now) / 60000));
  return minutes >= 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : `${minutes}m`;
}

/** A distance as the lists print it: metres below a kilometre, then kilometres to one decimal. */
export function formatDistance(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} m` : `${(meters / 1000).toFixed(1)} km`;
}

/**
 * Collapses line breaks and runs of spaces before measuring, so the limit of 80 applies to the
 * flattened text. Longer text keeps 80 characters plus the ellipsis.
 */
function previewOf(content: string): string {
  const flat = content.replace(/\s+/g, ' ').trim();
  return flat.length > 80 ? `${flat.slice(0, 80)}…` : flat;
}

/**
 * The public face of a user, as embedded in messages and replies. An id with no user record still
 * gives a complete object with placeholder values, so old content keeps rendering.
 */
export function authorOf(store: Store, userId: number) {
  const user: DevUser | undefined = store.users.get(userId);
  return {
    id: userId,
    fullName: user?.fullName ?? 'User',
    username: user?.username ?? '',
    nickname: (user?.nickname as string | null | undefined) ?? null,
    avatarUrl: (user?.avatarUrl as string | null | undefined) ?? null,
  };
}

/** The message as one reader sees it; a shut capsule keeps its content to itself. */
export function messageView(store: Store, message: DevMessage, readerId: number, reader: Position | null) {
  const locked = isLockedFor(message, reader);
  // Authors see their own capsule in full, although isLocked still tells them it is shut. For
  // others the text, preview and media are withheld, while place, reach, times and likes stay
  // visible.
  const hidden = locked && message.userId !== readerId;
  return {
    id: message.id,
    user: authorOf(store, message.userId),
    type: message.type,
    title: null,
    content: hidden ? '' : message.content,
    preview: hidden ? '🔒' : previewOf(message.content),
    imageUrl: hidden ? null : message.imageUrl,
    audioUrl: hidden ? null : message.audioUrl,
    audioDuration: hidden ? null : message.audioDuration,
    location: { lat: message.latitude, lng: message.longitude },
    radiusMeters: message.radiusMeters,
    expiresAt: message.expiresAt,
    expiresIn: formatRemaining(message.expiresAt),
    distance: reader
      ? formatDistance(distanceMeters(reader, { lat: message.latitude, lng: message.longitude }))
      : null,
    likesCount: message.likedBy.length,
    likedByMe: message.likedBy.includes(readerId),
    isAdvertisement: false,
    isLocked: locked,
    unlockAt: message.unlockAt,
    unlockRadiusM: message.unlockRadiusM,
    createdAt: message.createdAt,
  };
}

export type MessageView = ReturnType<typeof messageView>;

/**
 * The live messages a reader gets at a position: not expired, readable by them, and with the reader
 * inside both the message's reach and the asked radius. Without a position only the reader's own.
 */
export function messagesFor(
  store: Store,
  readerId: number,
  reader: Position | null,
  options: { radiusMeters?: number; excludeLocked?: boolean } = {},
): DevMessage[] {
  const now = Date.now();
  // Undefined, 0 and negative values all fall back to the default of 10,000 m.
  const radius = options.radiusMeters && options.radiusMeters > 0 ? options.radiusMeters : DEFAULT_REACH_M;
  return [...messages(store).values()]
    .filter((m) => !isExpired(m, now) && mayRead(store, m, readerId))
    .filter((m) => {
      if (!reader) return m.userId === readerId;
      const d = distanceMeters(reader, { lat: m.latitude, lng: m.longitude });
      // Two limits apply to other people's messages, one to your own. With an asked radius of
      // 10,000, a message reaching 300 m is missing for a stranger 500 m away but still listed for
      // its author.
      return d <= radius && (m.userId === readerId || d <= m.radiusMeters);
    })
    .filter((m) => !(options.excludeLocked && isLockedFor(m, reader, now)))
    .sort((a, b) => Date.parse(a.expiresAt) - Date.parse(b.expiresAt) || a.id - b.id);
}

/** Live messages whose place lies inside a box (for the map). */
export function messagesInBox(
  store: Store,
  readerId: number,
  box: { north: number; south: number; east: number; west: number },
): DevMessage[] {
  const now = Date.now();
  return [...messages(store).values()].filter(
    (m) =>
      !isExpired(m, now) &&
      mayRead(store, m, readerId) &&
      m.latitude <= box.north &&
      m.latitude >= box.south &&
      m.longitude <= box.east &&
      m.longitude >= box.west,
  );
}

/** A readable, live message of a path id, or 404. */
function readableMessage(ctx: Ctx, readerId: number, id: number): DevMessage {
  const message = messages(ctx.store).get(id);
  if (!message || isExpired(message) || !mayRead(ctx.store, message, readerId))
    fail(404, 'Message not found');
  return message;
}

/**
 * What applies to a user without an entry of their own. The packages and points are passed on to
 * the client; checkLimits reads neither.
 */
const DEFAULT_ENTITLEMENTS: DevEntitlements = {
  enforce: false,
  maxRadiusMeters: 2000,
  maxLifetimeMinutes: 1440,
  dailyMessages: 20,
  spendablePoints: 0,
  credits: [],
  packages: [
    {
      id: 1,
      title: 'Mahalle',
      radiusMeters: 10000,
      lifetimeMinutes: 10080,
      messageCount: 5,
      costPoints: 300,
    },
    { id: 2, title: 'Şehir', radiusMeters: 100000, lifetimeMinutes: 43200, messageCount: 3, costPoints: 900 },
  ],
};

export function entitlementsOf(store: Store, userId: number): DevEntitlements {
  const own = store.table<DevEntitlements>(ENTITLEMENTS).get(userId);
  // The default is cloned because checkLimits changes the credits of the object it receives; a
  // shared default would leak one user's changes to all the others.
  return own ?? structuredClone(DEFAULT_ENTITLEMENTS);
}

/** Checks a new message against the author's limits; spends a credit when one is needed. */
function checkLimits(store: Store, userId: number, radiusMeters: number, lifetimeMinutes: number): void {
  const rights = entitlementsOf(store, userId);
  if (!rights.enforce) return;
  // A rolling 24 hours rather than a calendar day.
  const since = Date.now() - 24 * 3600 * 1000;
  const today = [...messages(store).values()].filter(
    (m) => m.userId === userId && Date.parse(m.createdAt) > since,
  ).length;
  const withinBase = radiusMeters <= rights.maxRadiusMeters && lifetimeMinutes <= rights.maxLifetimeMinutes;
  if (withinBase) {
    // The new message is not stored yet, so with a limit of 20 the twentieth passes (19 counted)
    // and the twenty-first is refused.
    if (today >= rights.dailyMessages) fail(429, 'Daily message limit reached');
    return;
  }
  // Takes the first credit that fits, not the smallest. With base limits of 2,000 m and 1,440
  // minutes, a post of 5,000 m for 60 minutes needs a credit of at least 5,000 m, even though its
  // lifetime is within the base. This path does not test the daily limit.
  const credit = rights.credits.find(
    (c) => c.remainingCount > 0 && c.radiusMeters >= radiusMeters && c.lifetimeMinutes >= lifetimeMinutes,
  );
  if (!credit) fail(403, 'This reach or lifetime is locked for you');
  credit.remainingCount -= 1;
  store.table<DevEntitlements>(ENTITLEMENTS).set(userId, rights);
}

/**
 * Gives null for a missing field, a file, blank text or anything that is not a finite number. The
 * blank test is needed because Number('') is 0, which would pass for a real value.
 */
function formNumber(form: FormData, name: string): number | null {
  const value = form.get(name);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The signed-in users with at least one open socket, each once however many tabs they have. */
export function connectedUserIds(app: DevApp): Set<number> {
  const ids = new Set<number>();
  for (const socket of app.io.of('/').sockets.values()) {
    const userId = socket.data.userId as number | undefined;
    // Sockets without a user id belong to nobody signed in and are left out.
    if (userId !== undefined) ids.add(userId);
  }
  return ids;
}

/** Sends a new message to every connected user entitled to it, as they would see it. */
function announce(app: DevApp, message: DevMessage): void {
  for (const viewerId of connectedUserIds(app)) {
    if (!mayRead(app.store, message, viewerId)) continue;
    const at = lastPositionOf(app.store, viewerId);
    // The author gets the event wherever they are. Anyone else needs a known position inside the
    // reach, so a connected user who never shared one is skipped.
    if (viewerId !== message.userId && (!at || !inReach(message, at))) continue;
    app.emitToUser(viewerId, 'message:created', messageView(app.store, message, viewerId, at));
  }
  // Runs over all users, connected or not, so someone online and in reach gets both the live event
  // and a notification.
  notifyInRange(app, message);
}

/** An in-app notification for everyone whose last known position is inside the new message's reach. */
function notifyInRange(app: DevApp, message: DevMessage): void {
  const author = app.store.users.get(message.userId);
  for (const readerId of app.store.users.keys()) {
    if (readerId === message.userId || !mayRead(app.store, message, readerId)) continue;
    const at = lastPositionOf(app.store, readerId);
    if (!at || !inReach(message, at)) continue;
    notify(app, readerId, {
      type: 'message_in_range',
      title: `${author?.fullName ?? 'Someone'} left a message nearby`,
      // A shut capsule gives nothing of itself away.
      body: isLockedFor(message, at) ? '🔒' : previewOf(message.content),
      messageId: message.id,
      senderId: message.userId,
      actorId: message.userId,
    });
  }
}

const QUESTS_DONE = 'questsDone';

/** Another area reports that a user did what a first-steps quest asks (an answered trivia question...). */
export function markQuestDone(store: Store, userId: number, key: string): void {
  // Keeps one set of keys per user, so reporting the same quest twice changes nothing. Keys
  // outside QUEST_KEYS are stored but do not show up in the status.
  const done = store.table<Set<string>>(QUESTS_DONE);
  const keys = done.get(userId) ?? new Set<string>();
  keys.add(key);
  done.set(userId, keys);
}

/**
 * Works out the status afresh from three sources: stored claims, the user's messages and the keys
 * given to markQuestDone. Both the status route and the claim route rely on it.
 */
function onboardingStatus(store: Store, userId: number) {
  const claims = store.table<{ userId: number; task: string }>(ONBOARDING_CLAIMS);
  const claimed = new Set([...claims.values()].filter((c) => c.userId === userId).map((c) => c.task));
  const wroteMessage = [...messages(store).values()].some((m) => m.userId === userId);
  const reported = store.table<Set<string>>(QUESTS_DONE).get(userId);
  const tasks = QUEST_KEYS.map((key) => ({
    key,
    done: claimed.has(key) || (key === 'message' && wroteMessage) || reported?.has(key) === true,
    claimed: claimed.has(key),
  }));
  return {
    tasks,
    taskReward: TASK_REWARD,
    bonusReward: BONUS_REWARD,
    allTasksClaimed: tasks.every((t) => t.claimed),
    bonusClaimed: claimed.has('bonus'),
  };
}

/**
 * Each function takes the message count first and the people count second, whatever order the
 * sentence puts them in.
 */
const PULSE_TEXT: Record<string, (n: number, people: number) => string> = {
  en: (n, people) => `${n} messages from ${people} neighbours around you today.`,
  tr: (n, people) => `Bugün çevrende ${people} komşudan ${n} mesaj var.`,
  de: (n, people) => `Heute ${n} Nachrichten von ${people} Nachbarn in deiner Nähe.`,
  es: (n, people) => `Hoy hay ${n} mensajes de ${people} vecinos cerca de ti.`,
};

export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/messages', (ctx) => {
    const me = ctx.requireUser();
    const asked = usable(ctx.query.get('latitude'), ctx.query.get('longitude'));
    // Stored before the list is built, so the position also serves later requests that bring none,
    // as well as announcements of new messages.
    if (asked) notePosition(store, me.id, asked);
    const reader = asked ?? lastPositionOf(store, me.id);
    // A missing parameter becomes 0, since Number(null) is 0, and messagesFor then uses its
    // default. Text that is not a number becomes NaN and is passed on as undefined, with the same
    // result.
    const radius = Number(ctx.query.get('radiusMeters'));
    const list = messagesFor(store, me.id, reader, {
      radiusMeters: Number.isFinite(radius) ? radius : undefined,
      excludeLocked: ctx.query.get('excludeLocked') === 'true',
    });
    return ok({ messages: list.map((m) => messageView(store, m, me.id, reader)) });
  });

  router.get('/api/messages/:id', (ctx) => {
    const me = ctx.requireUser();
    const message = readableMessage(ctx, me.id, intParam(ctx.params.id));
    return ok({ message: messageView(store, message, me.id, lastPositionOf(store, me.id)) });
  });

  router.post('/api/messages', async (ctx) => {
    const me = ctx.requireUser();
    const form = ctx.form();
    const content = typeof form.get('content') === 'string' ? (form.get('content') as string) : '';
    const type = form.get('messageType');
    const at = usable(formNumber(form, 'latitude'), formNumber(form, 'longitude'));
    const radiusMeters = formNumber(form, 'radiusMeters');
    const lifetimeMinutes = formNumber(form, 'lifetimeMinutes');
    const image = form.get('image');
    const audio = form.get('audio');
    // An empty file counts as no file, since browsers submit one for a file input left blank.
    // Without the size test, a post with no content could pass as one with a picture.
    const imageFile = image instanceof File && image.size > 0 ? image : null;
    const audioFile = audio instanceof File && audio.size > 0 ? audio : null;

    if (content.length > MAX_CONTENT) fail(400, `Message must be at most ${MAX_CONTENT} characters`);
    // Text is optional when there is a picture or a voice note. Content made only of spaces counts
    // as empty, but accepted text is stored untrimmed.
    if (!content.trim() && !imageFile && !audioFile) fail(400, 'Message is empty');
    if (type !== 'Public' && type !== 'Friend' && type !== 'Business') fail(400, 'Invalid message type');
    if (!at) fail(400, 'Invalid location');
    if (radiusMeters === null || radiusMeters <= 0 || radiusMeters > MAX_RADIUS_M)
      fail(400, 'Invalid radius');
    if (lifetimeMinutes === null || lifetimeMinutes <= 0 || lifetimeMinutes > MAX_LIFETIME_MIN)
      fail(400, 'Invalid lifetime');
    if (imageFile && (!imageFile.type.startsWith('image/') || imageFile.size > MAX_IMAGE_BYTES))
      fail(400, 'Image must be a picture of at most 5MB');
    if (audioFile && (!audioFile.type.startsWith('audio/') || audioFile.size > MAX_AUDIO_BYTES))
      fail(400, 'Invalid voice note');
    // Read only when there is a voice note, so a stray duration on a text message is ignored.
    const audioDuration = audioFile ? formNumber(form, 'audioDuration') : null;
    if (audioFile && (audioDuration === null || audioDuration < 1 || audioDuration > MAX_AUDIO_SECONDS))
      fail(400, 'Invalid voice note length');

    let unlockAt: string | null = null;
    let unlockRadiusM: number | null = null;
    const unlockText = form.get('unlockAt');
    // An unlock radius sent without an unlock time is ignored, which matches isLockedFor, where a
    // message without unlockAt is open.
    if (typeof unlockText === 'string' && unlockText) {
      const when = Date.parse(unlockText);
      if (!Number.isFinite(when)) fail(400, 'Invalid unlock time');
      if (when <= Date.now()) fail(400, 'Unlock date must be in the future.');
      // Stored in UTC whatever offset the client sent.
      unlockAt = new Date(when).toISOString();
      const radius = formNumber(form, 'unlockRadiusM');
      // The field may be left out, giving a capsule that depends on time alone. If it is present,
      // though, a blank or invalid value is an error rather than being dropped silently.
      if (form.has('unlockRadiusM') && (radius === null || radius <= 0 || radius > MAX_RADIUS_M))
        fail(400, 'Invalid unlock radius');
      unlockRadiusM = radius;
    }

    // Placed after all the form checks because it may spend a credit; a post refused for a bad
    // field must not cost one.
    checkLimits(store, me.id, radiusMeters, lifetimeMinutes);
    notePosition(store, me.id, at);
    // Taken once, so createdAt and expiresAt differ by exactly the lifetime however long the
    // uploads below take.
    const now = Date.now();
    const id = store.nextId(MESSAGES);
    const message: DevMessage = {
      id,
      userId: me.id,
      type,
      content,
      imageUrl: imageFile ? await storeUploadedFile(store, imageFile) : null,
      audioUrl: audioFile ? await storeUploadedFile(store, audioFile) : null,
      audioDuration: audioFile ? Math.round(audioDuration!) : null,
      latitude: at.lat,
      longitude: at.lng,
      radiusMeters,
      lifetimeMinutes,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + lifetimeMinutes * 60000).toISOString(),
      unlockAt,
      unlockRadiusM,
      likedBy: [],
    };
    messages(store).set(id, message);
    // Comes after the message is stored, so a client reacting to the event can already fetch it by
    // id.
    announce(app, message);
    return ok({ message: messageView(store, message, me.id, at) }, 201);
  });

  router.post('/api/messages/:id/like/toggle', (ctx) => {
    const me = ctx.requireUser();
    const message = readableMessage(ctx, me.id, intParam(ctx.params.id));
    const at = message.likedBy.indexOf(me.id);
    // The array is changed in place with no write back to the table, so the toggle relies on the
    // table handing out the stored object itself.
    if (at >= 0) message.likedBy.splice(at, 1);
    else message.likedBy.push(me.id);
    // Uses the index found before the change: -1 means there was no like, so there is one now.
    return ok({ liked: at < 0, likesCount: message.likedBy.length });
  });

  router.get('/api/replies/:messageId', (ctx) => {
    const me = ctx.requireUser();
    const message = readableMessage(ctx, me.id, intParam(ctx.params.messageId, 'messageId'));
    const list = [...replies(store).values()]
      .filter((r) => r.messageId === message.id && !isBlocked(store, me.id, r.userId))
      .sort((a, b) => a.id - b.id)
      .map((r) => ({ ...replyView(store, r) }));
    return ok({ replies: list });
  });

  router.post('/api/replies', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ messageId?: unknown; content?: unknown }>();
    const messageId = Number(body.messageId);
    if (!Number.isInteger(messageId)) fail(400, 'Invalid messageId');
    const message = readableMessage(ctx, me.id, messageId);
    // Judged by the last stored position, since a reply carries none. A reader with no known
    // position cannot answer a capsule that asks for presence, while its author can reply at any
    // time.
    if (isLockedFor(message, lastPositionOf(store, me.id)) && message.userId !== me.id)
      fail(403, 'This time capsule is still locked');
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) fail(400, 'Reply is empty');
    if (content.length > MAX_REPLY) fail(400, `Reply must be at most ${MAX_REPLY} characters`);
    const id = store.nextId(REPLIES);
    const reply: DevReply = {
      id,
      messageId,
      userId: me.id,
      content,
      imageUrl: null,
      createdAt: new Date().toISOString(),
    };
    replies(store).set(id, reply);
    return ok({ reply: replyView(store, reply) }, 201);
  });

  router.get('/api/users/:id/replies', (ctx) => {
    const me = ctx.requireUser();
    if (intParam(ctx.params.id) !== me.id) fail(403, 'You can only list your own replies');
    const at = lastPositionOf(store, me.id);
    const list = [...replies(store).values()]
      .filter((r) => r.userId === me.id)
      .sort((a, b) => b.id - a.id)
      .map((r) => {
        const original = messages(store).get(r.messageId);
        // The reply stays in the list even when its original has expired or can no longer be read;
        // only the embedded message becomes null.
        const readable = original && !isExpired(original) && mayRead(store, original, me.id);
        return {
          ...replyView(store, r),
          preview: previewOf(r.content),
          originalMessage: readable ? messageView(store, original, me.id, at) : null,
        };
      });
    return ok({ replies: list });
  });

  router.post('/api/reports', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<Partial<Record<keyof DevReport, unknown>>>();
    // Compared as strings, so 7 and "7" are both accepted as the reporter's id.
    if (String(body.reporterId) !== String(me.id)) fail(403, 'You can only report as yourself');
    const reportedUserId = Number(body.reportedUserId);
    if (!Number.isInteger(reportedUserId) || !store.users.has(reportedUserId)) fail(404, 'User not found');
    const reportedMessageId =
      body.reportedMessageId === null || body.reportedMessageId === undefined
        ? null
        : Number(body.reportedMessageId);
    if (reportedMessageId !== null && !Number.isInteger(reportedMessageId)) fail(400, 'Invalid message id');
    if (typeof body.reason !== 'string' || !REPORT_REASONS.includes(body.reason)) fail(400, 'Invalid reason');
    const reports = store.table<DevReport>(REPORTS);
    for (const r of reports.values()) {
      // The reason plays no part, so the same target cannot be reported again under another one.
      // Null matches null: a user can be reported once in person and once more for each message.
      if (
        r.reporterId === me.id &&
        r.reportedUserId === reportedUserId &&
        r.reportedMessageId === reportedMessageId
      )
        fail(409, 'You have already reported this');
    }
    const id = store.nextId(REPORTS);
    reports.set(id, {
      id,
      reporterId: me.id,
      reportedUserId,
      reportedMessageId,
      reason: body.reason,
      createdAt: new Date().toISOString(),
    });
    return ok({ id }, 201);
  });

  router.get('/api/entitlements', (ctx) => {
    const me = ctx.requireUser();
    return ok({ entitlements: entitlementsOf(store, me.id) });
  });

  router.get('/api/onboarding/status', (ctx) => ok(onboardingStatus(store, ctx.requireUser().id)));

  router.post('/api/onboarding/claim', (ctx) => {
    const me = ctx.requireUser();
    const task = ctx.json<{ task?: unknown }>().task;
    const status = onboardingStatus(store, me.id);
    const claims = store.table<{ userId: number; task: string }>(ONBOARDING_CLAIMS);
    if (task === 'bonus') {
      // Tested before the other conditions, so a repeated claim gets a 409 and not a message about
      // unfinished quests.
      if (status.bonusClaimed) fail(409, 'Already claimed');
      if (!status.allTasksClaimed) fail(400, 'Claim every quest first');
    } else {
      const entry = status.tasks.find((t) => t.key === task);
      if (!entry) fail(400, 'Unknown quest');
      if (entry.claimed) fail(409, 'Already claimed');
      if (!entry.done) fail(400, 'Quest not done yet');
    }
    // By now the task is either "bonus" or a key from QUEST_KEYS, which is why the cast holds. The
    // row makes the next status call report it as claimed.
    claims.set(store.nextId(ONBOARDING_CLAIMS), { userId: me.id, task: task as string });
    return ok({ claimed: task });
  });

  router.get('/api/onboarding/nearby-activity', (ctx) => {
    const me = ctx.requireUser();
    const at = usable(ctx.query.get('lat'), ctx.query.get('lng'));
    if (!at) fail(400, 'Invalid location');
    // Neither the messages' reach nor any maximum distance applies, so the nearest one may be far
    // away. Capsules are judged from the position in the query, which is not stored.
    const live = [...messages(store).values()].filter(
      (m) => !isExpired(m) && m.userId !== me.id && mayRead(store, m, me.id) && !isLockedFor(m, at),
    );
    // Must come before the reduce below, which has no initial value and would throw on an empty
    // array.
    if (live.length === 0) return ok({ found: false, distanceM: 0, count: 0 });
    const spot = (m: DevMessage) => ({ lat: m.latitude, lng: m.longitude });
    const nearest = live.reduce((best, m) =>
      distanceMeters(at, spot(m)) < distanceMeters(at, spot(best)) ? m : best,
    );
    // Measured from the nearest message, not from the reader, and it includes that message, so the
    // count is at least 1.
    const count = live.filter((m) => distanceMeters(spot(nearest), spot(m)) <= 1000).length;
    return ok({ found: true, distanceM: Math.round(distanceMeters(at, spot(nearest))), count });
  });

  router.get('/api/pulse', (ctx) => {
    const me = ctx.requireUser();
    const at = usable(ctx.query.get('lat'), ctx.query.get('lng'));
    if (!at) fail(400, 'Invalid location');
    const since = Date.now() - 24 * 3600 * 1000;
    // Reuses the feed's rules, so another person's message counts only within 2,000 m and inside
    // its own reach. The 24-hour cut then drops older messages that are still live.
    const today = messagesFor(store, me.id, at, { radiusMeters: PULSE_RADIUS_M }).filter(
      (m) => Date.parse(m.createdAt) > since,
    );
    if (today.length === 0) return ok({ available: false, reason: 'no_activity' });
    const people = new Set(today.map((m) => m.userId)).size;
    const lang = ctx.query.get('lang') ?? 'en';
    // Only the table's own languages: a name such as "constructor" is none of them.
    const text = Object.hasOwn(PULSE_TEXT, lang) ? PULSE_TEXT[lang] : PULSE_TEXT.en;
    return ok({
      available: true,
      summary: text(today.length, people),
      stats: {
        messageCount: today.length,
        activeUserCount: people,
        zoneCount: 0,
        voiceNoteCount: today.filter((m) => m.audioUrl).length,
      },
    });
  });

  // Paid advertisements whose reach holds the reader, nearest first.
  router.get('/api/advertisements/paid', (ctx) => {
    const me = ctx.requireUser();
    // A position in the query wins over the stored one but, unlike in the message feed, is not
    // remembered.
    const at = usable(ctx.query.get('latitude'), ctx.query.get('longitude')) ?? lastPositionOf(store, me.id);
    if (!at) return ok({ advertisements: [] });
    const near = livePaidAdvertisements(store)
      .map((ad) => ({ ad, meters: distanceMeters(at, ad.location) }))
      .filter(({ ad, meters }) => meters <= ad.radiusMeters)
      .sort((a, b) => a.meters - b.meters);
    return ok({
      advertisements: near.map(({ ad, meters }) => ({
        ...advertisementView(store, ad),
        distance: distanceText(meters),
      })),
    });
  });

  router.post('/api/advertisements/:id/click', (ctx) => {
    ctx.requireUser();
    intParam(ctx.params.id);
    return ok({});
  });
}

/**
 * The reply as clients get it, with the author's public details in place of the bare user id. The
 * message id is left out.
 */
function replyView(store: Store, reply: DevReply) {
  return {
    id: reply.id,
    user: authorOf(store, reply.userId),
    content: reply.content,
    imageUrl: reply.imageUrl,
    createdAt: reply.createdAt,
  };
}
