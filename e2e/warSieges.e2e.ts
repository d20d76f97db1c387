/*
 * Plays sieges between two clans in two browser pages at once, with the server's state prepared
 * through API calls. The first test follows one siege from its start through a challenge and a
 * forfeited duel to the change of owner, then has the beaten clan accept a new member. The second
 * seeds a siege already under way and saves screenshots of both sides in each theme. The pages run
 * on a driven clock, so the tests advance it to reach the next reload or ping, and waiters for a
 * reply are set up before the action that causes it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, PHONE, runClock, runClockUntil, type WatchedPage } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
/**
 * Resolved against the working directory, so the pictures land under the folder the tests are
 * started from.
 */
const SCREENS = path.resolve('test-results', 'screens');

// The war map is one world for every test: these keep to streets of their own.
const FIELD = h3.latLngToCell(40.2342, 29.1187, 9);
const PICTURES = h3.latLngToCell(40.2581, 29.1466, 9);
const centre = (cell: string) => {
  const [latitude, longitude] = h3.cellToLatLng(cell);
  return { latitude, longitude };
};
/**
 * The hollow ring of cells exactly k steps away. Tests take its first cell to place a clan's other
 * land at a known distance from the besieged cell.
 */
const ring = (cell: string, k: number) => h3.gridRingUnsafe(cell, k);

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Sends a request as the given player and throws with the status and reply text on failure, so a
 * broken setup step stops the test where it happens. The player's userId is added to a body, and a
 * userId in the body itself would override it. Without a body nothing is added, so a GET has to
 * carry the id in its address.
 */
async function api(who: SignedUp, method: string, pathName: string, body?: Record<string, unknown>) {
  const res = await fetch(baseUrl() + pathName, {
    method,
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify({ userId: who.user.id, ...body }),
  });
  if (!res.ok) throw new Error(`${method} ${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

async function seed(who: SignedUp, body: Record<string, unknown>) {
  return (await api(who, 'POST', '/api/test/war/seed', body)) as { clans: { id: number }[] };
}

/** The war screen through the game hall's banner. */
async function openWar(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await page.getByRole('button', { name: 'Play a match in the Arcade' }).first().click();
  await page.getByRole('button', { name: /VELTO SAVAŞLARI/ }).click();
  await page.locator('main[data-screen="WarScreen"]').waitFor();
  return page;
}

/** Waits for a war map that gives `cell` to `clanId`, as the page draws it. */
function mapGiving(page: Page, cell: string, clanId: number) {
  // Call this before the action that triggers the reload, since a reply that arrived earlier is
  // not seen. Replies that still show the old owner are passed over, and the wait goes on until
  // one names the new clan.
  return page.waitForResponse(
    async (response) => {
      if (!response.url().includes('/api/war/map') || !response.ok()) return false;
      const body = (await response.json()) as { cells: { h3: string; clanId: number }[] };
      return body.cells.some((entry) => entry.h3 === cell && entry.clanId === clanId);
    },
    { timeout: 40000 },
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENS, `${name}.png`) });

describe('sieges and duels', () => {
  it('runs a siege between two clans to a duel won by the attacker, then a join answered in the clan panel', async () => {
    const attacker = await signUpViaApi({ fullName: 'Aras Akıncı' });
    const defender = await signUpViaApi({ fullName: 'Bora Bekçi' });
    const newcomer = await signUpViaApi({ fullName: 'Cem Çaylak' });
    const { clans } = await seed(attacker, {
      clans: [
        {
          founderId: attacker.user.id,
          name: 'Dağ Akıncıları',
          color: '#f59e0b',
          emblem: '🐺',
          cells: [{ h3: ring(FIELD, 6)[0] }],
        },
        {
          founderId: defender.user.id,
          name: 'Kuzey Atmacaları',
          color: '#38bdf8',
          emblem: '🦅',
          cells: [{ h3: ring(FIELD, 3)[0] }, { h3: FIELD, wallLevel: 5 }],
        },
      ],
    });
    // Relies on the reply listing the clans in the order they were sent: attackers first,
    // defenders second.
    const [attackers, defenders] = clans.map((clan) => clan.id);
    const at = centre(FIELD);
    const a = await openSignedIn(browser, attacker, '/', { at, viewport: PHONE, clock: true });
    const b = await openSignedIn(browser, defender, '/', { at, viewport: PHONE, clock: true });
    const pageA = await openWar(a);
    const pageB = await openWar(b);

    // The map is shared by the tests and may already hold other sieges, so the check below looks
    // for one more scene than before, not for exactly one.
    const scenesBefore = await pageB.locator('.vw-siege').count();
    await pageA.getByRole('button', { name: '⚔️ KUŞATMA BAŞLAT — L5 Çelik duvar' }).click();
    await pageA.getByText('⚔️ KUŞATMA SÜRÜYOR').waitFor();
    await pageA.getByText(/^⏳ HAZIRLIK — ilk hasar ~\d+ sn sonra/).waitFor();
    // B's open map draws the siege as it starts, long before its next reload.
    await expect.poll(() => pageB.locator('.vw-siege').count(), { timeout: 5000 }).toBe(scenesBefore + 1);
    await pageB
      .locator('.vw-siege-title', { hasText: /^⚔️ .+ — hazırlık \d+s$/ })
      .first()
      .waitFor();
    // The banner comes with B's next state reload, within the screen's 30 s beat.
    const banner = pageB.getByText('🚨 KUŞATMA ALTINDASINIZ!');
    // The limit of 35 s leaves 5 s beyond the 30 s beat, so one full reload is sure to fall inside
    // it.
    await runClockUntil(pageB, async () => (await banner.count()) === 1, { maxMs: 35000 });
    await pageB.getByText(/^Aras Akıncı saldırıyor · duvar \d+ · direnç 300/).waitFor();

    // Listens before the click, or a quick reply could be missed. The match id in it is needed to
    // accept and forfeit the duel below.
    const challenged = pageB.waitForResponse((response) =>
      response.url().includes('/api/war/duel/challenge'),
    );
    await pageB
      .getByRole('button', { name: '🤺 MEYDAN OKU — yüz yüze düello, kazanan bölgeyi alır!' })
      .click();
    const { matchId } = (await (await challenged).json()) as { matchId: number };
    const sentAt = Date.now();
    await pageB.getByText("🤺 Meydan okuma gönderildi — düello Oyunlar'da!").waitFor();
    await pageB.getByRole('heading', { name: '🎮 Oyun Salonu' }).waitFor();
    // The hall may appear no sooner than 1100 ms after the reply was read, so the notice that the
    // challenge was sent has time to be seen.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1100);
    // A's own siege panel learns of the duel with its next ping, every 8 s.
    const dueled = pageA.getByText('🤺 MEYDAN OKUNDU');
    // A limit of 10 s covers one whole 8 s ping with 2 s to spare.
    await runClockUntil(pageA, async () => (await dueled.count()) === 1, { maxMs: 10000 });
    await pageA.getByRole('button', { name: /OYUNLAR'DA KABUL ET/ }).waitFor();

    // The duel is an ordinary match of the game hall: A accepts, B gives it up.
    let drawnForA = false;
    // Turns the waiting promise into a flag that the clock loop can test. Awaiting the promise at
    // once would stall, because the reload it waits for may need the page's clock to advance
    // first.
    const conqueredA = mapGiving(pageA, FIELD, attackers).then(() => {
      drawnForA = true;
    });
    await api(attacker, 'POST', `/api/games/matches/${matchId}/respond`, { accept: true });
    // Comes after the acceptance, so the defender gives up a running match and the attacker wins
    // it.
    await api(defender, 'POST', `/api/games/matches/${matchId}/forfeit`, {});
    const won = pageA.getByRole('status').filter({ hasText: '🏆 BÖLGE DÜŞTÜ — ZAFER!' });
    await runClockUntil(pageA, async () => (await won.count()) === 1, { maxMs: 10000 });
    // A's map gives the cell to the attackers by its next reload at the latest.
    await runClockUntil(pageA, async () => drawnForA, { maxMs: 35000 });
    // Already settled when the flag is set; awaiting it makes sure the promise is not left
    // unobserved.
    await conqueredA;
    await expect(pageA.getByText('⚔️ KUŞATMA SÜRÜYOR').count()).resolves.toBe(0);

    await api(newcomer, 'POST', `/api/war/clans/${defenders}/join`, { covert: false });
    // Page B was moved to the game hall by the challenge, so one click on the banner reopens the
    // war screen. The waiter is set first because that reopening fetches the map.
    const conqueredB = mapGiving(pageB, FIELD, attackers);
    await pageB.getByRole('button', { name: /VELTO SAVAŞLARI/ }).click();
    await conqueredB;
    await pageB.locator('.war-clan-button').click();
    const requests = pageB.getByRole('region', { name: 'Katılım istekleri' });
    await requests.getByText('Cem Çaylak').waitFor();
    await requests.getByRole('button', { name: 'AL' }).click();
    await pageB.getByRole('status').filter({ hasText: '🤝 Üye katıldı' }).waitFor();
    // Asks the server as the newcomer, so the membership is proved beyond the notice on the
    // defender's screen.
    const joined = await api(newcomer, 'GET', `/api/war/me?userId=${newcomer.user.id}`);
    expect((joined.clan as { name: string }).name).toBe('Kuzey Atmacaları');

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);

  it.each(['light', 'dark'])(
    'pictures the own-siege panel, the banner and the clan panel in the %s theme',
    async (theme) => {
      const attacker = await signUpViaApi({ fullName: 'Derya Kuşatan' });
      const defender = await signUpViaApi({ fullName: 'Ece Savunan' });
      const mate = await signUpViaApi({ fullName: 'Fikret Nöbetçi' });
      const asker = await signUpViaApi({ fullName: 'Gül Aday' });
      // Both themes run in the same world, so the dark run besieges a cell 8 steps from the light
      // one and does not meet its siege.
      const spot = theme === 'light' ? PICTURES : ring(PICTURES, 8)[0];
      // The siege is written straight into the server, so no page has to start it. Its 900 seconds
      // of preparation are far longer than the 90 seconds this test may take.
      const { clans } = await seed(attacker, {
        clans: [
          {
            founderId: attacker.user.id,
            name: 'Dağ Akıncıları',
            emblem: '🐺',
            color: '#f59e0b',
            cells: [{ h3: ring(spot, 5)[0] }],
          },
          {
            founderId: defender.user.id,
            memberIds: [mate.user.id],
            guardIds: [mate.user.id],
            name: 'Kuzey Atmacaları',
            emblem: '🦅',
            color: '#38bdf8',
            treasury: 640,
            morale: 82,
            energy: 64,
            cells: [{ h3: ring(spot, 2)[0] }, { h3: spot, wallLevel: 3, wallHp: 1100 }],
            events: [{ kind: 'treasury_donated', payload: { amount: 50 } }, { kind: 'member_joined' }],
          },
        ],
        sieges: [
          {
            attackerId: attacker.user.id,
            h3: spot,
            dir: 1,
            prepSeconds: 900,
            wallHpLeft: 1100,
            wallHpMax: 1400,
            resolveLeft: 300,
            resolveMax: 300,
            edgeHpLeft: 240,
            edgeHpMax: 400,
          },
        ],
        players: [{ userId: defender.user.id, ganimet: 320, inventory: { nanit: 2, overclock: 1 } }],
      });
      // Index 1 is the defending clan, as in the seed above. The request stays open so that the
      // clan panel has a name to show.
      await api(asker, 'POST', `/api/war/clans/${clans[1].id}/join`, { covert: false });
      const at = centre(spot);
      const storage = { theme_v2: theme };
      const a = await openSignedIn(browser, attacker, '/', { at, viewport: PHONE, storage, clock: true });
      const pageA = await openWar(a);
      await pageA.getByText('⚔️ KUŞATMA SÜRÜYOR').waitFor();
      // The wall was seeded with 1100 of 1400 points, so this exact text shows that the panel has
      // the siege's own numbers before the picture is taken.
      await pageA.getByText('1100', { exact: true }).waitFor();
      await runClock(pageA, 1200); // the first flight to the fix
      await shot(pageA, `war-own-siege-${theme}`);

      const b = await openSignedIn(browser, defender, '/', { at, viewport: PHONE, storage, clock: true });
      const pageB = await openWar(b);
      // No clock run is needed here, unlike in the first test: the siege existed before this page
      // loaded, so its first state already includes it.
      await pageB.getByText('🚨 KUŞATMA ALTINDASINIZ!').waitFor();
      await pageB.locator('.vw-siege').first().waitFor();
      await runClock(pageB, 1200);
      await shot(pageB, `war-under-siege-${theme}`);
      await pageB.locator('.war-clan-button').click();
      await pageB.getByRole('region', { name: 'Katılım istekleri' }).getByText('Gül Aday').waitFor();
      await pageB.getByText('✨ KLAN GÜÇLERİ').waitFor();
      await shot(pageB, `war-clan-panel-${theme}`);
      // A screenshot covers only the visible screen, so the sheet is scrolled to its end to
      // picture the lower half.
      await pageB.locator('.war-sheet').evaluate((sheet) => sheet.scrollTo(0, sheet.scrollHeight));
      await shot(pageB, `war-clan-panel-lower-${theme}`);

      expect(a.errors).toEqual([]);
      expect(b.errors).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
    90000,
  );
});
