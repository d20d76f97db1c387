/*
 * Checks the cart functions on plain maps of product id to quantity. Carts are built from pairs
 * and spread back into pairs, which makes contents and line order directly comparable.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../records';
import {
  addToCart,
  cartItemCount,
  cartLines,
  cartTotal,
  emptyCart,
  orderBody,
  setCartQuantity,
  type Cart,
} from './cart';

const product = (id: number, price: number): Product => ({
  id,
  businessId: 1,
  name: `P${id}`,
  description: '',
  price,
  imageUrls: [],
  isInStock: true,
});

const cartOf = (lines: [number, number][]): Cart => new Map(lines);

describe('cart', () => {
  it.each([
    ['a new line', [], 7, [[7, 1]]],
    ['one more', [[7, 3]], 7, [[7, 4]]],
    ['at most 20', [[7, 20]], 7, [[7, 20]]],
  ] as [string, [number, number][], number, [number, number][]][])(
    'adding makes %s',
    (_n, start, id, end) => {
      expect([...addToCart(cartOf(start), id)]).toEqual(end);
    },
  );

  // The quantity passed is the new total, not a step: "+" on a line of 20 asks for 21, which is
  // cut back to 20.
  it.each([
    ['"+" at 20 keeps 20', 21, [[7, 20]]],
    ['"−" at 1 removes the line', 0, []],
    ['below 0 removes the line', -2, []],
    ['a quantity in range is set', 5, [[7, 5]]],
  ] as [string, number, [number, number][]][])('%s', (_n, quantity, end) => {
    expect([...setCartQuantity(cartOf([[7, 1]]), 7, quantity)]).toEqual(end);
  });

  it('lists lines in ascending id and totals only loaded products', () => {
    // Product 99 is not among the loaded ones, so it adds no line and no money: 1 × 0.1 + 2 × 2.5
    // = 5.1. The item count needs no products and still includes it: 2 + 1 + 4 = 7.
    const cart = cartOf([
      [12, 2],
      [5, 1],
      [99, 4],
    ]);
    const loaded = [product(12, 2.5), product(5, 0.1)];
    expect(cartLines(cart, loaded).map((l) => l.product.id)).toEqual([5, 12]);
    expect(cartTotal(cart, loaded)).toBeCloseTo(5.1);
    expect(cartItemCount(cart)).toBe(7);
    expect(cartItemCount(emptyCart)).toBe(0);
  });

  it.each([
    ['blanks only leave the note out', '   ', undefined],
    ['blanks around are trimmed', '  sıcak olsun ', 'sıcak olsun'],
    ['empty leaves it out', '', undefined],
  ])('order note: %s', (_n, note, sent) => {
    const body = orderBody(3, cartOf([[12, 1]]), note);
    expect(body.note).toBe(sent);
    // Reading a missing note and a note set to undefined look the same, so the key itself is
    // checked too.
    expect('note' in body).toBe(sent !== undefined);
  });

  it('sends product 12 added before product 5 as product 5 first', () => {
    // A Map keeps insertion order, so without the sort in orderBody product 12 would come first.
    const cart = addToCart(addToCart(emptyCart, 12), 5);
    expect(orderBody(3, cart, '').items).toEqual([
      { productId: 5, quantity: 1 },
      { productId: 12, quantity: 1 },
    ]);
  });
});
