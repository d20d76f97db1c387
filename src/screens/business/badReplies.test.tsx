/*
 * Registers the shared bad-reply tests for the dashboard, balance, profile, product and admin
 * screens, with the props or administrator flag each entry needs.
 */
import { describeBadReplies } from '../../test/badReplies';
import { AddBalanceScreen } from './AddBalanceScreen';
import { AdminScreen } from './AdminScreen';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';
import { BusinessProfileScreen } from './BusinessProfileScreen';
import { ProductDetailScreen } from './ProductDetailScreen';
import { BUSINESS_ID } from './test/helpers';

// The `as never` casts let components with different prop types share one list, so the compiler
// does not check `props` against the screen.
describeBadReplies([
  { name: 'BusinessDashboardScreen', Screen: BusinessDashboardScreen as never },
  { name: 'AddBalanceScreen', Screen: AddBalanceScreen as never },
  {
    name: 'BusinessProfileScreen',
    Screen: BusinessProfileScreen as never,
    props: { businessId: BUSINESS_ID },
  },
  { name: 'ProductDetailScreen', Screen: ProductDetailScreen as never, props: { productId: 9 } },
  { name: 'AdminScreen', Screen: AdminScreen as never, superAdmin: true },
]);
