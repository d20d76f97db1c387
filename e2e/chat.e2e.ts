/*
 * Runs a conversation between two signed-up users, each in a browser context of their own, through
 * typing hints, read marks, a dropped socket and a lost network. Messages are typed into the
 * pages, while the conversation itself, the socket drop and the final history go through the API.
 * At the end the server's history and both pages must hold the same texts in the same order, so a
 * lost, doubled or swapped message fails the test.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, type WatchedPage } from './browser';
import { apiCall, conversationBetween } from './chatApi';
import { openSignedIn, signUpViaApi, type SignedUp } from './session';

let browser: Browser;
const SCREENS = path.resolve('test-results', 'screens');

beforeAll(async () => {
  browser = await launch();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The contents in the order the server returns them, unsorted, so that the comparison at the end
 * also checks the order.
 */
async function historyContents(who: SignedUp, conversationId: number): Promise<string[]> {
  const body = await apiCall(who, `/api/conversations/${conversationId}/messages?userId=${who.user.id}`);
  return (body.messages as { content: string }[]).map((m) => m.content);
}

/** Profile tab → Inbox → the other user's row: the way a user opens a conversation. */
async function openChatFromInbox(watched: WatchedPage, other: SignedUp): Promise<Page> {
  const { page } = watched;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('Inbox', { exact: true }).click();
  await page.getByRole('heading', { name: 'Messages' }).waitFor();
  // The full name is used as a regular expression, matching anywhere in the row's label. A name
  // with characters such as '.' or '(' would need escaping; the names used here have letters and a
  // space.
  await page.getByRole('button', { name: new RegExp(String(other.user.fullName)) }).click();
  await page.getByPlaceholder('Type a message...').waitFor();
  return page;
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByPlaceholder('Type a message...').press('Enter');
}

const bubbleTexts = (page: Page) => page.locator('.chat-row .chat-text').allTextContents();
const ownBubble = (page: Page, text: string) => page.locator('.chat-row-own', { hasText: text });

describe('one-to-one chat', () => {
  it('two users chat live with typing and read marks, and a dropped connection loses and doubles nothing', async () => {
    const ada = await signUpViaApi({ fullName: 'Ada Chat' });
    const bo = await signUpViaApi({ fullName: 'Bo Chat' });
    const conversationId = await conversationBetween(ada, bo);
    const a = await openSignedIn(browser, ada, '/');
    const b = await openSignedIn(browser, bo, '/');
    const pageA = await openChatFromInbox(a, bo);
    const pageB = await openChatFromInbox(b, ada);
    await pageA.getByText('Online').waitFor();
    await pageB.getByText('Online').waitFor();

    // Typing shows on the other side, then the message arrives and is read.
    await pageA.getByPlaceholder('Type a message...').fill('Hello B');
    await pageB.getByText('Ada Chat is typing...').waitFor();
    await pageB.locator('.chat-header-status', { hasText: 'typing...' }).waitFor();
    await pageA.getByPlaceholder('Type a message...').press('Enter');
    await pageB.getByText('Hello B').waitFor();
    await ownBubble(pageA, 'Hello B').getByTitle('Read').waitFor();
    await pageB.getByText('Ada Chat is typing...').waitFor({ state: 'hidden' });

    await send(pageB, 'Hi Ada 👋');
    await pageA.getByText('Hi Ada 👋').waitFor();
    await ownBubble(pageB, 'Hi Ada 👋').getByTitle('Read').waitFor();
    await pageA.screenshot({ path: path.join(SCREENS, 'chat-390x844.png') });

    // The server drops A's socket and keeps it away for a while; A keeps writing meanwhile.
    const disconnected = pageA.getByRole('button', { name: 'Sending offline...' });
    // The 9,000 ms are the time the socket is kept away, long enough for the three messages below
    // to be written without it.
    await apiCall(ada, '/api/test/drop-socket', { ms: 9000 });
    // The send button's name tells the connection's state, and it is looked for with text in the
    // field. 'probe' is cleared again unsent, so it must not appear in the expected list.
    await pageA.getByPlaceholder('Type a message...').fill('probe');
    await disconnected.waitFor();
    await pageA.getByPlaceholder('Type a message...').fill('');
    for (const text of ['one', 'two', 'three']) {
      await send(pageA, text);
      // Each message must be marked before the next is typed, which fixes their order. Either mark
      // will do, because B has the chat open and may read it at once.
      await ownBubble(pageA, text)
        .getByTitle(/Sent|Read/)
        .waitFor();
    }

    // With the network gone as well the message fails; it goes out once the network is back.
    await a.context.setOffline(true);
    await send(pageA, 'four');
    await ownBubble(pageA, 'four').getByRole('button', { name: '⚠ Retry' }).waitFor();
    // Retry is not clicked: the message has to leave by itself once the network returns.
    await a.context.setOffline(false);
    await ownBubble(pageA, 'four')
      .getByTitle(/Sent|Read/)
      .waitFor();

    // Back online: the socket returns by itself, and both sides show each message once, in order.
    await pageA.getByPlaceholder('Type a message...').fill('after');
    // The button's name changes back when the socket has returned. The 20 s limit leaves room for
    // the 9 s ban and a reconnection attempt after it.
    await pageA.getByRole('button', { name: 'Send message' }).waitFor({ timeout: 20000 });
    await pageA.getByPlaceholder('Type a message...').press('Enter');
    await pageB.getByText('after').waitFor();

    const expected = ['Hello B', 'Hi Ada 👋', 'one', 'two', 'three', 'four', 'after'];
    expect(await historyContents(bo, conversationId)).toEqual(expected);
    // The pages are polled because their bubbles can settle later than the server's history, which
    // is read once.
    await expect.poll(() => bubbleTexts(pageB)).toEqual(expected);
    await expect.poll(() => bubbleTexts(pageA)).toEqual(expected);
    // Failed resources belong to the screens around the chat (and to the offline spell); script errors do not.
    const scriptErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));
    expect(scriptErrors(a.errors)).toEqual([]);
    expect(scriptErrors(b.errors)).toEqual([]);

    // The conversation list shows the last message.
    await pageB.getByRole('button', { name: 'Back' }).click();
    await pageB.getByRole('heading', { name: 'Messages' }).waitFor();
    await pageB
      .getByRole('button', { name: /Ada Chat/ })
      .getByText('after')
      .waitFor();
    await pageB.screenshot({ path: path.join(SCREENS, 'conversations-390x844.png') });

    await a.context.close();
    await b.context.close();
  });
});
