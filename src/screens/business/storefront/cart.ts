import type { Product } from '../records';
import { addMoney, multiplyMoney } from '../../../utils/money';

/** Most of one product a cart line may hold. */
export const MAX_CART_LINE_QUANTITY = 20;
export const ORDER_NOTE_MAX = 200;

/** Product id → quantity, 1 to 20 each. */
export type Cart = ReadonlyMap<number, number>;

export interface CartLine {
  product: Product;
  quantity: number;
}

export const emptyCart: Cart = new Map();

const clamp = (quantity: number) => Math.min(quantity, MAX_CART_LINE_QUANTITY);

/** One more of a product, at most 20. */
export function addToCart(cart: Cart, productId: number): Cart {
  const next = new Map(cart);
  next.set(productId, clamp((cart.get(productId) ?? 0) + 1));
  return next;
}

/** A quantity of 0 or less takes the line out; any other is kept, at most 20. */
export function setCartQuantity(cart: Cart, productId: number, quantity: number): Cart {
  const next = new Map(cart);
  if (quantity <= 0) next.delete(productId);
  else next.set(productId, clamp(quantity));
  return next;
}

export function cartItemCount(cart: Cart): number {
  let count = 0;
  for (const quantity of cart.values()) count += quantity;
  return count;
}

/** The lines whose product is loaded, in ascending product id. */
export function cartLines(cart: Cart, products: readonly Product[]): CartLine[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  return [...cart.entries()]
    .sort(([a], [b]) => a - b)
    .flatMap(([id, quantity]) => {
      const product = byId.get(id);
      return product ? [{ product, quantity }] : [];
    });
}

/** A line's price times its quantity; null while the product's price is unknown. */
export function lineTotal({ product, quantity }: CartLine): number | null {
  return product.price === null ? null : multiplyMoney(product.price, quantity);
}

/** The sum over the loaded products only; null when one of them has no known price. */
export function cartTotal(cart: Cart, products: readonly Product[]): number | null {
  const totals = cartLines(cart, products).map(lineTotal);
  return totals.includes(null) ? null : addMoney(...(totals as number[]));
}

export interface OrderBody {
  userId: number;
  items: { productId: number; quantity: number }[];
  note?: string;
}

/** The order request: every line in ascending product id; the note trimmed, left out when empty. */
export function orderBody(userId: number, cart: Cart, note: string): OrderBody {
  const items = [...cart.entries()]
    .sort(([a], [b]) => a - b)
    .map(([productId, quantity]) => ({ productId, quantity }));
  const trimmed = note.trim();
  return trimmed ? { userId, items, note: trimmed } : { userId, items };
}
