/*
 * Measures what one second of ticking costs on a crowded diary. The setup fills an account through
 * the API up to exactly 40 tiles, 100 log cards and 5 running timers, then opens the page and lets
 * it settle. A mutation observer sorts the page's changes into elapsed times and everything else
 * while the browser's script time is sampled before and after five seconds. The test fails if
 * anything but elapsed times changes or if a second of ticks uses a full frame of scripting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, newContext, PHONE } from './browser';
import { seedSession, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const ZONE = 'Europe/Istanbul';
/**
 * One frame at 60 per second, about 16.67 ms.
 */
const FRAME_MS = 1000 / 60;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The presence of json picks the method: without it the call is a GET with no body, with it a
 * POST. A failed status throws, so an incomplete setup can't reach the measurement.
 */
async function call<T>(who: SignedUp, path: string, json?: unknown): Promise<T> {
  const res = await fetch(baseUrl() + path, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Today's date and the time now as a device in the zone writes them. */
function stamp(): { actionDate: string; actionTime: string } {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((part) => [part.type, part.value]),
  );
  return { actionDate: `${p.year}-${p.month}-${p.day}`, actionTime: `${p.hour}:${p.minute}:${p.second}` };
}

/**
 * The part of an action type that the test reads. Types nest through children, which may be left
 * out.
 */
interface TypeView {
  id: number;
  name: string;
  children?: TypeView[];
}

describe('diary budgets', () => {
  it('a second of ticks with 5 timers, 40 tiles and 100 log cards costs under one frame of scripting and redraws only elapsed times', async () => {
    const who = await signUpViaApi({ fullName: 'Busy Diary' });
    const userId = who.user.id;
    // These 29 types bring the top level to the 40 checked below, which leaves 11 that the account
    // already had.
    for (let i = 0; i < 29; i++) {
      await call(who, '/api/action-types', {
        userId,
        name: `hobby_${i}`,
        displayName: `Hobby ${i}`,
        parentId: null,
      });
    }
    const { actionTypes } = await call<{ actionTypes: TypeView[] }>(
      who,
      `/api/action-types?userId=${userId}`,
    );
    // Flattens the top level and its direct children. Anything deeper isn't in this list, so the
    // children of mindfulness are fetched by a request of their own.
    const all = actionTypes.flatMap((t) => [t, ...(t.children ?? [])]);
    const deeper = await call<{ actionType: { children: TypeView[] } }>(
      who,
      `/api/action-types/${all.find((t) => t.name === 'mindfulness')!.id}?userId=${userId}`,
    );
    // A name that isn't found throws here, so a missing type stops the setup instead of sending a
    // request without an id.
    const byName = (name: string) => [...all, ...deeper.actionType.children].find((t) => t.name === name)!.id;
    expect(actionTypes).toHaveLength(40);
    const water = byName('water');
    // 95 finished logs plus the 5 timers started next make the 100 cards expected on the page.
    for (let i = 0; i < 95; i++)
      await call(who, '/api/action-logs', { userId, actionTypeId: water, ...stamp() });
    for (const name of ['work', 'watch', 'run', 'gym', 'meditation']) {
      await call(who, '/api/action-logs/start', { userId, actionTypeId: byName(name), ...stamp() });
    }

    const context = await newContext(browser, { viewport: PHONE, timezoneId: ZONE });
    await seedSession(context, who);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: 'My Diary' }).click();
    await expect.poll(() => page.locator('.diary-timer').count(), { timeout: 20000 }).toBe(5);
    await expect.poll(() => page.locator('.diary-log').count()).toBe(100);
    expect(await page.locator('.diary-grid > .diary-tile').count()).toBe(40);
    // Lets late loading work finish, since any change it made after the observer starts would
    // count against the page.
    await page.waitForTimeout(1500);

    // Every change of the page but an elapsed time's own text is counted.
    await page.evaluate(() => {
      // The counters live on window because the later evaluate call shares nothing with this one
      // but the page.
      const w = window as unknown as { __elsewhere: number; __elapsed: number };
      w.__elsewhere = 0;
      w.__elapsed = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          // A text change reports the text node, which has no closest method, so its parent
          // element is used instead.
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          if (target?.closest('.diary-timer-elapsed, .diary-tile-badge')) w.__elapsed += 1;
          else w.__elsewhere += 1;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    const cdp = await context.newCDPSession(page);
    // The metrics have to be enabled before they can be read.
    await cdp.send('Performance.enable');
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      // ScriptDuration is a running total in seconds; it is turned into milliseconds, and only the
      // difference between two readings is used.
      return metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000;
    };
    const SECONDS = 5;
    const before = await scripting();
    await page.waitForTimeout(SECONDS * 1000);
    // Averages over the window to even out single ticks: a rise from 120 to 150 ms over 5 seconds
    // gives 6 ms per second, or 0.36 of a frame.
    const perSecond = ((await scripting()) - before) / SECONDS;
    const counts = await page.evaluate(() => {
      const w = window as unknown as { __elsewhere: number; __elapsed: number };
      return { elsewhere: w.__elsewhere, elapsed: w.__elapsed };
    });
    await context.close();

    // Printed before the checks, so the figures are there even when one of them fails.
    console.log(
      `diary ticks: ${perSecond.toFixed(2)} ms of scripting per second (${(perSecond / FRAME_MS).toFixed(2)} of a frame), ` +
        `${counts.elapsed} elapsed-time changes, ${counts.elsewhere} elsewhere`,
    );
    // 5 cards and 3 tile badges (Work, Watch Movie, and Exercise for its sub-types) tick every second.
    expect(counts.elapsed).toBeGreaterThanOrEqual(8 * (SECONDS - 1));
    // The eight displays would change 40 times in 5 seconds; the bound above asks for 32, leaving
    // room for a tick lost at the edges. Elsewhere there is no such allowance: a single redraw
    // fails.
    expect(counts.elsewhere).toBe(0);
    expect(perSecond).toBeLessThan(FRAME_MS);
  });
});
