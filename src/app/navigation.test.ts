/*
 * Tests the navigation state as plain functions, without rendering any component. A test builds a
 * state with at, sends one or more actions through the reducer with run, and compares the
 * resulting fields. Later groups cover the guards for missing selections, the decisions of the
 * auth gate, and the choice of component and tab bar. Many cases start from non-default values, so
 * that a field left alone can be told from one that was reset.
 */
import { describe, expect, it } from 'vitest';
import { Screen, type NavigateParams } from './Screen';
import {
  authGate,
  initialNavState,
  messageDetailBack,
  navReducer,
  screenToDraw,
  showsTabBar,
  type NavAction,
  type NavState,
} from './navigation';
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import type { PublicUser } from '../screens/social/userRecords';

/**
 * The cast stands in for a full record: the navigation code stores the message and checks whether
 * it is null, but reads none of its fields.
 */
const message = { id: 7 } as NeighbourhoodMessage;
const user = { id: 3, fullName: 'Grace Hopper' } as PublicUser;

/**
 * Builds a state on the given screen; extra is spread last, so it wins over the initial values.
 * Selections not named in it stay null, which is what the guard cases rely on.
 */
function at(screen: Screen, extra: Partial<NavState> = {}): NavState {
  return { ...initialNavState, screen, ...extra };
}

/**
 * Applies the actions from left to right, each one receiving the state the previous one returned.
 * With no actions it returns the state it was given.
 */
function run(state: NavState, ...actions: NavAction[]): NavState {
  return actions.reduce(navReducer, state);
}

const go = (target: Screen, params?: NavigateParams): NavAction => ({
  type: 'navigate',
  target,
  params,
});

describe('navigate', () => {
  it('starts on onboarding with the Home tab and no selections', () => {
    expect(initialNavState.screen).toBe(Screen.Onboarding);
    expect(initialNavState.activeTab).toBe(Screen.Home);
    expect(initialNavState.previousScreen).toBeNull();
  });

  it.each([
    [Screen.Home, Screen.Home],
    [Screen.Explore, Screen.Explore],
    [Screen.Diary, Screen.Diary],
    [Screen.Profile, Screen.Profile],
    [Screen.NewMessage, Screen.Explore],
    [Screen.Chat, Screen.Explore],
  ])('to %s leaves the active tab at %s (coming from the Map tab)', (target, tab) => {
    // The start is the Explore tab, so a target that is not a tab, such as NewMessage or Chat,
    // must still show Explore afterwards, while Diary must replace it.
    const state = run(at(Screen.Explore, { activeTab: Screen.Explore }), go(target));
    expect(state.screen).toBe(target);
    expect(state.activeTab).toBe(tab);
  });

  it.each([
    [Screen.MessageDetail, Screen.Explore],
    [Screen.Home, null],
    [Screen.UserProfile, null],
    [Screen.Explore, null],
  ])('to %s leaves previousScreen at %s', (target, expected) => {
    // The slot starts filled with Explore: going to MessageDetail keeps it, and the other targets
    // clear it to null.
    const state = run(at(Screen.UserProfile, { previousScreen: Screen.Explore }), go(target));
    expect(state.previousScreen).toBe(expected);
  });

  it.each([
    ['0 counts as absent', { businessId: 0 }, 9],
    ['null counts as absent', { businessId: null }, 9],
    ['missing leaves it', {}, 9],
    ['a true value is stored', { businessId: 12 }, 12],
  ])('businessId: %s', (_label, params, expected) => {
    // Starting from 9 shows the difference between ignoring a parameter and storing it: 0, null
    // and a missing key leave 9, and 12 replaces it.
    const state = run(at(Screen.Home, { businessId: 9 }), go(Screen.Home, params));
    expect(state.businessId).toBe(expected);
  });

  it('stores adId and viewBusinessId only when true', () => {
    // Zeros must leave the starting 1 and 2 in place, whereas 5 and 6 overwrite them. The target
    // screen plays no part in whether a parameter is stored.
    const start = at(Screen.Home, { adId: 1, viewBusinessId: 2 });
    expect(run(start, go(Screen.EditAdvertisement, { adId: 0, viewBusinessId: 0 }))).toMatchObject({
      adId: 1,
      viewBusinessId: 2,
    });
    expect(run(start, go(Screen.BusinessProfile, { adId: 5, viewBusinessId: 6 }))).toMatchObject({
      adId: 5,
      viewBusinessId: 6,
    });
  });

  it.each([
    ['a new product without a discount clears the old discount', { productId: 5 }, 5, null],
    ['a discount comes with its product', { productId: 5, discountPercentage: 10 }, 5, 10],
    ['a discount without a product is ignored', { discountPercentage: 10 }, 4, 20],
    ['productId 0 leaves product and discount', { productId: 0, discountPercentage: 50 }, 4, 20],
  ])('%s', (_label, params, productId, discount) => {
    // The start is product 4 at 20 percent. Product 5 alone gives 5 and null, because the old 20
    // belonged to product 4; a discount of 10 without a product changes neither field.
    const state = run(
      at(Screen.Home, { productId: 4, discountPercentage: 20 }),
      go(Screen.ProductDetail, params),
    );
    expect(state.productId).toBe(productId);
    expect(state.discountPercentage).toBe(discount);
  });

  it('keeps message, user and conversation selections', () => {
    // Navigation copies the old state and touches these fields nowhere, so a chat or message can
    // be reopened after a visit to another screen.
    const start = at(Screen.Chat, {
      selectedMessage: message,
      selectedUser: user,
      chatConversationId: 4,
      chatOtherUser: user,
    });
    const state = run(start, go(Screen.Profile));
    expect(state).toMatchObject({ selectedMessage: message, selectedUser: user, chatConversationId: 4 });
  });
});

describe('callbacks', () => {
  it('viewMessage remembers the screen it came from and keeps the tab', () => {
    // The active tab stays Explore because opening a message is not a move between tabs.
    const state = run(at(Screen.Explore, { activeTab: Screen.Explore }), { type: 'viewMessage', message });
    expect(state).toMatchObject({
      screen: Screen.MessageDetail,
      previousScreen: Screen.Explore,
      selectedMessage: message,
      activeTab: Screen.Explore,
    });
  });

  it('viewUser remembers the screen it came from', () => {
    const state = run(at(Screen.Home), { type: 'viewUser', user });
    expect(state).toMatchObject({
      screen: Screen.UserProfile,
      previousScreen: Screen.Home,
      selectedUser: user,
    });
  });

  it('viewFriend and openChat leave previousScreen as it was', () => {
    // The slot holds Explore while the screen is FriendList, so an action that recorded the
    // current screen would show up as FriendList here.
    const start = at(Screen.FriendList, { previousScreen: Screen.Explore });
    expect(run(start, { type: 'viewFriend', user })).toMatchObject({
      screen: Screen.FriendProfile,
      previousScreen: Screen.Explore,
    });
    expect(run(start, { type: 'openChat', conversationId: 8, otherUser: user })).toMatchObject({
      screen: Screen.Chat,
      chatConversationId: 8,
      chatOtherUser: user,
      previousScreen: Screen.Explore,
    });
  });

  it('message detail → user profile → back: message detail still goes back where the message came from', () => {
    // Opening the message on Explore sets both previousScreen and messageOrigin to Explore.
    // Opening the user then overwrites previousScreen with MessageDetail, and navigating to
    // MessageDetail keeps that value, so the back target has to come from messageOrigin.
    const state = run(
      at(Screen.Explore),
      { type: 'viewMessage', message },
      { type: 'viewUser', user },
      go(Screen.MessageDetail),
    );
    expect(state.screen).toBe(Screen.MessageDetail);
    expect(state.previousScreen).toBe(Screen.MessageDetail);
    expect(messageDetailBack(state)).toBe(Screen.Explore);
    // Without the detour through a profile, previousScreen is still Home and is returned directly.
    expect(messageDetailBack(run(at(Screen.Home), { type: 'viewMessage', message }))).toBe(Screen.Home);
  });
});

describe('selection guards', () => {
  it.each([
    ['chat without a conversation', at(Screen.Chat, { chatOtherUser: user }), Screen.ConversationsList],
    ['chat without the other user', at(Screen.Chat, { chatConversationId: 3 }), Screen.ConversationsList],
    [
      'message detail without a message',
      at(Screen.MessageDetail, { previousScreen: Screen.Explore }),
      Screen.Explore,
    ],
    ['message detail without a message or a previous screen', at(Screen.MessageDetail), Screen.Home],
    ['friend profile without a user', at(Screen.FriendProfile), Screen.Home],
    ['user profile without a user', at(Screen.UserProfile), Screen.Home],
    ['business page without a business', at(Screen.BusinessProfile), Screen.Explore],
    ['product detail without a product', at(Screen.ProductDetail), Screen.Explore],
    ['product editing without a product', at(Screen.EditProduct), Screen.Explore],
  ])('%s ends on its parent', (_label, state, expected) => {
    // Both chat rows fill just one of the two chat fields, which shows that either one missing is
    // enough to leave the screen. The message rows differ in previousScreen: Explore is used when
    // set, and Home stands in for null.
    expect(navReducer(state, { type: 'guard' }).screen).toBe(expected);
  });

  it('leave the tab alone, and previousScreen too but for message detail', () => {
    const chat = navReducer(at(Screen.Chat, { activeTab: Screen.Profile, previousScreen: Screen.Home }), {
      type: 'guard',
    });
    expect(chat).toMatchObject({ activeTab: Screen.Profile, previousScreen: Screen.Home });
    // Message detail spends previousScreen as its destination, so the guard clears the slot; the
    // chat guard above has a fixed destination and leaves it.
    const detail = navReducer(at(Screen.MessageDetail, { previousScreen: Screen.Explore }), {
      type: 'guard',
    });
    expect(detail.previousScreen).toBeNull();
  });

  it.each([
    at(Screen.Chat, { chatConversationId: 3, chatOtherUser: user }),
    at(Screen.MessageDetail, { selectedMessage: message }),
    at(Screen.UserProfile, { selectedUser: user }),
    at(Screen.ProductDetail, { productId: 2 }),
    at(Screen.Profile),
  ])('change nothing while the selection is there (%#)', (state) => {
    // toBe compares identity, not content: the reducer has to hand back the same object when no
    // guard applies, so that React can see that nothing changed.
    expect(navReducer(state, { type: 'guard' })).toBe(state);
  });
});

describe('auth gate', () => {
  // The base session is settled and has not asked for permissions; rows override a single flag to
  // show its effect.
  const signedIn = { signedIn: true, initializing: false, permissionsRequested: false };
  const signedOut = { ...signedIn, signedIn: false };

  it.each([
    [Screen.Onboarding, signedIn, 'home'],
    [Screen.Login, signedIn, 'home'],
    [Screen.SignUp, signedIn, 'home'],
    [Screen.Permissions, signedIn, 'none'],
    [Screen.Permissions, { ...signedIn, permissionsRequested: true }, 'homeAfterDelay'],
    [Screen.Profile, signedIn, 'none'],
    [Screen.Chat, signedOut, 'onboarding'],
    [Screen.Home, signedOut, 'onboarding'],
    [Screen.Login, signedOut, 'none'],
    [Screen.Permissions, signedOut, 'none'],
    [Screen.Chat, { ...signedOut, initializing: true }, 'none'],
    [Screen.Login, { ...signedIn, initializing: true }, 'none'],
  ])('screen %s, %o → %s', (screen, session, expected) => {
    // Initializing outranks the rest, so neither a signed-out Chat nor a signed-in Login moves
    // while it is true. Permissions is left alone until permissionsRequested is set, and then asks
    // for the delayed move.
    expect(authGate(screen, session)).toBe(expected);
  });

  it('moves a signed-in user to Home with the Home tab', () => {
    // Starting on the Diary tab proves that the gate resets the tab as well as the screen.
    expect(navReducer(at(Screen.Login, { activeTab: Screen.Diary }), { type: 'gateHome' })).toMatchObject({
      screen: Screen.Home,
      activeTab: Screen.Home,
    });
  });
});

describe('drawing', () => {
  it.each([
    [Screen.Permissions, 'PermissionsScreen'],
    [Screen.Login, 'LoginScreen'],
    [Screen.SignUp, 'SignUpScreen'],
    [Screen.Onboarding, 'OnboardingScreen'],
    [Screen.Chat, 'OnboardingScreen'],
    [Screen.Profile, 'OnboardingScreen'],
  ])('signed out, %s draws %s', (screen, name) => {
    // Signed out, a screen without a case of its own, such as Chat or Profile, draws onboarding
    // even before the gate has changed the state.
    expect(screenToDraw(at(screen), false)).toBe(name);
  });

  it.each([
    [at(Screen.Onboarding), 'HomeScreen'],
    [at(Screen.Login), 'HomeScreen'],
    [at(Screen.ProductList), 'HomeScreen'],
    [at(Screen.Inbox), 'ConversationsListScreen'],
    [at(Screen.ConversationsList), 'ConversationsListScreen'],
    [at(Screen.VeltoWars), 'WarScreen'],
    [at(Screen.WarBusiness), 'BusinessWarScreen'],
    [at(Screen.MessageDetail), 'HomeScreen'],
    [at(Screen.MessageDetail, { selectedMessage: message }), 'MessageDetailScreen'],
    [at(Screen.FriendProfile), 'FriendListScreen'],
    [at(Screen.UserProfile), 'HomeScreen'],
    [at(Screen.Chat, { chatConversationId: 2 }), 'ConversationsListScreen'],
    [at(Screen.Chat, { chatConversationId: 2, chatOtherUser: user }), 'ChatScreen'],
    [at(Screen.BusinessProfile), 'ExploreScreen'],
    [at(Screen.ProductDetail), 'ExploreScreen'],
    [at(Screen.EditProduct, { productId: 1 }), 'EditProductScreen'],
  ])('signed in, %o draws %s', (state, name) => {
    // These rows call screenToDraw without running the guard first, so they show what is drawn
    // while a selection is still missing. A chat with conversation 2 but no other user draws the
    // conversation list; adding the user draws the chat.
    expect(screenToDraw(state, true)).toBe(name);
  });

  it('draws a screen for every screen value', () => {
    // The loop runs over 37 values, as many as the signed-in table has entries. A screen with a
    // number above 36 needs a higher bound to be covered here.
    for (let value = 0; value <= 36; value += 1) {
      expect(screenToDraw(at(value as Screen), true)).toMatch(/Screen$/);
    }
  });

  it.each([
    [Screen.Home, true, true],
    [Screen.Explore, true, true],
    [Screen.Diary, true, true],
    [Screen.Profile, true, true],
    [Screen.NewMessage, true, false],
    [Screen.Inbox, true, false],
    [Screen.Home, false, false],
  ])('tab bar under %s (signed in %s): %s', (screen, signedIn, expected) => {
    // Two conditions have to hold: NewMessage fails for not being a tab, and Home fails when
    // signed out.
    expect(showsTabBar(at(screen), signedIn)).toBe(expected);
  });
});
