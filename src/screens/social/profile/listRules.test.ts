/*
 * Checks the pure rules that decide how the profile's orders, reservations and coupons are shown
 * and whether they can still be withdrawn. The time-dependent rule receives a fixed clock, so its
 * results don't depend on when the suite runs. Statuses outside the known sets are included
 * because they have to end in a defined fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  canCancelOrder,
  canCancelReservation,
  couponState,
  formatLira,
  orderPill,
  reservationPill,
} from './listRules';
import { readAmount } from '../../../utils/money';

/**
 * One fixed instant is both passed as the current time and used to derive the dates around it, one
 * day ahead and one hour behind.
 */
const now = Date.parse('2026-05-01T12:00:00.000Z');
const tomorrow = new Date(now + 86_400_000).toISOString();
const hourAgo = new Date(now - 3_600_000).toISOString();

describe('order cancel rule', () => {
  it.each([
    ['new', true],
    ['accepted', false],
    ['ready', false],
    ['completed', false],
    ['rejected', false],
    ['cancelled', false],
    ['on_hold', false],
  ])('status %s → %s', (status, expected) => {
    expect(canCancelOrder({ status })).toBe(expected);
  });
});

describe('reservation cancel rule', () => {
  it.each([
    ['pending tomorrow', 'pending', tomorrow, true],
    ['confirmed tomorrow', 'confirmed', tomorrow, true],
    ['confirmed an hour ago', 'confirmed', hourAgo, false],
    ['pending an hour ago', 'pending', hourAgo, false],
    ['rejected tomorrow', 'rejected', tomorrow, false],
    ['no_show tomorrow', 'no_show', tomorrow, false],
    ['pending at this very moment', 'pending', new Date(now).toISOString(), false],
    ['pending with an unreadable time', 'pending', 'next week', false],
  ])('%s', (_label, status, reservedAt, expected) => {
    // The row at this very moment fails because the comparison is strict, and the unreadable time
    // fails because Date.parse turns "next week" into NaN.
    expect(canCancelReservation({ status, reservedAt }, now)).toBe(expected);
  });
});

describe('status pills', () => {
  it.each([
    ['new', '🆕 Onay bekliyor', 'amber'],
    ['accepted', '👨🍳 Hazırlanıyor', 'blue'],
    ['ready', '🛍️ Hazır — gel al!', 'green'],
    ['rejected', '❌ Kabul edilmedi', 'red'],
    ['on_hold', 'on_hold', 'none'],
    // a status named like an object property must not reach the prototype
    ['constructor', 'constructor', 'none'],
  ])('order %s', (status, label, colour) => {
    // An unlisted status such as "on_hold" comes back as its own label with colour "none".
    expect(orderPill(status)).toEqual({ label, colour });
  });

  it.each([
    ['pending', '⏳ Onay bekliyor', 'amber'],
    ['confirmed', '✅ Onaylandı', 'green'],
    ['no_show', '👻 Gidilmedi', 'grey'],
    ['waitlist', 'waitlist', 'none'],
  ])('reservation %s', (status, label, colour) => {
    expect(reservationPill(status)).toEqual({ label, colour });
  });
});

describe('coupons and amounts', () => {
  it.each([
    ['active', 'active'],
    ['used', 'used'],
    ['expired', 'expired'],
    ['revoked', 'expired'],
  ])('coupon %s is %s', (status, state) => {
    expect(couponState({ status })).toBe(state);
  });

  it.each([
    [12.5, '₺12.50'],
    ['12.5', '₺12.50'],
    ['abc', '₺0.00'],
    [undefined, '₺0.00'],
  ])('total %j shows %s', (total, text) => {
    // Runs the reader and the formatter as a pair: number 12.5 and text "12.5" must give the same
    // text, while unreadable or absent totals show zero.
    expect(formatLira(readAmount(total, 'orderTotal'))).toBe(text);
  });
});
