/*
 * Checks the shared card-drawing pieces one by one, then both card painters as a whole, without a
 * real canvas. Each painting goes to a recording surface, which lists method calls and property
 * settings in `calls` and drawn strings with their position, font and fill in `texts`; the
 * assertions read those lists back. Text width there is a plain formula, half the font size per
 * code point, so expected sizes and pill positions can be worked out by hand. Coordinates are on
 * the 1080-pixel square card, so a layout change has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { recordingSurface, fontSizeOf } from './cardPainting.fake';
import { ClanCardPainter, type ClanCard } from './ClanCardPainter';
import { cardInitial, PersonalCardPainter } from './PersonalCardPainter';
import { drawCardFooter, fitFontSize, isOddRow, latticeCentres, SANS, spacedWord } from './cardPainting';
import type { StatusCard } from '../screens/arcade/competitions/statusCard';

const context = () => recordingSurface().getContext('2d')!;

describe('fitFontSize', () => {
  // The fake measures half the size per character.
  it.each([
    ['fits at the start size', 'abc', 940, 96, 48, 96],
    ['steps down by 4 until it fits', 'abcdefghij', 440, 96, 48, 88],
    ['passes the floor when the steps skip it', 'x'.repeat(40), 10, 52, 26, 24],
    ['stops at the floor when the steps reach it', 'x'.repeat(40), 10, 76, 44, 44],
  ])('%s', (_case, text, width, start, min, expected) => {
    // Ten characters measure 5 × size, so 96 gives 480, 92 gives 460 and 88 gives exactly 440,
    // which counts as fitting. Forty characters never fit in 10: from 52 the steps go 28 → 24,
    // past the floor of 26, while from 76 they land on 44 itself.
    expect(fitFontSize(context(), text, width, start, min, 700, SANS)).toBe(expected);
  });
});

describe('card lattice', () => {
  it.each([
    [-1, true],
    [0, false],
    [1, true],
    [-2, false],
  ])('row %i is odd: %s', (row, odd) => {
    expect(isOddRow(row)).toBe(odd);
  });

  it('shifts row −1 by half a hexagon and leaves row 0 in place', () => {
    // The hexagon radius is 64, so neighbours in a row are 64·√3 ≈ 110.85 apart, and row −1 starts
    // at about −55.43 instead of −110.85.
    const step = 64 * Math.sqrt(3);
    const centres = latticeCentres();
    expect(centres).toHaveLength(13 * 13);
    // Columns are pushed in rising order, so the first centre found at a given y is the leftmost
    // of its row.
    const firstOf = (y: number) => centres.find((centre) => centre.y === y)!;
    expect(firstOf(-96).x).toBeCloseTo(-step + step / 2);
    expect(firstOf(0).x).toBeCloseTo(-step);
  });
});

describe('card footer', () => {
  it.each([
    ['https://velto.example/davet/AB', 'Katıl → velto.example/davet/AB'],
    ['HTTP://velto.example', 'Katıl → velto.example'],
    ['velto.example', 'Katıl → velto.example'],
  ])('shows %s without its scheme in a pill as wide as the text and 96 more', (link, pill) => {
    const surface = recordingSurface();
    const ctx = surface.getContext('2d')!;
    drawCardFooter(ctx, link, 'Sen de mahallende yüksel.');
    const drawn = surface.text(pill)!;
    expect(drawn).toMatchObject({ x: 540, y: 988, fill: '#ffffff' });
    // The pill font is 40px, hence 20 per character. "Katıl → velto.example" has 21, giving 420 +
    // 96 = 516.
    const width = Array.from(pill).length * 20 + 96;
    // The pill is the only path the footer draws, and its path starts after the rounded corner:
    // for a width of 516 that is 282 + 44 = 326.
    const pillStart = surface.calls.find((call) => call.name === 'moveTo')!;
    expect(pillStart.args[0]).toBeCloseTo((1080 - width) / 2 + 44);
    expect(pillStart.args[1]).toBe(930);
  });
});

it('spreads the header word with two hair spaces between every two characters', () => {
  expect(spacedWord('VE LO')).toBe('V\u200a\u200aE\u200a\u200a \u200a\u200aL\u200a\u200aO');
});

// A name that is blank once trimmed falls back to the user name, then to "?". A small "i" becomes
// a plain "I", not the dotted Turkish "İ".
describe('cardInitial', () => {
  it.each([
    ['ilker', 'ilker', 'I'],
    ['  ömer yılmaz', 'omer', 'Ö'],
    ['', 'zeynep', 'Z'],
    ['   ', '', '?'],
  ])('%j / %j → %s', (fullName, username, initial) => {
    expect(cardInitial(fullName, username)).toBe(initial);
  });
});

const status: StatusCard = {
  fullName: 'ilker Demir',
  username: 'ilker',
  regionLabel: '5 km',
  leaderTitle: 'Tarih',
  smartScore: 87,
  badges: 3,
  badgesTotal: 9,
  inviteLink: 'https://velto.example/davet/IL',
};

describe('PersonalCardPainter', () => {
  it('sizes the surface and paints the name, user name, crown and the three boxes, none condensed', async () => {
    const surface = recordingSurface();
    await PersonalCardPainter(surface, status);
    expect([surface.width, surface.height]).toEqual([1080, 1080]);
    expect(surface.text('I')).toMatchObject({ x: 540, y: 345, fill: '#ffffff' });
    expect(surface.text('ilker Demir')).toMatchObject({ y: 520, font: expect.stringContaining('76px') });
    expect(surface.text('@ilker')).toMatchObject({ y: 575, fill: '#8a8f85' });
    expect(surface.text('👑 Tarih')).toMatchObject({ y: 640 });
    expect(['EN BÜYÜK BÖLGE', 'ZEKA SKORU', 'ROZETLER'].map((label) => surface.text(label)?.x)).toEqual([
      210, 540, 870,
    ]);
    expect(['5 km', '87', '3/9'].map((value) => surface.text(value)?.y)).toEqual([835, 835, 835]);
    expect(surface.text('Sen de mahallende yüksel.')).toMatchObject({ y: 890 });
    // A fourth argument to `fillText` would make a canvas squeeze the text, so long texts must
    // shrink by font size instead.
    expect(surface.texts.every((entry) => entry.maxWidth === undefined)).toBe(true);
  });

  it('draws no crown without a leader title, and a long name and value smaller', async () => {
    const surface = recordingSurface();
    const long = 'Muhammed Mustafa Abdurrahman Karaosmanoğlu';
    await PersonalCardPainter(surface, {
      ...status,
      fullName: long,
      leaderTitle: null,
      regionLabel: 'Küresel 🌎 Bölgesi',
    });
    expect(surface.texts.some((entry) => entry.text.startsWith('👑'))).toBe(false);
    // The 42 characters measure 924 at 44px, against 1596 at the 76px a short name gets.
    expect(fontSizeOf(surface.text(long)!.font)).toBe(44);
    // The emoji counts as one character, so the value has 17 and measures 238 at 28px.
    expect(fontSizeOf(surface.text('Küresel 🌎 Bölgesi')!.font)).toBe(28);
  });

  it('fails, drawing nothing, on a surface that cannot draw', async () => {
    await expect(
      PersonalCardPainter({ width: 0, height: 0, getContext: () => null }, status),
    ).rejects.toThrow();
  });
});

describe('ClanCardPainter', () => {
  const clan: ClanCard = {
    name: 'Kuzey Kartalları',
    emblem: '🦅',
    color: '#3b82f6',
    cellCount: 12,
    memberCount: 4,
    inviteLink: 'http://velto.example/davet/K',
  };

  it('paints the emblem hexagon in the clan colour, the name, the counts and the footer', async () => {
    const surface = recordingSurface();
    await ClanCardPainter(surface, clan);
    // The recording context logs property assignments as calls named "set …", which keeps fills
    // that no text used.
    const fills = surface.calls.filter((call) => call.name === 'set fillStyle').map((call) => call.args[0]);
    // The clan colour with the alpha byte 26 appended, 38 of 255 or about 15 % opaque.
    expect(fills).toContain('#3b82f626');
    // An opaque fill: colour emoji take the fill's alpha.
    expect(surface.text('🦅')).toMatchObject({ x: 540, y: 470, fill: '#1f2a1f' });
    expect(surface.text('Kuzey Kartalları')).toMatchObject({ y: 730, font: expect.stringContaining('96px') });
    expect(surface.text('🗺 12 bölge   ·   👥 4 üye')).toMatchObject({ y: 850 });
    expect(surface.text('Katıl → velto.example/davet/K')).toBeDefined();
    // The header is looked up with its hair spaces removed; the next check then proves that the
    // blank between the words is spread out too.
    const header = surface.texts.find((entry) => entry.text.replace(/\u200a/g, '') === 'VELTO SAVAŞLARI');
    expect(header).toMatchObject({ y: 96, text: expect.stringContaining('O\u200a\u200a \u200a\u200aS') });
    expect(surface.texts.every((entry) => entry.maxWidth === undefined)).toBe(true);
  });
});
