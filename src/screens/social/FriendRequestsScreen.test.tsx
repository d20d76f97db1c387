/*
 * Tests the received friend requests: loading them, accepting or rejecting them, and reloading
 * after an answer or when the window regains focus. The mock server records list loads apart from
 * answers, and tests swap its replies or hold them back to force a certain order of events. Much
 * of the file is about timing: quick double taps, a reload that overlaps an answer, and work left
 * over after the screen is gone. The setup restores two waiting requests and working replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FriendRequestsScreen } from './FriendRequestsScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';

/**
 * The user id and the friendship id differ, so an answer sent to path 30 proves that the
 * friendship id was used, not 3.
 */
const cy = { id: 3, fullName: 'Cy Twombly', username: 'cy', avatarUrl: null, friendshipId: 30 };
const di = { id: 4, fullName: 'Di Fong', username: '', avatarUrl: '/uploads/di.jpg', friendshipId: 40 };

/**
 * Called when a reply is built, so a test can change what the next load returns without replacing
 * the reply itself.
 */
let pending: () => unknown[];
/**
 * A reply may be a promise, which lets a test hold it open while other things happen.
 */
let listReply: () => Response | Promise<Response>;
let loads: URL[];
let answers: Array<{ path: string; body: unknown }>;
let answerReply: () => Response | Promise<Response>;

mswServer(
  http.get(api('/api/friendships'), ({ request }) => {
    // The load is recorded before its reply is made, so a held load already counts.
    loads.push(new URL(request.url));
    return listReply();
  }),
  http.put(api('/api/friendships/:id/:answer'), async ({ request, params }) => {
    // The path and the body are kept together: which request, which answer, and on whose behalf.
    answers.push({ path: `${String(params.id)}/${String(params.answer)}`, body: await request.json() });
    return answerReply();
  }),
);

let alert: Mock<(message: string) => void>;

beforeEach(() => {
  loads = [];
  answers = [];
  pending = () => [cy, di];
  listReply = () => HttpResponse.json({ friends: [], pendingSent: [], pendingReceived: pending() });
  answerReply = () => HttpResponse.json({ ok: true });
  alert = vi.fn<(message: string) => void>();
  vi.spyOn(dialogs, 'alert').mockImplementation(alert);
});

// Some tests fake the timers. Left faked, they would stall later tests that wait on a real
// setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

function renderRequests() {
  const onNavigate = vi.fn();
  const view = renderScreen(<FriendRequestsScreen onNavigate={onNavigate} />);
  return { onNavigate, ...view };
}

/**
 * Goes from the name up to its list item, so that buttons are looked up in that row and not in its
 * neighbours.
 */
const rowOf = (name: string) => within(screen.getByText(name).closest('li')!);
const names = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.friend-row-name')?.textContent);

describe('FriendRequestsScreen', () => {
  it('lists the received requests of the signed-in user with picture, name and handle', async () => {
    renderRequests();
    expect(screen.getByText('Loading requests...')).toBeInTheDocument();
    await screen.findByText('Cy Twombly');
    expect(loads[0].searchParams.get('userId')).toBe(String(testUser.id));
    expect(names()).toEqual(['Cy Twombly', 'Di Fong']);
    expect(rowOf('Cy Twombly').getByText('@cy')).toBeInTheDocument();
    // The second row is Di Fong, whose handle is empty, so no "@" may appear.
    expect(screen.getAllByRole('listitem')[1].textContent).not.toContain('@');
    // Reject first, then accept.
    expect(
      rowOf('Cy Twombly')
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Reject', 'Accept']);
  });

  it('shows the empty state when nobody asked, also when the key is absent', async () => {
    // The reply lacks all three lists, which must count as having no requests and not as an error.
    listReply = () => HttpResponse.json({});
    renderRequests();
    expect(await screen.findByRole('heading', { name: 'No new friend requests' })).toBeInTheDocument();
    expect(
      screen.getByText('When someone sends you a friend request, it will appear here.'),
    ).toBeInTheDocument();
  });

  it('an accepted request leaves the list at once, is confirmed, and the list is loaded again 500 ms later', async () => {
    renderRequests();
    await screen.findByText('Cy Twombly');
    // Faked after the first load but before the tap, so that the reload timer the tap leads to is
    // a fake one. Promises and the mock network keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // From here on the server no longer lists Cy, as it would after storing the accept.
    pending = () => [di];
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Friend request accepted!'));
    expect(answers).toEqual([{ path: '30/accept', body: { userId: testUser.id } }]);
    // The first load is still the sole one, as the count below confirms, so the row was removed
    // locally and not by a reload.
    expect(names()).toEqual(['Di Fong']);
    act(() => vi.advanceTimersByTime(499));
    expect(loads).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await vi.waitFor(() => expect(loads).toHaveLength(2));
  });

  it('a reload read before an accept was stored, answered after it, does not bring the entry back', async () => {
    renderRequests();
    await screen.findByText('Cy Twombly');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A Promise runs its executor at once, so the release function is set before anything can call
    // it.
    let releaseAnswer!: () => void;
    const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
    answerReply = async () => {
      await answerHeld;
      return HttpResponse.json({ ok: true });
    };
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: 'Accept' }));
    // The accept has now reached the server but has no reply yet, which opens the gap in which the
    // reload starts.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The window regains focus meanwhile; that reload's copy still holds the request.
    let releaseLoad!: () => void;
    const loadHeld = new Promise<void>((resolve) => (releaseLoad = resolve));
    // Taken while both requests are waiting: this is the outdated copy that the reload will
    // deliver.
    const before = pending();
    listReply = async () => {
      await loadHeld;
      return HttpResponse.json({ friends: [], pendingSent: [], pendingReceived: before });
    };
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    // The order matters: the accept is confirmed first, and the older copy of the list arrives
    // after it.
    await act(async () => releaseAnswer());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Friend request accepted!'));
    await act(async () => releaseLoad());
    await vi.waitFor(() => expect(screen.queryByText('Loading requests...')).toBeNull());
    // The outdated reply still held Cy and Di, so the screen must have left out the request that
    // was answered in the meantime.
    expect(names()).toEqual(['Di Fong']);
  });

  it('a rejected request leaves the list without an alert', async () => {
    renderRequests();
    await screen.findByText('Di Fong');
    fireEvent.click(rowOf('Di Fong').getByRole('button', { name: 'Reject' }));
    await vi.waitFor(() => expect(names()).toEqual(['Cy Twombly']));
    expect(answers).toEqual([{ path: '40/reject', body: { userId: testUser.id } }]);
    // Rejecting is silent when it succeeds; an alert appears for a reject if it fails.
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'accept',
      'a message',
      () => HttpResponse.json({ message: 'Request expired' }, { status: 409 }),
      'Request expired',
    ],
    ['accept', 'no message', () => HttpResponse.json({}, { status: 500 }), 'Failed to accept request'],
    [
      'accept',
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'Failed to accept request',
    ],
    ['accept', 'no reply', () => HttpResponse.error(), 'Failed to accept request'],
    ['reject', 'a message', () => HttpResponse.json({ message: 'Not yours' }, { status: 403 }), 'Not yours'],
    [
      'reject',
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'Failed to reject request',
    ],
    ['reject', 'no reply', () => HttpResponse.error(), 'Failed to reject request'],
  ])('a failed %s with %s alerts and keeps the entry', async (kind, _case, reply, text) => {
    // The table pairs each kind of failure with the expected text: the server's message if there
    // is one, otherwise a fixed text for that answer.
    answerReply = reply;
    renderRequests();
    await screen.findByText('Cy Twombly');
    fireEvent.click(
      rowOf('Cy Twombly').getByRole('button', { name: kind === 'accept' ? 'Accept' : 'Reject' }),
    );
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(names()).toEqual(['Cy Twombly', 'Di Fong']);
    // A successful answer reloads after 500 ms. Waiting 600 ms and still counting one load shows
    // that a failed answer schedules none.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(loads).toHaveLength(1);
  });

  // Answers start inside the tap, so the count right after the taps is final.
  const answersSent = (requests: Mock) =>
    requests.mock.calls.filter(([address]) => /\/api\/friendships\/\d+\//.test(String(address))).length;

  it.each([
    ['Accept', 'Accept', ['Friend request accepted!']],
    ['Accept', 'Reject', ['Friend request accepted!']],
    ['Reject', 'Reject', []],
    ['Reject', 'Accept', []],
  ])('a quick %s then %s on one request sends one answer', async (first, second, alerts) => {
    renderRequests();
    await screen.findByText('Cy Twombly');
    // The spy passes calls through and sees them at once, whereas the mock server's record fills
    // later. It is set up after the first load.
    const requests = vi.spyOn(globalThis, 'fetch');
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: first }));
    // The row is still there because it leaves when the answer succeeds. The second tap therefore
    // meets an answer in progress and must send nothing.
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: second }));
    expect(answersSent(requests)).toBe(1);
    await vi.waitFor(() => expect(names()).toEqual(['Di Fong']));
    // The alerts follow the first tap: Accept then Reject gives one acceptance text, Reject then
    // Accept gives none.
    expect(alert.mock.calls).toEqual(alerts.map((text) => [text]));
    requests.mockRestore();
  });

  it('quick answers on two rows both go out, and a failed answer can be sent again', async () => {
    answerReply = () => HttpResponse.json({ message: 'Request expired' }, { status: 409 });
    renderRequests();
    await screen.findByText('Cy Twombly');
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: 'Accept' }));
    // The first answer may still be open here, so a lock must hold per request and not for the
    // whole list.
    fireEvent.click(rowOf('Di Fong').getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    answerReply = () => HttpResponse.json({ ok: true });
    // Cy's row is still listed after the failure, and this tap shows that the failure has also
    // lifted its lock.
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(names()).toEqual(['Di Fong']));
    expect(answers.map((a) => a.path)).toEqual(['30/accept', '40/accept', '30/accept']);
  });

  it('reloads, with the loading text, when the window regains focus; a failed reload keeps the list', async () => {
    renderRequests();
    await screen.findByText('Cy Twombly');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holding the reply keeps the reload open long enough to see the loading text, which would
    // otherwise vanish quickly.
    listReply = async () => {
      await gate;
      return HttpResponse.json({ message: 'down' }, { status: 503 });
    };
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    expect(screen.getByText('Loading requests...')).toBeInTheDocument();
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => release());
    await screen.findByText('Cy Twombly');
    // The 503 brought no list, so the two requests from the first load come back once loading
    // ends.
    expect(names()).toEqual(['Cy Twombly', 'Di Fong']);
  });

  it('after leaving, neither focus nor a scheduled reload sends a request', async () => {
    const { unmount } = renderRequests();
    await screen.findByText('Cy Twombly');
    fireEvent.click(rowOf('Cy Twombly').getByRole('button', { name: 'Reject' }));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Waiting for the row to leave makes sure the answer has succeeded, so a reload is due when
    // the screen is unmounted.
    await vi.waitFor(() => expect(names()).toEqual(['Di Fong']));
    unmount();
    window.dispatchEvent(new Event('focus'));
    // Longer than the 500 ms delay, so a timer that survived the unmount would show up as a second
    // load.
    await new Promise((r) => setTimeout(r, 600));
    expect(loads).toHaveLength(1);
  });

  it('back goes to the friend list', async () => {
    const { onNavigate } = renderRequests();
    // The tap comes while the list is still loading, so the way back must not depend on the reply.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.FriendList);
    // Lets the open load finish inside this test, so its state update does not fall after the end.
    await screen.findByText('Cy Twombly');
  });
});
