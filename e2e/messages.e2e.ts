/*
 * Follows a message from its author to a nearby reader and back as a reply, and takes pictures of
 * the main message screens in both themes. Pages are opened with a signed-in user at a chosen
 * distance from HOME, and are handed back only once their realtime connection is up. The tests
 * then wait until the server knows the positions, because who receives a message depends on where
 * people stand. Work that isn't under test, such as the messages and reply for the pictures, goes
 * straight through the API.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  animationsDone,
  baseUrl,
  launch,
  liveConnection,
  newContext,
  PHONE,
  watchErrors,
  type WatchedPage,
} from './browser';
import { seedSession, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// A posts at HOME; B stands 300 m north of it, C 5 km north.
const HOME = { latitude: 41.0082, longitude: 28.9784 };
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Measures from HOME along the meridian, so the distance is the argument itself: 300 m is about
 * 0.0027 degrees and 5,000 m about 0.045.
 */
const north = (m: number) => ({ latitude: HOME.latitude + m / METRES_PER_DEGREE, longitude: HOME.longitude });

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/** A signed-in phone-sized page standing at a position, in light or dark theme. */
async function openAt(
  who: SignedUp,
  at: { latitude: number; longitude: number },
  theme: 'light' | 'dark' = 'light',
  { slowStoredPosition = false } = {},
): Promise<WatchedPage> {
  const context = await newContext(browser, { at, viewport: PHONE });
  // Done before the page exists, so the very first load already has the session and the theme.
  await seedSession(context, who, { theme_v2: theme });
  if (slowStoredPosition) {
    // The server's stored copy (none yet) answers after the device's own fix, as on a slow network.
    await context.route(`**/api/users/${who.user.id}/location*`, async (route) => {
      // The real answer is fetched first and then held for 1.5 s, so it still says what the server
      // knew when the page asked, even if a position was reported meanwhile.
      const response = await route.fetch();
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response });
    });
  }
  const page = await context.newPage();
  const errors = watchErrors(page);
  // Live arrivals need the realtime connection: a message posted before it is up is only seen on reload.
  const live = liveConnection(page);
  await page.goto('/');
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  // The watch on the connection began before navigation, so one made early in the load is not
  // missed. Only the waiting happens here.
  await live;
  // Let the start-up loads settle, as a person looking at the screen would.
  await page.waitForTimeout(500);
  return { context, page, errors };
}

async function api<T>(who: SignedUp, pathName: string): Promise<T> {
  const res = await fetch(baseUrl() + pathName, { headers: { Authorization: `Bearer ${who.token}` } });
  if (!res.ok) throw new Error(`${pathName}: ${res.status}`);
  return (await res.json()) as T;
}

/** Waits until the server knows where the user stands (the session reports the first fix). */
async function waitForPosition(who: SignedUp): Promise<void> {
  // Asks about every 200 ms for up to 15 s. A request that fails ends the wait at once, since api
  // throws, while an empty location just means asking again.
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const { location } = await api<{ location: unknown }>(
      who,
      `/api/users/${who.user.id}/location?userId=${who.user.id}`,
    );
    if (location) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no position for ${who.user.username}`);
}

/**
 * Matches by contained text, so the opening words of a message are enough to find its card.
 */
const feedCard = (page: Page, text: string) => page.locator('.feed-card', { hasText: text });

async function shot(page: Page, name: string) {
  // Let the rows finish sliding in.
  await animationsDone(page);
  // A picture of the same name from an earlier run is overwritten.
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

describe('the road of one message', () => {
  it('reaches a reader 300 m away live, not one 5 km away, and carries a reply back', async () => {
    const ada = await signUpViaApi({ fullName: 'Ada Poster' });
    const bo = await signUpViaApi({ fullName: 'Bo Reader' });
    const cy = await signUpViaApi({ fullName: 'Cy Faraway' });
    // The time makes the text unique, so finding it, or not finding it, can only concern this
    // run's message.
    const text = `Street market at noon ${Date.now()}`;

    // The reader who must receive the message is also the one with the slow stored position, so a
    // late, empty answer from the server must not undo the place the device reported.
    const b = await openAt(bo, north(300), 'light', { slowStoredPosition: true });
    const c = await openAt(cy, north(5000));
    const a = await openAt(ada, HOME);
    // Without this, C could miss the message merely because the server had no position for C yet,
    // and the check on distance would prove nothing.
    await Promise.all([waitForPosition(bo), waitForPosition(cy), waitForPosition(ada)]);
    await b.page.getByRole('heading', { name: 'Messages Near You' }).waitFor();
    await c.page.getByRole('heading', { name: 'Messages Near You' }).waitFor();

    // A writes a text message with a reach of 1 km.
    await a.page.getByRole('button', { name: 'Create' }).click();
    await a.page.locator('[data-screen="NewMessageScreen"]').waitFor();
    await a.page.getByText(/Location set/).waitFor();
    await a.page.getByPlaceholder("What's on your mind?").fill(text);
    // A reach of 1 km takes in B at 300 m and leaves out C at 5,000 m. The exact match keeps a
    // longer label containing the same text from being picked.
    await a.page.getByRole('button', { name: '1km', exact: true }).click();
    await a.page.getByRole('button', { name: 'Publish Message' }).click();
    await a.page.locator('[data-screen="HomeScreen"]').waitFor();

    // B's open feed shows it without a reload; C, 5 km away, never gets it.
    await feedCard(b.page, text).waitFor({ timeout: 10000 });
    // B already has the message at this point, so the extra time is for a late delivery to C.
    // Absence can't be waited for, only checked after a pause.
    await c.page.waitForTimeout(1500);
    expect(await feedCard(c.page, text).count()).toBe(0);
    // Asks for 10,000 m around C, more than the 5,000 m to HOME, so the search distance is not
    // what keeps the message out of the answer.
    const far = await api<{ messages: { content: string }[] }>(
      cy,
      `/api/messages?excludeLocked=true&latitude=${north(5000).latitude}&longitude=${HOME.longitude}&radiusMeters=10000&userId=${cy.user.id}`,
    );
    expect(far.messages.map((m) => m.content)).not.toContain(text);

    // B opens it and replies.
    await feedCard(b.page, text).getByText(text).click();
    await b.page.locator('[data-screen="MessageDetailScreen"]').waitFor();
    await b.page.getByText('No replies yet. Be the first to reply!').waitFor();
    await b.page.getByPlaceholder('Write a reply...').fill('On my way!');
    await b.page.getByPlaceholder('Write a reply...').press('Enter');
    // The reply must show on B's page before A opens the message below.
    await b.page.locator('.reply', { hasText: 'On my way!' }).waitFor();

    // A opens the message and sees the reply.
    await feedCard(a.page, text).getByText(text).click();
    await a.page.locator('[data-screen="MessageDetailScreen"]').waitFor();
    await a.page.locator('.reply', { hasText: 'On my way!' }).getByText('Bo Reader').waitFor();

    // Errors are compared at the very end, so they cover each page's whole life.
    for (const watched of [a, b, c]) {
      expect(watched.errors).toEqual([]);
      await watched.context.close();
    }
  });

  // The number is the distance north of HOME in metres. The two streets lie 20 km apart, while the
  // widest reach used below is 2 km.
  it.each([
    ['light', 20000],
    ['dark', 40000],
  ] as const)('draws home, the composer and message detail in the %s theme', async (theme, away) => {
    // Each theme on a street of its own, so the feeds hold only their own messages.
    const spot = north(away);
    const ada = await signUpViaApi({ fullName: 'Ada Lovelace' });
    const bo = await signUpViaApi({ fullName: 'Bo Diddley' });
    const a = await openAt(ada, spot, theme);
    await waitForPosition(ada);
    const ids: number[] = [];
    // Each row holds the text, the reach in metres and the lifetime in minutes, as strings because
    // form fields are text. 1440 minutes is one day.
    for (const [content, reach, lifetime] of [
      ['Free apples outside no. 12, help yourselves 🍎', '1000', '45'],
      ['Lost: grey cat with a red collar near the park.\nAnswers to "Mavi".', '2000', '1440'],
    ]) {
      const form = new FormData();
      const fields = {
        userId: String(ada.user.id),
        content,
        messageType: 'Public',
        latitude: String(spot.latitude),
        longitude: String(spot.longitude),
        radiusMeters: reach,
        lifetimeMinutes: lifetime,
      };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const res = await fetch(`${baseUrl()}/api/messages`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ada.token}` },
        body: form,
      });
      expect(res.status).toBe(201);
      // Ids are kept in posting order, so ids[1] below is the lost cat, the message whose detail
      // screen is pictured.
      ids.push(((await res.json()) as { message: { id: number } }).message.id);
    }
    const reply = await fetch(`${baseUrl()}/api/replies`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bo.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        messageId: ids[1],
        userId: bo.user.id,
        content: 'Saw a grey cat by the bakery.',
      }),
    });
    expect(reply.status).toBe(201);

    // The page was opened before the messages were posted, so it is loaded again to draw the feed
    // with the reply already stored.
    await a.page.reload();
    await feedCard(a.page, 'Lost: grey cat').waitFor();
    await shot(a.page, `home-${theme}`);
    await a.page.locator('.feed-list').scrollIntoViewIfNeeded();
    await shot(a.page, `home-feed-${theme}`);

    await feedCard(a.page, 'Lost: grey cat')
      .getByText(/Lost: grey cat/)
      .click();
    // Waits for the reply, so that the picture shows the conversation and not a screen still
    // loading.
    await a.page.locator('.reply').first().waitFor();
    await shot(a.page, `detail-${theme}`);

    await a.page.getByRole('button', { name: 'Back' }).click();
    await a.page.getByRole('button', { name: 'Create' }).click();
    await a.page.getByText(/Location set/).waitFor();
    // The draft is filled in for the picture and never published.
    await a.page.getByPlaceholder("What's on your mind?").fill('Anyone up for a game of backgammon tonight?');
    await shot(a.page, `composer-${theme}`);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
