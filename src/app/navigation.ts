/*
 * Holds the app's navigation as one immutable state object and the pure functions that work on it.
 * Actions go through navReducer, which returns a new state, or the same object where it detects
 * that nothing changes. Two separate steps deal with a screen whose selection is missing: the
 * guard action moves the state to another screen, and screenToDraw picks a component that can be
 * drawn meanwhile. authGate only returns a decision; the caller has to turn it into an action such
 * as gateHome. Back navigation rests on previousScreen and messageOrigin, which are written
 * together when a message is opened.
 */
import { ENTRY_SCREENS, Screen, TAB_SCREENS, type NavigateParams } from './Screen';
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import type { PublicUser } from '../screens/social/userRecords';

/** Everything App remembers between screens; in memory only, and kept across logout. */
export interface NavState {
  screen: Screen;
  /**
   * The last tab chosen, which may differ from screen: on Chat opened from Explore it is still
   * Explore.
   */
  activeTab: Screen;
  selectedMessage: NeighbourhoodMessage | null;
  /**
   * Shared by the friend profile and the user profile, so opening one replaces the user shown by
   * the other.
   */
  selectedUser: PublicUser | null;
  /**
   * Set together with chatOtherUser by openChat; the chat screen needs both.
   */
  chatConversationId: number | null;
  chatOtherUser: PublicUser | null;
  adId: number | null;
  businessId: number | null;
  /**
   * The business whose page is shown. The BusinessProfile guard tests this field and not
   * businessId.
   */
  viewBusinessId: number | null;
  productId: number | null;
  /**
   * Belongs to productId and is replaced whenever a product is stored; null means that no discount
   * was passed.
   */
  discountPercentage: number | null;
  /**
   * A single slot, not a stack: a second viewMessage or viewUser overwrites what the first one
   * recorded.
   */
  previousScreen: Screen | null;
  /**
   * Where the selected message was opened from. A user profile opened from message detail takes the
   * single previousScreen slot, so message detail's back would otherwise name message detail itself.
   */
  messageOrigin: Screen | null;
}

export const initialNavState: NavState = {
  screen: Screen.Onboarding,
  activeTab: Screen.Home,
  selectedMessage: null,
  selectedUser: null,
  chatConversationId: null,
  chatOtherUser: null,
  adId: null,
  businessId: null,
  viewBusinessId: null,
  productId: null,
  discountPercentage: null,
  previousScreen: null,
  messageOrigin: null,
};

/**
 * The type field tells the variants apart, and navReducer switches on it. The view actions carry
 * whole records, while navigate carries a target with optional ids.
 */
export type NavAction =
  | { type: 'navigate'; target: Screen; params?: NavigateParams }
  | { type: 'viewMessage'; message: NeighbourhoodMessage }
  | { type: 'viewUser'; user: PublicUser }
  | { type: 'viewFriend'; user: PublicUser }
  | { type: 'openChat'; conversationId: number; otherUser: PublicUser }
  /** Sets the screen alone, as the terms decline does (not a navigation). */
  | { type: 'showScreen'; screen: Screen }
  /** The auth gate's move of a signed-in user to Home. */
  | { type: 'gateHome' }
  /** Applies the first selection guard that matches, if any. */
  | { type: 'guard' };

export const isTabScreen = (screen: Screen): boolean => TAB_SCREENS.includes(screen);
export const isEntryScreen = (screen: Screen): boolean => ENTRY_SCREENS.includes(screen);

/** 0 and none both count as absent. */
function present(value: number | null | undefined): value is number {
  // NaN needs its own test because its type is number and it differs from 0, so it would otherwise
  // be stored as an id.
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/**
 * Copies the state, stores the parameters that are present and sets the target last. Absent
 * parameters keep their old values, so ids survive a trip through other screens. Selections are
 * not checked here; that is left to the guard.
 */
export function navigate(state: NavState, target: Screen, params: NavigateParams = {}): NavState {
  const next = { ...state };
  // Message detail keeps the slot because its back target is read from it, for instance on
  // returning from a user profile. Other targets clear it, so a stale back target is not carried
  // along.
  if (target !== Screen.MessageDetail) next.previousScreen = null;
  if (isTabScreen(target)) next.activeTab = target;
  if (present(params.adId)) next.adId = params.adId;
  if (present(params.businessId)) next.businessId = params.businessId;
  if (present(params.viewBusinessId)) next.viewBusinessId = params.viewBusinessId;
  // Product and discount change as a pair. From product 4 at 20 percent, passing product 5 alone
  // gives 5 and null, while passing only a discount of 10 leaves 4 and 20.
  if (present(params.productId)) {
    next.productId = params.productId;
    next.discountPercentage = params.discountPercentage ?? null;
  }
  next.screen = target;
  return next;
}

/** The first guard that matches a screen whose selection is missing, as the new state; null when none does. */
export function applyGuards(state: NavState): NavState | null {
  switch (state.screen) {
    case Screen.Chat:
      // Either half missing is enough, since a conversation id without the other user, or the
      // reverse, does not make a complete chat.
      if (state.chatConversationId === null || state.chatOtherUser === null)
        return { ...state, screen: Screen.ConversationsList };
      return null;
    case Screen.MessageDetail:
      // previousScreen is used up as the destination and cleared in the same step; with an empty
      // slot the destination is Home.
      if (state.selectedMessage === null)
        return { ...state, screen: state.previousScreen ?? Screen.Home, previousScreen: null };
      return null;
    case Screen.FriendProfile:
    case Screen.UserProfile:
      // The profile guards go to Home and leave previousScreen as it was.
      return state.selectedUser === null ? { ...state, screen: Screen.Home } : null;
    case Screen.BusinessProfile:
      return state.viewBusinessId === null ? { ...state, screen: Screen.Explore } : null;
    case Screen.ProductDetail:
    case Screen.EditProduct:
      return state.productId === null ? { ...state, screen: Screen.Explore } : null;
    default:
      return null;
  }
}

/**
 * Pure, as React requires of a reducer: it never changes the state it is given. The guard, a
 * repeated showScreen and a repeated gateHome return the same object, which lets React skip the
 * update.
 */
export function navReducer(state: NavState, action: NavAction): NavState {
  switch (action.type) {
    case 'navigate':
      return navigate(state, action.target, action.params);
    case 'viewMessage':
      // The current screen is recorded twice on purpose: viewUser may later overwrite
      // previousScreen, while messageOrigin lasts until the next message is opened.
      return {
        ...state,
        previousScreen: state.screen,
        messageOrigin: state.screen,
        selectedMessage: action.message,
        screen: Screen.MessageDetail,
      };
    case 'viewUser':
      return {
        ...state,
        previousScreen: state.screen,
        selectedUser: action.user,
        screen: Screen.UserProfile,
      };
    case 'viewFriend':
      // Unlike viewUser, this leaves previousScreen untouched, and so does openChat below.
      return { ...state, selectedUser: action.user, screen: Screen.FriendProfile };
    case 'openChat':
      return {
        ...state,
        chatConversationId: action.conversationId,
        chatOtherUser: action.otherUser,
        screen: Screen.Chat,
      };
    case 'showScreen':
      // Changes screen and nothing else: the active tab and previousScreen stay, unlike with
      // navigate.
      return state.screen === action.screen ? state : { ...state, screen: action.screen };
    case 'gateHome':
      // Both fields are compared, because Home may be showing while another tab is still marked
      // active.
      if (state.screen === Screen.Home && state.activeTab === Screen.Home) return state;
      return { ...state, screen: Screen.Home, activeTab: Screen.Home };
    case 'guard':
      return applyGuards(state) ?? state;
  }
}

export interface SessionFacts {
  signedIn: boolean;
  initializing: boolean;
  /** Local storage `permissionsRequested` is exactly "true". */
  permissionsRequested: boolean;
}

/** What the auth gate does for this screen and session. */
export type GateDecision = 'none' | 'home' | 'homeAfterDelay' | 'onboarding';

export const PERMISSIONS_GATE_DELAY_MS = 100;

/**
 * Decides from its arguments alone and starts no timer, so the wait behind 'homeAfterDelay' is up
 * to the caller.
 */
export function authGate(screen: Screen, session: SessionFacts): GateDecision {
  // This has to come first: a session still starting up may report signedIn as false, and the last
  // line would then send the user to onboarding.
  if (session.initializing) return 'none';
  if (session.signedIn) {
    if (screen === Screen.Onboarding || screen === Screen.Login || screen === Screen.SignUp) return 'home';
    // A signed-in user stays on Permissions until the request has been made; before that the
    // answer is 'none'.
    if (screen === Screen.Permissions && session.permissionsRequested) return 'homeAfterDelay';
    return 'none';
  }
  return isEntryScreen(screen) ? 'none' : 'onboarding';
}

/** The screen components App can draw. */
export type ScreenComponentName =
  | 'OnboardingScreen'
  | 'PermissionsScreen'
  | 'LoginScreen'
  | 'SignUpScreen'
  | 'HomeScreen'
  | 'ExploreScreen'
  | 'NewMessageScreen'
  | 'ConversationsListScreen'
  | 'ProfileScreen'
  | 'MessageDetailScreen'
  | 'MyRepliesScreen'
  | 'FriendListScreen'
  | 'FriendProfileScreen'
  | 'UserProfileScreen'
  | 'FriendRequestsScreen'
  | 'ChatScreen'
  | 'BusinessRegistrationScreen'
  | 'BusinessDashboardScreen'
  | 'BusinessEditScreen'
  | 'CreateAdvertisementScreen'
  | 'NotificationsScreen'
  | 'SearchUsersScreen'
  | 'AddBalanceScreen'
  | 'EditAdvertisementScreen'
  | 'AdminScreen'
  | 'BusinessProfileScreen'
  | 'CreateProductScreen'
  | 'ProductDetailScreen'
  | 'EditProductScreen'
  | 'DiaryScreen'
  | 'DiaryStatisticsScreen'
  | 'CompetitionsScreen'
  | 'GamesScreen'
  | 'WarScreen'
  | 'BusinessWarScreen';

/**
 * The Record type makes the compiler demand an entry for each Screen member, so a new screen
 * cannot be forgotten here. The entry screens map to HomeScreen, which is what a signed-in user
 * sees until the gate has moved the state.
 */
const SIGNED_IN_DRAWS: Record<Screen, ScreenComponentName> = {
  [Screen.Onboarding]: 'HomeScreen',
  [Screen.Permissions]: 'HomeScreen',
  [Screen.Login]: 'HomeScreen',
  [Screen.SignUp]: 'HomeScreen',
  [Screen.Home]: 'HomeScreen',
  [Screen.Explore]: 'ExploreScreen',
  [Screen.NewMessage]: 'NewMessageScreen',
  [Screen.Inbox]: 'ConversationsListScreen',
  [Screen.Profile]: 'ProfileScreen',
  [Screen.MessageDetail]: 'MessageDetailScreen',
  [Screen.MyReplies]: 'MyRepliesScreen',
  [Screen.FriendList]: 'FriendListScreen',
  [Screen.FriendProfile]: 'FriendProfileScreen',
  [Screen.UserProfile]: 'UserProfileScreen',
  [Screen.FriendRequests]: 'FriendRequestsScreen',
  [Screen.ConversationsList]: 'ConversationsListScreen',
  [Screen.Chat]: 'ChatScreen',
  [Screen.BusinessRegistration]: 'BusinessRegistrationScreen',
  [Screen.BusinessDashboard]: 'BusinessDashboardScreen',
  [Screen.BusinessEdit]: 'BusinessEditScreen',
  [Screen.CreateAdvertisement]: 'CreateAdvertisementScreen',
  [Screen.Notifications]: 'NotificationsScreen',
  [Screen.SearchUsers]: 'SearchUsersScreen',
  [Screen.AddBalance]: 'AddBalanceScreen',
  [Screen.EditAdvertisement]: 'EditAdvertisementScreen',
  [Screen.Admin]: 'AdminScreen',
  [Screen.BusinessProfile]: 'BusinessProfileScreen',
  [Screen.ProductList]: 'HomeScreen',
  [Screen.CreateProduct]: 'CreateProductScreen',
  [Screen.ProductDetail]: 'ProductDetailScreen',
  [Screen.EditProduct]: 'EditProductScreen',
  [Screen.Diary]: 'DiaryScreen',
  [Screen.DiaryStatistics]: 'DiaryStatisticsScreen',
  [Screen.Competitions]: 'CompetitionsScreen',
  [Screen.Games]: 'GamesScreen',
  [Screen.VeltoWars]: 'WarScreen',
  [Screen.WarBusiness]: 'BusinessWarScreen',
};

/** The component drawn for the state; a screen whose selection is missing draws its fallback. */
export function screenToDraw(state: NavState, signedIn: boolean): ScreenComponentName {
  // The signed-out branch returns in all cases, so nothing below it can draw a signed-in screen.
  if (!signedIn) {
    switch (state.screen) {
      case Screen.Permissions:
        return 'PermissionsScreen';
      case Screen.Login:
        return 'LoginScreen';
      case Screen.SignUp:
        return 'SignUpScreen';
      default:
        return 'OnboardingScreen';
    }
  }
  // Catches missing selections before the table is consulted, so a detail component is not drawn
  // without its record. The fallback need not match the guard's destination: a friend profile
  // without a user draws FriendListScreen here, while applyGuards moves to Home.
  switch (state.screen) {
    case Screen.MessageDetail:
      if (!state.selectedMessage) return 'HomeScreen';
      break;
    case Screen.FriendProfile:
      if (!state.selectedUser) return 'FriendListScreen';
      break;
    case Screen.UserProfile:
      if (!state.selectedUser) return 'HomeScreen';
      break;
    case Screen.Chat:
      if (state.chatConversationId === null || !state.chatOtherUser) return 'ConversationsListScreen';
      break;
    case Screen.BusinessProfile:
      if (state.viewBusinessId === null) return 'ExploreScreen';
      break;
    case Screen.ProductDetail:
    case Screen.EditProduct:
      if (state.productId === null) return 'ExploreScreen';
      break;
  }
  // The fallback covers a number outside the table at run time, such as one produced by a cast,
  // which the types cannot rule out.
  return SIGNED_IN_DRAWS[state.screen] ?? 'HomeScreen';
}

/**
 * The back target message detail is given. It is previousScreen, except after a user profile opened
 * from message detail came back: then the slot names message detail itself, and the screen the
 * message was opened from stands in.
 */
export function messageDetailBack(state: NavState): Screen | null {
  // Example: a message opened on Explore, then a user profile, then message detail again leaves
  // previousScreen at MessageDetail and messageOrigin at Explore, so Explore is returned.
  if (state.previousScreen === Screen.MessageDetail) return state.messageOrigin;
  return state.previousScreen;
}

/** Whether the tab bar shows under the current screen. */
export function showsTabBar(state: NavState, signedIn: boolean): boolean {
  // Depends on the current screen and not on activeTab, so Chat hides the bar although a tab is
  // still marked active.
  return signedIn && isTabScreen(state.screen);
}
