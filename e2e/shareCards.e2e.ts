/*
 * Paints the three share pictures in a real browser and checks their size, format and that
 * something was drawn. The painters are bundled once in memory, loaded into a bare page as a
 * global object, and called there by name with fixed data. The finished picture is then shown in
 * the page for a screenshot on a light and a dark background.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newContext, PHONE } from './browser';

let browser: Browser;
let painters: string;
const SCREENS = path.resolve('test-results', 'screens');

// The painters on their own, in a real browser canvas: the growth picture is never previewed in the
// app, and the clan card's dialog opens only deep inside the war screen.
const ENTRY = `
  export { ClanCardPainter } from './src/components/ClanCardPainter';
  export { PersonalCardPainter } from './src/components/PersonalCardPainter';
  export { GrowthPicturePainter } from './src/screens/war/shareWarCard';
`;

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
  // The iife format with a global name makes the exports reachable as window.cards in a page
  // without modules. Nothing is written to disk; the code stays in outputFiles. import.meta does
  // not exist in such a script, so its env is replaced by an empty object.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'cards',
    write: false,
    logLevel: 'silent',
    define: { 'import.meta.env': '{}' },
  });
  painters = bundle.outputFiles[0].text;
});

afterAll(async () => {
  await browser?.close();
});

type Card = 'clan' | 'personal' | 'growth';

const CARDS: Record<Card, unknown> = {
  clan: {
    name: 'Kuzey Kartalları',
    emblem: '🦅',
    color: '#3b82f6',
    cellCount: 27,
    memberCount: 6,
    inviteLink: 'https://velto.example/davet/KUZEY',
  },
  personal: {
    fullName: 'ilker Demir',
    username: 'ilker',
    regionLabel: '5 km',
    leaderTitle: 'Tarih',
    smartScore: 87,
    badges: 3,
    badgesTotal: 11,
    inviteLink: 'https://velto.example/davet/ILKER',
  },
  growth: {
    title: 'Kuzey Kartalları',
    lines: ['27 bölge · 6 üye', '⚡ %82 enerji · 😤 %70 moral', '👑 Muhtar: Ada'],
    emblem: '🦅',
    colour: '#3b82f6',
    siteAddress: 'https://velto.example',
  },
};

/**
 * The values must equal the export names in ENTRY, since paint looks the function up by them.
 */
const PAINTER: Record<Card, string> = {
  clan: 'ClanCardPainter',
  personal: 'PersonalCardPainter',
  growth: 'GrowthPicturePainter',
};

/** Paints the card on a canvas, shows its PNG at the phone's width and tells its size and colours. */
async function paint(page: Page, card: Card) {
  // The function runs inside the page and sees nothing of this module, so the painter's name and
  // the data are handed over as an argument.
  return page.evaluate(
    async ({ name, data }) => {
      const canvas = document.createElement('canvas');
      const registry = (
        window as unknown as { cards: Record<string, (c: unknown, d: unknown) => Promise<void>> }
      ).cards;
      await registry[name](canvas, data);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      const colours = new Set<number>();
      // Four bytes make a pixel, so this reads every 89th one: about 13,100 of the 1,166,400. As
      // 1080 is not a multiple of 89, the samples shift sideways from row to row instead of
      // following the same columns.
      for (let i = 0; i < pixels.length; i += 4 * 89)
        colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
      const img = document.createElement('img');
      img.src = URL.createObjectURL(png!);
      img.style.width = '100%';
      document.body.replaceChildren(img);
      // The picture must be decoded before the caller takes its screenshot, or the page could
      // still be blank.
      await img.decode();
      return { width: canvas.width, height: canvas.height, type: png?.type, colours: colours.size };
    },
    { name: PAINTER[card], data: CARDS[card] },
  );
}

describe('share card pictures', () => {
  it.each<Card>(['clan', 'personal', 'growth'])(
    'the %s picture is a 1080 × 1080 PNG with a drawing on it',
    async (card) => {
      const context = await newContext(browser, { viewport: PHONE });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The theme changes only the page around the picture; the painter receives the same data
      // both times.
      for (const [theme, background] of [
        ['light', '#f7f7fb'],
        ['dark', '#0f0f14'],
      ]) {
        await page.setContent(
          `<!doctype html><html><body style="margin:0;padding:16px;background:${background}"></body></html>`,
        );
        await page.addScriptTag({ content: painters });
        const facts = await paint(page, card);
        expect(facts).toMatchObject({ width: 1080, height: 1080, type: 'image/png' });
        // An untouched canvas would give a single colour, so more than eight means that a drawing
        // is there.
        expect(facts.colours).toBeGreaterThan(8);
        await page.screenshot({ path: path.join(SCREENS, `share-card-${card}-${theme}-390x844.png`) });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
