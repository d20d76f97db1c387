// Backgammon geometry and the destinations a checker may take. Pure: the board highlights with it and
// the development server judges moves with it, so the two can never disagree.

export type Seat = 'p1' | 'p2';

export interface TavlaPoint {
  o: Seat;
  n: number;
}

export interface TavlaState {
  turn: Seat;
  rolled: boolean;
  dice: number[];
  points: (TavlaPoint | null)[];
  bar: Record<Seat, number>;
  off: Record<Seat, number>;
  lastRoll: [number, number] | null;
  note: unknown;
  opening: Record<Seat, number>;
}

/** Where a checker leaves from: a point index, or the bar. */
export type TavlaSource = number | 'bar';

/** Where a die carries a checker: a point index, or off the board. */
export type TavlaDestination = number | 'off';

export const POINT_COUNT = 24;
export const CHECKERS = 15;

export const otherSeat = (seat: Seat): Seat => (seat === 'p1' ? 'p2' : 'p1');

/** p1 travels from 23 toward 0, p2 from 0 toward 23. */
export const direction = (seat: Seat): number => (seat === 'p1' ? -1 : 1);

export const isHomePoint = (seat: Seat, index: number): boolean =>
  seat === 'p1' ? index >= 0 && index <= 5 : index >= 18 && index <= 23;

export const entryPoint = (seat: Seat, die: number): number => (seat === 'p1' ? 24 - die : die - 1);

export const bearOffDistance = (seat: Seat, index: number): number =>
  seat === 'p1' ? index + 1 : 24 - index;

/** A point's number as its viewer reads the board: 1 to 24, counted from the inner end of the own home. */
export const pointNumber = (seat: Seat, index: number): number => bearOffDistance(seat, index);

const owns = (point: TavlaPoint | null | undefined, seat: Seat): point is TavlaPoint =>
  !!point && point.n > 0 && point.o === seat;

/** Empty, own, or a lone opposing checker (which would be hit). */
export function isOpenPoint(point: TavlaPoint | null | undefined, seat: Seat): boolean {
  return !point || point.n <= 0 || point.o === seat || point.n === 1;
}

export function allHome(state: TavlaState, seat: Seat): boolean {
  if ((state.bar[seat] ?? 0) > 0) return false;
  return state.points.every((point, index) => !owns(point, seat) || isHomePoint(seat, index));
}

/** An own checker on a point farther from bearing off than `index`. */
export function hasFartherChecker(state: TavlaState, seat: Seat, index: number): boolean {
  const [from, to] = seat === 'p1' ? [index + 1, 5] : [18, index - 1];
  for (let i = from; i <= to; i += 1) if (owns(state.points[i], seat)) return true;
  return false;
}

export const isOwnTurnAfterRoll = (state: TavlaState, seat: Seat): boolean =>
  state.turn === seat && state.rolled;

/** The bar while own checkers wait there, else the selected point (if any); only after the own roll. */
export function sourceOf(state: TavlaState, seat: Seat, selected: number | null): TavlaSource | null {
  if (!isOwnTurnAfterRoll(state, seat)) return null;
  if ((state.bar[seat] ?? 0) > 0) return 'bar';
  return selected;
}

/** Where one die takes a checker from a source, or null when it may not. */
export function destinationFor(
  state: TavlaState,
  seat: Seat,
  source: TavlaSource,
  die: number,
): TavlaDestination | null {
  if (source === 'bar') {
    const entry = entryPoint(seat, die);
    return isOpenPoint(state.points[entry], seat) ? entry : null;
  }
  if (!owns(state.points[source], seat)) return null;
  const target = source + die * direction(seat);
  if (target >= 0 && target < POINT_COUNT) return isOpenPoint(state.points[target], seat) ? target : null;
  if (!allHome(state, seat)) return null;
  const distance = bearOffDistance(seat, source);
  if (die === distance || (die > distance && !hasFartherChecker(state, seat, source))) return 'off';
  return null;
}

export interface TavlaTargets {
  /** Target point → the die value that reaches it. */
  points: Map<number, number>;
  /** The die value sent for bearing off, or null when bearing off is no target. */
  bearOff: number | null;
}

/** The distinct dice in the order they first occur. */
export const distinctDice = (dice: number[]): number[] => [...new Set(dice)];

export function tavlaTargets(state: TavlaState, seat: Seat, selected: number | null): TavlaTargets {
  const targets: TavlaTargets = { points: new Map(), bearOff: null };
  const source = sourceOf(state, seat, selected);
  if (source === null) return targets;
  for (const die of distinctDice(state.dice)) {
    const destination = destinationFor(state, seat, source, die);
    if (destination === 'off') targets.bearOff = die;
    else if (destination !== null && !targets.points.has(destination)) targets.points.set(destination, die);
  }
  return targets;
}

/** Whether any remaining die plays from anywhere; when none does, the turn passes. */
export function hasAnyMove(state: TavlaState, seat: Seat): boolean {
  const sources: TavlaSource[] =
    (state.bar[seat] ?? 0) > 0
      ? ['bar']
      : state.points.flatMap((point, index) => (owns(point, seat) ? [index] : []));
  return sources.some((source) =>
    distinctDice(state.dice).some((die) => destinationFor(state, seat, source, die) !== null),
  );
}

/** A cell of a drawn row: a point index or a bar. */
export type RowCell = number | 'ownBar' | 'oppBar';

const run = (from: number, to: number): number[] => {
  const step = from <= to ? 1 : -1;
  const cells: number[] = [];
  for (let i = from; i !== to + step; i += step) cells.push(i);
  return cells;
};

/** Both rows left to right as the seat sees them: own home bottom right, own bar in the lower half. */
export function boardRows(seat: Seat): { top: RowCell[]; bottom: RowCell[] } {
  if (seat === 'p1')
    return {
      top: [...run(12, 17), 'oppBar', ...run(18, 23)],
      bottom: [...run(11, 6), 'ownBar', ...run(5, 0)],
    };
  return {
    top: [...run(11, 6), 'oppBar', ...run(5, 0)],
    bottom: [...run(12, 17), 'ownBar', ...run(18, 23)],
  };
}

/** How many checkers are drawn and the count the last one carries when there are more than fit. */
export function checkerStack(count: number, fits: number): { drawn: number; label: number | null } {
  const n = Math.max(0, Math.floor(count));
  return { drawn: Math.min(n, fits), label: n > fits ? n : null };
}

export const POINT_STACK = 5;
export const BAR_STACK = 3;

/** The waiting line on the opponent's turn, with the last roll when there is one. */
export function waitingText(lastRoll: [number, number] | null): string {
  return `Rakibin sırası… ${lastRoll ? `(${lastRoll[0]}-${lastRoll[1]})` : ''}`;
}
