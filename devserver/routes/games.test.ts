// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { userRoom } from '../app';
import { BLOCKS } from '../blocks';
import type { DevServer } from '../server';
import { addUser, call, collect, connectAs, settle, startTestServer, type TestUser } from '../testing';
import {
  createMatch,
  MATCHES,
  onMatchSettled,
  setGameRandom,
  type DevMatch,
  type MatchSettlement,
} from './games';

/**
 * Matches and stats pile up on this one server, so tests look for their own match id or compare
 * with a count taken beforehand.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;
let cy: TestUser;
const sockets: ClientSocket[] = [];

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  bo = addUser(server, { username: 'bo' });
  cy = addUser(server, { username: 'cy' });
});

afterEach(() => {
  setGameRandom(server.store, null);
  // splice(0) empties the list while handing over its contents, so a socket is not disconnected
  // again after the next test.
  for (const s of sockets.splice(0)) s.disconnect();
});

afterAll(() => server.close());

/**
 * A function rather than a constant, because server is only assigned once beforeAll has run.
 */
const host = () => ({
  store: server.store,
  emitToUser: (id: number, event: string, payload: unknown) =>
    server.io.to(userRoom(id)).emit(event, payload),
});

type View = Record<string, unknown> & { id: number; status: string; state: Record<string, unknown> };

/**
 * The body is spread after userId, so a test may override it. By default the named user and the
 * token belong together.
 */
async function post(who: TestUser, path: string, body: Record<string, unknown> = {}) {
  const res = await call(server, path, {
    method: 'POST',
    token: who.token,
    json: { userId: who.user.id, ...body },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & { match: View } };
}

/**
 * Hands out the live record and not a copy: tests below write to its state to set up a position,
 * and the next move plays from there.
 */
const stored = (id: number) => server.store.table<DevMatch>(MATCHES).get(id)!;

/** An active match of ada (p1) against bo (p2). */
async function activeMatch(gameType: string): Promise<number> {
  // The creator takes seat p1 and the one who accepts takes p2; the tests rely on this when they
  // read picks, wins and boards.
  const made = await post(ada, '/api/games/matches', { gameType, opponentId: bo.user.id });
  await post(bo, `/api/games/matches/${made.body.match.id}/respond`, { accept: true });
  return made.body.match.id;
}

const move = (who: TestUser, id: number, m: Record<string, unknown>) =>
  post(who, `/api/games/matches/${id}/move`, { move: m });

/**
 * The answer is made for the viewer, so the same match differs between ada's overview and bo's.
 */
async function overview(who: TestUser) {
  const res = await call(server, `/api/games/overview?userId=${who.user.id}`, { token: who.token });
  return (await res.json()) as { matches: View[]; stats: Record<string, number>; canSpin: boolean };
}

describe('match life', () => {
  it('a challenge is pending for both, answered by the opponent only, and then active with seats', async () => {
    const made = await post(ada, '/api/games/matches', { gameType: 'xox', opponentId: bo.user.id });
    expect(made.status).toBe(201);
    expect(made.body.match).toMatchObject({
      status: 'pending',
      myPos: 'p1',
      iAmChallenger: true,
      opponent: { username: 'bo' },
    });
    const id = made.body.match.id;
    // Ada made the challenge, so she may not accept it herself.
    expect((await post(ada, `/api/games/matches/${id}/respond`, { accept: true })).status).toBe(403);
    const accepted = await post(bo, `/api/games/matches/${id}/respond`, { accept: true });
    expect(accepted.body.match).toMatchObject({
      status: 'active',
      myPos: 'p2',
      iAmChallenger: false,
      opponent: { username: 'ada' },
    });
    // The match is already active, so a second answer conflicts with its status and gets 409
    // rather than 403.
    expect((await post(bo, `/api/games/matches/${id}/respond`, { accept: true })).status).toBe(409);
  });

  it('a quick match carries no opponent until another user asks for the same game', async () => {
    const first = await post(ada, '/api/games/matches', { gameType: 'rps' });
    expect(first.body.match.status).toBe('matching');
    expect(first.body.match).not.toHaveProperty('opponent');
    // Ada's second request must not pair with her own waiting match, so it waits as well and two
    // matches are now open.
    const own = await post(ada, '/api/games/matches', { gameType: 'rps' });
    expect(own.body.match.status).toBe('matching');
    // Cy is paired with the older of the two waiting matches and joins it as p2; no new match is
    // made for her request.
    const paired = await post(cy, '/api/games/matches', { gameType: 'rps' });
    expect(paired.body.match).toMatchObject({ id: first.body.match.id, status: 'active', myPos: 'p2' });
    // Ada's second match would otherwise stay open and could be paired with a later quick request.
    await post(ada, `/api/games/matches/${own.body.match.id}/cancel`);
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // beforeAll has created ada.
  it.each<[string, () => Record<string, unknown>, number]>([
    ['an unknown game', () => ({ gameType: 'chess' }), 400],
    ['oneself', () => ({ gameType: 'xox', opponentId: ada.user.id }), 400],
    ['an unknown opponent', () => ({ gameType: 'xox', opponentId: 9999 }), 404],
    ['a malformed opponent', () => ({ gameType: 'xox', opponentId: 'bo' }), 400],
  ])('refuses a match against %s', async (_label, body, status) => {
    const res = await post(ada, '/api/games/matches', body());
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it('refuses a challenge across a block', async () => {
    const blocks = server.store.table(BLOCKS);
    // The block is cy's against ada, yet it is ada who challenges: being blocked is enough to be
    // refused.
    blocks.set(999, { id: 999, blockerId: cy.user.id, blockedUserId: ada.user.id, createdAt: '' });
    try {
      expect(
        (await post(ada, '/api/games/matches', { gameType: 'xox', opponentId: cy.user.id })).status,
      ).toBe(403);
    } finally {
      // Removed even when the expectation fails, so the block cannot disturb later tests.
      blocks.delete(999);
    }
  });

  it('another user’s match is refused for every action, and a stranger’s request names no one else', async () => {
    const id = await activeMatch('xox');
    for (const action of ['respond', 'cancel', 'forfeit', 'rematch', 'move']) {
      // The body carries both an answer and a move, so the refusal cannot be blamed on a missing
      // field.
      const res = await post(cy, `/api/games/matches/${id}/${action}`, { accept: true, move: { cell: 0 } });
      expect(res.status, action).toBe(403);
    }
    expect((await post(ada, '/api/games/matches/99999/move', { move: { cell: 0 } })).status).toBe(404);
    // Cy's token with ada's userId: the token decides who is asking, so naming a player of the
    // match does not help.
    const forged = await call(server, `/api/games/matches/${id}/move`, {
      method: 'POST',
      token: cy.token,
      json: { userId: ada.user.id, move: { cell: 0 } },
    });
    expect(forged.status).toBe(403);
    expect(stored(id).state).toMatchObject({ board: Array(9).fill(null) });
  });

  it('only the creator cancels, only while waiting; answering and rematching need the right status', async () => {
    const pending = await post(ada, '/api/games/matches', { gameType: 'dice', opponentId: bo.user.id });
    expect((await post(bo, `/api/games/matches/${pending.body.match.id}/cancel`)).status).toBe(403);
    expect((await post(ada, `/api/games/matches/${pending.body.match.id}/rematch`)).status).toBe(409);
    expect(
      (await post(bo, `/api/games/matches/${pending.body.match.id}/respond`, { accept: 'yes' })).status,
    ).toBe(400);
    // A second match is made active while the first stays pending, so each action can be tried
    // against both statuses.
    const id = await activeMatch('dice');
    expect((await post(ada, `/api/games/matches/${id}/cancel`)).status).toBe(409);
    expect((await post(bo, `/api/games/matches/${id}/respond`, { accept: false })).status).toBe(409);
    expect((await post(ada, `/api/games/matches/${id}/rematch`)).status).toBe(409);
    // Comes after the other checks on this match, since they need it still waiting. Once
    // cancelled, it leaves bo's overview and can no longer be forfeited.
    const cancelled = await post(ada, `/api/games/matches/${pending.body.match.id}/cancel`);
    expect(cancelled.status).toBe(200);
    expect((await overview(bo)).matches.some((m) => m.id === pending.body.match.id)).toBe(false);
    expect((await post(ada, `/api/games/matches/${pending.body.match.id}/forfeit`)).status).toBe(409);
  });

  it('a forfeit hands the win to the opponent, counts in both stats and reaches both players', async () => {
    // Earlier tests may already have given bo wins, so only the difference of one is checked.
    const before = (await overview(bo)).stats.wins;
    const id = await activeMatch('connect4');
    // The sockets connect after the match was accepted, so the updates they collect come from the
    // forfeit.
    const socketA = await connectAs(server, ada);
    const socketB = await connectAs(server, bo);
    sockets.push(socketA, socketB);
    const heardA = collect(socketA, 'game:update');
    const heardB = collect(socketB, 'game:update');
    const res = await post(ada, `/api/games/matches/${id}/forfeit`);
    expect(res.body.match).toMatchObject({ status: 'completed', wonByMe: false, isDraw: false });
    // The reply can arrive before the socket events do, so the test waits before counting them.
    await settle();
    expect(heardA.length).toBeGreaterThan(0);
    expect(heardB.length).toBeGreaterThan(0);
    const bos = await overview(bo);
    expect(bos.stats.wins).toBe(before + 1);
    expect(bos.stats.streak).toBeGreaterThanOrEqual(1);
    expect(bos.matches.find((m) => m.id === id)).toMatchObject({ wonByMe: true });
    expect((await post(ada, `/api/games/matches/${id}/move`, { move: { col: 0 } })).status).toBe(400);
  });

  it('a rematch is a new challenge of the asker against the same opponent', async () => {
    const id = await activeMatch('dice');
    // Bo gives up and then asks again, so the seats turn round: he was the opponent and is now the
    // challenger, while ada has to answer.
    await post(bo, `/api/games/matches/${id}/forfeit`);
    const res = await post(bo, `/api/games/matches/${id}/rematch`);
    expect(res.body.match).toMatchObject({
      status: 'pending',
      iAmChallenger: true,
      opponent: { username: 'ada' },
    });
    const adas = await overview(ada);
    expect(adas.matches.find((m) => m.id === res.body.match.id)).toMatchObject({
      status: 'pending',
      iAmChallenger: false,
    });
  });

  it('the first finished match marks the game quest done', async () => {
    const quest = async (who: TestUser) => {
      const res = await call(server, '/api/onboarding/status', { token: who.token });
      const body = (await res.json()) as { tasks: { key: string; done: boolean }[] };
      return body.tasks.find((t) => t.key === 'game')?.done;
    };
    // A new user is needed, because the shared ones may have finished matches in earlier tests.
    const dee = addUser(server, { username: 'dee' });
    expect(await quest(dee)).toBe(false);
    const made = await post(dee, '/api/games/matches', { gameType: 'xox', opponentId: cy.user.id });
    await post(cy, `/api/games/matches/${made.body.match.id}/respond`, { accept: true });
    // An accepted match is not enough; the quest turns done only after the forfeit below completes
    // it.
    expect(await quest(dee)).toBe(false);
    await post(cy, `/api/games/matches/${made.body.match.id}/forfeit`);
    expect(await quest(dee)).toBe(true);
  });
});

describe('moves', () => {
  // The third column names the mover. TURN and OTHER are worked out from the stored state, because
  // the side that opens tavla is not assumed.
  it.each([
    ['xox off turn', 'xox', 'bo', { cell: 0 }],
    ['xox a cell outside 0–8', 'xox', 'ada', { cell: 9 }],
    ['xox a cell given as text', 'xox', 'ada', { cell: '0' }],
    ['connect4 off turn', 'connect4', 'bo', { col: 0 }],
    ['connect4 a column outside 0–6', 'connect4', 'ada', { col: 7 }],
    ['guess off turn', 'guess', 'bo', { guess: 500 }],
    ['guess below the range', 'guess', 'ada', { guess: 49 }],
    ['guess above the range', 'guess', 'ada', { guess: 1000 }],
    ['guess a fraction', 'guess', 'ada', { guess: 60.5 }],
    ['dice anything but a roll', 'dice', 'ada', { action: 'jump' }],
    ['rps a fourth pick', 'rps', 'ada', { choice: 'lizard' }],
    ['reflex a fraction', 'reflex', 'ada', { reactionMs: 250.5 }],
    ['reflex a negative time', 'reflex', 'ada', { reactionMs: -1 }],
    ['memory the same card twice', 'memory', 'ada', { a: 3, b: 3 }],
    ['memory a card past 15', 'memory', 'ada', { a: 3, b: 16 }],
    ['tavla a move before the roll', 'tavla', 'TURN', { from: 5, die: 3 }],
    ['tavla off turn', 'tavla', 'OTHER', { action: 'roll' }],
  ])('refuses %s with 400 and a message', async (_label, gameType, who, m) => {
    const id = await activeMatch(gameType);
    const state = stored(id).state as { turn?: string };
    // Games without a turn field come out as ada here, which does no harm since their rows name
    // the mover directly.
    const turnUser = state.turn === 'p2' ? bo : ada;
    const mover =
      who === 'TURN' ? turnUser : who === 'OTHER' ? (turnUser === ada ? bo : ada) : who === 'ada' ? ada : bo;
    // Kept as text because the stored state is a live object; holding a reference would compare it
    // with itself later.
    const before = JSON.stringify(stored(id).state);
    const res = await move(mover, id, m);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
    expect(JSON.stringify(stored(id).state)).toBe(before);
  });

  it('refuses a move on a match that is not active, and a move that is no record', async () => {
    const made = await post(ada, '/api/games/matches', { gameType: 'xox', opponentId: bo.user.id });
    // The challenge is still pending. The second case has an active match, but its move is a
    // number instead of an object.
    expect((await move(ada, made.body.match.id, { cell: 0 })).status).toBe(400);
    const id = await activeMatch('xox');
    const res = await post(ada, `/api/games/matches/${id}/move`, { move: 4 });
    expect(res.status).toBe(400);
  });

  it('xox: a filled cell is refused, three in a row wins for p1 and loses for p2', async () => {
    const id = await activeMatch('xox');
    await move(ada, id, { cell: 0 });
    // The refused move does not cost bo his turn: he plays cell 3 next. Ada then completes the top
    // row 0, 1, 2 before bo has three.
    expect((await move(bo, id, { cell: 0 })).status).toBe(400);
    await move(bo, id, { cell: 3 });
    await move(ada, id, { cell: 1 });
    await move(bo, id, { cell: 4 });
    const won = await move(ada, id, { cell: 2 });
    expect(won.body.match).toMatchObject({ status: 'completed', wonByMe: true });
    expect((await overview(bo)).matches.find((m) => m.id === id)).toMatchObject({
      wonByMe: false,
      isDraw: false,
    });
  });

  it('connect4: discs stack bottom-up and a full column is refused', async () => {
    const id = await activeMatch('connect4');
    // Even steps are ada's and odd ones bo's, so six discs fill column 3 without four of a kind.
    // It is then ada's turn again, so the refusal below comes from the full column.
    for (let i = 0; i < 6; i += 1) await move(i % 2 ? bo : ada, id, { col: 3 });
    const state = stored(id).state as { cols: string[][] };
    expect(state.cols[3]).toEqual(['p1', 'p2', 'p1', 'p2', 'p1', 'p2']);
    expect((await move(ada, id, { col: 3 })).status).toBe(400);
  });

  it('dice: one roll per round each; a second roll in the same round is refused', async () => {
    const id = await activeMatch('dice');
    expect((await move(ada, id, { action: 'roll' })).status).toBe(200);
    // Ada has rolled and bo has not, so round 1 is still open. His roll closes it and the round
    // becomes 2.
    expect((await move(ada, id, { action: 'roll' })).status).toBe(400);
    const res = await move(bo, id, { action: 'roll' });
    expect((res.body.match.state as { round: number }).round).toBe(2);
  });

  it('rps: one pick per throw, and neither player sees the other’s pick of the current throw', async () => {
    const id = await activeMatch('rps');
    const first = await move(ada, id, { choice: 'rock' });
    // An exact comparison: ada's view holds her own pick and no p2 key at all, not even an empty
    // one.
    expect(first.body.match.state.picks).toEqual({ p1: 'rock' });
    expect((await move(ada, id, { choice: 'paper' })).status).toBe(400);
    const bos = (await overview(bo)).matches.find((m) => m.id === id)!;
    // Bo sees that his own pick is still open, but nothing tells him that ada has already chosen.
    expect(bos.state.picks).toEqual({ p2: null });
    const thrown = await move(bo, id, { choice: 'paper' });
    // Paper beats rock, so p2 takes the throw. Both picks become visible in the history once the
    // throw is over.
    expect(thrown.body.match.state).toMatchObject({
      round: 2,
      wins: { p1: 0, p2: 1 },
      history: [{ p1: 'rock', p2: 'paper', winner: 'p2' }],
    });
  });

  it('reflex: a false start counts with the 2500 ms penalty; one try per round each', async () => {
    const id = await activeMatch('reflex');
    // 100 ms counts as a false start: 100 + 2500 = 2600, so bo's honest 400 wins the round
    // although ada's raw time was shorter.
    await move(ada, id, { reactionMs: 100 });
    expect((await move(ada, id, { reactionMs: 300 })).status).toBe(400);
    const res = await move(bo, id, { reactionMs: 400 });
    expect(res.body.match.state).toMatchObject({
      round: 2,
      times: { p1: [2600], p2: [400] },
      wins: { p1: 0, p2: 1 },
    });
  });

  it('guess: hints by the hidden number, which no viewer sees; the finder wins', async () => {
    const id = await activeMatch('guess');
    // Sets a known number on the live state, so the hints can be foretold.
    (stored(id).state as { secret: number }).secret = 321;
    const high = await move(ada, id, { guess: 500 });
    expect(high.body.match.state).not.toHaveProperty('secret');
    // Searches the whole view as text, so the number would also be found under another key.
    expect(JSON.stringify(high.body.match.state)).not.toContain('321');
    // 500 is above 321, so the hint is lower. The bounds stay at 50 and 999; they do not close in
    // on the answer.
    expect(high.body.match.state).toMatchObject({
      min: 50,
      max: 999,
      turn: 'p2',
      history: [{ guess: 500, hint: 'lower', pos: 'p1' }],
    });
    const low = await move(bo, id, { guess: 100 });
    expect((low.body.match.state.history as unknown[])[1]).toEqual({ guess: 100, hint: 'higher', pos: 'p2' });
    const found = await move(ada, id, { guess: 321 });
    expect(found.body.match).toMatchObject({ status: 'completed', wonByMe: true });
  });

  it('memory: each player sees only their own matched faces; a matched card cannot be taken again', async () => {
    const id = await activeMatch('memory');
    const layout = (stored(id).state as { layout: string[] }).layout;
    // The search starts at 1 because card 0 holds the face itself; what it finds is the other card
    // of the pair.
    const partner = layout.indexOf(layout[0], 1);
    const miss = layout.findIndex((face) => face !== layout[0]);
    // A miss uses up a flip but not ada's right to go on: she plays again straight away, which
    // makes myFlips 2 below.
    const missed = await move(ada, id, { a: 0, b: miss });
    expect(missed.body.reply).toEqual({
      a: 0,
      b: miss,
      valueA: layout[0],
      valueB: layout[miss],
      match: false,
    });
    const hit = await move(ada, id, { a: 0, b: partner });
    expect(hit.body.reply).toMatchObject({ match: true });
    // toEqual rather than toMatchObject, so an extra field such as the layout in the view would
    // fail the test.
    expect(hit.body.match.state).toEqual({
      myMatched: { 0: layout[0], [partner]: layout[0] },
      myFlips: 2,
      oppMatchedCount: 0,
      oppFlips: 0,
      myDone: false,
    });
    expect((await move(ada, id, { a: 0, b: miss })).status).toBe(400);
    const bos = (await overview(bo)).matches.find((m) => m.id === id)!;
    // Bo learns how many cards ada has matched and how often she flipped, but not which cards or
    // faces.
    expect(bos.state).toEqual({ myMatched: {}, myFlips: 0, oppMatchedCount: 2, oppFlips: 2, myDone: false });
  });
});

describe('tavla', () => {
  type T = {
    turn: 'p1' | 'p2';
    rolled: boolean;
    dice: number[];
    points: ({ o: string; n: number } | null)[];
    bar: Record<string, number>;
    off: Record<string, number>;
    note: unknown;
  };
  /** An active tavla match with p1 to play the given dice over the given checkers. */
  async function tavlaAt(
    dice: number[],
    points: Record<number, { o: string; n: number }>,
    bar = { p1: 0, p2: 0 },
  ) {
    const id = await activeMatch('tavla');
    // The returned state is the stored object itself, so tests can read the outcome of a move from
    // it without fetching it again.
    const state = stored(id).state as T;
    Object.assign(state, {
      turn: 'p1',
      rolled: true,
      dice,
      points: Array.from({ length: 24 }, (_, i) => points[i] ?? null),
      bar,
      off: { p1: 0, p2: 0 },
    });
    return { id, state };
  }

  // p1 moves towards index 0, so die 3 takes a checker from 12 to 9. Point 3 is 4 steps from off:
  // die 6 may bear it off only when no checker stands farther back, which the one on 5 prevents. A
  // checker on 12 is outside the home points 0 to 5 and rules out any bearing off.
  it.each([
    ['a die not rolled', [3, 5], { 12: { o: 'p1', n: 2 } }, { from: 12, die: 4 }],
    ['a point without own checkers', [3, 5], { 12: { o: 'p2', n: 2 } }, { from: 12, die: 3 }],
    ['a closed target', [3, 5], { 12: { o: 'p1', n: 2 }, 9: { o: 'p2', n: 2 } }, { from: 12, die: 3 }],
    [
      'a bear-off while not all home',
      [6],
      { 3: { o: 'p1', n: 1 }, 12: { o: 'p1', n: 1 } },
      { from: 3, die: 6 },
    ],
    [
      'a bear-off past a farther checker',
      [6],
      { 3: { o: 'p1', n: 1 }, 5: { o: 'p1', n: 1 } },
      { from: 3, die: 6 },
    ],
    ['a second roll', [3], { 12: { o: 'p1', n: 1 } }, { action: 'roll' }],
    ['a text source other than the bar', [3], { 12: { o: 'p1', n: 1 } }, { from: '12', die: 3 }],
  ])('refuses %s', async (_label, dice, points, m) => {
    const { id } = await tavlaAt(dice, points);
    const res = await move(ada, id, m);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });

  it('with a checker on the bar only the bar plays; entering hits a lone checker', async () => {
    const { id, state } = await tavlaAt(
      [3, 5],
      { 12: { o: 'p1', n: 2 }, 21: { o: 'p2', n: 1 } },
      { p1: 1, p2: 0 },
    );
    // 12 to 9 would be open, so only the checker waiting on the bar can be the reason for the
    // refusal.
    expect((await move(ada, id, { from: 12, die: 3 })).status).toBe(400);
    // p1 enters from the high end, at 24 - 3 = 21. The single p2 checker there goes to its bar,
    // and only die 3 is spent.
    const res = await move(ada, id, { from: 'bar', die: 3 });
    expect(res.status).toBe(200);
    expect(state.points[21]).toEqual({ o: 'p1', n: 1 });
    expect(state.bar).toEqual({ p1: 0, p2: 1 });
    expect(state.dice).toEqual([5]);
  });

  it('bears off by the rule of the farthest checker and passes the turn when the dice are used', async () => {
    const { id, state } = await tavlaAt([6, 5], {
      3: { o: 'p1', n: 1 },
      1: { o: 'p1', n: 1 },
      20: { o: 'p2', n: 15 },
    });
    // Point 3 needs 4 steps; the 6 is larger but may be used because no p1 checker stands farther
    // back. The same goes for point 1 with the 5.
    await move(ada, id, { from: 3, die: 6 });
    expect(state.off.p1).toBe(1);
    await move(ada, id, { from: 1, die: 5 });
    // Only two p1 checkers are off, so the match goes on and the turn passes because no dice are
    // left.
    expect(state).toMatchObject({ turn: 'p2', rolled: false, dice: [] });
  });

  it('a roll with nothing to play sets the note and passes the turn', async () => {
    const { id, state } = await tavlaAt([], { 0: { o: 'p2', n: 1 } }, { p1: 1, p2: 0 });
    // tavlaAt marks the dice as rolled, which would have this roll refused.
    state.rolled = false;
    // Closes all six entry points, 18 to 23, so the checker on the bar cannot enter whatever the
    // dice show and the dice need not be fixed.
    for (let i = 18; i < 24; i += 1) state.points[i] = { o: 'p2', n: 2 };
    const res = await move(ada, id, { action: 'roll' });
    expect(res.status).toBe(200);
    expect(state).toMatchObject({ turn: 'p2', rolled: false, dice: [] });
    expect(state.note).toBeTruthy();
  });

  it('a die left unplayable after a move passes the turn without the note', async () => {
    // After 12 to 9, die 5 would lead to point 4, which two p2 checkers hold. The 5 is dropped and
    // the turn passes.
    const { id, state } = await tavlaAt([3, 5], { 12: { o: 'p1', n: 1 }, 4: { o: 'p2', n: 2 } });
    const res = await move(ada, id, { from: 12, die: 3 });
    expect(res.status).toBe(200);
    expect(state).toMatchObject({ turn: 'p2', rolled: false, dice: [] });
    expect(state.points[9]).toEqual({ o: 'p1', n: 1 });
    // The note belongs to a roll that allows no move; here one die was played, so it stays empty.
    expect(state.note).toBeNull();
  });

  it('the last checker borne off wins, a gammon when the opponent bore none off', async () => {
    const { id, state } = await tavlaAt([2], { 1: { o: 'p1', n: 1 }, 20: { o: 'p2', n: 15 } });
    // With 14 already off, the one on point 1 is the fifteenth and ends the match. p2 has borne
    // none off, which makes the win double.
    state.off.p1 = 14;
    const res = await move(ada, id, { from: 1, die: 2 });
    expect(res.body.match).toMatchObject({ status: 'completed', wonByMe: true });
    expect(stored(id).outcome).toEqual({ winner: 'p1', double: true });
  });
});

describe('daily wheel', () => {
  it('lists its segments and allows one spin a day', async () => {
    const dee = addUser(server, { username: 'wheeler' });
    const wheel = await call(server, `/api/games/wheel?userId=${dee.user.id}`, { token: dee.token });
    const { segments } = (await wheel.json()) as { segments: unknown[] };
    expect(segments).toHaveLength(8);
    expect((await overview(dee)).canSpin).toBe(true);
    // A fixed number makes the spin repeatable, so index and points can be checked exactly;
    // afterEach clears it again.
    setGameRandom(server.store, () => 0.3);
    const spun = await post(dee, '/api/games/wheel/spin');
    expect(spun.body).toEqual({ index: 2, label: '25 puan', points: 25 });
    expect((await overview(dee)).canSpin).toBe(false);
    const again = await post(dee, '/api/games/wheel/spin');
    expect(again.status).toBe(400);
    expect(typeof again.body.message).toBe('string');
  });
});

describe('war duels through the exported match life', () => {
  it('a duel made by another area is an ordinary challenge, and its settlement is heard', async () => {
    const heard: MatchSettlement[] = [];
    const stop = onMatchSettled(server.store, (s) => heard.push(s));
    try {
      // Calls createMatch directly instead of the route, as another area would, and attaches a
      // context that must come back with the settlement.
      const declined = createMatch(host(), {
        creatorId: ada.user.id,
        opponentId: bo.user.id,
        gameType: 'reflex',
        context: { siegeId: 7 },
      });
      const bos = (await overview(bo)).matches.find((m) => m.id === declined.id);
      expect(bos).toMatchObject({ status: 'pending', iAmChallenger: false });
      await post(bo, `/api/games/matches/${declined.id}/respond`, { accept: false });
      // A declined challenge is reported too, with no winner, so a listener can tell it from a
      // match that was played.
      expect(heard.at(-1)).toMatchObject({
        outcome: 'declined',
        winnerId: null,
        match: { context: { siegeId: 7 } },
      });
      expect((await overview(bo)).matches.some((m) => m.id === declined.id)).toBe(false);

      const played = createMatch(host(), { creatorId: ada.user.id, opponentId: bo.user.id, gameType: 'xox' });
      await post(bo, `/api/games/matches/${played.id}/respond`, { accept: true });
      // Bo gives up, so ada is the winner although she never moved.
      await post(bo, `/api/games/matches/${played.id}/forfeit`);
      expect(heard.at(-1)).toMatchObject({ outcome: 'finished', winnerId: ada.user.id });
    } finally {
      // Ends the listening even if an expectation fails, so later settlements are no longer added
      // to this list.
      stop();
    }
  });
});
