// Businesses' jeton: the balance each business holds for the war game, and its orders of jeton
// packages, paid by bank transfer and marked paid by a super-administrator.
import { fail } from '../http';
import type { Store } from '../store';

export const JETON_ORDERS = 'jetonOrders';
const BALANCES = 'businessJeton';

export interface JetonOrderRecord {
  id: number;
  businessId: number;
  jeton: number;
  bonus: number;
  priceTry: number;
  status: 'pending' | 'paid';
  createdAt: string;
  paidAt: string | null;
}

export const jetonOrders = (store: Store) => store.table<JetonOrderRecord>(JETON_ORDERS);
const balances = (store: Store) => store.table<number>(BALANCES);

export function jetonOf(store: Store, businessId: number): number {
  return balances(store).get(businessId) ?? 0;
}

/** Adds `delta` (negative to spend) to a business's jeton; refused when it would go below 0. */
export function changeJeton(store: Store, businessId: number, delta: number): number {
  const next = jetonOf(store, businessId) + delta;
  if (!Number.isFinite(next) || next < 0) fail(400, 'Yetersiz jeton');
  balances(store).set(businessId, next);
  return next;
}

export function placeJetonOrder(
  store: Store,
  businessId: number,
  fields: Pick<JetonOrderRecord, 'jeton' | 'bonus' | 'priceTry'>,
): JetonOrderRecord {
  const order: JetonOrderRecord = {
    ...fields,
    id: store.nextId(JETON_ORDERS),
    businessId,
    status: 'pending',
    createdAt: new Date().toISOString(),
    paidAt: null,
  };
  jetonOrders(store).set(order.id, order);
  return order;
}

/** Marks a pending order paid and credits its jeton once; a repeat is refused and credits nothing. */
export function markJetonOrderPaid(
  store: Store,
  orderId: number,
): { order: JetonOrderRecord; credited: number } {
  const order = jetonOrders(store).get(orderId);
  if (!order) fail(404, 'Sipariş bulunamadı');
  if (order.status !== 'pending') fail(409, 'Sipariş zaten ödendi');
  const credited = order.jeton + order.bonus;
  changeJeton(store, order.businessId, credited);
  order.status = 'paid';
  order.paidAt = new Date().toISOString();
  return { order, credited };
}

const DAY_MS = 86_400_000;

/** What paid orders brought in over the last 30 days, in lira. */
export function revenue30d(store: Store, now = Date.now()): number {
  let sum = 0;
  for (const order of jetonOrders(store).values()) {
    if (order.paidAt && now - Date.parse(order.paidAt) <= 30 * DAY_MS) sum += order.priceTry;
  }
  return Math.round(sum * 100) / 100;
}
