/*
 * Tests the notifications screen against a mock server whose replies each test can swap. The
 * handlers record what arrives in loads and marks and answer through listReply and markReply,
 * which are looked up at request time, so a test may change them while the screen is showing.
 * Replies held back with deferred fix the order in which overlapping loads and marks land.
 * Defaults are restored before each test, and real timers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { NotificationsScreen } from './NotificationsScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import type { Notification } from './notifications/notificationRules';

vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

const minutesAgo = (m: number) => new Date(Date.now() - m * 60000).toISOString();
/**
 * An unread announcement five minutes old unless fields says otherwise; fields is spread last, so
 * it can override even the id.
 */
const note = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  type: 'announcement',
  title: `Title ${id}`,
  body: `Body ${id}`,
  createdAt: minutesAgo(5),
  isRead: false,
  ...fields,
});

let list: () => Notification[];
/**
 * The whole reply to a list request. The default wraps list(), so a test replaces list for other
 * entries and listReply for odd bodies, errors or delays.
 */
let listReply: () => Response | Promise<Response>;
let loads: URL[];
let marks: Array<{ path: string; body: unknown }>;
let markReply: () => Response | Promise<Response>;

// The handlers call the variables rather than capturing their values, which is what lets
// beforeEach and the tests replace the replies after the server was set up.
mswServer(
  http.get(api('/api/notifications'), ({ request }) => {
    loads.push(new URL(request.url));
    return listReply();
  }),
  http.put(api('/api/notifications/read-all'), async ({ request }) => {
    // Recorded before the reply is produced, so a test can see that a mark was sent while its
    // answer is still held.
    marks.push({ path: 'read-all', body: await request.json() });
    return markReply();
  }),
  http.put(api('/api/notifications/:id/read'), async ({ request, params }) => {
    marks.push({ path: `${String(params.id)}/read`, body: await request.json() });
    return markReply();
  }),
);

beforeEach(() => {
  vi.mocked(hapticTap).mockClear();
  loads = [];
  marks = [];
  list = () => [note(1, { type: 'friend_request', title: 'New friend request' }), note(2, { isRead: true })];
  // Calls list at request time, so replacing list alone is enough to change the next load.
  listReply = () => HttpResponse.json({ notifications: list() });
  markReply = () => HttpResponse.json({ ok: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise with its resolver outside: a reply awaiting gate stays open until the test calls
 * release. The executor runs synchronously, so release is set before the return.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

/**
 * Props are spread last, so a test can replace a callback or take it away by passing undefined.
 * The spies come back together with the render result.
 */
function renderNotifications(props: Partial<Parameters<typeof NotificationsScreen>[0]> = {}) {
  const callbacks = {
    onNavigate: vi.fn(),
    onViewMessage: vi.fn(),
    onViewUser: vi.fn(),
    onOpenChat: vi.fn(),
    onViewFriendRequests: vi.fn(),
    ...props,
  };
  const view = renderScreen(<NotificationsScreen {...callbacks} />);
  return { ...callbacks, ...view };
}

const rows = () => screen.getAllByRole('listitem');
const heading = () => screen.getByRole('heading', { level: 1 });
/**
 * Matches both labels of the button, idle and running, and yields null when it is absent, so it
 * can also prove that the action is not offered.
 */
const markAllButton = () => screen.queryByRole('button', { name: /Mark all read|Marking/ });

describe('NotificationsScreen', () => {
  it('lists the notifications in the server order with icon, texts and time, and counts the unread ones', async () => {
    renderNotifications();
    await screen.findByText('New friend request');
    expect(loads[0].searchParams.get('userId')).toBe(String(testUser.id));
    // textContent joins the parts without spaces: "Body 1" followed by "5m ago" reads "Body 15m
    // ago". The heading below does the same with its badge, giving "Notifications1".
    expect(rows().map((r) => r.textContent)).toEqual([
      '👤New friend requestBody 15m ago',
      '📣Title 2Body 25m ago',
    ]);
    expect(within(rows()[0]).getByLabelText('Unread')).toBeInTheDocument();
    expect(within(rows()[1]).queryByLabelText('Unread')).toBeNull();
    expect(heading().textContent).toBe('Notifications1');
    expect(markAllButton()).toHaveTextContent('Mark all read');
  });

  it.each([
    ['no unread entry', 0, 'Notifications'],
    ['12 unread entries', 12, 'Notifications12'],
  ])('with %s the header shows %s', async (_case, unread, title) => {
    // With unread at 12, indexes 0 to 11 are unread and the last two are read, so the badge must
    // count unread entries and not the 14 rows.
    list = () => Array.from({ length: 14 }, (_, i) => note(i + 1, { isRead: i >= unread }));
    renderNotifications();
    await screen.findByText('Title 1');
    expect(heading().textContent).toBe(title);
    expect(markAllButton() !== null).toBe(unread > 0);
  });

  it('leaves out entries that are not records and shows the rest', async () => {
    listReply = () => HttpResponse.json({ notifications: [null, note(3), 5] });
    renderNotifications();
    await screen.findByText('Title 3');
    expect(rows()).toHaveLength(1);
  });

  it('shows the empty state when the list is empty or its key is absent', async () => {
    listReply = () => HttpResponse.json({});
    renderNotifications();
    expect(await screen.findByRole('heading', { name: 'No notifications' })).toBeInTheDocument();
    expect(screen.getByText("You're all caught up! New notifications will appear here.")).toBeInTheDocument();
    expect(markAllButton()).toBeNull();
  });

  it('a tap on an unread entry marks it read for the signed-in user and opens its target at once', async () => {
    const done = deferred();
    // The mark stays unanswered until done is released, so everything checked before that happens
    // while the request is still running.
    markReply = async () => {
      await done.gate;
      return HttpResponse.json({ ok: true });
    };
    const { onViewFriendRequests, onNavigate } = renderNotifications();
    fireEvent.click(await screen.findByText('New friend request'));
    expect(hapticTap).toHaveBeenCalled();
    expect(onViewFriendRequests).toHaveBeenCalledTimes(1);
    expect(onNavigate).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(marks).toEqual([{ path: '1/read', body: { userId: testUser.id } }]));
    // Still unread until the server agreed.
    expect(within(rows()[0]).getByLabelText('Unread')).toBeInTheDocument();
    await act(async () => done.release());
    await vi.waitFor(() => expect(within(rows()[0]).queryByLabelText('Unread')).toBeNull());
    expect(heading().textContent).toBe('Notifications');
  });

  it('a failed mark-read leaves the entry unread', async () => {
    markReply = () => HttpResponse.json({ message: 'nope' }, { status: 500 });
    renderNotifications();
    fireEvent.click(await screen.findByText('New friend request'));
    await vi.waitFor(() => expect(marks).toHaveLength(1));
    // The request was seen but its refusal may still be on the way; the pause gives a wrong update
    // time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(within(rows()[0]).getByLabelText('Unread')).toBeInTheDocument();
  });

  it.each([
    ['friend_accepted', { relatedUserId: 7 }, 'onViewUser', 7],
    ['chat_message', { relatedConversationId: 8 }, 'onOpenChat', 8],
    ['message_in_range', { relatedMessageId: 9 }, 'onViewMessage', 9],
  ] as const)('a read %s entry opens its target without a request', async (type, ids, callback, id) => {
    list = () => [note(1, { type, isRead: true, ...ids })];
    const callbacks = renderNotifications();
    fireEvent.click(await screen.findByText('Title 1'));
    expect(callbacks[callback]).toHaveBeenCalledWith(id);
    // Time for an unwanted mark request to arrive; checking at once would pass even if one had
    // been sent.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(marks).toEqual([]);
  });

  it('a kind without a target is only marked read, and the list stays shown', async () => {
    // The order kind opens nothing, and the chat message carries no conversation id, so it has no
    // target either. Both are still marked read.
    list = () => [note(1, { type: 'order' }), note(2, { type: 'chat_message' })];
    const callbacks = renderNotifications();
    fireEvent.click(await screen.findByText('Title 1'));
    fireEvent.click(screen.getByText('Title 2'));
    await vi.waitFor(() => expect(marks.map((m) => m.path)).toEqual(['1/read', '2/read']));
    for (const fn of [
      callbacks.onNavigate,
      callbacks.onOpenChat,
      callbacks.onViewUser,
      callbacks.onViewMessage,
    ])
      expect(fn).not.toHaveBeenCalled();
    expect(screen.getByText('Title 1')).toBeInTheDocument();
  });

  it('without the friend-requests callback a friend request opens the requests screen itself', async () => {
    // The explicit undefined overrides the spy from the helper, so the screen has to fall back to
    // onNavigate.
    const { onNavigate } = renderNotifications({ onViewFriendRequests: undefined });
    fireEvent.click(await screen.findByText('New friend request'));
    expect(onNavigate).toHaveBeenCalledWith(Screen.FriendRequests);
  });

  it('mark-all runs once while its request runs, then reads every entry', async () => {
    const done = deferred();
    markReply = async () => {
      await done.gate;
      return HttpResponse.json({ ok: true });
    };
    list = () => [note(1), note(2), note(3, { isRead: true })];
    renderNotifications();
    await screen.findByText('Title 1');
    fireEvent.click(markAllButton()!);
    fireEvent.click(markAllButton()!);
    expect(markAllButton()).toHaveTextContent('Marking...');
    expect(markAllButton()).toBeDisabled();
    fireEvent.click(markAllButton()!);
    // Leaves time for a second request to reach the server, so the single recorded mark really
    // shows that the extra taps were ignored.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(marks).toEqual([{ path: 'read-all', body: { userId: testUser.id } }]);
    await act(async () => done.release());
    await vi.waitFor(() => expect(screen.queryAllByLabelText('Unread')).toEqual([]));
    expect(markAllButton()).toBeNull();
    expect(heading().textContent).toBe('Notifications');
  });

  it('a failed mark-all leaves the entries as they were and enables the action again', async () => {
    // A failure of the network itself rather than a refusal with a status.
    markReply = () => HttpResponse.error();
    renderNotifications();
    await screen.findByText('New friend request');
    fireEvent.click(markAllButton()!);
    await vi.waitFor(() => expect(markAllButton()).toHaveTextContent('Mark all read'));
    expect(markAllButton()).toBeEnabled();
    expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
    fireEvent.click(markAllButton()!);
    // The second request proves that the guard against parallel runs was released along with the
    // button.
    await vi.waitFor(() => expect(marks).toHaveLength(2));
  });

  it.each([
    ['mark-all', () => fireEvent.click(markAllButton()!)],
    ['a tap on the entry', () => fireEvent.click(screen.getByText('Title 1'))],
  ])(
    'a refresh read before %s was stored, answered after it, does not unread the entry',
    async (_case, mark) => {
      // Only the interval functions are faked: the test drives the 30 second refresh by hand while
      // promises, timeouts and the mock server keep running on real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      list = () => [note(1, { type: 'order' })];
      renderNotifications();
      await screen.findByText('Title 1');

      const marked = deferred();
      markReply = async () => {
        await marked.gate;
        return HttpResponse.json({ ok: true });
      };
      mark();
      await vi.waitFor(() => expect(marks).toHaveLength(1));
      // The refresh's copy of the list is taken before the mark is stored, and comes back last.
      const refreshed = deferred();
      // Taken while the entry is still unread and handed out only after the mark was confirmed,
      // which makes it a stale copy.
      const before = list();
      listReply = async () => {
        await refreshed.gate;
        return HttpResponse.json({ notifications: before });
      };
      act(() => vi.advanceTimersByTime(30000));
      await vi.waitFor(() => expect(loads).toHaveLength(2));
      await act(async () => marked.release());
      // The badge is gone once the mark has been applied, so the stale list released next is
      // certain to land after it.
      await vi.waitFor(() => expect(heading().textContent).toBe('Notifications'));

      await act(async () => refreshed.release());
      // The spinner stands in for the list during a load, so the title coming back shows that the
      // stale reply has been processed.
      await screen.findByText('Title 1');
      expect(screen.queryAllByLabelText('Unread')).toEqual([]);
      expect(heading().textContent).toBe('Notifications');
    },
  );

  it('refreshes every 30 seconds with the spinner during each load; a failed refresh keeps the list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = renderNotifications();
    await screen.findByText('New friend request');

    const slow = deferred();
    list = () => [note(5, { title: 'Fresh one' })];
    listReply = async () => {
      await slow.gate;
      return HttpResponse.json({ notifications: list() });
    };
    // One millisecond short of the period must not load, and the next one must, which pins the
    // interval to exactly 30000.
    act(() => vi.advanceTimersByTime(29999));
    expect(loads).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => slow.release());
    expect(await screen.findByText('Fresh one')).toBeInTheDocument();

    listReply = () => HttpResponse.json({ message: 'down' }, { status: 503 });
    act(() => vi.advanceTimersByTime(30000));
    await vi.waitFor(() => expect(loads).toHaveLength(3));
    // The failed load is over once the spinner goes; only then does the entry still being there
    // prove that the list was kept.
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
    expect(screen.getByText('Fresh one')).toBeInTheDocument();

    unmount();
    // Two full periods after leaving, the count is still 3, so the interval was cleared.
    act(() => vi.advanceTimersByTime(60000));
    expect(loads).toHaveLength(3);
  });
});
