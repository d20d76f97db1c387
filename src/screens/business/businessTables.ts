// Fixed tables of the business screens; the development server checks its requests against the same ones.

export const BUSINESS_TYPES = ['restaurant', 'cafe', 'shop', 'service', 'entertainment', 'other'] as const;

export type BusinessType = (typeof BUSINESS_TYPES)[number];

/** The label of a type: the value with its first letter in upper case. */
export function businessTypeLabel(type: string): string {
  return type ? type.charAt(0).toUpperCase() + type.slice(1) : '';
}

export interface AdOption {
  value: number;
  label: string;
}

export const AD_RADIUS_OPTIONS: readonly AdOption[] = [
  { value: 500, label: '500m' },
  { value: 1000, label: '1km' },
  { value: 2000, label: '2km' },
  { value: 5000, label: '5km' },
  { value: 10000, label: '10km' },
];

export const AD_LIFETIME_OPTIONS: readonly AdOption[] = [
  { value: 60, label: '1 hour' },
  { value: 360, label: '6 hours' },
  { value: 720, label: '12 hours' },
  { value: 1440, label: '1 day' },
  { value: 2880, label: '2 days' },
  { value: 10080, label: '7 days' },
];

export const DEFAULT_AD_RADIUS = 2000;
export const DEFAULT_AD_LIFETIME = 1440;

/** What a paid advertisement costs, in the balance's money. */
export const PAID_AD_COST = 10;

export const AD_TITLE_MAX = 100;
export const AD_CONTENT_MAX = 500;

/** Most products a business may list when its record names no limit. */
export const DEFAULT_PRODUCT_LIMIT = 10;
