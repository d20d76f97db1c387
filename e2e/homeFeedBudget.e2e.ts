/*
 * Holds the home feed to two budgets, one for time and one for download size. The first test seeds
 * 1,000 messages over the API, then opens a reader's page whose start-up script notes when a
 * socket frame arrives, when its card enters the DOM and when the next animation frame runs.
 * Twenty live posts follow one at a time, so the three lists of timestamps stay matched by index,
 * and the median insertion time is compared with one frame. The second test needs no page: it
 * walks the manifest of the last build and adds up the gzip sizes of what the home screen loads
 * beyond the entry.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, liveConnection, newContext, PHONE } from './browser';
import { signUpViaApi, type SignedUp } from './session';

let browser: Browser;
// Far from the other browser tests' streets.
const SPOT = { latitude: 39.9208, longitude: 32.8541 };
/**
 * About 16.67 ms, the length of one frame at 60 frames a second.
 */
const FRAME_MS = 1000 / 60;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // The optional call matters when launch failed: browser is then still undefined, and cleanup
  // must not add an error of its own.
  await browser?.close();
});

async function post(who: SignedUp, content: string, lifetimeMinutes: number): Promise<void> {
  const form = new FormData();
  const fields = {
    userId: String(who.user.id),
    content,
    messageType: 'Public',
    latitude: String(SPOT.latitude),
    longitude: String(SPOT.longitude),
    radiusMeters: '5000',
    lifetimeMinutes: String(lifetimeMinutes),
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is given: fetch writes the multipart header itself, because only it knows the
  // boundary it chose for the form.
  const res = await fetch(`${baseUrl()}/api/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}` },
    body: form,
  });
  if (res.status !== 201) throw new Error(`post: ${res.status}`);
}

/** Waits until the page has inserted `count` live cards, polling its counters only. */
async function waitForArrivals(page: Page, count: number): Promise<void> {
  // The limit of 10 s applies to each call, so every arrival gets its own allowance.
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const seen = await page.evaluate(() => (window as unknown as { __painted: number[] }).__painted.length);
    if (seen >= count) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`only some of ${count} arrivals were painted`);
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the two middle values:
 * for 20 timings those are sorted[9] and sorted[10]. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

describe('home feed budgets', () => {
  it('inserts and paints a live arrival into 1,000 messages within one frame of scripting', async () => {
    const writer = await signUpViaApi({ fullName: 'Busy Street' });
    const reader = await signUpViaApi({ fullName: 'Feed Reader' });
    // Lifetimes run from 60 to 7,053 minutes in steps of 7, which leaves gaps for the live
    // arrivals: 63 falls between 60 and 67, and 413 between 410 and 417. Posts are awaited one by
    // one, so number 999 is the last to exist.
    for (let i = 0; i < 1000; i++) await post(writer, `Seeded message ${i}`, 60 + i * 7);

    const context = await newContext(browser, { at: SPOT, viewport: PHONE });
    // An init script runs before the page's own scripts, so the replaced WebSocket is in place
    // before the app can open one. The function is sent to the browser as text and can't reach
    // variables of this test, hence the user and token passed as an argument.
    await context.addInitScript(
      ([user, token]) => {
        localStorage.setItem('user', user);
        localStorage.setItem('authToken', token);
        localStorage.setItem('app_language', 'en');
        // Arrival: the socket frame is seen before the app handles it. Inserted: the new card is in the DOM.
        // Painted: the next animation frame after that.
        const w = window as unknown as { __arrived: number[]; __inserted: number[]; __painted: number[] };
        w.__arrived = [];
        w.__inserted = [];
        w.__painted = [];
        const Native = window.WebSocket;
        window.WebSocket = class extends Native {
          constructor(...args: ConstructorParameters<typeof WebSocket>) {
            super(...args);
            // Registered inside the constructor, before the app holds the socket, so this listener
            // runs ahead of the app's own and the timestamp excludes its work.
            this.addEventListener('message', (event) => {
              if (typeof event.data === 'string' && event.data.includes('"message:created"'))
                w.__arrived.push(performance.now());
            });
          }
        };
        // The callback runs once per batch of DOM changes, after the script that made them.
        // Several cards in one batch therefore give one timestamp, and only a node that is itself
        // a feed card counts.
        new MutationObserver((records) => {
          const added = records.some((r) =>
            [...r.addedNodes].some((n) => n instanceof HTMLElement && n.classList.contains('feed-card')),
          );
          if (!added) return;
          w.__inserted.push(performance.now());
          requestAnimationFrame(() => w.__painted.push(performance.now()));
        }).observe(document, { childList: true, subtree: true });
      },
      [JSON.stringify(reader.user), reader.token] as const,
    );
    const page = await context.newPage();
    // Arrivals are timed from websocket frames: the connection must have moved to one first.
    const live = liveConnection(page);
    await page.goto('/');
    await page.locator('.feed-card', { hasText: 'Seeded message 999' }).waitFor({ timeout: 30000 });
    await live;
    // Let the start-up loads settle.
    await page.waitForTimeout(1500);
    // Drops what the first load recorded, so that index 0 in each list belongs to the first live
    // arrival.
    await page.evaluate(() => {
      const w = window as unknown as { __arrived: number[]; __inserted: number[]; __painted: number[] };
      w.__arrived.length = 0;
      w.__inserted.length = 0;
      w.__painted.length = 0;
    });

    for (let i = 0; i < 20; i++) {
      // Lifetimes between the seeded ones, so each arrival lands inside the list.
      await post(writer, `Live arrival #${i}#`, 60 + i * 350 + 3);
      // Polled from outside the page, so no in-page query competes with the insertion.
      await waitForArrivals(page, i + 1);
    }
    const timings = await page.evaluate(() => {
      const w = window as unknown as { __arrived: number[]; __inserted: number[]; __painted: number[] };
      return { arrived: w.__arrived, inserted: w.__inserted, painted: w.__painted };
    });
    await context.close();

    // The subtraction below pairs entries by index, so the lists must be equally long. A card
    // inserted in two steps, or the list being rebuilt once more, would show up here as an extra
    // entry.
    expect(timings.arrived).toHaveLength(20);
    expect(timings.inserted).toHaveLength(20);
    // A frame seen at 1,000 ms whose card is inserted at 1,006 ms counts as 6 ms of scripting.
    const scripting = timings.arrived.map((t, i) => timings.inserted[i] - t);
    const toFrame = timings.arrived.map((t, i) => timings.painted[i] - t);
    const m = median(scripting);
    console.log(
      `live arrival into 1000 messages: median ${m.toFixed(2)} ms to insert (${(m / FRAME_MS).toFixed(2)} of a 16.7 ms frame), ` +
        `median ${median(toFrame).toFixed(2)} ms to the next frame`,
    );
    // Only the time to insertion is held to the budget. The time to the next frame is just logged,
    // since it also depends on where in the frame cycle the message happened to arrive.
    expect(m).toBeLessThan(FRAME_MS);
  });

  it('keeps the home screen’s own chunk within 40 KB gzip beyond the entry', () => {
    const dist = readFileSync(path.resolve('test-results', 'e2e-last-build.txt'), 'utf8').trim();
    const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }
    >;
    const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)!;
    // What the entry already brings is not the home screen's own.
    const preloaded = new Set<string>();
    // Follows static imports only, so a chunk reached just through a dynamic import is not counted
    // as preloaded. The set also ends the recursion when chunks import each other.
    const visit = (key: string) => {
      if (preloaded.has(key) || !manifest[key]) return;
      preloaded.add(key);
      for (const next of manifest[key].imports ?? []) visit(next);
    };
    visit(entryKey);
    const homeKey = Object.keys(manifest).find((key) => key.endsWith('src/screens/map/HomeScreen.tsx'))!;
    const own = new Set<string>();
    // Stops at any chunk the entry already loads, so shared code is not charged to the home
    // screen.
    const collect = (key: string) => {
      if (own.has(key) || preloaded.has(key) || !manifest[key]) return;
      own.add(key);
      for (const next of manifest[key].imports ?? []) collect(next);
    };
    collect(homeKey);
    const files = [...own].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
    // Each file is compressed on its own, as it would be sent, and the sizes are added up.
    const bytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length,
      0,
    );
    console.log(`home screen's own chunks (gzip): ${(bytes / 1024).toFixed(1)} KB in ${files.join(', ')}`);
    // The limit is 40,960 bytes, and a total of exactly that still passes.
    expect(bytes).toBeLessThanOrEqual(40 * 1024);
  });
});
