import { formatDollars } from '../../../utils/money';

/** The carousel wraps both ways. */
export const nextPicture = (index: number, count: number) => (count > 0 ? (index + 1) % count : 0);
export const previousPicture = (index: number, count: number) =>
  count > 0 ? (index - 1 + count) % count : 0;

export interface DiscountView {
  original: string;
  badge: string;
  reduced: string;
  /** What the discount takes off, "$3.00". */
  saved: string;
}

/** Whether a discount can be shown: above 0 and at most 100 (more would make the price negative). */
export const isShownDiscount = (discount: unknown): discount is number =>
  typeof discount === 'number' && Number.isFinite(discount) && discount > 0 && discount <= 100;

/** The reduced price of an advertisement's discount; null without a price or a discount to show. */
export function discountView(price: number | null, discount: number | null | undefined): DiscountView | null {
  if (price === null || !isShownDiscount(discount)) return null;
  return {
    original: formatDollars(price),
    badge: `-${discount}%`,
    reduced: formatDollars(price * (1 - discount / 100)),
    saved: formatDollars((price * discount) / 100),
  };
}
