import { formatDollars } from '../../../utils/money';

/** The carousel wraps both ways. */
export const nextPicture = (index: number, count: number) => (count > 0 ? (index + 1) % count : 0);
export const previousPicture = (index: number, count: number) =>
  count > 0 ? (index - 1 + count) % count : 0;

export interface DiscountView {
  original: string;
  badge: string;
  reduced: string;
  saving: string;
}

/** The reduced price of an advertisement's discount; null without one above 0. */
export function discountView(price: number, discount: number | null | undefined): DiscountView | null {
  if (typeof discount !== 'number' || !Number.isFinite(discount) || discount <= 0) return null;
  return {
    original: formatDollars(price),
    badge: `-${discount}%`,
    reduced: formatDollars(price * (1 - discount / 100)),
    saving: `You save ${formatDollars((price * discount) / 100)}`,
  };
}
