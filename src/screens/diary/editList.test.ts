/*
 * Checks reordering and hiding on the edit list by building small lists from strings and reading
 * the result back as a string. In such a list a letter's id is its starting place plus one, so the
 * ids in an assertion tell where each type came from. Moves go through moveVisibleType, hiding
 * goes through setVisibleAt, and preferencesOf shows what a save would send after either.
 */
import { describe, expect, it } from 'vitest';
import { hiddenTypes, moveVisibleType, preferencesOf, setVisibleAt, visibleTypes } from './editList';
import { type } from './test/fixtures';

// Lower-case letters are hidden types, upper-case visible ones.
const list = (names: string) =>
  [...names].map((name, i) => type({ id: i + 1, name, isVisible: name === name.toUpperCase() }));
const names = (types: { name: string }[]) => types.map((t) => t.name).join('');

describe('moving a tile', () => {
  // The numbers are positions in the whole list, hidden types included, not ranks among the tiles.
  // In 'AhBC' the visible places are 0, 2 and 3; moving 3 to 0 turns A, B, C into C, A, B, which
  // is written back to those places as 'ChAB'.
  it.each([
    ['the third visible tile to the first place', 'AhBC', 3, 0, 'ChAB'],
    ['the first tile to the last place', 'AhBC', 0, 3, 'BhCA'],
    ['across two hidden types', 'AxyBC', 4, 0, 'CxyAB'],
    ['to the next tile', 'ABhC', 1, 3, 'AChB'],
    ['onto itself', 'ABC', 1, 1, 'ABC'],
    ['from a hidden position', 'AhB', 1, 0, 'AhB'],
    ['onto a hidden position', 'AhB', 2, 1, 'AhB'],
    ['outside the list', 'AB', 0, 5, 'AB'],
  ])('%s', (_name, start, from, to, expected) => {
    const before = list(start);
    const after = moveVisibleType(before, from, to);
    expect(names(after)).toBe(expected);
    // Fails if the move wrote into its argument instead of a copy.
    expect(names(before)).toBe(start);
  });

  it('sends the moved type first, the others one place on, and the hidden ones where they were', () => {
    const moved = moveVisibleType(list('AhBC'), 3, 0);
    expect(preferencesOf(moved)).toEqual([
      { actionTypeId: 4, isVisible: true, sortOrder: 0 },
      { actionTypeId: 2, isVisible: false, sortOrder: 1 },
      { actionTypeId: 1, isVisible: true, sortOrder: 2 },
      { actionTypeId: 3, isVisible: true, sortOrder: 3 },
    ]);
  });

  it('follows a drag tile by tile, the dragged position moving with it', () => {
    let current = list('ABCD');
    let dragged = 0;
    // Runs ABCD, BACD, BCAD, BCDA. The dragged position must follow each step, because A then
    // stands at `over`; left at 0, the next step would move B.
    for (const over of [1, 2, 3]) {
      current = moveVisibleType(current, dragged, over);
      dragged = over;
    }
    expect(names(current)).toBe('BCDA');
  });
});

describe('hiding and showing', () => {
  it('hides a type in place, lists it with its position, and shows it again', () => {
    const hidden = setVisibleAt(list('ABC'), 1, false);
    expect(hiddenTypes(hidden).map(({ type, position }) => [type.name, position])).toEqual([['B', 1]]);
    expect(names(visibleTypes(hidden))).toBe('AC');
    expect(preferencesOf(hidden)[1]).toEqual({ actionTypeId: 2, isVisible: false, sortOrder: 1 });
    expect(names(visibleTypes(setVisibleAt(hidden, 1, true)))).toBe('ABC');
  });

  it('shows sub-types beside the roots once a root is hidden', () => {
    const tree = [
      type({ id: 1, name: 'sport', children: [{ id: 2, name: 'run', parentId: 1 }] }),
      type({ id: 2, name: 'run', parentId: 1 }),
      type({ id: 3, name: 'water' }),
    ];
    // Hiding sport changes only that entry. The sub-type run has its own entry in the flat list,
    // and visibleTypes does not look at parentId, so it shows.
    expect(names(visibleTypes(setVisibleAt(tree, 0, false)))).toBe('runwater');
  });
});
