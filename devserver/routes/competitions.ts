/*
 * Serves three games over HTTP from shared store tables: solo trivia, duels between two users, and
 * quizzes tied to a business's location. Trivia and duels follow one pattern: a question route
 * records when a question was served and the answer route measures against that record, so serving
 * must come before answering. Trivia answers and settled duels feed the same score table, which
 * the status and opponent routes read back. Quizzes stay apart from those scores: the nearby route
 * notes a position, the questions route checks it and starts an attempt, and the submit route
 * grades that attempt and may issue a coupon.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { DevApp } from '../app';
import { isBlocked } from '../blocks';
import { fail, intParam, ok, type Ctx } from '../http';
import { notify } from '../notify';
import type { DevUser, Store } from '../store';
import {
  BRAND_QUIZZES,
  CATEGORIES,
  SMARTEST_ID,
  TRIVIA_QUESTIONS,
  type DevBrandQuiz,
  type DevCategory,
  type DevTriviaQuestion,
  type Letter,
} from './competitionBank';
import { distanceMeters, lastPositionOf, markQuestDone, notePosition } from './messages';
import { COUPONS, type DevCoupon } from './profile';
import { areFriends, friendIdsOf } from './social';

/** The reading pause before the options show: the answer clock starts after it. */
export const READING_PAUSE_MS = 2000;
/**
 * Inclusive, and applied after the pause and the network allowance are taken off: by the server's
 * own measure an answer still counts 13,500 ms after serving (2000 + 1500 + 10000).
 */
export const ANSWER_LIMIT_MS = 10000;
/** Allowance for the request's way to the server, taken off the server's own measure. */
export const NETWORK_GRACE_MS = 1500;
/** A quiz question's own time: the pause, 10 s and the 700 ms step to the next one. */
export const QUIZ_QUESTION_MS = 12700;
/**
 * Added once for a whole quiz, not once per question.
 */
export const QUIZ_GRACE_MS = 3000;
export const DUEL_QUESTIONS = 5;
const GLOBAL_KM = 20000;
/**
 * Caps the search results and the rivals list; the friends list is not cut.
 */
const LIST_LIMIT = 20;
/**
 * Losing still pays, so a completed duel raises the score of both players.
 */
const DUEL_POINTS = { win: 50, draw: 25, loss: 10 };

export const SCORES = 'competitionScores';
export const TRIVIA_SERVED = 'triviaServed';
export const DUELS = 'duels';
export const QUIZ_ATTEMPTS = 'quizAttempts';
const TRIVIA_SEEN = 'triviaSeen';
const TRIVIA_ANSWERED = 'triviaAnswered';

interface DevScore {
  userId: number;
  categoryId: number;
  score: number;
}

/** The trivia question last served to a user (keyed by user id): the only one that user may answer. */
export interface DevServedQuestion {
  questionId: number;
  categoryId: number;
  servedAt: number;
  /**
   * Fixed at serving time: true if this user had been served the question before, in which case
   * even a right answer earns 0 points.
   */
  repeat: boolean;
  answered: boolean;
}

export interface DevDuelAnswer {
  servedAt: number;
  /**
   * Becomes true for a wrong or late answer too; it means the question is used up, not that it was
   * solved.
   */
  answered: boolean;
  correct: boolean;
}

export interface DevDuel {
  id: number;
  challengerId: number;
  opponentId: number;
  categoryId: number;
  /**
   * Goes from pending to active or declined by the invited user's reply, and from active to
   * completed once both sides have finished. Cancelling deletes the row instead of setting a
   * status.
   */
  status: 'pending' | 'active' | 'completed' | 'declined';
  /**
   * Drawn once at creation, so both players get the same questions in the same order. Position i
   * here belongs to entry i of each player's answers list.
   */
  questionIds: number[];
  /** Per user id, one entry per question served so far. */
  answers: Record<number, DevDuelAnswer[]>;
  createdAt: string;
}

export interface DevQuizAttempt {
  id: number;
  quizId: number;
  userId: number;
  /**
   * Set when the questions are first handed out; opening them again within the window does not
   * move it.
   */
  startedAt: number;
  submitted: boolean;
  score: number;
  total: number;
  won: boolean;
}

const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D'];
/**
 * The cast only satisfies the type of includes, which compares strictly: 'a', 0 or null all come
 * out false, so a raw request value can be passed in.
 */
const isLetter = (value: unknown): value is Letter => LETTERS.includes(value as Letter);

function categoryById(id: number): DevCategory | undefined {
  return CATEGORIES.find((c) => c.id === id);
}

/**
 * Packs the pair into one number: user 7 in category 12 gives 7012. Category ids must stay below
 * 1000, or two different pairs could share a key.
 */
function scoreKey(userId: number, categoryId: number): number {
  return userId * 1000 + categoryId;
}

/**
 * The SMARTEST_ID category has no row of its own: its score is the rounded average over its
 * sub-categories, and one without points counts as 0. With four of them at 40, 20, 0 and 0 the
 * result is 60 / 4 = 15. Other categories read their stored row, or 0 when there is none.
 */
export function scoreOf(store: Store, userId: number, categoryId: number): number {
  if (categoryId === SMARTEST_ID) {
    const trivia = CATEGORIES.filter((c) => c.parentId === SMARTEST_ID);
    const total = trivia.reduce((sum, c) => sum + scoreOf(store, userId, c.id), 0);
    return Math.round(total / trivia.length);
  }
  return store.table<DevScore>(SCORES).get(scoreKey(userId, categoryId))?.score ?? 0;
}

/**
 * Must not be given SMARTEST_ID, since scoreOf computes that score and would never read the stored
 * row. The trivia route takes only its sub-categories and duel creation refuses it, which keeps
 * this rule.
 */
export function addScore(store: Store, userId: number, categoryId: number, points: number): number {
  const score = scoreOf(store, userId, categoryId) + points;
  store.table<DevScore>(SCORES).set(scoreKey(userId, categoryId), { userId, categoryId, score });
  return score;
}

/**
 * The radius in which the user leads a category: up to the nearest user with a higher score, the
 * whole world when nobody is higher; 0 without a score, or when the position to measure from is unknown.
 */
function standingOf(store: Store, me: DevUser, category: DevCategory) {
  const mine = scoreOf(store, me.id, category.id);
  // Blocked users and users without points are dropped here, so they can neither shrink the radius
  // nor become the rival.
  const others = [...store.users.values()]
    .filter((u) => u.id !== me.id && !isBlocked(store, me.id, u.id))
    .map((u) => ({ user: u, score: scoreOf(store, u.id, category.id) }))
    .filter((o) => o.score > 0);
  let radiusKm = 0;
  if (mine > 0) {
    const higher = others.filter((o) => o.score > mine);
    if (higher.length === 0) radiusKm = GLOBAL_KM;
    else {
      const here = lastPositionOf(store, me.id);
      // One higher scorer without a known position yields distance 0, which pulls the minimum, and
      // so the radius, down to 0.
      const distances = higher
        .map((o) => lastPositionOf(store, o.user.id))
        .map((there) => (here && there ? distanceMeters(here, there) / 1000 : 0));
      // Rounds down to whole kilometres: with the nearest higher scorer 3.8 km away the user leads
      // within 3 km, and below 1 km the result is 0. The list is not empty here, as that case was
      // handled above.
      radiusKm = Math.floor(Math.min(...distances));
    }
  }
  // The competitor closest in points, the one ahead first.
  const rival = [...others].sort(
    (a, b) => Math.abs(a.score - mine) - Math.abs(b.score - mine) || b.score - a.score,
  )[0];
  return {
    ...category,
    score: mine,
    radiusKm,
    nearestRival: rival ? rival.user.username : null,
    nearestRivalScore: rival ? rival.score : null,
    nearestRivalId: rival ? rival.user.id : null,
  };
}

/** The elapsed answer time: the server's own measure or the client's claim, whichever is longer. */
function answerTime(servedAt: number, claimed: unknown): number {
  // Example: an answer arriving 8000 ms after serving measures 4500 ms. A claim of 5200 ms raises
  // that to 5200, while a claim of 100 changes nothing, so a client can lengthen its time but not
  // shorten it.
  const measured = Date.now() - servedAt - READING_PAUSE_MS - NETWORK_GRACE_MS;
  // A missing, non-numeric or infinite claim counts as 0, which leaves the server's measure in
  // charge; for a very quick answer, whose measure is negative, the result is then 0.
  const told = typeof claimed === 'number' && Number.isFinite(claimed) ? claimed : 0;
  return Math.max(measured, told);
}

/**
 * Both bounds are inclusive: exactly 3000 ms still doubles the points and exactly 6000 ms still
 * gives 1.5.
 */
function speedMultiplier(ms: number): number {
  if (ms <= 3000) return 2;
  if (ms <= 6000) return 1.5;
  return 1;
}

/**
 * Copies the fields by name instead of spreading the question, so the correct letter does not
 * reach the client before it has answered.
 */
function questionView(q: DevTriviaQuestion) {
  const [optionA, optionB, optionC, optionD] = q.options;
  return {
    id: q.id,
    questionText: q.questionText,
    optionA,
    optionB,
    optionC,
    optionD,
    difficultyLevel: q.difficultyLevel,
    imageUrl: q.imageUrl,
  };
}

/** The question ids a user was served (`TRIVIA_SEEN`) or answered (`TRIVIA_ANSWERED`). */
function idsOf(store: Store, table: string, userId: number): Set<number> {
  // The set is stored on first use and handed out by reference, so a caller's add changes the
  // table directly without writing it back.
  const rows = store.table<Set<number>>(table);
  let ids = rows.get(userId);
  if (!ids) {
    ids = new Set();
    rows.set(userId, ids);
  }
  return ids;
}

// Duels.

function duelQuestionsFor(categoryId: number): number[] {
  const own = TRIVIA_QUESTIONS.filter((q) => q.categoryId === categoryId);
  // Activity areas have no questions of their own: their duels ask from every trivia category.
  const pool = own.length >= DUEL_QUESTIONS ? own : [...TRIVIA_QUESTIONS];
  const picked = [...pool];
  // Fisher-Yates shuffle: position i swaps with a random position from 0 to i, itself included. It
  // works on a copy, so the shared question bank keeps its order.
  for (let i = picked.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [picked[i], picked[j]] = [picked[j], picked[i]];
  }
  return picked.slice(0, DUEL_QUESTIONS).map((q) => q.id);
}

function duelScore(duel: DevDuel, userId: number): number {
  return (duel.answers[userId] ?? []).filter((a) => a.correct).length;
}

/**
 * The length check matters: entries appear one by one as questions are served, so after two
 * answered questions of five every entry is answered, yet the player is not done.
 */
function finished(duel: DevDuel, userId: number): boolean {
  const answers = duel.answers[userId] ?? [];
  return answers.length === duel.questionIds.length && answers.every((a) => a.answered);
}

/**
 * Presumes that the user takes part in the duel. For anyone else it returns the challenger, so
 * callers check membership themselves.
 */
function otherSide(duel: DevDuel, userId: number): number {
  return duel.challengerId === userId ? duel.opponentId : duel.challengerId;
}

/**
 * Shows the duel from one player's side: the same row gives mirrored scores and a different
 * opponent name to the other player.
 */
export function duelView(store: Store, duel: DevDuel, userId: number) {
  const category = categoryById(duel.categoryId);
  const other = store.users.get(otherSide(duel, userId));
  const completed = duel.status === 'completed';
  const mine = duelScore(duel, userId);
  const theirs = duelScore(duel, otherSide(duel, userId));
  // Own score is null until the first answer is in, so 'not played yet' can be told from a score
  // of 0.
  const started = (duel.answers[userId] ?? []).some((a) => a.answered);
  return {
    id: duel.id,
    status: duel.status,
    isChallenger: duel.challengerId === userId,
    myFinished: finished(duel, userId),
    opponentName: other?.username ?? '',
    categoryName: category?.name ?? '',
    categoryDisplayName: category?.displayName ?? '',
    myScore: completed || started ? mine : null,
    // The opponent's score stays hidden until both have played.
    theirScore: completed ? theirs : null,
    wonByMe: completed && mine > theirs,
    isDraw: completed && mine === theirs,
    totalQuestions: duel.questionIds.length,
  };
}

/**
 * A duel of two other users gives the same 404 as one that does not exist, so the reply does not
 * reveal that it is there. The code after a fail call relies on fail not returning.
 */
function ownDuel(ctx: Ctx, me: DevUser): DevDuel {
  const duel = ctx.store.table<DevDuel>(DUELS).get(intParam(ctx.params.id));
  if (!duel || (duel.challengerId !== me.id && duel.opponentId !== me.id)) fail(404, 'Düello bulunamadı.');
  return duel;
}

function opponentView(store: Store, me: DevUser, user: DevUser, categoryId: number) {
  return {
    id: user.id,
    username: user.username,
    name: user.fullName || null,
    avatarUrl: (user.avatarUrl as string | null | undefined) ?? null,
    isFriend: areFriends(store, me.id, user.id),
    score: scoreOf(store, user.id, categoryId),
  };
}

// Brand quizzes.

function quizPosition(ctx: Ctx, me: DevUser) {
  // Number(null) is 0, so a request without a latitude would look like a point on the equator; the
  // has test below prevents that.
  const lat = Number(ctx.query.get('latitude'));
  const lng = Number(ctx.query.get('longitude'));
  const asked =
    ctx.query.has('latitude') && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90
      ? { lat, lng }
      : null;
  // Stored because the questions route takes no coordinates and judges the distance by the last
  // known position.
  if (asked) notePosition(ctx.store, me.id, asked);
  return asked ?? lastPositionOf(ctx.store, me.id);
}

/**
 * Finds at most one row in practice, as the questions route creates an attempt only when this
 * lookup returns nothing.
 */
function attemptOf(store: Store, quizId: number, userId: number): DevQuizAttempt | undefined {
  return [...store.table<DevQuizAttempt>(QUIZ_ATTEMPTS).values()].find(
    (a) => a.quizId === quizId && a.userId === userId,
  );
}

function winnersOf(store: Store, quizId: number): number {
  return [...store.table<DevQuizAttempt>(QUIZ_ATTEMPTS).values()].filter((a) => a.quizId === quizId && a.won)
    .length;
}

/**
 * For five questions this is 5 * 12700 + 3000 = 66,500 ms from the first hand-out.
 */
function quizWindowMs(quiz: DevBrandQuiz): number {
  return quiz.questions.length * QUIZ_QUESTION_MS + QUIZ_GRACE_MS;
}

/**
 * An attempt also ends by running out of time, without a submit; it then keeps its initial score
 * of 0 and won = false.
 */
function attemptOver(attempt: DevQuizAttempt, quiz: DevBrandQuiz): boolean {
  return attempt.submitted || Date.now() - attempt.startedAt > quizWindowMs(quiz);
}

function quizView(store: Store, quiz: DevBrandQuiz, userId: number) {
  const attempt = attemptOf(store, quiz.id, userId);
  // An attempt still in its window is shown as not attempted, which matches the questions route:
  // that one still hands out the questions then.
  const attempted = attempt !== undefined && attemptOver(attempt, quiz);
  return {
    id: quiz.id,
    title: quiz.title,
    businessName: quiz.businessName,
    businessLogoUrl: quiz.businessLogoUrl,
    rewardTitle: quiz.rewardTitle,
    questionCount: quiz.questions.length,
    winnerLimit: quiz.winnerLimit,
    winnersCount: winnersOf(store, quiz.id),
    attempted,
    won: attempted && attempt.won,
    myScore: attempted ? attempt.score : 0,
    myTotal: attempted ? attempt.total : 0,
  };
}

function couponCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours no
  // character: each one is hit by 8 byte values. Changing the alphabet's length could break that.
  // I, O, 0 and 1 are left out.
  return Array.from(randomBytes(8), (b) => alphabet[b % alphabet.length]).join('');
}

export function register(app: DevApp): void {
  const { router, store } = app;
  const duels = () => store.table<DevDuel>(DUELS);

  // Carries just the id and the status, the same for both sides; scores depend on who is looking
  // and come from duelView.
  const announce = (duel: DevDuel) => {
    for (const id of [duel.challengerId, duel.opponentId])
      app.emitToUser(id, 'duel:update', { duelId: duel.id, status: duel.status });
  };

  // Must run once per duel, since it adds points each time. The answer route ensures this by
  // accepting answers only while the duel is active, and the first step here ends that state. A 4
  // to 3 result adds 50 and 10 points, 3 to 3 adds 25 to each.
  const settle = (duel: DevDuel) => {
    duel.status = 'completed';
    const a = duelScore(duel, duel.challengerId);
    const b = duelScore(duel, duel.opponentId);
    const award = (userId: number, mine: number, theirs: number) => {
      const points = mine > theirs ? DUEL_POINTS.win : mine === theirs ? DUEL_POINTS.draw : DUEL_POINTS.loss;
      addScore(store, userId, duel.categoryId, points);
      const other = store.users.get(otherSide(duel, userId));
      const outcome = mine > theirs ? 'kazandın 🏆' : mine === theirs ? 'berabere 🤝' : 'kaybettin';
      notify(app, userId, {
        type: 'duel',
        title: 'Düello sonucu ⚔️',
        body: `@${other?.username ?? ''} ile düellonu ${outcome} (${mine} - ${theirs})`,
        relatedDuelId: duel.id,
      });
    };
    award(duel.challengerId, a, b);
    award(duel.opponentId, b, a);
  };

  router.get('/api/competitions/status', (ctx) => {
    const me = ctx.requireUser();
    return ok({ status: CATEGORIES.map((c) => standingOf(store, me, c)) });
  });

  router.get('/api/competitions/trivia/question', (ctx) => {
    const me = ctx.requireUser();
    const category = CATEGORIES.find((c) => c.name === ctx.query.get('categoryName'));
    if (!category || category.parentId !== SMARTEST_ID) fail(404, 'Kategori bulunamadı.');
    const seen = idsOf(store, TRIVIA_SEEN, me.id);
    const answered = idsOf(store, TRIVIA_ANSWERED, me.id);
    // A wrong or late answer also removes a question from the pool, so each one can be answered
    // once; when the pool is empty the reply holds null.
    const pool = TRIVIA_QUESTIONS.filter((q) => q.categoryId === category.id && !answered.has(q.id));
    // Unseen questions first; one served before but left unanswered comes back as a repeat, worth nothing.
    const question = pool.find((q) => !seen.has(q.id)) ?? pool[0];
    if (!question) return ok({ question: null });
    // Has to be read before the add below, or every question would count as a repeat.
    const repeat = seen.has(question.id);
    seen.add(question.id);
    // Replaces the user's earlier row: asking for another question gives up the open one, which
    // can then return only as a repeat.
    store.table<DevServedQuestion>(TRIVIA_SERVED).set(me.id, {
      questionId: question.id,
      categoryId: category.id,
      servedAt: Date.now(),
      repeat,
      answered: false,
    });
    return ok({ question: questionView(question) });
  });

  router.post('/api/competitions/trivia/answer', (ctx) => {
    const me = ctx.requireUser();
    const body = ctx.json<{ questionId?: unknown; selectedOption?: unknown; responseTimeMs?: unknown }>();
    const served = store.table<DevServedQuestion>(TRIVIA_SERVED).get(me.id);
    // The id is compared strictly, so a question replaced by a newer one, a second post for the
    // same question and an id sent as text all end in 409.
    if (!served || served.answered || served.questionId !== body.questionId)
      fail(409, 'Bu soru artık yanıtlanamaz.');
    const question = TRIVIA_QUESTIONS.find((q) => q.id === served.questionId);
    if (!question) fail(404, 'Soru bulunamadı.');
    // Used up before grading, whatever the outcome, so the answer cannot be sent again once the
    // reply has shown the correct option.
    served.answered = true;
    idsOf(store, TRIVIA_ANSWERED, me.id).add(question.id);
    markQuestDone(store, me.id, 'trivia');
    const elapsed = answerTime(served.servedAt, body.responseTimeMs);
    const inTime = elapsed <= ANSWER_LIMIT_MS;
    const isCorrect = inTime && isLetter(body.selectedOption) && body.selectedOption === question.correct;
    const multiplier = isCorrect ? speedMultiplier(elapsed) : 1;
    // For difficulty 3, a right answer at 2.5 s earns 2 * 3 * 2 = 12 points, at 5 s 9 and at 8 s
    // 6. The multiplier in the reply stays above 1 for a fast repeat, although its points are 0.
    const pointsAwarded =
      isCorrect && !served.repeat ? Math.round(2 * question.difficultyLevel * multiplier) : 0;
    const newScore =
      pointsAwarded > 0
        ? addScore(store, me.id, served.categoryId, pointsAwarded)
        : scoreOf(store, me.id, served.categoryId);
    return ok({
      isCorrect,
      correctOption: question.correct,
      pointsAwarded,
      multiplier,
      newScore,
      repeat: served.repeat,
    });
  });

  router.get('/api/competitions/duels', (ctx) => {
    const me = ctx.requireUser();
    const list = [...duels().values()]
      .filter((d) => d.challengerId === me.id || d.opponentId === me.id)
      .sort((a, b) => b.id - a.id)
      .map((d) => duelView(store, d, me.id));
    return ok({ duels: list });
  });

  router.get('/api/competitions/duels/opponents', (ctx) => {
    const me = ctx.requireUser();
    const categoryId = intParam(ctx.query.get('categoryId'), 'categoryId');
    if (!categoryById(categoryId)) fail(404, 'Kategori bulunamadı.');
    const others = [...store.users.values()].filter((u) => u.id !== me.id && !isBlocked(store, me.id, u.id));
    const view = (u: DevUser) => opponentView(store, me, u, categoryId);
    // Three modes, tried in order: a random opponent, a text search, or the default lists of
    // friends and rivals.
    if (ctx.query.get('random') === '1') {
      // Needed before the draw, because randomInt throws when its upper bound is 0.
      if (others.length === 0) fail(404, 'Şu an eşleşecek aktif oyuncu yok.');
      return ok({ opponent: view(others[randomInt(others.length)]) });
    }
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    if (q) {
      const results = others
        .filter((u) => u.username.toLowerCase().includes(q) || u.fullName.toLowerCase().includes(q))
        .slice(0, LIST_LIMIT)
        .map(view);
      return ok({ results });
    }
    const friendIds = new Set(friendIdsOf(store, me.id));
    // Friends appear even without points in the category, and one who has points can appear among
    // the rivals as well.
    const friends = others.filter((u) => friendIds.has(u.id)).map(view);
    const rivals = others
      .map(view)
      .filter((o) => o.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, LIST_LIMIT);
    return ok({ friends, rivals });
  });

  router.post('/api/competitions/duels', (ctx) => {
    const me = ctx.requireUser();
    const { categoryId, opponentId } = ctx.json<{ categoryId?: unknown; opponentId?: unknown }>();
    const category = typeof categoryId === 'number' ? categoryById(categoryId) : undefined;
    // The averaged category is refused because a settled duel has to add its points to a stored
    // score.
    if (!category || category.id === SMARTEST_ID) fail(400, 'Geçersiz kategori.');
    const opponent = typeof opponentId === 'number' ? store.users.get(opponentId) : undefined;
    if (!opponent || opponent.id === me.id) fail(400, 'Geçersiz rakip.');
    if (isBlocked(store, me.id, opponent.id)) fail(403, 'Bu kullanıcıyla düello yapamazsın.');
    // An open duel blocks a new one whichever of the two sent it. The last condition is needed
    // because otherSide returns the challenger for an outsider, so a duel between the opponent and
    // a third user would match without it.
    const open = [...duels().values()].some(
      (d) =>
        d.categoryId === category.id &&
        (d.status === 'pending' || d.status === 'active') &&
        otherSide(d, me.id) === opponent.id &&
        (d.challengerId === me.id || d.opponentId === me.id),
    );
    if (open) fail(409, 'Bu rakiple bu kategoride zaten açık bir düellon var.');
    const duel: DevDuel = {
      id: store.nextId(DUELS),
      challengerId: me.id,
      opponentId: opponent.id,
      categoryId: category.id,
      status: 'pending',
      questionIds: duelQuestionsFor(category.id),
      answers: {},
      createdAt: new Date().toISOString(),
    };
    duels().set(duel.id, duel);
    announce(duel);
    notify(app, opponent.id, {
      type: 'duel',
      title: 'Düello daveti ⚔️',
      body: `@${me.username} seni "${category.displayName}" düellosuna çağırdı!`,
      actorId: me.id,
      senderId: me.id,
      relatedDuelId: duel.id,
    });
    return ok({ duel: duelView(store, duel, me.id) }, 201);
  });

  router.get('/api/competitions/duels/:id', (ctx) => {
    const me = ctx.requireUser();
    return ok({ duel: duelView(store, ownDuel(ctx, me), me.id) });
  });

  router.post('/api/competitions/duels/:id/respond', (ctx) => {
    const me = ctx.requireUser();
    const duel = ownDuel(ctx, me);
    if (duel.opponentId !== me.id) fail(403, 'Bu daveti yalnızca davet edilen yanıtlayabilir.');
    if (duel.status !== 'pending') fail(409, 'Bu davet artık yanıtlanamaz.');
    const { accept } = ctx.json<{ accept?: unknown }>();
    // Insists on a real boolean: the text 'false' would be truthy and accept the invitation.
    if (typeof accept !== 'boolean') fail(400, 'accept must be true or false');
    duel.status = accept ? 'active' : 'declined';
    announce(duel);
    return ok({ duel: duelView(store, duel, me.id) });
  });

  router.post('/api/competitions/duels/:id/cancel', (ctx) => {
    const me = ctx.requireUser();
    const duel = ownDuel(ctx, me);
    if (duel.challengerId !== me.id) fail(403, 'Düelloyu yalnızca gönderen iptal edebilir.');
    if (duel.status !== 'pending') fail(409, 'Yanıtlanmış bir düello iptal edilemez.');
    duels().delete(duel.id);
    announce(duel);
    return ok({ cancelled: true });
  });

  router.get('/api/competitions/duels/:id/question', (ctx) => {
    const me = ctx.requireUser();
    const duel = ownDuel(ctx, me);
    // Tested before the status check, so a player who has finished gets done while the opponent is
    // still playing.
    if (duel.status === 'completed' || finished(duel, me.id)) return ok({ done: true });
    if (duel.status !== 'active') fail(409, 'Bu düello henüz başlamadı.');
    const answers = (duel.answers[me.id] ??= []);
    // Only the last entry can be open. With two answered entries, index 1 is closed, a third is
    // pushed and index becomes 2, which picks questionIds[2]. The finished check above keeps index
    // within the list.
    let index = answers.length - 1;
    // A question asked again keeps the time it was first served at.
    if (index < 0 || answers[index].answered) {
      answers.push({ servedAt: Date.now(), answered: false, correct: false });
      index = answers.length - 1;
    }
    const question = TRIVIA_QUESTIONS.find((q) => q.id === duel.questionIds[index]);
    if (!question) fail(404, 'Soru bulunamadı.');
    return ok({ index, question: questionView(question) });
  });

  router.post('/api/competitions/duels/:id/answer', (ctx) => {
    const me = ctx.requireUser();
    const duel = ownDuel(ctx, me);
    if (duel.status !== 'active') fail(409, 'Bu düello oynanmıyor.');
    const { questionIndex, selectedOption } = ctx.json<{
      questionIndex?: unknown;
      selectedOption?: unknown;
    }>();
    const answers = duel.answers[me.id] ?? [];
    const current = answers[answers.length - 1];
    // Accepts only the newest served question, named by its index, so a repeated post cannot
    // overwrite an earlier result.
    if (!current || current.answered || questionIndex !== answers.length - 1)
      fail(409, 'Bu soru artık yanıtlanamaz.');
    const question = TRIVIA_QUESTIONS.find((q) => q.id === duel.questionIds[answers.length - 1]);
    if (!question) fail(404, 'Soru bulunamadı.');
    // Passes 0 as the claim, so duels go by the server's measure alone. A late answer is still
    // recorded, as wrong, and the player can move on.
    const inTime = answerTime(current.servedAt, 0) <= ANSWER_LIMIT_MS;
    current.answered = true;
    current.correct = inTime && isLetter(selectedOption) && selectedOption === question.correct;
    markQuestDone(store, me.id, 'trivia');
    // Comes after the answer is recorded, since the last answer is what makes finished true, and
    // before announce, so the event already carries 'completed'.
    if (finished(duel, duel.challengerId) && finished(duel, duel.opponentId)) settle(duel);
    announce(duel);
    // The points here are for display: a single duel answer adds nothing to the score table, which
    // changes only when the duel is settled.
    return ok({
      isCorrect: current.correct,
      correctOption: question.correct,
      points: current.correct ? 2 * question.difficultyLevel : 0,
      duel: duelView(store, duel, me.id),
      myFinished: finished(duel, me.id),
    });
  });

  router.get('/api/quizzes/nearby', (ctx) => {
    const me = ctx.requireUser();
    const at = quizPosition(ctx, me);
    if (!at) return ok({ quizzes: [] });
    const near = BRAND_QUIZZES.filter((q) => distanceMeters(at, q) <= q.radiusMeters);
    return ok({ quizzes: near.map((q) => quizView(store, q, me.id)) });
  });

  const quizById = (ctx: Ctx) => {
    const quiz = BRAND_QUIZZES.find((q) => q.id === intParam(ctx.params.id));
    if (!quiz) fail(404, 'Yarışma bulunamadı.');
    return quiz;
  };

  router.get('/api/quizzes/:id/questions', (ctx) => {
    const me = ctx.requireUser();
    const quiz = quizById(ctx);
    // Uses the position noted earlier, so a user without one gets 403 here until a position has
    // been recorded.
    const at = lastPositionOf(store, me.id);
    if (!at || distanceMeters(at, quiz) > quiz.radiusMeters)
      fail(403, 'Bu yarışmaya katılmak için işletmenin yakınında olmalısın.');
    let attempt = attemptOf(store, quiz.id, me.id);
    if (attempt && attemptOver(attempt, quiz)) fail(409, 'Bu yarışmaya zaten katıldın.');
    // Within the window a second request reuses the attempt and its start time, so a reload shows
    // the questions again without gaining time.
    if (!attempt) {
      attempt = {
        id: store.nextId(QUIZ_ATTEMPTS),
        quizId: quiz.id,
        userId: me.id,
        startedAt: Date.now(),
        submitted: false,
        score: 0,
        total: quiz.questions.length,
        won: false,
      };
      store.table<DevQuizAttempt>(QUIZ_ATTEMPTS).set(attempt.id, attempt);
    }
    // Picks out the text and the options, leaving the correct letters on the server until grading.
    const questions = quiz.questions.map(
      ({ questionText, options: [optionA, optionB, optionC, optionD] }) => ({
        questionText,
        optionA,
        optionB,
        optionC,
        optionD,
      }),
    );
    return ok({ questions });
  });

  router.post('/api/quizzes/:id/submit', (ctx) => {
    const me = ctx.requireUser();
    const quiz = quizById(ctx);
    const attempt = attemptOf(store, quiz.id, me.id);
    if (!attempt) fail(409, 'Önce yarışmaya katılmalısın.');
    if (attempt.submitted) fail(409, 'Bu yarışmaya zaten katıldın.');
    const { answers } = ctx.json<{ answers?: unknown }>();
    if (!Array.isArray(answers) || answers.length !== quiz.questions.length)
      fail(400, 'Her soru için bir cevap gerekir.');
    // null stands for a question left unanswered; it equals no letter and so counts as wrong.
    if (!answers.every((a) => a === null || isLetter(a))) fail(400, 'Geçersiz cevap.');
    // Set after the body has been checked, so a malformed request does not use up the one
    // submission.
    attempt.submitted = true;
    // A late submission is not refused: it is stored with score 0, which closes the attempt.
    const late = Date.now() - attempt.startedAt > quizWindowMs(quiz);
    const score = late ? 0 : quiz.questions.filter((q, i) => answers[i] === q.correct).length;
    const total = quiz.questions.length;
    const perfect = score === total;
    // The own attempt is not yet marked as won, so the count covers earlier winners: with a limit
    // of 3, two winners leave room and three do not. Nothing is awaited between this count and
    // storing won, so two submissions cannot both take the last place.
    const won = perfect && winnersOf(store, quiz.id) < quiz.winnerLimit;
    attempt.score = score;
    attempt.won = won;
    // A reply with perfect true and won false tells the client that the answers were right but the
    // prizes had run out.
    if (!won) return ok({ score, total, won, perfect });
    const coupon: DevCoupon = {
      id: store.nextId(COUPONS),
      userId: me.id,
      title: quiz.rewardTitle,
      status: 'active',
      businessName: quiz.businessName,
      code: couponCode(),
      expiresAt: new Date(Date.now() + quiz.couponDays * 86400000).toISOString(),
    };
    store.table<DevCoupon>(COUPONS).set(coupon.id, coupon);
    return ok({
      score,
      total,
      won,
      perfect,
      coupon: { title: coupon.title, code: coupon.code, expiresAt: coupon.expiresAt },
    });
  });
}
