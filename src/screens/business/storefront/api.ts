import { authFetch } from '../../../utils/api';
import {
  isRecord,
  listFromReply,
  messageOf,
  numberField,
  textField,
  flagField,
} from '../../../utils/replies';
import type { OrderBody } from './cart';

const businessPath = (businessId: number) => `/api/businesses/${encodeURIComponent(businessId)}`;

/** An entry of a day's slot reply. */
export interface ReservationSlot {
  /** The instant booked, sent back as `reservedAt` exactly as received. */
  at: string;
  time: string;
  available: boolean;
}

function readSlot(value: unknown): ReservationSlot | null {
  const at = textField(value, 'at');
  if (!isRecord(value) || !at) return null;
  return { at, time: textField(value, 'time'), available: flagField(value, 'available') };
}

export type SlotsLoad =
  | { status: 'loaded'; slots: ReservationSlot[]; maxPartySize: number | null }
  | { status: 'refused'; message: string | null }
  | { status: 'failed' };

/** A day's slots. The body is read before the status: an error reply that is not JSON fails silently. */
export async function fetchReservationSlots(
  businessId: number,
  userId: number,
  date: string,
  init: RequestInit = {},
): Promise<SlotsLoad> {
  try {
    const query = new URLSearchParams({ userId: String(userId), date });
    const response = await authFetch(`${businessPath(businessId)}/reservation-slots?${query}`, init);
    const body: unknown = await response.json();
    if (!response.ok) return { status: 'refused', message: messageOf(body) };
    const slots = listFromReply<unknown>(body, 'slots')
      .map(readSlot)
      .filter((slot): slot is ReservationSlot => slot !== null);
    return { status: 'loaded', slots, maxPartySize: numberField(body, 'maxPartySize', null) };
  } catch {
    return { status: 'failed' };
  }
}

/**
 * A placing request's answer. A success status means placed even when its body cannot be read:
 * calling that a failure would invite the customer to send the same order twice. A refusal's body
 * must be JSON; one that is not rejects, as a request that could not be sent does.
 */
async function placed(response: Response): Promise<{ ok: true } | { ok: false; message: string | null }> {
  const body: unknown = await response.json().catch((err: unknown) => {
    if (response.ok) return undefined;
    throw err;
  });
  return response.ok ? { ok: true } : { ok: false, message: messageOf(body) };
}

const postJson = (address: string, body: unknown) =>
  authFetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

export async function placeOrder(businessId: number, body: OrderBody) {
  return placed(await postJson(`${businessPath(businessId)}/orders`, body));
}

export interface ReservationBody {
  userId: number;
  reservedAt: string;
  partySize: number;
  note?: string;
}

/** The request body; the note trimmed and left out when empty. */
export function reservationBody(userId: number, reservedAt: string, partySize: number, note: string) {
  const trimmed = note.trim();
  const body: ReservationBody = { userId, reservedAt, partySize };
  if (trimmed) body.note = trimmed;
  return body;
}

export async function requestReservation(businessId: number, body: ReservationBody) {
  return placed(await postJson(`${businessPath(businessId)}/reservations`, body));
}
