/*
 * Serves the activity diary: a per-user tree of activity types, the logs made from those types,
 * and suggestions for books, authors and restaurants. The first request that needs a user's types
 * copies the built-in tree for that user. A new log then carries a brief of its type, so the timer
 * and book code can judge a log without looking its type up again. A timed log stays open until
 * the end route is called; pause and resume collect the idle time in pausedMs, which the final
 * duration leaves out. Input is checked before a new log or custom type is stored.
 */
import type { DevApp } from '../app';
import { fail, intParam, moneyParam, ok, type Ctx } from '../http';
import type { Store } from '../store';
import { distanceMeters, formatDistance, notePosition } from './messages';
import { isDateKey } from './diaryDates';
import { ACTION_LOGS, type DevActionLog } from './map';

/** A kind of diary activity of one user's tree. */
export interface DevActionType {
  id: number;
  userId: number;
  name: string;
  displayName: string;
  iconName: string;
  color: string;
  /**
   * Only a timed type passes the start route, and only logs of a timed type can be paused, resumed
   * or ended.
   */
  actionMode: 'timed' | 'single';
  requiresDetail: boolean;
  /**
   * Stays null for custom types that do not require a detail, even if the request sent a prompt.
   */
  detailPrompt: string | null;
  detailLevel: number;
  category: string;
  /**
   * Null marks a root; otherwise the id of another type of the same user.
   */
  parentId: number | null;
  /**
   * A hidden type is still returned by the routes here with this flag false, so the reader of the
   * reply has to leave it out.
   */
  isVisible: boolean;
  /**
   * One sequence runs through the whole tree, not one per parent, so sorting the flat list also
   * puts siblings in order.
   */
  sortOrder: number;
  options: DevActionOption[];
}

/**
 * Options live inside their type and have no table of their own, though their ids come from a
 * separate counter.
 */
export interface DevActionOption {
  id: number;
  optionName: string;
  displayName: string;
  iconName: string;
  color: string;
  isActive: boolean;
}

/** A diary log as the server keeps it; the map reads the same table. */
export interface DevDiaryLog extends DevActionLog {
  actionTypeId: number;
  amount: number | null;
  bookName: string | null;
  author: string | null;
  restaurantName: string | null;
  restaurantId: number | null;
  /**
   * Start of the pause now in progress, or null while the timer runs.
   */
  pausedAt: string | null;
  /**
   * Total of the finished pauses in milliseconds; a pause still open is added on resume or end.
   */
  pausedMs: number;
}

/**
 * Names both the table and the counter its ids are drawn from.
 */
export const ACTION_TYPES = 'actionTypes';
/**
 * Keyed by user id; a true entry means the built-in tree was already copied for that user.
 */
const SEEDED_TREES = 'diarySeededTrees';

/**
 * Template for a built-in type. Omitted fields get their defaults in seedTree, and each option
 * tuple is optionName, displayName, iconName, with the colour taken from the type itself.
 */
interface Seed {
  name: string;
  displayName: string;
  iconName: string;
  color: string;
  actionMode?: 'timed' | 'single';
  requiresDetail?: boolean;
  detailPrompt?: string;
  options?: [string, string, string][];
  children?: Seed[];
}

// Every road of a tap: one-off and timed roots, choices, a free-text answer, the book and meal
// flows, and timed types two and three levels down.
const BUILT_IN: Seed[] = [
  { name: 'woke_up', displayName: 'Woke Up', iconName: 'sunrise', color: '#F59E0B' },
  { name: 'go_to_bed', displayName: 'Go to Bed', iconName: 'moon', color: '#6366F1' },
  {
    name: 'coffee',
    displayName: 'Coffee',
    iconName: 'coffee',
    color: '#92400E',
    options: [
      ['espresso', 'Espresso', 'coffee'],
      ['latte', 'Latte', 'coffee'],
      ['turkish_coffee', 'Turkish Coffee', 'coffee'],
    ],
  },
  { name: 'read', displayName: 'Read', iconName: 'book', color: '#2563EB' },
  { name: 'meal', displayName: 'Meal', iconName: 'utensils', color: '#EA580C' },
  { name: 'water', displayName: 'Water', iconName: 'droplet', color: '#0EA5E9' },
  { name: 'work', displayName: 'Work', iconName: 'briefcase', color: '#475569', actionMode: 'timed' },
  {
    name: 'watch',
    displayName: 'Watch Movie',
    iconName: 'film',
    color: '#DB2777',
    actionMode: 'timed',
    requiresDetail: true,
    detailPrompt: 'Which film?',
  },
  {
    name: 'exercise',
    displayName: 'Exercise',
    iconName: 'dumbbell',
    color: '#16A34A',
    children: [
      { name: 'run', displayName: 'Run', iconName: 'run', color: '#22C55E', actionMode: 'timed' },
      { name: 'gym', displayName: 'Gym', iconName: 'dumbbell', color: '#15803D', actionMode: 'timed' },
      {
        name: 'mindfulness',
        displayName: 'Mindfulness',
        iconName: 'lotus',
        color: '#7C3AED',
        children: [
          {
            name: 'meditation',
            displayName: 'Meditation',
            iconName: 'lotus',
            color: '#8B5CF6',
            actionMode: 'timed',
          },
          { name: 'breathing', displayName: 'Breathing', iconName: 'wind', color: '#A78BFA' },
        ],
      },
    ],
  },
  {
    name: 'go_to',
    displayName: 'Go to',
    iconName: 'note',
    color: '#0F766E',
    options: [
      ['work_place', 'To Work', 'briefcase'],
      ['school', 'To School', 'book'],
    ],
  },
  { name: 'fart', displayName: 'Fart', iconName: 'wind', color: '#84CC16' },
];

const types = (store: Store) => store.table<DevActionType>(ACTION_TYPES);
const logs = (store: Store) => store.table<DevDiaryLog>(ACTION_LOGS);

/**
 * Copies BUILT_IN into the types table once per user. The flag is what keeps later calls from
 * adding a second tree, since each copy gets fresh ids.
 */
function seedTree(store: Store, userId: number): void {
  const seeded = store.table<boolean>(SEEDED_TREES);
  if (seeded.get(userId)) return;
  seeded.set(userId, true);
  // Shared by all levels of the recursion, so types are numbered depth first: exercise gets 8, its
  // children run and gym 9 and 10, and the last root 15.
  let order = 0;
  const add = (seed: Seed, parentId: number | null) => {
    // The id is drawn before the children are added because they store it as their parentId.
    const id = store.nextId(ACTION_TYPES);
    const options = (seed.options ?? []).map(([optionName, displayName, iconName]) => ({
      id: store.nextId('actionOptions'),
      optionName,
      displayName,
      iconName,
      color: seed.color,
      isActive: true,
    }));
    types(store).set(id, {
      id,
      userId,
      name: seed.name,
      displayName: seed.displayName,
      iconName: seed.iconName,
      color: seed.color,
      actionMode: seed.actionMode ?? 'single',
      requiresDetail: seed.requiresDetail ?? false,
      detailPrompt: seed.detailPrompt ?? null,
      detailLevel: options.length > 0 ? 1 : 0,
      category: 'built_in',
      parentId,
      isVisible: true,
      sortOrder: order++,
      options,
    });
    for (const child of seed.children ?? []) add(child, id);
  };
  for (const seed of BUILT_IN) add(seed, null);
}

/** The user's types, built-in ones seeded on first use, in the user's order. */
export function userActionTypes(store: Store, userId: number): DevActionType[] {
  seedTree(store, userId);
  return [...types(store).values()]
    .filter((t) => t.userId === userId)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** One of the user's own types, or a refusal: another user's type is as good as missing. */
export function ownActionType(
  store: Store,
  userId: number,
  id: unknown,
  what = 'Action type',
): DevActionType {
  // Ids arrive as text from the path and as numbers from a JSON body; both end as a number here,
  // and anything that is no integer finds nothing and gives 404.
  const n = typeof id === 'string' ? Number(id) : id;
  const type = typeof n === 'number' && Number.isInteger(n) ? types(store).get(n) : undefined;
  seedTree(store, userId);
  if (!type || type.userId !== userId) fail(404, `${what} not found`);
  return type;
}

/**
 * Strips the owner and the category from a reply. Options are included for a single type and left
 * out of lists.
 */
function typeView(type: DevActionType, withOptions: boolean) {
  const { userId: _owner, options, category: _category, ...rest } = type;
  return withOptions ? { ...rest, options } : rest;
}

/** A brief of a type that travels inside each log. */
function typeBrief(type: DevActionType) {
  // A new object, so a log keeps the name, look and mode its type had when the log was made.
  return {
    id: type.id,
    name: type.name,
    displayName: type.displayName,
    iconName: type.iconName,
    color: type.color,
    actionMode: type.actionMode,
  };
}

/**
 * Blank and non-string values become null instead of an error. Text that passes is returned
 * untrimmed, so outer spaces are kept and count towards the length limits.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** Free texts of logs and types are bounded as the other areas' are. */
export const DETAIL_MAX = 500;
/**
 * Bounds book titles, authors, restaurant names and the detail prompt of a custom type.
 */
export const TITLE_MAX = 200;
export const ICON_NAME_MAX = 40;

/** An optional free text of at most `max` characters, or 400. */
function boundedText(value: unknown, max: number, name: string): string | null {
  const text = textOrNull(value);
  if (text !== null && text.length > max) fail(400, `${name} must be at most ${max} characters`);
  return text;
}

/** A time of day, HH:MM or HH:MM:SS, of a real clock. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Expects text that already passed TIME. Seconds may be missing and count as 0: 08:30 gives 8 *
 * 3600 + 30 * 60 = 30600.
 */
function secondsOfDay(time: string): number {
  const [h, m, s = 0] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Minutes from the start to the end of a log: an end before its start is on the next day; pauses do not count. */
export function durationMinutesOf(actionTime: string, endTime: string, pausedMs: number): number {
  // From 23:30 to 00:15 the difference is 900 - 84600 = -83700; adding a day gives 2700 seconds,
  // or 45 minutes, and a pause of 600000 ms brings that to 35. Equal times give 0, not a full day.
  let seconds = secondsOfDay(endTime) - secondsOfDay(actionTime);
  if (seconds < 0) seconds += 86400;
  // Pauses are measured by the server clock and the two times come from the request, so pauses can
  // exceed the span; the floor keeps the result from going negative. Fractions of a minute are
  // kept.
  return Math.max(0, seconds / 60 - pausedMs / 60000);
}

function requireTime(value: unknown, name: string): string {
  if (typeof value !== 'string' || !TIME.test(value)) fail(400, `${name} must be HH:MM:SS`);
  return value;
}

/**
 * Someone else's log gets the same 404 as a missing one, so the reply does not reveal that the id
 * exists.
 */
function ownLog(ctx: Ctx, userId: number): DevDiaryLog {
  const log = logs(ctx.store).get(intParam(ctx.params.id));
  if (!log || log.userId !== userId) fail(404, 'Log not found');
  return log;
}

/** The user's running timer: a one-off log has none to pause or end. */
function ownRunningLog(ctx: Ctx, userId: number): DevDiaryLog {
  const log = ownLog(ctx, userId);
  // The mode is read from the brief stored in the log; a log without a brief is refused as well.
  if (log.actionType?.actionMode !== 'timed') fail(400, 'A one-off activity has no timer');
  // A set endTime is final: end, pause and resume all pass through here, so an ended log keeps its
  // duration.
  if (log.endTime) fail(400, 'This activity has already ended');
  return log;
}

/** A spend is sent only above 0; one sent must be whole cents within a spend's ceiling. */
function spendAmount(value: unknown): number | null {
  // Zero, negative and non-numeric values mean no spend and do not refuse the log.
  if (typeof value !== 'number' || value <= 0) return null;
  return moneyParam(value, 'diarySpend', 0.01);
}

/**
 * Both POST routes for logs end here. timedOnly just adds the refusal of one-off types: a timed
 * type logged through the plain route also starts without an end and can be paused and ended
 * later.
 */
function createLog(ctx: Ctx, timedOnly: boolean): DevDiaryLog {
  const me = ctx.requireUser();
  const body = ctx.json();
  const type = ownActionType(ctx.store, me.id, body.actionTypeId);
  if (timedOnly && type.actionMode !== 'timed') fail(400, 'Only a timed action can be started');
  const actionDate = body.actionDate;
  if (!isDateKey(actionDate)) fail(400, 'actionDate must be a calendar day YYYY-MM-DD');
  const actionTime = requireTime(body.actionTime, 'actionTime');
  const detail = boundedText(body.detail, DETAIL_MAX, 'detail');
  const bookName = boundedText(body.bookName, TITLE_MAX, 'bookName');
  // An author without a book title is dropped unchecked.
  const author = bookName ? boundedText(body.author, TITLE_MAX, 'author') : null;
  const restaurantName = boundedText(body.restaurantName, TITLE_MAX, 'restaurantName');
  const amount = spendAmount(body.amount);
  const lat = typeof body.latitude === 'number' ? body.latitude : null;
  const lng = typeof body.longitude === 'number' ? body.longitude : null;
  // Both coordinates must be numbers within range. A latitude of 91 does not refuse the request;
  // the log is saved with a null location.
  const located = lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  // Called after the last check that can refuse the request, so a rejected log does not report a
  // position.
  if (located) notePosition(ctx.store, me.id, { lat, lng });
  const id = ctx.store.nextId(ACTION_LOGS);
  // A restaurantId is kept only next to a restaurant name. The end and duration stay null until
  // the end route fills them.
  const log: DevDiaryLog = {
    id,
    userId: me.id,
    actionTypeId: type.id,
    actionType: typeBrief(type),
    actionDate,
    actionTime,
    endTime: null,
    durationMinutes: null,
    detail,
    amount,
    bookName,
    author,
    restaurantName,
    restaurantId: restaurantName && typeof body.restaurantId === 'number' ? body.restaurantId : null,
    location: located ? { lat, lng } : null,
    pausedAt: null,
    pausedMs: 0,
    createdAt: new Date().toISOString(),
  };
  logs(ctx.store).set(id, log);
  return log;
}

function logView(log: DevDiaryLog) {
  // The owner and the flat coordinates stay out of replies, while the location object is passed
  // on.
  const { userId: _owner, latitude: _lat, longitude: _lng, ...rest } = log;
  return rest;
}

interface Book {
  book_name: string;
  author: string;
}

/**
 * One title appears twice with different authors, so the authors route has a case with two
 * answers, and two titles share a first word to tell partial from exact matching.
 */
const BOOKS: Book[] = [
  { book_name: 'Kürk Mantolu Madonna', author: 'Sabahattin Ali' },
  { book_name: 'İnce Memed', author: 'Yaşar Kemal' },
  { book_name: 'Tutunamayanlar', author: 'Oğuz Atay' },
  { book_name: 'Dune', author: 'Frank Herbert' },
  { book_name: 'Dune Messiah', author: 'Frank Herbert' },
  { book_name: 'Pride and Prejudice', author: 'Jane Austen' },
  { book_name: 'Pride and Prejudice', author: 'Jane Austen & Seth Grahame-Smith' },
];

/**
 * The lat and lng fields let a place be passed straight to distanceMeters.
 */
interface Restaurant {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

const RESTAURANTS: Restaurant[] = [
  { id: 1, name: 'Çiya Sofrası', address: 'Kadıköy, İstanbul', lat: 40.9905, lng: 29.0253 },
  { id: 2, name: 'Kadıköy Burger', address: 'Moda, İstanbul', lat: 40.9862, lng: 29.0268 },
  { id: 3, name: 'Pizza Moda', address: 'Moda, İstanbul', lat: 40.9841, lng: 29.0282 },
  { id: 4, name: 'Kızılay Köftecisi', address: 'Kızılay, Ankara', lat: 39.9208, lng: 32.8541 },
  { id: 5, name: 'Ulus Kebap', address: 'Ulus, Ankara', lat: 39.9419, lng: 32.8543 },
  { id: 6, name: 'Alsancak Balık', address: 'Alsancak, İzmir', lat: 38.4381, lng: 27.1434 },
];

/**
 * Turkish rules lower İ to a plain i, so typing "ince" finds "İnce Memed". The default rules would
 * leave a combining dot behind the i and the match would fail. Both sides of a comparison must go
 * through this.
 */
const fold = (text: string) => text.toLocaleLowerCase('tr-TR');

export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/action-types', (ctx) => {
    const me = ctx.requireUser();
    const all = userActionTypes(store, me.id);
    // Roots come with their direct sub-types at most; deeper ones are found by asking for a type.
    const roots = all
      .filter((type) => type.parentId === null)
      .map((root) => {
        const children = all.filter((type) => type.parentId === root.id);
        // A root without sub-types has no children key here, unlike the single-type route, which
        // sends an empty list.
        return children.length
          ? { ...typeView(root, false), children: children.map((c) => typeView(c, false)) }
          : typeView(root, false);
      });
    return ok({ actionTypes: roots });
  });

  router.get('/api/action-types/:id', (ctx) => {
    const me = ctx.requireUser();
    const type = ownActionType(store, me.id, ctx.params.id);
    const children = userActionTypes(store, me.id).filter((child) => child.parentId === type.id);
    return ok({ actionType: { ...typeView(type, true), children: children.map((c) => typeView(c, false)) } });
  });

  router.post('/api/action-types', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json();
    const name = textOrNull(body.name);
    const displayName = textOrNull(body.displayName);
    // Names are required but not refused for length: both are cut to 60 characters below.
    if (!name || !displayName) fail(400, 'A name is required');
    // Any of the user's own types may be the parent, at any depth; an unknown or foreign one gives
    // 404.
    const parentId =
      body.parentId === null || body.parentId === undefined
        ? null
        : ownActionType(store, me.id, body.parentId, 'Parent action').id;
    const requiresDetail = body.requiresDetail === true;
    const iconName = boundedText(body.iconName, ICON_NAME_MAX, 'iconName') ?? 'note';
    const detailPrompt = requiresDetail ? boundedText(body.detailPrompt, TITLE_MAX, 'detailPrompt') : null;
    // Read before the new type is stored, so its length is the next free place: with the 16
    // built-in types, the first custom one gets sortOrder 16.
    const mine = userActionTypes(store, me.id);
    const id = store.nextId(ACTION_TYPES);
    // A colour that is not # and six hex digits falls back to grey, and any mode other than timed
    // becomes single.
    const type: DevActionType = {
      id,
      userId: me.id,
      name: name.slice(0, 60),
      displayName: displayName.slice(0, 60),
      iconName,
      color: typeof body.color === 'string' && /^#[0-9a-f]{6}$/i.test(body.color) ? body.color : '#6B7280',
      actionMode: body.actionMode === 'timed' ? 'timed' : 'single',
      requiresDetail,
      detailPrompt,
      detailLevel: 0,
      category: 'custom',
      parentId,
      isVisible: true,
      sortOrder: mine.length,
      options: [],
    };
    types(store).set(id, type);
    return ok({ actionType: typeView(type, true) }, 201);
  });

  // The day's list (GET /api/action-logs) is served with the ranges of the statistics.
  router.post('/api/action-logs', (ctx) => ok({ log: logView(createLog(ctx, false)) }, 201));
  router.post('/api/action-logs/start', (ctx) => ok({ log: logView(createLog(ctx, true)) }, 201));

  router.put('/api/action-logs/:id/end', (ctx) => {
    const me = ctx.requireUser();
    const log = ownRunningLog(ctx, me.id);
    // Checked before the pause is closed, so a bad time leaves the log as it was.
    const endTime = requireTime(ctx.json().endTime, 'endTime');
    // An open pause has to be added to pausedMs before the duration is worked out, or its time
    // would count as activity.
    if (log.pausedAt) {
      log.pausedMs += Math.max(0, Date.now() - Date.parse(log.pausedAt));
      log.pausedAt = null;
    }
    log.endTime = endTime;
    // Without a start time the end stands in for it and the duration is 0.
    log.durationMinutes = durationMinutesOf(log.actionTime ?? endTime, endTime, log.pausedMs);
    return ok({ log: logView(log) });
  });

  router.put('/api/action-logs/:id/pause', (ctx) => {
    const me = ctx.requireUser();
    const log = ownRunningLog(ctx, me.id);
    // A repeated pause keeps the first moment: paused at 10:00 and again at 10:05, then resumed at
    // 10:10, counts ten minutes.
    if (!log.pausedAt) log.pausedAt = new Date().toISOString();
    return ok({ log: logView(log) });
  });

  router.put('/api/action-logs/:id/resume', (ctx) => {
    const me = ctx.requireUser();
    const log = ownRunningLog(ctx, me.id);
    if (log.pausedAt) {
      // Adds to earlier pauses, so five minutes and then ten give 900000. The floor at 0 guards
      // against a clock set back during the pause. Resuming a timer that is not paused changes
      // nothing.
      log.pausedMs += Math.max(0, Date.now() - Date.parse(log.pausedAt));
      log.pausedAt = null;
    }
    return ok({ log: logView(log) });
  });

  /** Titles and authors: the catalogue and what this user has logged. */
  const booksOf = (userId: number): Book[] => {
    const logged = [...logs(store).values()]
      .filter((log) => log.userId === userId && log.bookName && log.actionType?.name === 'read')
      .map((log) => ({ book_name: log.bookName as string, author: log.author ?? '' }));
    // The catalogue comes first, so its books win the limited places in the suggestions.
    return [...BOOKS, ...logged];
  };

  router.get('/api/books/suggestions', (ctx) => {
    const me = ctx.requireUser();
    const needle = fold(ctx.query.get('bookName') ?? '').trim();
    // Too short a text gives an empty list, not an error.
    if (needle.length < 2) return ok({ suggestions: [] });
    const seen = new Set<string>();
    // Duplicates go before the cut to ten, so a book logged many times takes one place. An empty
    // author is left out of the reply.
    const suggestions = booksOf(me.id)
      .filter((book) => fold(book.book_name).includes(needle))
      .filter((book) => {
        // The null character keeps title and author apart, so two different pairs do not run
        // together into one key. The same title by another author stays a separate suggestion.
        const key = `${book.book_name}\u0000${book.author}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .slice(0, 10)
      .map((book) => (book.author ? book : { book_name: book.book_name }));
    return ok({ suggestions });
  });

  router.get('/api/books/:bookName/authors', (ctx) => {
    const me = ctx.requireUser();
    const title = fold(ctx.params.bookName).trim();
    const authors = [
      ...new Set(
        booksOf(me.id)
          .filter((book) => fold(book.book_name).trim() === title && book.author)
          .map((book) => book.author),
      ),
    ];
    return ok({ authors });
  });

  router.get('/api/restaurants/suggestions', (ctx) => {
    // Called just to refuse requests without a login; the result is the same for all users.
    ctx.requireUser();
    const needle = fold(ctx.query.get('query') ?? '').trim();
    const lat = Number(ctx.query.get('latitude'));
    const lng = Number(ctx.query.get('longitude'));
    const located = ctx.query.has('latitude') && Number.isFinite(lat) && Number.isFinite(lng);
    // A missing, zero or unreadable radius becomes 5000, and 80000 is cut to 50000.
    const radius = Math.min(Number(ctx.query.get('radiusMeters')) || 5000, 50000);
    // Without a position at least two characters are needed. With one, an empty text lists all
    // places within the radius.
    if (!located && needle.length < 2) return ok({ restaurants: [] });
    // Without a position meters is null: the radius is not applied, the stable sort keeps the
    // table's order, and the reply has no distance.
    const restaurants = RESTAURANTS.map((place) => ({
      place,
      meters: located ? distanceMeters({ lat, lng }, place) : null,
    }))
      .filter(
        ({ place, meters }) =>
          (meters === null || meters <= radius) && (!needle || fold(place.name).includes(needle)),
      )
      .sort((a, b) => (a.meters ?? 0) - (b.meters ?? 0))
      .map(({ place, meters }) => ({
        id: place.id,
        name: place.name,
        address: place.address,
        ...(meters === null ? {} : { distance: formatDistance(meters) }),
      }));
    return ok({ restaurants });
  });
}
