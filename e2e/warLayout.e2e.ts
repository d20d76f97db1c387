import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, PHONE } from './browser';
import { openSignedIn, seedWar, signUpViaApi } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');
const LONG_SEASON = 'Büyük Kapadokya Kış Muharebesi Sezonu';

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** The centre of the cell at a spot of this file's own: the war map is one world for every test. */
function standAt(lat: number, lng: number) {
  const cell = h3.latLngToCell(lat, lng, 9);
  const [latitude, longitude] = h3.cellToLatLng(cell);
  return { cell, at: { latitude, longitude } };
}

async function openWar(page: Page): Promise<void> {
  await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
  await page.locator('main[data-screen="WarScreen"]').waitFor();
}

/** Resolves once the map has come to rest on the player's fix, in the middle of the screen. */
async function mapOnFix(page: Page): Promise<void> {
  const offCentre = () =>
    page.evaluate(() => {
      const dot = document.querySelector('.war-own-position')?.getBoundingClientRect();
      if (!dot) return Infinity;
      return Math.hypot(
        dot.left + dot.width / 2 - window.innerWidth / 2,
        dot.top + dot.height / 2 - window.innerHeight / 2,
      );
    });
  await expect.poll(offCentre, { timeout: 15000, interval: 100 }).toBeLessThan(2);
}

/** Whether a text's box shows all of it: no cut end, nothing hidden below. */
const showsWhole = (text: Locator) =>
  text.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

/** The class names of the topmost element at the centre of a box, and of its ancestors. */
const topmostAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    ({ x, y }) => {
      const names: string[] = [];
      for (let node = document.elementFromPoint(x, y); node; node = node.parentElement)
        names.push(String(node.className));
      return names.join(' ');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );

describe.each([
  ['light', 38.7, 34.85],
  ['dark', 38.74, 34.85],
])('the war screen at 390 × 844 in the %s theme', (theme, lat, lng) => {
  const storage = { theme_v2: theme };
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: path.join(SCREENS, `war-layout-${name}-${theme}.png`) });

  it('shows the whole season, clan name and garrison label, pulses the betrayal and keeps the zoom bottom-right', async () => {
    const founder = await signUpViaApi({ fullName: `Kurucu ${theme}` });
    const me = await signUpViaApi({ fullName: `Gizli ${theme}` });
    const rival = await signUpViaApi({ fullName: `Rakip ${theme}` });
    const home = standAt(lat, lng);
    // Other tests' points share the map: this one is told by its count.
    const qty = theme === 'light' ? 731 : 737;
    const venue = `Kıraathane ${theme} Köşebaşı`;
    const clanName = `Göreme Vadisi Nöbetçileri Kardeşliği ${theme}`.slice(0, 40);
    // A garrison south of the player, in the map's open stretch between the banners and the bottom
    // stack, and a resource point just beside its label.
    const garrison = { lat: home.at.latitude - 0.002, lng: home.at.longitude + 0.0008 };
    const node = { lat: garrison.lat - 0.00025, lng: garrison.lng + 0.0006 };
    await seedWar(founder, {
      clans: [
        {
          founderId: founder.user.id,
          memberIds: [me.user.id],
          covertIds: [me.user.id],
          name: clanName,
          emblem: '🦅',
          cells: [{ h3: home.cell }, ...h3.gridRingUnsafe(home.cell, 1).map((cell) => ({ h3: cell }))],
        },
        {
          founderId: rival.user.id,
          name: `Uzak Kurtlar ${theme}`,
          emblem: '🐺',
          cells: [{ h3: h3.gridRingUnsafe(home.cell, 8)[0] }],
        },
      ],
      expeditions: [
        { fromClan: 0, toClan: 1, etaMin: 20 },
        { fromClan: 1, toClan: 0, etaMin: 35 },
      ],
      garrisons: [{ ...garrison, name: venue }],
      resources: [{ ...node, kind: 'tas', qty }],
    });

    const { page, context, errors } = await openSignedIn(browser, me, '/', {
      at: home.at,
      viewport: PHONE,
      storage,
    });
    // A season name as long as a season may have, and a siege against the clan for the covert box's
    // betrayal, on this page alone: a siege in the shared world would show on every test's map.
    await page.route(
      (url) => url.pathname === '/api/war/me',
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as Record<string, unknown> & { season?: { name: string } };
        if (body.season) body.season.name = LONG_SEASON;
        body.siegesAgainst = [
          {
            siegeId: 1,
            h3: home.cell,
            attackerName: `Rakip ${theme}`,
            wallHpLeft: 500,
            resolveLeft: 100,
            damageStartsAt: new Date(Date.now() - 60000).toISOString(),
          },
        ];
        await route.fulfill({ response: reply, json: body });
      },
    );
    await openWar(page);
    await page.locator('.war-expeditions li').nth(1).waitFor();
    await mapOnFix(page);

    const season = page.locator('.war-title p');
    await season.getByText(/ GÜN$/).waitFor();
    await expect(season.textContent()).resolves.toMatch(/^BÜYÜK KAPADOKYA KIŞ MUHAREBESI SEZONU · \d+ GÜN$/);
    await expect(showsWhole(season)).resolves.toBe(true);
    await expect(showsWhole(page.locator('.war-clan-name'))).resolves.toBe(true);
    const betray = page.getByRole('button', { name: '🚪 KAPILARI AÇ — İHANET' });
    await expect(betray.evaluate((button) => getComputedStyle(button).animationName)).resolves.not.toBe(
      'none',
    );

    // The zoom buttons: in the right-hand corner, just above the bottom stack.
    const zoom = (await page.locator('.maplibregl-ctrl-zoom-out').boundingBox())!;
    const stack = (await page.locator('.war-bottom').boundingBox())!;
    expect(zoom.x + zoom.width).toBeGreaterThan(PHONE.width - 20);
    expect(zoom.y + zoom.height).toBeLessThanOrEqual(stack.y);
    expect(zoom.y + zoom.height).toBeGreaterThan(stack.y - 20);
    await shot(page, 'hud');

    // Where the resource badge and the garrison's name overlap, the name lies on top.
    const label = (await page
      .locator('.war-garrison', { hasText: venue.slice(0, 18) })
      .locator('.war-marker-label')
      .boundingBox())!;
    const badge = (await page.locator('.war-resource', { hasText: String(qty) }).boundingBox())!;
    const overlap = {
      x: Math.max(label.x, badge.x),
      y: Math.max(label.y, badge.y),
      width: Math.min(label.x + label.width, badge.x + badge.width) - Math.max(label.x, badge.x),
      height: Math.min(label.y + label.height, badge.y + badge.height) - Math.max(label.y, badge.y),
    };
    expect(overlap.width).toBeGreaterThan(0);
    expect(overlap.height).toBeGreaterThan(0);
    await expect(topmostAt(page, overlap)).resolves.toContain('war-garrison');
    await expect(topmostAt(page, label)).resolves.toContain('war-garrison');
    await shot(page, 'map');
    await page.screenshot({
      path: path.join(SCREENS, `war-layout-garrison-${theme}.png`),
      clip: { x: label.x - 40, y: label.y - 40, width: label.width + 100, height: label.height + 70 },
    });

    await page.locator('.war-clan-button').click();
    const title = page.locator('.vw-clan-title strong');
    await expect(title.textContent()).resolves.toBe(clanName);
    await expect(showsWhole(title)).resolves.toBe(true);
    await shot(page, 'clan');

    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('lays the founding ritual over a toast already on screen', async () => {
    const newcomer = await signUpViaApi({ fullName: `Yeni ${theme}` });
    const spot = standAt(lat + 0.012, lng);
    const { page, context, errors } = await openSignedIn(browser, newcomer, '/', {
      at: spot.at,
      viewport: PHONE,
      storage,
    });
    await page.clock.install();
    await openWar(page);
    await mapOnFix(page);
    // From here the page's time stands still: the toast stays and the ritual keeps its first second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await page.getByRole('button', { name: '🏴 HEX EK — KARARGÂH KUR' }).click();
    const start = page.getByRole('button', { name: '⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)' });
    await start.click();
    const toast = page.locator('.war-layer-3 .toast');
    await toast.waitFor();
    await page.getByRole('textbox', { name: 'Klan adı' }).fill(`Gece Kuşları ${theme}`);
    await start.click();
    await page.getByRole('dialog', { name: 'Kuruluş ritüeli' }).waitFor();
    await expect(toast.isVisible()).resolves.toBe(true);
    await expect(topmostAt(page, (await toast.boundingBox())!)).resolves.toContain('war-ritual');
    await shot(page, 'ritual');

    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});
