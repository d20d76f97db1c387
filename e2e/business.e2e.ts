/*
 * Walks the business feature through a browser page and the server's API: registration with a
 * logo, top-up, a paid advertisement, its edit, and who gets to see it by distance. One browser
 * serves both tests, and three accounts are signed up once and shared, each opened in its own
 * context at a chosen position. The tests must run in order, because the dark-theme pass looks for
 * the business, product, $10.00 balance and retitled advertisement that the first test leaves
 * behind. Each opened page carries arrays that its listeners keep filling, and these are checked
 * just before the context closes.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  animationsDone,
  baseUrl,
  collectAlerts,
  launch,
  newContext,
  PHONE,
  watchErrors,
  type WatchedPage,
} from './browser';
import { seedSession, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// A's business stands at P, where no other browser test places anything; B is 300 m north of it,
// C 5 km north.
const P = { latitude: 41.0027, longitude: 39.7168 };
/**
 * Metres along one degree of latitude on a sphere of radius 6,371,000 m, about 111,195. So
 * north(300) adds roughly 0.0027° and gives latitude 41.0054, and north(5000) adds roughly 0.045°.
 * Moving only in latitude keeps the sum this simple, since a degree of longitude shrinks away from
 * the equator.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (m: number) => ({ latitude: P.latitude + m / METRES_PER_DEGREE, longitude: P.longitude });

// A 1 × 1 PNG, as a picked logo.
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  browser = await launch();
  // Recursive creation also makes the parent folder and does not fail when the folder is already
  // there from an earlier run.
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  // The optional call matters when launch() threw: browser is then still undefined, and the
  // cleanup must not add a second error to the first.
  await browser?.close();
});

/**
 * A page together with what its listeners have heard. The arrays are live and go on growing while
 * the page works, so read them after the steps they should cover.
 */
interface Opened extends WatchedPage {
  alerts: string[];
  /** Paths that answered 404. */
  missing: string[];
}

/** The page's errors, but for the 404 of a user without a business, which the browser logs too. */
function realErrors(opened: Opened): string[] {
  // The pardon is all or nothing. With missing = ['/api/businesses/7'] the 404 messages are
  // dropped; if '/api/other' is there too, every() is false and all 404 messages stay, because the
  // logged text is not matched to its path. Errors without 'status of 404' are kept in either
  // case.
  const expected = opened.missing.every((p) => /^\/api\/businesses\/\d+$/.test(p));
  return opened.errors.filter((e) => !(expected && e.includes('status of 404')));
}

/**
 * Opens the app as the given user, standing at the given place, and returns once Home shows. The
 * session and theme are seeded before the page exists, so the first load already finds them, and
 * the listeners are attached before goto, so nothing from that load is missed.
 */
async function openAt(
  who: SignedUp,
  at: { latitude: number; longitude: number },
  theme: 'light' | 'dark' = 'light',
): Promise<Opened> {
  const context = await newContext(browser, { at, viewport: PHONE });
  await seedSession(context, who, { theme_v2: theme });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const alerts = collectAlerts(page);
  const missing: string[] = [];
  // Just the pathname is stored, without host or query, which lets realErrors match it with a
  // pattern anchored at both ends.
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(new URL(res.url()).pathname);
  });
  await page.goto('/');
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  return { context, page, errors, alerts, missing };
}

/**
 * Reads from the server directly with the user's own token, to compare its state with what the
 * page shows. T is a plain cast and nothing checks the shape; a status outside 2xx throws with the
 * path and the status.
 */
async function api<T>(who: SignedUp, pathName: string): Promise<T> {
  const res = await fetch(baseUrl() + pathName, { headers: { Authorization: `Bearer ${who.token}` } });
  if (!res.ok) throw new Error(`${pathName}: ${res.status}`);
  return (await res.json()) as T;
}

const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor();

async function openDashboard(page: Page) {
  await page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
  await page.getByRole('button', { name: /Business Dashboard/ }).click();
  await onScreen(page, 'BusinessDashboardScreen');
}

/**
 * Takes the visible viewport and not the whole page, which is why long forms get a second picture
 * from bottomShot. A repeated name overwrites the earlier picture, so each name carries its theme.
 */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`), fullPage: false });
}

/** A second picture of a long form, scrolled to its submit button. */
async function bottomShot(page: Page, name: string, submit: string) {
  await page.getByRole('button', { name: submit, exact: true }).scrollIntoViewIfNeeded();
  await shot(page, name);
}

/**
 * Polls every 100 ms for up to 10 s until the exact text is in the list. The list is not cleared
 * between steps, so a text that had already appeared would pass at once; the texts awaited in one
 * test therefore need to differ.
 */
async function waitForAlert(alerts: string[], text: string) {
  const deadline = Date.now() + 10000;
  while (!alerts.includes(text)) {
    if (Date.now() > deadline) throw new Error(`no alert "${text}" among ${JSON.stringify(alerts)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('businesses between real users', () => {
  let a: SignedUp;
  let b: SignedUp;
  let c: SignedUp;

  // Accounts are made once for the whole block, since the second test signs in again as the same
  // A, who owns the business by then, and as C, who still has none.
  beforeAll(async () => {
    [a, b, c] = await Promise.all([signUpViaApi(), signUpViaApi(), signUpViaApi()]);
  });

  it('A registers, tops up, publishes a paid advertisement and edits it; B nearby sees it, C far away does not', async () => {
    const owner = await openAt(a, P);
    const { page, alerts } = owner;

    // Registration through the dashboard's prompt, with a logo.
    await openDashboard(page);
    await page.getByText("You don't have a business profile yet.").waitFor();
    await shot(page, 'business-dashboard-none-light');
    await page.getByRole('button', { name: 'Create Business Profile' }).click();
    await onScreen(page, 'BusinessRegistrationScreen');
    // The wait for the file chooser starts before the click that opens it. Awaiting it here would
    // hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Logo' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
    await page.getByRole('img', { name: 'Logo preview' }).waitFor();
    // The name holds Turkish letters and a literal <b>, so that the later check on B's card can
    // tell text from markup.
    await page.getByLabel(/Business Name/).fill('Çay Ocağı <b>');
    await page.getByLabel(/Business Type/).selectOption('cafe');
    await page.getByLabel('Address').fill('Rıhtım 5');
    // The form shows the browser's position, P, to four decimals. Waiting for it makes sure the
    // location is in before the form is sent.
    await page.getByText('📍 Location: 41.0027, 39.7168').waitFor();
    await shot(page, 'business-registration-light');
    await bottomShot(page, 'business-registration-bottom-light', 'Create Business Profile');
    await page.getByRole('button', { name: 'Create Business Profile' }).click();
    await waitForAlert(alerts, 'Business profile created successfully!');
    await onScreen(page, 'ProfileScreen');
    // The lookup goes by the owner's user id, while the product upload further down needs the
    // business's own id from this answer.
    const { business } = await api<{ business: { id: number; logoUrl: string | null } }>(
      a,
      `/api/businesses/${a.user.id}`,
    );
    expect(business.logoUrl).toMatch(/^\/uploads\//);

    // A product made by the storefront's own form stands in the dashboard's grid.
    const product = new FormData();
    product.append('name', 'Simit');
    product.append('description', 'Sesame ring, baked at dawn');
    product.append('price', '20');
    product.append('image1', new Blob([LOGO], { type: 'image/png' }), 'simit.png');
    // No Content-Type is set here: fetch writes the multipart header itself, with the boundary
    // that the FormData body needs.
    const made = await fetch(`${baseUrl()}/api/businesses/${business.id}/products`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}` },
      body: product,
    });
    expect(made.status).toBe(201);

    // Top-up of $20 from the card's link.
    await openDashboard(page);
    await page.getByText('💰 Balance: $0.00').waitFor();
    // This button leads to the top-up screen, where a button of the same name submits the amount.
    // The wait for AddBalanceScreen between the two clicks keeps them apart.
    await page.getByRole('button', { name: 'Add Balance' }).click();
    await onScreen(page, 'AddBalanceScreen');
    await page.getByLabel('Amount to Add ($)').fill('20');
    await shot(page, 'business-add-balance-light');
    await page.getByRole('button', { name: 'Add Balance' }).click();
    await waitForAlert(alerts, 'Balance added successfully! New balance: $20.00');
    await page.getByText('$20.00', { exact: true }).waitFor();
    // Back from the top-up leads to the edit screen, not to the dashboard, so a second Back is
    // needed below.
    await page.getByRole('button', { name: 'Back' }).click();
    await onScreen(page, 'BusinessEditScreen');
    await page.getByText('💰 Current Balance: $20.00').waitFor();
    await shot(page, 'business-edit-light');
    await bottomShot(page, 'business-edit-bottom-light', 'Save Changes');
    await page.getByRole('button', { name: 'Back' }).click();

    // A paid advertisement of 1 km.
    await onScreen(page, 'BusinessDashboardScreen');
    await page.getByRole('button', { name: 'New Ad', exact: true }).click();
    await onScreen(page, 'CreateAdvertisementScreen');
    await page.getByLabel(/Title/).fill('Two teas for one');
    await page.getByLabel(/Content/).fill('All afternoon by the sea');
    // The 1 km radius lies between the two onlookers: B at 300 m is inside, C at 5,000 m is
    // outside.
    await page.getByRole('button', { name: '1km', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Paid Advertisement' }).check();
    await page.getByText('✓ Balance: $20.00 (Sufficient)').waitFor();
    await page.locator('.radius-map-badge').waitFor();
    await shot(page, 'business-create-ad-light');
    await page.getByRole('button', { name: 'Create Advertisement' }).click();
    await waitForAlert(alerts, 'Advertisement created successfully!');

    // Its title edited through the pencil.
    await onScreen(page, 'BusinessDashboardScreen');
    await page.getByText('Paid Advertisement').waitFor();
    // The paid advertisement took $10.00 of the $20.00. The same balance is awaited again after
    // the edit, which shows that changing the title is not charged.
    await page.getByText('💰 Balance: $10.00').waitFor();
    await shot(page, 'business-dashboard-light');
    await page.getByRole('button', { name: 'Edit Two teas for one' }).click();
    await onScreen(page, 'EditAdvertisementScreen');
    const title = page.getByLabel(/Title/);
    // The field may be filled after the screen appears, so its old title is polled for first.
    // Typing earlier could be overwritten by the late value.
    await expect.poll(() => title.inputValue()).toBe('Two teas for one');
    await title.fill('Three teas for one');
    await shot(page, 'business-edit-ad-light');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await waitForAlert(alerts, 'Advertisement updated successfully!');
    await onScreen(page, 'BusinessDashboardScreen');
    await page.getByRole('heading', { name: 'Three teas for one' }).waitFor();
    await page.getByText('💰 Balance: $10.00').waitFor();

    // B, 300 m away, sees the edited one on Home; its tap opens A's public page.
    const near = await openAt(b, north(300));
    // Matching on the new title also proves that the edit reached other users, not just the
    // owner's dashboard.
    const card = near.page.locator('.ad-card', { hasText: 'Three teas for one' });
    await card.waitFor({ timeout: 20000 });
    // textContent holds the characters <b> only if the name was rendered as text. Had it been
    // parsed as markup, the tag would be gone from the string.
    expect(await card.textContent()).toContain('Çay Ocağı <b>');
    const feed = await api<{ advertisements: { businessId: number; title: string }[] }>(
      b,
      `/api/advertisements/paid?latitude=${north(300).latitude}&longitude=${north(300).longitude}`,
    );
    expect(feed.advertisements).toContainEqual(
      expect.objectContaining({ businessId: business.id, title: 'Three teas for one' }),
    );
    await card.click();
    await onScreen(near.page, 'BusinessProfileScreen');

    // C, 5 km away, does not.
    const far = await openAt(c, north(5000));
    // An absence cannot be waited for, so the page gets 3 s in which a card could turn up before
    // the count of zero is taken. The feed request below checks the same thing without depending
    // on timing.
    await far.page.waitForTimeout(3000);
    expect(await far.page.locator('.ad-card', { hasText: 'Three teas for one' }).count()).toBe(0);
    const farFeed = await api<{ advertisements: { businessId: number }[] }>(
      c,
      `/api/advertisements/paid?latitude=${north(5000).latitude}&longitude=${north(5000).longitude}`,
    );
    // Filters by business id and does not expect an empty feed, so advertisements of other
    // businesses near C would not fail the test.
    expect(farFeed.advertisements.filter((ad) => ad.businessId === business.id)).toEqual([]);

    for (const opened of [owner, near, far]) {
      expect(realErrors(opened)).toEqual([]);
      await opened.context.close();
    }
  });

  // Creates nothing on the server: the forms are filled for the pictures and left through Back. It
  // therefore relies on the first test having passed.
  it('draws every business screen in the dark theme', async () => {
    const owner = await openAt(a, P, 'dark');
    const { page } = owner;
    await openDashboard(page);
    await page.getByRole('heading', { name: 'Three teas for one' }).waitFor();
    await page.getByText('$20.00', { exact: true }).waitFor();
    await shot(page, 'business-dashboard-dark');
    await page.getByText('Simit').scrollIntoViewIfNeeded();
    await shot(page, 'business-dashboard-products-dark');
    await page.getByRole('button', { name: 'Edit business' }).click();
    await page.getByLabel(/Business Name/).waitFor();
    await shot(page, 'business-edit-dark');
    await bottomShot(page, 'business-edit-bottom-dark', 'Save Changes');
    await page.getByRole('button', { name: 'Add Balance' }).click();
    // $20.00 topped up less the $10.00 advertisement.
    await page.getByText('$10.00', { exact: true }).waitFor();
    await shot(page, 'business-add-balance-dark');
    // Two steps back, from the top-up to the edit screen and from there to the dashboard, where
    // the New Ad button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'New Ad', exact: true }).click();
    await page.getByLabel(/Title/).waitFor();
    await page.locator('.radius-map-badge').waitFor();
    await shot(page, 'business-create-ad-dark');
    await page.getByLabel('Link to Product').selectOption({ label: 'Simit - $20.00' });
    // 40% of Simit's $20.00 is $8.00 off, which leaves $12.00; both sums are awaited on the form.
    await page.getByLabel('Discount Percentage (Optional)').fill('40');
    await page.getByText('Discount: 40% = $8.00').waitFor();
    await page.getByText('Discounted Price: $12.00').scrollIntoViewIfNeeded();
    await shot(page, 'business-create-ad-discount-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Edit Three teas for one' }).click();
    await expect.poll(() => page.getByLabel(/Title/).inputValue()).toBe('Three teas for one');
    await shot(page, 'business-edit-ad-dark');

    // C has registered no business, so the dashboard shows its prompt again. The 404 behind it is
    // the one that realErrors lets through.
    const newcomer = await openAt(c, north(5000), 'dark');
    await openDashboard(newcomer.page);
    await newcomer.page.getByText("You don't have a business profile yet.").waitFor();
    await shot(newcomer.page, 'business-dashboard-none-dark');
    await newcomer.page.getByRole('button', { name: 'Create Business Profile' }).click();
    await newcomer.page.getByLabel(/Business Name/).waitFor();
    await shot(newcomer.page, 'business-registration-dark');
    await bottomShot(newcomer.page, 'business-registration-bottom-dark', 'Create Business Profile');

    for (const opened of [owner, newcomer]) {
      expect(realErrors(opened)).toEqual([]);
      await opened.context.close();
    }
  });
});
