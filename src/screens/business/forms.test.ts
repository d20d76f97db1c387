/*
 * Checks the form bodies part by part, including the order of the parts and which ones are left
 * out. Each suite starts from a complete base record and overrides a few fields per row, so a row
 * shows just what matters to its case. The forms are flattened to key and text pairs before
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  advertisementEditForm,
  businessEditForm,
  newAdvertisementForm,
  registrationForm,
  type AdvertisementFields,
  type BusinessEditFields,
  type NewAdvertisementFields,
  type RegistrationFields,
} from './forms';

const logo = new File(['png'], 'logo.png', { type: 'image/png' });
/**
 * Keeps the parts in the order they were appended. A file becomes "file:" plus its name, so the
 * tests compare which file was sent, not its bytes.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]);

/**
 * The two coordinates have different numbers of decimals, which shows that they are sent without
 * rounding or padding.
 */
const P = { lat: 41.008238, lng: 28.9783589 };

/**
 * The outer spaces, accented letters and angle brackets in the name must arrive unchanged: the
 * form neither trims nor escapes.
 */
const registration: RegistrationFields = {
  userId: 7,
  businessName: ' Çay <Ocağı> ',
  businessType: 'cafe',
  description: '',
  position: P,
  address: '',
  phone: '',
  website: '',
  logo: null,
};

// Blank texts are still sent as empty parts, whereas a missing logo leaves its part out
// altogether.
describe('registration form', () => {
  it.each([
    [
      'every text part, empty when blank, and no logo without a pick',
      {},
      [
        ['userId', '7'],
        ['businessName', ' Çay <Ocağı> '],
        ['businessType', 'cafe'],
        ['description', ''],
        ['latitude', '41.008238'],
        ['longitude', '28.9783589'],
        ['address', ''],
        ['phone', ''],
        ['website', ''],
      ],
    ],
    [
      'the picked logo last, a tiny coordinate without an exponent',
      { logo, position: { lat: 1e-7, lng: -0.5 }, website: 'https://cay.example' },
      [
        ['userId', '7'],
        ['businessName', ' Çay <Ocağı> '],
        ['businessType', 'cafe'],
        ['description', ''],
        ['latitude', '0.0000001'],
        ['longitude', '-0.5'],
        ['address', ''],
        ['phone', ''],
        ['website', 'https://cay.example'],
        ['logo', 'file:logo.png'],
      ],
    ],
  ])('sends %s', (_name, change: Partial<RegistrationFields>, expected) => {
    // The row's changes are spread last, so they win over the base record.
    expect(entries(registrationForm({ ...registration, ...change }))).toEqual(expected);
  });
});

describe('business edit form', () => {
  // Reuses the registration record and adds the opening hours, one filled and one blank; both must
  // be sent.
  const edit: BusinessEditFields = { ...registration, openingHours: '09:00', closingHours: '', position: P };
  it.each([
    ['with a position', edit, ['latitude', 'longitude'], false],
    ['without a position', { ...edit, position: null }, [], false],
    ['with a new logo', { ...edit, logo }, ['latitude', 'longitude'], true],
  ])('%s', (_name, fields, coordinates, withLogo) => {
    // Only the keys are compared here, since this suite is about which parts are present and in
    // what order.
    const keys = entries(businessEditForm(fields)).map(([key]) => key);
    expect(keys).toEqual([
      'userId',
      'businessName',
      'businessType',
      'description',
      ...coordinates,
      'address',
      'phone',
      'website',
      'openingHours',
      'closingHours',
      ...(withLogo ? ['logo'] : []),
    ]);
  });
});

/**
 * Base for both advertisement suites: unpaid and without a picture, so neither a true `isPaid` nor
 * an image part appears unless a row asks for it.
 */
const ad: AdvertisementFields = {
  title: 'Two teas',
  content: 'For one',
  position: P,
  radiusMeters: 1000,
  lifetimeMinutes: 60,
  isPaid: false,
  image: null,
};
/**
 * The parts both advertisement forms begin with. `isPaid` is left to each row's tail because rows
 * change it.
 */
const head = [
  ['title', 'Two teas'],
  ['content', 'For one'],
  ['latitude', '41.008238'],
  ['longitude', '28.9783589'],
  ['radiusMeters', '1000'],
  ['lifetimeMinutes', '60'],
];

// The discount travels only with a product link and only when above 0: "0" is dropped, "12.5" goes
// as typed, and a leftover "40" without a product is not sent.
describe('new advertisement form', () => {
  const fresh: NewAdvertisementFields = { ...ad, productId: null, discount: '' };
  it.each([
    ['unlinked and free', {}, [['isPaid', 'false']]],
    ['paid', { isPaid: true }, [['isPaid', 'true']]],
    [
      'linked without a discount',
      { productId: 5 },
      [
        ['isPaid', 'false'],
        ['productId', '5'],
      ],
    ],
    [
      'linked with a discount of 0',
      { productId: 5, discount: '0' },
      [
        ['isPaid', 'false'],
        ['productId', '5'],
      ],
    ],
    [
      'linked with 12.5, sent as typed',
      { productId: 5, discount: '12.5' },
      [
        ['isPaid', 'false'],
        ['productId', '5'],
        ['discountPercentage', '12.5'],
      ],
    ],
    ['unlinked with a leftover discount', { discount: '40' }, [['isPaid', 'false']]],
    [
      'with a picture',
      { image: logo },
      [
        ['isPaid', 'false'],
        ['image', 'file:logo.png'],
      ],
    ],
  ])('%s', (_name, change: Partial<NewAdvertisementFields>, tail) => {
    // Comparing the whole list also fails on an extra part, not just on a missing one.
    expect(entries(newAdvertisementForm({ ...fresh, ...change }))).toEqual([...head, ...tail]);
  });
});

describe('advertisement edit form', () => {
  it.each([
    ['seven fields without a new picture', ad, [['isPaid', 'false']]],
    [
      'the picture only when newly picked',
      { ...ad, isPaid: true, image: logo },
      [
        ['isPaid', 'true'],
        ['image', 'file:logo.png'],
      ],
    ],
    ['a stored lifetime off the options unchanged', { ...ad, lifetimeMinutes: 90 }, [['isPaid', 'false']]],
  ])('%s', (_name, fields, tail) => {
    const sent = entries(advertisementEditForm(fields));
    // Takes the first five shared parts and builds the lifetime from the row itself, so the row
    // with 90 expects "90" instead of the base 60.
    expect(sent).toEqual([...head.slice(0, 5), ['lifetimeMinutes', String(fields.lifetimeMinutes)], ...tail]);
  });
});
