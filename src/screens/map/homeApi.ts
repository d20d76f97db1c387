/*
 * Fetches what surrounds the home map (friends, paid advertisements, the pulse, nearby activity
 * and onboarding) and posts advertisement clicks and quest claims. Requests go through authFetch,
 * and a success body is then narrowed to the type the caller gets. Friends, advertisements and
 * onboarding calls catch a thrown error and answer with an empty, null or false value, while the
 * pulse and nearby activity let a network failure reach the caller. No state is kept here: the
 * caller passes lastFetch in each time.
 */
import { authFetch } from '../../utils/api';
import type { GeoPoint } from '../../session/types';
import { publicUserFrom, type Friend } from '../social/userRecords';
import { listFromReply, recordsFromReply } from '../../utils/replies';
import { numberText } from './numberText';
import { LIST_RADIUS_METERS } from './messageApi';
import {
  onboardingStatusFrom,
  pulseFrom,
  validAds,
  type NearbyActivity,
  type NeighbourhoodPulse,
  type OnboardingStatus,
} from './cardRules';
import type { Advertisement } from '../business/records';

/** The friend strip's list; any failure counts as no friends. */
export async function fetchFriends(userId: number, init: RequestInit = {}): Promise<Friend[]> {
  try {
    const response = await authFetch(`/api/friends/${encodeURIComponent(userId)}`, init);
    if (!response.ok) return [];
    // Awaiting the body inside the try matters: invalid JSON then ends in the catch and gives an
    // empty list instead of a rejection.
    return recordsFromReply(await response.json(), 'friends', publicUserFrom);
  } catch {
    return [];
  }
}

/**
 * Numbers pass through numberText so that a tiny coordinate such as 1.25e-7 goes out as
 * 0.000000125, not in exponent form.
 */
export function paidAdsPath(position: GeoPoint, userId: number, lastFetch: string | null): string {
  const query = new URLSearchParams({
    latitude: numberText(position.lat),
    longitude: numberText(position.lng),
    radiusMeters: numberText(LIST_RADIUS_METERS),
    userId: numberText(userId),
  });
  // Null and an empty string both leave the parameter out.
  if (lastFetch) query.set('lastFetch', lastFetch);
  return `/api/advertisements/paid?${query.toString()}`;
}

/** The valid advertisements of a success reply, or null for a 304, a failure or a body that is not JSON… */
export async function fetchPaidAds(
  position: GeoPoint,
  userId: number,
  lastFetch: string | null,
  init: RequestInit = {},
): Promise<Advertisement[] | null> {
  try {
    const response = await authFetch(paidAdsPath(position, userId, lastFetch), init);
    if (response.status === 304 || !response.ok) return null;
    // …which counts as a success without advertisements.
    const body = await response.json().catch(() => ({}));
    return validAds(listFromReply(body, 'advertisements'));
  } catch {
    return null;
  }
}

/**
 * Fire and forget: the caller gets no result, and the empty catch keeps a network failure from
 * becoming an unhandled rejection.
 */
export function reportAdClick(id: number): void {
  // The id is put into the path as it is, so NaN or 1.5 stops here before a request is made.
  if (!Number.isSafeInteger(id)) return;
  authFetch(`/api/advertisements/${id}/click`, { method: 'POST' }).catch(() => undefined);
}

/**
 * Null stands for a failure status only; a network failure or a body that is not JSON rejects, so
 * the caller has to catch.
 */
export async function fetchPulse(position: GeoPoint, lang: string): Promise<NeighbourhoodPulse | null> {
  const query = new URLSearchParams({ lat: numberText(position.lat), lng: numberText(position.lng), lang });
  const response = await authFetch(`/api/pulse?${query.toString()}`);
  if (!response.ok) return null;
  return pulseFrom(await response.json());
}

/** The nearby activity, null for a reply that is not a success; a network failure throws. */
export async function fetchNearbyActivity(
  position: GeoPoint,
  init: RequestInit = {},
): Promise<NearbyActivity | null> {
  const query = new URLSearchParams({ lat: numberText(position.lat), lng: numberText(position.lng) });
  const response = await authFetch(`/api/onboarding/nearby-activity?${query.toString()}`, init);
  if (!response.ok) return null;
  // A body that is not JSON gives null, just like a failure status.
  return (await response.json().catch(() => null)) as NearbyActivity | null;
}

export async function fetchOnboardingStatus(init: RequestInit = {}): Promise<OnboardingStatus | null> {
  try {
    const response = await authFetch('/api/onboarding/status', init);
    if (!response.ok) return null;
    return onboardingStatusFrom(await response.json());
  } catch {
    return null;
  }
}

/** A quest or the bonus claimed; 409 (already claimed) counts as success. */
export async function claimOnboarding(task: string): Promise<boolean> {
  try {
    const response = await authFetch('/api/onboarding/claim', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ task }),
    });
    // A second claim of the same task answers 409 and still returns true; false covers other
    // failure statuses and, through the catch, network errors.
    return response.ok || response.status === 409;
  } catch {
    return false;
  }
}
