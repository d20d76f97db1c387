/*
 * Pins down the backgammon rules and the board drawing with positions small enough to work out by
 * hand. The position helper builds a state in which the seat has already rolled, and targetsOf
 * flattens the answer of tavlaTargets for comparison. The first two groups cover entering, moving,
 * bearing off and having no move; the last covers row layout, stack labels and the waiting text.
 */
import { describe, expect, it } from 'vitest';
import {
  boardRows,
  checkerStack,
  hasAnyMove,
  sourceOf,
  tavlaTargets,
  waitingText,
  type Seat,
  type TavlaPoint,
  type TavlaState,
} from './tavlaRules';

/** A rolled own turn with the given checkers; everything else empty. */
function position(
  seat: Seat,
  dice: number[],
  checkers: Record<number, TavlaPoint>,
  bar: Partial<Record<Seat, number>> = {},
): TavlaState {
  // The turn and the rolled flag are both set because sourceOf gives null without them and each
  // target list would be empty. The bar argument is spread after the zeros, so a test names only
  // the seat it needs.
  return {
    turn: seat,
    rolled: true,
    dice,
    points: Array.from({ length: 24 }, (_, i) => checkers[i] ?? null),
    bar: { p1: 0, p2: 0, ...bar },
    off: { p1: 0, p2: 0 },
    lastRoll: null,
    note: null,
    opening: { p1: 0, p2: 0 },
  };
}

/**
 * Turns the map of targets into a plain object. Its keys become texts, which still equal literals
 * such as { 21: 3 }.
 */
const targetsOf = (state: TavlaState, seat: Seat, selected: number | null) => {
  const t = tavlaTargets(state, seat, selected);
  return { points: Object.fromEntries(t.points), bearOff: t.bearOff };
};

describe('entering from the bar', () => {
  // A p1 checker enters at 24 minus the die, so a 3 leads to point 21. Only two or more opposing
  // checkers close it.
  it.each([
    ['empty', null, { 21: 3 }],
    ['own checkers', { o: 'p1', n: 2 }, { 21: 3 }],
    ['one p2 checker (a hit)', { o: 'p2', n: 1 }, { 21: 3 }],
    ['two p2 checkers', { o: 'p2', n: 2 }, {}],
  ] as const)('p1 with a 3: point 21 %s', (_label, point, expected) => {
    const state = position('p1', [3], point ? { 21: point } : {}, { p1: 1 });
    expect(targetsOf(state, 'p1', null)).toEqual({ points: expected, bearOff: null });
  });

  it.each([
    [1, 0],
    [6, 5],
  ])('p2 with a %s enters on point %s', (die, point) => {
    const state = position('p2', [die], {}, { p2: 1 });
    expect(targetsOf(state, 'p2', null).points).toEqual({ [point]: die });
  });

  it('with own checkers on the bar the source is the bar, whatever point is selected', () => {
    // The targets prove which source was used: from the bar 6 and 2 lead to 18 and 22, while from
    // the selected point 10 they would lead to 4 and 8.
    const state = position('p1', [6, 2], { 10: { o: 'p1', n: 3 } }, { p1: 1 });
    expect(sourceOf(state, 'p1', 10)).toBe('bar');
    expect(targetsOf(state, 'p1', 10).points).toEqual({ 18: 6, 22: 2 });
  });
});

describe('moving and bearing off', () => {
  // Point 3 is 4 steps from off for p1, so 6 and 5 both bear off when nothing stands farther back.
  // The later die overwrites the earlier, hence 5 for the order 6,5 and 6 for 5,6. A checker on 5
  // stops the oversized 6 from 3, and p2 on 20 needs exactly 24 - 20 = 4.
  it.each([
    ['p1 all home on 3, dice 6,5', 'p1', [6, 5], { 3: { o: 'p1', n: 1 } }, 3, 5],
    ['p1 all home on 3, dice 5,6', 'p1', [5, 6], { 3: { o: 'p1', n: 1 } }, 3, 6],
    ['p1 on 3 and 5, die 6', 'p1', [6], { 3: { o: 'p1', n: 1 }, 5: { o: 'p1', n: 1 } }, 3, null],
    ['p1 on 5 exactly with a 6', 'p1', [6], { 5: { o: 'p1', n: 2 } }, 5, 6],
    ['p2 all home on 20 with a 4', 'p2', [4], { 20: { o: 'p2', n: 1 } }, 20, 4],
    ['p2 not all home: 20 with a 5', 'p2', [5], { 20: { o: 'p2', n: 1 }, 10: { o: 'p2', n: 1 } }, 20, null],
  ] as const)('%s → bear-off die %s', (_label, seat, dice, checkers, selected, bearOff) => {
    // The table is read-only through "as const", so the dice are copied into the mutable array
    // that position takes.
    const state = position(seat, [...dice], checkers);
    expect(targetsOf(state, seat, selected).bearOff).toBe(bearOff);
  });

  it('p2 not all home gets no target past point 23', () => {
    // From 21 a 3 reaches 24, past the board, and the checker on 4 forbids bearing off; the 1
    // still reaches 22.
    const state = position('p2', [3, 1], { 21: { o: 'p2', n: 1 }, 4: { o: 'p2', n: 1 } });
    expect(targetsOf(state, 'p2', 21)).toEqual({ points: { 22: 1 }, bearOff: null });
  });

  // From 18 the dice 3 and 5 lead to 15 and 13. A 6 would land on 12, held by three p2 checkers.
  // Four equal dice collapse to one before targets are sought.
  it.each([
    ['two different dice give two targets', [3, 5], { 15: 3, 13: 5 }],
    ['doubles give one target', [4, 4, 4, 4], { 14: 4 }],
    ['a blocked point is no target', [6, 2], { 16: 2 }],
  ])('p1 from 18: %s', (_label, dice, expected) => {
    const state = position('p1', dice, { 18: { o: 'p1', n: 2 }, 12: { o: 'p2', n: 3 } });
    expect(targetsOf(state, 'p1', 18).points).toEqual(expected);
  });

  it.each([
    ['before the roll', { rolled: false }],
    ["on the opponent's turn", { turn: 'p2' as Seat }],
  ])('no source and no target %s', (_label, change) => {
    // The change is spread last so that it replaces the turn or the rolled flag set by position.
    const state = { ...position('p1', [3], { 10: { o: 'p1', n: 1 } }), ...change };
    expect(sourceOf(state, 'p1', 10)).toBeNull();
    expect(targetsOf(state, 'p1', 10)).toEqual({ points: {}, bearOff: null });
  });

  it('a selected point without own checkers gives nothing', () => {
    const state = position('p1', [3], { 10: { o: 'p2', n: 1 } });
    expect(targetsOf(state, 'p1', 10).points).toEqual({});
  });

  // With a checker on the bar, a 3 meets the closed point 21, but an added 4 opens 20. In the last
  // case the only p2 checker would go from 0 to 2, which two p1 checkers hold.
  it.each([
    ['a blocked entry', position('p1', [3], { 21: { o: 'p2', n: 2 } }, { p1: 1 }), false],
    ['an open entry', position('p1', [3, 4], { 21: { o: 'p2', n: 2 } }, { p1: 1 }), true],
    ['a checker boxed in', position('p2', [2], { 0: { o: 'p2', n: 1 }, 2: { o: 'p1', n: 2 } }), false],
  ])('hasAnyMove with %s', (_label, state, expected) => {
    expect(hasAnyMove(state, state.turn)).toBe(expected);
  });
});

describe('drawing', () => {
  it.each([
    ['p1', [12, 17, 'oppBar', 18, 23], [11, 6, 'ownBar', 5, 0]],
    ['p2', [11, 6, 'oppBar', 5, 0], [12, 17, 'ownBar', 18, 23]],
  ] as const)('%s sees its home bottom right and its own bar below', (seat, top, bottom) => {
    const rows = boardRows(seat);
    // Samples both outer ends, the bar at index 6 and its two neighbours, which fixes the
    // direction of each six-point run.
    const ends = (row: (number | string)[]) => [row[0], row[5], row[6], row[7], row[12]];
    expect(ends(rows.top)).toEqual(top);
    expect(ends(rows.bottom)).toEqual(bottom);
    // The 24 points and two bars make 26 distinct cells in two rows of 13, so a repeated or lost
    // point would lower the count.
    expect(new Set([...rows.top, ...rows.bottom]).size).toBe(26);
  });

  // The label appears only when the count exceeds what fits: five in five has none, four in three
  // shows 4.
  it.each([
    [7, 5, { drawn: 5, label: 7 }],
    [5, 5, { drawn: 5, label: null }],
    [4, 3, { drawn: 3, label: 4 }],
    [2, 3, { drawn: 2, label: null }],
  ])('%s checkers where %s fit', (count, fits, expected) => {
    expect(checkerStack(count, fits)).toEqual(expected);
  });

  // Without a last roll the text still ends in the space that otherwise precedes the bracket.
  it.each([
    [[4, 2], 'Rakibin sırası… (4-2)'],
    [null, 'Rakibin sırası… '],
  ] as const)('waiting text with last roll %j', (lastRoll, text) => {
    expect(waitingText(lastRoll as [number, number] | null)).toBe(text);
  });
});
