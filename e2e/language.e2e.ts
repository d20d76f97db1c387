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
