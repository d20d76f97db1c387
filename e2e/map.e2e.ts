/*
 * Takes two users through the map in separate browser contexts: one finds the other's marker and
 * message, both chat in the live zone opened between them, and one leaves. The accounts are first
 * given credit, visibility and a position over the API, and the message is posted before the first
 * map opens, because the first checks look for them. Each map page collects its errors and API
 * requests as it runs. The first page also has a controllable clock, so the test can jump ahead to
 * the polling and later prove that it has stopped.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newContext, PHONE, watchErrors } from './browser';
import { seedSession, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

// Far from the other browser tests' streets, so no zone or message of theirs shows here.
const SPOT = { latitude: 38.4192, longitude: 27.1287 };
/**
 * Metres in one degree of latitude on a sphere of radius 6,371 km, about 111,195.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/**
 * Only the latitude moves, so no correction for the narrowing of longitude is needed. 150 m comes
 * to about 0.00135 degrees.
 */
const north = (from: typeof SPOT, m: number) => ({
  latitude: from.latitude + m / METRES_PER_DEGREE,
  longitude: from.longitude,
});

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

async function apiCall<T>(
  who: SignedUp,
  pathName: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<T> {
  // Headers accepts whichever form the caller's init used, and the token is set afterwards so that
  // it wins over any Authorization passed in.
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${who.token}`);
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  // The spread comes first so that the prepared headers and body replace those in init. When json
  // is given it takes the place of a raw body.
  const res = await fetch(baseUrl() + pathName, {
    ...init,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
  // The answer has to be JSON, as an empty success body would reject here. T is the caller's claim
  // about its shape and is not checked.
  return (await res.json()) as T;
}

/** Tops up the credit and turns map visibility on, as the profile would; gives the fresh user record. */
async function showOnMap(who: SignedUp, at: typeof SPOT): Promise<SignedUp> {
  const id = who.user.id;
  await apiCall(who, `/api/users/${id}/credit`, { method: 'POST', json: { userId: id, amount: 10 } });
  await apiCall(who, `/api/users/${id}/show-on-map`, { method: 'PUT', json: { showOnMap: true } });
  await apiCall(who, '/api/users/location', { method: 'PUT', json: at });
  // Read last, so that the returned record includes the changes made by the calls before it. The
  // token in the result is still the one from sign-up.
  const { user } = await apiCall<{ user: SignedUp['user'] }>(who, '/api/auth/refresh');
  return { ...who, user };
}

async function post(who: SignedUp, content: string, at: typeof SPOT): Promise<void> {
  const form = new FormData();
  const fields = {
    userId: String(who.user.id),
    content,
    messageType: 'Public',
    latitude: String(at.latitude),
    longitude: String(at.longitude),
    radiusMeters: '1000',
    lifetimeMinutes: '120',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${baseUrl()}/api/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${who.token}` },
    body: form,
  });
  if (!res.ok) throw new Error(`post: ${res.status}`);
}

/**
 * The two arrays keep growing while the page lives, so a caller must read them at the moment it
 * wants to compare.
 */
interface MapPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every /api path (with its query) the page asked for. */
  requests: string[];
}

/** A signed-in phone-sized page at a position, whose map styles come from the development server. */
async function openMap(
  who: SignedUp,
  at: typeof SPOT,
  options: { fakeClock?: boolean } = {},
): Promise<MapPage> {
  const context = await newContext(browser, { at, viewport: PHONE });
  await seedSession(context, who);
  const page = await context.newPage();
  // Installed before navigation, so timers the app starts while loading already belong to the
  // controlled clock.
  if (options.fakeClock) await page.clock.install();
  const errors = watchErrors(page);
  const requests: string[] = [];
  // Attached before goto, so the requests of the first load are recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Map' }).click();
  await page.locator('.explore-map canvas').waitFor();
  return { context, page, errors, requests };
}

describe('the map', () => {
  it('shows the other user with their message, opens a zone both chat in, and leaves it on the way out', async () => {
    const aAt = SPOT;
    const bAt = north(SPOT, 150);
    const ada = await showOnMap(await signUpViaApi({ fullName: 'Ada Mapper' }), aAt);
    const bo = await showOnMap(await signUpViaApi({ fullName: 'Bo Neighbour' }), bAt);
    // The time in the text keeps it apart from messages left by an earlier run.
    const said = `Tea on the corner ${Date.now()}`;
    await post(bo, said, bAt);

    const a = await openMap(ada, aAt, { fakeClock: true });
    // Bo stands 150 m away with one message on his marker.
    const boMarker = a.page.getByRole('button', { name: bo.user.username as string });
    await boMarker.waitFor();
    await expect.poll(() => boMarker.locator('.user-marker-count').textContent()).toBe('1');
    await a.page.getByText('1 message Nearby').waitFor();
    await a.page.getByText('1 User within 5km').waitFor();
    // Tiles are allowed: the themed style was asked for and answered locally.
    await a.page.getByText('Loading map...').waitFor({ state: 'detached' });
    expect(await a.page.getByText(/please change settings/).count()).toBe(0);

    await boMarker.click();
    await a.page.getByText(said).waitFor();
    await a.page.getByRole('button', { name: 'View Profile' }).waitFor();
    await a.page.waitForTimeout(600);
    await a.page.screenshot({ path: path.join(SCREENS, 'map-popup.png') });
    await a.page.getByRole('button', { name: 'Close popup' }).click();

    // Two people this close: a zone opened between them.
    const aPill = a.page.getByRole('button', { name: 'Live zone' });
    await aPill.waitFor();
    await a.page.getByText('🔥 1 Live zone').waitFor();

    const b = await openMap(bo, bAt);
    const bPill = b.page.getByRole('button', { name: 'Live zone' });
    await bPill.waitFor();

    await aPill.click();
    await a.page.getByText('Be the first to say something!').waitFor();
    await bPill.click();
    await b.page.getByPlaceholder("Say what's happening…").waitFor();
    // Waiting for both to be counted means the line below is not sent before Bo is in the zone.
    await a.page.getByText(/^2 people here now/).waitFor();

    const line = `Anyone for tea? ${Date.now()}`;
    await a.page.getByPlaceholder("Say what's happening…").fill(`  ${line}  `);
    await a.page.getByRole('button', { name: 'Send' }).click();
    await b.page.locator('.zone-line', { hasText: line }).getByText('Ada Mapper').waitFor();
    await a.page.locator('.zone-line-own', { hasText: line }).waitFor();
    await b.page.waitForTimeout(300);
    await b.page.screenshot({ path: path.join(SCREENS, 'map-zone-chat.png') });

    // The poll runs while the map is shown ...
    await a.page.clock.fastForward(30_000);
    await expect
      .poll(() => a.requests.filter((r) => r.startsWith('/api/explore/check-updates')).length)
      .toBe(1);

    // ... and leaving the screen leaves the zone and stops it.
    await a.page.getByRole('button', { name: 'Home' }).click();
    await a.page.locator('.explore-map').waitFor({ state: 'detached' });
    await b.page.getByText(/^1 people here now/).waitFor();
    // The baseline is taken after Bo has seen the count fall, when the server has already handled
    // Ada's departure.
    const asked = a.requests.filter((r) => /^\/api\/(explore|zones)/.test(r)).length;
    // Two jumps give a surviving repeating timer two chances to fire. The real half second after
    // them lets a request it started be recorded before the counts are compared.
    await a.page.clock.fastForward(30_000);
    await a.page.clock.fastForward(30_000);
    await a.page.waitForTimeout(500);
    expect(a.requests.filter((r) => /^\/api\/(explore|zones)/.test(r)).length).toBe(asked);

    // Checked last, so the lists cover everything from the first load to leaving the map.
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
