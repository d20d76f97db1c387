import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A phone-sized window. */
export const PHONE = { width: 390, height: 844 };

export interface ContextOptions {
  /** Where the device stands; the position permission is granted with it. */
  at?: { latitude: number; longitude: number };
  viewport?: { width: number; height: number };
  locale?: string;
  /** The device's time zone (IANA name); the machine's own when absent. */
  timezoneId?: string;
  /** A touch screen, as a phone has. */
  hasTouch?: boolean;
}

/** This machine has no internet: the public map styles are answered by the development server's own. */
export async function routeMapStyles(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/tiles\.openfreemap\.org\//, async (route) => {
    const name = new URL(route.request().url()).pathname.match(/^\/styles\/([a-z]+)/)?.[1];
    if (!name) return route.fulfill({ status: 404, body: '' });
    const res = await fetch(`${baseUrl()}/api/dev-map/styles/${name}`);
    return route.fulfill({ status: 200, contentType: 'application/json', body: await res.text() });
  });
}

/** A fresh device (own storage, no service worker) on the app under test. */
export async function newContext(browser: Browser, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: baseUrl(),
    serviceWorkers: 'block',
    ...(options.at ? { geolocation: options.at, permissions: ['geolocation'] } : {}),
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.hasTouch ? { hasTouch: true } : {}),
  });
  await routeMapStyles(context);
  return context;
}

/** Console errors and uncaught page errors of a page, as they come. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * Resolves once the page's realtime connection is up: the client connects by polling, then moves to a
 * websocket. Call it before the page loads, so the event cannot be missed.
 */
export function liveConnection(page: Page): Promise<unknown> {
  return page.waitForEvent('websocket', { timeout: 20000 });
}

/** Answers every alert, remembering its text, as a user reads and dismisses them. */
export function collectAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** A fresh visitor whose console errors are collected. */
export async function openPage(
  browser: Browser,
  path = '/',
  options: ContextOptions = {},
): Promise<WatchedPage> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  const errors = watchErrors(page);
  if (path !== 'about:blank') await page.goto(path);
  return { context, page, errors };
}
