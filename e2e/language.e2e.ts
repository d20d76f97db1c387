import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, baseUrl, launch } from './browser';
import { openSignedIn, signUpViaApi } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const tabLabels = (page: import('playwright-core').Page) =>
  page.locator('.tab-bar .tab-label').allTextContents();

describe('interface language', () => {
  it.each([
    ['de-DE', 'de'],
    ['es-MX', 'es'],
    ['en-US', 'tr'],
  ])('a first visit on a device set to %s starts in %s', async (locale, expected) => {
    const context = await browser.newContext({ baseURL: baseUrl(), serviceWorkers: 'block', locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');
    await page.waitForSelector('[data-screen-value="0"]');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(expected);
    // Starting writes nothing: the device's language is asked again next time.
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the language saved on the server, also when another device changed it', async () => {
    const who = await signUpViaApi({ language: 'es' });
    // The device last showed English; the signed-in user's saved choice wins.
    const { page, errors, context } = await openSignedIn(browser, who);
    await expect.poll(() => tabLabels(page)).toEqual(['Inicio', 'Mapa', 'Crear', 'Mi diario', 'Perfil']);
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('es');

    const res = await fetch(`${baseUrl()}/api/users/${who.user.id}/language`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ language: 'de' }),
    });
    expect(res.status).toBe(200);

    // The stored user still says Spanish; the session's refresh brings German.
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(['Start', 'Karte', 'Erstellen', 'Tagebuch', 'Profil']);
    expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('de');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two quick choices on a slow network leave the later one saved on the server', async () => {
    const who = await signUpViaApi({ language: 'en' });
    const { page, errors, context } = await openSignedIn(browser, who);
    // The first save is held on its way to the server, so that the second one would overtake it.
    let held = 0;
    await page.route(`**/api/users/${who.user.id}/language`, async (route) => {
      if (++held === 1) await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fulfill({ response: await route.fetch() });
    });
    await page.locator('.tab-bar .tab-button').last().click();
    const picker = page.locator('#profile-language');
    await picker.waitFor();
    const answered: string[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('/language'))
        answered.push(JSON.parse(res.request().postData() ?? '{}').language);
    });
    await picker.selectOption('de');
    await picker.selectOption('es');
    // Every save sent has been answered, the later choice's among them.
    await expect
      .poll(() => answered.includes('es') && answered.length === held, { timeout: 10_000 })
      .toBe(true);
    const res = await fetch(`${baseUrl()}/api/users/${who.user.id}`, {
      headers: { Authorization: `Bearer ${who.token}` },
    });
    expect(((await res.json()) as { user: { preferredLanguage?: string } }).user.preferredLanguage).toBe(
      'es',
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Long German and Turkish words must neither be cut off nor spill over their neighbours on a phone.
  it.each([
    ['en', 'Home'],
    ['tr', 'Ana Sayfa'],
    ['de', 'Start'],
    ['es', 'Inicio'],
  ])('in %s the tab labels and the terms buttons fit a phone', async (language, home) => {
    const who = await signUpViaApi({ language, termsAccepted: 'false' });
    const { page, context } = await openSignedIn(browser, who, '/', { viewport: PHONE });
    await page.getByRole('dialog').waitFor();
    // The language's own table has arrived (English would fit anyway).
    await expect.poll(async () => (await tabLabels(page))[0]).toBe(home);
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.tab-label, .terms-gate-docs .btn')]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => el.textContent),
    );
    expect(overflowing).toEqual([]);
    await context.close();
  });
});
