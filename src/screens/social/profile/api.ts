/*
 * Wraps the server calls behind the user's own profile, from credit and map visibility to orders,
 * purchases and perk codes. Each function builds a path and, where needed, a JSON body, then goes
 * through send, which turns any answer into a Reply instead of throwing on an error status.
 * Callers therefore check ok before using body, and still have to catch the rejection that means
 * no reply came. fetchMapPrice is the exception: it settles every failure itself and resolves to a
 * number. Nothing is kept between calls.
 */
import { authFetch } from '../../../utils/api';
import type { User } from '../../../session/types';
import type { Entitlements } from '../../map/entitlements';
import type { Coupon, Order, Reservation } from './ownRecords';

/** A reply of the server: its status, and its body when the body was JSON (`json` false otherwise). */
export interface Reply<T> {
  ok: boolean;
  status: number;
  /**
   * Tells an unreadable body from a JSON null, since both leave body null.
   */
  json: boolean;
  body: T | null;
}

/** Sends a request through authFetch; rejects only when no reply came at all. */
async function send<T>(path: string, init: RequestInit = {}): Promise<Reply<T>> {
  // Kept outside the try, so a failed connection rejects to the caller instead of passing for a
  // reply without JSON.
  const res = await authFetch(path, init);
  try {
    // The cast checks nothing at run time; the fields of T are only what the server is expected to
    // send.
    const body = (await res.json()) as T;
    return { ok: res.ok, status: res.status, json: true, body };
  } catch {
    // An empty body lands here too: a 204 gives ok true, json false and body null, so json false
    // does not mean the request failed.
    return { ok: res.ok, status: res.status, json: false, body: null };
  }
}

function jsonInit(method: string, body: unknown): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/**
 * Only the id is encoded; rest is appended as it stands and must already be a valid path or query.
 */
function userPath(userId: number, rest = ''): string {
  return `/api/users/${encodeURIComponent(userId)}${rest}`;
}

function ownQuery(userId: number): string {
  return `?${new URLSearchParams({ userId: String(userId) })}`;
}

export interface MessageBody {
  message?: string;
}

export const fetchOnboardingStatus = () => send<{ bonusClaimed?: boolean }>('/api/onboarding/status');

export const fetchOwnUser = (userId: number) => send<{ user?: User }>(userPath(userId));

export interface CreditReply extends MessageBody {
  credit?: unknown;
  lastChargeTimestamp?: string | null;
}

export const fetchCredit = (userId: number) => send<CreditReply>(userPath(userId, '/credit'));

export const addCredit = (userId: number, amount: number) =>
  send<CreditReply>(userPath(userId, '/credit'), jsonInit('POST', { amount }));

/** The credit that map visibility costs; a failed request, 0 or a missing value count as 1. */
export async function fetchMapPrice(): Promise<number> {
  try {
    const reply = await send<{ mapPrice?: unknown }>('/api/admin/settings/map-price');
    // An error status gives NaN even if its body holds a price. Number turns "5" into 5, a missing
    // value into NaN and null into 0; the next line maps the last two to 1, while a negative
    // number would pass through.
    const price = reply.ok ? Number(reply.body?.mapPrice) : NaN;
    return Number.isFinite(price) && price !== 0 ? price : 1;
  } catch {
    return 1;
  }
}

export interface ShowOnMapReply extends MessageBody {
  showOnMap?: unknown;
  credit?: unknown;
  lastChargeTimestamp?: string | null;
}

/** Turning visibility on asks the server to charge; turning it off sends the flag alone. */
export const setShowOnMap = (userId: number, showOnMap: boolean) =>
  send<ShowOnMapReply>(
    userPath(userId, '/show-on-map'),
    jsonInit('PUT', showOnMap ? { showOnMap: true, chargeOnSave: true } : { showOnMap: false }),
  );

export const changePassword = (userId: number, currentPassword: string, newPassword: string) =>
  send<MessageBody>(
    userPath(userId, '/change-password'),
    jsonInit('POST', { userId, currentPassword, newPassword }),
  );

export const deleteOwnAccount = () => send<MessageBody>('/api/users/me', { method: 'DELETE' });

export const fetchNotifications = (userId: number) =>
  send<{ notifications?: Array<{ isRead?: boolean }> }>(`/api/notifications${ownQuery(userId)}`);

/** The user's invite code and what it earned. */
export interface InviteInfo {
  code: string;
  link: string;
  invitedCount: number;
  earnedGanimet: number;
}

export const fetchInvite = () => send<Partial<InviteInfo>>('/api/invite/me');

/**
 * The id goes into both path and query: user 7 asks for /api/users/7/orders?userId=7.
 */
export const fetchOrders = (userId: number) =>
  send<{ orders?: Order[] }>(userPath(userId, `/orders${ownQuery(userId)}`));

export const fetchReservations = (userId: number) =>
  send<{ reservations?: Reservation[] }>(userPath(userId, `/reservations${ownQuery(userId)}`));

export const fetchCoupons = (userId: number) =>
  send<{ coupons?: Coupon[] }>(userPath(userId, `/coupons${ownQuery(userId)}`));

export const cancelOrder = (orderId: number, userId: number) =>
  send<MessageBody>(`/api/orders/${encodeURIComponent(orderId)}/cancel`, jsonInit('POST', { userId }));

export const cancelReservation = (reservationId: number, userId: number) =>
  send<MessageBody>(
    `/api/reservations/${encodeURIComponent(reservationId)}/cancel`,
    jsonInit('POST', { userId }),
  );

export const fetchEntitlements = () => send<{ entitlements?: Entitlements }>('/api/entitlements');

export interface PurchaseReply extends MessageBody {
  spendablePoints?: number;
}

export const purchasePackage = (packageId: number, userId: number) =>
  send<PurchaseReply>(
    `/api/packages/${encodeURIComponent(packageId)}/purchase`,
    jsonInit('POST', { userId }),
  );

export interface RedeemReply extends MessageBody {
  perk?: { businessName?: string; radiusMeters?: number; messageCount?: number };
}

/**
 * The code is sent exactly as given, with no trimming or change of case here.
 */
export const redeemPerkCode = (userId: number, code: string) =>
  send<RedeemReply>('/api/perks/redeem', jsonInit('POST', { userId, code }));
