/*
 * Wraps the app's screens in lazyScreen, so that the code of a screen is requested when it is
 * first drawn and not when the app starts. The exported names are the same as the strings in
 * ScreenComponentName, which screenToDraw returns. The wrappers are created once, when this module
 * loads, and that matters because each one keeps its loaded component in its own closure: creating
 * a wrapper during a render would lose that component and remount the screen.
 */
import { lazyScreen } from './lazyScreen';

// One chunk per screen, fetched the first time it is drawn.
export const OnboardingScreen = lazyScreen(() =>
  import('../screens/auth/OnboardingScreen').then((m) => m.OnboardingScreen),
);
/**
 * The import sits inside an arrow function so that it runs when lazyScreen calls it; a bare
 * import() here would start the download as soon as this module loads. A retry also depends on
 * this, since it calls the function again.
 */
export const PermissionsScreen = lazyScreen(() =>
  import('../screens/auth/PermissionsScreen').then((m) => m.PermissionsScreen),
);
/**
 * The then step picks the named export, because lazyScreen expects a promise of the component
 * itself and not of the module object.
 */
export const LoginScreen = lazyScreen(() => import('../screens/auth/LoginScreen').then((m) => m.LoginScreen));
export const SignUpScreen = lazyScreen(() =>
  import('../screens/auth/SignUpScreen').then((m) => m.SignUpScreen),
);
/**
 * Drawn for more than Screen.Home: screenToDraw also falls back to it for a signed-in user on an
 * entry screen, and for message detail or a user profile without its selection.
 */
export const HomeScreen = lazyScreen(() => import('../screens/map/HomeScreen').then((m) => m.HomeScreen));
export const ExploreScreen = lazyScreen(() =>
  import('../screens/map/ExploreScreen').then((m) => m.ExploreScreen),
);
export const NewMessageScreen = lazyScreen(() =>
  import('../screens/map/NewMessageScreen').then((m) => m.NewMessageScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/social/ProfileScreen').then((m) => m.ProfileScreen),
);
/**
 * Loaded from the map folder, like MyRepliesScreen below, and not from the social one.
 */
export const MessageDetailScreen = lazyScreen(() =>
  import('../screens/map/MessageDetailScreen').then((m) => m.MessageDetailScreen),
);
export const FriendListScreen = lazyScreen(() =>
  import('../screens/social/FriendListScreen').then((m) => m.FriendListScreen),
);
export const FriendProfileScreen = lazyScreen(() =>
  import('../screens/social/FriendProfileScreen').then((m) => m.FriendProfileScreen),
);
export const UserProfileScreen = lazyScreen(() =>
  import('../screens/social/UserProfileScreen').then((m) => m.UserProfileScreen),
);
export const MyRepliesScreen = lazyScreen(() =>
  import('../screens/map/MyRepliesScreen').then((m) => m.MyRepliesScreen),
);
export const FriendRequestsScreen = lazyScreen(() =>
  import('../screens/social/FriendRequestsScreen').then((m) => m.FriendRequestsScreen),
);
/**
 * Serves both Inbox and ConversationsList, and stands in for a chat that lacks its conversation or
 * other user. They share this one wrapper, so the code is kept for all of them after the first
 * load.
 */
export const ConversationsListScreen = lazyScreen(() =>
  import('../screens/social/ConversationsListScreen').then((m) => m.ConversationsListScreen),
);
export const ChatScreen = lazyScreen(() => import('../screens/social/ChatScreen').then((m) => m.ChatScreen));
export const BusinessRegistrationScreen = lazyScreen(() =>
  import('../screens/business/BusinessRegistrationScreen').then((m) => m.BusinessRegistrationScreen),
);
export const BusinessDashboardScreen = lazyScreen(() =>
  import('../screens/business/BusinessDashboardScreen').then((m) => m.BusinessDashboardScreen),
);
export const BusinessEditScreen = lazyScreen(() =>
  import('../screens/business/BusinessEditScreen').then((m) => m.BusinessEditScreen),
);
export const CreateAdvertisementScreen = lazyScreen(() =>
  import('../screens/business/CreateAdvertisementScreen').then((m) => m.CreateAdvertisementScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  import('../screens/social/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const SearchUsersScreen = lazyScreen(() =>
  import('../screens/social/SearchUsersScreen').then((m) => m.SearchUsersScreen),
);
export const AddBalanceScreen = lazyScreen(() =>
  import('../screens/business/AddBalanceScreen').then((m) => m.AddBalanceScreen),
);
export const EditAdvertisementScreen = lazyScreen(() =>
  import('../screens/business/EditAdvertisementScreen').then((m) => m.EditAdvertisementScreen),
);
export const AdminScreen = lazyScreen(() =>
  import('../screens/business/AdminScreen').then((m) => m.AdminScreen),
);
export const BusinessProfileScreen = lazyScreen(() =>
  import('../screens/business/BusinessProfileScreen').then((m) => m.BusinessProfileScreen),
);
export const CreateProductScreen = lazyScreen(() =>
  import('../screens/business/CreateProductScreen').then((m) => m.CreateProductScreen),
);
/**
 * screenToDraw picks this and EditProductScreen only when productId is set; otherwise
 * ExploreScreen is drawn and this code is not requested.
 */
export const ProductDetailScreen = lazyScreen(() =>
  import('../screens/business/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const EditProductScreen = lazyScreen(() =>
  import('../screens/business/EditProductScreen').then((m) => m.EditProductScreen),
);
export const DiaryScreen = lazyScreen(() =>
  import('../screens/diary/DiaryScreen').then((m) => m.DiaryScreen),
);
export const DiaryStatisticsScreen = lazyScreen(() =>
  import('../screens/diary/DiaryStatisticsScreen').then((m) => m.DiaryStatisticsScreen),
);
export const CompetitionsScreen = lazyScreen(() =>
  import('../screens/arcade/CompetitionsScreen').then((m) => m.CompetitionsScreen),
);
export const GamesScreen = lazyScreen(() =>
  import('../screens/arcade/GamesScreen').then((m) => m.GamesScreen),
);
/**
 * The names differ from the screen values here: Screen.VeltoWars draws WarScreen, and
 * Screen.WarBusiness draws BusinessWarScreen.
 */
export const WarScreen = lazyScreen(() => import('../screens/war/WarScreen').then((m) => m.WarScreen));
export const BusinessWarScreen = lazyScreen(() =>
  import('../screens/war/BusinessWarScreen').then((m) => m.BusinessWarScreen),
);
