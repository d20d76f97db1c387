/*
 * Checks the pure game rules without rendering anything: who may move now, how a position is read
 * from one seat, and who has won. The cases are tables of input and expected result, most of them
 * given from both seats so that a rule tied to p1 would fail. Boards are written in the order the
 * state stores them, which for connect4 means each column from the bottom up.
 */
import { describe, expect, it } from 'vitest';
import {
  canDropConnect4,
  canGuess,
  canPickRps,
  canPlayReflex,
  canPlayXoxCell,
  canRollDice,
  connect4Holes,
  connect4Winner,
  guessBoxes,
  reflexTint,
  rpsChip,
  rpsWinner,
  xoxWinner,
  type GuessEntry,
  type Seat,
} from './gameRules';

/**
 * Needed to complete the round-based states; the score stays level, so it can't be what decides a
 * case.
 */
const wins = { p1: 0, p2: 0 };

describe('offered moves, for either seat', () => {
  // Each call is wrapped in a function and runs inside its own test, so one that throws fails that
  // case and not the whole table. Dice and reflex compare the number of own tries with the round:
  // two times in round 3 may still play, three may not.
  it.each([
    [
      'dice: fewer own throws than the round',
      () => canRollDice({ round: 2, wins, rolls: { p1: [[1, 2]], p2: [] } }, 'p1'),
      true,
    ],
    [
      'dice: own throws caught up',
      () =>
        canRollDice(
          {
            round: 2,
            wins,
            rolls: {
              p1: [],
              p2: [
                [1, 2],
                [3, 4],
              ],
            },
          },
          'p2',
        ),
      false,
    ],
    [
      'rps: no own pick yet (the opponent picked)',
      () => canPickRps({ round: 1, wins, history: [], picks: { p1: 'rock' } }, 'p2'),
      true,
    ],
    [
      'rps: own pick made',
      () => canPickRps({ round: 1, wins, history: [], picks: { p2: 'paper' } }, 'p2'),
      false,
    ],
    [
      'xox: own turn, empty cell',
      () => canPlayXoxCell({ board: Array(9).fill(null), turn: 'p2' }, 'p2', 4),
      true,
    ],
    [
      'xox: own turn, filled cell',
      () => canPlayXoxCell({ board: ['p1', ...Array(8).fill(null)], turn: 'p2' }, 'p2', 0),
      false,
    ],
    [
      "xox: the opponent's turn",
      () => canPlayXoxCell({ board: Array(9).fill(null), turn: 'p1' }, 'p2', 4),
      false,
    ],
    [
      'connect4: own turn, five discs',
      () => canDropConnect4({ cols: [Array(5).fill('p1')], turn: 'p1' }, 'p1', 0),
      true,
    ],
    [
      'connect4: own turn, six discs',
      () => canDropConnect4({ cols: [Array(6).fill('p1')], turn: 'p1' }, 'p1', 0),
      false,
    ],
    ["connect4: the opponent's turn", () => canDropConnect4({ cols: [[]], turn: 'p2' }, 'p1', 0), false],
    [
      'reflex: fewer own times than the round',
      () => canPlayReflex({ round: 3, wins, times: { p1: [1, 2, 3], p2: [1, 2] } }, 'p2'),
      true,
    ],
    [
      'reflex: own times caught up',
      () => canPlayReflex({ round: 3, wins, times: { p1: [1, 2, 3], p2: [] } }, 'p1'),
      false,
    ],
    ['guess: own turn', () => canGuess({ history: [], min: 1, max: 9, turn: 'p2' }, 'p2'), true],
    ["guess: the opponent's turn", () => canGuess({ history: [], min: 1, max: 9, turn: 'p2' }, 'p1'), false],
  ])('%s → %s', (_label, offered, expected) => {
    expect(offered()).toBe(expected);
  });
});

describe('reading a board', () => {
  // One throw is read from both seats: own and opp swap, and so does the tint.
  it.each([
    ['p1', { own: 'rock', opp: 'paper', tint: 'loss' }],
    ['p2', { own: 'paper', opp: 'rock', tint: 'win' }],
  ] as const)('an rps throw p1 rock, p2 paper seen from %s', (seat, chip) => {
    expect(rpsChip({ p1: 'rock', p2: 'paper', winner: 'p2' }, seat)).toEqual(chip);
  });

  // A draw is the empty string here, not null as for the boards below.
  it.each([
    ['rock', 'scissors', 'p1'],
    ['scissors', 'rock', 'p2'],
    ['paper', 'paper', ''],
  ] as const)('rps %s against %s → %s', (a, b, winner) => {
    expect(rpsWinner(a, b)).toBe(winner);
  });

  it('connect4 draws the first disc in the bottom hole and the sixth at the top', () => {
    // Holes are listed from the top, so two discs leave four nulls before them and the newest disc
    // comes first.
    expect(connect4Holes(['p1', 'p2'])).toEqual([null, null, null, null, 'p2', 'p1']);
    expect(connect4Holes(['p1', 'p2', 'p1', 'p2', 'p1', 'p2'])[0]).toBe('p2');
  });

  // The last board is full and has no line, so null covers a draw as well as a game still open.
  it.each([
    ['a row', ['p1', 'p1', 'p1', null, 'p2', 'p2', null, null, null], 'p1'],
    ['a diagonal', ['p2', 'p1', null, 'p1', 'p2', null, null, null, 'p2'], 'p2'],
    ['nothing', ['p1', 'p2', 'p1', 'p1', 'p2', 'p2', 'p2', 'p1', 'p1'], null],
  ] as const)('xox %s', (_label, board, winner) => {
    // The spread turns the readonly tuple into the mutable array the function takes.
    expect(xoxWinner([...board])).toBe(winner);
  });

  const column = (...discs: Seat[]) => discs;
  // Both diagonals rest on filler discs: for the rising one p1 sits at heights 0, 1, 2 and 3 in
  // four neighbouring columns. Boards may have fewer than seven columns, and short columns must
  // not break the search.
  it.each([
    ['four up one column', [column('p1', 'p1', 'p1', 'p1')], 'p1'],
    ['four across the bottom', [column('p2'), column('p2'), column('p2'), column('p2')], 'p2'],
    [
      'a rising diagonal',
      [column('p1'), column('p2', 'p1'), column('p2', 'p2', 'p1'), column('p2', 'p2', 'p2', 'p1')],
      'p1',
    ],
    [
      'a falling diagonal',
      [column('p1', 'p1', 'p1', 'p2'), column('p1', 'p1', 'p2'), column('p1', 'p2'), column('p2')],
      'p2',
    ],
    ['three across', [column('p1'), column('p1'), column('p1'), column('p2')], null],
  ])('connect4 %s', (_label, cols, winner) => {
    expect(connect4Winner(cols as Seat[][])).toBe(winner);
  });

  const g = (guess: number, hint: GuessEntry['hint'], pos: Seat = 'p1'): GuessEntry => ({ guess, hint, pos });
  // A 'lower' hint fills the upper box and 'higher' the lower one. 700 replaces 600 because it
  // came later, though 600 is the tighter bound.
  it.each([
    ['nothing yet', [], { upper: null, lower: null, found: null }],
    [
      'the latest too-big guess, even when larger',
      [g(600, 'lower'), g(100, 'higher'), g(700, 'lower', 'p2')],
      { upper: g(700, 'lower', 'p2'), lower: g(100, 'higher'), found: null },
    ],
    [
      'the found number',
      [g(300, 'higher'), g(321, 'correct', 'p2')],
      { upper: null, lower: g(300, 'higher'), found: g(321, 'correct', 'p2') },
    ],
  ])('guess boxes: %s', (_label, history, boxes) => {
    expect(guessBoxes(history)).toEqual(boxes);
  });

  // The shorter time wins. Without an opposing time there is nothing to compare, so the result is
  // even, just as for equal times.
  it.each([
    [200, 300, 'win'],
    [300, 200, 'loss'],
    [250, 250, 'even'],
    [250, undefined, 'even'],
  ])('reflex %s ms against %s → %s', (own, opp, tint) => {
    expect(reflexTint(own, opp)).toBe(tint);
  });
});
