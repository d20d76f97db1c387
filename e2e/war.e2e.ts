import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, PHONE, runClock } from './browser';
import { openSignedIn, seedWar, signUpViaApi } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// The war map is one world for every test: this one keeps to its own street.
const SPOT = { latitude: 40.1885, longitude: 29.061 };
const HOME_CELL = h3.latLngToCell(SPOT.latitude, SPOT.longitude, 9);
const ringAt = (k: number) => h3.gridRingUnsafe(HOME_CELL, k);
/** The cell of a ring that lies most nearly north of the spot: on screen between the HUD and the bottom. */
const northOf = (cells: string[]) =>
  cells.reduce((best, cell) =>
    Math.abs(h3.cellToLatLng(cell)[1] - SPOT.longitude) <
      Math.abs(h3.cellToLatLng(best)[1] - SPOT.longitude) && h3.cellToLatLng(cell)[0] > SPOT.latitude
      ? cell
      : best,
  );
// Two rings out to the east (clear of the HUD and the bottom stack), so that it does not border the
// own land: the player stands within command range, and a bordering cell would open the expedition.
const eastOf = (cells: string[]) =>
  cells
    .filter((cell) => h3.cellToLatLng(cell)[1] > SPOT.longitude)
    .reduce((best, cell) =>
      Math.abs(h3.cellToLatLng(cell)[0] - SPOT.latitude) < Math.abs(h3.cellToLatLng(best)[0] - SPOT.latitude)
        ? cell
        : best,
    );
const ENEMY_WALLED = eastOf(ringAt(2));
const OWN_SECOND = ringAt(1).reduce((south, cell) =>
  h3.cellToLatLng(cell)[0] < h3.cellToLatLng(south)[0] ? cell : south,
);
const ENEMY_KEEP = northOf(ringAt(4));

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** Every request to the war API that the page sends from now on. */
function watchWarRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/war')) seen.push(url.pathname);
  });
  return seen;
}

async function openWarFromHome(page: Page): Promise<void> {
  await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
  await page.locator('main[data-screen="WarScreen"]').waitFor();
  await page.locator('.war-keep', { hasText: 'Doğanlar' }).waitFor({ timeout: 15000 });
}

describe('war screen', () => {
  it('opens from the first steps, shows the clan, toasts the walk to an enemy cell and stops when left', async () => {
    const player = await signUpViaApi({ fullName: 'Savaş Oyuncusu' });
    const rival = await signUpViaApi({ fullName: 'Rakip Kurucu' });
    await seedWar(player, {
      clans: [
        {
          founderId: player.user.id,
          name: 'Doğanlar',
          color: '#22c55e',
          emblem: '🦅',
          treasury: 420,
          cells: [{ h3: HOME_CELL }, { h3: OWN_SECOND, wallLevel: 1 }],
          events: [{ kind: 'cell_annexed' }],
        },
        {
          founderId: rival.user.id,
          name: 'Kurtlar',
          color: '#ef4444',
          emblem: '🐺',
          cells: [{ h3: ENEMY_KEEP }, { h3: ENEMY_WALLED, wallLevel: 2, edges: [{ dir: 0, tier: 2 }] }],
        },
      ],
      players: [{ userId: player.user.id, ganimet: 1250 }],
    });

    const { page, context, errors } = await openSignedIn(browser, player, '/', {
      at: SPOT,
      viewport: PHONE,
      clock: true,
    });
    const styles: string[] = [];
    page.on('request', (request) => {
      const name = request.url().match(/openfreemap\.org\/styles\/([a-z]+)/)?.[1];
      if (name) styles.push(name);
    });
    await openWarFromHome(page);

    await expect(page.getByRole('heading', { name: 'VELTO SAVAŞLARI' }).isVisible()).resolves.toBe(true);
    await page.getByText('💰 1250').waitFor();
    await page.getByText(/^2 bölge · 1 üye · 🏦 420$/).waitFor();
    await page.getByText('Yeni bölge topraklara katıldı').waitFor();
    // Standing in the keep: the wall offer of an own cell.
    await page.getByRole('button', { name: '🧱 DUVAR ÖR — L1 Çit (100💰 kasadan)' }).waitFor();
    // The cells are drawn: the layer holds them once the style is in.
    await page.locator(`.war-wall-badge[data-h3="${ENEMY_WALLED}"]`, { hasText: '🧱L2' }).waitFor();
    await runClock(page, 1200); // the first flight to the fix
    await page.screenshot({ path: path.join(SCREENS, 'war-light.png') });

    await page.locator(`.war-wall-badge[data-h3="${ENEMY_WALLED}"]`, { hasText: '🧱L2' }).click();
    await expect(page.getByRole('status').textContent({ timeout: 5000 })).resolves.toMatch(
      /^🐺 Kurtlar toprağı — kuşatma bölgenin İÇİNDEN ilan edilir, oraya yürü \(~\d+ m\) 🚶⚔️ \(sefer için sınır komşusu gerek 🛰\)$/,
    );
    await page.screenshot({ path: path.join(SCREENS, 'war-light-toast.png') });

    // The theme switch: the map takes the dark style and draws its layers again.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    styles.length = 0;
    await openWarFromHome(page);
    await page.locator(`.war-wall-badge[data-h3="${ENEMY_WALLED}"]`, { hasText: '🧱L2' }).waitFor();
    expect(styles[0]).toBe('dark');
    await runClock(page, 1200);
    await page.screenshot({ path: path.join(SCREENS, 'war-dark.png') });

    const sent = watchWarRequests(page);
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.locator('main.games-screen').waitFor();
    sent.length = 0;
    // More than the screen's 30 s reload, on the page's clock.
    await runClock(page, 31000);
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);
});
