/*
 * Opens four social screens in turn, presses Back on each and checks that it navigates to the
 * right place without a haptic pulse. The mock server answers their lookups with empty lists, and
 * a fake socket stands in for the live chat connection.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Socket } from 'socket.io-client';
import { renderScreen } from '../../test/render';
// Aliased: the helper's "use" prefix is not a React hook, and the hook rules would flag it.
import { api, mswServer as withMswServer } from '../../test/server';
import { Screen, type NavigateFn } from '../../app/Screen';
import { hapticTap } from '../../app/hapticTap';
import { FakeChatSocket } from './chat/fakeChatSocket';
import { ChatScreen } from './ChatScreen';
import { ConversationsListScreen } from './ConversationsListScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { FriendRequestsScreen } from './FriendRequestsScreen';

// Replaces the pulse with a spy that the screens share with this file; without it the absence of a
// pulse could not be observed.
vi.mock('../../app/hapticTap', () => ({ hapticTap: vi.fn() }));

withMswServer(
  http.get(api('/api/conversations'), () => HttpResponse.json({ conversations: [] })),
  http.get(api('/api/conversations/:id/messages'), () => HttpResponse.json({ messages: [] })),
  http.get(api('/api/notifications'), () => HttpResponse.json({ notifications: [] })),
  http.get(api('/api/friendships'), () => HttpResponse.json({ pendingReceived: [] })),
);

beforeEach(() => {
  // Calls left from an earlier case would make the final check fail.
  vi.mocked(hapticTap).mockClear();
});

const noop = () => {};

// These back buttons give no pulse, though the shared screen header's back button pulses by default.
describe('back buttons that give no haptic pulse', () => {
  // Each row holds a function and not a finished element, so that every case can pass in its own
  // onNavigate spy.
  it.each<[string, (onNavigate: NavigateFn) => ReactElement, Screen]>([
    [
      'the chat',
      (go) => <ChatScreen onNavigate={go} conversationId={7} otherUser={{ id: 2, fullName: 'Bo' }} />,
      Screen.Inbox,
    ],
    [
      'the conversation list',
      (go) => <ConversationsListScreen onNavigate={go} onOpenChat={noop} />,
      Screen.Profile,
    ],
    ['the notification list', (go) => <NotificationsScreen onNavigate={go} />, Screen.Profile],
    ['the friend requests', (go) => <FriendRequestsScreen onNavigate={go} />, Screen.FriendList],
  ])('%s goes back without a pulse', (_screen, ui, target) => {
    const onNavigate = vi.fn();
    // The same options serve all four screens. The double cast is needed because the fake is not
    // declared as a full Socket.
    renderScreen(ui(onNavigate), {
      socket: { socket: new FakeChatSocket() as unknown as Socket, isConnected: true },
    });
    // Back is pressed without waiting for any list, so it has to work while the screen is still
    // loading.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(target);
    expect(hapticTap).not.toHaveBeenCalled();
  });
});
