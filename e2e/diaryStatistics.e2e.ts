/*
 * Checks the diary's statistics, CSV export, radar range and grid editing through the browser,
 * with two users in different time zones. In the long test Ada's logs, two made on the page and
 * one sent through the API, feed the weekly ranking and the export, and the two made on the page
 * are then counted on Bo's map at two radar ranges. Her grid is edited last and read back after a
 * reload. Those steps build on each other's data, so their order matters. The second test draws
 * the same views for a new user in the dark theme. Date helpers work out the expected days and
 * week apart from the page.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, PHONE, type WatchedPage } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// A street of its own, so no other browser test's activities show on this map.
const A_AT = { latitude: 39.7767, longitude: 30.5206 };
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Due north by 2000 m, about 0.018 degrees, which lies between the two radar ranges tried below.
 */
const B_AT = { latitude: A_AT.latitude + 2000 / METRES_PER_DEGREE, longitude: A_AT.longitude };
/**
 * The two zones are 10 or 11 hours apart, so for much of the day their calendar dates differ and a
 * mix-up of zones can show.
 */
const A_ZONE = 'America/Los_Angeles';
const B_ZONE = 'Europe/Istanbul';

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Calls the API as the given user and returns the parsed answer. A status outside the 200s throws
 * with the path, status and response text, so a failed setup step stops the test where it happens.
 * The answer type T is taken on trust from the caller.
 */
async function apiCall<T>(
  who: SignedUp,
  pathName: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<T> {
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${who.token}`);
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  // The headers and body come after the spread so that they replace the ones in init. Without
  // json, a body given by the caller passes through unchanged.
  const res = await fetch(baseUrl() + pathName, {
    ...init,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The calendar day of a zone, as its device sees it now. */
function todayIn(zone: string): string {
  // The en-CA format writes year-month-day, the same shape as the date keys it is compared with.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
}

/** A date key `days` calendar days from another (worked in UTC, where every day has 24 hours). */
function shiftKey(key: string, days: number): string {
  // Starting at noon UTC keeps the key's day intact, and setUTCDate rolls over month ends: day 1
  // minus 1 becomes day 0, which is the last day of the month before.
  const date = new Date(`${key}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * Finds the Monday-to-Sunday week that holds the key.
 */
function weekOf(key: string): { start: string; end: string } {
  // getUTCDay counts from Sunday as 0; the shift turns that into days since Monday. Monday gives
  // (1 + 6) % 7 = 0, Wednesday 2 and Sunday 6.
  const back = (new Date(`${key}T12:00:00Z`).getUTCDay() + 6) % 7;
  const start = shiftKey(key, -back);
  return { start, end: shiftKey(start, 6) };
}

/**
 * Opens a signed-in phone page at a place and in a zone. Touch support is switched on for the drag
 * in edit mode, and without the dark flag no theme is stored, so the app starts with its default.
 */
async function openApp(who: SignedUp, zone: string, at: typeof A_AT, dark = false): Promise<WatchedPage> {
  return openSignedIn(browser, who, '/', {
    at,
    viewport: PHONE,
    timezoneId: zone,
    hasTouch: true,
    storage: dark ? { theme_v2: 'dark' } : {},
  });
}

async function openDiary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Diary' }).click();
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();
}

/**
 * The text filter matches part of a tile's text, so first() settles on one tile when several
 * contain the label.
 */
const tile = (page: Page, label: string) =>
  page.locator('.diary-grid .diary-tile', { hasText: label }).first();
/**
 * The labels come in document order, so index 0 is the first tile. The call doesn't wait, which is
 * why a change of order is polled for.
 */
const gridLabels = (page: Page) =>
  page.locator('.diary-grid').first().locator('.diary-tile-label').allTextContents();

/** A finger drag from one element to another, as the phone's web view delivers it. */
async function touchDrag(page: Page, from: string, to: string): Promise<void> {
  // Both tiles in view: touches land at viewport points.
  await tile(page, to).scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll and with no scrolling in between; otherwise the first
  // point would no longer lie on its tile. The box is null for a tile that isn't visible, which
  // would throw at its first use.
  const box = async (label: string) => (await tile(page, label).boundingBox())!;
  const a = await box(from);
  const b = await box(to);
  // A DevTools session sends raw touch events to the page, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the start and the moves count as one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  const [x0, y0] = [a.x + a.width / 2, a.y + a.height / 2];
  const [x1, y1] = [b.x + b.width / 2, b.y + b.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  // Eight even steps let the page follow the drag instead of seeing one jump. From x 60 to x 220
  // the moves land on 80, 100 and so on, and the last, with f = 1, lands exactly on the target's
  // centre.
  for (let step = 1; step <= 8; step += 1) {
    const f = step / 8;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f),
    });
  }
  // The end of a touch is sent with an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENS, name) });

describe('the diary statistics, exports, radar and edit mode', () => {
  it('ranks a week of logs, exports them, keeps them off a map beyond the radar, and keeps a saved grid', async () => {
    const ada = await signUpViaApi({ fullName: 'Ada Diarist' });
    const bo = await signUpViaApi({ fullName: 'Bo Watcher' });
    // Bo shows himself on the map, which the map asks of its viewers.
    await apiCall(bo, `/api/users/${bo.user.id}/credit`, {
      method: 'POST',
      json: { userId: bo.user.id, amount: 10 },
    });
    await apiCall(bo, `/api/users/${bo.user.id}/show-on-map`, { method: 'PUT', json: { showOnMap: true } });
    // The user object from sign-up predates the credit and map changes, so it is read again and
    // given to Bo's page when that opens.
    const { user: boUser } = await apiCall<{ user: SignedUp['user'] }>(bo, '/api/auth/refresh');

    // 1. Ada logs two activities today, on her own clock in Los Angeles ...
    const a = await openApp(ada, A_ZONE, A_AT);
    await openDiary(a.page);
    // Waits for a first position before logging, because these two logs are later looked for on
    // the map.
    await a.page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve)));
    await tile(a.page, 'Water').click();
    await a.page.locator('.diary-log', { hasText: 'Water' }).first().waitFor();
    await tile(a.page, 'Woke Up').click();
    await a.page.locator('.diary-log', { hasText: 'Woke Up' }).first().waitFor();
    // ... and one more on another day of the same week comes in through the API.
    const today = todayIn(A_ZONE);
    const week = weekOf(today);
    // Yesterday belongs to the same week unless today is Monday; then Tuesday is used. The week
    // therefore has two filled days whenever the test runs.
    const otherDay = today === week.start ? shiftKey(today, 1) : shiftKey(today, -1);
    const { actionTypes } = await apiCall<{ actionTypes: { id: number; name: string }[] }>(
      ada,
      `/api/action-types?userId=${ada.user.id}`,
    );
    const bed = actionTypes.find((type) => type.name === 'go_to_bed')!;
    // Sent without coordinates, so this log counts in the statistics but isn't among the two
    // expected on the map.
    await apiCall(ada, '/api/action-logs', {
      method: 'POST',
      json: { userId: ada.user.id, actionTypeId: bed.id, actionDate: otherDay, actionTime: '22:30:00' },
    });

    // 2. The week shows both days and the three types ranked.
    await a.page.getByRole('button', { name: '📊 Statistics' }).click();
    await a.page.getByText('Total Actions').waitFor();
    await shot(a.page, 'diary-stats-day-light.png');
    await a.page.getByRole('tab', { name: 'Week' }).click();
    await a.page.getByText(`${week.start} — ${week.end}`).waitFor();
    // Waits for the third row, since the counts and texts read below don't wait for the week to
    // load.
    await a.page.locator('.stat-row').nth(2).waitFor();
    // Three logs on two days make two filled bars.
    expect(await a.page.locator('.stats-bar.filled').count()).toBe(2);
    expect(
      await a.page.locator(`.stats-bar-column[data-date="${today}"] .stats-bar`).getAttribute('class'),
    ).toContain('today');
    expect(await a.page.locator(`.stats-bar-column[data-date="${otherDay}"] .stats-bar.filled`).count()).toBe(
      1,
    );
    const rows = await a.page.locator('.stat-row-label').allTextContents();
    // Each medal takes two UTF-16 units, so slice(0, 2) cuts out exactly one emoji.
    expect(rows.map((row) => row.slice(0, 2))).toEqual(['🥇', '🥈', '🥉']);
    // The label starts after the medal and one separator. All three types were logged once, so
    // their order in the ranking is a tie and the names are sorted before comparing.
    expect(rows.map((row) => row.slice(3)).sort()).toEqual(['Go to Bed', 'Water', 'Woke Up']);
    expect(await a.page.locator('.stats-totals').textContent()).toContain('3');
    await shot(a.page, 'diary-stats-week-light.png');

    // 3. The CSV of the week holds those rows.
    const [file] = await Promise.all([
      a.page.waitForEvent('download'),
      a.page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    expect(file.suggestedFilename()).toBe(`velto-diary-${week.start}_${week.end}.csv`);
    const csv = readFileSync((await file.path())!, 'utf8');
    const lines = csv.split('\n');
    expect(lines[0]).toBe('id,actionDate,actionTime,endTime,durationMinutes,detail,actionType');
    // The action type is the last column. Splitting on commas is enough here, as none of these
    // labels contains one.
    expect(
      lines
        .slice(1)
        .map((line) => line.split(',').at(-1))
        .sort(),
    ).toEqual(['Go to Bed', 'Water', 'Woke Up']);
    // Column 1 is the date. Both sides are sorted because the other day may fall before or after
    // today.
    expect(
      lines
        .slice(1)
        .map((line) => line.split(',')[1])
        .sort(),
    ).toEqual([otherDay, today, today].sort());
    // A closing newline would have added an empty row to the lines split above.
    expect(csv.endsWith('\n')).toBe(false);

    await a.page.getByRole('tab', { name: 'Month' }).click();
    await a.page.locator('.stats-bars.month').waitFor();
    await a.page.getByText('Updating...').waitFor({ state: 'detached' });
    await shot(a.page, 'diary-stats-month-light.png');

    // 4. Bo, 2 km away in Istanbul: at 1 km Ada's activity is not on his map, at 2.5 km it is.
    const b = await openApp({ ...bo, user: boUser }, B_ZONE, B_AT);
    // Goes to the diary first, because the previous measurement leaves the page on the map. It
    // returns only when the button reports itself pressed, so the map is not opened with the old
    // range.
    const setRadar = async (range: string) => {
      await openDiary(b.page);
      await b.page.getByRole('button', { name: 'Radar' }).click();
      await b.page.getByRole('button', { name: range, exact: true }).click();
      await expect
        .poll(() => b.page.getByRole('button', { name: range, exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
    };
    // Opens the map and counts its activity markers. The response waiter is set up before the
    // click, and the half second after the answer gives the markers time to be drawn.
    const activitiesOnMap = async () => {
      const answered = b.page.waitForResponse((res) => res.url().includes('/api/action-logs/map'));
      await b.page.getByRole('button', { name: 'Map' }).click();
      await answered;
      await b.page.waitForTimeout(500);
      return b.page.locator('.activity-marker').count();
    };
    await setRadar('1km');
    await shot(b.page, 'diary-radar-light.png');
    await b.page.getByRole('button', { name: 'Dismiss' }).click();
    // At 2 km Ada is outside the 1 km range. The count is read once, after the map's answer has
    // come in.
    expect(await activitiesOnMap()).toBe(0);
    await setRadar('2.5km');
    await b.page.getByRole('button', { name: 'Dismiss' }).click();
    // Each poll runs the whole function again, with a new click on Map and a new answer. The two
    // markers are Water and Woke Up.
    await expect.poll(activitiesOnMap).toBe(2);

    // 5. Ada hides one tile, moves another by touch, and saves; both hold after a reload.
    await a.page.getByRole('button', { name: 'Back to diary' }).click();
    await a.page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The heading is absent while nothing is hidden; its return after the removal shows that the
    // tile has moved there.
    await a.page.getByRole('heading', { name: 'Hidden Actions' }).waitFor({ state: 'detached' });
    await a.page.getByRole('button', { name: 'Remove from screen: Fart' }).click();
    await a.page.getByRole('heading', { name: 'Hidden Actions' }).waitFor();
    // Read after the removal, so the drop target is the tile that is first at that moment.
    const before = await gridLabels(a.page);
    await touchDrag(a.page, 'Water', before[0]);
    await expect.poll(() => gridLabels(a.page).then((labels) => labels[0])).toBe('Water');
    await shot(a.page, 'diary-edit-mode-light.png');
    await a.page.getByRole('button', { name: 'Save Changes' }).click();
    // The Edit button comes back when edit mode has closed; reloading earlier could cut the save
    // short.
    await a.page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    await a.page.reload();
    await openDiary(a.page);
    // Read from a freshly loaded page, so the order and the hidden tile come from what was saved.
    const after = await gridLabels(a.page);
    expect(after[0]).toBe('Water');
    expect(after).not.toContain('Fart');
    expect(after).toContain('Woke Up');

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  it('draws the same views in the dark theme', async () => {
    const cy = await signUpViaApi({ fullName: 'Cy Nightowl' });
    // A new user has an untouched grid and no logs, so one Water log is made to give the
    // statistics something to draw.
    const c = await openApp(cy, B_ZONE, A_AT, true);
    await openDiary(c.page);
    await tile(c.page, 'Water').click();
    await c.page.locator('.diary-log', { hasText: 'Water' }).first().waitFor();
    await c.page.getByRole('button', { name: 'Edit', exact: true }).click();
    await c.page.getByRole('button', { name: 'Remove from screen: Fart' }).click();
    await shot(c.page, 'diary-edit-mode-dark.png');
    await c.page.getByRole('button', { name: 'Done', exact: true }).click();
    await c.page.getByRole('button', { name: 'Radar' }).click();
    // Waits for one of the range buttons, so the picture isn't taken before the panel is open.
    await c.page.getByRole('button', { name: '5km', exact: true }).waitFor();
    await shot(c.page, 'diary-radar-dark.png');
    await c.page.getByRole('button', { name: 'Dismiss' }).click();
    await c.page.getByRole('button', { name: '📊 Statistics' }).click();
    await c.page.getByText('Total Actions').waitFor();
    await shot(c.page, 'diary-stats-day-dark.png');
    await c.page.getByRole('tab', { name: 'Week' }).click();
    await c.page.locator('.stat-row').first().waitFor();
    await shot(c.page, 'diary-stats-week-dark.png');
    await c.page.getByRole('tab', { name: 'Month' }).click();
    await c.page.locator('.stats-bars.month').waitFor();
    // The month's bars can already be up while data is still loading, so the notice has to go
    // before the picture.
    await c.page.getByText('Updating...').waitFor({ state: 'detached' });
    await shot(c.page, 'diary-stats-month-dark.png');
    expect(c.errors).toEqual([]);
    await c.context.close();
  });
});
