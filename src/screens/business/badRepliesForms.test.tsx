/*
 * Registers the shared bad-reply tests for the business screens that hold forms: registration,
 * editing, and creating or changing advertisements and products. The map component is replaced by
 * a stub for the whole file.
 */
import { vi } from 'vitest';
import { describeBadReplies } from '../../test/badReplies';
import { BusinessEditScreen } from './BusinessEditScreen';
import { BusinessRegistrationScreen } from './BusinessRegistrationScreen';
import { CreateAdvertisementScreen } from './CreateAdvertisementScreen';
import { CreateProductScreen } from './CreateProductScreen';
import { EditAdvertisementScreen } from './EditAdvertisementScreen';
import { EditProductScreen } from './EditProductScreen';
import { BUSINESS_ID } from './test/helpers';

// Vitest hoists this call above the imports, so the screens get the stub when they load. It prints
// the radius as plain text, and no real map has to be drawn.
vi.mock('../../components/RadiusMapView', () => ({
  RadiusMapView: ({ radiusMeters }: { radiusMeters: number }) => (
    <div data-testid="radius-map">{radiusMeters}</div>
  ),
}));

describeBadReplies([
  { name: 'BusinessRegistrationScreen', Screen: BusinessRegistrationScreen as never },
  { name: 'BusinessEditScreen', Screen: BusinessEditScreen as never },
  { name: 'CreateAdvertisementScreen', Screen: CreateAdvertisementScreen as never },
  {
    name: 'EditAdvertisementScreen',
    Screen: EditAdvertisementScreen as never,
    props: { adId: 7, businessId: BUSINESS_ID },
  },
  { name: 'CreateProductScreen', Screen: CreateProductScreen as never, props: { businessId: BUSINESS_ID } },
  {
    name: 'EditProductScreen',
    Screen: EditProductScreen as never,
    props: { productId: 9, businessId: BUSINESS_ID },
  },
]);
