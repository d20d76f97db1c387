/*
 * Checks the pure rules of borders and guard hours with plain values, without rendering anything.
 * The edge and slot helpers build complete objects from defaults, so each case states only the
 * fields that matter to it. Most groups are tables whose rows hold an input and the expected text,
 * style or tile, among them the fallbacks for absent or odd server values. The two reader tests
 * compare parsed replies with helper objects, so the helpers' defaults must stay equal to what the
 * readers fill in.
 */
import { describe, expect, it } from 'vitest';
import {
  edgeAction,
  edgeNeighbourText,
  edgeStateText,
  edgesDrawing,
  edgesRangeNote,
  nearestEdge,
  readCellEdges,
  readGuardSchedule,
  roundedUpPrice,
  scheduleTile,
  type CellEdge,
  type CommandStatus,
  type GuardSlot,
} from './rules';

/**
 * The defaults describe an unreinforced border beside an empty area. The reply test at the end
 * relies on the zeros and the null neighbour, since those are what the reader yields for missing
 * fields.
 */
const edge = (fields: Partial<CellEdge> = {}): CellEdge => ({
  dir: 0,
  label: 'Kuzey',
  coords: [
    [41, 29],
    [41, 29.001],
  ],
  mid: [41, 29.0005],
  relation: 'empty',
  neighbor: null,
  tier: 0,
  hp: 0,
  maxHp: 0,
  ...fields,
});

const tiers = [
  { tier: 1, name: 'Ahşap Payanda', cost: 80 },
  { tier: 2, name: 'Taş Destek', cost: 150 },
  { tier: 3, name: 'Çelik Kaplama', cost: 250 },
];
/**
 * Has no reinforceCounts, so the remaining count plays no part in cases that use it.
 */
const inRange: CommandStatus = { inRange: true, reinforceCostX: 1.2 };

describe('the border buttons', () => {
  // On foot the label shows the plain cost; remotely it shows the multiplied price, 80 × 1.2 = 96
  // or 150 × 1.2 = 180. The remaining count matters only with reinforceCounts true: a missing
  // count is then taken as 0 and disables the button, whereas an uncounted 0 leaves it enabled.
  it.each([
    ['on foot, the next tier', edge({ tier: 1 }), { remote: false }, 'TAKVİYE — Taş Destek (150💰)', false],
    [
      'on foot without a fix',
      edge(),
      { remote: false, hasFix: false },
      'TAKVİYE — Ahşap Payanda (80💰)',
      true,
    ],
    ['on foot while busy', edge(), { remote: false, busy: true }, 'TAKVİYE — Ahşap Payanda (80💰)', true],
    ['remote, 150 × 1.2', edge({ tier: 1 }), { status: inRange }, '🛰 UZAKTAN — Taş Destek (~180💰)', false],
    [
      'remote, 100 × 1.1',
      edge(),
      { status: { inRange: true, reinforceCostX: 1.1 }, tiers: [{ tier: 1, name: 'A', cost: 100 }] },
      '🛰 UZAKTAN — A (~110💰)',
      false,
    ],
    [
      'remote with a factor of 0 (1.2)',
      edge(),
      { status: { inRange: true, reinforceCostX: 0 } },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      false,
    ],
    ['remote without a command status', edge(), { status: null }, '🛰 UZAKTAN — Ahşap Payanda (~96💰)', true],
    [
      'remote out of range',
      edge(),
      { status: { inRange: false } },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      true,
    ],
    [
      'remote, counted and none left',
      edge(),
      { status: { inRange: true, reinforceCounts: true, remaining: 0 } },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      true,
    ],
    [
      'remote, counted, remaining unknown',
      edge(),
      { status: { inRange: true, reinforceCounts: true } },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      true,
    ],
    [
      'remote, not counted and none left',
      edge(),
      { status: { inRange: true, remaining: 0 } },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      false,
    ],
    [
      'remote without a fix',
      edge(),
      { status: inRange, hasFix: false },
      '🛰 UZAKTAN — Ahşap Payanda (~96💰)',
      true,
    ],
  ])('%s', (_, border, inputs, label, disabled) => {
    // A row's inputs override this base, which is remote with a fix but no status. The base alone
    // yields a disabled button, so the enabled remote cases must bring a status that is in range.
    const action = edgeAction(border, {
      tiers,
      remote: true,
      hasFix: true,
      busy: false,
      status: null,
      ...inputs,
    });
    expect(action).toEqual({ kind: 'button', label, disabled });
  });

  it.each([
    ['tier 3 without an offer', edge({ tier: 3 }), { kind: 'full', text: '🛡 tam takviyeli' }],
    ['tier 1 with no offer for tier 2', edge({ tier: 1 }), { kind: 'none' }],
  ])('%s', (_, border, action) => {
    // With tier 2 removed from the offers, a border at tier 1 finds no next step and gets 'none'.
    // One at tier 3 looks for tier 4, finds nothing either, and reads as full because its tier is
    // at least 3.
    expect(
      edgeAction(border, {
        tiers: tiers.filter((t) => t.tier !== 2),
        remote: false,
        hasFix: true,
        busy: false,
        status: null,
      }),
    ).toEqual(action);
  });

  // In floating point 100 × 1.1 is slightly above 110, and a bare ceil would make it 111; rounding
  // to six decimals first prevents that. Real fractions still go up: 81 × 1.2 = 97.2 becomes 98,
  // and 7 × 1.15 = 8.05 becomes 9.
  it.each([
    [100, 1.1, 110],
    [150, 1.2, 180],
    [80, 1.2, 96],
    [81, 1.2, 98],
    [7, 1.15, 9],
  ])('prices %i × %d at %i', (cost, factor, price) => {
    expect(roundedUpPrice(cost, factor)).toBe(price);
  });
});

describe('the border rows and notes', () => {
  it.each([
    [edge(), 'takviyesiz', null],
    [edge({ tier: 2, hp: 350, maxHp: 600 }), '🧱Taş Destek — 350/600 HP', '#94a3b8'],
  ])('states %#', (border, text, color) => {
    // The tier's name comes from the catalogue, as the function receives no offers. A null colour
    // leaves the row's text without an inline style.
    expect(edgeStateText(border)).toEqual({ text, color });
  });

  // A neighbour record takes precedence over the relation's label, which is used only when there
  // is none.
  it.each([
    [edge({ relation: 'enemy', neighbor: { emblem: '🐺', name: '<b>Kurtlar</b>' } }), '🐺 <b>Kurtlar</b>'],
    [edge({ relation: 'ally' }), '🤝 müttefik'],
    [edge({ relation: 'empty' }), 'boş bölge'],
  ])('names what lies beyond %#', (border, text) => {
    expect(edgeNeighbourText(border)).toBe(text);
  });

  // Fallbacks show up in the expected texts: factor 1.2 and a range of 1000 m when absent. A
  // negative distance is treated like a missing one and prints as a question mark. On foot the
  // status is not read, so only the note about the fix can appear.
  it.each([
    ['on foot with a fix', false, true, null, []],
    ['without a fix', false, false, null, ['📍 Konum gerekli — takviye hücrenin içinden kurulur.']],
    [
      'remote in range',
      true,
      true,
      { inRange: true, reinforceCostX: 1.5 },
      ['🛰 Komuta menzilindesin — uzaktan takviye kasadan, maliyet ×1.5'],
    ],
    [
      'remote in range, counted',
      true,
      true,
      { inRange: true, reinforceCounts: true, remaining: 2, capPerDay: 5 },
      ['🛰 Komuta menzilindesin — uzaktan takviye kasadan, maliyet ×1.2 · bugünkü hak 2/5'],
    ],
    [
      'remote out of range',
      true,
      true,
      { inRange: false, distM: 1450, rangeM: 1200 },
      ['🛰 Komuta menzili dışındasın — klan toprağına 1450 m (sınır 1200 m)'],
    ],
    [
      'remote without a status',
      true,
      true,
      null,
      ['🛰 Komuta menzili dışındasın — klan toprağına ? (sınır 1000 m)'],
    ],
    [
      'remote, negative distance',
      true,
      true,
      { distM: -1 },
      ['🛰 Komuta menzili dışındasın — klan toprağına ? (sınır 1000 m)'],
    ],
  ] as [string, boolean, boolean, CommandStatus | null, string[]][])(
    '%s',
    (_, remote, hasFix, status, notes) => {
      expect(edgesRangeNote(remote, hasFix, status)).toEqual(notes);
    },
  );

  // The fix is 0.0002° from the south midpoint and 0.0018° from the north one. South has dir 3 but
  // index 1, so the expected 3 shows that the border itself is returned and not a position in the
  // list.
  it('finds the border nearest the fix, and none without one', () => {
    const north = edge({ dir: 0, mid: [41.001, 29] });
    const south = edge({ dir: 3, mid: [40.999, 29] });
    expect(nearestEdge([north, south], { lat: 40.9992, lng: 29 })?.dir).toBe(3);
    expect(nearestEdge([north, south], null)).toBeNull();
  });
});

describe('the drawing', () => {
  // A square cell around 60° north: a degree of longitude is half as long there.
  const square: CellEdge[] = [
    edge({
      dir: 0,
      coords: [
        [60.001, 29.998],
        [60.001, 30.002],
      ],
      relation: 'own',
    }),
    edge({
      dir: 1,
      coords: [
        [60.001, 30.002],
        [59.999, 30.002],
      ],
      tier: 2,
      hp: 100,
      maxHp: 600,
    }),
    edge({
      dir: 2,
      coords: [
        [59.999, 30.002],
        [59.999, 29.998],
      ],
      tier: 1,
      hp: 300,
      maxHp: 300,
    }),
    edge({
      dir: 3,
      coords: [
        [59.999, 29.998],
        [60.001, 29.998],
      ],
    }),
  ];

  it('fits the ends into the inner square, north up, with the longitude scaled and centred', () => {
    // Taking the strokes by position works because all four borders have two ends: none is
    // filtered out and the order is kept.
    const [top, right, bottom, left] = edgesDrawing(square);
    // 0.004° of longitude × cos 60° equals 0.002° of latitude: the cell is square and fills 12…108.
    expect(top).toMatchObject({ x1: 12, x2: 108 });
    // Compared to two decimals, since the scaled longitudes and the latitudes agree only up to
    // float rounding.
    expect(top.y1).toBeCloseTo(12, 2);
    expect(bottom.y1).toBeCloseTo(108, 2);
    expect(right.x1).toBeCloseTo(108, 2);
    expect(left.x1).toBeCloseTo(12, 2);
  });

  it('centres a cell that is wider than tall', () => {
    // Halving the distance of each latitude from 60 leaves 0.001° of height against 0.002° of
    // scaled width. The width then sets the scale, the height takes 48 of the 96 units, and
    // centring puts the top at 12 + (96 − 48) / 2 = 36 and the bottom at 84.
    const flat = square.map((e) => ({
      ...e,
      coords: e.coords.map(([lat, lng]) => [60 + (lat - 60) / 2, lng] as [number, number]),
    }));
    const [top, , bottom] = edgesDrawing(flat);
    expect(top.y1).toBeCloseTo(36, 1);
    expect(bottom.y1).toBeCloseTo(84, 1);
  });

  // Width is 2 + 2 × tier, hence 2, 6 and 4. Opacity drops to 0.55 only for a reinforced border
  // below its full HP, such as 100 of 600. Dashes need both an empty relation and tier 0, so an
  // own border or a reinforced one is drawn solid.
  it.each([
    [
      'an empty unreinforced border, dashed in its relation colour',
      3,
      { color: '#64748b', width: 2, dashed: true, opacity: 0.95 },
    ],
    ['an own border', 0, { color: '#818cf8', width: 2, dashed: false }],
    ['a damaged tier 2 in its tier colour', 1, { color: '#94a3b8', width: 6, dashed: false, opacity: 0.55 }],
    [
      'an intact tier 1, not dashed though empty',
      2,
      { color: '#f59e0b', width: 4, dashed: false, opacity: 0.95 },
    ],
  ])('draws %s', (_, dir, style) => {
    expect(edgesDrawing(square).find((stroke) => stroke.dir === dir)).toMatchObject(style);
  });

  it('puts each label 22 % outward from the centre and 3 units lower, with the tier when reinforced', () => {
    const [top, right] = edgesDrawing(square);
    // Top midpoint (60, 12): 48 above the centre, pushed to 12 − 10.56, then 3 down.
    expect(top.label).toMatchObject({ x: 60, text: 'Kuzey' });
    expect(top.label.y).toBeCloseTo(12 - 48 * 0.22 + 3, 2);
    // The right midpoint is (108, 60), level with the centre, so the push acts on x alone: 108 +
    // 10.56 = 118.56.
    expect(right.label.x).toBeCloseTo(108 + 48 * 0.22, 2);
    expect(right.label.text).toBe('Kuzey·T2');
  });

  // With no points the function returns early; Math.min and Math.max of an empty list would give
  // infinities.
  it('draws nothing for borders without ends', () => {
    expect(edgesDrawing([edge({ coords: [] })])).toEqual([]);
  });
});

describe('the guard schedule', () => {
  // By default an open hour still to come. The reader test builds its expectation from this, so
  // the flags must stay false, as they are read when missing.
  const slot = (fields: Partial<GuardSlot>): GuardSlot => ({
    hour: 20,
    label: '20:00',
    past: false,
    covered: false,
    current: false,
    committedBy: null,
    ...fields,
  });

  // Past is decided before the commitment, so a past hour that someone took but left uncovered
  // counts as missed. The name is trimmed before it is split, otherwise the leading spaces would
  // give an empty first word.
  it.each([
    [
      'past and covered',
      slot({ past: true, covered: true }),
      { tone: 'covered', right: { kind: 'text', text: '✅' } },
    ],
    ['past and uncovered', slot({ past: true }), { tone: 'missed', right: { kind: 'text', text: '—' } }],
    ['past though committed', slot({ past: true, committedBy: { name: 'Ali' } }), { tone: 'missed' }],
    [
      'coming and committed',
      slot({ committedBy: { name: '  Deniz Ay Yıldız ' } }),
      { tone: 'committed', right: { kind: 'text', text: 'Deniz' } },
    ],
    ['coming and open', slot({}), { tone: 'open', right: { kind: 'take' }, current: false }],
    [
      'the current hour, open',
      slot({ current: true }),
      { tone: 'open', right: { kind: 'take' }, current: true },
    ],
  ])('a tile %s', (_, guardSlot, tile) => {
    // A partial match, so a row may leave out fields: the past but committed case checks the tone
    // alone.
    expect(scheduleTile(guardSlot)).toMatchObject(tile);
  });

  it('reads slots with their defaults and refuses a reply that is no record', () => {
    // The null entry is dropped and absent flags read as false. A reply that is not an object
    // gives null, which stays distinct from a schedule with no slots.
    expect(
      readGuardSchedule({ slots: [{ hour: 7, label: '07:00', committedBy: { name: 'Ece' } }, null] }),
    ).toEqual([slot({ hour: 7, label: '07:00', committedBy: { name: 'Ece' } })]);
    expect(readGuardSchedule('down')).toBeNull();
  });
});

describe('the borders reply', () => {
  it('keeps what it can read and defaults the rest', () => {
    // The pair holding 'x' is dropped while its neighbours keep their order, the unknown relation
    // 'rival' turns into 'empty', and the entry 7 is skipped because it is no record.
    const record = readCellEdges({
      h3: '89a',
      edges: [
        {
          dir: 0,
          label: 'Doğu',
          coords: [
            [1, 2],
            [3, 'x'],
            [5, 6],
          ],
          mid: [2, 3],
          relation: 'rival',
          tier: 1,
        },
        7,
      ],
      tiers: [{ tier: 1, name: 'A', cost: 80 }],
    });
    expect(record?.edges).toEqual([
      edge({
        dir: 0,
        label: 'Doğu',
        coords: [
          [1, 2],
          [5, 6],
        ],
        mid: [2, 3],
        relation: 'empty',
        tier: 1,
      }),
    ]);
    expect(readCellEdges(null)).toBeNull();
  });
});
