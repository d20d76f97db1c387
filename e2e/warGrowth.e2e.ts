/*
 * Follows one clan from its founding through a patrol, a planted flag and a wall to a visitor's
 * request to join, then photographs the same sheets in the other theme. The steps form a chain:
 * the region counts and treasury figures depend on what came before, so they can't be reordered.
 * Pages run on a clock the test moves, which lets a sixty-second ritual be pictured at a chosen
 * second. The founder travels by a change of the context's geolocation.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { animationsDone, launch, PHONE, runClockUntil } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// The war map is one world for every test: these keep to streets of their own.
const SPOT = { latitude: 40.23, longitude: 29.13 };
const KEEP = h3.latLngToCell(SPOT.latitude, SPOT.longitude, 9);
/**
 * `gridDisk` returns the cell itself along with its six neighbours; the filter leaves the
 * neighbours, and the first two become the cells to grow into. Both border the keep.
 */
const [PATROLLED, FLAGGED] = h3.gridDisk(KEEP, 1).filter((cell) => cell !== KEEP);
/**
 * More than 4 km from `SPOT`, so the last player stands off the first clan's land and is offered
 * the founding button.
 */
const ELSEWHERE = { latitude: 40.26, longitude: 29.17 };
const centre = (cell: string) => {
  const [latitude, longitude] = h3.cellToLatLng(cell);
  return { latitude, longitude };
};

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The war screen from home's first steps; a player whose clan step is done (a founder) has no link
 * there any more and goes through the game hall's banner.
 */
async function openWar(
  who: SignedUp,
  at: { latitude: number; longitude: number },
  dark = false,
  { hasClan = false } = {},
) {
  const watched = await openSignedIn(browser, who, '/', {
    at,
    viewport: PHONE,
    storage: dark ? { theme_v2: 'dark' } : {},
    clock: true,
    watchPosition: true,
  });
  const { page } = watched;
  if (hasClan) {
    await page.getByRole('button', { name: 'Play a match in the Arcade' }).first().click();
    await page.getByRole('button', { name: /VELTO SAVAŞLARI/ }).click();
  } else {
    await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
  }
  await page.locator('main[data-screen="WarScreen"]').waitFor();
  return watched;
}

const toast = (page: Page) => page.getByRole('status');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENS, `${name}.png`) });

/** Moves the device and lets the screen take the new fix; the walk outlasts the last toast. */
async function walkTo(context: BrowserContext, page: Page, cell: string) {
  await context.setGeolocation(centre(cell));
  // Several checks read the toast's text once and exactly, so the previous message must be gone
  // before the next action puts up its own.
  await runClockUntil(page, async () => (await toast(page).count()) === 0);
  // Once the browser's cached fix is the new place, the screen's next fix cannot be the old one.
  const there = centre(cell);
  // A failed lookup resolves to an empty list, which doesn't match, so the poll just asks again.
  // `maximumAge` accepts a cached fix up to 15 seconds old, the very cache this check is about.
  // The comparison is exact, down to the last decimal of the cell's centre.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number[]>((resolve) =>
            navigator.geolocation.getCurrentPosition(
              ({ coords }) => resolve([coords.latitude, coords.longitude]),
              () => resolve([]),
              { maximumAge: 15000 },
            ),
          ),
      ),
    )
    .toEqual([there.latitude, there.longitude]);
  await page.getByRole('button', { name: '📍' }).click();
}

const ritualSeconds = (page: Page) => page.getByTestId('ritual-seconds');

/** Runs the ritual's clock until it shows `left` seconds. */
async function ritualAt(page: Page, left: number) {
  // The match is exact, so the clock's steps must not jump over the wanted second, or the
  // condition would not come true.
  await runClockUntil(page, async () => (await ritualSeconds(page).textContent()) === String(left));
}

describe('founding and growing a clan', () => {
  it('founds where the player stands, grows by patrol and flag, walls the keep, and takes a join request', async () => {
    const founder = await signUpViaApi({ fullName: 'Kurucu Kemal' });
    const { page, context, errors } = await openWar(founder, SPOT);

    await page.getByRole('button', { name: '🏴 HEX EK — KARARGÂH KUR' }).click();
    await page.getByRole('textbox', { name: 'Klan adı' }).fill('Tepe Şahinleri');
    await page.getByRole('radio', { name: '🦅' }).click();
    await page.getByRole('radio', { name: '#38bdf8' }).click();
    await shot(page, 'war-found-light');
    await page.getByRole('button', { name: '⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)' }).click();
    const ritual = page.getByRole('dialog', { name: 'Kuruluş ritüeli' });
    await ritual.waitFor();
    // With 48 seconds left the ritual is 12 seconds in. Animations are then allowed to finish so
    // that the picture doesn't catch one halfway.
    await ritualAt(page, 48);
    await animationsDone(page);
    await shot(page, 'war-ritual-light');
    // The ritual is the client's own minute: a second at a time until it founds.
    await runClockUntil(page, async () => (await ritual.count()) === 0);
    await expect(toast(page).textContent()).resolves.toBe('🏴 Tepe Şahinleri kuruldu!');
    await page.getByText(/^1 bölge · 1 üye · 🏦 130$/).waitFor();

    await walkTo(context, page, PATROLLED);
    await page.getByRole('button', { name: '🚶 DEVRİYE BAŞLAT (60sn)' }).click();
    // The single `\d` directly before `sn` means this matches only while the counter shows 0 to 9.
    await page.getByRole('button', { name: /^⏱ DEVRİYEDE — \dsn/ }).waitFor();
    await page.getByRole('button', { name: '🚩 BÖLGEYİ SAHİPLEN' }).click({ timeout: 10000 });
    await page.getByText(/ GANİMET/).waitFor();
    await page.getByRole('button', { name: 'DEVAM' }).click();
    await page.getByText(/^2 bölge · 1 üye/).waitFor();

    await walkTo(context, page, FLAGGED);
    await page.getByRole('button', { name: '🚩 BAYRAK DİK — ANINDA (40🌲 + 20🪨 + 30💰)' }).click();
    await expect(toast(page).textContent()).resolves.toBe('🚩 Bayrak dikildi — sınır anında genişledi!');
    // Founding left 130 in the treasury and the flag takes 30, so 100 also shows that the patrol
    // in between left the treasury as it was.
    await page.getByText(/^3 bölge · 1 üye · 🏦 100$/).waitFor();

    await walkTo(context, page, KEEP);
    // The wall costs the whole 100 just confirmed, so any extra spending before this point would
    // leave too little for it.
    await page.getByRole('button', { name: '🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)' }).click();
    await expect(toast(page).textContent()).resolves.toBe('🧱 Duvar yükseldi → L1 Çit');
    await page.getByRole('button', { name: '🧭 YÖN DUVARLARI — kenar takviyesi' }).click();
    await page.locator('.war-edges-row').first().waitFor();
    // A hexagon has six edges, and each needs a row in the list and a label in the drawing.
    // `count()` doesn't wait, which is why the first row is awaited above.
    expect(await page.locator('.war-edges-row').count()).toBe(6);
    expect(await page.locator('.war-edges-drawing text').count()).toBe(6);
    await animationsDone(page);
    await shot(page, 'war-edges-light');
    // Playwright clicks the middle of an element by default, where the open sheet may cover the
    // backdrop; a point near the corner avoids that.
    await page.locator('.war-backdrop').click({ position: { x: 10, y: 10 } });

    // A clanless player standing in that land.
    const visitor = await signUpViaApi({ fullName: 'Gezgin Gül' });
    const guest = await openWar(visitor, centre(KEEP), true);
    await guest.page.getByRole('button', { name: '🏘️ BURASI "Tepe Şahinleri" — SEÇENEKLERİ GÖR' }).click();
    await guest.page.getByText('Burası "Tepe Şahinleri" toprağı').waitFor();
    await guest.page.getByText('3 bölge · 1 üye — dört yolun var:').waitFor();
    await animationsDone(guest.page);
    await shot(guest.page, 'war-surrounded-dark');
    await guest.page.getByRole('button', { name: 'KATILIM İSTEĞİ GÖNDER' }).click();
    await expect(toast(guest.page).textContent()).resolves.toBe('🤝 Katılım isteği gönderildi');

    // Both maps draw the founder's cells: the keep's marker and its wall badge.
    for (const seen of [page, guest.page]) {
      await seen.locator('.war-keep', { hasText: 'Tepe Şahinleri' }).waitFor();
    }
    // Each page asks with its own player's token, read from `localStorage`, and both ask together.
    // Only the two totals are compared: other tests put cells on the shared map, so no fixed
    // number could be expected.
    const counts = await Promise.all(
      [page, guest.page].map((seen) =>
        seen.evaluate(async () => {
          const res = await fetch('/api/war/map', {
            headers: { Authorization: `Bearer ${localStorage.getItem('authToken')}` },
          });
          return ((await res.json()) as { cells: unknown[] }).cells.length;
        }),
      ),
    );
    expect(counts[0]).toBe(counts[1]);
    expect(errors).toEqual([]);
    expect(guest.errors).toEqual([]);
    await guest.context.close();
    await context.close();

    // The same sheets in the other theme.
    const founderDark = await openWar(founder, centre(KEEP), true, { hasClan: true });
    await founderDark.page.getByRole('button', { name: '🧭 YÖN DUVARLARI — kenar takviyesi' }).click();
    await founderDark.page.locator('.war-edges-row').first().waitFor();
    await animationsDone(founderDark.page);
    await shot(founderDark.page, 'war-edges-dark');
    await founderDark.context.close();

    const guestLight = await openWar(visitor, centre(KEEP));
    await guestLight.page
      .getByRole('button', { name: '🏘️ BURASI "Tepe Şahinleri" — SEÇENEKLERİ GÖR' })
      .click();
    await guestLight.page.getByText('Burası "Tepe Şahinleri" toprağı').waitFor();
    await animationsDone(guestLight.page);
    await shot(guestLight.page, 'war-surrounded-light');
    await guestLight.context.close();

    const newcomer = await signUpViaApi({ fullName: 'Yeni Yusuf' });
    const dark = await openWar(newcomer, ELSEWHERE, true);
    await dark.page.getByRole('button', { name: '🏴 HEX EK — KARARGÂH KUR' }).click();
    await dark.page.getByRole('textbox', { name: 'Klan adı' }).fill('Gece Baykuşları');
    await shot(dark.page, 'war-found-dark');
    await dark.page.getByRole('button', { name: '⚒️ KURULUŞ RİTÜELİNİ BAŞLAT (60sn)' }).click();
    await ritualAt(dark.page, 39);
    await animationsDone(dark.page);
    await shot(dark.page, 'war-ritual-dark');
    // Closing at 39 seconds left cuts the ritual short after 21, so this second clan isn't founded
    // on the shared map.
    await dark.context.close();
  }, 330000);
});
