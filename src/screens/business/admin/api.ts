/*
 * Sends the admin screen's requests and folds their results into values, so that callers branch on
 * a result instead of catching errors. Reads go through `load`, which passes the parsed body to a
 * reader and yields a `Loaded`; changes go through `write`, which tells a refusal from a missing
 * reply. The exported functions only supply the path, the body and, for reads, the reader.
 */
import { authFetch } from '../../../utils/api';
import { isRecord, messageOf } from '../../../utils/replies';
import {
  readBusinessRows,
  readJetonOrders,
  readWarOverview,
  type AdminBusinessRow,
  type WarLevers,
  type WarOverview,
} from './adminRules';
import type { JetonOrder } from '../../war/jetonOrder';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A load's outcome; a failure (error status or no reply) carries nothing, the screen keeps its values. */
export type Loaded<T> = { ok: true; value: T } | { ok: false };

/**
 * The outcome of a write the screen reports: the server's `message` on a refusal (`readable` false
 * when its body was not JSON), the error without a reply.
 */
export type WriteResult<T = Record<string, unknown>> =
  | { kind: 'ok'; body: T }
  | { kind: 'refused'; message: string | null; readable: boolean }
  | { kind: 'no-reply'; description: string | null };

/**
 * A body of JSON `null` gives the same result as one that fails to parse, so callers treat the two
 * alike.
 */
async function bodyOrNull(res: Response): Promise<unknown> {
  try {
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}

/**
 * The readers run inside the `try`, so one that throws also ends as `{ ok: false }` and the
 * promise does not reject.
 */
async function load<T>(path: string, read: (body: unknown) => T): Promise<Loaded<T>> {
  try {
    const res = await authFetch(path);
    if (!res.ok) return { ok: false };
    const body = await bodyOrNull(res);
    // A success whose body is not JSON carries nothing to show.
    if (body === null) return { ok: false };
    return { ok: true, value: read(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * Only the request sits in the `try`: an error there means no reply arrived, while everything
 * after it works on a status the server did send.
 */
async function write(path: string, method: 'PUT' | 'POST', body: unknown): Promise<WriteResult> {
  let res: Response;
  try {
    res = await authFetch(path, { method, headers: JSON_HEADERS, body: JSON.stringify(body) });
  } catch (err) {
    // An error with an empty message, or a thrown value that is not an `Error`, gives a null
    // description.
    return { kind: 'no-reply', description: err instanceof Error && err.message ? err.message : null };
  }
  const reply = await bodyOrNull(res);
  // The status is checked before the body counts, so an unreadable error page is still a refusal,
  // with `readable` false.
  if (!res.ok) return { kind: 'refused', message: messageOf(reply), readable: reply !== null };
  // The server did it even when its body cannot be read; reporting a failure would invite a repeat.
  return { kind: 'ok', body: isRecord(reply) ? reply : {} };
}

/**
 * Reads carry the administrator's id in the query string; the writes put it in the JSON body.
 */
const q = (userId: number) => `userId=${encodeURIComponent(String(userId))}`;

export const fetchAdminBusinesses = (userId: number): Promise<Loaded<AdminBusinessRow[]>> =>
  load(`/api/admin/businesses?${q(userId)}`, readBusinessRows);

/**
 * A JSON reply that is not an object, or that lacks the field, still loads as ok with the value
 * `undefined`, so the caller has to check the value itself.
 */
export const fetchFreeAdCredit = (userId: number): Promise<Loaded<unknown>> =>
  load(`/api/admin/settings/free-ad-credit?${q(userId)}`, (body) =>
    isRecord(body) ? body.freeAdCredit : undefined,
  );

export const fetchIntervalSetting = (userId: number): Promise<Loaded<unknown>> =>
  load(`/api/admin/settings/location-update-interval?${q(userId)}`, (body) =>
    isRecord(body) ? body.intervalSeconds : undefined,
  );

export const saveIntervalSetting = (userId: number, intervalSeconds: number) =>
  write('/api/admin/settings/location-update-interval', 'PUT', { userId, intervalSeconds });

export const saveFreeAdCreditSetting = (userId: number, freeAdCredit: number) =>
  write('/api/admin/settings/free-ad-credit', 'PUT', { userId, freeAdCredit });

/**
 * Two ids are in play: `businessId` in the path is the business credited, and `userId` in the body
 * is the administrator.
 */
export const addCredit = (userId: number, businessId: number, amount: number, isFreeCredit: boolean) =>
  write(`/api/admin/businesses/${encodeURIComponent(String(businessId))}/credit`, 'PUT', {
    amount,
    userId,
    isFreeCredit,
  });

export const fetchWarOverview = (userId: number): Promise<Loaded<WarOverview>> =>
  load(`/api/admin/war/overview?${q(userId)}`, readWarOverview);

export const fetchJetonOrders = (userId: number): Promise<Loaded<JetonOrder[]>> =>
  load(`/api/admin/war/jeton/orders?${q(userId)}`, readJetonOrders);

export const markOrderPaid = (userId: number, orderId: number) =>
  write(`/api/admin/war/jeton/orders/${encodeURIComponent(String(orderId))}/paid`, 'POST', { userId });

export const saveMahalleNameRequest = (userId: number, mahalleH3: string, name: string) =>
  write('/api/admin/war/mahalle-name', 'PUT', { userId, mahalleH3, name });

/**
 * Adds no `userId` of its own, unlike the other writes, so the body must already hold it, as the
 * one built by `leverSaveBody` does.
 */
export const saveLevers = (body: Record<string, unknown>) => write('/api/admin/war/levers', 'PUT', body);

export type { WarLevers };
