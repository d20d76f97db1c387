/*
 * Loads three lists for one user, each into a dialog state of its own, and cancels entries of two
 * of them. A load opens its dialog at once, fetches, and stores the result only while it is the
 * newest load of a mounted screen. Cancelling asks first, sends the request and then runs the same
 * load again, so the list shown comes from the server and is not edited locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { dialogs } from '../../../platform/dialogs';
import * as api from './api';
import { recordsFromReply } from '../../../utils/replies';
import {
  couponFrom,
  orderFrom,
  reservationFrom,
  type Coupon,
  type Order,
  type Reservation,
} from './ownRecords';

interface ListState<T> {
  open: boolean;
  loading: boolean;
  list: T[];
}

const closed = { open: false, loading: false, list: [] };

function useListDialog<T>(fetchList: () => Promise<T[] | null>) {
  const [state, setState] = useState<ListState<T>>(closed);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // fetchList must keep its identity between renders, since load is rebuilt whenever it changes.
  const load = useCallback(async () => {
    const request = ++latest.current;
    setState((s) => ({ ...s, open: true, loading: true }));
    let list: T[] | null = null;
    try {
      list = await fetchList();
    } catch {
      list = null;
    }
    // A newer load, or a screen already left, owns what is shown.
    if (!live.current || request !== latest.current) return;
    // Null marks a failed fetch and leaves the earlier entries in place; an empty array is not
    // null, so it clears them.
    setState((s) => ({ ...s, loading: false, list: list ?? s.list }));
  }, [fetchList]);

  const close = useCallback(() => setState((s) => ({ ...s, open: false })), []);
  return { ...state, load, close };
}

async function listOf<T>(
  request: Promise<api.Reply<unknown>>,
  key: string,
  read: (entry: Record<string, unknown>) => T | null,
) {
  const reply = await request;
  if (!reply.ok || !reply.json) return null;
  return recordsFromReply(reply.body, key, read);
}

/** Withdraws an order or reservation after the user confirms, then shows the list anew. */
async function cancelEntry(
  question: string,
  send: () => Promise<api.Reply<api.MessageBody>>,
  reload: () => Promise<void>,
): Promise<void> {
  if (!dialogs.confirm(question)) return;
  let reply: api.Reply<api.MessageBody>;
  try {
    reply = await send();
  } catch {
    return;
  }
  // A readable refusal is reported and still reloads, while a thrown error or an unreadable
  // refusal ends quietly without reloading.
  if (!reply.ok) {
    if (!reply.json) return;
    dialogs.alert(reply.body?.message || 'İptal edilemedi.');
  }
  await reload();
}

/** The user's orders, reservations and coupons, each in its own dialog. */
export function useOwnLists(userId: number) {
  const orders = useListDialog<Order>(
    useCallback(() => listOf(api.fetchOrders(userId), 'orders', orderFrom), [userId]),
  );
  const reservations = useListDialog<Reservation>(
    useCallback(() => listOf(api.fetchReservations(userId), 'reservations', reservationFrom), [userId]),
  );
  const coupons = useListDialog<Coupon>(
    useCallback(() => listOf(api.fetchCoupons(userId), 'coupons', couponFrom), [userId]),
  );

  // The callbacks below depend on load alone, because the hook returns a new object on every
  // render.
  const { load: loadOrders } = orders;
  const { load: loadReservations } = reservations;
  const cancelOrder = useCallback(
    (orderId: number) =>
      void cancelEntry('Sipariş iptal edilsin mi?', () => api.cancelOrder(orderId, userId), loadOrders),
    [userId, loadOrders],
  );
  const cancelReservation = useCallback(
    (reservationId: number) =>
      void cancelEntry(
        'Rezervasyon iptal edilsin mi?',
        () => api.cancelReservation(reservationId, userId),
        loadReservations,
      ),
    [userId, loadReservations],
  );

  return { orders, reservations, coupons, cancelOrder, cancelReservation };
}
