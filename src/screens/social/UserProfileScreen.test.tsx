/*
 * Drives the profile screen through its buttons against a mock server and checks the requests
 * sent, the alerts raised and the labels left behind. The handlers write what they receive into
 * module-level arrays and answer through replaceable reply functions, both of which are reset
 * before each test. A test therefore sets its reply first, renders, and usually waits for the
 * friendship lookup to arrive before it taps. The second group covers the menu, the block dialog
 * and double taps.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { UserProfileScreen } from './UserProfileScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { dialogs } from '../../platform/dialogs';
import type { PublicUser } from './userRecords';

// Vitest hoists this call above the imports, so the screen and this file get the same spy and
// pulses can be counted.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

const bo: PublicUser = {
  id: 2,
  fullName: 'Bo Diddley',
  username: 'bo',
  avatarUrl: 'https://cdn.test/bo.png',
};

/**
 * Requests as the handlers saw them, in order of arrival. The reply functions beside them are
 * called at request time, so a test can swap one at any point before the request goes out.
 */
let lookups: URL[];
/**
 * A function and not a ready Response, because a response body can be read only once and a test
 * may trigger the same request twice.
 */
let lookupReply: () => Response;
let sent: unknown[];
let requestReply: () => Response;
let blocks: Array<{ method: string; path: string; body: unknown }>;
let blockReply: () => Response;

mswServer(
  http.get(api('/api/friendships'), ({ request }) => {
    // The whole address is kept so that a test can read the userId from its query.
    lookups.push(new URL(request.url));
    return lookupReply();
  }),
  http.post(api('/api/friendships/request'), async ({ request }) => {
    sent.push(await request.json());
    return requestReply();
  }),
  http.post(api('/api/blocks'), async ({ request }) => {
    // Recorded before the reply is made, so attempts that end in an error count too.
    blocks.push({ method: 'POST', path: '/api/blocks', body: await request.json() });
    return blockReply();
  }),
  http.delete(api('/api/blocks/:id'), ({ params }) => {
    blocks.push({ method: 'DELETE', path: `/api/blocks/${String(params.id)}`, body: null });
    return HttpResponse.json({ blocked: false });
  }),
);

/**
 * All three lists start empty and the given fields are spread last, so a test names only the list
 * it cares about: lists({ friends: [{ id: 4 }] }) still carries two empty pending lists.
 */
const lists = (fields: Partial<Record<'friends' | 'pendingSent' | 'pendingReceived', unknown[]>> = {}) =>
  HttpResponse.json({ friends: [], pendingSent: [], pendingReceived: [], ...fields });

let alert: Mock<(message: string) => void>;

beforeEach(() => {
  // The mocked module lives as long as this file, so its call count would otherwise run on from
  // one test to the next.
  vi.mocked(hapticTap).mockClear();
  lookups = [];
  sent = [];
  blocks = [];
  lookupReply = () => lists();
  requestReply = () => HttpResponse.json({ friendship: { id: 9 } }, { status: 201 });
  blockReply = () => HttpResponse.json({ blocked: true }, { status: 201 });
  // A fresh mock for each test, put in place of the real dialog, so the exact list of alerts can
  // be compared.
  alert = vi.fn<(message: string) => void>();
  vi.spyOn(dialogs, 'alert').mockImplementation(alert);
});

/**
 * Returns the props it rendered with, so a test can check the spies it did not pass itself.
 * Overrides are spread last, which lets an explicit null for previousScreen replace the default.
 */
function renderProfile(props: Partial<Parameters<typeof UserProfileScreen>[0]> = {}) {
  const all = {
    onNavigate: vi.fn(),
    onStartChat: vi.fn(),
    user: bo,
    previousScreen: Screen.SearchUsers,
    ...props,
  };
  renderScreen(<UserProfileScreen {...all} />);
  return all;
}

/**
 * A short real-time pause for tests that must show that something does not happen or does not
 * change later.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Matches both labels, so the same lookup works before and after a request. It throws when the
 * chat button for a friend stands there instead.
 */
const friendButton = () => screen.getByRole('button', { name: /Add Friend|Request Sent/ });

describe('UserProfileScreen', () => {
  it('shows the user and, for a friend, a chat button', async () => {
    lookupReply = () => lists({ friends: [{ id: 2, fullName: 'Bo Diddley' }] });
    const { onStartChat } = renderProfile();
    expect(screen.getByRole('heading', { level: 1, name: 'Bo Diddley' })).toBeInTheDocument();
    expect(screen.getByText('@bo')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Bo Diddley' })).toHaveAttribute('src', 'https://cdn.test/bo.png');
    // The chat button appears only after the lookup reply, so it has to be awaited; until then Add
    // Friend is shown.
    fireEvent.click(await screen.findByRole('button', { name: 'Send Message' }));
    expect(lookups[0].searchParams.get('userId')).toBe(String(testUser.id));
    expect(onStartChat).toHaveBeenCalledWith(bo);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Add Friend/ })).toBeNull();
  });

  // A pending request in either direction reads 'Request Sent' and disables the button. The third
  // case shows that the body counts even with status 500, and that lists absent from it do no
  // harm. Entries for ids 3 and 4 say nothing about Bo, whose id is 2.
  it.each([
    [
      'a request sent to them',
      () => lists({ pendingSent: [{ id: 2, friendshipId: 5 }] }),
      'Request Sent',
      true,
    ],
    [
      'a request from them',
      () => lists({ pendingReceived: [{ id: 2, friendshipId: 5 }] }),
      'Request Sent',
      true,
    ],
    [
      'an error reply that still lists a request',
      () => HttpResponse.json({ pendingSent: [{ id: 2 }] }, { status: 500 }),
      'Request Sent',
      true,
    ],
    [
      'others’ requests only',
      () => lists({ pendingSent: [{ id: 3 }], friends: [{ id: 4 }] }),
      'Add Friend',
      false,
    ],
    ['a lookup that fails', () => HttpResponse.error(), 'Add Friend', false],
    ['a lookup that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Add Friend', false],
  ])('with %s the button reads %s', async (_case, reply, label, disabled) => {
    lookupReply = reply;
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    await vi.waitFor(() => expect(friendButton()).toHaveTextContent(label));
    // 'Add Friend' is also the label before any reply, so the wait above can pass at once. The
    // pause gives the reply time to change the button before the label is checked again.
    await settle();
    expect(friendButton()).toHaveTextContent(label);
    expect(friendButton().hasAttribute('disabled')).toBe(disabled);
  });

  it('one’s own profile sends no lookup and offers a disabled Add Friend', async () => {
    // The shown id equals the signed-in id, which both skips the lookup and disables the button.
    renderProfile({ user: { id: testUser.id, fullName: testUser.fullName } });
    await settle();
    expect(lookups).toEqual([]);
    expect(friendButton()).toHaveTextContent('Add Friend');
    expect(friendButton()).toBeDisabled();
  });

  it('a sent request is confirmed and keeps the button at Request Sent for the showing', async () => {
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    fireEvent.click(friendButton());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Friend request sent!'));
    expect(sent).toEqual([{ fromUserId: testUser.id, toUserId: 2 }]);
    // The lookup reply held empty lists, so this label comes from the sent request alone.
    expect(friendButton()).toHaveTextContent('Request Sent');
    expect(friendButton()).toBeDisabled();
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  // A message in the reply is shown as it is; each other failure, from an empty object to no reply
  // at all, falls back to the same fixed text.
  it.each([
    [
      'a message',
      () => HttpResponse.json({ message: 'Friend request already sent' }, { status: 409 }),
      'Friend request already sent',
    ],
    ['no message', () => HttpResponse.json({}, { status: 500 }), 'Failed to send friend request'],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'Failed to send friend request',
    ],
    ['no reply', () => HttpResponse.error(), 'Failed to send friend request'],
  ])('a failed request with %s alerts and keeps Add Friend', async (_case, reply, text) => {
    requestReply = reply;
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    fireEvent.click(friendButton());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(friendButton()).toHaveTextContent('Add Friend');
    // An enabled button after the alert means that the user can try again without leaving the
    // screen.
    expect(friendButton()).toBeEnabled();
  });

  it.each([
    ['the screen it came from', Screen.SearchUsers, Screen.SearchUsers],
    ['Home without one', null, Screen.Home],
  ])('back goes to %s', (_case, previousScreen, target) => {
    const { onNavigate } = renderProfile({ previousScreen });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(target);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });
});

describe('blocking from the user profile', () => {
  const menuButton = () => screen.getByRole('button', { name: 'More' });
  // Goes through the menu as a user would and returns the dialog, so that a caller can reach the
  // element around it. The expected title contains the default user's name, so it fits only
  // profiles rendered with that user.
  const openDialog = () => {
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block User' }));
    return screen.getByRole('dialog', { name: 'Are you sure you want to block Bo Diddley?' });
  };

  it('the menu opens and closes on its button, without a pulse', () => {
    renderProfile();
    fireEvent.click(menuButton());
    expect(screen.getByRole('menuitem', { name: 'Block User' })).toBeInTheDocument();
    fireEvent.click(menuButton());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(hapticTap).not.toHaveBeenCalled();
  });

  it('cancelling or tapping beside the card sends nothing and leaves the entry at Block User', async () => {
    renderProfile();
    openDialog();
    // Choosing the entry has already closed the menu behind the dialog.
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog's parent is the area around the card, so a click dispatched on it stands for a
    // tap beside the card.
    fireEvent.click(openDialog().parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Gives a request sent by mistake time to reach the handler before the list is expected to be
    // empty.
    await settle();
    expect(blocks).toEqual([]);
    fireEvent.click(menuButton());
    expect(screen.getByRole('menuitem', { name: 'Block User' })).toBeInTheDocument();
  });

  // Requests start inside the tap, so the count right after the taps is final.
  const requestsTo = (requests: Mock, path: string) =>
    requests.mock.calls.filter(([address]) => String(address).endsWith(path)).length;

  it('two quick taps on Add Friend send one request and confirm it once', async () => {
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    // The spy has no implementation of its own, so calls still go through to the mock server and
    // are merely counted.
    const requests = vi.spyOn(globalThis, 'fetch');
    fireEvent.click(friendButton());
    // The reply has not arrived yet, so the button is still enabled and this tap does reach the
    // click handler; the screen itself must drop it.
    fireEvent.click(friendButton());
    expect(requestsTo(requests, '/api/friendships/request')).toBe(1);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Friend request sent!'));
    // Compares the full list of calls, since toHaveBeenCalledWith would also pass if the alert had
    // been raised twice.
    expect(alert.mock.calls).toEqual([['Friend request sent!']]);
    requests.mockRestore();
  });

  it('two quick taps on Block send one block and announce it once', async () => {
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    openDialog();
    const requests = vi.spyOn(globalThis, 'fetch');
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    // The dialog is still open here because it closes only after the reply, so the second tap
    // lands on the same button.
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(requestsTo(requests, '/api/blocks')).toBe(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(alert.mock.calls).toEqual([['Bo Diddley has been blocked.']]);
    requests.mockRestore();
  });

  it('a confirmed block is announced, closes the dialog, keeps the screen as it was, and can be lifted from the menu', async () => {
    renderProfile();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Bo Diddley has been blocked.'));
    expect(blocks).toEqual([
      { method: 'POST', path: '/api/blocks', body: { blockerId: testUser.id, blockedUserId: 2 } },
    ]);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Blocking does not touch the friendship flags, so the button reads as it did before.
    expect(friendButton()).toHaveTextContent('Add Friend');

    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unblock User' }));
    // The earlier POST is still first in the list, so only the last entry is compared.
    await vi.waitFor(() =>
      expect(blocks.at(-1)).toEqual({ method: 'DELETE', path: '/api/blocks/2', body: null }),
    );
    fireEvent.click(menuButton());
    // The entry returns to 'Block User' only once the DELETE reply is handled, so the open menu is
    // awaited and not read at once.
    expect(await screen.findByRole('menuitem', { name: 'Block User' })).toBeInTheDocument();
  });

  it.each([
    ['a message', () => HttpResponse.json({ message: 'User not found' }, { status: 404 }), 'User not found'],
    ['no message', () => HttpResponse.json({}, { status: 500 }), 'Failed to block user'],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 502 }), 'Failed to block user'],
    ['no reply', () => HttpResponse.error(), 'Failed to block user'],
  ])('a failed block with %s alerts and keeps the dialog open to try again', async (_case, reply, text) => {
    blockReply = reply;
    renderProfile();
    openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A second request reaching the server proves that a failure releases the guard against double
    // taps. Both attempts are counted, even in the case without a reply, because the handler
    // records before it answers.
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await vi.waitFor(() => expect(blocks).toHaveLength(2));
  });
});
