/*
 * Tests the friend list screen against a mock server that answers the friends call and the
 * request-count call separately. Each test may swap either reply before rendering, then reads the
 * rows, badge and status text from the DOM. Request paths are recorded, and the navigation
 * callbacks and haptic pulse are mocks, so a test can check both what was loaded and what a tap
 * set off. The setup before each test restores the good replies and clears the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FriendListScreen } from './FriendListScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { ScreenErrorBoundary } from '../../app/ScreenErrorBoundary';
import { hapticTap } from '../../app/hapticTap';

// The mock replaces the pulse for the whole module graph, so the tests can count taps that should
// and should not pulse.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

const joanna = {
  id: 2,
  fullName: 'Joanna Smith',
  username: 'jo',
  avatarUrl: '/uploads/jo.jpg',
  isOnline: true,
};
/**
 * The capital letters exercise the case-blind filter, and the empty handle the row without an "@"
 * line.
 */
const anne = { id: 3, fullName: 'ANNE', username: '', avatarUrl: null, isOnline: false };
/**
 * Picture and online state are left out here, so a row must also render without these keys.
 */
const bo = { id: 4, fullName: 'Bo Diddley', username: 'bo' };

/**
 * Replies are functions because a Response body can be read once: every request gets a fresh one,
 * and a test can swap in another before it renders.
 */
let friendsReply: () => Response;
let requestsReply: () => Response;
let paths: string[];

mswServer(
  http.get(api('/api/friends/:id'), ({ request }) => {
    paths.push(new URL(request.url).pathname);
    return friendsReply();
  }),
  http.get(api('/api/friend-requests/:id'), ({ request }) => {
    paths.push(new URL(request.url).pathname);
    return requestsReply();
  }),
);

beforeEach(() => {
  // The mocked pulse is shared by all tests in the file, so calls left from an earlier test would
  // spoil the counts.
  vi.mocked(hapticTap).mockClear();
  paths = [];
  friendsReply = () => HttpResponse.json({ friends: [joanna, anne, bo] });
  requestsReply = () =>
    HttpResponse.json({ requests: Array.from({ length: 15 }, (_, i) => ({ id: 50 + i })) });
});

function renderList() {
  const props = { onNavigate: vi.fn(), onViewUser: vi.fn(), onStartChat: vi.fn() };
  renderScreen(<FriendListScreen {...props} />);
  return props;
}

/**
 * Reads the names in DOM order, so a comparison checks order as well as content.
 */
const names = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.friend-row-name')?.textContent);
/**
 * The button is found by its label, not its text, so the lookup works with or without a badge.
 */
const requestsButton = () => screen.getByRole('button', { name: 'Friend Requests' });
const filterField = () => screen.getByPlaceholderText('Search friends...');

describe('FriendListScreen', () => {
  it('lists the own friends in the server order with picture, name and handle, and the waiting request count', async () => {
    renderList();
    expect(screen.getByText('Loading friends...')).toBeInTheDocument();
    await screen.findByText('Joanna Smith');
    // The two calls may arrive in either order. Sorting puts "friend-requests" first, since "-"
    // sorts before "s".
    expect(paths.sort()).toEqual([`/api/friend-requests/${testUser.id}`, `/api/friends/${testUser.id}`]);
    expect(names()).toEqual(['Joanna Smith', 'ANNE', 'Bo Diddley']);
    const first = within(screen.getAllByRole('listitem')[0]);
    expect(first.getByText('@jo')).toBeInTheDocument();
    expect(first.getByRole('img', { name: 'Joanna Smith' }).getAttribute('src')).toMatch(
      /\/uploads\/jo\.jpg$/,
    );
    // An empty handle gives no "@" line.
    expect(screen.getAllByRole('listitem')[1].textContent).not.toContain('@');
    expect(within(requestsButton()).getByText('15')).toBeInTheDocument();
    expect(screen.queryByText('Loading friends...')).toBeNull();
  });

  it('a failed request-count reply with a JSON body gives no badge and the friends still show', async () => {
    requestsReply = () => HttpResponse.json({ message: 'boom' }, { status: 500 });
    renderList();
    await screen.findByText('Joanna Smith');
    // The button's remaining content is an icon without text, so an empty string means no badge.
    expect(requestsButton().textContent).toBe('');
  });

  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
  ])('with %s the list stays empty and shows no badge', async (_case, reply) => {
    // Here the friends reply is still good, yet no friend shows: a count call that fails this way
    // fails the whole load. The JSON error in the test above costs no more than the badge.
    requestsReply = reply;
    renderList();
    expect(await screen.findByText("You don't have any friends yet.")).toBeInTheDocument();
    expect(names()).toEqual([]);
    expect(requestsButton().textContent).toBe('');
  });

  it.each([
    ['ann', ['Joanna Smith', 'ANNE']],
    ['ANNE ', []],
    ['', ['Joanna Smith', 'ANNE', 'Bo Diddley']],
  ])('the filter "%s" shows %j', async (text, shown) => {
    // "ann" is found inside "Joanna" and, ignoring case, in "ANNE". "ANNE " finds nothing because
    // its trailing space is not trimmed, and an empty filter keeps all three.
    renderList();
    await screen.findByText('Joanna Smith');
    fireEvent.change(filterField(), { target: { value: text } });
    expect(names()).toEqual(shown);
    // A filter without matches shows the same text as an empty friend list.
    expect(screen.queryByText("You don't have any friends yet.") !== null).toBe(shown.length === 0);
  });

  it('an entry that lacks its name takes neither the list nor the filter down', async () => {
    // The entry with id 5 has no name: unfiltered it gives a row with an empty name, and the
    // filter "ann" drops it.
    friendsReply = () => HttpResponse.json({ friends: [joanna, { id: 5 }, anne] });
    renderScreen(
      <ScreenErrorBoundary>
        <FriendListScreen onNavigate={vi.fn()} onViewUser={vi.fn()} onStartChat={vi.fn()} />
      </ScreenErrorBoundary>,
    );
    await screen.findByText('Joanna Smith');
    expect(names()).toEqual(['Joanna Smith', '', 'ANNE']);
    fireEvent.change(filterField(), { target: { value: 'ann' } });
    expect(names()).toEqual(['Joanna Smith', 'ANNE']);
    // The boundary shows this text if rendering throws, so its absence means the nameless entry
    // broke nothing.
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });

  it('a row opens the friend and its round button starts a chat without opening the friend', async () => {
    const { onViewUser, onStartChat } = renderList();
    fireEvent.click(await screen.findByText('Joanna Smith'));
    expect(onViewUser).toHaveBeenCalledWith(joanna);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    // Index 2 is Bo Diddley, a different friend from the one opened above, so the two callbacks
    // can't be confused.
    const row = within(screen.getAllByRole('listitem')[2]);
    fireEvent.click(row.getByRole('button', { name: 'Send Message' }));
    expect(onStartChat).toHaveBeenCalledWith(bo);
    // Still one call, from the first tap: the click on the nested button did not also count as a
    // click on its row.
    expect(onViewUser).toHaveBeenCalledTimes(1);
    expect(hapticTap).toHaveBeenCalledTimes(2);
  });

  it('leads back to the profile and to the requests without a pulse, and to user search with one', async () => {
    const { onNavigate } = renderList();
    // The callbacks are mocks, so navigating leaves the screen mounted and one render serves all
    // three taps.
    await screen.findByText('Joanna Smith');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(requestsButton());
    expect(hapticTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Search Users' }));
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(onNavigate.mock.calls).toEqual([[Screen.Profile], [Screen.FriendRequests], [Screen.SearchUsers]]);
  });
});
