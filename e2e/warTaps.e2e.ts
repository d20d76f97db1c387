import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, PHONE } from './browser';
import { openSignedIn, seedWar, signUpViaApi } from './session';

let browser: Browser;

// The war map is one world for every test: this file keeps to a town of its own.
const HOME = h3.latLngToCell(38.6247, 34.7142, 9);
const [homeLat, homeLng] = h3.cellToLatLng(HOME);
const SPOT = { latitude: homeLat, longitude: homeLng };
// The player's clan holds the land north of the keep, under the HUD and the expedition list: a tap
// on a cell of it opens that cell's borders.
const NORTH_LAND = h3.gridDisk(HOME, 6).filter((cell) => cell !== HOME && h3.cellToLatLng(cell)[0] > homeLat);
const RIVAL_KEEP = h3.gridRingUnsafe(HOME, 12)[0];
const RAIDER_KEEP = h3.gridRingUnsafe(HOME, 14)[0];

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** Resolves once the map has come to rest on the player's fix, in the middle of the screen. */
async function mapOnFix(page: Page): Promise<void> {
  const offCentre = () =>
    page.evaluate(() => {
      const dot = document.querySelector('.war-own-position')?.getBoundingClientRect();
      if (!dot) return Infinity;
      const x = dot.left + dot.width / 2 - window.innerWidth / 2;
      const y = dot.top + dot.height / 2 - window.innerHeight / 2;
      return Math.hypot(x, y);
    });
  await expect.poll(offCentre, { timeout: 15000, interval: 100 }).toBeLessThan(2);
}

describe('taps on the war map', () => {
  it('reach the cell beneath the band of the HUD and the expeditions, and the cell under the armed crosshair', async () => {
    const player = await signUpViaApi({ fullName: 'Dokunan Deniz' });
    const rival = await signUpViaApi({ fullName: 'Kuzeyli Kaan' });
    const raider = await signUpViaApi({ fullName: 'Akıncı Ali' });
    await seedWar(player, {
      clans: [
        {
          founderId: player.user.id,
          name: 'Peri Bacaları',
          emblem: '🦅',
          cells: [HOME, ...NORTH_LAND].map((cell) => ({ h3: cell })),
        },
        { founderId: rival.user.id, name: 'Kuzey Yelleri', emblem: '🐺', cells: [{ h3: RIVAL_KEEP }] },
        { founderId: raider.user.id, name: 'Uzak Akıncılar', emblem: '🐗', cells: [{ h3: RAIDER_KEEP }] },
      ],
      // One expedition out, one coming in: the list holds two lines.
      expeditions: [
        { fromClan: 0, toClan: 1, etaMin: 20 },
        { fromClan: 2, toClan: 0, etaMin: 30 },
      ],
      players: [{ userId: player.user.id, inventory: { kesifdronu: 1 } }],
    });

    const { page, context, errors } = await openSignedIn(browser, player, '/', { at: SPOT, viewport: PHONE });
    await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
    await page.locator('.war-keep').getByText('Peri Bacaları', { exact: true }).waitFor({ timeout: 15000 });
    const lines = page.locator('.war-expeditions li');
    await lines.nth(1).waitFor();
    await expect(lines.allTextContents()).resolves.toEqual([
      expect.stringMatching(/^⚔️ Ordun yolda · varış /),
      expect.stringMatching(/^🚨 SEFER GELİYOR — duvarı takviye et! · varış /),
    ]);
    await mapOnFix(page);

    const list = (await page.locator('.war-expeditions').boundingBox())!;
    const second = (await lines.nth(1).boundingBox())!;
    const taps = [
      // beside the lines, in the band's margin
      { x: PHONE.width - 4, y: second.y + second.height / 2 },
      // on a line itself: the list never catches a tap
      { x: list.x + list.width / 2, y: list.y + 8 },
    ];
    const edgesOf = (request: { url: () => string }) =>
      new URL(request.url()).pathname.match(/^\/api\/war\/cell\/([^/]+)\/edges$/)?.[1];
    for (const tap of taps) {
      const asked = page.waitForRequest((request) => edgesOf(request) !== undefined);
      await page.mouse.click(tap.x, tap.y);
      expect(NORTH_LAND).toContain(decodeURIComponent(edgesOf(await asked)!));
      await page.getByRole('dialog', { name: 'Yön duvarları' }).waitFor();
      await page.locator('.war-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByRole('dialog', { name: 'Yön duvarları' }).waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: '🛒' }).click();
    await page.getByRole('button', { name: /^🔭/ }).click();
    await page.getByRole('button', { name: '🛸 HEDEF SEÇ (menzil 1000 m)' }).click();
    const crosshair = (await page.locator('.war-crosshair').boundingBox())!;
    const fired = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/war/strike');
    await page.mouse.click(crosshair.x + crosshair.width / 2, crosshair.y + crosshair.height / 2);
    expect((await fired).postDataJSON()).toMatchObject({ itemCode: 'kesifdronu', targetH3: HOME });
    await page.getByRole('dialog', { name: 'Keşif raporu' }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});
