/** The screen identifiers; the numbers are fixed and travel between screens as they are. */
export enum Screen {
  /**
   * Zero is a real screen, so test for a missing one with undefined, as ScreenPlaceholder does
   * with its back prop; a truthiness check would lose Onboarding.
   */
  Onboarding = 0,
  Permissions = 1,
  Login = 2,
  SignUp = 3,
  Home = 4,
  Explore = 5,
  NewMessage = 6,
  /**
   * ScreenView has no case under this name; screenToDraw decides which component stands for it.
   */
  Inbox = 7,
  Profile = 8,
  MessageDetail = 9,
  MyReplies = 10,
  FriendList = 11,
  FriendProfile = 12,
  UserProfile = 13,
  FriendRequests = 14,
  ConversationsList = 15,
  Chat = 16,
  BusinessRegistration = 17,
  BusinessDashboard = 18,
  BusinessEdit = 19,
  CreateAdvertisement = 20,
  Notifications = 21,
  SearchUsers = 22,
  AddBalance = 23,
  EditAdvertisement = 24,
  Admin = 25,
  BusinessProfile = 26,
  ProductList = 27,
  CreateProduct = 28,
  ProductDetail = 29,
  EditProduct = 30,
  Diary = 31,
  DiaryStatistics = 32,
  Competitions = 33,
  Games = 34,
  VeltoWars = 35,
  WarBusiness = 36,
}

export interface NavigateParams {
  /**
   * Leaving a field out and passing null are distinct inputs, so a caller can name one selection,
   * such as productId 12, without mentioning the others.
   */
  adId?: number | null;
  businessId?: number | null;
  viewBusinessId?: number | null;
  productId?: number | null;
  discountPercentage?: number | null;
}

export type NavigateFn = (target: Screen, params?: NavigateParams) => void;

export const TAB_SCREENS: readonly Screen[] = [Screen.Home, Screen.Explore, Screen.Diary, Screen.Profile];
export const ENTRY_SCREENS: readonly Screen[] = [
  Screen.Onboarding,
  Screen.Permissions,
  Screen.Login,
  Screen.SignUp,
];
