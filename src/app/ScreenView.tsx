/*
 * Maps a component name to its screen element and hands over just the callbacks and selections
 * that screen takes. App computes the name from the navigation state and passes that same state
 * along, so the selection read here belongs to the same render. Screens that cannot work without a
 * selection draw nothing when it is absent. The component holds no state of its own: a screen
 * moves the user by calling back into App, which changes the state and renders this again.
 */
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import type { PublicUser } from '../screens/social/userRecords';
import type { NavigateFn } from './Screen';
import { messageDetailBack, type NavState, type ScreenComponentName } from './navigation';
import * as Screens from './screens';

/** App's navigation callbacks, handed to the screens that take them. */
export interface ScreenCallbacks {
  navigate: NavigateFn;
  viewMessage: (message: NeighbourhoodMessage) => void;
  viewUser: (user: PublicUser) => void;
  /**
   * Takes the same record as viewUser but dispatches a different action, so the two are not
   * interchangeable.
   */
  viewFriend: (user: PublicUser) => void;
  openChat: (conversationId: number, otherUser: PublicUser) => void;
  /**
   * Takes no conversation id: App finds or creates the conversation first, then opens it. Use
   * openChat when the id is already known.
   */
  startChat: (user: PublicUser) => void;
  /**
   * The ById callbacks are for callers that hold only a number; App fetches the record before
   * moving, so the screen changes after a delay or falls back to a list.
   */
  viewMessageById: (id: number) => void;
  viewUserById: (id: number) => void;
  openChatById: (id: number) => void;
  viewFriendRequests: () => void;
}

interface Props {
  /**
   * Chosen by screenToDraw, so read this and not nav.screen to know what is being drawn.
   */
  name: ScreenComponentName;
  nav: NavState;
  callbacks: ScreenCallbacks;
}

/** Draws one screen with the inputs it takes; every screen gets onNavigate. */
export function ScreenView({ name, nav, callbacks: cb }: Props) {
  const onNavigate = cb.navigate;
  // Case labels are checked against ScreenComponentName, so a misspelt name fails to compile.
  switch (name) {
    case 'OnboardingScreen':
      return <Screens.OnboardingScreen onNavigate={onNavigate} />;
    case 'PermissionsScreen':
      return <Screens.PermissionsScreen onNavigate={onNavigate} />;
    case 'LoginScreen':
      return <Screens.LoginScreen onNavigate={onNavigate} />;
    case 'SignUpScreen':
      return <Screens.SignUpScreen onNavigate={onNavigate} />;
    case 'HomeScreen':
      return (
        <Screens.HomeScreen onNavigate={onNavigate} onViewMessage={cb.viewMessage} onViewUser={cb.viewUser} />
      );
    case 'ExploreScreen':
      return (
        <Screens.ExploreScreen
          onNavigate={onNavigate}
          onViewMessage={cb.viewMessage}
          onViewUser={cb.viewUser}
        />
      );
    case 'NewMessageScreen':
      return <Screens.NewMessageScreen onNavigate={onNavigate} />;
    case 'ConversationsListScreen':
      return <Screens.ConversationsListScreen onNavigate={onNavigate} onOpenChat={cb.openChat} />;
    case 'ProfileScreen':
      return <Screens.ProfileScreen onNavigate={onNavigate} />;
    case 'MessageDetailScreen':
      // App's selection guard runs in an effect, after drawing, so a render without a message can
      // get this far. Drawing nothing covers that moment. The way back is worked out by
      // messageDetailBack, not taken directly from previousScreen.
      if (!nav.selectedMessage) return null;
      return (
        <Screens.MessageDetailScreen
          onNavigate={onNavigate}
          message={nav.selectedMessage}
          onViewUser={cb.viewUser}
          previousScreen={messageDetailBack(nav)}
        />
      );
    case 'MyRepliesScreen':
      return <Screens.MyRepliesScreen onNavigate={onNavigate} onViewMessage={cb.viewMessage} />;
    // The list's onViewUser is wired to viewFriend, unlike the other screens, which get viewUser.
    case 'FriendListScreen':
      return (
        <Screens.FriendListScreen
          onNavigate={onNavigate}
          onViewUser={cb.viewFriend}
          onStartChat={cb.startChat}
        />
      );
    case 'FriendProfileScreen':
      // Shares selectedUser with the user profile below, but receives no previousScreen, so its
      // way back does not come from the navigation state.
      if (!nav.selectedUser) return null;
      return (
        <Screens.FriendProfileScreen
          onNavigate={onNavigate}
          user={nav.selectedUser}
          onStartChat={cb.startChat}
        />
      );
    case 'UserProfileScreen':
      if (!nav.selectedUser) return null;
      return (
        <Screens.UserProfileScreen
          onNavigate={onNavigate}
          user={nav.selectedUser}
          onStartChat={cb.startChat}
          previousScreen={nav.previousScreen}
        />
      );
    case 'FriendRequestsScreen':
      return <Screens.FriendRequestsScreen onNavigate={onNavigate} />;
    case 'ChatScreen':
      // The id is compared with null, so a conversation numbered 0 would still open. Both halves
      // are needed: an id without a partner draws nothing.
      if (nav.chatConversationId === null || !nav.chatOtherUser) return null;
      return (
        <Screens.ChatScreen
          onNavigate={onNavigate}
          conversationId={nav.chatConversationId}
          otherUser={nav.chatOtherUser}
        />
      );
    case 'BusinessRegistrationScreen':
      return <Screens.BusinessRegistrationScreen onNavigate={onNavigate} />;
    case 'BusinessDashboardScreen':
      return <Screens.BusinessDashboardScreen onNavigate={onNavigate} />;
    case 'BusinessEditScreen':
      return <Screens.BusinessEditScreen onNavigate={onNavigate} />;
    case 'CreateAdvertisementScreen':
      return <Screens.CreateAdvertisementScreen onNavigate={onNavigate} />;
    case 'NotificationsScreen':
      // Notifications carry ids, not records, hence the fetching variants of the callbacks.
      return (
        <Screens.NotificationsScreen
          onNavigate={onNavigate}
          onViewMessage={cb.viewMessageById}
          onViewUser={cb.viewUserById}
          onOpenChat={cb.openChatById}
          onViewFriendRequests={cb.viewFriendRequests}
        />
      );
    case 'SearchUsersScreen':
      return <Screens.SearchUsersScreen onNavigate={onNavigate} onViewUser={cb.viewUser} />;
    case 'AddBalanceScreen':
      return <Screens.AddBalanceScreen onNavigate={onNavigate} />;
    case 'EditAdvertisementScreen':
      // Both ids are passed as they stand, with no check here, so the screen itself has to cope
      // with a missing one.
      return (
        <Screens.EditAdvertisementScreen
          onNavigate={onNavigate}
          adId={nav.adId}
          businessId={nav.businessId}
        />
      );
    case 'AdminScreen':
      return <Screens.AdminScreen onNavigate={onNavigate} />;
    case 'BusinessProfileScreen':
      // Separate from businessId, which the product and advertisement forms use. With
      // viewBusinessId 9 and businessId 4, this shows business 9 while the create-product form
      // still works for 4.
      if (nav.viewBusinessId === null) return null;
      return <Screens.BusinessProfileScreen onNavigate={onNavigate} businessId={nav.viewBusinessId} />;
    case 'CreateProductScreen':
      return <Screens.CreateProductScreen onNavigate={onNavigate} businessId={nav.businessId} />;
    case 'ProductDetailScreen':
      // Only the product is essential; the discount is handed on unchecked.
      if (nav.productId === null) return null;
      return (
        <Screens.ProductDetailScreen
          onNavigate={onNavigate}
          productId={nav.productId}
          discountPercentage={nav.discountPercentage}
        />
      );
    case 'EditProductScreen':
      // Reads the same productId as the detail screen. A missing businessId does not stop the form
      // from being drawn.
      if (nav.productId === null) return null;
      return (
        <Screens.EditProductScreen
          onNavigate={onNavigate}
          productId={nav.productId}
          businessId={nav.businessId}
        />
      );
    // From here down the screens take nothing from the navigation state, so they need no null
    // check and can be opened without a selection.
    case 'DiaryScreen':
      return <Screens.DiaryScreen onNavigate={onNavigate} />;
    case 'DiaryStatisticsScreen':
      return <Screens.DiaryStatisticsScreen onNavigate={onNavigate} />;
    case 'CompetitionsScreen':
      return <Screens.CompetitionsScreen onNavigate={onNavigate} />;
    case 'GamesScreen':
      return <Screens.GamesScreen onNavigate={onNavigate} />;
    case 'WarScreen':
      return <Screens.WarScreen onNavigate={onNavigate} />;
    case 'BusinessWarScreen':
      return <Screens.BusinessWarScreen onNavigate={onNavigate} />;
  }
}
