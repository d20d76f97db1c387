/*
 * Plays one friendship from search to block with two users, A and B, signed in at the same time in
 * separate contexts. What one page does is checked on the other page, or through small API helpers
 * that read a user's messages and notifications from the server. Alerts, error replies and console
 * errors gather in arrays that are compared as the test goes on and are not emptied in between.
 * The order of steps therefore matters: later ones rely on the screens, lists and open chat that
 * earlier ones left behind.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, collectAlerts, launch, type WatchedPage } from './browser';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
/**
 * Resolved against the working directory of the run. The file names are fixed, so a new run
 * overwrites the pictures of the last one.
 */
const SCREENS = path.resolve('test-results', 'screens');

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

/**
 * The size in the name is plain text. It holds because both pages are set to 390 by 844 before
 * their first picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SCREENS, `${name}-390x844.png`) });

afterAll(async () => {
  await browser?.close();
});

/**
 * Asks as the given user and throws with path, status and body on an error reply, so a refusal is
 * not mistaken for missing fields later on.
 */
async function apiGet(who: SignedUp, pathName: string): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl() + pathName, { headers: { Authorization: `Bearer ${who.token}` } });
  if (!res.ok) throw new Error(`${pathName}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Joins the messages of the user's conversations into one flat list, in the order the server
 * returns them. An empty conversation list gives an empty array, so a caller can poll this before
 * the first message has arrived.
 */
async function chatContents(who: SignedUp): Promise<string[]> {
  const { conversations } = await apiGet(who, `/api/conversations?userId=${who.user.id}`);
  const all: string[] = [];
  for (const c of conversations as Array<{ id: number }>) {
    const { messages } = await apiGet(who, `/api/conversations/${c.id}/messages?userId=${who.user.id}`);
    all.push(...(messages as Array<{ content: string }>).map((m) => m.content));
  }
  return all;
}

/**
 * Type and text go into one string, such as "friend_accepted: Bo Found … accepted your friend
 * request", so that one comparison covers both.
 */
async function notificationBodies(who: SignedUp): Promise<string[]> {
  const { notifications } = await apiGet(who, `/api/notifications?userId=${who.user.id}`);
  return (notifications as Array<{ type: string; body: string }>).map((n) => `${n.type}: ${n.body}`);
}

/**
 * Needs a screen that shows the Profile button. The heading proves that the list screen is open,
 * not that its rows have loaded, so callers wait for the row or text they need.
 */
async function openFriendList(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('My Friends', { exact: true }).click();
  await page.getByRole('heading', { name: 'My Friends' }).waitFor();
}

/**
 * hasText matches part of a row's text; the time stamp in the full names is what narrows it to one
 * person.
 */
const friendRow = (page: Page, name: string) => page.locator('.friend-row', { hasText: name });

/** Replies with an error status, as "status METHOD path" with ids as ":id", so a failure names them. */
function failedReplies(page: Page): string[] {
  // The array is handed back at once and keeps growing as replies come in, so callers compare it
  // at the end.
  const seen: string[] = [];
  page.on('response', (res) => {
    if (res.status() < 400) return;
    // Turns /api/conversations/17/messages into /api/conversations/:id/messages. The lookahead
    // leaves the following slash in place, so two ids in a row are both replaced, and a segment
    // like 3d stays as it is. The query string is dropped with the rest of the URL.
    const where = new URL(res.url()).pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
    seen.push(`${res.status()} ${res.request().method()} ${where}`);
  });
  return seen;
}

describe('friends, profiles and blocking', () => {
  it('A finds B and asks; B accepts from the notifications; both are friends; A chats from B’s profile; B blocks A', async () => {
    const stamp = Date.now().toString(36);
    const ada = await signUpViaApi({ fullName: `Ada Finder ${stamp}` });
    const bo = await signUpViaApi({ fullName: `Bo Found ${stamp}`, username: `bofound${stamp}` });
    const adaName = String(ada.user.fullName);
    const boName = String(bo.user.fullName);

    const a: WatchedPage = await openSignedIn(browser, ada, '/');
    const alertsA = collectAlerts(a.page);
    // Listening starts once the page is open, so error replies that came during the opening are
    // not counted.
    const failedA = failedReplies(a.page);
    const pageA = a.page;
    await pageA.setViewportSize({ width: 390, height: 844 });

    // A searches by B's username and asks for friendship from B's profile.
    await openFriendList(pageA);
    await pageA.getByText("You don't have any friends yet.").waitFor();
    await pageA.getByRole('button', { name: 'Search Users' }).click();
    // The text has blanks at both ends, so B's row appears only if the search copes with them.
    await pageA.getByPlaceholder('Search by name, username, or email...').fill(`  bofound${stamp} `);
    await friendRow(pageA, boName).waitFor();
    await shot(pageA, 'search-users');
    await friendRow(pageA, boName).getByText(boName).click();
    await pageA.getByRole('heading', { level: 1, name: boName }).waitFor();
    await pageA.getByRole('button', { name: 'Add Friend' }).click();
    await pageA.getByRole('button', { name: 'Request Sent' }).waitFor();
    await shot(pageA, 'user-profile');
    expect(await pageA.getByRole('button', { name: 'Request Sent' }).isDisabled()).toBe(true);
    expect(alertsA).toEqual(['Friend request sent!']);

    // B sees the request in the friend list's badge and in the notifications, and accepts it.
    const b = await openSignedIn(browser, bo, '/');
    const alertsB = collectAlerts(b.page);
    const failedB = failedReplies(b.page);
    const pageB = b.page;
    await pageB.setViewportSize({ width: 390, height: 844 });
    // B signed in after the request was sent, so the badge and the notification do not depend on a
    // live update here.
    await openFriendList(pageB);
    await pageB.getByRole('button', { name: 'Friend Requests' }).getByText('1').waitFor();
    await pageB.getByRole('button', { name: 'Back' }).click();
    await pageB.getByText('Notifications', { exact: true }).click();
    const entry = pageB.locator('.notification-row', { hasText: 'New friend request' });
    await entry.getByText(`${adaName} sent you a friend request`).waitFor();
    await shot(pageB, 'notifications');
    await entry.click();
    await pageB.getByRole('heading', { name: 'Friend Requests' }).waitFor();
    await friendRow(pageB, adaName).waitFor();
    await shot(pageB, 'friend-requests');
    await friendRow(pageB, adaName).getByRole('button', { name: 'Accept' }).click();
    await pageB.getByRole('heading', { name: 'No new friend requests' }).waitFor();
    expect(alertsB).toEqual(['Friend request accepted!']);

    // Both friend lists hold the other.
    await pageB.getByRole('button', { name: 'Back' }).click();
    await friendRow(pageB, adaName).waitFor();
    // A is still on B's profile, two screens deep. Waiting for the search heading keeps the second
    // Back click from landing on the profile's own button.
    await pageA.getByRole('button', { name: 'Back' }).click();
    await pageA.getByRole('heading', { name: 'Search Users' }).waitFor();
    await pageA.getByRole('button', { name: 'Back' }).click();
    await friendRow(pageA, boName).waitFor();
    await shot(pageA, 'friend-list');
    expect(await notificationBodies(ada)).toEqual([
      `friend_accepted: ${boName} accepted your friend request`,
    ]);

    // A opens the chat from B's profile; the message reaches B.
    await friendRow(pageA, boName).getByText(boName).click();
    await pageA.getByRole('heading', { level: 1, name: boName }).waitFor();
    await pageA.getByRole('button', { name: 'Send Message' }).click();
    const composer = pageA.getByPlaceholder('Type a message...');
    await composer.waitFor();
    await composer.fill('before the block');
    await composer.press('Enter');
    // Polled, because pressing Enter returns before the server has stored the message.
    await expect.poll(() => chatContents(bo)).toEqual(['before the block']);

    // B blocks A from A's profile; A's next message no longer reaches B.
    await friendRow(pageB, adaName).getByText(adaName).click();
    await pageB.getByRole('button', { name: 'More' }).click();
    await pageB.getByRole('menuitem', { name: 'Block User' }).click();
    await pageB.getByRole('dialog', { name: `Are you sure you want to block ${adaName}?` }).waitFor();
    await shot(pageB, 'block-dialog');
    await pageB.getByRole('button', { name: 'Block', exact: true }).click();
    await pageB.getByRole('dialog').waitFor({ state: 'hidden' });
    // The list still holds the first alert, so both texts are expected, in order.
    expect(alertsB).toEqual(['Friend request accepted!', `${adaName} has been blocked.`]);
    await pageB.getByRole('button', { name: 'More' }).click();
    await pageB.getByRole('menuitem', { name: 'Unblock User' }).waitFor();

    // A's chat has stayed open since before the block, so it is the server's reply that refuses
    // this message.
    await composer.fill('after the block');
    await composer.press('Enter');
    await pageA
      .locator('.chat-row-own', { hasText: 'after the block' })
      .getByRole('button', { name: '⚠ Retry' })
      .waitFor();
    // One read is enough: the Retry button has already shown that the send is over.
    expect(await chatContents(bo)).toEqual(['before the block']);
    expect((await notificationBodies(bo)).filter((n) => n.includes('after the block'))).toEqual([]);

    // The refused send is A's only failed request and the only error its console saw; the
    // messages carry the texts, so a failure says what went wrong.
    const seen = (errors: string[], failed: string[]) => JSON.stringify({ errors, failed });
    // Exact equality also counts the tries, so a silent second send would fail here.
    expect(failedA, seen(a.errors, failedA)).toEqual(['403 POST /api/conversations/:id/messages']);
    // The browser logs the refused request by itself. The pattern lets that 403 line through and
    // keeps a failed load with another status, such as 500, in the list.
    expect(
      a.errors.filter((e) => !/^Failed to load resource: .* 403 /.test(e)),
      seen(a.errors, failedA),
    ).toEqual([]);
    expect(failedB, seen(b.errors, failedB)).toEqual([]);
    expect(b.errors, seen(b.errors, failedB)).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
