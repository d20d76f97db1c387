/*
 * Runs two-player arcade matches and a once-a-day points wheel over HTTP, with all records in the
 * store's tables. A match starts as a quick match or a challenge, gets its state from the game's
 * engine when it becomes active, and changes by moves until the engine reports an outcome or a
 * player forfeits. Finishing gives out points, marks the quest and tells the settle listeners,
 * through which other areas learn how a match ended. Players hear only that a match changed; its
 * content goes out through `matchView`, cut to the viewer's seat. Status changes come before the
 * announcement and the settlement, because listeners receive the live match object.
 */
import type { DevApp } from '../app';
import { isBlocked } from '../blocks';
import { engines, GAME_TYPES, type Move, type Outcome, type Rng } from '../gameEngines';
import { fail, intParam, ok, type Ctx } from '../http';
import type { DevUser, Store } from '../store';
import { markQuestDone } from './messages';
import type { Seat } from '../../src/screens/arcade/games/gameRules';

/**
 * A quick match starts as 'matching' and a challenge as 'pending'; both can become 'active' or
 * 'cancelled', and only 'pending' can become 'declined'. 'active' leads to 'completed', by play or
 * by forfeit. Nothing here moves a match out of the last three.
 */
export type MatchStatus = 'matching' | 'pending' | 'active' | 'completed' | 'declined' | 'cancelled';

/** A match as the development server keeps it; p1 created it. */
export interface DevMatch {
  id: number;
  gameType: string;
  status: MatchStatus;
  p1: number;
  /**
   * Null while a quick match waits, and still null if it is cancelled before a partner comes.
   */
  p2: number | null;
  /** The full state, secrets included; set when the match becomes active. */
  state: unknown;
  /**
   * Written only by `finish`, so declined and cancelled matches keep null.
   */
  outcome: Outcome | null;
  createdAt: string;
  /**
   * A UTC ISO string, from which `statsOf` takes the day for the streaks.
   */
  finishedAt: string | null;
  /** What another area made the match for (a war duel keeps its siege here). */
  context?: Record<string, unknown>;
}

/** Why a match left play: the war's duels settle their sieges by it. */
export interface MatchSettlement {
  match: DevMatch;
  /**
   * 'finished' also covers a match ended by forfeit.
   */
  outcome: 'declined' | 'cancelled' | 'finished';
  /** The winner's user id when finished with one; null for a draw and the other outcomes. */
  winnerId: number | null;
}

export type SettleListener = (settlement: MatchSettlement) => void;

export const MATCHES = 'gameMatches';
const SPINS = 'gameWheelSpins';
const POINTS = 'gamePoints';

/**
 * Only the win is doubled by a double outcome: 15 becomes 30, while a draw stays 8 and a loss
 * stays 3.
 */
const POINTS_WIN = 15;
const POINTS_DRAW = 8;
const POINTS_LOSS = 3;

/**
 * The spin answers with an index into this list and the wheel route sends the same list, so the
 * order is shared with the client. With an even draw each entry has one chance in eight, and the
 * two empty ones make no points one in four.
 */
export const WHEEL_SEGMENTS = [
  { label: '10 puan', points: 10 },
  { label: 'Boş', points: 0 },
  { label: '25 puan', points: 25 },
  { label: '5 puan', points: 5 },
  { label: '50 puan', points: 50 },
  { label: 'Boş', points: 0 },
  { label: '15 puan', points: 15 },
  { label: '100 puan', points: 100 },
];

const matches = (store: Store) => store.table<DevMatch>(MATCHES);
/**
 * Keyed by store so that servers running side by side keep separate listeners, and weakly, so an
 * entry doesn't keep a discarded store alive.
 */
const settleListeners = new WeakMap<Store, Set<SettleListener>>();
const rngs = new WeakMap<Store, Rng>();

const rngOf = (store: Store): Rng => rngs.get(store) ?? Math.random;

/** Tests fix the dice, the secret number and the wheel. */
export function setGameRandom(store: Store, rng: Rng | null): void {
  // Null goes back to `Math.random`.
  if (rng) rngs.set(store, rng);
  else rngs.delete(store);
}

/** Hears every match that is declined, cancelled or finished; gives back the way to stop hearing. */
export function onMatchSettled(store: Store, listener: SettleListener): () => void {
  let set = settleListeners.get(store);
  if (!set) {
    set = new Set();
    settleListeners.set(store, set);
  }
  // A set holds a function once: adding the same listener twice still calls it once, and either
  // returned function removes it.
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Calls the listeners at once, in the order they were added. An exception in one stops the rest
 * and reaches the route, so the match must already hold its final status.
 */
function settle(store: Store, match: DevMatch, outcome: MatchSettlement['outcome']): void {
  const winner = match.outcome?.winner ?? null;
  // With winner 'p2' and `p2` 7 this gives 7; a draw has no winner and gives null.
  const winnerId = outcome === 'finished' && winner ? seatUser(match, winner) : null;
  for (const listener of settleListeners.get(store) ?? []) listener({ match, outcome, winnerId });
}

const seatUser = (match: DevMatch, seat: Seat): number | null => (seat === 'p1' ? match.p1 : match.p2);

/**
 * Null means the user doesn't play in this match; `ownMatch` and the overview list rely on that to
 * keep others out.
 */
const seatOf = (match: DevMatch, userId: number): Seat | null =>
  match.p1 === userId ? 'p1' : match.p2 === userId ? 'p2' : null;

/** What match life needs of the server: its records and a way to reach a user's sockets. */
export type GamesHost = Pick<DevApp, 'store' | 'emitToUser'>;

/**
 * Sends just the id, since the two seats may see different views of the state; each client has to
 * ask for its own. An empty second seat is passed over.
 */
function announce(app: GamesHost, match: DevMatch): void {
  for (const id of [match.p1, match.p2])
    if (id !== null) app.emitToUser(id, 'game:update', { matchId: match.id });
}

/**
 * Status and state change together: the move route hands `state` to the engine whenever the status
 * is 'active'.
 */
function activate(app: GamesHost, match: DevMatch): void {
  match.status = 'active';
  match.state = engines[match.gameType].init(rngOf(app.store));
}

/**
 * A user without an entry starts from 0.
 */
function addPoints(store: Store, userId: number, points: number): void {
  const table = store.table<number>(POINTS);
  table.set(userId, (table.get(userId) ?? 0) + points);
}

export const gamePointsOf = (store: Store, userId: number): number =>
  store.table<number>(POINTS).get(userId) ?? 0;

/**
 * Closes the match and pays both seats. It doesn't check the status, so callers must make sure the
 * match is active, or points would be paid twice; they also announce the result afterwards.
 */
function finish(app: GamesHost, match: DevMatch, outcome: Outcome): void {
  match.status = 'completed';
  match.outcome = outcome;
  match.finishedAt = new Date().toISOString();
  // If p1 wins a double outcome, p1 gets 15 * 2 = 30 and p2 gets 3.
  const factor = outcome.double ? 2 : 1;
  for (const seat of ['p1', 'p2'] as const) {
    const userId = seatUser(match, seat);
    if (userId === null) continue;
    const points =
      outcome.winner === null ? POINTS_DRAW : outcome.winner === seat ? POINTS_WIN * factor : POINTS_LOSS;
    addPoints(app.store, userId, points);
    // Playing to the end is enough: the loser's quest is marked too.
    markQuestDone(app.store, userId, 'game');
  }
  // Last, so that listeners find the points, outcome and finish time in place.
  settle(app.store, match, 'finished');
}

/**
 * Creates a challenge of `creatorId` against `opponentId`, pending until the opponent answers; the
 * creator holds p1. War duels are made this way, with their siege in `context`.
 */
export function createMatch(
  app: GamesHost,
  fields: { creatorId: number; opponentId: number; gameType: string; context?: Record<string, unknown> },
): DevMatch {
  // The HTTP route has already refused unknown games with a 400; this guards calls made from other
  // server code.
  if (!engines[fields.gameType]) throw new Error(`unknown game type ${fields.gameType}`);
  const id = app.store.nextId(MATCHES);
  const match: DevMatch = {
    id,
    gameType: fields.gameType,
    status: 'pending',
    p1: fields.creatorId,
    p2: fields.opponentId,
    state: null,
    outcome: null,
    createdAt: new Date().toISOString(),
    finishedAt: null,
    ...(fields.context ? { context: fields.context } : {}),
  };
  matches(app.store).set(id, match);
  announce(app, match);
  return match;
}

/** A quick match: paired at once with someone already waiting for the same game, else waiting. */
function quickMatch(app: DevApp, userId: number, gameType: string): DevMatch {
  // Takes the first fitting match in table order.
  for (const waiting of matches(app.store).values()) {
    // The user's own waiting match is skipped so nobody is paired with themselves; asking again
    // therefore adds another waiting match.
    if (waiting.status !== 'matching' || waiting.gameType !== gameType || waiting.p1 === userId) continue;
    // A block only rules out this pair; the search goes on with the next one waiting.
    if (isBlocked(app.store, waiting.p1, userId)) continue;
    // The seat is filled before `announce`, which reads it to reach both players.
    waiting.p2 = userId;
    activate(app, waiting);
    announce(app, waiting);
    return waiting;
  }
  const id = app.store.nextId(MATCHES);
  const match: DevMatch = {
    id,
    gameType,
    status: 'matching',
    p1: userId,
    p2: null,
    state: null,
    outcome: null,
    createdAt: new Date().toISOString(),
    finishedAt: null,
  };
  // Not announced: the only player gets the match in the reply to the request.
  matches(app.store).set(id, match);
  return match;
}

/**
 * Builds the reply for one player: the engine's `view` is given the seat and decides what of the
 * state that side may see. The stored state itself is not sent, and neither is `context`. An
 * opponent who is no longer among the users is left out.
 */
export function matchView(app: DevApp, match: DevMatch, viewerId: number) {
  const seat = seatOf(match, viewerId) ?? 'p1';
  const opponentId = seat === 'p1' ? match.p2 : match.p1;
  const opponent = opponentId === null ? undefined : app.store.users.get(opponentId);
  // Before completion `wonByMe` and `isDraw` are both false, as they are for a loss, so a client
  // has to read `status` first.
  const outcome = match.status === 'completed' ? match.outcome : null;
  return {
    id: match.id,
    gameType: match.gameType,
    status: match.status,
    myPos: seat,
    iAmChallenger: match.p1 === viewerId,
    ...(opponent
      ? { opponent: { id: opponent.id, username: opponent.username, avatarUrl: opponent.avatarUrl ?? null } }
      : {}),
    state: match.state === null ? {} : engines[match.gameType].view(match.state as never, seat),
    wonByMe: !!outcome && outcome.winner === seat,
    isDraw: !!outcome && outcome.winner === null,
    createdAt: match.createdAt,
  };
}

/**
 * ISO strings are in UTC, so a day here turns at midnight UTC, not at the player's local midnight.
 */
const dayOf = (iso: string) => iso.slice(0, 10);
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Calculates in UTC so that clock changes can't skip a day; months roll over, as from 2026-03-01
 * to 2026-02-28.
 */
function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** Finished matches and the days in a row on which the user finished one. */
function statsOf(store: Store, userId: number) {
  let wins = 0;
  let losses = 0;
  let draws = 0;
  // A set, so several matches finished on one day count as one day.
  const days = new Set<string>();
  for (const match of matches(store).values()) {
    const seat = seatOf(match, userId);
    if (!seat || match.status !== 'completed' || !match.outcome) continue;
    if (match.outcome.winner === null) draws += 1;
    else if (match.outcome.winner === seat) wins += 1;
    else losses += 1;
    if (match.finishedAt) days.add(dayOf(match.finishedAt));
  }
  let bestStreak = 0;
  for (const day of days) {
    // Counts a run only from its first day. For the 1st, 2nd, 3rd and 5th, only the 1st and 5th
    // start one, giving 3 and 1, so the best is 3.
    if (days.has(dayBefore(day))) continue;
    let run = 0;
    for (let d = day; days.has(d); d = nextDay(d)) run += 1;
    bestStreak = Math.max(bestStreak, run);
  }
  // The streak lives on through today while yesterday still counts.
  let streak = 0;
  // With matches on the 9th and 10th, the streak is 2 on the 10th and the 11th, and 0 on the 12th.
  for (let d = days.has(today()) ? today() : dayBefore(today()); days.has(d); d = dayBefore(d)) streak += 1;
  return { streak, bestStreak, wins, losses, draws };
}

function nextDay(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/**
 * The table keeps one day per user, that of the last spin, so the right to spin returns when the
 * UTC day changes.
 */
const spunToday = (store: Store, userId: number) => store.table<string>(SPINS).get(userId) === today();

/** The match of the path, refused to anyone but its two players. */
function ownMatch(ctx: Ctx, me: DevUser): { match: DevMatch; seat: Seat } {
  const match = matches(ctx.store).get(intParam(ctx.params.id));
  // The lines after each `fail` count on it not returning.
  if (!match) fail(404, 'Oyun bulunamadı.');
  const seat = seatOf(match, me.id);
  if (!seat) fail(403, 'Bu oyun senin değil.');
  return { match, seat };
}

/**
 * Declined and cancelled matches drop out of the overview but stay in the table.
 */
const VISIBLE: MatchStatus[] = ['matching', 'pending', 'active', 'completed'];

export function register(app: DevApp): void {
  const { router, store } = app;

  router.get('/api/games/overview', (ctx) => {
    const me = ctx.requireUser();
    const list = [...matches(store).values()]
      .filter((m) => seatOf(m, me.id) && VISIBLE.includes(m.status))
      .sort((a, b) => b.id - a.id)
      .map((m) => matchView(app, m, me.id));
    return ok({ matches: list, stats: statsOf(store, me.id), canSpin: !spunToday(store, me.id) });
  });

  router.post('/api/games/matches', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ gameType?: unknown; opponentId?: unknown }>();
    const gameType = body.gameType;
    if (typeof gameType !== 'string' || !GAME_TYPES.includes(gameType)) fail(400, 'Bilinmeyen oyun.');
    // No opponent means a quick match. Null has to be caught here, because `Number(null)` would
    // turn it into 0 below.
    if (body.opponentId === undefined || body.opponentId === null) {
      const match = quickMatch(app, me.id, gameType);
      return ok({ match: matchView(app, match, me.id) }, 201);
    }
    const opponentId = Number(body.opponentId);
    if (!Number.isInteger(opponentId)) fail(400, 'Geçersiz rakip.');
    if (opponentId === me.id) fail(400, 'Kendine meydan okuyamazsın.');
    if (!store.users.has(opponentId)) fail(404, 'Rakip bulunamadı.');
    if (isBlocked(store, me.id, opponentId)) fail(403, 'Bu kullanıcıya meydan okuyamazsın.');
    const match = createMatch(app, { creatorId: me.id, opponentId, gameType });
    return ok({ match: matchView(app, match, me.id) }, 201);
  });

  router.post('/api/games/matches/:id/respond', (ctx) => {
    const me = ctx.requireUser();
    const { match, seat } = ownMatch(ctx, me);
    const accept = ctx.json<{ accept?: unknown }>().accept;
    if (typeof accept !== 'boolean') fail(400, 'Kabul ya da ret gönder.');
    // Only the challenged player may answer; the creator has the cancel route instead.
    if (seat !== 'p2') fail(403, 'Kendi davetine yanıt veremezsin.');
    if (match.status !== 'pending') fail(409, 'Bu davet artık açık değil.');
    if (accept) activate(app, match);
    else match.status = 'declined';
    announce(app, match);
    // Accepting settles nothing yet; that comes with `finish`.
    if (!accept) settle(app.store, match, 'declined');
    return ok({ match: matchView(app, match, me.id) });
  });

  router.post('/api/games/matches/:id/cancel', (ctx) => {
    const me = ctx.requireUser();
    const { match, seat } = ownMatch(ctx, me);
    if (seat !== 'p1') fail(403, 'Yalnızca daveti gönderen iptal edebilir.');
    // Once play has begun the way out is to forfeit, which gives the other side the win.
    if (match.status !== 'matching' && match.status !== 'pending') fail(409, 'Bu oyun artık iptal edilemez.');
    match.status = 'cancelled';
    announce(app, match);
    settle(app.store, match, 'cancelled');
    return ok({ match: matchView(app, match, me.id) });
  });

  router.post('/api/games/matches/:id/forfeit', (ctx) => {
    const me = ctx.requireUser();
    const { match, seat } = ownMatch(ctx, me);
    if (match.status !== 'active') fail(409, 'Bu oyun sürmüyor.');
    // The outcome carries no `double`, so the winner gets 15 and the one who leaves gets 3.
    finish(app, match, { winner: seat === 'p1' ? 'p2' : 'p1' });
    announce(app, match);
    return ok({ match: matchView(app, match, me.id) });
  });

  router.post('/api/games/matches/:id/rematch', (ctx) => {
    const me = ctx.requireUser();
    const { match, seat } = ownMatch(ctx, me);
    if (match.status !== 'completed') fail(409, 'Revanş yalnızca biten oyunda istenir.');
    const opponentId = seat === 'p1' ? match.p2 : match.p1;
    if (opponentId === null || !store.users.has(opponentId)) fail(404, 'Rakip bulunamadı.');
    if (isBlocked(store, me.id, opponentId)) fail(403, 'Bu kullanıcıya meydan okuyamazsın.');
    // Whoever asks becomes p1, so the seats may swap. The old match's `context` isn't passed on.
    const rematch = createMatch(app, { creatorId: me.id, opponentId, gameType: match.gameType });
    return ok({ match: matchView(app, rematch, me.id) }, 201);
  });

  router.post('/api/games/matches/:id/move', (ctx) => {
    const me = ctx.requireUser();
    const { match, seat } = ownMatch(ctx, me);
    if (match.status !== 'active') fail(400, 'Bu oyun şu an oynanmıyor.');
    const move = ctx.json<{ move?: unknown }>().move;
    // Arrays need their own test because `typeof` calls them objects too.
    if (!move || typeof move !== 'object' || Array.isArray(move)) fail(400, 'Hamle eksik.');
    const engine = engines[match.gameType];
    // `play` has to change the state object in place: its return value is only an extra reply for
    // the mover, and the next line reads the outcome from the same object.
    const reply = engine.play(match.state as never, seat, move as Move, rngOf(store));
    const outcome = engine.outcome(match.state as never);
    // Before the announcement, so a client that fetches on the event sees the completed match.
    if (outcome) finish(app, match, outcome);
    announce(app, match);
    return ok({ match: matchView(app, match, me.id), ...(reply ? { reply } : {}) });
  });

  router.get('/api/games/wheel', (ctx) => {
    ctx.requireUser();
    return ok({ segments: WHEEL_SEGMENTS });
  });

  router.post('/api/games/wheel/spin', (ctx) => {
    const me = ctx.requireUser();
    if (spunToday(store, me.id)) fail(400, 'Bugünkü çevirme hakkını kullandın — yarın tekrar gel!');
    // A draw of 0.3 gives 0.3 * 8 = 2.4, so index 2, '25 puan'. The upper limit matters for a
    // fixed generator that returns 1, which would otherwise point past the end.
    const index = Math.min(WHEEL_SEGMENTS.length - 1, Math.floor(rngOf(store)() * WHEEL_SEGMENTS.length));
    const segment = WHEEL_SEGMENTS[index];
    // An empty segment uses up the day's spin as well.
    store.table<string>(SPINS).set(me.id, today());
    addPoints(store, me.id, segment.points);
    return ok({ index, label: segment.label, points: segment.points });
  });
}
