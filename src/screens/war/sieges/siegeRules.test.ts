/*
 * Checks the pure siege rules and the record parsers without rendering anything. Inputs are mostly
 * partial replies run through the real parsers, so the expectations cover the parsers' defaults as
 * well as the rules. Times are offsets from one fixed NOW that is also passed to the rules, which
 * keeps the countdowns exact.
 */
import { describe, expect, it } from 'vitest';
import { warState } from '../test/fixtures';
import { readSiegeScene, readSiegeStatus, withTick, type SiegeScene } from './siegeRecords';
import {
  bannerSieges,
  canChallenge,
  endToast,
  isSiegeOver,
  ownSiegeView,
  showsUnderSiege,
  siegeBar,
} from './siegeRules';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * Overrides are spread last and then parsed. They must leave a valid siegeId and mid, because the
 * non-null assertion would otherwise let a null through to the test. With no damageStartsAt by
 * default, the siege is past its preparation.
 */
function scene(fields: Record<string, unknown> = {}): SiegeScene {
  return readSiegeScene({
    siegeId: 4,
    mid: [39.7, 30.5],
    h3: '891ec8d52dbffff',
    edgeLabel: 'Kuzey',
    wallHpLeft: 400,
    wallHpMax: 500,
    resolveLeft: 300,
    resolveMax: 300,
    ...fields,
  })!;
}

describe('the end of an own siege', () => {
  // "aborted" ends the siege without a toast, as it has no entry in the table. "toString" guards
  // the own-property check: a plain lookup would find the function inherited from
  // Object.prototype.
  it.each([
    ['active', false, null],
    ['duel', false, null],
    ['won', true, '🏆 BÖLGE DÜŞTÜ — ZAFER!'],
    ['collapsed', true, 'Kuşatma çöktü.'],
    ['quiet', true, '🌙 Sessiz saatler — kuşatma dağıldı.'],
    ['duel_lost', true, '💔 Meydan okumayı kaybettin — kuşatma kırıldı.'],
    ['aborted', true, null],
    ['toString', true, null],
    // A reply without a status is no end: the server may still run the siege.
    ['', false, null],
  ])('status "%s": over %s, toast %s', (status, over, toast) => {
    expect(isSiegeOver(status)).toBe(over);
    expect(endToast(status)).toBe(toast);
  });
});

describe('the map bar of a siege', () => {
  // The countdown rounds up, so 4.2 s reads as 5s. A missing label leaves a gap during
  // preparation, hence the two spaces, but becomes KUŞATMA afterwards.
  it.each([
    ['in preparation, rounding up', { damageStartsAt: inSeconds(4.2) }, '⚔️ Kuzey — hazırlık 5s'],
    [
      'in preparation without a label',
      { damageStartsAt: inSeconds(1), edgeLabel: null },
      '⚔️  — hazırlık 1s',
    ],
    ['with the wall up', { damageStartsAt: inSeconds(-1) }, '⚔️ Kuzey'],
    ['without a label', { edgeLabel: undefined }, '⚔️ KUŞATMA'],
    ['with the wall down', { wallHpLeft: 0 }, '⚔️ Kuzey — DİRENÇ'],
  ])('is titled %s', (_, fields, title) => {
    expect(siegeBar(scene(fields), null, NOW).title).toBe(title);
  });

  it.each([
    ['won', '💥 BÖLGE DÜŞTÜ'],
    ['collapsed', '🏳 Kuşatma bitti'],
  ])('ended "%s" shows only its title', (status, title) => {
    // The border points and guards would normally draw a bar and shields; an end status returns
    // before either is worked out.
    expect(siegeBar(scene({ edgeHpLeft: 5, edgeHpMax: 10, guards: 2 }), status, NOW)).toEqual({
      title,
      edge: null,
      main: null,
      shields: '',
    });
  });

  // The colour limits are exclusive: 300 of 500 is exactly 60 % and already amber, 125 of 500 is
  // exactly 25 % and already red. 900 of 500 would be 180 % and is clamped to 100.
  it.each([
    [500, 500, 100, '#34d399'],
    [310, 500, 62, '#34d399'],
    [300, 500, 60, '#fbbf24'],
    [125, 500, 25, '#f87171'],
    // Points above the maximum fill the bar and no more.
    [900, 500, 100, '#34d399'],
  ])('fills the wall bar for %i of %i to %i %% in %s', (left, max, fill, colour) => {
    expect(siegeBar(scene({ wallHpLeft: left, wallHpMax: max }), null, NOW).main).toEqual({ fill, colour });
  });

  it('measures the resolve against the siege’s own maximum once the wall is down, with the border and guards', () => {
    const bar = siegeBar(
      scene({ wallHpLeft: 0, resolveLeft: 350, resolveMax: 700, edgeHpLeft: 30, edgeHpMax: 120, guards: 5 }),
      null,
      NOW,
    );
    // The border is 30 of 120, so 25 %, and the resolve 350 of 700, so 50 %. Five guards are
    // capped at three shields.
    expect(bar).toMatchObject({ edge: 25, main: { fill: 50, colour: '#f87171' }, shields: '🛡🛡🛡' });
    // A border with no points left gives null, not a bar at zero, so no empty track is drawn.
    expect(siegeBar(scene({ edgeHpLeft: 0, edgeHpMax: 120 }), null, NOW).edge).toBeNull();
  });
});

describe('the own-siege panel', () => {
  it('measures a keep’s resolve of 700 against 300 and fills its bar, the wall against its level', () => {
    const view = ownSiegeView(
      readSiegeStatus({ status: 'active', resolveLeft: 700, wallHpLeft: 450 }),
      2,
      NOW,
    );
    // The text keeps the raw 700, while the fill of about 233 % is clamped. The map bar differs
    // here: it divides by the siege's own resolveMax.
    expect(view.resolve).toEqual({ text: '700/300', fill: 100 });
    expect(view.wall).toEqual({ value: 450, fill: 50 });
    // A cell without a wall level on the map is measured as level 1.
    expect(ownSiegeView(readSiegeStatus({ wallHpLeft: 250 }), 0, NOW).wall.fill).toBe(50);
  });

  // A reply that omits the field must not warn, so unknown is kept apart from false.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('warns when inPosition is %s: %s', (inPosition, warns) => {
    expect(ownSiegeView(readSiegeStatus({ inPosition }), 1, NOW).outOfPosition).toBe(warns);
  });

  it('shows the duel, the preparation, the shield, the border and the last five report lines', () => {
    const view = ownSiegeView(
      readSiegeStatus({
        status: 'duel',
        damageStartsAt: inSeconds(9.5),
        shieldLeft: 40,
        edgeHpLeft: 50,
        edgeHpMax: 200,
        edgeLabel: 'Batı',
        log: ['a', 'b', 'c', 'd', 'e', 'f'].map((line) => ({ line })),
      }),
      1,
      NOW,
    );
    // 9.5 s rounds up to 10, the border is 50 of 200, and the oldest of the six report lines, "a",
    // is dropped.
    expect(view).toMatchObject({
      duel: true,
      header: '🤺 MEYDAN OKUNDU',
      prep: '⏳ HAZIRLIK — ilk hasar ~10 sn sonra (bölgede kal!)',
      shield: '🛡 Kalkan: 40',
      edge: { label: '🧱 TAKVİYE (Batı kenarı)', value: 50, fill: 25 },
      log: ['b', 'c', 'd', 'e', 'f'],
    });
    // With no border maximum in the reply the divisor falls back to 1, so 5 points overfill the
    // bar and are clamped to 100.
    expect(ownSiegeView(readSiegeStatus({ edgeHpLeft: 5 }), 1, NOW).edge).toEqual({
      label: '🧱 TAKVİYE',
      value: 5,
      fill: 100,
    });
  });

  it('takes a tick’s points into the held status and keeps the rest', () => {
    const held = readSiegeStatus({ status: 'active', inPosition: false, log: [{ line: 'x' }] });
    const next = withTick(
      held,
      scene({ wallHpLeft: 10, resolveLeft: 20, shieldLeft: 3, edgeHpLeft: 4, edgeHpMax: 8 }),
    );
    expect(next).toMatchObject({
      wallHpLeft: 10,
      resolveLeft: 20,
      shieldLeft: 3,
      edgeHpLeft: 4,
      edgeHpMax: 8,
    });
    // Ticks carry no status, position or report, so losing these here would blank them until the
    // next ping.
    expect(next).toMatchObject({ status: 'active', inPosition: false, log: ['x'] });
  });
});

describe('the under-siege banner', () => {
  const state = warState({
    clan: { id: 1, name: 'K' },
    siegesAgainst: [
      {
        siegeId: 1,
        h3: 'a',
        attackerName: 'Aras',
        wallHpLeft: 300,
        resolveLeft: 100,
        damageStartsAt: inSeconds(61),
      },
      {
        siegeId: 2,
        h3: 'b',
        attackerName: 'Bora',
        wallHpLeft: 0,
        resolveLeft: 50,
        damageStartsAt: inSeconds(-5),
      },
      { siegeId: 3, h3: 'c', attackerName: 'Cem', wallHpLeft: 1, resolveLeft: 1 },
    ],
  });

  it('lists the first two sieges, with the minutes to the first hit while they prepare', () => {
    // 61 s rounds up to 2 minutes. Bora's start has passed, so that line has no countdown, and the
    // third siege is cut off by the limit of two.
    expect(bannerSieges(state.siegesAgainst, NOW).map((entry) => entry.line)).toEqual([
      'Aras saldırıyor · duvar 300 · direnç 100 · ⏳ hasar 2 dk sonra',
      'Bora saldırıyor · duvar 0 · direnç 50',
    ]);
  });

  it('shows for a clan under siege while no own siege is held, and offers the duel only inside a besieged cell', () => {
    expect(showsUnderSiege(state, false)).toBe(true);
    expect(showsUnderSiege(state, true)).toBe(false);
    // The same sieges without a clan in the state must not raise the banner.
    expect(showsUnderSiege(warState({ siegesAgainst: state.siegesAgainst }), false)).toBe(false);
    // Cell "c" belongs to the third siege, which has no row in the banner but can still be
    // challenged.
    expect(canChallenge(state.siegesAgainst, 'c')).toBe(true);
    expect(canChallenge(state.siegesAgainst, 'd')).toBe(false);
    expect(canChallenge(state.siegesAgainst, null)).toBe(false);
  });
});

describe('siege records', () => {
  // A scene needs both an id and a place to draw it. Coordinates must be real numbers: the text
  // "39" is rejected, not converted.
  it.each([
    ['no mid', { siegeId: 1 }],
    ['a mid that is no point', { siegeId: 1, mid: ['39', 30] }],
    ['no siege id', { mid: [39, 30] }],
  ])('drop a scene with %s', (_, body) => {
    expect(readSiegeScene(body)).toBeNull();
  });
});
