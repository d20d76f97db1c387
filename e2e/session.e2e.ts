/*
 * Checks what becomes of a stored session when the app starts: a valid one survives a reload, and
 * one the server rejects is cleared and leads to onboarding. Both tests create an account through
 * the API and put its session into storage before the app loads, so no sign-in form is involved.
 * They differ only in the token that is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './browser';
import { openSignedIn, signUpViaApi } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const SESSION_PATHS = [
  /\/api\/auth\/refresh/,
  /\/api\/users\/\d+\/location/,
  /\/api\/settings\/location-update-interval/,
];

/** Failed replies of the session's own requests and uncaught page errors; other screens' requests are theirs. */
function watchSession(page: Page): string[] {
  const problems: string[] = [];
  page.on('response', (res) => {
    // These patterns have no end anchor and are tested against the whole address, so a query
    // string does not matter.
    if (res.status() >= 400 && SESSION_PATHS.some((p) => p.test(res.url())))
      problems.push(`${res.status()} ${res.url()}`);
  });
  page.on('pageerror', (err) => problems.push(err.message));
  return problems;
}

describe('session', () => {
  it('an account made through the API stays signed in across a reload', async () => {
    const who = await signUpViaApi();
    const { page, context } = await openSignedIn(browser, who);
    await page.waitForSelector('[data-screen="HomeScreen"]');

    // Attached after the first load, so only the reload's requests and errors count.
    const problems = watchSession(page);
    const refreshed = page.waitForResponse((res) => res.url().includes('/api/auth/refresh'));
    // Both waits are armed before the reload that triggers them. For the socket it is enough that
    // a request goes out; its reply is not examined.
    const socket = page.waitForRequest((req) => req.url().includes('/socket.io/'));
    await page.reload();
    expect((await refreshed).status()).toBe(200);
    await socket;
    await page.waitForSelector('[data-screen="HomeScreen"]');
    expect(await page.locator('[data-screen="OnboardingScreen"]').count()).toBe(0);

    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('user') ?? 'null'),
      token: localStorage.getItem('authToken'),
    }));
    // The refresh leaves the stored token as it was, and the user keeps its identity.
    expect(stored.token).toBe(who.token);
    expect(stored.user).toMatchObject({ id: who.user.id, username: who.user.username });
    expect(stored.user.termsAcceptedAt).toEqual(expect.any(String));
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a stored session the server no longer knows ends on the onboarding screen', async () => {
    const who = await signUpViaApi();
    // The user is real and only the token is replaced, so the app starts with a complete session
    // and learns from the server that it is void.
    const { page, context } = await openSignedIn(browser, { ...who, token: 'revoked-token' });
    await page.waitForSelector('[data-screen="OnboardingScreen"]');
    expect(
      await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('authToken')]),
    ).toEqual([null, null]);
    await context.close();
  });
});
