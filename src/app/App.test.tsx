import { describe, expect, it, vi } from 'vitest';
import { useMemo, useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { App } from './App';
import { Screen } from './Screen';
import { ThemeProvider } from './ThemeProvider';
import { SocketContext } from './SocketProvider';
import { AuthContext } from '../session/AuthProvider';
import type { User } from '../session/types';
import { fakeAuth, testUser } from '../test/render';
import { api, mswServer } from '../test/server';
import type { PublicUser } from '../screens/social/userRecords';
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';

// Every screen is a stand-in that shows its name and hands its inputs to the test.
const seen = vi.hoisted(() => new Map<string, Record<string, unknown>>());
vi.mock('./screens', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  const fakes: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    fakes[name] = (props: Record<string, unknown>) => {
      // Runs on every render, so the map holds the props of the latest one and a test that reads
      // it again gets current callbacks.
      seen.set(name, props);
      return <div data-testid="screen">{name}</div>;
    };
  }
  return fakes;
});

const server = mswServer();

const friend = { id: 2, fullName: 'Grace Hopper', username: 'grace' } as PublicUser;

/** A session whose user the test can change, with logout and setUser recorded. */
const session = {
  // Does nothing until Session renders and puts its real state setter here, so call it after
  // renderApp.
  setUser: (_user: User | null) => undefined as void,
  logout: vi.fn(),
  setUserCalls: [] as (User | null)[],
};

/**
 * Supplies the auth context from React state, so a change of user re-renders the app as a real
 * sign-in or log-out would.
 */
function Session({
  start,
  initializing,
  children,
}: {
  start: User | null;
  initializing: boolean;
  children: ReactNode;
}) {
  const [user, setUser] = useState(start);
  // Tests get the bare setter, while the app gets the recording one below. setUserCalls therefore
  // holds just the changes the app asked for, not those the test made.
  session.setUser = setUser;
  const value = useMemo(
    () =>
      fakeAuth({
        user,
        initializing,
        setUser: (next) => {
          session.setUserCalls.push(next);
          setUser(next);
        },
        // Records the call and also clears the user, because the app's reaction to a log-out
        // depends on the user becoming null.
        logout: () => {
          session.logout();
          setUser(null);
        },
      }),
    [user, initializing],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Starts from a signed-in user unless told otherwise. English is stored before rendering because
 * the tests find buttons and dialogs by their English names, and the records are emptied so that
 * nothing from an earlier test can satisfy a check.
 */
function renderApp(start: User | null = testUser, initializing = false) {
  window.localStorage.setItem('app_language', 'en');
  session.setUserCalls = [];
  session.logout = vi.fn();
  seen.clear();
  return render(
    <ThemeProvider>
      <Session start={start} initializing={initializing}>
        <SocketContext.Provider value={{ socket: null, isConnected: false }}>
          <App />
        </SocketContext.Provider>
      </Session>
    </ThemeProvider>,
  );
}

/**
 * The name of the screen component that is drawn; screenValue below gives the app's Screen number
 * instead. Login and onboarding checks use both to tell a drawn component from the state behind
 * it.
 */
const shown = () => screen.getByTestId('screen').textContent;
/**
 * Gives NaN when no element carries the attribute, so a comparison with a Screen value fails
 * instead of matching by chance.
 */
const screenValue = () =>
  Number(document.querySelector('[data-screen-value]')?.getAttribute('data-screen-value'));
/**
 * The type is the caller's claim and is not checked; a screen that has not been drawn since
 * renderApp gives undefined.
 */
const inputs = <T extends Record<string, unknown>>(name: string) => seen.get(name) as T;

async function settleOn(name: string) {
  await waitFor(() => expect(shown()).toBe(name));
}

/**
 * Navigates as the named screen would, through the onNavigate it was last given, so that screen
 * must have been drawn. The act call applies the resulting state before returning, which lets a
 * test check the screen at once.
 */
function navigateFrom(name: string, target: Screen, params?: Record<string, unknown>) {
  act(() => inputs<{ onNavigate: (t: Screen, p?: unknown) => void }>(name).onNavigate(target, params));
}

describe('App', () => {
  it('shows only the spinner while the session initialises', async () => {
    renderApp(testUser, true);
    await waitFor(() => expect(screen.getByRole('status')).toBeInTheDocument());
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('marks the body with the platform', () => {
    renderApp(null);
    expect(document.body.classList.contains('platform-web')).toBe(true);
  });

  it('opens a signed-out visit on onboarding without the tab bar', async () => {
    renderApp(null);
    await settleOn('OnboardingScreen');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('takes a restored user to Home with the Home tab lit', async () => {
    renderApp(testUser);
    await settleOn('HomeScreen');
    expect(screenValue()).toBe(Screen.Home);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  it('reaches the screens of the five tab buttons; Create lights no tab and hides the bar', async () => {
    // Awaiting each click lets the resulting render finish, so the checks between the clicks need
    // no waiting.
    const user = userEvent.setup();
    renderApp(testUser);
    await settleOn('HomeScreen');
    await user.click(screen.getByRole('button', { name: 'Map' }));
    expect(shown()).toBe('ExploreScreen');
    await user.click(screen.getByRole('button', { name: 'My Diary' }));
    expect(shown()).toBe('DiaryScreen');
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(shown()).toBe('ProfileScreen');
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(shown()).toBe('NewMessageScreen');
    expect(screen.queryByRole('navigation')).toBeNull();
    // Back from the composer, the Profile tab is still the lit one.
    navigateFrom('NewMessageScreen', Screen.Home);
    // Profile is reached here from the friend list and not by its tab button, so the lit tab has
    // to follow the screen rather than the last click.
    navigateFrom('HomeScreen', Screen.FriendList);
    navigateFrom('FriendListScreen', Screen.Profile);
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Create' })).not.toHaveAttribute('aria-current');
  });

  it('sends a signed-out user away from a signed-in screen to onboarding', async () => {
    renderApp(testUser);
    await settleOn('HomeScreen');
    // Chat needs a signed-in user, so losing the user while on it must trigger the move to
    // onboarding.
    navigateFrom('HomeScreen', Screen.Chat);
    act(() => session.setUser(null));
    await settleOn('OnboardingScreen');
    expect(screenValue()).toBe(Screen.Onboarding);
  });

  it('moves a user signed in on the permissions screen to Home 100 ms later', async () => {
    renderApp(null);
    await settleOn('OnboardingScreen');
    navigateFrom('OnboardingScreen', Screen.Permissions);
    // Stored before the sign-in, because the stored answer decides whether the sign-in leads on to
    // Home.
    window.localStorage.setItem('permissionsRequested', 'true');
    act(() => session.setUser(testUser));
    // Checked straight after the sign-in to show that the move is delayed and not part of the same
    // update.
    expect(screenValue()).toBe(Screen.Permissions);
    await waitFor(() => expect(screenValue()).toBe(Screen.Home));
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  // Just the exact lower-case 'true' counts as asked; 'TRUE', '1' and a missing entry leave the
  // user on the permissions screen.
  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
    ['nothing', null, false],
  ])(
    'a sign-in on the permissions screen with %s stored moves to Home at 100 ms: %s',
    async (_n, stored, moves) => {
      renderApp(null);
      await settleOn('OnboardingScreen');
      navigateFrom('OnboardingScreen', Screen.Permissions);
      if (stored !== null) window.localStorage.setItem('permissionsRequested', stored);
      // Switched on after the app has settled, since settleOn waits in real time. From here the
      // clock moves by hand: at 99 ms nothing has happened, and one more millisecond brings the
      // move or not.
      vi.useFakeTimers();
      try {
        act(() => session.setUser(testUser));
        act(() => vi.advanceTimersByTime(99));
        expect(screenValue()).toBe(Screen.Permissions);
        act(() => vi.advanceTimersByTime(1));
        expect(screenValue()).toBe(moves ? Screen.Home : Screen.Permissions);
        // Another second shows that the outcome is final: no late move for the other values and no
        // further move after Home.
        act(() => vi.advanceTimersByTime(1000));
        expect(screenValue()).toBe(moves ? Screen.Home : Screen.Permissions);
      } finally {
        // Restored even when a check fails, or the tests that follow would wait on a clock that
        // stands still.
        vi.useRealTimers();
      }
    },
  );

  it('draws the fallback, then lets the guard move the screen', async () => {
    renderApp(testUser);
    await settleOn('HomeScreen');
    // No profile record is passed, so the screen has nothing to show and the app goes back to
    // Home; the business profile below goes to Explore for the same reason.
    navigateFrom('HomeScreen', Screen.FriendProfile);
    await waitFor(() => expect(screenValue()).toBe(Screen.Home));
    navigateFrom('HomeScreen', Screen.BusinessProfile);
    await waitFor(() => expect(screenValue()).toBe(Screen.Explore));
    expect(shown()).toBe('ExploreScreen');
  });

  it('hands the product and its discount to product detail', async () => {
    renderApp(testUser);
    await settleOn('HomeScreen');
    navigateFrom('HomeScreen', Screen.ProductDetail, { productId: 5, discountPercentage: 20 });
    await settleOn('ProductDetailScreen');
    expect(inputs('ProductDetailScreen')).toMatchObject({ productId: 5, discountPercentage: 20 });
    // The second product comes without a discount, so the value must return to null and not keep
    // the 20 of the first.
    navigateFrom('ProductDetailScreen', Screen.ProductDetail, { productId: 6 });
    expect(inputs('ProductDetailScreen')).toMatchObject({ productId: 6, discountPercentage: null });
  });

  it('gives message detail the record and the screen it was opened from', async () => {
    renderApp(testUser);
    await settleOn('HomeScreen');
    const message = { id: 7, content: 'hi' } as NeighbourhoodMessage;
    act(() =>
      inputs<{ onViewMessage: (m: NeighbourhoodMessage) => void }>('HomeScreen').onViewMessage(message),
    );
    await settleOn('MessageDetailScreen');
    expect(inputs('MessageDetailScreen')).toMatchObject({ message, previousScreen: Screen.Home });
  });

  describe('startChat', () => {
    it('opens the conversation the server gives', async () => {
      let sent: unknown;
      server.use(
        http.post(api('/api/conversations/get-or-create'), async ({ request }) => {
          sent = await request.json();
          return HttpResponse.json({ conversation: { id: 9 } });
        }),
      );
      renderApp(testUser);
      await settleOn('HomeScreen');
      navigateFrom('HomeScreen', Screen.FriendList);
      act(() => inputs<{ onStartChat: (u: PublicUser) => void }>('FriendListScreen').onStartChat(friend));
      await settleOn('ChatScreen');
      // The signed-in user goes first and the chosen friend second.
      expect(sent).toEqual({ user1Id: testUser.id, user2Id: friend.id });
      expect(inputs('ChatScreen')).toMatchObject({ conversationId: 9, otherUser: friend });
    });

    // Three ways to get no conversation: an error status, a successful reply that lacks it, and a
    // failed connection. In each the user stays on the friend list.
    it.each([
      ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
      ['a reply without a conversation', () => HttpResponse.json({})],
      ['no connection', () => HttpResponse.error()],
    ])('does nothing on %s', async (_label, reply) => {
      let asked = false;
      server.use(
        http.post(api('/api/conversations/get-or-create'), () => {
          asked = true;
          return reply();
        }),
      );
      renderApp(testUser);
      await settleOn('HomeScreen');
      navigateFrom('HomeScreen', Screen.FriendList);
      act(() => inputs<{ onStartChat: (u: PublicUser) => void }>('FriendListScreen').onStartChat(friend));
      await waitFor(() => expect(asked).toBe(true));
      // The request has been seen but its reply may still be on the way; without this pause the
      // check below could pass before the app had handled it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown()).toBe('FriendListScreen');
    });
  });

  describe('a second tap while the first one is on its way', () => {
    const fromFriends = [Screen.FriendList, 'FriendListScreen'] as const;
    const fromNotifications = [Screen.Notifications, 'NotificationsScreen'] as const;

    // Each row names the callback, the screen it is tapped on, its argument, the request it
    // causes, the reply and the screen it should reach. The literal types kept by 'as const' let
    // the method pick the matching mock handler.
    it.each([
      [
        'onStartChat',
        fromFriends,
        friend,
        'post',
        '/api/conversations/get-or-create',
        { conversation: { id: 4 } },
        'ChatScreen',
      ],
      ['onViewUser', fromNotifications, 2, 'get', '/api/users/2', { user: friend }, 'UserProfileScreen'],
      [
        'onViewMessage',
        fromNotifications,
        2,
        'get',
        '/api/messages/2',
        { message: { id: 2, content: 'x' } },
        'MessageDetailScreen',
      ],
      [
        'onOpenChat',
        fromNotifications,
        2,
        'get',
        '/api/conversations',
        { conversations: [{ id: 2, otherUser: friend }] },
        'ChatScreen',
      ],
    ] as const)(
      'two quick %s send one request and move once; later it works again',
      async (callback, [origin, originName], arg, method, path, reply, target) => {
        let asked = 0;
        server.use(
          http[method](api(path), () => {
            asked += 1;
            return HttpResponse.json(reply);
          }),
        );
        // Looks the callback up at each tap, so the tap after the return uses the props of the
        // newly drawn screen.
        const tap = () => inputs<Record<string, (arg: unknown) => void>>(originName)[callback](arg);
        renderApp(testUser);
        await settleOn('HomeScreen');
        navigateFrom('HomeScreen', origin);
        // Both taps share one act call, so the second comes before React has drawn anything new
        // and before a reply can arrive.
        act(() => {
          tap();
          tap();
        });
        await settleOn(target);
        // Gives a wrongly sent second request time to reach the handler before the count is read.
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(asked).toBe(1);
        // A second move would have made the target its own way back.
        const back = inputs<{ previousScreen?: Screen }>(target).previousScreen;
        // Targets that are handed no previousScreen skip this check; for them the request count
        // has to be enough.
        if (back !== undefined) expect(back).toBe(origin);
        // Going back and tapping again shows that the block on repeats ends with the first
        // request: the count must rise from 1 to 2.
        navigateFrom(target, origin);
        act(() => tap());
        await settleOn(target);
        expect(asked).toBe(2);
      },
    );
  });

  describe('notification callbacks', () => {
    type NotificationInputs = {
      onViewMessage: (id: number) => void;
      onViewUser: (id: number) => void;
      onOpenChat: (id: number) => void;
      onViewFriendRequests: () => void;
    };

    // Brings a signed-in user to the notifications and returns the callbacks given at that moment;
    // after leaving and coming back, read them again through inputs.
    async function onNotifications() {
      renderApp(testUser);
      await settleOn('HomeScreen');
      navigateFrom('HomeScreen', Screen.Notifications);
      await settleOn('NotificationsScreen');
      return inputs<NotificationInputs>('NotificationsScreen');
    }

    it('opens a message by id, coming back to the notifications', async () => {
      let query = '';
      server.use(
        http.get(api('/api/messages/:id'), ({ request, params }) => {
          // Kept for the check below that the request names the signed-in user as well as the
          // message.
          query = new URL(request.url).search;
          return HttpResponse.json({ message: { id: Number(params.id), content: 'x' } });
        }),
      );
      const cb = await onNotifications();
      act(() => cb.onViewMessage(42));
      await settleOn('MessageDetailScreen');
      expect(query).toBe(`?userId=${testUser.id}`);
      expect(inputs('MessageDetailScreen')).toMatchObject({
        message: { id: 42 },
        previousScreen: Screen.Notifications,
      });
    });

    // Each row fails differently for id 5: a 404, a reply without a user, and a conversation list
    // that holds only id 4. A lost message or user leads to Explore, a lost chat to the
    // conversation list.
    it.each([
      [
        'message',
        'onViewMessage',
        http.get(api('/api/messages/:id'), () => new HttpResponse(null, { status: 404 })),
        'ExploreScreen',
      ],
      ['user', 'onViewUser', http.get(api('/api/users/:id'), () => HttpResponse.json({})), 'ExploreScreen'],
      [
        'chat',
        'onOpenChat',
        http.get(api('/api/conversations'), () =>
          HttpResponse.json({ conversations: [{ id: 4, otherUser: friend }] }),
        ),
        'ConversationsListScreen',
      ],
    ])('falls back when the %s cannot be found', async (_label, callback, handler, fallback) => {
      server.use(handler);
      const cb = await onNotifications();
      // The cast narrows the callback to one taking an id, because the type also holds
      // onViewFriendRequests, which takes none.
      act(() => (cb[callback as keyof NotificationInputs] as (id: number) => void)(5));
      await settleOn(fallback);
    });

    it('opens a user profile and a chat by id', async () => {
      server.use(
        http.get(api('/api/users/:id'), () => HttpResponse.json({ user: friend })),
        http.get(api('/api/conversations'), () =>
          HttpResponse.json({
            conversations: [
              { id: 3, otherUser: { id: 8 } },
              { id: 4, otherUser: friend },
            ],
          }),
        ),
      );
      const cb = await onNotifications();
      act(() => cb.onViewUser(2));
      await settleOn('UserProfileScreen');
      expect(inputs('UserProfileScreen')).toMatchObject({
        user: friend,
        previousScreen: Screen.Notifications,
      });
      navigateFrom('UserProfileScreen', Screen.Notifications);
      // Opens id 4, the second of the two conversations in the reply, so taking the first entry
      // would hand over the wrong user and fail.
      act(() => inputs<NotificationInputs>('NotificationsScreen').onOpenChat(4));
      await settleOn('ChatScreen');
      expect(inputs('ChatScreen')).toMatchObject({ conversationId: 4, otherUser: friend });
      navigateFrom('ChatScreen', Screen.Notifications);
      act(() => inputs<NotificationInputs>('NotificationsScreen').onViewFriendRequests());
      await settleOn('FriendRequestsScreen');
    });
  });

  describe('terms gate', () => {
    // A null acceptance time is what makes the gate appear; the rest of the user is the usual test
    // user.
    const newcomer: User = { ...testUser, termsAcceptedAt: null };

    it('lies over the screen and the tab bar until the user accepts', async () => {
      const user = userEvent.setup();
      server.use(
        http.post(api('/api/users/accept-terms'), () =>
          HttpResponse.json({ termsAcceptedAt: '2026-03-01T10:00:00.000Z' }),
        ),
      );
      renderApp(newcomer);
      const gate = await screen.findByRole('dialog', { name: 'Terms Update' });
      // The screen and the tab bar are still drawn beneath the dialog, so the gate covers them and
      // does not replace them.
      expect(shown()).toBe('HomeScreen');
      expect(screen.getByRole('navigation')).toBeInTheDocument();
      await user.click(screen.getByRole('checkbox'));
      await user.click(screen.getByRole('button', { name: 'I Accept' }));
      await waitFor(() => expect(gate).not.toBeInTheDocument());
      // The server's time is merged into the full user record, which reaches the session once and
      // local storage in the same form.
      expect(session.setUserCalls).toEqual([{ ...newcomer, termsAcceptedAt: '2026-03-01T10:00:00.000Z' }]);
      expect(JSON.parse(window.localStorage.getItem('user') ?? 'null')).toEqual({
        ...newcomer,
        termsAcceptedAt: '2026-03-01T10:00:00.000Z',
      });
    });

    it('declining logs out and shows Login, not onboarding', async () => {
      const user = userEvent.setup();
      renderApp(newcomer);
      await screen.findByRole('dialog', { name: 'Terms Update' });
      await user.click(screen.getByRole('button', { name: 'I don’t accept, log out' }));
      expect(session.logout).toHaveBeenCalledTimes(1);
      // An ordinary loss of the user ends on onboarding, so reaching Login shows that declining
      // picks its own target.
      await settleOn('LoginScreen');
      expect(screenValue()).toBe(Screen.Login);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('an acceptance that lands after a decline does not accept for the next user', async () => {
      const user = userEvent.setup();
      // The promise callback on the next line runs at once, so release already holds the real
      // resolver when the handler waits on it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.post(api('/api/users/accept-terms'), async () => {
          await held;
          return HttpResponse.json({ termsAcceptedAt: '2026-03-01T10:00:00.000Z' });
        }),
      );
      renderApp(newcomer);
      await screen.findByRole('dialog', { name: 'Terms Update' });
      await user.click(screen.getByRole('checkbox'));
      await user.click(screen.getByRole('button', { name: 'I Accept' }));
      // Declines while the acceptance is still held by the handler, which leaves its reply to
      // arrive in a session that has ended.
      await user.click(screen.getByRole('button', { name: 'I don’t accept, log out' }));
      await settleOn('LoginScreen');
      // The next user has not accepted either, so the gate opens again and a late reply that
      // closed it would be noticed.
      const next: User = { ...newcomer, id: 2, username: 'grace' };
      act(() => session.setUser(next));
      await screen.findByRole('dialog', { name: 'Terms Update' });
      // Lets the reply go and waits 50 ms inside act, so whatever the app does with it is applied
      // before the checks.
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.getByRole('dialog', { name: 'Terms Update' })).toBeInTheDocument();
      // The test signed the next user in through the bare setter, which is not recorded, so any
      // entry here would come from the late acceptance.
      expect(session.setUserCalls).toEqual([]);
      expect(window.localStorage.getItem('user')).toBeNull();
    });

    it('disappears when a refreshed record brings the acceptance', async () => {
      renderApp(newcomer);
      await screen.findByRole('dialog', { name: 'Terms Update' });
      // No request is sent here: the gate follows the user record, so an acceptance time from
      // elsewhere closes it too.
      act(() => session.setUser({ ...newcomer, termsAcceptedAt: '2026-01-02T00:00:00.000Z' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('a reply that lands after the log-out', () => {
    // The ways to start a request, picked by name in the table below. They expect Home to be on
    // screen, and each leaves a request open.
    const start = {
      startChat: () => {
        navigateFrom('HomeScreen', Screen.FriendList);
        act(() => inputs<{ onStartChat: (u: PublicUser) => void }>('FriendListScreen').onStartChat(friend));
      },
      notification: () => {
        navigateFrom('HomeScreen', Screen.Notifications);
        act(() => inputs<{ onViewMessage: (id: number) => void }>('NotificationsScreen').onViewMessage(7));
      },
      pushChat: () =>
        act(() => {
          // The ids in a push are strings, while the requests expected below carry them in the
          // path, as in '/api/users/2' for senderId '2'.
          window.dispatchEvent(
            new CustomEvent('velto:push-navigate', {
              detail: { type: 'chat_message', conversationId: '4', senderId: '2' },
            }),
          );
        }),
      pushMessage: () =>
        act(() => {
          window.dispatchEvent(
            new CustomEvent('velto:push-navigate', { detail: { type: 'message', messageId: '7' } }),
          );
        }),
    };

    it.each([
      [
        'a push tap on a chat message',
        'pushChat',
        'get',
        '/api/users/2',
        () => HttpResponse.json({ user: friend }),
      ],
      [
        'a push tap on a message',
        'pushMessage',
        'get',
        '/api/messages/7',
        () => HttpResponse.json({ message: { id: 7, content: 'x' } }),
      ],
      [
        'a push tap whose sender is gone',
        'pushChat',
        'get',
        '/api/users/2',
        () => new HttpResponse(null, { status: 404 }),
      ],
      [
        'a chat started from the friend list',
        'startChat',
        'post',
        '/api/conversations/get-or-create',
        () => HttpResponse.json({ conversation: { id: 9 } }),
      ],
      [
        'a notification of a message',
        'notification',
        'get',
        '/api/messages/7',
        () => HttpResponse.json({ message: { id: 7, content: 'x' } }),
      ],
    ] as const)('%s leaves the signed-out user on Login', async (_label, trigger, method, path, reply) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      server.use(
        http[method](api(path), async () => {
          asked = true;
          await held;
          return reply();
        }),
      );
      renderApp(testUser);
      await settleOn('HomeScreen');
      start[trigger]();
      // The log-out must come after the request has gone out, otherwise the test would not cover a
      // reply that is already on its way.
      await waitFor(() => expect(asked).toBe(true));
      act(() => session.setUser(null));
      await settleOn('OnboardingScreen');
      // Moves on from onboarding, where the app sends signed-out users by itself. A late reply
      // that navigated anywhere, even to a screen that leads back to onboarding, would then show
      // as a change from Login.
      navigateFrom('OnboardingScreen', Screen.Login);
      await settleOn('LoginScreen');
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screenValue()).toBe(Screen.Login);
    });
  });

  describe('push taps', () => {
    it('route with the navigation of the moment', async () => {
      renderApp(testUser);
      await settleOn('HomeScreen');
      act(() => {
        // This type needs no id and no request, so the tap leads straight to Explore.
        window.dispatchEvent(new CustomEvent('velto:push-navigate', { detail: { type: 'zone_spawn' } }));
      });
      await settleOn('ExploreScreen');
    });

    it('are dropped while nobody is signed in', async () => {
      renderApp(null);
      await settleOn('OnboardingScreen');
      act(() => {
        window.dispatchEvent(new CustomEvent('velto:push-navigate', { detail: { type: 'duel' } }));
      });
      // A dropped tap leaves nothing to wait for, so a short pause gives a wrong move the time to
      // appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screenValue()).toBe(Screen.Onboarding);
    });
  });
});
