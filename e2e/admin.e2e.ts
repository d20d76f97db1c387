/*
 * Drives the administrator console in a real browser against a running development server and
 * checks that its actions take effect elsewhere. Accounts, a business and an unpaid order are
 * first made over HTTP, then one signed-in administrator page works through the interval, the
 * credit and the order in turn. Results are read back through a second device, the API and the
 * owner's dashboard. The steps build on each other: the order belongs to the business credited
 * before it, and the error list is checked only at the end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectAlerts, launch, PHONE } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  // The browser is still undefined when the launch failed, and a second error from here would only
  // add noise to the first.
  await browser?.close();
});

async function post(pathname: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl() + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Stops the test at the failing setup call, with its path, status and reply, not later at a
  // missing element.
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

async function registerBusiness(owner: SignedUp, name: string): Promise<number> {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    userId: String(owner.user.id),
    businessName: name,
    businessType: 'cafe',
    latitude: '41.02',
    longitude: '29.01',
  }))
    form.set(key, value);
  // No Content-Type is set: `fetch` writes the multipart header itself, with the boundary that the
  // server needs to split the form.
  const res = await fetch(`${baseUrl()}/api/businesses`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${owner.token}` },
    body: form,
  });
  if (!res.ok) throw new Error(`business: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { business: { id: number } }).business.id;
}

async function balanceOf(owner: SignedUp, businessId: number): Promise<number> {
  const res = await fetch(`${baseUrl()}/api/businesses/${businessId}`, {
    headers: { Authorization: `Bearer ${owner.token}` },
  });
  return ((await res.json()) as { business: { balance: number } }).business.balance;
}

/**
 * The full page is captured with CSS animations disabled, so a picture does not depend on the
 * moment it was taken. An existing file of the same name is overwritten.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: path.join(SCREENS, `${name}-390x844.png`),
    fullPage: true,
    animations: 'disabled',
  });

describe('administrator console', () => {
  it('saves the interval, credits a business and marks a jeton order paid', async () => {
    const boss = await signUpViaApi();
    await post('/api/test/super-admin', { username: boss.user.username });
    // The sign-up reply dates from before the grant, so the local user is brought in line before a
    // session is opened with it.
    boss.user.isSuperAdmin = true;
    const owner = await signUpViaApi();
    // The owner's id makes the name differ from run to run, so the order's line can be found by it
    // on a server that holds other businesses.
    const businessName = `Kahve ${owner.user.id}`;
    const businessId = await registerBusiness(owner, businessName);
    const { order } = (await post('/api/test/jeton-order', {
      businessId,
      jeton: 100,
      bonus: 10,
      priceTry: 250,
    })) as { order: { id: number } };

    const { page, errors } = await openSignedIn(browser, boss, '/', { viewport: PHONE });
    // Must listen before the first click that raises an alert. It accepts each dialog and keeps
    // the text, which the polls below search, so an alert that comes late is still found.
    const alerts = collectAlerts(page);
    await page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
    await page.getByRole('button', { name: /Admin Panel/ }).click();
    await page.getByRole('heading', { name: 'Admin Panel' }).waitFor();

    const interval = page.getByLabel('Update Interval (seconds)');
    await interval.fill('45');
    await page.getByText('Current: 45 seconds').waitFor();
    await page.getByRole('button', { name: 'Save Setting' }).first().click();
    await expect
      .poll(() => [...alerts], { timeout: 5000 })
      .toContain('Location update interval saved! Users will now update their location every 45 seconds.');

    // Another device's next start reads the saved interval.
    const other = await signUpViaApi();
    // Opened on a blank page so that the wait for the response is in place before the app loads;
    // otherwise the request could be answered before anyone listened.
    const second = await openSignedIn(browser, other, 'about:blank');
    const read = second.page.waitForResponse((res) =>
      res.url().endsWith('/api/settings/location-update-interval'),
    );
    await second.page.goto('/');
    expect(await (await read).json()).toEqual({ intervalSeconds: 45 });
    await second.context.close();

    await page.getByLabel('Select Business').selectOption(String(businessId));
    await page.getByLabel('Credit Amount ($)').fill('5');
    await page.getByRole('button', { name: 'Add Credit' }).click();
    await expect
      .poll(() => [...alerts], { timeout: 5000 })
      .toContain('Credit added successfully! New balance: $5.00');
    // Asks the server as the owner, so the credit is confirmed as stored and not just announced by
    // the alert.
    expect(await balanceOf(owner, businessId)).toBe(5);
    // The owner's dashboard shows it.
    const shop = await openSignedIn(browser, owner, '/', { viewport: PHONE });
    await shop.page.locator('.tab-bar .tab-button', { hasText: 'Profile' }).click();
    await shop.page.getByRole('button', { name: /Business Dashboard/ }).click();
    await shop.page.getByText('💰 Balance: $5.00').waitFor();
    await shop.context.close();

    await page.getByRole('button', { name: /Savaş Konsolu/ }).click();
    // Order id and business name together pick out one line, and the later clicks stay inside it.
    // Its 110 is the 100 ordered plus the bonus of 10.
    const line = page.locator('.war-admin-list li', { hasText: `VW-${order.id} · ${businessName}` });
    await line.getByText(`110🪙 / 250₺`).waitFor();
    await shot(page, 'admin-console-light');
    await line.getByRole('button', { name: 'ÖDENDİ İŞARETLE' }).click();
    await page.getByText('✅ 110 Jeton yüklendi').waitFor();
    await line.getByText('✓ ÖDENDİ').waitFor();

    // The class is set directly on the open page, so the second picture shows the same state, with
    // the order already marked paid.
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await shot(page, 'admin-console-dark');
    expect(errors).toEqual([]);
  });
});
