// The game hall's records as the screen reads them: a reply lacking a field gets its default here.
import {
  flagField,
  idField,
  isRecord,
  numberField,
  recordField,
  recordsFromReply,
  textField,
} from '../../../utils/replies';
import {
  RPS_PICKS,
  isSeat,
  type BySeat,
  type Connect4State,
  type DicePair,
  type DiceState,
  type GuessEntry,
  type GuessState,
  type ReflexState,
  type RpsPick,
  type RpsState,
  type RpsThrow,
  type Seat,
  type XoxState,
} from './gameRules';
import type { TavlaPoint, TavlaState } from './tavlaRules';

/**
 * The keys the catalogue knows. GameMatch.gameType stays a plain string, so a match of a game
 * outside this union can still be read and listed.
 */
export type GameType = 'dice' | 'rps' | 'xox' | 'connect4' | 'reflex' | 'guess' | 'memory' | 'tavla';

export interface GameInfo {
  key: GameType;
  emoji: string;
  name: string;
  tagline: string;
  gradient: [string, string, string];
  glow: string;
}

/**
 * Keys must stay unique, since gameInfo returns the first entry that matches.
 */
export const gameCatalog: GameInfo[] = [
  {
    key: 'dice',
    emoji: '🎲',
    name: 'Zar Düellosu',
    tagline: 'En yüksek atan kazanır — 3 tur',
    gradient: ['#fb7185', '#ef4444', '#f97316'],
    glow: '#f43f5e',
  },
  {
    key: 'rps',
    emoji: '✂️',
    name: 'Taş Kağıt Makas',
    tagline: '3 galibiyet alan kazanır',
    gradient: ['#38bdf8', '#3b82f6', '#6366f1'],
    glow: '#3b82f6',
  },
  {
    key: 'xox',
    emoji: '⭕',
    name: 'XOX',
    tagline: 'Klasik üçtaş — sıra sende!',
    gradient: ['#34d399', '#14b8a6', '#06b6d4'],
    glow: '#10b981',
  },
  {
    key: 'connect4',
    emoji: '🔴',
    name: 'Dört Kazan',
    tagline: "4'ü yan yana getir",
    gradient: ['#fbbf24', '#f97316', '#ef4444'],
    glow: '#f97316',
  },
  {
    key: 'reflex',
    emoji: '⚡',
    name: 'Refleks',
    tagline: 'Yeşili görünce bas! 5 tur',
    gradient: ['#facc15', '#f59e0b', '#f97316'],
    glow: '#f59e0b',
  },
  {
    key: 'guess',
    emoji: '🔢',
    name: 'Sayı Savaşı',
    tagline: '50-999 arası sayıyı ilk bulan',
    gradient: ['#8b5cf6', '#a855f7', '#d946ef'],
    glow: '#a855f7',
  },
  {
    key: 'memory',
    emoji: '🧠',
    name: 'Hafıza',
    tagline: 'Eşleri en az hamlede bul',
    gradient: ['#ec4899', '#d946ef', '#a855f7'],
    glow: '#d946ef',
  },
  {
    key: 'tavla',
    emoji: '🎲',
    name: 'Tavla',
    tagline: 'Klasik tavla — 15 pulu ilk toplayan! Mars 2 kat!',
    gradient: ['#b7794a', '#6b3f1d', '#1c1009'],
    glow: '#b45309',
  },
];

export const gameInfo = (gameType: string): GameInfo | undefined =>
  gameCatalog.find((game) => game.key === gameType);

export interface Opponent {
  username: string;
  avatarUrl: string | null;
}

export interface GameMatch {
  id: number;
  gameType: string;
  status: string;
  myPos: Seat;
  iAmChallenger: boolean;
  opponent: Opponent | null;
  state: Record<string, unknown>;
  wonByMe: boolean;
  isDraw: boolean;
}

export interface GameStats {
  streak: number;
  bestStreak: number;
  wins: number;
  losses: number;
  draws: number;
}

/**
 * Shared by reference: readStats hands out this very object when a reply has no stats, so changing
 * a field on it would alter the default for later readers too.
 */
export const NO_STATS: GameStats = { streak: 0, bestStreak: 0, wins: 0, losses: 0, draws: 0 };

export interface GamesOverview {
  matches: GameMatch[];
  stats: GameStats;
  canSpin: boolean;
}

export interface Friend {
  id: number;
  username: string;
  avatarUrl: string | null;
  isOnline: boolean;
}

/**
 * The trailing fallback turns an empty text into null as well, so a caller has one "no picture"
 * value to test for.
 */
const avatarOf = (record: unknown): string | null => textField(record, 'avatarUrl', null) || null;

/** A match, or null when it has no id to open or act on. */
export function readMatch(raw: unknown): GameMatch | null {
  const id = idField(raw);
  if (id === null) return null;
  const opponent = recordField(raw, 'opponent');
  // Any position other than p2 reads as p1, and a state that is no record becomes an empty one,
  // which the per-game readers below turn into a full default state.
  return {
    id,
    gameType: textField(raw, 'gameType'),
    status: textField(raw, 'status'),
    myPos: textField(raw, 'myPos') === 'p2' ? 'p2' : 'p1',
    iAmChallenger: flagField(raw, 'iAmChallenger'),
    opponent: opponent ? { username: textField(opponent, 'username'), avatarUrl: avatarOf(opponent) } : null,
    state: recordField(raw, 'state') ?? {},
    wonByMe: flagField(raw, 'wonByMe'),
    isDraw: flagField(raw, 'isDraw'),
  };
}

function readStats(raw: unknown): GameStats {
  if (!isRecord(raw)) return NO_STATS;
  return {
    streak: numberField(raw, 'streak'),
    bestStreak: numberField(raw, 'bestStreak'),
    wins: numberField(raw, 'wins'),
    losses: numberField(raw, 'losses'),
    draws: numberField(raw, 'draws'),
  };
}

/**
 * Entries for which readMatch returns null are left out of the list, so one broken match does not
 * cost the others.
 */
export function readOverview(body: unknown): GamesOverview {
  return {
    matches: recordsFromReply(body, 'matches', readMatch),
    stats: readStats(recordField(body, 'stats')),
    canSpin: flagField(body, 'canSpin'),
  };
}

/**
 * Null when there is no id. Only a literal true counts as online; a 1 or the text "true" reads as
 * offline.
 */
export function readFriend(raw: Record<string, unknown>): Friend | null {
  const id = idField(raw);
  if (id === null) return null;
  return {
    id,
    username: textField(raw, 'username'),
    avatarUrl: avatarOf(raw),
    isOnline: raw.isOnline === true,
  };
}

/** "@name", or "Rakip" while the match has no opponent. */
export const opponentLabel = (match: GameMatch): string =>
  match.opponent ? `@${match.opponent.username}` : 'Rakip';

/** The game's emoji and name; an unknown game shows its key alone. */
export function gameTitle(gameType: string): string {
  const game = gameInfo(gameType);
  return game ? `${game.emoji} ${game.name}` : gameType;
}

/**
 * The lists do not overlap, and a match with another status, such as declined or cancelled, is in
 * none of them.
 */
export interface LobbyLists {
  invitations: GameMatch[];
  ongoing: GameMatch[];
  recent: GameMatch[];
}

export const RECENT_SHOWN = 6;

/**
 * A pending match is split by who sent it: received ones are invitations, own ones wait among the
 * ongoing. Nothing is sorted here, so "recent" means the first RECENT_SHOWN completed matches in
 * the order given; the caller must pass newest first if that is what should be shown.
 */
export function partitionMatches(matches: GameMatch[]): LobbyLists {
  return {
    invitations: matches.filter((m) => m.status === 'pending' && !m.iAmChallenger),
    ongoing: matches.filter(
      (m) => m.status === 'active' || m.status === 'matching' || (m.status === 'pending' && m.iAmChallenger),
    ),
    recent: matches.filter((m) => m.status === 'completed').slice(0, RECENT_SHOWN),
  };
}

// The per-game states as a board reads them; every field defaults, so a board never meets undefined.

const int = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;

/**
 * Anything but an array reads as empty, so the readers can map and index without a check of their
 * own.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Calls the reader for both seats even when the value is no record; it then receives undefined and
 * must return its own default, for example 0 from int or an empty list from pairs.
 */
function bySeat<T>(value: unknown, read: (v: unknown) => T): BySeat<T> {
  const record = isRecord(value) ? value : {};
  return { p1: read(record.p1), p2: read(record.p2) };
}

const seatOr = (value: unknown, fallback: Seat = 'p1'): Seat => (isSeat(value) ? value : fallback);

/**
 * Decimals are cut before the range check, so 3.9 reads as 3. A non-number falls back to 0, which
 * lies outside 1 to 6 and so gives null.
 */
const dieValue = (value: unknown): number | null => {
  const n = int(value, 0);
  return n >= 1 && n <= 6 ? n : null;
};

function dicePair(value: unknown): DicePair | null {
  const [a, b] = list(value).map(dieValue);
  // Testing for truth is enough because a readable die is at least 1. A list of one leaves b
  // undefined and gives null; values after the second are ignored.
  return a && b ? [a, b] : null;
}

const pairs = (value: unknown): DicePair[] =>
  list(value)
    .map(dicePair)
    .filter((p): p is DicePair => p !== null);

/**
 * Never below 1: canRollDice and canPlayReflex compare the number of tries with the round, so a
 * round of 0 would keep both seats from playing.
 */
const round = (state: Record<string, unknown>) => Math.max(1, int(state.round, 1));

/**
 * Unreadable pairs are dropped, not kept as gaps. The length of a seat's rolls therefore counts
 * readable pairs only, and canRollDice relies on that length.
 */
export function readDiceState(state: Record<string, unknown>): DiceState {
  return { round: round(state), wins: bySeat(state.wins, (v) => int(v)), rolls: bySeat(state.rolls, pairs) };
}

/**
 * The cast only lets includes accept an unknown value; the result is a pick only when the value is
 * in the list.
 */
const rpsPick = (value: unknown): RpsPick | null =>
  RPS_PICKS.includes(value as RpsPick) ? (value as RpsPick) : null;

export function readRpsState(state: Record<string, unknown>): RpsState {
  const history = list(state.history).flatMap((entry): RpsThrow[] => {
    if (!isRecord(entry)) return [];
    const p1 = rpsPick(entry.p1);
    const p2 = rpsPick(entry.p2);
    // A throw needs both picks, because rpsChip shows both; with one unreadable the whole entry
    // goes.
    if (!p1 || !p2) return [];
    // A winner that is no seat becomes the empty text, which rpsChip tints as even.
    return [{ p1, p2, winner: isSeat(entry.winner) ? entry.winner : '' }];
  });
  return {
    round: round(state),
    wins: bySeat(state.wins, (v) => int(v)),
    history,
    picks: bySeat(state.picks, rpsPick),
  };
}

/**
 * The result has nine cells whatever the reply holds: a short board is filled with null and extra
 * cells are ignored, so the indices in XOX_LINES are always in range.
 */
export function readXoxState(state: Record<string, unknown>): XoxState {
  const cells = list(state.board);
  return {
    board: Array.from({ length: 9 }, (_, i) => (isSeat(cells[i]) ? (cells[i] as Seat) : null)),
    turn: seatOr(state.turn),
  };
}

export function readConnect4State(state: Record<string, unknown>): Connect4State {
  const cols = list(state.cols);
  // Filtering comes before the cut, so a gap closes up: p1, null, p2 reads as two discs lying on
  // each other. The 7 and 6 must agree with CONNECT4_COLUMNS and CONNECT4_HEIGHT, which
  // canDropConnect4 checks against.
  return {
    cols: Array.from({ length: 7 }, (_, i) => list(cols[i]).filter(isSeat).slice(0, 6)),
    turn: seatOr(state.turn),
  };
}

export function readReflexState(state: Record<string, unknown>): ReflexState {
  // Times keep their decimals, unlike the values read through int, so reflexTint can tell close
  // reactions apart.
  const times = (v: unknown) =>
    list(v).filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
  return { round: round(state), wins: bySeat(state.wins, (v) => int(v)), times: bySeat(state.times, times) };
}

export function readGuessState(state: Record<string, unknown>): GuessState {
  const history = list(state.history).flatMap((entry): GuessEntry[] => {
    if (!isRecord(entry) || typeof entry.guess !== 'number') return [];
    const hint = entry.hint;
    // An entry without a known hint is dropped, since guessBoxes files guesses by hint alone.
    if (hint !== 'lower' && hint !== 'higher' && hint !== 'correct') return [];
    return [{ guess: int(entry.guess), hint, pos: seatOr(entry.pos) }];
  });
  // The bounds count only as a pair: a reply with min 50 and no max gives 1 to 100, not 50 to 100.
  const hasBounds = typeof state.min === 'number' && typeof state.max === 'number';
  return {
    history,
    min: hasBounds ? int(state.min) : 1,
    max: hasBounds ? int(state.max) : 100,
    turn: seatOr(state.turn),
  };
}

/**
 * The own side holds the matched cards by index with their faces; of the opponent only counts are
 * kept.
 */
export interface MemoryState {
  myMatched: Map<number, string>;
  myFlips: number;
  oppMatchedCount: number;
  oppFlips: number;
  myDone: boolean;
}

export function readMemoryState(state: Record<string, unknown>): MemoryState {
  const matched = new Map<number, string>();
  if (isRecord(state.myMatched)) {
    for (const [key, face] of Object.entries(state.myMatched)) {
      // Record keys are texts, so "5" becomes 5. Keys such as "x", "1.5" or "16" name no card of
      // the 16 and are skipped.
      const index = Number(key);
      if (Number.isInteger(index) && index >= 0 && index < 16) matched.set(index, String(face));
    }
  }
  return {
    myMatched: matched,
    myFlips: int(state.myFlips),
    oppMatchedCount: int(state.oppMatchedCount),
    oppFlips: int(state.oppFlips),
    myDone: flagField(state, 'myDone'),
  };
}

export interface MemoryFlipReply {
  a: number;
  b: number;
  valueA: string;
  valueB: string;
  match: boolean;
}

/** The flip of a memory move's reply, or null when it carries none. */
export function readFlipReply(body: unknown): MemoryFlipReply | null {
  const reply = recordField(body, 'reply');
  const a = idField(reply, 'a');
  const b = idField(reply, 'b');
  if (!reply || a === null || b === null) return null;
  // A missing or null face becomes an empty text rather than the word "null" or "undefined".
  return {
    a,
    b,
    valueA: String(reply.valueA ?? ''),
    valueB: String(reply.valueB ?? ''),
    match: flagField(reply, 'match'),
  };
}

/**
 * A point without a valid owner or with a count below 1 is null, so an empty point has one form.
 */
function tavlaPoint(value: unknown): TavlaPoint | null {
  if (!isRecord(value) || !isSeat(value.o)) return null;
  const n = int(value.n);
  return n > 0 ? { o: value.o, n } : null;
}

export function readTavlaState(state: Record<string, unknown>): TavlaState {
  const points = list(state.points);
  // Points are read by index and stay 24 long, because the index is the place on the board. Dice
  // are filtered instead, so a bad one vanishes. Bar and off counts are held at 0 or more, while
  // opening values may be negative. The note passes through unchecked, with undefined turned into
  // null.
  return {
    turn: seatOr(state.turn),
    rolled: flagField(state, 'rolled'),
    dice: list(state.dice)
      .map(dieValue)
      .filter((d): d is number => d !== null),
    points: Array.from({ length: 24 }, (_, i) => tavlaPoint(points[i])),
    bar: bySeat(state.bar, (v) => Math.max(0, int(v))),
    off: bySeat(state.off, (v) => Math.max(0, int(v))),
    lastRoll: dicePair(state.lastRoll),
    note: state.note ?? null,
    opening: bySeat(state.opening, (v) => int(v)),
  };
}
