/*
 * Tests the profile screen opened from the friend list, with the friend passed in as a prop. A
 * catch-all handler records whatever the screen sends to the API, so the tests can show that
 * opening it sends nothing and that blocking sends a single request. The pulse and the alert
 * dialog are replaced so that their calls can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FriendProfileScreen } from './FriendProfileScreen';
import { renderScreen, testUser } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { dialogs } from '../../platform/dialogs';

vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

/**
 * The friend is marked online on purpose: the missing online mark then comes from the screen, not
 * from the data.
 */
const cy = { id: 3, fullName: 'Cy Twombly', username: 'cy', avatarUrl: null, isOnline: true };
let requests: string[];

mswServer(
  http.all(api('/api/*'), async ({ request }) => {
    // Method, path and body go into one string, so a single comparison covers the whole request.
    requests.push(`${request.method} ${new URL(request.url).pathname} ${await request.text()}`);
    return HttpResponse.json({ blocked: true }, { status: 201 });
  }),
);

beforeEach(() => {
  vi.mocked(hapticTap).mockClear();
  requests = [];
  // The stub keeps a real dialog from opening and records the text.
  vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
});

function renderFriend() {
  const props = { onNavigate: vi.fn(), onStartChat: vi.fn(), user: cy };
  renderScreen(<FriendProfileScreen {...props} />);
  return props;
}

describe('FriendProfileScreen', () => {
  it('offers only a chat, with no lookup and no online state', async () => {
    const { onStartChat } = renderFriend();
    expect(screen.getByRole('heading', { level: 1, name: 'Cy Twombly' })).toBeInTheDocument();
    expect(screen.getByText('@cy')).toBeInTheDocument();
    expect(document.querySelector('.user-avatar-online')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add Friend|Request Sent/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send Message' }));
    expect(onStartChat).toHaveBeenCalledWith(cy);
    // A request started by the render would reach the handler a little later. Without this wait
    // the empty list could be checked too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });

  it('back goes to the friend list with a pulse', () => {
    const { onNavigate } = renderFriend();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.FriendList);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  it('blocks the friend from its menu and stays on the screen with the chat button', async () => {
    const { onNavigate } = renderFriend();
    // Blocking takes three taps: menu, menu entry, then the confirming button. A string name
    // matches in full, so "Block" does not also find "Block User".
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block User' }));
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    await vi.waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith('Cy Twombly has been blocked.'));
    // The blocker is the signed-in user and 3 is the friend's id. Comparing the whole array also
    // rules out a second request.
    expect(requests).toEqual([`POST /api/blocks {"blockerId":${testUser.id},"blockedUserId":3}`]);
    // The dialog may close a moment after the alert, so its removal is awaited before the screen
    // beneath is checked.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Send Message' })).toBeInTheDocument();
    expect(onNavigate).not.toHaveBeenCalled();
  });
});
