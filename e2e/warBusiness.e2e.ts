/*
 * Plays the business side of the war game through a real browser and the server's HTTP API.
 * Accounts, the business and the clan are set up with direct requests, and the rest is done by
 * clicking on signed-in pages. In the first test an order reference is read off the owner's
 * screen, marked paid by the administrator, and the balance is spent on a gift that a second page
 * claims. The owner's page picks up what happened outside it by leaving and reopening the screen,
 * so the steps depend on their order.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectAlerts, launch, PHONE } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// A street no other browser test uses: the war map and the gift reach are one for everyone.
const VENUE = { latitude: 37.0662, longitude: 37.3833 };

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The method follows from the body: none means GET, anything else means POST. An empty object
 * counts as a body, which is how the call that marks an order paid becomes a POST. The type
 * parameter is a cast, not a check of the answer.
 */
async function call<T = Record<string, unknown>>(
  route: string,
  options: { who?: SignedUp; body?: unknown; method?: string } = {},
): Promise<T> {
  const { who, body } = options;
  const res = await fetch(baseUrl() + route, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(who ? { Authorization: `Bearer ${who.token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on 4xx and 5xx as well, so a refused request has to be turned into an error
  // here.
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Sends a multipart form, which call cannot do because it turns its body into JSON. Content-Type
 * is left out on purpose: fetch writes it itself, with the boundary that separates the fields.
 */
async function registerBusiness(owner: SignedUp, name: string): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    userId: String(owner.user.id),
    businessName: name,
    businessType: 'cafe',
    address: 'Bey Mahallesi, Kale Yolu 7',
    latitude: String(VENUE.latitude),
    longitude: String(VENUE.longitude),
  }))
    form.set(key, value);
  const res = await fetch(`${baseUrl()}/api/businesses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${owner.token}` },
    body: form,
  });
  if (!res.ok) throw new Error(`register: ${res.status} ${await res.text()}`);
}

/** The page in the light theme and in the dark theme, left as it was. */
async function shots(page: Page, name: string) {
  const take = (theme: string) =>
    page.screenshot({
      path: path.join(SCREENS, `war-business-${name}-${theme}-390x844.png`),
      animations: 'disabled',
    });
  // Setting the class on the root element, and not the profile switch, keeps the current screen
  // and an open dialog in place. The old state is read first because both shots overwrite it.
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await take('light');
  await page.evaluate(() => document.documentElement.classList.add('dark'));
  await take('dark');
  await page.evaluate((dark) => document.documentElement.classList.toggle('dark', dark), wasDark);
}

async function openBusinessWar(page: Page) {
  await page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
  await page.getByRole('button', { name: /Business Dashboard/ }).click();
  await page.locator('[data-screen="BusinessDashboardScreen"]').waitFor();
  await page.locator('.biz-war-banner').click();
  await page.getByText('CEPHANELİK PANELİ').waitFor();
  await page.getByText('📊 BU HAFTA MARKANIN SAVAŞI').waitFor();
}

/** Leaves the screen for the dashboard and comes back, which loads it afresh. */
async function reopen(page: Page) {
  // Needs the war screen to be open. The wait for the dashboard shows that the old screen has been
  // left; without it the last wait could be met by the heading that was already there.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.locator('[data-screen="BusinessDashboardScreen"]').waitFor();
  await page.locator('.biz-war-banner').click();
  await page.getByText('📊 BU HAFTA MARKANIN SAVAŞI').waitFor();
}

/** Width, height and the number of distinct colours of a PNG, decoded by the browser. */
async function pictureFacts(page: Page, png: Buffer) {
  // Arguments are serialised on their way into the page, so the picture travels as base64 text and
  // becomes bytes again there.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set<number>();
    // A pixel takes four bytes, so a step of 4 × 97 stays on a red byte and reads one pixel in 97.
    // A 1080 × 1080 picture has 1166400 pixels, which gives 12025 samples. Since 97 does not
    // divide 1080, the sampled columns shift from row to row. Alpha is ignored, so a fully
    // transparent picture counts as one colour.
    for (let i = 0; i < data.length; i += 4 * 97)
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return { width: bitmap.width, height: bitmap.height, colours: colours.size };
  }, png.toString('base64'));
}

describe('business war screen', () => {
  it('an owner with jeton joins, buys a brand item and hands it to a player, who claims it at the venue', async () => {
    const owner = await signUpViaApi({ fullName: 'Kale Kahvecisi' });
    const player = await signUpViaApi({ fullName: 'ilker Oyuncu' });
    const boss = await signUpViaApi();
    await call('/api/test/super-admin', { body: { username: boss.user.username } });
    await registerBusiness(owner, 'Kale Kahvesi');

    const { page, context, errors } = await openSignedIn(browser, owner, '/', { viewport: PHONE, at: VENUE });
    collectAlerts(page);
    await openBusinessWar(page);
    await page.getByText('Kale Kahvesi · VELTO SAVAŞLARI').waitFor();

    // Jeton comes by bank transfer: the order waits until the administrator marks it paid.
    await page.locator('.bw-package', { hasText: 'Semt' }).click();
    const transfer = page.getByRole('dialog', { name: 'Sipariş alındı' });
    await transfer.getByText('Tutar: 1400 ₺ → 1650 🪙').waitFor();
    await shots(page, 'transfer');
    const reference = ((await transfer.locator('.bw-select-all').nth(1).textContent()) ?? '').trim();
    expect(reference).toMatch(/^VW-\d+$/);
    await transfer.getByRole('button', { name: 'TAMAM' }).click();
    await page.getByText(`${reference} · 1650🪙 · 1400₺`).waitFor();
    await page.getByText('ÖDEME BEKLİYOR').waitFor();
    // The pattern check above guarantees a prefix of three characters and then digits, so VW-12
    // would become 12.
    await call(`/api/admin/war/jeton/orders/${reference.slice(3)}/paid`, { who: boss, body: {} });
    // The payment was made outside the page, so the screen is loaded again before the new balance
    // is expected.
    await reopen(page);
    await page.getByTestId('jeton').getByText('🪙 1650').waitFor();
    await page.getByText('ÖDENDİ').waitFor();

    // Membership opens the armory; one unit bought, then handed to the player.
    await page.getByRole('button', { name: 'ÜYE OL — 500 🪙 / 30 gün' }).click();
    await page.getByText('AKTİF').waitFor();
    await page.getByRole('button', { name: 'Enerji Tankeri al' }).click();
    await page.getByText('stok: 1').waitFor();
    await page.getByPlaceholder('@kullanıcıadı').fill(player.user.username);
    await page.getByRole('combobox', { name: 'Eşya' }).selectOption('enerjitankeri');
    await page.getByPlaceholder('Not (isteğe bağlı)').fill('Afiyet olsun <b>');
    await page.getByRole('button', { name: 'HEDİYE GÖNDER' }).click();
    const sent = page.getByText(
      `🎁 ${player.user.username} kullanıcısına gönderildi — mekânda teslim alacak`,
    );
    await sent.waitFor();
    // A locator is looked up anew at each use. The same one therefore finds the row again after
    // the screen is reopened, when BEKLİYOR has become TESLİM.
    const grantRow = page
      .locator('.bw-card', { hasText: 'SON DAĞITIMLAR' })
      .locator('li', { hasText: player.user.username });
    await grantRow.getByText('BEKLİYOR').waitFor();
    // 1650 less 500 for the membership is 1150, so the expected 1100 puts the one item at 50. The
    // text is read once and not retried, which is why the waits above come first.
    expect(await page.locator('[data-testid="jeton"]').textContent()).toBe('🪙 1100');
    // The picture is taken once the toast has gone.
    await sent.waitFor({ state: 'detached' });
    // The shot covers the viewport alone. The window and the screen element can each scroll, so
    // both go back to the top.
    await page.evaluate(() => {
      window.scrollTo(0, 0);
      document.querySelector('[data-screen="BusinessWarScreen"]')?.scrollTo(0, 0);
    });
    await shots(page, 'screen');
    await page.getByText('SON DAĞITIMLAR').scrollIntoViewIfNeeded();
    await shots(page, 'screen-bottom');

    // At the venue the player finds it in the war screen's gift box and claims it into the armory.
    const other = await openSignedIn(browser, player, '/', { viewport: PHONE, at: VENUE });
    await other.page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
    await other.page.locator('main[data-screen="WarScreen"]').waitFor();
    await other.page.getByRole('button', { name: '🎁', exact: true }).click();
    const gift = other.page.locator('.war-gift', { hasText: 'Enerji Tankeri' });
    // The note was typed with a tag in it and has to show up letter for letter, as text and not as
    // markup.
    await gift.getByText('"Afiyet olsun <b>"').waitFor();
    await gift.getByRole('button', { name: /^📍 MEKÂNDA TESLİM AL/ }).click();
    await other.page.getByText('⛽ Enerji Tankeri envanterinde — Kale Kahvesi ikramı!').waitFor();
    await other.page.getByText('CEPHANELİK EŞYALARIN').waitFor();
    await other.page.locator('.war-gift', { hasText: 'Enerji Tankeri' }).getByText(/× ?1/).waitFor();
    expect(other.errors).toEqual([]);
    await other.context.close();

    // The claim was made in the player's context; the owner's list shows it after a fresh load.
    await reopen(page);
    await grantRow.getByText('TESLİM').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a player's clan card downloads as a 1080 × 1080 picture that is not blank", async () => {
    const player = await signUpViaApi({ fullName: 'ilker Oyuncu' });
    await call('/api/test/war/seed', {
      who: player,
      body: {
        clans: [
          {
            founderId: player.user.id,
            name: 'Kale  Bekçileri',
            color: '#0ea5e9',
            emblem: '🏰',
            cells: [{ h3: h3.latLngToCell(VENUE.latitude, VENUE.longitude, 9) }],
          },
        ],
      },
    });
    const { page, context, errors } = await openSignedIn(browser, player, '/', {
      viewport: PHONE,
      at: VENUE,
    });
    await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
    await page.locator('main[data-screen="WarScreen"]').waitFor();
    await page.locator('.war-clan-button').click();
    await page.getByRole('button', { name: '📤 KART' }).click();
    const dialog = page.getByRole('dialog', { name: 'Klan Kartı' });
    await dialog.getByRole('img', { name: 'Klan Kartı' }).waitFor();
    await shots(page, 'clan-card');
    // The wait is set up before the click and awaited after it, since a download that starts
    // sooner would be missed.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: /Share|Paylaş/ }).click();
    const download = await downloading;
    // The seeded name has two spaces and capitals: the run of spaces becomes one hyphen, the
    // letters become small and the ç stays.
    expect(download.suggestedFilename()).toBe('velto-klan-kale-bekçileri.png');
    // The path is given once the download has finished. The file is deleted with its context, so
    // it is read before the close.
    const png = readFileSync(await download.path());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const facts = await pictureFacts(page, png);
    expect(facts).toMatchObject({ width: 1080, height: 1080 });
    // A blank picture would give a single sampled colour.
    expect(facts.colours).toBeGreaterThan(8);
    await dialog.getByText('Image downloaded — share it from your gallery.').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
