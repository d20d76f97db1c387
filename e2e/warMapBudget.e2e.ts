/*
 * Seeds a crowded war map, opens it in a phone-sized page and holds its drawing time to two
 * budgets. A script installed before the app loads records the page's performance measures and
 * shortens the reload beat. Of the full draws it collects, the first is compared with the arrival
 * of two API replies and the next ten give a median redraw time.
 */
import * as h3 from 'h3-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, PHONE } from './browser';
import { openSignedIn, seedWar, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
// Its own corner of the one war map.
const SPOT = { latitude: 36.8969, longitude: 30.7133 };
const FRAME_MS = 1000 / 60;
const CLANS = 5;
const CELLS = 2000;
const WALLED = 600;
// The reload beat, shortened in the page so that ten redraws take seconds, not minutes.
const RELOAD_MS = 30000;
const FAST_RELOAD_MS = 1500;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Sorts a copy, because sort would reorder the caller's array. Ten values give mid = 5, so the
 * result is the mean of the fifth and sixth in order.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** 2,000 claimed cells in five clans, 600 of them walled with a reinforced border, and 100 other markers. */
function bigWorld(founders: SignedUp[]) {
  const centre = h3.latLngToCell(SPOT.latitude, SPOT.longitude, 9);
  // Radius 26 holds 1 + 3 × 26 × 27 = 2107 cells and radius 25 only 1951, so 26 is the smallest
  // disk that can fill the 2,000.
  const cells = h3.gridDisk(centre, 26).slice(0, CELLS);
  const walledEvery = CELLS / WALLED;
  const point = (i: number) => {
    // 37 shares no factor with 2000, so different i below 2000 give different cells, scattered
    // over the list: 100 gives 3700 % 2000 = 1700. Callers must keep their ranges of i apart.
    const [lat, lng] = h3.cellToLatLng(cells[(i * 37) % CELLS]);
    return { lat: lat + 0.0004, lng: lng + 0.0004 };
  };
  // Cells are dealt out by i % CLANS, 400 to a clan. A cell is walled where i / 3.33 passes a
  // whole number on the way to i + 1, which picks 3, 6, 9, 13 and so on.
  const clans = founders.map((founder, c) => ({
    founderId: founder.user.id,
    name: `Klan ${c + 1}`,
    color: ['#22c55e', '#f59e0b', '#38bdf8', '#f472b6', '#a78bfa'][c],
    emblem: ['⚔️', '🦅', '🐺', '🔥', '🌙'][c],
    cells: cells
      .map((h, i) => ({ h, i }))
      .filter(({ i }) => i % CLANS === c)
      .map(({ h, i }) =>
        Math.floor(i / walledEvery) !== Math.floor((i + 1) / walledEvery)
          ? { h3: h, wallLevel: 1 + (i % 7), edges: [{ dir: i % 6, tier: 1 + (i % 3), hp: 100, maxHp: 400 }] }
          : { h3: h },
      ),
    bases: [0, 1, 2, 3].map((b) => ({ ...point(c * 4 + b), label: `Üs ${c}-${b}` })),
    engines: [0, 1, 2, 3].map((e) => ({ ...point(100 + c * 4 + e), hp: 120 })),
  }));
  const garrisons = Array.from({ length: 30 }, (_, g) => ({
    ...point(200 + g),
    businessId: 900000 + g,
    name: `Mekan ${g}`,
  }));
  const resources = Array.from({ length: 30 }, (_, r) => ({
    ...point(300 + r),
    kind: ['odun', 'tas', 'demir', 'su', 'altin', 'sifa'][r % 6],
    qty: 40,
  }));
  return { clans, garrisons, resources };
}

interface Measure {
  start: number;
  duration: number;
  cells: number;
}

describe('war map budgets', () => {
  it('redraws 2,000 cells and 700 markers in under 100 ms, and draws first within 1 s of both replies', async () => {
    const founders = await Promise.all(
      Array.from({ length: CLANS }, (_, i) => signUpViaApi({ fullName: `Kurucu ${i}` })),
    );
    const viewer = await signUpViaApi({ fullName: 'Harita Bakan' });
    const world = bigWorld(founders);
    const walled = world.clans.flatMap((clan) => clan.cells).filter((cell) => 'wallLevel' in cell).length;
    expect(walled).toBe(WALLED);
    await seedWar(viewer, world);

    // Starts on a blank page because an init script only acts on documents loaded after it was
    // added.
    const { page, context } = await openSignedIn(browser, viewer, 'about:blank', {
      at: SPOT,
      viewport: PHONE,
    });
    await context.addInitScript(
      ([slow, fast]) => {
        const w = window as unknown as { __warMeasures: Measure[] };
        w.__warMeasures = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            // A measure without a cell count is stored as 0 and so drops out of the later filter.
            const cells = ((entry as PerformanceMeasure).detail as { cells?: number } | null)?.cells ?? 0;
            w.__warMeasures.push({ start: entry.startTime, duration: entry.duration, cells });
          }
        }).observe({ entryTypes: ['measure'] });
        // Only intervals of exactly 30000 ms are sped up; other delays pass through unchanged.
        const native = window.setInterval.bind(window);
        window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
          native(handler, ms === slow ? fast : ms, ...rest)) as typeof window.setInterval;
      },
      [RELOAD_MS, FAST_RELOAD_MS] as const,
    );
    await page.goto('/');
    await page.locator('.first-steps-label', { hasText: 'Join or found a clan' }).click();
    await page.locator('.war-keep', { hasText: 'Klan 5' }).waitFor({ timeout: 20000 });

    const deadline = Date.now() + 60000;
    let measures: Measure[] = [];
    while (Date.now() < deadline) {
      measures = await page.evaluate(() =>
        (window as unknown as { __warMeasures: Measure[] }).__warMeasures.filter((m) => m.cells >= 2000),
      );
      if (measures.length >= 11) break;
      await page.waitForTimeout(250);
    }
    const markers = await page.locator('.maplibregl-marker').count();
    const firstReplies = await page.evaluate(() => {
      const ends = (name: string) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === name)
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      // A missing reply gives NaN, which Math.max passes on, so the final comparison fails instead
      // of passing unnoticed.
      return Math.max(ends('/api/war/map')[0] ?? NaN, ends('/api/war/me')[0] ?? NaN);
    });
    await context.close();

    expect(measures.length).toBeGreaterThanOrEqual(11);
    // Keeps, bases, wall badges, garrisons, catapults and resource nodes, and the own position.
    expect(markers).toBeGreaterThanOrEqual(5 + 20 + 500 + 30 + 20 + 30);
    const first = measures[0];
    // Measured to the end of the draw: a start of 2000, a duration of 80 and replies at 1900 give
    // 180 ms.
    const firstDraw = first.start + first.duration - firstReplies;
    const refreshes = measures.slice(1, 11).map((m) => m.duration);
    const m = median(refreshes);
    console.log(
      `war map, ${CELLS} cells (${WALLED} walled) and ${markers} markers: one redraw median ${m.toFixed(1)} ms ` +
        `(${(m / FRAME_MS).toFixed(2)} frames of 16.7 ms); first draw ${firstDraw.toFixed(0)} ms after both replies`,
    );
    expect(m).toBeLessThan(100);
    expect(firstDraw).toBeLessThan(1000);
  }, 120000);
});
