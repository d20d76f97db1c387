/*
 * Tests the user search screen against a mock server whose replies are held back until a test
 * releases them. Typing goes through a fake clock, so the delay before a request can be checked to
 * the millisecond, while network steps run on real event loop turns. A typical test types,
 * advances the clock, flushes, inspects the captured requests, answers one by index and reads the
 * page. The request list and the tap mock are shared, and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SearchUsersScreen } from './SearchUsersScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import type { PublicUser } from './userRecords';
import { avatarPlaceholderUrl } from './avatarPlaceholder';

// Vitest hoists this call above the imports, so the hapticTap imported here is the mock whose
// calls are counted.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

const ada: PublicUser = {
  id: 5,
  fullName: 'Ada Byron',
  username: 'ab',
  avatarUrl: '/uploads/a.jpg',
  isOnline: true,
};
/**
 * The empty username and the absent avatarUrl cover a row without a handle.
 */
const bob: PublicUser = { id: 6, fullName: 'Bob Ross', username: '', isOnline: false };

/** Each search waits until the test answers it, so replies can come in any order. */
interface Pending {
  url: URL;
  answer: (reply: Response) => void;
}
/**
 * Filled in arrival order, so index 0 is the first request sent.
 */
let pending: Pending[];

mswServer(
  http.get(api('/api/users/search'), ({ request }) => {
    // The handler hands its resolve function to the test; until that is called, the request stays
    // open.
    return new Promise<Response>((resolve) => {
      pending.push({ url: new URL(request.url), answer: resolve });
    });
  }),
);

beforeEach(() => {
  vi.mocked(hapticTap).mockClear();
  pending = [];
  // Only these two are faked. flush needs a real setImmediate; with that faked too, its promise
  // would never resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the fetch reach the handler (real microtasks and I/O, no timers). */
async function flush() {
  // One turn is not enough for a request to pass through fetch and the handler, so several are
  // taken, each inside act so that React applies the resulting updates.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function answer(index: number, reply: Response) {
  // The index must already exist in pending, so flush after the delay before calling this.
  pending[index].answer(reply);
  await flush();
}

function renderSearch() {
  const props = { onNavigate: vi.fn(), onViewUser: vi.fn() };
  const view = renderScreen(<SearchUsersScreen {...props} />);
  return { ...props, ...view };
}

const field = () => screen.getByPlaceholderText('Search by name, username, or email...');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const spinnerShown = () => screen.queryByText('Searching...') !== null;
const hintShown = () => screen.queryByText('Type at least 2 characters to search') !== null;
const startShown = () => screen.queryByText('Start typing to search for users') !== null;
const names = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.friend-row-name')?.textContent);
/**
 * Reads raw textContent because getByText collapses repeated blanks by default, which would hide
 * whether the query's own blanks survive.
 */
const noMatchText = () => document.querySelector('.search-status')?.textContent;

describe('SearchUsersScreen', () => {
  it('starts focused on an empty field with the start text', () => {
    renderSearch();
    expect(field()).toHaveFocus();
    expect(startShown()).toBe(true);
    expect(screen.getByText('Search by name, username, or email')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Search Users' })).toBeInTheDocument();
  });

  it('a blank and one letter shows the hint and sends nothing', async () => {
    renderSearch();
    type(' a');
    expect(hintShown()).toBe(true);
    expect(spinnerShown()).toBe(false);
    await wait(1000);
    await flush();
    expect(pending).toEqual([]);
  });

  it('sends the text with its blanks percent-encoded, for the signed-in user and at most 20 users, and shows it in the no-match text', async () => {
    renderSearch();
    type('  ab ');
    expect(spinnerShown()).toBe(true);
    // 299 ms sends nothing and one more does, which pins the delay at 300 ms.
    await wait(299);
    await flush();
    expect(pending).toEqual([]);
    await wait(1);
    await flush();
    expect(pending).toHaveLength(1);
    // Compares the raw query string: searchParams would decode it and could not tell %20 from a
    // plus sign.
    expect(pending[0].url.search).toBe(`?query=%20%20ab%20&excludeUserId=${testUser.id}&limit=20`);
    expect(spinnerShown()).toBe(true);
    await answer(0, HttpResponse.json({ users: [] }));
    expect(noMatchText()).toBe('No users found matching "  ab "');
    expect(spinnerShown()).toBe(false);
  });

  it('a burst of typing sends one request, for the text present when it pauses', async () => {
    renderSearch();
    type('ad');
    await wait(200);
    type('ada');
    // Now at 499 ms in total. The timer for "ad" would have fired at 300, so an empty list proves
    // it was cancelled; "ada", typed at 200, is due at 500.
    await wait(299);
    await flush();
    expect(pending).toEqual([]);
    await wait(1);
    await flush();
    expect(pending.map((p) => p.url.searchParams.get('query'))).toEqual(['ada']);
  });

  // With "a" the hint and the start text show together; with an empty field only the start text
  // does.
  it.each([
    ['one character', 'a', { hint: true, start: true }],
    ['no character', '', { hint: false, start: true }],
  ])('deleting down to %s during the delay cancels the request', async (_case, text, shows) => {
    renderSearch();
    type('ad');
    await wait(100);
    type(text);
    expect(spinnerShown()).toBe(false);
    expect(hintShown()).toBe(shows.hint);
    expect(startShown()).toBe(shows.start);
    await wait(1000);
    await flush();
    expect(pending).toEqual([]);
  });

  // The replies are functions, so each response is created inside the test that uses it.
  // HttpResponse.error() makes the fetch itself reject, unlike the 500 status.
  it.each([
    ['a failed status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s shows the no-match text, not the start state', async (_case, reply) => {
    renderSearch();
    type('zed');
    await wait(300);
    await flush();
    await answer(0, reply());
    expect(noMatchText()).toBe('No users found matching "zed"');
    expect(startShown()).toBe(false);
  });

  it('lists the hits in the server order with name, handle and online state; a row and its button open the profile once', async () => {
    const { onViewUser } = renderSearch();
    type('ro');
    await wait(300);
    await flush();
    await answer(0, HttpResponse.json({ users: [ada, bob] }));
    expect(names()).toEqual(['Ada Byron', 'Bob Ross']);
    // Queries are scoped to one row, so the online mark of the first cannot satisfy a check on the
    // second.
    const [first, second] = screen.getAllByRole('listitem').map((row) => within(row));
    expect(first.getByText('@ab')).toBeInTheDocument();
    expect(first.getByText('● Online')).toBeInTheDocument();
    expect(second.queryByText('● Online')).toBeNull();
    expect(screen.getAllByRole('listitem')[1].textContent).not.toContain('@');

    const picture = first.getByRole('img', { name: 'Ada Byron' });
    expect(picture.getAttribute('src')).toMatch(/\/uploads\/a\.jpg$/);
    // Fires the load error by hand; the row must then swap in the 48 pixel placeholder.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(avatarPlaceholderUrl(48));

    fireEvent.click(first.getByText('Ada Byron'));
    fireEvent.click(second.getByRole('button', { name: 'Add Friend' }));
    // Exactly one call per click, each with the whole user: the button's click must not also count
    // as a click on its row.
    expect(onViewUser.mock.calls).toEqual([[ada], [bob]]);
    expect(hapticTap).toHaveBeenCalledTimes(2);
  });

  // The numbers index the requests: [1, 0] answers "bo" and then the outdated "ad", [0, 1] answers
  // "ad" while "bo" is still open. Both must end with Bob alone.
  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('a late reply to an earlier query never replaces the newer one (%s)', async (_case, order) => {
    renderSearch();
    type('ad');
    await wait(300);
    await flush();
    type('bo');
    await wait(300);
    await flush();
    expect(pending.map((p) => p.url.searchParams.get('query'))).toEqual(['ad', 'bo']);
    const replies = [HttpResponse.json({ users: [ada] }), HttpResponse.json({ users: [bob] })];
    for (const index of order) await answer(index, replies[index]);
    expect(names()).toEqual(['Bob Ross']);
    expect(spinnerShown()).toBe(false);
  });

  it('a reply that arrives after the query fell below two characters is dropped', async () => {
    renderSearch();
    type('ad');
    await wait(300);
    await flush();
    // The request has already left, so clearing the timer is too late here; only ignoring the
    // reply keeps Ada out.
    type('a');
    await answer(0, HttpResponse.json({ users: [ada] }));
    expect(names()).toEqual([]);
    expect(hintShown()).toBe(true);
  });

  it('leaving during the delay sends nothing', async () => {
    const { unmount } = renderSearch();
    type('ad');
    await wait(100);
    unmount();
    await wait(1000);
    await flush();
    expect(pending).toEqual([]);
  });

  it('back goes to the friend list', () => {
    const { onNavigate } = renderSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.FriendList);
    // Holds because the screen passes haptic={false} to its header.
    expect(hapticTap).not.toHaveBeenCalled();
  });
});
