/*
 * Drives the profile screen in a real browser against the development server: editing and saving,
 * paying for the map, and pictures of the screen and its dialogs. The tests share one browser,
 * while a fresh account and browser context for each test keep storage and credit apart. Each test
 * attaches its watchers once the page is open, works through the screen, and ends by expecting an
 * empty problem list. Steps inside a test build on each other, so a balance or an alert count
 * further down depends on everything before it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectAlerts, launch } from './browser';
import { openSignedIn, signUpViaApi } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

beforeAll(async () => {
  browser = await launch();
  // With recursive set, a folder that already exists is no error, so test files that share it can
  // run in any order.
  mkdirSync(SCREENS, { recursive: true });
});

const shot = (page: Page, name: string) =>
  // Sheets slide in; the picture is of where they come to rest.
  page.screenshot({ path: path.join(SCREENS, `${name}-390x844.png`), animations: 'disabled' });

afterAll(async () => {
  // The browser is undefined if the launch failed; the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

// A 2 × 2 red PNG: the avatar picker turns it into a JPEG before the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Error replies on other paths go unrecorded. The $ keeps longer paths out: /api/users/7 matches
 * the first entry, while /api/users/7/orders matches none of them.
 */
const PROFILE_PATHS = [
  /\/api\/users\/\d+$/,
  /\/api\/users\/\d+\/(credit|language|show-on-map)$/,
  /\/api\/admin\/settings\/map-price$/,
  /\/api\/invite\/me$/,
  /\/api\/onboarding\/status$/,
  /\/uploads\//,
];

/** Failed replies of the requests this road depends on, and uncaught page errors. */
function watchProfile(page: Page): string[] {
  // The listeners go on filling this same array after it is returned, so it has to be read at the
  // end of a test.
  const problems: string[] = [];
  page.on('response', (res) => {
    const method = res.request().method();
    // The pathname carries no query string; tested against the whole address, the $ anchors would
    // miss a request such as /api/invite/me?x=1.
    if (res.status() >= 400 && PROFILE_PATHS.some((p) => p.test(new URL(res.url()).pathname)))
      problems.push(`${res.status()} ${method} ${res.url()}`);
  });
  page.on('pageerror', (err) => problems.push(err.message));
  return problems;
}

/**
 * The tab's label is a parameter because it is translated: Profile in English, Profil once German
 * is chosen. Waiting for the name inside the screen means the profile has drawn its content, not
 * merely its frame.
 */
async function openProfile(page: Page, tabLabel: string) {
  await page.locator('.tab-bar .tab-button', { hasText: tabLabel }).click();
  await page.waitForSelector('[data-screen="ProfileScreen"] .avatar-name');
}

describe('profile', () => {
  it('saves name and picture, keeps language and theme across reloads, and logs out', async () => {
    const who = await signUpViaApi();
    const { page, context } = await openSignedIn(browser, who);
    // The alert and problem lists live in the test process, so they keep their entries across the
    // page reloads below.
    const alerts = collectAlerts(page);
    const problems = watchProfile(page);
    await page.waitForSelector('[data-screen="HomeScreen"]');
    await openProfile(page, 'Profile');

    await page.getByLabel('Full Name').fill('Renamed Person');
    await page.getByRole('button', { name: 'Change Photo' }).click();
    // The wait is armed before the click that opens the chooser; armed afterwards, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address is the local preview of the picked picture. Save is pressed only once it
    // shows, so the picture is part of what gets saved.
    await expect.poll(() => page.locator('.avatar-picture').getAttribute('src')).toMatch(/^blob:/);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The whole list is compared, so a second or different alert fails here as well.
    await expect.poll(() => alerts).toEqual(['Profile updated successfully!']);

    // The reload drops everything held in page memory. seedSession does not write the old user
    // back, because its marker in sessionStorage outlives a reload, so the new name must come from
    // what the save left behind.
    await page.reload();
    await openProfile(page, 'Profile');
    await expect.poll(() => page.locator('.avatar-name').textContent()).toBe('Renamed Person');
    const avatar = page.locator('.avatar-picture');
    expect(await avatar.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/);
    // A natural width of 2 is that of the 2 × 2 source picture. An image that failed to load would
    // report 0, so this also proves that the uploaded file is served and decodes.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    // Armed before the selection, since the request goes out as a result of it. Waiting for the
    // reply also makes sure the language has reached the server before the reload further down.
    const languageSaved = page.waitForResponse((res) =>
      res.url().endsWith(`/api/users/${who.user.id}/language`),
    );
    await page.getByLabel(/Language/).selectOption('de');
    expect((await languageSaved).status()).toBe(200);
    // The title is polled because the texts change some time after the selection; once it is
    // German, the switch can be counted without waiting.
    await expect.poll(() => page.locator('.screen-title').textContent()).toBe('Profil & Einstellungen');
    expect(await page.getByRole('switch', { name: 'Dunkler Modus' }).count()).toBe(1);
    // the fixed Turkish rows stay Turkish
    expect(await page.getByText('Siparişlerim', { exact: true }).count()).toBe(1);

    await page.reload();
    // The tab is looked up by its German label, so reaching the profile already shows that the
    // language survived.
    await openProfile(page, 'Profil');
    await expect.poll(() => page.locator('.screen-title').textContent()).toBe('Profil & Einstellungen');
    expect(await page.getByRole('switch', { name: 'Dunkler Modus' }).count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    await page.locator('.logout-button').click();
    await page.waitForSelector('[data-screen-value="2"]');
    // getItem gives null only for a key that is absent, so the token must be removed and not just
    // blanked.
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('charges for the map on save, and the charge, credit and countdown survive a reload', async () => {
    const who = await signUpViaApi();
    const { page, context } = await openSignedIn(browser, who);
    const alerts = collectAlerts(page);
    const problems = watchProfile(page);
    // The profile's own map requests; the session's renewal sends the flag alone (and pays nothing).
    const mapRequests: string[] = [];
    // A request without a body has null post data, hence the empty string before the search.
    // Bodies are kept as raw text and parsed where they are compared.
    page.on('request', (req) => {
      const body = req.postData() ?? '';
      if (req.url().endsWith('/show-on-map') && body.includes('chargeOnSave')) mapRequests.push(body);
    });
    await page.waitForSelector('[data-screen="HomeScreen"]');
    await openProfile(page, 'Profile');

    // The balance starts at zero: the 5 added here shows as 5.00 TL, and the 1.00 TL charge on
    // save leaves the 4.00 TL expected below.
    await page.getByPlaceholder('Amount (TL)').fill('5');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => alerts).toEqual(['Credit added successfully! New balance: 5.00 TL']);

    const mapSwitch = page.getByRole('switch', { name: 'Show on Map' });
    await mapSwitch.click();
    // Turning the switch only announces the charge; the money moves when Save is pressed.
    expect(await page.getByText('Will charge on save').count()).toBe(1);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The first alert belongs to the credit step, so it is cut off; the later save skips two for
    // the same reason.
    await expect
      .poll(() => alerts.slice(1))
      .toEqual(['Profile updated successfully! 1.00 TL charged for show on map.']);
    expect(mapRequests.map((body) => JSON.parse(body))).toEqual([{ showOnMap: true, chargeOnSave: true }]);
    await expect.poll(() => page.locator('.credit-value').textContent()).toBe('4.00 TL');
    await expect.poll(() => page.getByText('Will charge on save').count()).toBe(0);
    // Accepts 23:59:00 to 23:59:59. A reading of 24:00:00 is simply polled again, but the check
    // has to come within a minute of the charge, and so does the one after the reload.
    await expect.poll(() => page.locator('.countdown').textContent()).toMatch(/^23:59:[0-5]\d$/);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    // Only the named fields are compared; the stored user may hold others. The credit is the
    // number 4 here, not the formatted text on the screen.
    expect(stored).toMatchObject({ id: who.user.id, showOnMap: true, credit: 4 });

    await page.reload();
    await openProfile(page, 'Profile');
    await expect.poll(() => page.locator('.credit-value').textContent()).toBe('4.00 TL');
    // A locator is resolved anew at each use, so the one made before the reload finds the switch
    // of the new page.
    expect(await mapSwitch.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.locator('.countdown').textContent()).toMatch(/^23:59:[0-5]\d$/);
    expect(await page.getByText('Will charge on save').count()).toBe(0);

    // Saving again with the switch untouched sends no map request and charges nothing.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => alerts.slice(2)).toEqual(['Profile updated successfully!']);
    // The list still holds the one request from the first save, as it was not emptied in between.
    expect(mapRequests).toHaveLength(1);
    expect(await page.locator('.credit-value').textContent()).toBe('4.00 TL');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('draws the profile and each of its dialogs at 390 × 844', async () => {
    const who = await signUpViaApi({ fullName: 'Shown Person' });
    const { page, context } = await openSignedIn(browser, who);
    const problems = watchProfile(page);
    await page.setViewportSize({ width: 390, height: 844 });
    // A new account owns no orders, tables or coupons, and the development server takes none from
    // the app; fixed lists let the cards, pills and cancel buttons be seen.
    const ahead = new Date(Date.now() + 3 * 86_400_000).toISOString();
    // The rows vary on purpose-relevant points: a total as text and as a number, an order with and
    // without items, a coupon still active and one redeemed, and dates on both sides of today.
    const lists: Record<string, unknown> = {
      orders: [
        {
          id: 1,
          businessName: 'Köşe Kafe',
          status: 'new',
          items: [{ name: 'Latte', quantity: 2, unitPrice: 45 }],
          createdAt: new Date().toISOString(),
          total: '90',
          businessNote: null,
        },
        { id: 2, businessName: 'Fırın', status: 'ready', items: [], createdAt: ahead, total: 30 },
      ],
      reservations: [
        {
          id: 3,
          businessName: 'Balıkçı',
          status: 'confirmed',
          reservedAt: ahead,
          partySize: 4,
          note: 'Cam kenarı',
        },
        {
          id: 4,
          businessName: 'Meyhane',
          status: 'no_show',
          reservedAt: '2026-01-03T19:30:00.000Z',
          partySize: 2,
        },
      ],
      coupons: [
        {
          id: 5,
          title: '%20 indirim',
          status: 'active',
          businessName: 'Köşe Kafe',
          code: 'KAFE20',
          expiresAt: ahead,
        },
        {
          id: 6,
          title: 'Bedava tatlı',
          status: 'used',
          businessName: 'Fırın',
          code: 'TATLI1',
          expiresAt: ahead,
          redeemedAt: '2026-02-01T12:00:00.000Z',
        },
      ],
    };
    // Each key serves twice, as the last part of the path and as the property wrapping the rows:
    // orders answers /api/users/7/orders with an object whose orders field is the list. The
    // closing star lets a query string through.
    for (const [kind, rows] of Object.entries(lists)) {
      await page.route(`**/api/users/*/${kind}*`, (route) => route.fulfill({ json: { [kind]: rows } }));
    }
    await page.waitForSelector('[data-screen="HomeScreen"]');
    await openProfile(page, 'Profile');
    // The invite code arrives separately from the name that openProfile waits for, so the picture
    // waits for it too.
    await page.locator('.invite-card .invite-code').waitFor();
    await shot(page, 'profile-top');
    await page.locator('.version-line').scrollIntoViewIfNeeded();
    await shot(page, 'profile-bottom');
    await page.locator('.profile-body').evaluate((el) => el.scrollIntoView());

    const dialog = page.getByRole('dialog');
    // Each entry holds the picture's name, the step that opens the dialog, and a text that appears
    // once its content is there. For the three lists that text comes from the fixed rows above, so
    // an empty or loading dialog is not photographed.
    const cases: [string, () => Promise<void>, string][] = [
      [
        'avatar-sheet',
        () => page.getByRole('button', { name: 'Change Photo' }).click(),
        'Choose from Gallery',
      ],
      [
        'password-dialog',
        () => page.getByText('Change Password', { exact: true }).click(),
        'Current Password',
      ],
      ['orders-dialog', () => page.getByText('Siparişlerim', { exact: true }).click(), 'Köşe Kafe'],
      ['reservations-dialog', () => page.getByText('Rezervasyonlarım', { exact: true }).click(), 'Balıkçı'],
      ['coupons-dialog', () => page.getByText('Kuponlarım', { exact: true }).click(), 'KAFE20'],
      ['privileges-dialog', () => page.getByText('🎁 My Privileges', { exact: true }).click(), 'Your wallet'],
      ['delete-dialog', () => page.locator('.delete-account-link').click(), 'Cancel'],
    ];
    for (const [name, open, shown] of cases) {
      await open();
      // The text may occur more than once in a dialog, and a locator with several matches is
      // refused, hence the first one.
      await dialog.getByText(shown).first().waitFor();
      await shot(page, name);
      // The sheet has no Escape of its own; every other dialog closes on it.
      if (name === 'avatar-sheet') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else await page.keyboard.press('Escape');
      // The next opener lies beneath the dialog, so the loop goes on only when that is gone.
      await dialog.waitFor({ state: 'hidden' });
    }
    expect(problems).toEqual([]);
    await context.close();
  });
});
