import { authFetch } from '../../utils/api';
import { isRecord, messageOf, recordsFromReply } from '../../utils/replies';
import { readMoney } from '../../utils/money';
import {
  readAdvertisement,
  readBusiness,
  readOne,
  readProduct,
  type Advertisement,
  type Business,
  type Product,
} from './records';

/**
 * A business lookup: `found`; `missing` for an error status (none, or not to be reached);
 * `failed` for no reply, an unreadable one, or one without a business.
 */
export type BusinessLookup =
  | { status: 'found'; business: Business }
  | { status: 'missing'; code: number }
  | { status: 'failed'; description?: string };

const path = (id: number) => `/api/businesses/${encodeURIComponent(id)}`;

/** A business by its id; the same path with a user's id gives that user's business. */
export async function fetchBusiness(id: number, init: RequestInit = {}): Promise<BusinessLookup> {
  try {
    const response = await authFetch(path(id), init);
    if (!response.ok) return { status: 'missing', code: response.status };
    const business = readOne(await response.json(), 'business', readBusiness);
    return business ? { status: 'found', business } : { status: 'failed' };
  } catch (err) {
    return { status: 'failed', description: err instanceof Error ? err.message : '' };
  }
}

/** The signed-in user's own business, looked up by the user's id. */
export function fetchOwnBusiness(userId: number, init: RequestInit = {}): Promise<BusinessLookup> {
  return fetchBusiness(userId, init);
}

/** A list of a business: its records, [] for an error status, null for no reply or an unreadable one. */
async function fetchList<T>(
  address: string,
  key: string,
  read: (value: unknown) => T | null,
  init: RequestInit,
): Promise<T[] | null> {
  try {
    const response = await authFetch(address, init);
    if (!response.ok) return [];
    return recordsFromReply(await response.json(), key, read);
  } catch {
    return null;
  }
}

export function fetchAdvertisements(
  businessId: number,
  init: RequestInit = {},
): Promise<Advertisement[] | null> {
  return fetchList(`${path(businessId)}/advertisements`, 'advertisements', readAdvertisement, init);
}

export function fetchProducts(businessId: number, init: RequestInit = {}): Promise<Product[] | null> {
  return fetchList(`${path(businessId)}/products`, 'products', readProduct, init);
}

/** The balance: a number, `refused` for an error status or a reply without one, `failed` without a reply. */
export async function fetchBalance(
  businessId: number,
  init: RequestInit = {},
): Promise<number | 'refused' | 'failed'> {
  try {
    const response = await authFetch(`${path(businessId)}/balance`, init);
    if (!response.ok) return 'refused';
    const body: unknown = await response.json();
    const balance = isRecord(body) ? readMoney(body.balance, 'balance') : null;
    return balance ?? 'refused';
  } catch {
    return 'failed';
  }
}

export type AdvertisementLoad =
  | { status: 'found'; advertisement: Advertisement }
  | { status: 'missing' }
  | { status: 'refused'; message: string | null }
  | { status: 'failed' };

export async function fetchAdvertisement(
  businessId: number,
  adId: number,
  init: RequestInit = {},
): Promise<AdvertisementLoad> {
  let response: Response;
  try {
    response = await authFetch(`${path(businessId)}/advertisements/${encodeURIComponent(adId)}`, init);
  } catch {
    return { status: 'failed' };
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok) return { status: 'refused', message: messageOf(body) };
  if (body === undefined) return { status: 'failed' };
  const advertisement = readOne(body, 'advertisement', readAdvertisement);
  return advertisement ? { status: 'found', advertisement } : { status: 'missing' };
}

/** A write's answer: done, or refused with the server's message. */
export type WriteResult = { ok: true } | { ok: false; message: string | null };

/**
 * Any 2xx is success and its body is not read. A refusal's body must be JSON: one that is not
 * rejects, as a request that could not be sent does, and the screen shows that failure's own text.
 */
export async function writeResult(response: Response): Promise<WriteResult> {
  if (response.ok) return { ok: true };
  return { ok: false, message: messageOf(await response.json()) };
}

export async function sendForm(
  address: string,
  method: 'POST' | 'PUT',
  form: FormData,
): Promise<WriteResult> {
  // No content type: the transport sets the multipart boundary.
  return writeResult(await authFetch(address, { method, body: form }));
}

export const submitBusinessRegistration = (form: FormData) => sendForm('/api/businesses', 'POST', form);

export const submitBusinessEdit = (businessId: number, form: FormData) =>
  sendForm(path(businessId), 'PUT', form);

export const submitNewAdvertisement = (businessId: number, form: FormData) =>
  sendForm(`${path(businessId)}/advertisements`, 'POST', form);

export const submitAdvertisementEdit = (businessId: number, adId: number, form: FormData) =>
  sendForm(`${path(businessId)}/advertisements/${encodeURIComponent(adId)}`, 'PUT', form);

/** A top-up's answer; `balance` is null when the server added the money but its reply cannot be read. */
export type TopUpResult = { ok: true; balance: number | null } | { ok: false; message: string | null };

export async function submitBalanceTopUp(
  businessId: number,
  amount: number,
  userId: number,
): Promise<TopUpResult> {
  const response = await authFetch(`${path(businessId)}/balance`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount, userId }),
  });
  if (!response.ok) return { ok: false, message: messageOf(await response.json()) };
  const body: unknown = await response.json().catch(() => null);
  return { ok: true, balance: isRecord(body) ? readMoney(body.balance, 'balance') : null };
}
