/*
 * Checks the built web app and its static pages against development servers that the tests start
 * themselves. Each test gets a fresh server, prepares accounts or reset links directly in its
 * store, then drives the pages in a browser and compares the result with the server's own state.
 * Servers are kept in a shared list so that one stopped in the middle of a test is not closed
 * again at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launch } from './browser';
import { createDevServer, type DevServer } from '../devserver/server';
import { PASSWORD_RESETS, type PasswordResetRecord } from '../devserver/routes/push';

// These tests run their own development server on the same build: they must reach its store
// (reset links) and stop it (a visitor without a connection).
function builtApp(): string {
  // The file holds the path of the build as text, and trim removes a trailing line break that
  // would spoil the path. Without that file the read throws and no server starts.
  return readFileSync(path.resolve('test-results', 'e2e-last-build.txt'), 'utf8').trim();
}

let browser: Browser;
const open: { server: DevServer; closed: boolean }[] = [];

async function startServer(): Promise<DevServer> {
  // Port 0 lets the system choose a free port, so several servers can run side by side. Tests must
  // therefore take the address from server.url.
  const server = await createDevServer({ port: 0, staticDir: builtApp() });
  open.push({ server, closed: false });
  return server;
}

async function stopServer(server: DevServer): Promise<void> {
  const entry = open.find((e) => e.server === server);
  if (entry && !entry.closed) {
    // Set before the await, so a second call made while the server is still closing does nothing.
    // A server that is not in the list is ignored.
    entry.closed = true;
    await server.close();
  }
}

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  for (const entry of open) await stopServer(entry.server);
});

/**
 * Shared by the whole file, so each account gets its own username and email: the first is reset1,
 * the second reset2.
 */
let counter = 0;
function addAccount(server: DevServer) {
  counter += 1;
  return server.store.createUser({
    fullName: `Reset User ${counter}`,
    username: `reset${counter}`,
    email: `reset${counter}@example.test`,
    password: 'Secret123!',
    termsAcceptedAt: new Date().toISOString(),
  });
}

/**
 * Writes an unused link, valid for one hour, straight into the store and returns its token, so no
 * mail has to be read. The id within the token keeps two links made in the same millisecond apart.
 */
function addResetLink(server: DevServer, userId: number): string {
  const id = server.store.nextId(PASSWORD_RESETS);
  const token = `e2e-${id}-${Date.now().toString(36)}`;
  server.store.table<PasswordResetRecord>(PASSWORD_RESETS).set(id, {
    id,
    userId,
    token,
    expiresAt: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    used: false,
  });
  return token;
}

async function englishVisitor(server: DevServer): Promise<BrowserContext> {
  // Service workers are blocked because requests they handle can escape the page's own routes and
  // listeners, which these tests depend on.
  return browser.newContext({ baseURL: server.url, serviceWorkers: 'block', locale: 'en-US' });
}

describe('password reset page', () => {
  it('a valid link sets a password that then logs in; the used link is refused with the server message', async () => {
    const server = await startServer();
    const account = addAccount(server);
    const token = addResetLink(server, account.id);
    const context = await englishVisitor(server);
    const page = await context.newPage();
    const seenReferrers: (string | undefined)[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/')) seenReferrers.push(req.headers()['referer']);
    });

    await page.goto(`/sifre-sifirla.html?token=${token}`);
    // The page has to drop the token from its address once loaded, so it does not linger there or
    // travel on as a referrer.
    expect(page.url()).not.toContain(token);
    const form = page.locator('[data-lang-block="en"]');
    // An exact match is needed, since "New password" is also the start of the label of the repeat
    // field.
    await form.getByLabel('New password', { exact: true }).fill('Fresh1234');
    await form.getByLabel('New password (repeat)').fill('Fresh1234');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect.poll(() => form.getByText('Your password has been updated.').isVisible()).toBe(true);
    // Demands exactly one API request, and one without a referrer; a missing and an empty header
    // both count as null.
    expect(seenReferrers.map((r) => r || null)).toEqual([null]);

    // Logs in outside the page, so the new password is proved on the server and not just by the
    // success text.
    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: 'Fresh1234' }),
    });
    expect(login.status).toBe(200);

    await page.goto(`/sifre-sifirla.html?token=${token}`);
    await form.getByLabel('New password', { exact: true }).fill('Other1234');
    await form.getByLabel('New password (repeat)').fill('Other1234');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect
      .poll(() => form.locator('[data-role="message"]').textContent())
      .toBe('This reset link has already been used.');
    // After a refusal the button must work again, or the visitor could not retry without
    // reloading.
    await expect.poll(() => form.getByRole('button', { name: 'Update Password' }).isEnabled()).toBe(true);
    await context.close();
  });
});

describe('account deletion page', () => {
  it('deletes the account, and shows a refusal message as text', async () => {
    const server = await startServer();
    const account = addAccount(server);
    const context = await englishVisitor(server);
    const page = await context.newPage();
    await page.goto('/hesap-silme.html');
    const block = page.locator('[data-lang-block="en"]');
    await block.getByLabel('Email').fill(account.email);
    await block.getByLabel('Password').fill('Secret123!');
    await block.getByLabel('Type DELETE to confirm').fill('DELETE');
    await block.getByRole('button', { name: 'Delete My Account Permanently' }).click();
    await expect
      .poll(() => block.locator('[data-role="success"]').textContent())
      .toBe('✅ Your account and all data have been permanently deleted.');
    // Looks in the store itself, because the success text alone would not prove that the account
    // is gone.
    expect(server.store.users.has(account.id)).toBe(false);

    // A refusal whose message looks like markup stays text.
    const message = '<img src="x" onerror="window.injected = 1">Refused';
    // Set up only after the real deletion, so that one reaches the server and the second click
    // gets this made-up refusal instead.
    await page.route('**/api/account/delete-web', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message }) }),
    );
    await block.getByRole('button', { name: 'Delete My Account Permanently' }).click();
    await expect.poll(() => block.locator('[data-role="error"]').textContent()).toBe(message);
    expect(await block.locator('[data-role="error"] img').count()).toBe(0);
    // The image's error handler would set this flag, so undefined shows that the markup never ran.
    expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
    await context.close();
  });
});

describe('static forms whose script has not run', () => {
  // A slow or failed script leaves the form to the browser's own submit.
  it.each([
    [
      '/sifre-sifirla.html?token=e2e-unused',
      '/static/reset-password.js',
      ['New password', 'New password (repeat)'],
    ],
    ['/hesap-silme.html', '/static/delete-account.js', ['Password']],
  ])('%s never puts the typed password in an address', async (address, script, fields) => {
    const server = await startServer();
    const context = await englishVisitor(server);
    // Placed before the page is opened, so the script is already cut off on the first load and the
    // plain HTML form is what gets submitted.
    await context.route(`**${script}`, (route) => route.abort());
    const page = await context.newPage();
    const sent: { url: string; method: string }[] = [];
    page.on('request', (req) => sent.push({ url: req.url(), method: req.method() }));
    await page.goto(address);
    const block = page.locator('[data-lang-block="en"]');
    for (const label of fields) await block.getByLabel(label, { exact: true }).fill('Leak1234secret');
    // The browser's own submit is a navigation. Waiting for it ensures that the list holds the
    // submission before it is searched; otherwise the check could pass on a form that had sent
    // nothing yet.
    const submitted = page.waitForRequest((req) => req.isNavigationRequest());
    await block.locator('[data-role="submit"]').click();
    await submitted;
    // The typed text has only letters and digits, so it would appear unchanged in an address and a
    // plain search finds it.
    expect(sent.filter((entry) => entry.url.includes('Leak1234secret'))).toEqual([]);
    await context.close();
  });
});

describe('service worker', () => {
  it('after one online visit the app starts from its cache without a connection', async () => {
    const server = await startServer();
    const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForSelector('[data-screen-value="0"]');
    // A page has a controller only once a worker has taken charge of it. Going offline earlier
    // would test a visit that the worker never handled.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20000,
    });

    // Static pages stay reachable and do not replace the offline start page.
    await page.goto('/kullanici-sozlesmesi.html');
    expect(await page.locator('h1').textContent()).toBe('Kullanıcı Sözleşmesi');
    await page.goto('/hesap-silme.html');
    expect(await page.locator('.subtitle').textContent()).toBe('Hesap Silme · Account Deletion');

    // Lists each cached request as cache name, space and path, the form that both checks below
    // search.
    const stored = await page.evaluate(async () => {
      const all: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          all.push(`${name} ${new URL(request.url).pathname}`);
      }
      return all;
    });
    expect(stored.filter((entry) => entry.startsWith('velto-shell-v1 '))).toEqual(['velto-shell-v1 /']);
    // The space before the slash ties the pattern to the start of the path. API and socket replies
    // must stay out of the caches, or old data could be served as current.
    expect(stored.some((entry) => / \/(api|socket\.io)/.test(entry))).toBe(false);

    // From here on nothing answers at this address, so the page below can only come from what the
    // browser kept.
    await stopServer(server);
    // Only the worker's caches may answer: the browser's own HTTP cache also holds the assets.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('/');
    await page.waitForSelector('[data-screen-value="0"]');
    expect(await page.title()).toBe('Velto');
    await context.close();
  });
});
