/*
 * Plays a shop owner and two customers against one server, from listing products to ordering,
 * reserving and following advertisements. The accounts and the business are set up once through
 * the API; each person then gets a separate browser context with a place, a theme and a session.
 * What one person does reaches the others only through the server. The second test draws the same
 * screens in the dark theme and needs the products and advertisements made by the first, so the
 * two must run in this order.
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
/**
 * Every context uses this zone, so tomorrow and the slot times mean the same to B and C whatever
 * the machine's own setting.
 */
const ZONE = 'Europe/Istanbul';

// A's business stands at P, far from the other browser tests' businesses; B and C are 300 m and
// 600 m north of it, inside a 1 km advertisement.
const P = { latitude: 41.2, longitude: 29.2 };
/**
 * One degree of latitude on a sphere of this radius is about 111,195 m, so 300 m north adds about
 * 0.0027 to 41.2. The factor does not hold for longitude, where degrees shrink away from the
 * equator; that is why north moves latitude alone.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (m: number) => ({ latitude: P.latitude + m / METRES_PER_DEGREE, longitude: P.longitude });

// Two 1 × 1 PNGs of different colours, as picked product pictures.
const RED = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const BLUE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The alerts array is filled for as long as the page lives, and the helpers below read or empty
 * that same array.
 */
interface Opened extends WatchedPage {
  alerts: string[];
}

/**
 * The order matters: the session is seeded before the page exists, and both watchers listen before
 * the first navigation, so errors during start-up are caught as well.
 */
async function openAt(
  who: SignedUp,
  at: { latitude: number; longitude: number },
  theme: 'light' | 'dark' = 'light',
): Promise<Opened> {
  const context = await newContext(browser, { at, viewport: PHONE, timezoneId: ZONE });
  await seedSession(context, who, { theme_v2: theme });
  const page = await context.newPage();
  const errors = watchErrors(page);
  const alerts = collectAlerts(page);
  await page.goto('/');
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  return { context, page, errors, alerts };
}

async function call<T>(who: SignedUp, pathName: string, init: RequestInit = {}): Promise<T> {
  // The caller's headers are kept and only the authorization is added. No content type is set
  // here, because a form body needs the one that fetch generates with its boundary.
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${who.token}`);
  const res = await fetch(baseUrl() + pathName, { ...init, headers });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor();

async function shot(page: Page, name: string) {
  // A sheet still sliding in would make the picture differ from run to run.
  await animationsDone(page);
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`), fullPage: false });
}

/**
 * Looks every 100 ms for the exact text anywhere in the list and gives up after ten seconds,
 * naming the alerts that did come. A text already in the list satisfies it at once.
 */
async function waitForAlert(alerts: string[], text: string) {
  const deadline = Date.now() + 10000;
  while (!alerts.includes(text)) {
    if (Date.now() > deadline) throw new Error(`no alert "${text}" among ${JSON.stringify(alerts)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The chooser is awaited before the click that opens it. The remove button appears once the slot
 * is filled, so callers can go on to the next slot or submit.
 */
async function pickInto(page: Page, slot: number, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Add image ${slot}` }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByRole('button', { name: `Remove image ${slot}` }).waitFor();
}

async function fillProduct(page: Page, name: string, price: string, description: string) {
  await page.getByLabel(/Product Name/).fill(name);
  await page.getByLabel('Product Description').fill(description);
  // Anchored at the start, so a label that merely contains the word does not match.
  await page.getByLabel(/^Price/).fill(price);
}

async function openDashboard(page: Page) {
  await page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
  await page.getByRole('button', { name: /Business Dashboard/ }).click();
  await onScreen(page, 'BusinessDashboardScreen');
}

/**
 * Expects to start on the dashboard and returns there, so calls can follow one another. Without a
 * product the advertisement leads to the business; with one it leads to that product and carries
 * the 15 % discount.
 */
async function publishAd(page: Page, alerts: string[], title: string, product?: string) {
  await page.getByRole('button', { name: 'New Ad', exact: true }).click();
  await onScreen(page, 'CreateAdvertisementScreen');
  await page.getByLabel(/Title/).fill(title);
  await page.getByLabel(/Content/).fill('All afternoon by the sea');
  if (product) {
    // The option is found by its full label, price included, as in Simit - $20.00.
    await page.getByLabel('Link to Product').selectOption({ label: product });
    await page.getByLabel('Discount Percentage (Optional)').fill('15');
  }
  await page.getByRole('button', { name: '1km', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Paid Advertisement' }).check();
  await page.getByRole('button', { name: 'Create Advertisement' }).click();
  await waitForAlert(alerts, 'Advertisement created successfully!');
  // Emptied so that the next call waits for its own success alert and not for this one.
  alerts.length = 0;
  await onScreen(page, 'BusinessDashboardScreen');
}

/** Opens the storefront from the advertisement of that title in the Home carousel. */
async function openFromHome(page: Page, title: string, screenName: string) {
  await page.locator('.tab-bar .tab-button', { hasText: 'Home' }).click();
  const card = page.locator('.ad-card', { hasText: title });
  // The card has a longer wait, since it depends on an advertisement that another browser has just
  // published.
  await card.waitFor({ timeout: 20000 });
  await card.click();
  await onScreen(page, screenName);
}

describe('storefront between real users', () => {
  // Shared by both tests and assigned in the setup below; the shop, its products and
  // advertisements belong to a.
  let a: SignedUp;
  let b: SignedUp;
  let c: SignedUp;
  let businessId: number;

  beforeAll(async () => {
    [a, b, c] = await Promise.all([signUpViaApi(), signUpViaApi(), signUpViaApi()]);
    // A's business through the server: its registration and top-up have their own browser test.
    const form = new FormData();
    const fields = {
      businessName: 'Çay Ocağı',
      businessType: 'cafe',
      description: 'Tea by the sea <b>',
      latitude: String(P.latitude),
      longitude: String(P.longitude),
      address: 'Rıhtım 5, Kadıköy',
      phone: '+90 216 555 00 00',
      website: 'https://cay.example',
    };
    for (const [key, value] of Object.entries(fields)) form.set(key, value);
    // The endpoint takes a form, so the coordinates were turned into text above.
    const { business } = await call<{ business: { id: number } }>(a, '/api/businesses', {
      method: 'POST',
      body: form,
    });
    businessId = business.id;
    // The balance pays for the advertisements, which publishAd marks as paid.
    await call(a, `/api/businesses/${businessId}/balance`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 30 }),
    });
  });

  it('A lists two products; B orders both and reserves a table from the advertisement; C finds the slot taken', async () => {
    const owner = await openAt(a, P);
    const { page, alerts } = owner;

    // Two products with pictures, the first from the dashboard, the second from the storefront.
    await openDashboard(page);
    // This button belongs to a shop without products, so it also shows that the list starts out
    // empty.
    await page.getByRole('button', { name: 'Add your first product to get started' }).click();
    await onScreen(page, 'CreateProductScreen');
    await page.getByText('Products: 0/10').waitFor();
    await fillProduct(page, 'Simit', '20', 'Fresh from the oven, with sesame');
    await pickInto(page, 1, 'red.png', RED);
    // Slot 2 is left empty on purpose-like gaps being allowed: the product still ends up with
    // exactly two pictures, as the server's list confirms below.
    await pickInto(page, 3, 'blue.png', BLUE);
    await shot(page, 'product-create-light');
    await page.getByRole('button', { name: 'Create Product' }).click();
    await waitForAlert(alerts, 'Product created successfully!');
    await onScreen(page, 'BusinessProfileScreen');
    await page.getByRole('button', { name: 'Add Product' }).click();
    await onScreen(page, 'CreateProductScreen');
    await page.getByText('Products: 1/10').waitFor();
    await fillProduct(page, 'Demlik Çay', '3.5', '');
    await pickInto(page, 2, 'blue.png', BLUE);
    await page.getByRole('button', { name: 'Create Product' }).click();
    await waitForAlert(alerts, 'Product created successfully!');
    await onScreen(page, 'BusinessProfileScreen');
    await page.getByText('Demlik Çay').waitFor();
    expect(await page.getByRole('button', { name: 'Edit product' }).count()).toBe(2);
    // The owner can edit both products but is offered neither the cart nor a reservation in the
    // shop.
    expect(await page.getByText('🛒 Sepete Ekle').count()).toBe(0);
    expect(await page.getByText('📅 Rezervasyon Yap').count()).toBe(0);
    await shot(page, 'storefront-owner-light');

    const { products } = await call<{ products: { id: number; name: string; imageUrls: string[] }[] }>(
      a,
      `/api/businesses/${businessId}/products`,
    );
    // Checks the order of the products as well as the number of pictures each one kept.
    expect(products.map((p) => [p.name, p.imageUrls.length])).toEqual([
      ['Simit', 2],
      ['Demlik Çay', 1],
    ]);

    // A paid advertisement for the business, and one for Simit at 15 %.
    await page.getByRole('button', { name: 'Back' }).click();
    await openDashboard(page);
    await publishAd(page, alerts, 'Two teas for one');

    // B comes from the Home carousel and orders both with a note.
    const visitor = await openAt(b, north(300));
    const vp = visitor.page;
    await openFromHome(vp, 'Two teas for one', 'BusinessProfileScreen');
    await vp.getByText('Tea by the sea <b>').waitFor();
    const simit = vp.locator('.store-product', { hasText: 'Simit' });
    const tea = vp.locator('.store-product', { hasText: 'Demlik Çay' });
    // Adding puts one tea into the cart and the plus makes it two: 2 × 3.50 and one simit at 20.00
    // give the 3 items and ₺27.00 expected below.
    await tea.getByText('🛒 Sepete Ekle').click();
    await tea.getByRole('button', { name: 'Demlik Çay +' }).click();
    await simit.getByText('🛒 Sepete Ekle').click();
    await shot(vp, 'storefront-visitor-light');
    await vp.getByRole('button', { name: /🛒 3 ürün/ }).click();
    // The spaces around the note are deliberate; the stored order must hold it trimmed.
    await vp.getByPlaceholder('Sipariş notu (isteğe bağlı)').fill('  susamlı olsun  ');
    await shot(vp, 'storefront-cart-light');
    await vp.getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺27.00' }).click();
    await vp.getByText('Siparişin gönderildi!').waitFor();
    await vp.getByRole('button', { name: 'Tamam' }).click();
    // The cart button disappears once the order is sent, which shows that the cart was emptied.
    expect(await vp.getByRole('button', { name: /ürün/ }).count()).toBe(0);

    // Tomorrow's first free slot for three.
    await vp.getByRole('button', { name: '📅 Rezervasyon Yap' }).click();
    await vp.getByRole('button', { name: /Yarın/ }).click();
    // Full or past slots are disabled, so the first enabled one is taken, whichever time that is.
    const free = vp.locator('.store-slot:not([disabled])').first();
    await free.waitFor();
    // Kept because the time is not known beforehand; it names the button here and is the slot C
    // must find taken.
    const time = (await free.textContent()) ?? '';
    await free.click();
    // One press is enough for three people, as the count starts at two.
    await vp.getByRole('button', { name: 'Kişi +' }).click();
    await vp.getByRole('button', { name: `Rezervasyon İste — ${time}, 3 kişi` }).waitFor();
    await shot(vp, 'storefront-reservation-light');
    await vp.getByRole('button', { name: `Rezervasyon İste — ${time}, 3 kişi` }).click();
    await vp.getByText('Rezervasyon isteğin gönderildi!').waitFor();
    await vp.getByRole('button', { name: 'Tamam' }).click();

    // The order in B's profile carries the server's total and can be cancelled; the reservation is listed.
    await vp.getByRole('button', { name: 'Back' }).click();
    await vp.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
    await vp.getByRole('button', { name: /Siparişlerim/ }).click();
    const orderCard = vp.locator('.own-card', { hasText: 'Çay Ocağı' });
    // The total is read back from the profile's list, not from the cart that computed it on the
    // page.
    await orderCard.getByText('₺27.00').waitFor();
    await orderCard.getByText('2× Demlik Çay').waitFor();
    await orderCard.getByRole('button', { name: 'İptal et' }).click();
    await orderCard.getByText('🚫 İptal').waitFor();
    await vp.keyboard.press('Escape');
    await vp.getByRole('button', { name: /Rezervasyonlarım/ }).click();
    await vp.locator('.own-card', { hasText: 'Çay Ocağı' }).getByText('⏳ Onay bekliyor').waitFor();
    await vp.keyboard.press('Escape');
    const { orders } = await call<{ orders: { note: string; status: string }[] }>(
      b,
      `/api/users/${b.user.id}/orders`,
    );
    // The array has one entry, so an order sent twice would fail here too.
    expect(orders).toEqual([expect.objectContaining({ note: 'susamlı olsun', status: 'cancelled' })]);
    const { reservations } = await call<{ reservations: { partySize: number }[] }>(
      b,
      `/api/users/${b.user.id}/reservations`,
    );
    expect(reservations).toEqual([expect.objectContaining({ partySize: 3 })]);

    // C sees that slot taken.
    const third = await openAt(c, north(600));
    await openFromHome(third.page, 'Two teas for one', 'BusinessProfileScreen');
    await third.page.getByRole('button', { name: '📅 Rezervasyon Yap' }).click();
    await third.page.getByRole('button', { name: /Yarın/ }).click();
    // Polled because the slots load after the day is chosen. The button keeps its time as its
    // name, so it can be found even while disabled.
    await expect
      .poll(() => third.page.getByRole('button', { name: time, exact: true }).isDisabled())
      .toBe(true);

    // An advertisement linking Simit at 15 % opens its detail reduced.
    await publishAd(page, alerts, 'Simit deal', 'Simit - $20.00');
    await openFromHome(vp, 'Simit deal', 'ProductDetailScreen');
    await vp.getByText('-15%').waitFor();
    // 15 % of 20.00 is 3.00, which leaves 17.00.
    await vp.getByText('$17.00').waitFor();
    await vp.getByText('You save $3.00').waitFor();
    await vp.getByRole('button', { name: 'Next image' }).click();
    // Simit has two pictures, so one step forward reaches 2 of 2.
    await vp.getByAltText('Simit 2/2').waitFor();
    await shot(vp, 'product-detail-light');

    // The contexts stay open until the end because the three people take turns; their errors are
    // checked only when everything is done.
    for (const opened of [owner, visitor, third]) {
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });

  it('draws the storefront, both sheets, the product form and the detail in the dark theme', async () => {
    const owner = await openAt(a, P, 'dark');
    // A follows the advertisement for the shop like any visitor, yet still gets the owner's view
    // of it.
    await openFromHome(owner.page, 'Two teas for one', 'BusinessProfileScreen');
    await owner.page.getByText('Demlik Çay').waitFor();
    await shot(owner.page, 'storefront-owner-dark');
    await owner.page.getByRole('button', { name: 'Add Product' }).click();
    await onScreen(owner.page, 'CreateProductScreen');
    // This product is never submitted: the form is filled for the picture and left with Back, so
    // the shop keeps its two products.
    await fillProduct(owner.page, 'Kumpir', '7.25', 'Baked potato');
    await pickInto(owner.page, 2, 'red.png', RED);
    await shot(owner.page, 'product-create-dark');
    await owner.page.getByRole('button', { name: 'Back' }).click();
    await owner.page
      .locator('.store-product', { hasText: 'Simit' })
      .getByRole('button', { name: 'Edit product' })
      .click();
    await onScreen(owner.page, 'EditProductScreen');
    // The pictures were picked in slots 1 and 3 but fill slots 1 and 2 here. Waiting for the
    // second one makes sure the stored product has loaded into the form.
    await owner.page.getByRole('button', { name: 'Remove image 2' }).waitFor();
    await shot(owner.page, 'product-edit-dark');

    const visitor = await openAt(c, north(600), 'dark');
    const vp = visitor.page;
    await openFromHome(vp, 'Two teas for one', 'BusinessProfileScreen');
    await vp.locator('.store-product', { hasText: 'Simit' }).getByText('🛒 Sepete Ekle').click();
    await shot(vp, 'storefront-visitor-dark');
    // The cart holds one item although B filled one earlier, as this is another person in a new
    // context.
    await vp.getByRole('button', { name: /🛒 1 ürün/ }).click();
    await shot(vp, 'storefront-cart-dark');
    await vp.keyboard.press('Escape');
    await vp.getByRole('button', { name: '📅 Rezervasyon Yap' }).click();
    await vp.getByRole('button', { name: /Yarın/ }).click();
    // The slot is selected for the picture but never requested, so no further reservation is made.
    await vp.locator('.store-slot:not([disabled])').first().click();
    await shot(vp, 'storefront-reservation-dark');
    await vp.keyboard.press('Escape');
    // The exact match keeps other texts that merely contain the word out of the click.
    await vp.getByText('Simit', { exact: true }).click();
    await onScreen(vp, 'ProductDetailScreen');
    await vp.getByText('All Images').waitFor();
    await shot(vp, 'product-detail-dark');

    for (const opened of [owner, visitor]) {
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });
});
