import { idField, listFromReply, optionalTextField, textField } from '../../../utils/replies';
import { toNumberSafe } from './lenient';

/** A pick-up order of the user at a business, as the profile lists it. */
export interface OrderItem {
  name: string;
  quantity: number;
  unitPrice: number;
}

export interface Order {
  id: number;
  businessName: string;
  status: string;
  items?: OrderItem[];
  createdAt: string;
  /** The server may send the total as a numeric text. */
  total: number | string;
  businessNote?: string | null;
}

/** A table reservation of the user. */
export interface Reservation {
  id: number;
  businessName: string;
  status: string;
  reservedAt: string;
  partySize: number;
  note?: string | null;
  businessNote?: string | null;
}

/** A prize coupon won in a brand quiz; any status but "active" or "used" is an expired one. */
export interface Coupon {
  id: number;
  title: string;
  status: string;
  businessName: string;
  code: string;
  expiresAt: string;
  redeemedAt?: string | null;
}

// The cards draw these fields as text; amounts stay as they came for the amount reader.

/** An order, or null without a usable `id` (it keys the card and names the withdrawal). */
export function orderFrom(value: Record<string, unknown>): Order | null {
  const id = idField(value);
  if (id === null) return null;
  return {
    ...(value as unknown as Order),
    id,
    businessName: textField(value, 'businessName'),
    status: textField(value, 'status'),
    items: listFromReply<Record<string, unknown>>(value, 'items').map((item) => ({
      ...(item as unknown as OrderItem),
      name: textField(item, 'name'),
      quantity: toNumberSafe(item.quantity),
    })),
    createdAt: textField(value, 'createdAt'),
    businessNote: optionalTextField(value, 'businessNote'),
  };
}

/** A reservation, or null without a usable `id`. */
export function reservationFrom(value: Record<string, unknown>): Reservation | null {
  const id = idField(value);
  if (id === null) return null;
  return {
    ...(value as unknown as Reservation),
    id,
    businessName: textField(value, 'businessName'),
    status: textField(value, 'status'),
    reservedAt: textField(value, 'reservedAt'),
    partySize: toNumberSafe(value.partySize),
    note: optionalTextField(value, 'note'),
    businessNote: optionalTextField(value, 'businessNote'),
  };
}

/** A coupon, or null without a usable `id`. */
export function couponFrom(value: Record<string, unknown>): Coupon | null {
  const id = idField(value);
  if (id === null) return null;
  return {
    ...(value as unknown as Coupon),
    id,
    title: textField(value, 'title'),
    status: textField(value, 'status'),
    businessName: textField(value, 'businessName'),
    code: textField(value, 'code'),
    expiresAt: textField(value, 'expiresAt'),
    redeemedAt: optionalTextField(value, 'redeemedAt'),
  };
}
