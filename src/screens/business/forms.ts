/*
 * Turns the field records of the business and advertisement forms into `FormData` bodies. Numbers
 * pass through one formatter, texts go in as they are, and optional values are left out instead of
 * being sent blank. The two advertisement forms share a common head and differ in what follows it.
 * Nothing is validated here, so callers must check the fields first.
 */
import type { GeoPoint } from '../../session/types';
import { numberText } from '../map/numberText';

// The multipart bodies of the business forms, part by part in the order the server reads them.

export interface RegistrationFields {
  userId: number;
  businessName: string;
  businessType: string;
  description: string;
  position: GeoPoint;
  address: string;
  phone: string;
  website: string;
  /**
   * Null leaves the part out of the body.
   */
  logo: File | null;
}

/**
 * `position` is omitted from the base and declared again because an extending interface cannot
 * widen a property's type to allow null.
 */
export interface BusinessEditFields extends Omit<RegistrationFields, 'position'> {
  /** Sent only when one is known. */
  position: GeoPoint | null;
  openingHours: string;
  closingHours: string;
}

export interface AdvertisementFields {
  title: string;
  content: string;
  position: GeoPoint;
  radiusMeters: number;
  lifetimeMinutes: number;
  isPaid: boolean;
  /** A newly picked picture; none keeps the stored one. */
  image: File | null;
}

export interface NewAdvertisementFields extends AdvertisementFields {
  /**
   * Null means no linked product, and then the discount is not sent either.
   */
  productId: number | null;
  /** The discount as typed. */
  discount: string;
}

/**
 * `numberText` writes plain decimals: 1e-7 goes out as "0.0000001", where `String` would give
 * "1e-7".
 */
function appendPosition(form: FormData, position: GeoPoint): void {
  form.append('latitude', numberText(position.lat));
  form.append('longitude', numberText(position.lng));
}

/**
 * A blank address, phone or website still yields an empty part, so the set of text parts is the
 * same for every registration.
 */
export function registrationForm(fields: RegistrationFields): FormData {
  const form = new FormData();
  form.append('userId', numberText(fields.userId));
  form.append('businessName', fields.businessName);
  form.append('businessType', fields.businessType);
  form.append('description', fields.description);
  appendPosition(form, fields.position);
  form.append('address', fields.address);
  form.append('phone', fields.phone);
  form.append('website', fields.website);
  if (fields.logo) form.append('logo', fields.logo);
  return form;
}

export function businessEditForm(fields: BusinessEditFields): FormData {
  const form = new FormData();
  form.append('userId', numberText(fields.userId));
  form.append('businessName', fields.businessName);
  form.append('businessType', fields.businessType);
  form.append('description', fields.description);
  // Both coordinates go in together or not at all, in the same place as at registration: between
  // description and address.
  if (fields.position) appendPosition(form, fields.position);
  form.append('address', fields.address);
  form.append('phone', fields.phone);
  form.append('website', fields.website);
  form.append('openingHours', fields.openingHours);
  form.append('closingHours', fields.closingHours);
  if (fields.logo) form.append('logo', fields.logo);
  return form;
}

/** A typed discount that reads as a number above 0, or null. */
export function discountValue(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  // "12.5" gives 12.5, while "0", "-5" and "abc" give null. No upper bound is applied here.
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Appends the parts common to creating and editing. Callers must run it before adding their own,
 * since parts keep the order in which they are appended.
 */
function appendAdvertisement(form: FormData, fields: AdvertisementFields): void {
  form.append('title', fields.title);
  form.append('content', fields.content);
  appendPosition(form, fields.position);
  form.append('radiusMeters', numberText(fields.radiusMeters));
  form.append('lifetimeMinutes', numberText(fields.lifetimeMinutes));
  form.append('isPaid', fields.isPaid ? 'true' : 'false');
}

export function newAdvertisementForm(fields: NewAdvertisementFields): FormData {
  const form = new FormData();
  appendAdvertisement(form, fields);
  // A discount left over from a product that has since been unlinked is dropped here.
  if (fields.productId !== null) {
    form.append('productId', numberText(fields.productId));
    // The parsed number only decides whether to send; the part carries the typed text itself.
    if (discountValue(fields.discount) !== null) form.append('discountPercentage', fields.discount);
  }
  if (fields.image) form.append('image', fields.image);
  return form;
}

/** The edit carries no product link and no discount: the server keeps what it has. */
export function advertisementEditForm(fields: AdvertisementFields): FormData {
  const form = new FormData();
  appendAdvertisement(form, fields);
  if (fields.image) form.append('image', fields.image);
  return form;
}
