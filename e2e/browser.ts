import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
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
  /**
   * The pages' clock is Playwright's: it still flows, and a test moves it on (`page.clock.runFor`)
   * instead of waiting out a beat, countdown or reload.
   */
  clock?: boolean;
  /** The pages watch their position, so a moved device's next fix is the new place (see keepFixCurrent). */
  watchPosition?: boolean;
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
  if (options.clock) await context.clock.install();
  if (options.watchPosition) await keepFixCurrent(context);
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

/**
 * Puts the page's wall time back on the machine's (its timers stay where they are): the development
 * server's clock has not moved with the page's, and the screens reckon countdowns against its times.
 */
export async function syncWallClock(page: Page): Promise<void> {
  await page.clock.setSystemTime(Date.now());
}

/** Runs a page's clock on by `ms`, firing every timer due on the way, then syncs its wall time. */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await syncWallClock(page);
}

const apiInFlight = new WeakMap<Page, Set<Request>>();

/** The page's requests to the server's API that have not been answered yet (tracked from the first call). */
function inFlight(page: Page): Set<Request> {
  let pending = apiInFlight.get(page);
  if (!pending) {
    const set = new Set<Request>();
    const done = (request: Request) => set.delete(request);
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) set.add(request);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    apiInFlight.set(page, set);
    pending = set;
  }
  return pending;
}

/**
 * Runs a page's clock on a step at a time until `done` holds, then syncs its wall time. Each step is
 * its own round trip and waits for the requests it set off to be answered, so the page renders and
 * re-arms its timers (a countdown's next second) and the server's replies land before the next step,
 * however busy the machine is.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 1000, maxMs = 120_000 } = {},
): Promise<void> {
  const pending = inFlight(page);
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= maxMs) throw new Error(`still not there after ${maxMs} ms of the page's clock`);
    await page.clock.runFor(stepMs);
    for (const request of [...pending]) await request.response().catch(() => null);
  }
  await syncWallClock(page);
}

/**
 * A page that watches its position, as a phone's other apps do: the browser's cached fix then follows
 * the device at once, where a one-off fix would reuse an old one for its maximum age (15 s on the
 * browser's own clock, which the page's clock does not move).
 */
export async function keepFixCurrent(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    navigator.geolocation?.watchPosition(
      () => {},
      () => {},
      { enableHighAccuracy: true },
    );
  });
}

/**
 * Resolves once the page's finite CSS animations and transitions have run out, so a picture shows
 * where they end. They run on the browser's own time, which the page's clock does not move.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = () =>
      document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    // A finished animation can start the next (a line fades in after the last): wait until none is left.
    for (let round = 0; round < 20; round += 1) {
      const running = finite().filter((a) => a.playState === 'running');
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}
