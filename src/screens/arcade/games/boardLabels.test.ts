/*
 * Pins the exact Turkish names that the label functions give the board controls. The tavla table
 * covers numbering from both seats, ownership and the selected and target marks; the second table
 * takes one or more cases from each of three other boards.
 */
import { describe, expect, it } from 'vitest';
import { connect4ColumnLabel, memoryCardLabel, tavlaPointLabel, xoxCellLabel } from './boardLabels';
import type { Seat, TavlaPoint } from './tavlaRules';

describe('tavla point names', () => {
  const plain = { selected: false, target: false };
  // p1 reads an index plus one and p2 reads 24 minus the index, so index 12 is point 12 for p2. An
  // owner with zero pieces still reads as empty.
  it.each<[Seat, number, TavlaPoint | null, typeof plain, string]>([
    // Each seat counts from the inner end of its own home, whatever the index.
    ['p1', 0, null, plain, 'Nokta 1: boş'],
    ['p1', 23, { o: 'p1', n: 2 }, plain, 'Nokta 24: 2 pulun'],
    ['p2', 23, null, plain, 'Nokta 1: boş'],
    ['p2', 0, { o: 'p1', n: 3 }, plain, 'Nokta 24: rakibin 3 pulu'],
    ['p2', 12, { o: 'p2', n: 5 }, { selected: true, target: false }, 'Nokta 12: 5 pulun, seçili'],
    ['p1', 20, { o: 'p2', n: 1 }, { selected: false, target: true }, 'Nokta 21: rakibin 1 pulu, hedef'],
    ['p1', 4, { o: 'p2', n: 0 }, plain, 'Nokta 5: boş'],
  ])('%s reads index %s holding %j as %j', (seat, index, point, look, name) => {
    expect(tavlaPointLabel(index, point, seat, look)).toBe(name);
  });
});

describe('other boards', () => {
  // The labels are computed while the table is built, so the test titles show the actual names.
  it.each([
    [xoxCellLabel(0, null), 'Kare 1: boş'],
    [xoxCellLabel(4, 'p1'), 'Kare 5: X'],
    [xoxCellLabel(8, 'p2'), 'Kare 9: O'],
    [connect4ColumnLabel(0, [], 'p1'), 'Sütun 1: boş'],
    [connect4ColumnLabel(6, ['p2', 'p1', 'p2'], 'p2'), 'Sütun 7: yeşil, sarı, yeşil'],
    [memoryCardLabel(0, undefined, undefined), 'Kart 1: kapalı'],
    [memoryCardLabel(3, undefined, '🍎'), 'Kart 4: 🍎'],
    [memoryCardLabel(15, '🌵', undefined), 'Kart 16: 🌵, eşleşti'],
  ])('%j', (name, expected) => {
    expect(name).toBe(expected);
  });
});
