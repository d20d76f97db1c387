/*
 * Walks through the first screens of the app in a browser: onboarding, permissions, sign-up, login
 * and the terms dialog that lies over Home. The tests share one browser, launched before them and
 * closed after them, and each works in a page context of its own that it closes at its end.
 * Accounts that must exist beforehand are made through the API, while the sign-up test fills in
 * the form itself. Steps wait for a screen marker before they go on, so a broken step shows as a
 * timeout on the screen that did not come.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openPage, type WatchedPage } from './browser';
import { openSignedIn, signUpViaApi } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // If launch() rejected, browser is still unset, and the optional call keeps a TypeError here
  // from piling onto the launch error.
  await browser?.close();
});

/** A first visit on a fresh device whose language is English. */
async function openFreshVisit(): Promise<WatchedPage> {
  // The blank page gives a context before app code has run, so the init script is in place for the
  // first real navigation.
  const watched = await openPage(browser, 'about:blank');
  await watched.context.addInitScript(() => {
    // The script runs again on later navigations in this context; the check keeps it from
    // overwriting a language stored since.
    if (!localStorage.getItem('app_language')) localStorage.setItem('app_language', 'en');
  });
  await watched.page.goto('/');
  return watched;
}

const onScreen = (page: Page, value: number) => page.waitForSelector(`[data-screen-value="${value}"]`);

describe('entry screens', () => {
  it('a new user goes from onboarding through permissions and sign-up to Home, and the tabs reach their screens', async () => {
    const { page, context, errors } = await openFreshVisit();
    await page.waitForSelector('[data-screen="OnboardingScreen"]');
    await page.getByRole('button', { name: 'Step into your velto' }).click();
    await page.waitForSelector('[data-screen="PermissionsScreen"]');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForSelector('[data-screen="SignUpScreen"]');

    // The time in base 36 is short and differs between runs, so names do not collide with accounts
    // from an earlier run.
    const stamp = Date.now().toString(36);
    await page.getByLabel('Full Name').fill('Entry Tester');
    // Without exact, a label matches as a substring in any letter case.
    await page.getByLabel('username', { exact: true }).fill(`entry${stamp}`);
    await page.getByLabel('Email Address').fill(`entry${stamp}@example.test`);
    await page.getByLabel('Password', { exact: true }).fill('Secret123');
    await page.getByRole('checkbox').check();
    // The wait is set up before the click, because a reply that came earlier would be missed and
    // the wait would time out.
    const signup = page.waitForResponse((res) => res.url().endsWith('/api/signup'));
    await page.getByRole('button', { name: 'Sign Up' }).click();
    expect((await signup).status()).toBe(201);

    await onScreen(page, 4);
    const tabs = page.getByRole('navigation');
    expect(await tabs.getByRole('button').allTextContents()).toEqual([
      'Home',
      'Map',
      'Create',
      'My Diary',
      'Profile',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('permissionsRequested'))).toBe('true');
    // Resources of other screens (pictures, fonts) cannot load here without internet.
    expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);

    // Home is showing already, so it comes last, where its click is a real change of screen.
    for (const [label, value] of [
      ['Map', 5],
      ['My Diary', 31],
      ['Profile', 8],
      ['Home', 4],
    ] as const) {
      await tabs.getByRole('button', { name: label }).click();
      await onScreen(page, value);
      expect(await tabs.getByRole('button', { name: label }).getAttribute('aria-current')).toBe('page');
    }
    await tabs.getByRole('button', { name: 'Create' }).click();
    await onScreen(page, 6);
    // Create has no tab bar, so it could not sit in the loop above: the next tab would have
    // nothing to click.
    expect(await page.getByRole('navigation').count()).toBe(0);
    await context.close();
  });

  it('a user without an accepted terms record passes the gate once, for good', async () => {
    const who = await signUpViaApi({ termsAccepted: 'false' });
    const { page, context } = await openSignedIn(browser, who);
    const gate = page.getByRole('dialog', { name: 'Terms Update' });
    await gate.waitFor();
    // The screen and the tab bar stay underneath.
    await onScreen(page, 4);
    // Role queries skip elements hidden from assistive technology, so a count of 1 also shows that
    // the open dialog does not hide the tab bar that way.
    expect(await page.getByRole('navigation').count()).toBe(1);
    const accept = gate.getByRole('button', { name: 'I Accept' });
    expect(await accept.isDisabled()).toBe(true);
    await gate.getByRole('checkbox').check();
    const accepted = page.waitForResponse((res) => res.url().endsWith('/api/users/accept-terms'));
    await accept.click();
    expect((await accepted).status()).toBe(200);
    await gate.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(stored.termsAcceptedAt).toEqual(expect.any(String));

    // count() does not wait, so the check for no dialog comes after the refresh reply; straight
    // after the reload it could pass too early.
    const refreshed = page.waitForResponse((res) => res.url().includes('/api/auth/refresh'));
    await page.reload();
    await onScreen(page, 4);
    expect((await refreshed).status()).toBe(200);
    expect(await page.getByRole('dialog', { name: 'Terms Update' }).count()).toBe(0);
    await context.close();
  });

  it('declining the terms logs out and shows Login', async () => {
    const who = await signUpViaApi({ termsAccepted: 'false' });
    const { page, context } = await openSignedIn(browser, who);
    const gate = page.getByRole('dialog', { name: 'Terms Update' });
    await gate.getByRole('button', { name: 'I don’t accept, log out' }).click();
    await page.waitForSelector('[data-screen="LoginScreen"]');
    expect(
      await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('authToken')]),
    ).toEqual([null, null]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it("a wrong password shows the server's message; the right one signs in", async () => {
    const who = await signUpViaApi();
    // Rebuilt from the username, so it must follow the pattern signUpViaApi registers with, or the
    // final sign-in fails.
    const email = `${who.user.username}@example.test`;
    const { page, context } = await openFreshVisit();
    await page.getByRole('button', { name: 'Log In' }).click();
    // The screen before and the login screen both have a Log In button; this wait keeps the later
    // click off the first one.
    await page.waitForSelector('[data-screen="LoginScreen"]');
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('Wrong1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('Invalid e-mail, username or password');
    expect(await page.evaluate(() => localStorage.getItem('lastUsername'))).toBeNull();

    // The first key typed clears the message.
    await page.getByLabel('Password', { exact: true }).fill('');
    // Read once, with no new request sent: the edit itself has to remove the message.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByLabel('Password', { exact: true }).fill(who.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await onScreen(page, 4);
    // What is remembered is the text typed, here the e-mail address, whatever the key is called.
    expect(await page.evaluate(() => localStorage.getItem('lastUsername'))).toBe(email);
    await context.close();
  });
});
