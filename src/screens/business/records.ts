import type { GeoPoint } from '../../session/types';
import { flagField, idField, isRecord, numberField, recordField, textField } from '../../utils/replies';
import { readBalance, readMoney } from '../../utils/money';
import { DEFAULT_PRODUCT_LIMIT } from './businessTables';

/** A local business, owned by one user. */
export interface Business {
  id: number;
  userId: number | null;
  businessName: string;
  businessType: string;
  description: string;
  address: string;
  phone: string;
  website: string;
  openingHours: string;
  closingHours: string;
  logoUrl: string | null;
  location: GeoPoint | null;
  /** Prepaid advertising money; null when the server left it out, which hides it. */
  balance: number | null;
  productLimit: number;
  acceptsOrders: boolean;
  acceptsReservations: boolean;
}

/** One advertisement of a business, as the owner's lists and the paid feed send it. */
export interface Advertisement {
  id: number;
  businessId: number | null;
  businessName: string;
  businessLogoUrl: string | null;
  title: string;
  content: string;
  imageUrl: string | null;
  radiusMeters: number | null;
  lifetimeMinutes: number | null;
  expiresAt: string;
  isPaid: boolean;
  isActive: boolean;
  location: GeoPoint | null;
  productId: number | null;
  discountPercentage: number | null;
  productPrice: number | null;
  distance: string | null;
}

/** A product of a business, with the fields its lists read. */
export interface Product {
  id: number;
  businessId: number | null;
  name: string;
  description: string;
  /** Null when the server sent none that can be read: shown as no price, never as a free product. */
  price: number | null;
  imageUrls: string[];
  /** Absent counts as in stock. */
  isInStock: boolean;
}

/** Text that may be absent: empty or non-text reads as null. */
const optionalText = (record: Record<string, unknown>, key: string) => textField(record, key) || null;

/** A number that may come as numeric text; absent, null or unreadable is null. */
function optionalNumber(record: Record<string, unknown>, key: string): number | null {
  const value = record[key];
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A percentage, 0 to 100; anything else reads as absent. */
function optionalPercent(record: Record<string, unknown>, key: string): number | null {
  const n = optionalNumber(record, key);
  return n !== null && n >= 0 && n <= 100 ? n : null;
}

/** A `{lat, lng}` position, or null when either coordinate is missing or not a number. */
export function readLocation(value: unknown): GeoPoint | null {
  if (!isRecord(value)) return null;
  const lat = numberField(value, 'lat', null);
  const lng = numberField(value, 'lng', null);
  return lat === null || lng === null ? null : { lat, lng };
}

export function readBusiness(value: unknown): Business | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  const limit = numberField(value, 'productLimit');
  return {
    id,
    userId: idField(value, 'userId'),
    businessName: textField(value, 'businessName'),
    businessType: textField(value, 'businessType'),
    description: textField(value, 'description'),
    address: textField(value, 'address'),
    phone: textField(value, 'phone'),
    website: textField(value, 'website'),
    openingHours: textField(value, 'openingHours'),
    closingHours: textField(value, 'closingHours'),
    logoUrl: optionalText(value, 'logoUrl'),
    location: readLocation(value.location),
    balance: readBalance(value.balance),
    productLimit: Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_PRODUCT_LIMIT,
    acceptsOrders: flagField(value, 'acceptsOrders'),
    acceptsReservations: flagField(value, 'acceptsReservations'),
  };
}

export function readAdvertisement(value: unknown): Advertisement | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  return {
    id,
    businessId: idField(value, 'businessId'),
    businessName: textField(value, 'businessName'),
    businessLogoUrl: optionalText(value, 'businessLogoUrl'),
    title: textField(value, 'title'),
    content: textField(value, 'content'),
    imageUrl: optionalText(value, 'imageUrl'),
    radiusMeters: optionalNumber(value, 'radiusMeters'),
    lifetimeMinutes: optionalNumber(value, 'lifetimeMinutes'),
    expiresAt: textField(value, 'expiresAt'),
    isPaid: flagField(value, 'isPaid'),
    isActive: flagField(value, 'isActive'),
    location: readLocation(value.location),
    productId: idField(value, 'productId'),
    discountPercentage: optionalPercent(value, 'discountPercentage'),
    productPrice: readMoney(value.productPrice, 'price'),
    distance: optionalText(value, 'distance'),
  };
}

export function readProduct(value: unknown): Product | null {
  const id = idField(value);
  if (!isRecord(value) || id === null) return null;
  const images = Array.isArray(value.imageUrls) ? value.imageUrls : [];
  return {
    id,
    businessId: idField(value, 'businessId'),
    name: textField(value, 'name'),
    description: textField(value, 'description'),
    price: readMoney(value.price, 'price'),
    imageUrls: images.filter((url): url is string => typeof url === 'string' && url !== ''),
    isInStock: value.isInStock !== false,
  };
}

/** The one record of a reply under `key` (`{business}`, `{advertisement}`), or null. */
export function readOne<T>(reply: unknown, key: string, read: (value: unknown) => T | null): T | null {
  return read(recordField(reply, key));
}
