/*
 * Checks the app's first screen on an empty device, once from the plain address and once from an
 * invite link. Each test has its own context, so no stored session or code carries over, and
 * console errors fail both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('a fresh visit lands on the onboarding screen without console errors', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.waitForSelector('[data-screen-value="0"]');
    expect(await page.locator('body').getAttribute('class')).toContain('platform-web');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an invite link opens the app, keeps the code and resets the address', async () => {
    const { page, errors, context } = await openPage(browser, '/davet/ab12cd');
    await page.waitForSelector('[data-screen-value="0"]');
    expect(new URL(page.url()).pathname).toBe('/');
    // The link carries ab12cd and the stored code is AB12CD, so it is upper-cased on the way.
    expect(await page.evaluate(() => localStorage.getItem('pendingInviteCode'))).toBe('AB12CD');
    expect(errors).toEqual([]);
    await context.close();
  });
});
