/*
 * Keeps the whole interface on one navigation reducer: taps in screens, notification ids, push
 * events and session changes all end up as dispatched actions. Callbacks that wait for a server
 * reply are wrapped first, so that a reply is dropped if the user changed meanwhile, and repeated
 * taps on the same target are merged while one request is pending. After a render, effects send
 * the state through the auth gate and the selection guards, which may move the user again. The
 * resulting state picks the component to draw, the tab bar and the terms gate.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useAuth } from '../session/AuthProvider';
import type { User } from '../session/types';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { platformName } from '../platform/shell';
import { localStore } from '../platform/storage';
import { Spinner } from '../components/Spinner';
import type { PushTapRoutes } from '../utils/pushNotifications';
import { PUSH_NAVIGATE_EVENT } from '../utils/pushEvent';
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import type { PublicUser } from '../screens/social/userRecords';
import { Screen, type NavigateFn } from './Screen';
import {
  PERMISSIONS_GATE_DELAY_MS,
  authGate,
  initialNavState,
  navReducer,
  screenToDraw,
  showsTabBar,
} from './navigation';
import { fetchConversationPartner, fetchMessage, fetchUser, getOrCreateConversation } from './api';
import { ScreenView, type ScreenCallbacks } from './ScreenView';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { TabBar } from './TabBar';
import { TermsGate } from './TermsGate';

/** The root of the interface and its only navigation state machine. */
export function App() {
  const { user, initializing, setUser, logout } = useAuth();
  const [nav, dispatch] = useReducer(navReducer, initialNavState);
  const signedIn = user !== null;

  // Callbacks and late replies read the session as it is when they run.
  const userRef = useRef<User | null>(user);
  // Read by the delayed permissions timer, which can fire after App has unmounted.
  const aliveRef = useRef(true);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  useEffect(() => {
    // Set on each mount, not just in useRef: React's Strict Mode runs the cleanup and the effect
    // again in development while keeping the ref, and the flag would otherwise stay false.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  useEffect(() => {
    document.body.classList.add(`platform-${platformName()}`);
  }, []);

  // The dispatch function keeps its identity for the component's life, so the empty dependency
  // list is enough and the callbacks built on this one stay stable too.
  const navigate = useCallback<NavigateFn>(
    (target, params) => dispatch({ type: 'navigate', target, params }),
    [],
  );
  const viewMessage = useCallback(
    (message: NeighbourhoodMessage) => dispatch({ type: 'viewMessage', message }),
    [],
  );
  const viewUser = useCallback((other: PublicUser) => dispatch({ type: 'viewUser', user: other }), []);
  const viewFriend = useCallback((other: PublicUser) => dispatch({ type: 'viewFriend', user: other }), []);
  const openChat = useCallback(
    (conversationId: number, otherUser: PublicUser) =>
      dispatch({ type: 'openChat', conversationId, otherUser }),
    [],
  );

  // A reply that lands after its user signed out (or another signed in) moves no one.
  const whileSameUser = useCallback(<A extends unknown[]>(action: (...args: A) => void) => {
    // The asker is captured when the wrapper is made, so wrap before the request starts, not
    // inside its then. Asked as user 7, a reply after sign-out compares null with 7 and is
    // dropped; if user 7 has signed in again, it applies. Signed out counts as null on both sides,
    // so a signed-out request still gets its reply.
    const askedFor = userRef.current?.id ?? null;
    return (...args: A) => {
      if ((userRef.current?.id ?? null) === askedFor) action(...args);
    };
  }, []);

  // A second tap while the same request is on its way sends nothing: two replies would move the
  // user twice, and the second move makes the opened screen its own way back.
  const onTheirWay = useRef(new Set<string>());
  const once = useCallback((key: string, request: () => Promise<void>) => {
    // The user id is part of the key, so a request still pending for user 7 ("7:chat:12") does not
    // block user 8 asking for the same chat ("8:chat:12").
    const keyed = `${userRef.current?.id ?? ''}:${key}`;
    if (onTheirWay.current.has(keyed)) return;
    onTheirWay.current.add(keyed);
    // The key is released on success and on failure alike, so a failed request can be tried again.
    void request().finally(() => onTheirWay.current.delete(keyed));
  }, []);

  // These requests fail silently or fall back to a list; a late reply still applies for the same user.
  const startChat = useCallback(
    (other: PublicUser) => {
      const me = userRef.current;
      if (!me) return;
      const open = whileSameUser(openChat);
      once(`chat:${other.id}`, () =>
        getOrCreateConversation(me.id, other.id).then((id) => {
          // With no conversation id the user simply stays on the current screen.
          if (id !== null) open(id, other);
        }),
      );
    },
    [openChat, whileSameUser, once],
  );
  const viewMessageById = useCallback(
    (id: number) => {
      const me = userRef.current;
      // The request needs the reader's id, so a signed-out tap goes straight to Explore without
      // asking the server.
      if (!me) {
        navigate(Screen.Explore);
        return;
      }
      const [view, fallBack] = [whileSameUser(viewMessage), whileSameUser(navigate)];
      once(`message:${id}`, () =>
        fetchMessage(id, me.id).then((message) => (message ? view(message) : fallBack(Screen.Explore))),
      );
    },
    [navigate, viewMessage, whileSameUser, once],
  );
  const viewUserById = useCallback(
    (id: number) => {
      // No session is required here: fetchUser takes only the target's id. Both outcomes are
      // wrapped, because a late fallback would move the wrong user just as a late success would.
      const [view, fallBack] = [whileSameUser(viewUser), whileSameUser(navigate)];
      once(`user:${id}`, () =>
        fetchUser(id).then((other) => (other ? view(other) : fallBack(Screen.Explore))),
      );
    },
    [navigate, viewUser, whileSameUser, once],
  );
  const openChatById = useCallback(
    (id: number) => {
      const me = userRef.current;
      if (!me) return;
      const [open, fallBack] = [whileSameUser(openChat), whileSameUser(navigate)];
      // The id alone cannot open a chat, since openChat also needs the partner's record. That is
      // why the partner is fetched first, and without one the list is shown.
      once(`conversation:${id}`, () =>
        fetchConversationPartner(id, me.id).then((other) =>
          other ? open(id, other) : fallBack(Screen.ConversationsList),
        ),
      );
    },
    [navigate, openChat, whileSameUser, once],
  );
  const viewFriendRequests = useCallback(() => navigate(Screen.FriendRequests), [navigate]);

  // Auth gate.
  useEffect(() => {
    // Runs again when the session or the screen changes. The stored permissions flag is read
    // afresh on each run but does not trigger one, so a change to it counts from the next move.
    const decision = authGate(nav.screen, {
      signedIn,
      initializing,
      permissionsRequested: localStore.get('permissionsRequested') === 'true',
    });
    if (decision === 'home') dispatch({ type: 'gateHome' });
    else if (decision === 'onboarding') dispatch({ type: 'showScreen', screen: Screen.Onboarding });
    else if (decision === 'homeAfterDelay') {
      // Not cancelled by a move meanwhile: the permissions screen hands a returning user to Home.
      setTimeout(() => {
        if (aliveRef.current) dispatch({ type: 'gateHome' });
      }, PERMISSIONS_GATE_DELAY_MS);
    }
  }, [signedIn, initializing, nav.screen]);

  // Selection guards; the reducer hands back the same state when none applies, so this settles.
  useEffect(() => {
    if (signedIn && !initializing) dispatch({ type: 'guard' });
  }, [signedIn, initializing, nav]);

  // Push taps, for App's whole life, routed with the callbacks as they stand at the tap.
  const routesRef = useRef<PushTapRoutes>({ signedIn, navigate, viewMessage, openChat });
  useEffect(() => {
    // Refreshing the ref lets the window listener stay registered while the values it uses change.
    routesRef.current = { signedIn, navigate, viewMessage, openChat };
  }, [signedIn, navigate, viewMessage, openChat]);
  useEffect(() => {
    // The router loads with the first tap, keeping push code out of the first download.
    const onPush = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      // Wrapped before the import starts, so the user who tapped is the one compared, however long
      // loading and fetching take. The inner arrows look up the route only when the move happens.
      const [navigateLater, viewLater, openLater] = [
        whileSameUser<Parameters<NavigateFn>>((...args) => routesRef.current.navigate(...args)),
        whileSameUser<[NeighbourhoodMessage]>((message) => routesRef.current.viewMessage(message)),
        whileSameUser<[number, PublicUser]>((id, other) => routesRef.current.openChat(id, other)),
      ];
      // A failed load or a rejected routing is swallowed, so it never surfaces as an unhandled
      // rejection.
      void import('../utils/pushNotifications')
        .then((push) =>
          push.handlePushNavigate(detail, {
            signedIn: routesRef.current.signedIn,
            navigate: navigateLater,
            viewMessage: viewLater,
            openChat: openLater,
          }),
        )
        .catch(() => undefined);
    };
    window.addEventListener(PUSH_NAVIGATE_EVENT, onPush);
    return () => window.removeEventListener(PUSH_NAVIGATE_EVENT, onPush);
  }, [whileSameUser]);

  const onTermsAccepted = useCallback(
    (termsAcceptedAt: string) => {
      const current = userRef.current;
      // Acceptance that arrives after sign-out is ignored; writing it would put a user back into
      // storage and state.
      if (!current) return;
      const next: User = { ...current, termsAcceptedAt };
      // The stamped copy goes to both storage and state, so the two agree. The state update is
      // what closes the gate, as showGate then finds a stamp.
      localStore.set('user', JSON.stringify(next));
      setUser(next);
    },
    [setUser],
  );
  const onTermsDeclined = useCallback(() => {
    logout();
    // Names Login outright instead of leaving the signed-out destination to the auth gate.
    dispatch({ type: 'showScreen', screen: Screen.Login });
  }, [logout]);

  // Its members are all stable, so this object keeps one identity across renders.
  const callbacks = useMemo<ScreenCallbacks>(
    () => ({
      navigate,
      viewMessage,
      viewUser,
      viewFriend,
      openChat,
      startChat,
      viewMessageById,
      viewUserById,
      openChatById,
      viewFriendRequests,
    }),
    [
      navigate,
      viewMessage,
      viewUser,
      viewFriend,
      openChat,
      startChat,
      viewMessageById,
      viewUserById,
      openChatById,
      viewFriendRequests,
    ],
  );

  // A signed-in user without a stamp gets the gate in addition to the screen, which stays mounted
  // beneath it in the tree.
  const showGate = user !== null && !user.termsAcceptedAt;
  // A component name, not a Screen value, and it may differ from what nav.screen suggests. It also
  // keys the error boundary, so two values drawn by the same component share one boundary and keep
  // its state.
  const drawn = screenToDraw(nav, signedIn);

  // While the session is being restored only the spinner is drawn, so no screen mounts or starts
  // work before the user is known.
  return (
    <LanguageProvider>
      <div className="app-column" data-screen-value={nav.screen}>
        <div className="app-content">
          {initializing ? (
            <Spinner />
          ) : (
            <ScreenErrorBoundary key={drawn}>
              <ScreenView name={drawn} nav={nav} callbacks={callbacks} />
            </ScreenErrorBoundary>
          )}
        </div>
        {!initializing && showsTabBar(nav, signedIn) && (
          <TabBar activeTab={nav.activeTab} onNavigate={navigate} />
        )}
        {!initializing && showGate && (
          <TermsGate key={user.id} user={user} onAccepted={onTermsAccepted} onDecline={onTermsDeclined} />
        )}
      </div>
    </LanguageProvider>
  );
}
