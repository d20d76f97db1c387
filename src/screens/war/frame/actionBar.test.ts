/*
 * Checks what actionBarContent offers in each situation: without a clan, on patrol, in an own
 * cell, in an enemy cell and on unclaimed ground. Each case builds a state and a map from the
 * fixtures, joins them with situation, and compares the result with short text lines that the
 * lines helper makes from the items. Since whole arrays are compared, a case fails on an extra,
 * missing or reordered entry as well as on a wrong label.
 */
import { describe, expect, it } from 'vitest';
import { actionBarContent, type ActionBarContent, type ActionBarInputs } from './actionBar';
import { ENEMY, HERE_CELL, OWN_CLAN, ringOf, situation, warMap, warState } from '../test/fixtures';

/**
 * The quiet baseline: nothing runs, no patrol, nothing chosen. Cases spread it and change the one
 * input they are about.
 */
const idle: ActionBarInputs = {
  busy: false,
  ritualRunning: false,
  patrolSecondsLeft: null,
  chosenItems: { kocbasi: false, balyoz: false },
};

/** "[ ] label" for a live button, "[x] label" for a disabled one, plain text as it is, hints with "~". */
function lines(content: ActionBarContent): string[] {
  // Turns each item into one string, so that order, label, lock and choice can be compared at
  // once.
  return content.items.map((item) => {
    if (item.type === 'text') return item.text;
    // Hints are long, so 12 UTF-16 units are enough to tell them apart. The emoji 🏦 takes two of
    // them, which is why the chest hint is cut to "🏦 Klan kasa".
    if (item.type === 'hint') return `~${item.text.slice(0, 12)}`;
    const chosen = item.chosen ? ' (chosen)' : '';
    // The note is joined without a space, so a label that has a note must bring its own: "12sn "
    // and "(bölgede kal)" give "12sn (bölgede kal)".
    return `${item.disabled ? '[x]' : '[ ]'} ${item.label}${item.note ?? ''}${chosen}`;
  });
}

/**
 * The first argument changes the clan, the second the fields beside it, such as the inventory or
 * quiet hours.
 */
const clanState = (clan: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  warState({ clan: { ...OWN_CLAN, ...clan }, ...rest });
/**
 * The player's cell belongs to clan 1, the own clan. The cell argument is spread last, so it can
 * add a wall or a building.
 */
const ownCell = (cell: Record<string, unknown> = {}) =>
  warMap({ clans: [OWN_CLAN], cells: [{ h3: HERE_CELL, clanId: 1, ...cell }] });
/**
 * The same cell in the hands of clan 2. Both clans are on the map, so the owner's name can be
 * found.
 */
const enemyCell = (cell: Record<string, unknown> = {}) =>
  warMap({ clans: [OWN_CLAN, ENEMY], cells: [{ h3: HERE_CELL, clanId: 2, ...cell }] });

describe('actionBarContent without a clan', () => {
  it.each([
    ['before the first state', null, warMap(), idle, ['[ ] 🏴 HEX EK — KARARGÂH KUR']],
    [
      'in a cell of a known clan',
      warState(),
      enemyCell(),
      idle,
      ['[ ] 🏘️ BURASI "Kurtlar" — SEÇENEKLERİ GÖR'],
    ],
    [
      'in a cell of a clan the map lacks',
      warState(),
      warMap({ cells: [{ h3: HERE_CELL, clanId: 99 }] }),
      idle,
      ['[ ] 🏘️ BURASI SAHİPLİ — SEÇENEKLERİ GÖR'],
    ],
    ['while busy', warState(), warMap(), { ...idle, busy: true }, ['[x] 🏴 HEX EK — KARARGÂH KUR']],
    [
      'while the ritual runs',
      warState(),
      enemyCell(),
      { ...idle, ritualRunning: true },
      ['[x] 🏘️ BURASI "Kurtlar" — SEÇENEKLERİ GÖR'],
    ],
  ])('%s', (_case, state, map, inputs, expected) => {
    // No position is passed here, so the fixture's default one applies.
    const content = actionBarContent(situation(state, map), inputs);
    expect(content.layout).toBe('single');
    expect(lines(content)).toEqual(expected);
  });

  it('treats a player whose cell belongs to a clan as clanless while the state names none', () => {
    // The map lists the cell under the own clan, yet the bar takes the clanless branch, because
    // that branch asks for the clan in the state and not for the owner of the cell.
    expect(lines(actionBarContent(situation(warState({ clan: null }), ownCell()), idle))).toEqual([
      '[ ] 🏘️ BURASI "Kartallar" — SEÇENEKLERİ GÖR',
    ]);
  });
});

// While seconds remain the button is locked whether or not a request runs; at 0 it turns into the
// claim button, and from then on busy alone locks it.
describe('actionBarContent during a patrol', () => {
  it.each([
    [12, false, ['[x] ⏱ DEVRİYEDE — 12sn (bölgede kal)']],
    [12, true, ['[x] ⏱ DEVRİYEDE — 12sn (bölgede kal)']],
    [0, false, ['[ ] 🚩 BÖLGEYİ SAHİPLEN']],
    [0, true, ['[x] 🚩 BÖLGEYİ SAHİPLEN']],
  ])('%i seconds left, busy %s', (seconds, busy, expected) => {
    // The player stands in an own cell, so the expected single line also shows that a patrol goes
    // before the wall and building buttons.
    const content = actionBarContent(situation(clanState(), ownCell()), {
      ...idle,
      busy,
      patrolSecondsLeft: seconds,
    });
    expect(lines(content)).toEqual(expected);
  });
});

// The table pairs wall levels with building states. Level 0 has no edges button and level 7 has no
// build button, while an unfinished building shows a text in place of its production or upgrade.
describe('actionBarContent in an own cell', () => {
  it.each([
    [
      'a bare cell',
      {},
      {},
      ['[ ] 🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)', '[ ] 🏗 İNŞAAT — bina kur', '~🏦 Klan kasa'],
    ],
    [
      'a top wall with a storehouse being built',
      { wallLevel: 7, building: { kind: 'ambar', level: 1, ready: false } },
      {},
      [
        '🛡 L7 Kompozit — bölge tahkim edildi',
        '[ ] 🧭 YÖN DUVARLARI — kenar takviyesi',
        '🏗 Ambar inşaatı sürüyor…',
        '~🏦 Klan kasa',
      ],
    ],
    [
      'a building of a kind the tables lack, still being built',
      { wallLevel: 3, building: { kind: 'kule', level: 1, ready: false } },
      {},
      [
        '[ ] 🧱 DUVAR ÖR — L4 Beton (350💰 kasadan)',
        '[ ] 🧭 YÖN DUVARLARI — kenar takviyesi',
        '🏗 Yapı inşaatı sürüyor…',
        '~🏦 Klan kasa',
      ],
    ],
    [
      'a ready workshop and a catapult in the bag',
      { wallLevel: 1, building: { kind: 'demirhane', level: 1, ready: true } },
      { inventory: { mancinik: 1 } },
      [
        '[ ] 🧱 DUVAR ÖR — L2 Tuğla (160💰 kasadan)',
        '[ ] 🧭 YÖN DUVARLARI — kenar takviyesi',
        '[ ] ⚒️ ÜRETİM — Demirhane',
        '[ ] ☄️ MANCINIK KUR — bu hücreye (24 sa, 400 m menzil)',
        '~🏦 Klan kasa',
      ],
    ],
    [
      'a storehouse at level 2',
      { building: { kind: 'ambar', level: 2, ready: true } },
      {},
      [
        '[ ] 🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)',
        '[ ] 🏚 AMBAR YÜKSELT L3 (240🌲 + 120🪨 + 80⚙️ + 20🪙)',
        '~🏦 Klan kasa',
      ],
    ],
    [
      'a full storehouse and a ready well offer no building line',
      { building: { kind: 'ambar', level: 3, ready: true } },
      {},
      ['[ ] 🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)', '~🏦 Klan kasa'],
    ],
    [
      'a ready well',
      { building: { kind: 'kuyu', level: 1, ready: true } },
      {},
      ['[ ] 🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)', '~🏦 Klan kasa'],
    ],
  ])('%s', (_case, cell, rest, expected) => {
    // The third column goes into the state beside the clan, which is how the catapult case gets
    // its inventory.
    const content = actionBarContent(situation(clanState({}, rest), ownCell(cell)), idle);
    expect(content.layout).toBe('column');
    expect(lines(content)).toEqual(expected);
  });

  it.each([
    [500, '🏦 Klan kasası: 500💰 — duvar ve takviye kasadan ödenir (cüzdanından değil)'],
    [undefined, '🏦 Klan kasası: ?💰 — duvar ve takviye kasadan ödenir (cüzdanından değil)'],
  ])('shows the clan chest %s in its note', (treasury, note) => {
    // An undefined treasury must appear as a question mark and not as 0, since the player would
    // read 0 as an empty chest.
    const content = actionBarContent(situation(clanState({ treasury }), ownCell()), idle);
    // The lines helper cuts hints short, so the full text is compared here, on the last item of
    // the column.
    expect(content.items.at(-1)).toEqual({ type: 'hint', text: note });
  });

  it('disables every button while busy', () => {
    // Wall level 2 is below the top and above 0, so the bar holds both the wall button and the
    // edges button, beside the one for a building.
    const content = actionBarContent(situation(clanState(), ownCell({ wallLevel: 2 })), {
      ...idle,
      busy: true,
    });
    // Texts and hints have no disabled field, so they are filtered out first.
    expect(content.items.filter((item) => item.type === 'button').every((item) => item.disabled)).toBe(true);
  });
});

// In the quiet hours case the bag holds two rams, yet only the text is expected: the hour is
// checked before the items. In the busy case the ram toggle stays live while the siege button is
// locked.
describe('actionBarContent in an enemy cell', () => {
  it.each([
    [
      'quiet hours',
      { quietHours: true, inventory: { kocbasi: 2 } },
      {},
      idle,
      ['🌙 Sessiz saatler (00–08) — kuşatma yok'],
    ],
    ['no wall, no items', {}, {}, idle, ['[ ] ⚔️ KUŞATMA BAŞLAT']],
    [
      'a walled cell with a chosen ram, while busy',
      { inventory: { kocbasi: 2, balyoz: 0 } },
      { wallLevel: 3 },
      { ...idle, busy: true, chosenItems: { kocbasi: true, balyoz: false } },
      ['[ ] 🪓 Koçbaşı (2) (chosen)', '[x] ⚔️ KUŞATMA BAŞLAT — L3 Taş duvar'],
    ],
    [
      'both items, none chosen',
      { inventory: { kocbasi: 1, balyoz: 4 } },
      {},
      idle,
      ['[ ] 🪓 Koçbaşı (1)', '[ ] 🔨 Balyoz (4)', '[ ] ⚔️ KUŞATMA BAŞLAT'],
    ],
  ])('%s', (_case, rest, cell, inputs, expected) => {
    const content = actionBarContent(situation(clanState({}, rest), enemyCell(cell)), inputs);
    expect(lines(content)).toEqual(expected);
  });
});

describe('actionBarContent on unclaimed ground', () => {
  // The role is what allows founding a base; the member case uses the same map without it.
  const founder = clanState({ role: 'kurucu' });
  // The player's own cell has no record, so it counts as unclaimed, while one cell of the ring
  // around it belongs to clan 1.
  const touching = warMap({ clans: [OWN_CLAN], cells: [{ h3: ringOf(HERE_CELL)[0], clanId: 1 }] });

  it.each([
    [
      'a founder beside the clan',
      founder,
      touching,
      true,
      ['[ ] 🚩 BAYRAK DİK — ANINDA (40🌲 + 20🪨 + 30💰)', '[ ] 🚶 DEVRİYE BAŞLAT (60sn)', '~Büyüme: sını'],
    ],
    [
      'a founder away from the clan',
      founder,
      warMap({ clans: [OWN_CLAN] }),
      true,
      [
        '[ ] 🚶 DEVRİYE BAŞLAT (60sn)',
        '[ ] 🏕️ ÜS KUR — uzak karakol (150🌲+80🪨+40⛓ + 200💰)',
        '~Büyüme: sını',
      ],
    ],
    [
      'a member beside the clan',
      clanState(),
      touching,
      true,
      ['[ ] 🚩 BAYRAK DİK — ANINDA (40🌲 + 20🪨 + 30💰)', '[ ] 🚶 DEVRİYE BAŞLAT (60sn)', '~Büyüme: sını'],
    ],
    [
      'a founder without any fix',
      founder,
      touching,
      false,
      [
        '[x] 🚶 DEVRİYE BAŞLAT (60sn)',
        '[x] 🏕️ ÜS KUR — uzak karakol (150🌲+80🪨+40⛓ + 200💰)',
        '~Büyüme: sını',
      ],
    ],
  ])('%s', (_case, state, map, withFix, expected) => {
    // Undefined leaves the fixture's default position in place, while null means no fix. Without a
    // fix even the touching map offers no flag: the base button appears instead, and both buttons
    // are locked.
    const content = actionBarContent(situation(state, map, withFix ? undefined : null), idle);
    expect(lines(content)).toEqual(expected);
  });
});
