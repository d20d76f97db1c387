// Which move each simple game offers a seat, and how its state reads on a board. Pure: the boards offer
// moves with it and the development server refuses with it.
import { otherSeat, type Seat } from './tavlaRules';

export { otherSeat, type Seat };

export type BySeat<T> = Record<Seat, T>;

export type DicePair = [number, number];

export interface DiceState {
  round: number;
  wins: BySeat<number>;
  rolls: BySeat<DicePair[]>;
}

export const RPS_PICKS = ['rock', 'paper', 'scissors'] as const;
export type RpsPick = (typeof RPS_PICKS)[number];

export interface RpsThrow {
  p1: RpsPick;
  p2: RpsPick;
  winner: Seat | '';
}

export interface RpsState {
  round: number;
  wins: BySeat<number>;
  history: RpsThrow[];
  picks: Partial<BySeat<RpsPick | null>>;
}

export type XoxCell = Seat | null;

export interface XoxState {
  board: XoxCell[];
  turn: Seat;
}

export const CONNECT4_COLUMNS = 7;
export const CONNECT4_HEIGHT = 6;

export interface Connect4State {
  cols: Seat[][];
  turn: Seat;
}

export interface ReflexState {
  round: number;
  wins: BySeat<number>;
  times: BySeat<number[]>;
}

export type GuessHint = 'lower' | 'higher' | 'correct';

export interface GuessEntry {
  guess: number;
  hint: GuessHint;
  pos: Seat;
}

export interface GuessState {
  history: GuessEntry[];
  min: number;
  max: number;
  turn: Seat;
}

export const MEMORY_CARDS = 16;

export const isSeat = (value: unknown): value is Seat => value === 'p1' || value === 'p2';

const isIndex = (value: unknown, size: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size;

export const canRollDice = (state: DiceState, seat: Seat): boolean => state.rolls[seat].length < state.round;

export const canPickRps = (state: RpsState, seat: Seat): boolean => !state.picks[seat];

export const canPlayXoxCell = (state: XoxState, seat: Seat, cell: unknown): boolean =>
  state.turn === seat && isIndex(cell, 9) && !state.board[cell];

export const canDropConnect4 = (state: Connect4State, seat: Seat, col: unknown): boolean =>
  state.turn === seat && isIndex(col, CONNECT4_COLUMNS) && (state.cols[col]?.length ?? 0) < CONNECT4_HEIGHT;

export const canPlayReflex = (state: ReflexState, seat: Seat): boolean =>
  state.times[seat].length < state.round;

export const canGuess = (state: GuessState, seat: Seat): boolean => state.turn === seat;

export function rpsWinner(p1: RpsPick, p2: RpsPick): Seat | '' {
  if (p1 === p2) return '';
  const beats: Record<RpsPick, RpsPick> = { rock: 'scissors', paper: 'rock', scissors: 'paper' };
  return beats[p1] === p2 ? 'p1' : 'p2';
}

const XOX_LINES = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

export function xoxWinner(board: XoxCell[]): Seat | null {
  for (const [a, b, c] of XOX_LINES) {
    const seat = board[a];
    if (seat && board[b] === seat && board[c] === seat) return seat;
  }
  return null;
}

/** The seat with four in a row through any disc, or null. */
export function connect4Winner(cols: Seat[][]): Seat | null {
  const at = (c: number, r: number): Seat | undefined => cols[c]?.[r];
  const steps = [
    [1, 0],
    [0, 1],
    [1, 1],
    [1, -1],
  ];
  for (let c = 0; c < CONNECT4_COLUMNS; c += 1) {
    for (let r = 0; r < CONNECT4_HEIGHT; r += 1) {
      const seat = at(c, r);
      if (!seat) continue;
      for (const [dc, dr] of steps) {
        if ([1, 2, 3].every((k) => at(c + dc * k, r + dr * k) === seat)) return seat;
      }
    }
  }
  return null;
}

/** The six holes of a column from top to bottom: the top one holds the sixth disc, the bottom the first. */
export function connect4Holes(column: Seat[]): (Seat | null)[] {
  return Array.from({ length: CONNECT4_HEIGHT }, (_, i) => column[CONNECT4_HEIGHT - 1 - i] ?? null);
}

export interface GuessBoxes {
  /** The latest guess that was too big. */
  upper: GuessEntry | null;
  /** The latest guess that was too small. */
  lower: GuessEntry | null;
  found: GuessEntry | null;
}

export function guessBoxes(history: GuessEntry[]): GuessBoxes {
  const latest = (hint: GuessHint) => [...history].reverse().find((entry) => entry.hint === hint) ?? null;
  return { upper: latest('lower'), lower: latest('higher'), found: latest('correct') };
}

export type Tint = 'win' | 'loss' | 'even';

/** One finished throw as the seat sees it: own pick first, tinted by who won it. */
export function rpsChip(entry: RpsThrow, seat: Seat): { own: RpsPick; opp: RpsPick; tint: Tint } {
  const tint: Tint = entry.winner === seat ? 'win' : entry.winner === otherSeat(seat) ? 'loss' : 'even';
  return { own: entry[seat], opp: entry[otherSeat(seat)], tint };
}

/** A reaction time against the opponent's of the same try: lower is better; no time yet is even. */
export function reflexTint(own: number, opp: number | undefined): Tint {
  if (opp === undefined || own === opp) return 'even';
  return own < opp ? 'win' : 'loss';
}

export const diceTotal = (pair: DicePair): number => pair[0] + pair[1];
