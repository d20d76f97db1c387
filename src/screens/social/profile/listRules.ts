/*
 * Turns the server's status and date texts into what the profile lists show: a coloured pill, a
 * yes or no on withdrawal, a coupon state or a Turkish date text. The functions are pure, and the
 * reservation rule takes the current time as an argument. Unknown statuses and unreadable dates
 * get a fallback instead of an exception, so one odd record doesn't break a list.
 */
import type { Coupon, Order, Reservation } from './ownRecords';

/**
 * "none" is the colour of a status that has no table entry.
 */
export type PillColour = 'amber' | 'blue' | 'green' | 'grey' | 'red' | 'none';

export interface StatusPill {
  label: string;
  colour: PillColour;
}

const ORDER_PILLS: Record<string, StatusPill> = {
  new: { label: '🆕 Onay bekliyor', colour: 'amber' },
  accepted: { label: '👨🍳 Hazırlanıyor', colour: 'blue' },
  ready: { label: '🛍️ Hazır — gel al!', colour: 'green' },
  completed: { label: '🎉 Teslim edildi', colour: 'grey' },
  rejected: { label: '❌ Kabul edilmedi', colour: 'red' },
  cancelled: { label: '🚫 İptal', colour: 'grey' },
};

const RESERVATION_PILLS: Record<string, StatusPill> = {
  pending: { label: '⏳ Onay bekliyor', colour: 'amber' },
  confirmed: { label: '✅ Onaylandı', colour: 'green' },
  rejected: { label: '❌ Onaylanmadı', colour: 'red' },
  cancelled: { label: '🚫 İptal', colour: 'grey' },
  completed: { label: '🎉 Tamamlandı', colour: 'grey' },
  no_show: { label: '👻 Gidilmedi', colour: 'grey' },
};

/**
 * Returns the table's own object for a known status, so callers share it and must not change it.
 */
function pill(table: Record<string, StatusPill>, status: string): StatusPill {
  // The own-property test matters for a status like "constructor": plain indexing would find the
  // inherited function and return that instead of a pill.
  return Object.hasOwn(table, status) ? table[status] : { label: String(status), colour: 'none' };
}

export const orderPill = (status: string) => pill(ORDER_PILLS, status);
export const reservationPill = (status: string) => pill(RESERVATION_PILLS, status);

/** Only an order the business has not taken on yet can be withdrawn. */
export function canCancelOrder(order: Pick<Order, 'status'>): boolean {
  return order.status === 'new';
}

/** A reservation can be withdrawn while it lies ahead and is still pending or confirmed. */
export function canCancelReservation(
  reservation: Pick<Reservation, 'status' | 'reservedAt'>,
  now: number,
): boolean {
  if (reservation.status !== 'pending' && reservation.status !== 'confirmed') return false;
  const at = Date.parse(reservation.reservedAt);
  // Strictly later than now: a reservation starting at this exact millisecond can no longer be
  // withdrawn, nor can one whose time did not parse.
  return !Number.isNaN(at) && at > now;
}

export type CouponState = 'active' | 'used' | 'expired';

/**
 * Narrows a free text to three states; "revoked" or an empty status counts as expired.
 */
export function couponState(coupon: Pick<Coupon, 'status'>): CouponState {
  if (coupon.status === 'active') return 'active';
  if (coupon.status === 'used') return 'used';
  return 'expired';
}

export { formatLira } from '../../../utils/money';

/**
 * Gives null for null, undefined, empty or unparsable text, so the formatters below return an
 * empty string where they would otherwise print "Invalid Date".
 */
function validDate(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "3 Mar 14:05" in Turkish. */
export function formatOrderTime(iso: string): string {
  const date = validDate(iso);
  if (!date) return '';
  // No time zone is passed, so the text follows the zone of the device.
  return date.toLocaleString('tr-TR', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** "3 Mart 19:30" in Turkish. */
export function formatReservationTime(iso: string): string {
  const date = validDate(iso);
  if (!date) return '';
  return date.toLocaleString('tr-TR', { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' });
}

/**
 * Accepts a missing value, as an optional date like a coupon's redeemedAt can be.
 */
export function formatTrDate(iso: string | null | undefined): string {
  const date = validDate(iso);
  return date ? date.toLocaleDateString('tr-TR') : '';
}
