/*
 * Measures how long the map needs to show 2,000 user markers once its data is there, and checks
 * that its running clock builds no new ones. The user and message lists are made up here and
 * served through a route, so the server's speed stays out of the result. A start-up script wraps
 * fetch and watches the DOM, leaving timestamps and a marker count on window for the test to read.
 * Route and script must both be in place before the page is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newContext, PHONE } from './browser';
import { signUpViaApi } from './session';

let browser: Browser;

// Far from the other browser tests' streets: the map holds only the lists this test answers with.
const BUSY_SPOT = { latitude: 37.8746, longitude: 32.4932 };

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('map budgets', () => {
  it('builds 2,000 markers and paints within 1 s, and its clock tick rebuilds none', async () => {
    const viewer = await signUpViaApi({ fullName: 'Budget Viewer' });
    const COUNT = 2000;
    // Lays the users out on a grid of 50 latitude steps by 40 longitude steps, so no two share a
    // position. User 1234 gets latitude step 34 - 25 = 9 and longitude step 24 - 20 = 4, which is
    // 0.0036 and 0.002 degrees from the centre.
    const users = Array.from({ length: COUNT }, (_, i) => ({
      id: 100000 + i,
      fullName: `Neighbour ${i}`,
      username: `neighbour${i}`,
      isOnline: i % 3 === 0,
      location: {
        lat: BUSY_SPOT.latitude + ((i % 50) - 25) * 0.0004,
        lng: BUSY_SPOT.longitude + (Math.floor(i / 50) - 20) * 0.0005,
      },
      distance: `${i} m`,
    }));
    // One message per user, with the same user id and place, so that every marker earns a count
    // badge. The check for a complete map relies on seeing 2,000 of them.
    const messages = users.map((user, i) => ({
      id: 500000 + i,
      user: { id: user.id, fullName: user.fullName, username: user.username },
      type: 'Public',
      content: `Message ${i}`,
      preview: `Message ${i}`,
      location: user.location,
      radiusMeters: 5000,
      expiresAt: new Date(Date.now() + 3600_000).toISOString(),
      expiresIn: '1h 0m',
      likesCount: 0,
      likedByMe: false,
    }));

    const context = await newContext(browser, { at: BUSY_SPOT, viewport: PHONE });
    // The pattern demands a query string right after the path, so other API calls still go to the
    // server.
    await context.route(/\/api\/(users\/nearby|messages)\?/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(route.request().url().includes('/nearby') ? { users } : { messages }),
      }),
    );
    await context.addInitScript(
      ([user, token, count]) => {
        localStorage.setItem('user', user);
        localStorage.setItem('authToken', token);
        localStorage.setItem('app_language', 'en');
        const w = window as unknown as { __listsAt: number[]; __made: number; __paintedAt: number | null };
        w.__listsAt = [];
        w.__made = 0;
        w.__paintedAt = null;
        // When the two lists reached the app.
        const nativeFetch = window.fetch.bind(window);
        window.fetch = async (...args: Parameters<typeof fetch>) => {
          const response = await nativeFetch(...args);
          const url = String(args[0] instanceof Request ? args[0].url : args[0]);
          if (/\/api\/(users\/nearby|messages)\?/.test(url)) {
            // Reads the whole body before taking the time, so the download isn't charged to the
            // map. The app gets its response only after the timestamp, rebuilt from the same text.
            const body = await response.clone().text();
            w.__listsAt.push(performance.now());
            return new Response(body, { status: response.status, headers: response.headers });
          }
          return response;
        };
        // Every user marker view made, and the first frame after the full set with badges is in.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              // Counts additions and never subtracts removals, so a marker that is replaced raises
              // the number even though the total on screen stays the same.
              if (node instanceof HTMLElement && node.querySelector(':scope > .user-marker')) w.__made += 1;
            }
          }
          const full = document.querySelectorAll('.user-marker-count').length === count;
          // __paintedAt is null until the map is complete, -1 while the frames are pending and a
          // positive time afterwards. The -1 keeps later DOM changes from scheduling a second
          // measurement.
          if (w.__paintedAt === null && w.__listsAt.length >= 2 && full) {
            // The inner callback runs one frame after the outer one, by which time the frame
            // holding the markers has been produced. Its time argument shares its origin with
            // performance.now(), so the two can be subtracted.
            requestAnimationFrame(() => requestAnimationFrame((time) => (w.__paintedAt = time)));
            w.__paintedAt = -1;
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [JSON.stringify(viewer.user), viewer.token, COUNT] as const,
    );
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Map' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __paintedAt: number | null }).__paintedAt! > 0,
      null,
      {
        timeout: 20000,
      },
    );
    const { listsAt, paintedAt, made } = await page.evaluate(() => {
      const w = window as unknown as { __listsAt: number[]; __made: number; __paintedAt: number };
      return { listsAt: w.__listsAt, paintedAt: w.__paintedAt, made: w.__made };
    });
    // Counted from the later list, since the badges need both. Lists at 900 and 1,100 ms with a
    // paint at 1,700 ms give 600 ms.
    const elapsed = paintedAt - Math.max(...listsAt);
    console.log(
      `map budget: ${COUNT} markers built and painted ${elapsed.toFixed(0)} ms after the lists arrived`,
    );
    expect(listsAt.length).toBeGreaterThanOrEqual(2);
    expect(elapsed).toBeLessThan(1000);

    // Three ticks of the map's clock make no marker (and the count really sees the markers).
    expect(made).toBeGreaterThanOrEqual(COUNT);
    await page.waitForTimeout(3200);
    const after = await page.evaluate(() => (window as unknown as { __made: number }).__made);
    console.log(`map budget: ${made} marker views made before the ticks, ${after - made} during 3 ticks`);
    // Equality with the count read before the wait means that not a single marker view was added
    // during the ticks.
    expect(after).toBe(made);
    await context.close();
  });
});
