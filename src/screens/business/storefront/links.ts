import type { GeoPoint } from '../../../session/types';

/**
 * The website as a link outside the app. Only an address that already starts with http:// or
 * https:// (in any case) is taken as it is: a bare domain that merely begins with "http", such as
 * httpbin.org, would otherwise open as a path inside the app.
 */
export function websiteHref(website: string): string {
  const trimmed = website.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export const phoneHref = (phone: string) => `tel:${phone}`;

/** The map service's origin, a build setting. */
export function mapServiceOrigin(): string {
  const configured = ((import.meta.env.VITE_MAP_SEARCH_ORIGIN as string | undefined) ?? '').trim();
  return (/^https?:\/\/[^/\s]+/i.test(configured) ? configured : 'https://www.google.com').replace(
    /\/+$/,
    '',
  );
}

/** A public map search for the business's position, the coordinates as stored. */
export function mapSearchHref(location: GeoPoint, origin = mapServiceOrigin()): string {
  return `${origin}/maps?q=${location.lat},${location.lng}`;
}

/** A position worth showing: both coordinates present and not 0. */
export const hasPosition = (location: GeoPoint | null): location is GeoPoint =>
  location !== null && location.lat !== 0 && location.lng !== 0;
