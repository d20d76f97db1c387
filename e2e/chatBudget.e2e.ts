/*
 * Measures two speeds of the chat in the browser: opening a conversation of 2,000 messages, and
 * adding one that comes in over the websocket. The history is filled through the API first, then
 * the page is reloaded with a wrapped WebSocket that notes when frames arrive. Both timings are
 * taken inside the page, so the round trips between test and browser are not counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { apiCall, conversationBetween } from './chatApi';
import { openSignedIn, signUpViaApi } from './session';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('one-to-one chat budgets', () => {
  it('a conversation of 2,000 messages opens within 500 ms and a new message is appended within a frame', async () => {
    const ada = await signUpViaApi({ fullName: 'Ada Long' });
    const cy = await signUpViaApi({ fullName: 'Cy Long' });
    const conversationId = await conversationBetween(ada, cy);
    // Twenty rounds of 100 parallel posts, each round finished before the next begins. Odd i is
    // sent by Ada and even i by Cy; within a round the order of arrival is not fixed, and no check
    // depends on it.
    for (let start = 0; start < 2000; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          apiCall(i % 2 ? ada : cy, `/api/conversations/${conversationId}/messages`, {
            senderId: (i % 2 ? ada : cy).user.id,
            content: `message ${start + i} with some words to wrap like a real chat line`,
          }),
        ),
      );
    }

    const a = await openSignedIn(browser, ada, '/');
    // Notes when a socket frame with a chat message arrives, before the app sees it, and when the
    // client sends the upgrade packet ("5") that moves the connection from polling to the websocket.
    await a.page.addInitScript(() => {
      const Native = window.WebSocket;
      const probe = window as unknown as { __chatFrameAt?: number; __upgraded?: boolean };
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          // Added in the constructor, this listener is registered before any the app can add, and
          // listeners run in order of registration. The time is thus noted before the app starts
          // its work.
          this.addEventListener('message', (event) => {
            if (typeof event.data === 'string' && event.data.includes('"message:new"')) {
              probe.__chatFrameAt = performance.now();
            }
          });
        }
        send(data: Parameters<WebSocket['send']>[0]) {
          if (data === '5') probe.__upgraded = true;
          super.send(data);
        }
      } as typeof WebSocket;
    });
    // An init script takes effect from the next load on, so without this reload the app would keep
    // its unwrapped socket.
    await a.page.reload();
    const page = a.page;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('Inbox', { exact: true }).click();
    const row = page.getByRole('button', { name: /Cy Long/ });
    await row.waitFor();

    const elapsed = await row.evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          (button as HTMLElement).click();
          const check = () => {
            if (document.querySelectorAll('.chat-row').length >= 2000) {
              // One more frame is awaited after the 2,000th row is found, so the time includes the
              // frame in which the rows are drawn.
              requestAnimationFrame(() => resolve(performance.now() - t0));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    expect(elapsed).toBeLessThan(500);

    // Wait for the websocket upgrade, then time incoming messages from frame to DOM. The median of
    // three is taken, so one garbage collection or a busy machine does not decide the budget.
    await page.waitForFunction(
      () => (window as unknown as { __upgraded?: boolean }).__upgraded === true,
      null,
      {
        timeout: 20000,
      },
    );
    const arrivals: number[] = [];
    for (const content of ['fresh one', 'fresh two', 'fresh three']) {
      await page.evaluate(() => {
        const probe = window as unknown as { __chatFrameAt?: number; __appended?: Promise<number> };
        // The old time is cleared and the observer set before the message is posted. A message
        // that comes by another way then leaves the time undefined and yields NaN, not a stale
        // number.
        probe.__chatFrameAt = undefined;
        probe.__appended = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now() - (probe.__chatFrameAt ?? Number.NaN));
          });
          // Without subtree, just rows added to or removed from the list itself count, not changes
          // inside a row.
          observer.observe(document.querySelector('.chat-list')!, { childList: true });
        });
      });
      await apiCall(cy, `/api/conversations/${conversationId}/messages`, {
        senderId: cy.user.id,
        content,
      });
      arrivals.push(
        await page.evaluate(() => (window as unknown as { __appended: Promise<number> }).__appended),
      );
      await page.getByText(content, { exact: true }).waitFor();
    }
    // NaN would mean a message did not come over the websocket.
    expect(arrivals.every(Number.isFinite), String(arrivals)).toBe(true);
    // The comparator is needed because the default sort compares numbers as strings. For 9, 30 and
    // 12 ms the sorted middle value is 12.
    const median = [...arrivals].sort((x, y) => x - y)[1];
    // One frame at 60 per second lasts 1000 / 60, about 16.7 ms.
    expect(median, String(arrivals)).toBeLessThan(16.7);
    // The 2,000 seeded messages and the three fresh ones, each drawn once.
    expect(await page.locator('.chat-row').count()).toBe(2003);
    await a.context.close();
  });
});
