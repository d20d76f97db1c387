/*
 * Drives the diary in a browser against a running server, with users created through the API and
 * signed in by seeding their session before the page loads. The first test follows one timed
 * activity from its start request through a second user's map, a reload, a pause and the finish,
 * then logs a book and checks the request it sends. The second test takes pictures of the diary's
 * views in a light and a dark pass. Both share the browser opened in beforeAll and enter through
 * openDiary, which gives each call its own context.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import {
  animationsDone,
  baseUrl,
  collectAlerts,
  launch,
  newContext,
  PHONE,
  runClock,
  watchErrors,
} from './browser';
import { seedSession, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');
// Near the development server's Kadıköy restaurants, away from the other browser tests' streets.
const SPOT = { latitude: 40.9878, longitude: 29.0262 };
/**
 * Length of one degree of latitude on a sphere with a radius of 6,371,000 m, about 111,195 m.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Moving along a meridian needs no correction for the shrinking of longitude degrees: north(300)
 * adds about 0.0027 degrees of latitude.
 */
const north = (m: number) => ({ latitude: SPOT.latitude + m / METRES_PER_DEGREE, longitude: SPOT.longitude });

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call avoids a second error on
  // top of the first.
  await browser?.close();
});

/** The local date and time in a zone, as the device there shows them. */
function localStamp(at: Date, timeZone: string): { date: string; time: string } {
  // Reading the fields by name makes the result independent of the locale's order and separators.
  // The literal separators collapse into one unused key, and h23 makes midnight read 00 rather
  // than 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

/**
 * Returns once the Quick Actions heading is up, so callers can click tiles at once. The caller
 * owns the returned context and has to close it.
 */
async function openDiary(browser: Browser, who: SignedUp, timezoneId: string, at = SPOT, theme = 'light') {
  const context = await newContext(browser, { at, viewport: PHONE, timezoneId, clock: true });
  // The session and theme go into the context before any page exists, so the first load already
  // finds them.
  await seedSession(context, who, { theme_v2: theme });
  const page = await context.newPage();
  // Both collectors are attached before the first navigation, so problems during loading are
  // recorded too.
  const errors = watchErrors(page);
  const alerts = collectAlerts(page);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'My Diary' }).click();
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();
  return { context, page, errors, alerts };
}

/**
 * Disabling animations makes Playwright finish or cancel CSS animations for the picture, so it
 * doesn't catch them halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SCREENS, `${name}-390x844.png`), animations: 'disabled' });

/**
 * A request without a body reads as an empty object, so a check on its fields fails on the missing
 * field.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
/**
 * Turns a clock text into a plain number that can be compared with a tolerance: 01:02:05 gives
 * 3600 + 120 + 5 = 3725.
 */
const seconds = (clock: string) => {
  const [h, m, s] = clock.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

describe('diary', () => {
  it('a timer runs across a reload and shows on a neighbour’s map; a book is logged with its author and spend', async () => {
    const ada = await signUpViaApi({ fullName: 'Ada Diary' });
    const bo = await signUpViaApi({ fullName: 'Bo Neighbour' });
    const A_ZONE = 'Europe/Istanbul';
    const a = await openDiary(browser, ada, A_ZONE);
    // Confirms that the page really runs in the emulated zone; the date and time checks below rest
    // on it.
    expect(await a.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(A_ZONE);

    // 1. Ada starts a timed activity; its stamps are her local date and time.
    const startSent = a.page.waitForRequest((r) => r.url().endsWith('/api/action-logs/start'));
    // Taken just before the click, so it can serve both as the expected stamp and as the zero
    // point for the elapsed time after the reload.
    const startedAt = Date.now();
    await a.page.getByRole('button', { name: 'Work', exact: true }).click();
    const start = bodyOf(await startSent);
    const local = localStamp(new Date(startedAt), A_ZONE);
    expect(start).toMatchObject({ userId: ada.user.id, actionDate: local.date });
    // Two seconds are allowed between this process reading the clock and the page stamping the
    // click: 14:05:10 against 14:05:12 still passes.
    expect(Math.abs(seconds(String(start.actionTime)) - seconds(local.time))).toBeLessThanOrEqual(2);
    // Five digits means a difference below 0.000005 degrees, roughly half a metre on the ground.
    expect(start.latitude).toBeCloseTo(SPOT.latitude, 5);
    // A locator is looked up again at each use, so this one still works after the reload further
    // down.
    const card = a.page.locator('.diary-timer');
    await card.getByText('In progress').waitFor();
    await expect.poll(() => a.page.locator('.diary-tile.is-running').count()).toBe(1);
    await shot(a.page, 'diary-grid-timer-light');

    // 2. Bo, 300 m away, sees it ongoing on his map.
    const bContext = await newContext(browser, {
      at: north(300),
      viewport: PHONE,
      timezoneId: 'America/Los_Angeles',
    });
    await seedSession(bContext, bo);
    const bPage = await bContext.newPage();
    const bErrors = watchErrors(bPage);
    await bPage.goto('/');
    await bPage.getByRole('navigation').getByRole('button', { name: 'Map' }).click();
    const marker = bPage.getByRole('button', { name: 'Work' });
    await marker.waitFor({ timeout: 30000 });
    await marker.click();
    await bPage.getByText('• Ongoing').waitFor();
    await bContext.close();

    // 3. After a reload Ada finds it running from its start, pauses, resumes and finishes it.
    await a.page.waitForTimeout(1500);
    // The reload throws away the page's own state, so the running timer has to be restored from
    // what was stored. The pause before it adds to the elapsed time that a counter restarted from
    // zero would lack.
    await a.page.reload();
    await a.page.getByRole('navigation').getByRole('button', { name: 'My Diary' }).click();
    await card.getByText('In progress').waitFor();
    const shown = seconds(await card.locator('.diary-timer-elapsed').innerText());
    // Read after the card's text, so the card may lag a little. If 9.4 seconds have passed since
    // the click, expected is 9 and the card may show 7 to 10.
    const expected = Math.floor((Date.now() - startedAt) / 1000);
    expect(shown).toBeGreaterThanOrEqual(expected - 2);
    expect(shown).toBeLessThanOrEqual(expected + 1);

    // The waiter is set up before the click, because a response that arrives first would be
    // missed. It waits for the response, not the request, so that the status can be checked.
    const paused = a.page.waitForResponse((r) => r.url().endsWith('/pause'));
    await card.getByRole('button', { name: '⏸ Pause' }).click();
    expect((await paused).status()).toBe(200);
    await card.getByText('Paused').waitFor();
    const frozen = await card.locator('.diary-timer-elapsed').innerText();
    // More than a tick of the card's second hand, on the page's clock.
    await runClock(a.page, 1300);
    // The same text after the clock has moved on proves that the pause stops the display as well
    // as changing the label.
    expect(await card.locator('.diary-timer-elapsed').innerText()).toBe(frozen);
    await card.getByRole('button', { name: '▶ Resume' }).click();
    await card.getByText('In progress').waitFor();
    const ended = a.page.waitForRequest((r) => r.url().endsWith('/end'));
    await card.getByRole('button', { name: '⏹ Finish' }).click();
    const end = bodyOf(await ended);
    // Compares the full set of keys, sorted so that their order doesn't matter. An extra field,
    // such as a duration worked out by the page, would fail here.
    expect(Object.keys(end).sort()).toEqual(['endTime', 'userId']);
    await card.waitFor({ state: 'detached' });
    const workLog = a.page.locator('.diary-log', { hasText: 'Work' });
    await workLog.getByText(/^total \d\d:\d\d:\d\d$/).waitFor();

    // 4. A book through a suggestion, with its author and a spend of 12.5.
    await a.page.getByRole('button', { name: 'Read', exact: true }).click();
    const dialog = a.page.getByRole('dialog', { name: 'Read' });
    await dialog.getByPlaceholder('Spend (optional)').fill('12.5');
    // Types key by key instead of setting the value at once, so the suggestions are triggered as
    // they are by a person typing.
    await dialog.getByPlaceholder('Enter book name...').pressSequentially('Du');
    await dialog.getByRole('button', { name: 'Dune Frank Herbert' }).first().waitFor();
    await shot(a.page, 'diary-book-light');
    // The anchor picks the suggestion whose name begins with this title, not the plain Dune entry
    // waited for above.
    await dialog.getByRole('button', { name: /^Dune Messiah/ }).click();
    await dialog.getByText('Who is the author? (Optional)').waitFor();
    // Picking a book must not fill in the author by itself; the name is offered as a button that
    // the user has to press.
    expect(await dialog.getByPlaceholder('Enter author name...').inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'Frank Herbert' }).click();
    // The method check leaves out reads of the same address, and endsWith leaves out the longer
    // start address used by timers.
    const logged = a.page.waitForRequest(
      (r) => r.url().endsWith('/api/action-logs') && r.method() === 'POST',
    );
    await dialog.getByRole('button', { name: 'Log' }).click();
    // The spend was typed as text but has to be sent as the number 12.5.
    expect(bodyOf(await logged)).toMatchObject({
      bookName: 'Dune Messiah',
      author: 'Frank Herbert',
      amount: 12.5,
    });
    await dialog.waitFor({ state: 'detached' });
    // The amount typed with a point is shown with a decimal comma.
    await a.page.locator('.diary-log', { hasText: 'Read' }).getByText('💸 12,5 ₺').waitFor();

    expect(a.alerts).toEqual([]);
    // The browser's own messages about failed requests are dropped; other collected errors still
    // fail the test.
    expect(a.errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
    expect(bErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
    await a.context.close();
  });

  it('pictures of the grid with a timer, the options view, today’s logs and the dialogs, light and dark', async () => {
    const who = await signUpViaApi({ fullName: 'Picture Diary' });
    // Both passes use the same user. The Run timer started in the light pass is left running, and
    // the dark pass, which starts none, relies on it for its timer card, so light has to come
    // first.
    for (const theme of ['light', 'dark']) {
      const { page, context } = await openDiary(browser, who, 'America/Los_Angeles', SPOT, theme);
      if (theme === 'light') {
        await page.getByRole('button', { name: 'Coffee', exact: true }).click();
        await page.getByRole('button', { name: 'Latte' }).click();
        await page.locator('.diary-log', { hasText: 'Coffee To Latte' }).waitFor();
        // The options view, two levels down, before its timer runs.
        await page.getByRole('button', { name: 'Exercise', exact: true }).click();
        await page.getByRole('button', { name: 'Mindfulness' }).click();
        await page.getByText('Exercise > Mindfulness').waitFor();
        await shot(page, `diary-options-${theme}`);
        // Goes up one level from Mindfulness to the Exercise options, where Run is offered.
        await page.locator('.diary-grid-header').getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Run' }).click();
      } else {
        await page.getByRole('button', { name: 'Go to', exact: true }).click();
        await page.getByRole('button', { name: 'To School' }).waitFor();
        await shot(page, `diary-options-${theme}`);
        await page.locator('.diary-grid-header').getByRole('button', { name: 'Back' }).click();
      }
      await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();
      await page.locator('.diary-timer').waitFor();
      await animationsDone(page);
      await shot(page, `diary-grid-timer-${theme}`);
      // A picture covers only the visible viewport, so the list has to be scrolled into view
      // first.
      await page.getByRole('heading', { name: "Today's Logs" }).scrollIntoViewIfNeeded();
      await shot(page, `diary-today-${theme}`);

      await page.getByRole('button', { name: 'Read', exact: true }).click();
      await page.getByPlaceholder('Enter book name...').pressSequentially('Pri');
      await page
        .getByRole('button', { name: /^Pride and Prejudice/ })
        .first()
        .waitFor();
      await shot(page, `diary-book-${theme}`);
      // Cancelling leaves the typed text unlogged and clears the way for the next dialog.
      await page.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: 'Meal', exact: true }).click();
      await page.getByPlaceholder('e.g., hamburger, pizza...').fill('Pizza');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: /^Pizza Moda/ }).waitFor();
      await shot(page, `diary-meal-${theme}`);
      // The place list is the dialog's second step, so it takes Back to the food step before
      // Cancel.
      await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Cancel' }).click();

      await page.getByRole('button', { name: '+Custom' }).click();
      await page.getByPlaceholder('e.g., Meditation').fill('Pottery class');
      // Ticked first, because the next line fills in the question that goes with a required
      // detail.
      await page.getByRole('checkbox', { name: 'Requires detail' }).check();
      await page.getByPlaceholder('e.g., What did you meditate on?').fill('What did you make?');
      await shot(page, `diary-custom-${theme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await context.close();
    }
  });
});

export { baseUrl };
