/*
 * Checks which rows bottomStack puts under the map, in what order and with which lock. Each case
 * joins a state and a map from the fixtures and compares short strings made by describeRows. The
 * first test uses a state that fills every ordinary row; the later ones take conditions away or
 * start an own siege to see which rows go.
 */
import { describe, expect, it } from 'vitest';
import { bottomStack, type BottomRow } from './bottomStack';
import { HERE_CELL, OWN_CLAN, situation, warMap, warState } from '../test/fixtures';

function describeRows(rows: BottomRow[]): string[] {
  return rows.map((row) => {
    switch (row.type) {
      case 'eveningRaid':
        return row.text;
      case 'ticker':
        return `> ${row.line}`;
      case 'ownSiege':
        return 'own siege';
      case 'actionRow':
        return row.showNearby ? 'actions + 🏘️' : 'actions';
      case 'slots':
        // The buttons of the slots row share one lock, so a single mark stands before them all.
        return `${row.disabled ? '[x]' : '[ ]'} ${row.buttons.map((b) => b.label).join(' | ')}`;
      case 'income':
        return `${row.disabled ? '[x]' : '[ ]'} ${row.label}`;
    }
  });
}

/**
 * Holds a reason for each ordinary row. Of its two events the first is the one that the ticker is
 * expected to show.
 */
const richState = warState({
  eveningRaid: true,
  inventory: { kalkan: 2, taret: 1 },
  clan: {
    ...OWN_CLAN,
    pendingIncome: 40,
    events: [{ kind: 'income_collected', payload: { income: 25 } }, { kind: 'cell_lost' }],
  },
});
const ownWalled = (wallLevel: number) =>
  warMap({ clans: [OWN_CLAN], cells: [{ h3: HERE_CELL, clanId: 1, wallLevel }] });

describe('bottomStack', () => {
  it('stacks raid, ticker, actions, slots and income in that order', () => {
    expect(
      describeRows(bottomStack(situation(richState, ownWalled(2)), { busy: false, ownSiege: null })),
    ).toEqual([
      "🌆 AKŞAM BASKINI — devriye ganimeti ×2 (23:00'a kadar)",
      '> Hazineye 25 ganimet girdi',
      'actions',
      '[ ] 🛡 Kalkan kur (2) | 🔫 Taret kur (1)',
      '[ ] 💰 GELİRİ TOPLA — +40 ganimet bekliyor',
    ]);
  });

  it.each([
    ['before the status arrives', false, []],
    ['once the status is in', true, ['own siege']],
  ])('hides every other row while an own siege runs, %s', (_case, statusArrived, expected) => {
    // The same state gives five rows without a siege, so an empty list here shows that a siege
    // hides them even before its status has arrived.
    const rows = bottomStack(situation(richState, ownWalled(2)), {
      busy: false,
      ownSiege: { statusArrived },
    });
    expect(describeRows(rows)).toEqual(expected);
  });

  it.each([
    ['a wall below level 2', ownWalled(1), { kalkan: 2 }, []],
    ['no items', ownWalled(3), {}, []],
    ['turrets only', ownWalled(3), { kalkan: 0, taret: 3 }, ['[x] 🔫 Taret kur (3)']],
  ])('offers the wall slots only where they fit: %s', (_case, map, inventory, expected) => {
    const state = warState({ inventory, clan: OWN_CLAN });
    // Busy is set, which is why the expected turret row is marked as locked. A count of 0 leaves
    // its button out of the row.
    const rows = bottomStack(situation(state, map), { busy: true, ownSiege: null });
    // The text "kur (" picks out the slots row, so the other rows don't matter to this test.
    expect(describeRows(rows).filter((line) => line.includes('kur ('))).toEqual(expected);
  });

  it.each([
    ['before the first state', null, 'actions + 🏘️'],
    ['a clanless player', warState(), 'actions + 🏘️'],
    ['a founder', warState({ clan: { ...OWN_CLAN, role: 'kurucu' } }), 'actions + 🏘️'],
    ['a member', warState({ clan: OWN_CLAN }), 'actions'],
  ])('shows the nearby clans button to %s as the rules say', (_case, state, expected) => {
    // The whole list is compared, so these plain states must give the action row and nothing else.
    expect(describeRows(bottomStack(situation(state, warMap()), { busy: false, ownSiege: null }))).toEqual([
      expected,
    ]);
  });

  it('shows a report kind the tables lack as its raw text', () => {
    const state = warState({ clan: { ...OWN_CLAN, events: [{ kind: 'comet_strike' }] } });
    // The ticker stands above the action row, so it is the first row when there is no raid.
    expect(describeRows(bottomStack(situation(state, warMap()), { busy: false, ownSiege: null }))[0]).toBe(
      '> comet_strike',
    );
  });
});
