/*
 * Plays two clan founders against each other on separate pages, then takes pictures of the war
 * panels in both themes. The land is worked out at load time from one spot with H3 rings, seeded
 * over HTTP and clicked through the wall badges on the map. The two pages never talk directly:
 * what one founder does goes to the server and reaches the other page with a later reload, which
 * the test brings on by running that page's clock.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsDone, baseUrl, launch, PHONE, runClock, runClockUntil } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// The war map is one world for every test: these two clans keep to their own quarter.
const SPOT = { latitude: 40.3105, longitude: 29.2475 };
const KEEP_A = h3.latLngToCell(SPOT.latitude, SPOT.longitude, 9);
const centre = (cell: string) => {
  const [latitude, longitude] = h3.cellToLatLng(cell);
  return { latitude, longitude };
};
/** The cell of a ring that lies most nearly north of the first keep. */
const northOf = (cells: string[]) =>
  cells
    .filter((cell) => centre(cell).latitude > SPOT.latitude)
    .reduce((best, cell) =>
      Math.abs(centre(cell).longitude - SPOT.longitude) < Math.abs(centre(best).longitude - SPOT.longitude)
        ? cell
        : best,
    );
/**
 * Ring 1 touches KEEP_A and ring 2 does not, so of B's two cells this is the one that borders A's
 * land, and the one openExpedition clicks. northOf needs at least one cell north of SPOT in the
 * ring, because reduce without a start value throws on an empty list.
 */
const BORDER_B = northOf(h3.gridRingUnsafe(KEEP_A, 1));
const KEEP_B = northOf(h3.gridRingUnsafe(KEEP_A, 2));

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

async function post(who: SignedUp, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${route}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
}

/**
 * Expects a clan named Kartallar to be seeded near the given position already, as its keep is what
 * the last wait looks for. Both tests seed a clan by that name, so the map may hold more than one;
 * first() avoids the error Playwright raises when a locator matches several elements.
 */
async function openWar(who: SignedUp, at: { latitude: number; longitude: number }, theme: 'light' | 'dark') {
  const watched = await openSignedIn(browser, who, '/', {
    at,
    viewport: PHONE,
    storage: { theme_v2: theme },
    clock: true,
  });
  // Without a listener Playwright dismisses dialogs, which would answer a confirmation with no. It
  // is attached before the first click so that it covers the whole visit.
  watched.page.on('dialog', (dialog) => void dialog.accept());
  await watched.page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
  await watched.page.locator('main[data-screen="WarScreen"]').waitFor();
  await watched.page.locator('.war-keep', { hasText: 'Kartallar' }).first().waitFor({ timeout: 15000 });
  return watched;
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENS, `${name}.png`) });

/**
 * Waits up to five seconds for a message to exist and returns its text at that moment. It does not
 * wait for a particular text, so a message left from an earlier step would be returned in place of
 * the new one.
 */
async function toast(page: Page): Promise<string> {
  return (await page.locator('.war-layer-3 [role="status"]').textContent({ timeout: 5000 })) ?? '';
}

async function openExpedition(page: Page): Promise<void> {
  await page.locator(`.war-wall-badge[data-h3="${BORDER_B}"]`).click();
  await page.getByRole('dialog', { name: 'Sefer' }).waitFor();
}

describe('diplomacy and remote command', () => {
  it('lets a founder in range send an expedition against a neighbour, who sees it coming, and the two sign a pact', async () => {
    const a = await signUpViaApi({ fullName: 'Ada Kurucu' });
    const b = await signUpViaApi({ fullName: 'Berk Kurucu' });
    await post(a, '/api/test/war/seed', {
      clans: [
        {
          founderId: a.user.id,
          name: 'Kartallar',
          color: '#22c55e',
          emblem: '🦅',
          treasury: 1000,
          cells: [{ h3: KEEP_A }],
        },
        {
          founderId: b.user.id,
          name: 'Kurtlar',
          color: '#ef4444',
          emblem: '🐺',
          treasury: 500,
          joinReqText: 'Haftada 2 nöbet',
          minLifetime: 100,
          cells: [{ h3: KEEP_B }, { h3: BORDER_B, wallLevel: 1 }],
        },
      ],
    });
    await post(a, '/api/test/war/mahalle', {
      ...SPOT,
      lastResult: { winnerEmblem: '🐺', winnerName: 'Kurtlar', chest: 900, muhtarName: 'Berk Kurucu' },
      sponsors: [{ businessName: 'Köşe Kahvesi', couponCount: 3, couponTitle: 'Bedava filtre kahve' }],
    });

    // Both founders stay open side by side, each in a separate context with its own clock: running
    // A's clock does not move B's page on.
    const founderA = await openWar(a, SPOT, 'light');
    const pageA = founderA.page;
    const founderB = await openWar(b, centre(KEEP_B), 'light');
    const pageB = founderB.page;

    // A stands on the own keep: within command range, the neighbour's border cell opens the expedition.
    await pageA.getByText('🛰 KOMUTA').waitFor({ timeout: 10000 });
    await openExpedition(pageA);
    await pageA.getByText('🐺 Kurtlar toprağı').waitFor();
    await pageA.getByRole('button', { name: '⚔️ SEFER BAŞLAT — ordu senin yerine yürüsün' }).click();
    expect(await toast(pageA)).toBe('⚔️ Ordu yola çıktı — varış ~12 dk (120💰 kasadan)');
    const line = pageA.locator('.war-expedition-out');
    await line.waitFor();
    const first = (await line.textContent()) ?? '';
    // The march takes about 12 minutes, so the time left starts at 12:00 or just below it. The
    // pattern accepts both 12 and 11 as the minute.
    expect(first).toMatch(/^⚔️ Ordun yolda · varış 1[12]:\d\d$/);
    // A little over two seconds on the page's clock is enough to change a countdown that shows
    // seconds, and the comparison below demands a different text.
    await runClock(pageA, 2100);
    const later = (await line.textContent()) ?? '';
    expect(later).toMatch(/^⚔️ Ordun yolda · varış 1[12]:\d\d$/);
    expect(later).not.toBe(first);

    // B learns of it with the next map reload, within the screen's 30 s beat.
    const coming = pageB.getByText(/^🚨 SEFER GELİYOR — duvarı takviye et! · varış 1[12]:\d\d$/);
    // Runs the clock only until the warning is there. The limit of 35000 ms leaves five seconds
    // beyond one beat for the reload to arrive.
    await runClockUntil(pageB, async () => (await coming.count()) === 1, { maxMs: 35000 });

    // A offers a pact from the nearby sheet, once the march's toast has gone.
    await runClockUntil(
      pageA,
      async () => (await pageA.locator('.war-layer-3 [role="status"]').count()) === 0,
    );
    await pageA.getByRole('button', { name: '🏘️' }).click();
    const sheet = pageA.getByRole('dialog', { name: 'Yakındaki klanlar' });
    await sheet.getByText('Kurtlar').waitFor();
    await sheet.getByText('📜 Giriş şartı: 100 ömürlük ganimet · Haftada 2 nöbet').waitFor();
    await sheet.getByRole('button', { name: '🤝 PAKT' }).click();
    expect(await toast(pageA)).toBe('🤝 Pakt teklifi "Kurtlar" kurucusuna gitti');
    // A click goes to the middle of an element by default, where the sheet could be in the way, so
    // the corner of the backdrop is named.
    await pageA.locator('.war-backdrop').click({ position: { x: 10, y: 10 } });

    // B signs it in the allies section of the clan panel, once the offer has come with a state reload.
    await runClock(pageB, 31000);
    await pageB.locator('.war-clan-button').click();
    const allies = pageB.getByRole('region', { name: 'Müttefikler' });
    await allies.getByText('Kartallar pakt istiyor').waitFor({ timeout: 5000 });
    await allies.getByRole('button', { name: 'İMZALA' }).click();
    expect(await toast(pageB)).toBe('🤝 Pakt imzalandı!');
    // Exact, because the offer "Kartallar pakt istiyor" contains the name too and could satisfy
    // the wait before the pact is listed.
    await allies.getByText('Kartallar', { exact: true }).waitFor();

    // A sees the ally after the next reload.
    await runClock(pageA, 31000);
    await pageA.locator('.war-clan-button').click();
    await pageA.getByRole('region', { name: 'Müttefikler' }).getByText('Kurtlar', { exact: true }).waitFor();
    await pageA.locator('.war-backdrop').click({ position: { x: 10, y: 10 } });

    expect(founderA.errors).toEqual([]);
    expect(founderB.errors).toEqual([]);
    await founderA.context.close();
    await founderB.context.close();
  }, 150000);

  it('draws the nearby sheet, the neighbourhood panel, the expedition dialog under the list and the scouting report in both themes', async () => {
    const a = await signUpViaApi({ fullName: 'Cem Kurucu' });
    const b = await signUpViaApi({ fullName: 'Deniz Kurucu' });
    // A scouting drone each: its wait after use is the player's own.
    const scouts = {
      light: await signUpViaApi({ fullName: 'Ece Gözcü' }),
      dark: await signUpViaApi({ fullName: 'Efe Gözcü' }),
    };
    // Six rings away keeps this test off the first one's land. The cells below lie at most two
    // rings from this keep, so at least four from KEEP_A, while the first test's cells lie at most
    // two from it.
    const keep = h3.gridRingUnsafe(KEEP_A, 6)[0];
    // northOf measures from SPOT here as well, so its choice need not lie north of this keep. Ring
    // 1 is what makes the cell a neighbour.
    const border = northOf(h3.gridRingUnsafe(keep, 1));
    const far = northOf(h3.gridRingUnsafe(keep, 2));
    const at = centre(keep);
    // In the expeditions, fromClan and toClan are positions in the clans list: one march leaves
    // Kartallar and one comes at it, so the founder has an incoming march to be shown. Each scout
    // gets one drone.
    await post(a, '/api/test/war/seed', {
      clans: [
        {
          founderId: a.user.id,
          memberIds: [scouts.light.user.id, scouts.dark.user.id],
          name: 'Kartallar',
          emblem: '🦅',
          treasury: 1000,
          cells: [{ h3: keep }],
        },
        {
          founderId: b.user.id,
          name: 'Kurtlar',
          color: '#ef4444',
          emblem: '🐺',
          joinReqText: 'Haftada 2 nöbet',
          minLifetime: 100,
          cells: [{ h3: far }, { h3: border, wallLevel: 1 }],
        },
      ],
      players: Object.values(scouts).map((scout) => ({
        userId: scout.user.id,
        inventory: { kesifdronu: 1 },
      })),
      expeditions: [
        { fromClan: 0, toClan: 1, etaMin: 9 },
        { fromClan: 1, toClan: 0, etaMin: 4 },
      ],
    });
    await post(a, '/api/test/war/mahalle', {
      ...at,
      lastResult: { winnerEmblem: '🐺', winnerName: 'Kurtlar', chest: 900, muhtarName: 'Deniz Kurucu' },
      sponsors: [{ businessName: 'Köşe Kahvesi', couponCount: 3, couponTitle: 'Bedava filtre kahve' }],
    });
    // The founder's steps only open and close panels, so one seed serves both rounds. The scout's
    // step uses up a drone, hence a different scout for each theme.
    for (const theme of ['light', 'dark'] as const) {
      const { page, context, errors } = await openWar(a, at, theme);
      await page.getByText('🛰 KOMUTA').waitFor({ timeout: 10000 });
      await page.locator('.war-expedition-in').waitFor();
      await page.locator(`.war-wall-badge[data-h3="${border}"]`).click();
      await page.getByRole('dialog', { name: 'Sefer' }).waitFor();
      await animationsDone(page);
      await shot(page, `war-expedition-${theme}`);
      await page.getByRole('button', { name: 'Kapat' }).click();

      await page.getByRole('button', { name: '🏘️' }).click();
      await page.getByRole('dialog', { name: 'Yakındaki klanlar' }).getByText('Kurtlar').waitFor();
      await shot(page, `war-nearby-${theme}`);
      await page.locator('.war-backdrop').click({ position: { x: 10, y: 10 } });

      await page.getByRole('button', { name: '🏆' }).click();
      // The name, emblem and 900 come from the lastResult that was posted above.
      await page.getByText('🐺 Kurtlar · kasa 900💰').waitFor();
      await animationsDone(page);
      await shot(page, `war-mahalle-${theme}`);
      expect(errors).toEqual([]);
      await context.close();

      // A member fires a scouting drone at the neighbour's border cell.
      const scout = await openWar(scouts[theme], at, theme);
      await scout.page.getByRole('button', { name: '🛒' }).click();
      await scout.page.getByRole('button', { name: /🔭/ }).click();
      await scout.page.getByRole('button', { name: '🛸 HEDEF SEÇ (menzil 1000 m)' }).click();
      // The scout stands in the middle of the keep, and neighbouring cells of resolution 9 have
      // their centres a few hundred metres apart, well within the 1000 m on the button.
      await scout.page.locator(`.war-wall-badge[data-h3="${border}"]`).click();
      await scout.page.getByText('🔭 KEŞİF RAPORU').waitFor();
      // The report has to agree with the seed, which gave this cell wallLevel 1.
      await scout.page.getByText('> Duvar: L1 Çit (500 HP)').waitFor();
      await shot(scout.page, `war-scout-${theme}`);
      await scout.page.getByRole('button', { name: 'TAMAM' }).click();
      expect(scout.errors).toEqual([]);
      await scout.context.close();
    }
  }, 120000);
});
