// The rules of the eight games as the development server judges them. Which move a seat may make comes
// from the same pure modules the boards offer moves with.
import { fail } from './http';
import {
  RPS_PICKS,
  canDropConnect4,
  canGuess,
  canPickRps,
  canPlayReflex,
  canPlayXoxCell,
  canRollDice,
  connect4Winner,
  diceTotal,
  otherSeat,
  rpsWinner,
  xoxWinner,
  type BySeat,
  type Connect4State,
  type DicePair,
  type DiceState,
  type GuessState,
  type ReflexState,
  type RpsPick,
  type RpsState,
  type Seat,
  type XoxState,
} from '../src/screens/arcade/games/gameRules';
import {
  CHECKERS,
  destinationFor,
  hasAnyMove,
  type TavlaSource,
  type TavlaState,
} from '../src/screens/arcade/games/tavlaRules';

/**
 * Expected to return a number from 0 up to but not including 1, as Math.random does. die, shuffled
 * and the guess secret scale it with Math.floor, so a returned 1 would step past their ranges.
 */
export type Rng = () => number;
/**
 * Unchecked input: each play tests the fields it reads before it uses them.
 */
export type Move = Record<string, unknown>;

/** How a game ended: a winner, or null for a draw. */
export interface Outcome {
  winner: Seat | null;
  /** A gammon in tavla: the points count twice. */
  double?: boolean;
}

/**
 * play changes the state in place and makes its checks before the first change, so a refused move
 * leaves the match as it was. outcome stays null while the match is open.
 */
export interface Engine<S> {
  init(rng: Rng): S;
  /** The state as one seat may see it: no secret, no opponent's hidden pick. */
  view(state: S, seat: Seat): Record<string, unknown>;
  /** Applies a move or refuses it with 400; may give a reply beside the match. */
  play(state: S, seat: Seat, move: Move, rng: Rng): Record<string, unknown> | void;
  outcome(state: S): Outcome | null;
}

/**
 * A fixed number of rounds, played out even when two wins already decide the match; REFLEX_ROUNDS
 * works the same way.
 */
export const DICE_ROUNDS = 3;
/**
 * Wins needed, not rounds: tied throws add none, so a match can take more than five throws.
 */
export const RPS_WINS = 3;
export const REFLEX_ROUNDS = 5;
/** A tap at or under this is a false start; it counts with the announced penalty. */
export const REFLEX_FALSE_START_MS = 100;
export const REFLEX_PENALTY_MS = 2500;
const REFLEX_MAX_MS = 60000;
export const GUESS_MIN = 50;
export const GUESS_MAX = 999;
const MEMORY_FACES = ['🍎', '🐶', '⚽', '🌙', '🎸', '🚀', '🌵', '🍩'];

/**
 * A function, not a shared constant: each call gives a fresh object, so the counts of two matches,
 * or of bar and off in tavla, never run together.
 */
const seats = (): BySeat<number> => ({ p1: 0, p2: 0 });
/**
 * From 1 to 6: an rng value of 0 gives 1, and 0.99 gives 1 + 5 = 6.
 */
const die = (rng: Rng) => 1 + Math.floor(rng() * 6);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function byWins(wins: BySeat<number>): Outcome {
  if (wins.p1 === wins.p2) return { winner: null };
  return { winner: wins.p1 > wins.p2 ? 'p1' : 'p2' };
}

const NOT_YOUR_TURN = 'Sıra rakibinde.';

/**
 * round stops at DICE_ROUNDS, so by itself it cannot tell the last round under way from a finished
 * match; done makes that difference.
 */
interface DiceServerState extends DiceState {
  done: boolean;
}

const dice: Engine<DiceServerState> = {
  init: () => ({ round: 1, wins: seats(), rolls: { p1: [], p2: [] }, done: false }),
  view: ({ round, wins, rolls }) => ({ round, wins, rolls }),
  play(state, seat, move, rng) {
    if (move.action !== 'roll') fail(400, 'Zar düellosunda yalnızca zar atılır.');
    if (state.done || !canRollDice(state, seat)) fail(400, 'Bu turda zarını attın, rakibini bekle.');
    const pair: DicePair = [die(rng), die(rng)];
    state.rolls[seat].push(pair);
    const other = otherSeat(seat);
    // The first of the two rolls in a round ends here. In round 2 the other seat still has one
    // roll, and 1 < 2 leaves the round open.
    if (state.rolls[other].length < state.round) return;
    const mine = diceTotal(state.rolls[seat][state.round - 1]);
    const theirs = diceTotal(state.rolls[other][state.round - 1]);
    // Equal totals give nobody a point, but the round is still used up.
    if (mine !== theirs) state.wins[mine > theirs ? seat : other] += 1;
    if (state.round >= DICE_ROUNDS) state.done = true;
    else state.round += 1;
  },
  outcome: (state) => (state.done ? byWins(state.wins) : null),
};

const rps: Engine<RpsState> = {
  init: () => ({ round: 1, wins: seats(), history: [], picks: { p1: null, p2: null } }),
  // Only the viewer's own pick gets a key. The opponent's pick first shows in history, once both
  // have chosen.
  view: ({ round, wins, history, picks }, seat) => ({
    round,
    wins,
    history,
    picks: { [seat]: picks[seat] ?? null },
  }),
  play(state, seat, move) {
    const choice = move.choice as RpsPick;
    // The cast above checks nothing at run time; this test is what keeps other values out of
    // picks.
    if (!RPS_PICKS.includes(choice)) fail(400, 'Taş, kağıt ya da makas seç.');
    if (!canPickRps(state, seat)) fail(400, 'Bu atışta seçimini yaptın, rakibini bekle.');
    state.picks[seat] = choice;
    const { p1, p2 } = state.picks;
    if (!p1 || !p2) return;
    const winner = rpsWinner(p1, p2);
    state.history.push({ p1, p2, winner });
    if (winner) state.wins[winner] += 1;
    // The throw is in history by now, so both picks are cleared for the next one. A tie comes
    // through here too: round goes up and wins stay.
    state.picks = { p1: null, p2: null };
    state.round += 1;
  },
  // A throw raises one count at most, so when the first player reaches RPS_WINS the counts differ
  // and byWins names a winner.
  outcome: (state) => (state.wins.p1 >= RPS_WINS || state.wins.p2 >= RPS_WINS ? byWins(state.wins) : null),
};

/**
 * While done is absent the game goes on; the outcome methods turn that into null.
 */
interface TurnDone {
  done?: Outcome;
}

const xox: Engine<XoxState & TurnDone> = {
  init: () => ({ board: Array(9).fill(null), turn: 'p1' }),
  view: ({ board, turn }) => ({ board, turn }),
  play(state, seat, move) {
    if (state.turn !== seat) fail(400, NOT_YOUR_TURN);
    if (!canPlayXoxCell(state, seat, move.cell)) fail(400, 'Bu kare dolu ya da geçersiz.');
    state.board[move.cell as number] = seat;
    const winner = xoxWinner(state.board);
    // The win is tested before the full board, because the ninth mark can also complete a line and
    // must not count as a draw.
    if (winner) state.done = { winner };
    else if (state.board.every(Boolean)) state.done = { winner: null };
    else state.turn = otherSeat(seat);
  },
  outcome: (state) => state.done ?? null,
};

const connect4: Engine<Connect4State & TurnDone> = {
  // The factory gives each column its own array; filling with one array would drop every disc into
  // all seven columns at once.
  init: () => ({ cols: Array.from({ length: 7 }, () => []), turn: 'p1' }),
  view: ({ cols, turn }) => ({ cols, turn }),
  play(state, seat, move) {
    if (state.turn !== seat) fail(400, NOT_YOUR_TURN);
    if (!canDropConnect4(state, seat, move.col)) fail(400, 'Bu sütun dolu ya da geçersiz.');
    state.cols[move.col as number].push(seat);
    const winner = connect4Winner(state.cols);
    if (winner) state.done = { winner };
    else if (state.cols.every((c) => c.length >= 6)) state.done = { winner: null };
    else state.turn = otherSeat(seat);
  },
  outcome: (state) => state.done ?? null,
};

interface ReflexServerState extends ReflexState {
  done: boolean;
}

const reflex: Engine<ReflexServerState> = {
  init: () => ({ round: 1, wins: seats(), times: { p1: [], p2: [] }, done: false }),
  view: ({ round, wins, times }) => ({ round, wins, times }),
  play(state, seat, move) {
    const ms = move.reactionMs;
    if (!isInt(ms) || ms < 0 || ms > REFLEX_MAX_MS) fail(400, 'Geçersiz tepki süresi.');
    if (state.done || !canPlayReflex(state, seat)) fail(400, 'Bu turu oynadın, rakibini bekle.');
    // The stored time already includes the penalty: a tap at 100 ms is kept as 2600, one at 101 ms
    // stays 101.
    state.times[seat].push(ms <= REFLEX_FALSE_START_MS ? ms + REFLEX_PENALTY_MS : ms);
    const other = otherSeat(seat);
    if (state.times[other].length < state.round) return;
    const mine = state.times[seat][state.round - 1];
    const theirs = state.times[other][state.round - 1];
    // The lower time wins here, the reverse of the dice totals.
    if (mine !== theirs) state.wins[mine < theirs ? seat : other] += 1;
    if (state.round >= REFLEX_ROUNDS) state.done = true;
    else state.round += 1;
  },
  outcome: (state) => (state.done ? byWins(state.wins) : null),
};

interface GuessServerState extends GuessState, TurnDone {
  secret: number;
}

const guess: Engine<GuessServerState> = {
  // Both ends can be drawn: the range holds 999 - 50 + 1 = 950 numbers, so the floored part runs
  // from 0 to 949 and the secret from 50 to 999.
  init: (rng) => ({
    secret: GUESS_MIN + Math.floor(rng() * (GUESS_MAX - GUESS_MIN + 1)),
    min: GUESS_MIN,
    max: GUESS_MAX,
    history: [],
    turn: 'p1',
  }),
  view: ({ history, min, max, turn }) => ({ history, min, max, turn }),
  play(state, seat, move) {
    if (!canGuess(state, seat)) fail(400, NOT_YOUR_TURN);
    const value = move.guess;
    // play never narrows min and max, so a guess that earlier hints rule out is still accepted and
    // costs the turn.
    if (!isInt(value) || value < state.min || value > state.max)
      fail(400, `${state.min} ile ${state.max} arasında bir tam sayı gir.`);
    // The hint says where the secret lies, seen from the guess: 700 against a secret of 400 gives
    // 'lower'.
    const hint = value === state.secret ? 'correct' : value > state.secret ? 'lower' : 'higher';
    state.history.push({ guess: value, hint, pos: seat });
    if (hint === 'correct') state.done = { winner: seat };
    else state.turn = otherSeat(seat);
  },
  outcome: (state) => state.done ?? null,
};

/**
 * Both seats play the same layout, each with its own matches and flips. There is no turn, so
 * neither waits for the other between moves.
 */
interface MemoryServerState {
  layout: string[];
  matched: BySeat<number[]>;
  flips: BySeat<number>;
}

/**
 * A Fisher-Yates shuffle on a copy: from the end down, each place swaps with one at or before it,
 * possibly itself.
 */
function shuffled<T>(items: T[], rng: Rng): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * matched holds card positions, two for each pair, so a seat is done at 16 of 16.
 */
const memoryDone = (state: MemoryServerState, seat: Seat) =>
  state.matched[seat].length >= state.layout.length;

const memory: Engine<MemoryServerState> = {
  init: (rng) => ({
    layout: shuffled([...MEMORY_FACES, ...MEMORY_FACES], rng),
    matched: { p1: [], p2: [] },
    flips: seats(),
  }),
  // The layout itself stays out: the viewer gets the faces of its own matched cards, and of the
  // opponent only counts.
  view(state, seat) {
    const other = otherSeat(seat);
    return {
      myMatched: Object.fromEntries(state.matched[seat].map((i) => [i, state.layout[i]])),
      myFlips: state.flips[seat],
      oppMatchedCount: state.matched[other].length,
      oppFlips: state.flips[other],
      myDone: memoryDone(state, seat),
    };
  },
  play(state, seat, move) {
    const { a, b } = move;
    const size = state.layout.length;
    if (!isInt(a) || !isInt(b) || a < 0 || b < 0 || a >= size || b >= size || a === b)
      fail(400, 'İki farklı kart seç.');
    if (memoryDone(state, seat)) fail(400, 'Bütün eşleri buldun, rakibini bekle.');
    if (state.matched[seat].includes(a) || state.matched[seat].includes(b))
      fail(400, 'Bu kartı zaten eşledin.');
    // One flip is a try at two cards, counted whether or not they match. These counts decide the
    // match.
    state.flips[seat] += 1;
    const match = state.layout[a] === state.layout[b];
    if (match) state.matched[seat].push(a, b);
    // The faces of a miss go out in this reply alone, since view shows only matched cards.
    return { a, b, valueA: state.layout[a], valueB: state.layout[b], match };
  },
  // Finishing first wins nothing: the result waits for both seats, and then fewer flips win, so 10
  // beats 12.
  outcome(state) {
    if (!memoryDone(state, 'p1') || !memoryDone(state, 'p2')) return null;
    if (state.flips.p1 === state.flips.p2) return { winner: null };
    return { winner: state.flips.p1 < state.flips.p2 ? 'p1' : 'p2' };
  },
};

interface TavlaServerState extends TavlaState, TurnDone {}

/** The usual start: each side 2 back, 5 in the middle, 3 and 5 toward home. */
function startingPoints(): TavlaState['points'] {
  const points: TavlaState['points'] = Array(24).fill(null);
  // The sides mirror each other, p1's index i matching p2's 23 - i, with 2 + 5 + 3 + 5 = 15
  // checkers each.
  const place = (index: number, o: Seat, n: number) => (points[index] = { o, n });
  place(23, 'p1', 2);
  place(12, 'p1', 5);
  place(7, 'p1', 3);
  place(5, 'p1', 5);
  place(0, 'p2', 2);
  place(11, 'p2', 5);
  place(16, 'p2', 3);
  place(18, 'p2', 5);
  return points;
}

/**
 * lastRoll and note are left alone, so a blocked roll can still be shown once the other seat has
 * the turn.
 */
function passTurn(state: TavlaServerState, seat: Seat): void {
  state.turn = otherSeat(seat);
  state.rolled = false;
  state.dice = [];
}

/**
 * After a roll or a move: when the dice left cannot be played, the turn passes. The note tells of a
 * roll of which no die could be played; dice left over after a move pass without it.
 */
function passIfStuck(state: TavlaServerState, seat: Seat, afterRoll: boolean): void {
  if (state.dice.length === 0) passTurn(state, seat);
  else if (!hasAnyMove(state, seat)) {
    if (afterRoll) state.note = 'blocked';
    passTurn(state, seat);
  }
}

const tavla: Engine<TavlaServerState> = {
  init(rng) {
    let opening = { p1: die(rng), p2: die(rng) };
    // Ties are thrown again until one side is higher. The opening dice only decide who starts;
    // rolled is false, so the starter still rolls for the first move.
    while (opening.p1 === opening.p2) opening = { p1: die(rng), p2: die(rng) };
    return {
      turn: opening.p1 > opening.p2 ? 'p1' : 'p2',
      rolled: false,
      dice: [],
      points: startingPoints(),
      bar: seats(),
      off: seats(),
      lastRoll: null,
      note: null,
      opening,
    };
  },
  view: ({ done: _done, ...state }) => ({ ...state }),
  play(state, seat, move, rng) {
    if (state.turn !== seat) fail(400, NOT_YOUR_TURN);
    if (move.action === 'roll') {
      if (state.rolled) fail(400, 'Zarı bu tur zaten attın.');
      const roll: [number, number] = [die(rng), die(rng)];
      state.lastRoll = roll;
      // A double gives four dice, so 4 and 4 become [4, 4, 4, 4]. The plain roll is copied because
      // dice is spliced as moves are made, and lastRoll must keep both values.
      state.dice = roll[0] === roll[1] ? [roll[0], roll[0], roll[0], roll[0]] : [...roll];
      state.rolled = true;
      state.note = null;
      passIfStuck(state, seat, true);
      return;
    }
    if (!state.rolled) fail(400, 'Önce zar at.');
    const value = move.die;
    if (!isInt(value) || !state.dice.includes(value)) fail(400, 'Bu zar elinde yok.');
    const from = move.from;
    const source: TavlaSource | null =
      from === 'bar' ? 'bar' : isInt(from) && from >= 0 && from < 24 ? from : null;
    if (source === null) fail(400, 'Geçersiz pul.');
    if (state.bar[seat] > 0 && source !== 'bar') fail(400, 'Kırık pulun var — önce bardan oyna!');
    if (source === 'bar' && state.bar[seat] === 0) fail(400, 'Barda pulun yok.');
    const destination = destinationFor(state, seat, source, value);
    if (destination === null) fail(400, 'Bu pul bu zarla oynanamaz.');

    // All refusals lie above this point; from here on the state changes.
    if (source === 'bar') state.bar[seat] -= 1;
    else {
      const point = state.points[source]!;
      point.n -= 1;
      // An empty point is null, never a count of 0, as in startingPoints.
      if (point.n === 0) state.points[source] = null;
    }
    if (destination === 'off') state.off[seat] += 1;
    else {
      const target = state.points[destination];
      // Just one checker goes to the bar and the point restarts at 1, which is right only for a
      // lone opponent; destinationFor has to refuse bigger stacks.
      if (target && target.o !== seat) {
        // A lone opposing checker is hit and waits on its bar.
        state.bar[target.o] += 1;
        state.points[destination] = { o: seat, n: 1 };
      } else state.points[destination] = { o: seat, n: (target?.n ?? 0) + 1 };
    }
    // Removes one die of that value, so after a double of 4 the first move leaves three.
    state.dice.splice(state.dice.indexOf(value), 1);
    state.note = null;
    // Tested before passIfStuck, so a finished game does not hand the turn on. The win is double
    // when the loser has borne off nothing.
    if (state.off[seat] >= CHECKERS) {
      state.done = { winner: seat, double: state.off[otherSeat(seat)] === 0 };
      return;
    }
    passIfStuck(state, seat, false);
  },
  outcome: (state) => state.done ?? null,
};

/**
 * The engines have different state types, so the table hides them behind never. The compiler
 * cannot check the pairing: a state must go back to the engine whose init made it.
 */
export const engines: Record<string, Engine<never>> = {
  dice,
  rps,
  xox,
  connect4,
  reflex,
  guess,
  memory,
  tavla,
} as unknown as Record<string, Engine<never>>;

export const GAME_TYPES = Object.keys(engines);
