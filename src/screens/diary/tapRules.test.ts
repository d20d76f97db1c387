/*
 * Pins down what a tap decides, calling decideActionTap and decideOptionTap directly with no
 * screen or server. A shared tree of types is built once, and each table row names a type, which
 * timers run and the outcome expected. Tile taps get a lookup that can miss, because a running
 * timer may belong to a type the lists have lost. Choice taps get an option together with its
 * parent, since the parent supplies half of the detail text and is the fallback target.
 */
import { describe, expect, it } from 'vitest';
import { decideActionTap, decideOptionTap } from './tapRules';
import { childOptions, findActionType, flattenActionTypes, type ActionOption } from './records';
import { type } from './test/fixtures';

/**
 * The rules apply in order, so several types would fit more than one of them: 5 is named "read"
 * and also requires a detail, 7 is timed and requires one, and 4 has a detail level of 1 but no
 * options. Their cases fail if two rules swap places.
 */
const tree = [
  type({ id: 1, name: 'work', actionMode: 'timed' }),
  type({
    id: 2,
    name: 'sport',
    children: [
      { id: 21, name: 'run', displayName: 'Run', actionMode: 'timed' },
      { id: 22, name: 'yoga', children: [{ id: 221, name: 'breath' }] },
    ],
  }),
  type({
    id: 3,
    name: 'coffee',
    detailLevel: 1,
    options: [{ id: 31, optionName: 'latte', displayName: 'Latte' }],
  }),
  type({ id: 4, name: 'tea', detailLevel: 1 }),
  type({ id: 5, name: 'read', requiresDetail: true }),
  type({ id: 6, name: 'meal' }),
  type({ id: 7, name: 'watch', actionMode: 'timed', requiresDetail: true }),
  type({ id: 8, name: 'water' }),
  type({ id: 9, name: 'lost', children: [{ id: 91, name: 'gone', actionMode: 'timed' }] }),
];
/**
 * The non-null assertion holds because the cases only ask for ids that are in the tree.
 */
const byId = (id: number) => findActionType(flattenActionTypes(tree), tree, id)!;
// 91 runs, but the screen's lists no longer hold it (a reload dropped it).
const find = (id: number) => (id === 91 ? null : byId(id));

describe('a tap on a tile', () => {
  // Columns after the label: tapped type id, ids with a running timer, busy flag, expected kind,
  // and the id of the type ended or opened, which is null for outcomes that carry no type.
  it.each<[string, number, number[], boolean, string, number | null]>([
    ['a running descendant is ended, not opened', 2, [21], false, 'end', 21],
    ['a running type is ended even while busy', 1, [1], true, 'end', 1],
    ['a running descendant the lists no longer hold opens the level instead', 9, [91], false, 'open', 9],
    ['busy: nothing', 8, [], true, 'nothing', null],
    ['busy stops opening a level too', 2, [], true, 'nothing', null],
    ['sub-types open a level', 2, [], false, 'open', 2],
    ['choices open a level', 3, [], false, 'open', 3],
    ['a choice level without choices goes on down the rules', 4, [], false, 'log', null],
    ['"read" opens the book flow before its own detail', 5, [], false, 'detail', null],
    ['"meal" opens the meal flow', 6, [], false, 'detail', null],
    ['a timed type that needs a detail asks for it first', 7, [], false, 'detail', null],
    ['a timed type starts', 1, [], false, 'start', null],
    ['a one-off type logs', 8, [], false, 'log', null],
  ])('%s', (_label, id, running, busy, kind, target) => {
    const outcome = decideActionTap(byId(id), { timers: new Set(running), busy, find });
    expect(outcome.kind).toBe(kind);
    // The kind check also narrows the union: an end outcome keeps its record in type, an open
    // outcome in parent.
    if (outcome.kind === 'end' || outcome.kind === 'open') {
      expect(outcome.kind === 'end' ? outcome.type.id : outcome.parent.id).toBe(target);
    }
  });

  // Type 5 gives "book" although it requires a detail too, because the name is compared before
  // requiresDetail is read.
  it.each([
    [5, 'book'],
    [6, 'meal'],
    [7, 'text'],
  ])('type %i opens the %s flow', (id, flow) => {
    expect(decideActionTap(byId(id), { timers: new Set(), busy: false, find })).toEqual({
      kind: 'detail',
      flow,
    });
  });

  it('opens sub-types as choices in their order, and choices as they came', () => {
    const sub = decideActionTap(byId(2), { timers: new Set(), busy: false, find });
    // For any other kind the expression is false, which never equals the list, so a wrong outcome
    // fails here as well.
    expect(sub.kind === 'open' && sub.options.map((o) => o.id)).toEqual([21, 22]);
    const own = decideActionTap(byId(3), { timers: new Set(), busy: false, find });
    expect(own.kind === 'open' && own.options.map((o) => o.optionName)).toEqual(['latte']);
  });
});

describe('a tap on a choice', () => {
  const sport = byId(2);
  const coffee = byId(3);
  const [run, yoga] = childOptions(sport);
  // Carries no type of its own, so the child has to be found by id 21 under the parent. Its label
  // "To Run" differs from the child's "Run" on purpose: once a child is found, its label goes into
  // the detail.
  const plain: ActionOption = {
    id: 21,
    optionName: 'run',
    displayName: 'To Run',
    iconName: null,
    color: null,
  };

  // Columns: label, tapped option, parent id, running ids, expected outcome. The latte option is
  // also tried under type 1, which has no such child, so the timed parent itself becomes the
  // target.
  it.each<[string, ActionOption, number, number[], object]>([
    [
      'a sub-type with sub-types goes a level deeper',
      yoga,
      2,
      [],
      { kind: 'drill', child: expect.objectContaining({ id: 22 }) },
    ],
    [
      'a timed sub-type starts with the joined detail',
      run,
      2,
      [],
      { kind: 'start', type: expect.objectContaining({ id: 21 }), detail: 'Type 2 To Run' },
    ],
    [
      'a running timed sub-type is ended',
      run,
      2,
      [21],
      { kind: 'end', type: expect.objectContaining({ id: 21 }) },
    ],
    [
      'a record without its type finds the parent’s sub-type by id',
      plain,
      2,
      [],
      { kind: 'start', type: expect.objectContaining({ id: 21 }), detail: 'Type 2 To Run' },
    ],
    [
      'a choice of a one-off type logs the parent',
      coffee.options[0],
      3,
      [],
      { kind: 'log', type: expect.objectContaining({ id: 3 }), detail: 'Type 3 To Latte' },
    ],
    [
      'a choice of a timed parent starts the parent',
      coffee.options[0],
      1,
      [],
      { kind: 'start', type: expect.objectContaining({ id: 1 }), detail: 'Type 1 To Latte' },
    ],
  ])('%s', (_label, option, parentId, running, outcome) => {
    // The outcome is compared whole, so a stray detail on an end would fail; objectContaining
    // loosens only the type, down to its id.
    expect(decideOptionTap(option, byId(parentId), new Set(running))).toEqual(outcome);
  });

  it('does nothing without a selected parent', () => {
    expect(decideOptionTap(run, null, new Set())).toEqual({ kind: 'nothing' });
  });
});
