/*
 * Plays the war screen in a browser against a world that all tests share: first a round from
 * gathering wood to a strike whose damage the rival sees, then a tour of the sheets for
 * screenshots in two themes. A test signs players up and seeds their clans over HTTP before it
 * opens any page, because the pages are expected to show that seeded state. Later checks go by
 * visible labels and by numbers that follow from the seed.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, PHONE, runClock, runClockUntil } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

/** The centre of the cell at a spot of this file's own: the war map is one world for every test. */
function standAt(lat: number, lng: number) {
  // The point is looked up as a resolution 9 cell, then dropped for that cell's centre. A player
  // placed there stands well clear of the borders, so small offsets from `at` stay in the same
  // cell.
  const cell = h3.latLngToCell(lat, lng, 9);
  const [latitude, longitude] = h3.cellToLatLng(cell);
  return { cell, at: { latitude, longitude } };
}

/**
 * `cellToLatLng` gives latitude first, so index 0 compares how far north each neighbour lies. The
 * reduce has no starting value: the ring's first cell begins as the best, and a tie keeps the
 * earlier one.
 */
const northNeighbour = (cell: string) =>
  h3
    .gridRingUnsafe(cell, 1)
    .reduce((best, near) => (h3.cellToLatLng(near)[0] > h3.cellToLatLng(best)[0] ? near : best));

/** A neighbouring cell in the same neighbourhood (the parent cell), where the radar looks. */
const neighbourInMahalle = (cell: string) =>
  h3.gridRingUnsafe(cell, 1).find((near) => h3.cellToParent(near, 8) === h3.cellToParent(cell, 8))!;

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this cleanup
  // from adding a second error.
  await browser?.close();
});

async function post(who: SignedUp, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${route}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on a 4xx or 5xx too, so without this throw a refused seed would only surface
  // later as a locator timeout.
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}

async function openWar(page: Page, keep: string): Promise<void> {
  await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
  await page.locator('main[data-screen="WarScreen"]').waitFor();
  await page
    .locator('.war-keep', { hasText: keep })
    .waitFor({ timeout: 15000 })
    .catch(async (error) => {
      await page.screenshot({ path: path.join(SCREENS, `debug-${keep}.png`) });
      throw error;
    });
}

const toast = (page: Page) => page.locator('.war-layer-3 [role="status"]');

describe('war economy and strikes', () => {
  it('gathers, deposits and builds on own land, then buys and fires a strike at the neighbour’s wall', async () => {
    const a = await signUpViaApi({ fullName: 'Toplayıcı Ayla' });
    const b = await signUpViaApi({ fullName: 'Komşu Berk' });
    const home = standAt(40.2385, 29.111);
    const enemy = northNeighbour(home.cell);
    // About 44 m south and 17 m east of the player, some 48 m in all, which has to be near enough
    // for the sheet to say `menzildesin`.
    const node = { lat: home.at.latitude - 0.0004, lng: home.at.longitude + 0.0002 };
    // One player's token seeds both clans. The wall's 900 points on `enemy` are the base of the
    // percentage checked at the end, and the 500 `ganimet` less a purchase of 150 gives the 350
    // awaited after the shop.
    await post(a, '/api/test/war/seed', {
      clans: [
        {
          founderId: a.user.id,
          name: 'Ormancılar',
          color: '#22c55e',
          emblem: '🦅',
          resources: { odun: 150, tas: 80 },
          cells: [{ h3: home.cell }],
        },
        {
          founderId: b.user.id,
          name: 'Taşçılar',
          color: '#ef4444',
          emblem: '🐺',
          cells: [{ h3: h3.gridRingUnsafe(home.cell, 3)[0] }, { h3: enemy, wallLevel: 2, wallHp: 900 }],
        },
      ],
      resources: [{ ...node, kind: 'odun', qty: 57 }],
      players: [{ userId: a.user.id, ganimet: 500 }],
    });

    const rival = await openSignedIn(browser, b, '/', { at: home.at, viewport: PHONE });
    await openWar(rival.page, 'Taşçılar');
    const badge = rival.page.locator(`.war-wall-badge[data-h3="${enemy}"]`);
    await badge.waitFor();
    // `count()` reads once without waiting, so the badge is awaited first; otherwise a map still
    // empty would pass for a wall at full health.
    await expect(badge.locator('.war-health-fill').count()).resolves.toBe(0);

    const { page, context, errors } = await openSignedIn(browser, a, '/', { at: home.at, viewport: PHONE });
    await openWar(page, 'Ormancılar');
    await page.getByText('💰 500').waitFor();

    // Other tests' points share the map: this one is told by its count.
    await page.locator('.war-resource', { hasText: '57' }).click();
    await page.getByText(/m — menzildesin!$/).waitFor();
    await page.getByRole('button', { name: '⛏ TOPLA' }).click();
    await toast(page)
      .getByText(/^\+\d+ 🌲 Odun — çanta \d+\/200 \(2 deneme kaldı\)$/)
      .waitFor();
    await page.getByRole('button', { name: 'KAPAT' }).click();

    await page.getByRole('button', { name: '🎒' }).click({ force: true });
    await page.getByRole('button', { name: '🏚 AMBARA BOŞALT' }).click();
    await toast(page)
      .getByText(/^🎒→🏚 \d+ birim klan deposuna taşındı$/)
      .waitFor();
    await page.getByRole('button', { name: '🎒' }).click({ force: true });

    await page.getByRole('button', { name: '🏗 İNŞAAT — bina kur' }).click();
    await page.getByRole('button', { name: /Marangozhane/ }).click();
    await toast(page).getByText('🏗 🪚 Marangozhane L1 inşaatı başladı (10 dk)').waitFor();
    await page.getByText('🏗 Marangozhane inşaatı sürüyor…').waitFor();

    await page.getByRole('button', { name: '🛒' }).click();
    await page.getByRole('button', { name: /SALDIRI/ }).click();
    await page
      .locator('.war-shop-item', { hasText: 'Top Atışı' })
      .getByRole('button', { name: '150💰' })
      .click();
    await toast(page).getByText('Satın alındı ✅').waitFor();
    await page.getByText('💰 350').first().waitFor();
    await page.getByRole('button', { name: '💣 HEDEF SEÇ (menzil 800 m)' }).click();
    await page.getByText(/Top Atışı HAZIR — haritada hedef bölgeye dokun/).waitFor();
    // The target is a cell next to the player's, a few hundred metres away and so inside the 800 m
    // the button states.
    await page.locator(`.war-wall-badge[data-h3="${enemy}"]`).click();
    await toast(page).getByText('🎯 İsabet! Duvara -400 hasar').waitFor();
    await expect(page.getByText(/HAZIR/).count()).resolves.toBe(0);

    // The reload lands on the war screen or on home, whichever the app restores: home opens it again.
    await rival.page.reload();
    const warScreen = rival.page.locator('main[data-screen="WarScreen"]');
    await warScreen.or(rival.page.locator('.first-steps-label')).first().waitFor();
    // `count()` doesn't wait, so this choice works only because the line above has already waited
    // for one of the two screens.
    if (!(await warScreen.count())) await openWar(rival.page, 'Taşçılar');
    const fill = rival.page.locator(`.war-wall-badge[data-h3="${enemy}"] .war-health-fill`);
    await fill.waitFor();
    // 900 − 400 leaves 500, and 500 / 900 is 55.55…%, so the pattern accepts however many decimals
    // the browser keeps. The bar, missing at full health, is now drawn.
    await expect(fill.evaluate((element) => (element as HTMLElement).style.width)).resolves.toMatch(
      /^55\.5\d*%$/,
    );
    expect(errors).toEqual([]);
    expect(rival.errors).toEqual([]);
    await context.close();
    await rival.context.close();
  }, 90000);

  // The rows lie 0.02° of latitude apart, a little over 2 km, so the two themes' clans don't meet
  // on the map.
  it.each([
    ['light', 40.2585],
    ['dark', 40.2785],
  ])(
    'pictures the shop, gift box, satchel, production and radar in the %s theme',
    async (theme, lat) => {
      const me = await signUpViaApi({ fullName: `Ressam ${theme}` });
      const rival = await signUpViaApi({ fullName: `Rakip ${theme}` });
      const home = standAt(lat, 29.111);
      // What the pictures show is seeded rather than played for: a finished workshop, goods in the
      // satchel and items ready to use. The rival's cell shares the home cell's resolution 8
      // parent, which the radar step at the end depends on.
      await post(me, '/api/test/war/seed', {
        clans: [
          {
            founderId: me.user.id,
            name: `Kartal ${theme}`,
            emblem: '🦅',
            color: '#38bdf8',
            resources: { odun: 340, tas: 120, demir: 60, su: 20 },
            cells: [
              {
                h3: home.cell,
                wallLevel: 1,
                wallHp: 100,
                building: { kind: 'marangozhane', level: 1, ready: true },
              },
            ],
          },
          {
            founderId: rival.user.id,
            name: `Kurt ${theme}`,
            emblem: '🐺',
            cells: [{ h3: neighbourInMahalle(home.cell) }],
          },
        ],
        players: [
          {
            userId: me.user.id,
            ganimet: 900,
            inventory: { ilkyardim: 2, megaradar: 1, havasaldirisi: 1 },
            satchel: { odun: 34, tas: 12 },
          },
        ],
      });
      await post(me, '/api/test/war/gifts', {
        userId: me.user.id,
        itemCode: 'enerjitankeri',
        businessName: 'Köşe Kahvesi',
        channel: 'competition',
        address: 'Moda Caddesi No 42, Kadıköy / İstanbul',
        message: 'Bol şans, komşu!',
        hoursLeft: 50,
        lat: home.at.latitude,
        lng: home.at.longitude,
      });
      const { page, context, errors } = await openSignedIn(browser, me, '/', {
        at: home.at,
        viewport: PHONE,
        storage: { theme_v2: theme },
        clock: true,
      });
      await openWar(page, `Kartal ${theme}`);
      await runClock(page, 1200); // the first flight to the fix
      // The page's time is run on until no toast is left, so none covers part of a picture.
      const toastGone = () => runClockUntil(page, async () => (await toast(page).count()) === 0);
      const shot = (name: string) =>
        page.screenshot({ path: path.join(SCREENS, `war-${name}-${theme}.png`) });

      await page.getByRole('button', { name: '🛒' }).click();
      await page.getByRole('button', { name: 'KULLAN (bu bölge)' }).click();
      await page.getByRole('button', { name: /⏳ Beklemede \(10dk\)/ }).waitFor();
      await page.locator('.war-shop-item-locked').scrollIntoViewIfNeeded();
      await toastGone(); // the use's toast has gone
      await shot('shop');
      // 195 is the middle of the 390-pixel-wide phone and 40 is near the top, a spot outside the
      // sheet, so the click closes it before the next button is needed.
      await page.mouse.click(195, 40);

      await page.getByRole('button', { name: '🎁' }).click();
      await page.getByText('🏪 Köşe Kahvesi · yarışma ödülü').waitFor();
      await shot('gifts');
      await page.mouse.click(195, 40);

      await page.getByRole('button', { name: '🎒' }).click({ force: true });
      await page.getByText('🛒 ARAÇ AL — 150💰').waitFor();
      await shot('satchel');
      await page.mouse.click(195, 40);

      await page.getByRole('button', { name: '🪚 ÜRETİM — Marangozhane' }).click();
      // Role names match by substring unless `exact` is set, so a plain `ÜRET` could also fit the
      // `ÜRETİM` button, and Playwright refuses to click when two elements match.
      await page.getByRole('button', { name: 'ÜRET', exact: true }).click();
      await page.getByText(/· Ressam/).waitFor();
      await shot('production');
      await page.mouse.click(195, 40);

      await page.getByRole('button', { name: '🎁' }).click();
      // Other rows may carry a `KULLAN` button as well; the filter picks the radar that the seed's
      // `megaradar: 1` put in the inventory.
      await page
        .locator('.war-gift', { hasText: 'Mega Radar' })
        .getByRole('button', { name: 'KULLAN' })
        .click();
      await page.getByText(/^🛰 MEGA RADAR — /).waitFor();
      await page.getByText(`🐺 Kurt ${theme}`).waitFor();
      await toastGone();
      await shot('radar');
      expect(errors).toEqual([]);
      await context.close();
    },
    90000,
  );
});
