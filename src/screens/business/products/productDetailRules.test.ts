/*
 * Checks the picture carousel's index arithmetic and the price texts shown for a discounted
 * product.
 */
import { describe, expect, it } from 'vitest';
import { discountView, nextPicture, previousPicture } from './productDetailRules';

// Both directions wrap around: from the last of 3 pictures next gives 0, and from the first
// previous gives 2. A single picture leads back to itself.
describe('carousel', () => {
  it.each([
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
  ])('from %i of %i: next %i, previous %i', (index, count, next, previous) => {
    expect(nextPicture(index, count)).toBe(next);
    expect(previousPicture(index, count)).toBe(previous);
  });
});

describe('discount view', () => {
  it('shows 20 at 15 % as $20.00 struck, -15%, $17.00 and You save $3.00', () => {
    expect(discountView(20, 15)).toEqual({
      original: '$20.00',
      badge: '-15%',
      reduced: '$17.00',
      saved: '$3.00',
    });
  });

  it.each([[0], [null], [undefined], [-5], [Number.NaN]])(
    'shows the plain price for a discount of %j',
    (d) => {
      // Null tells the caller that there is no discount to show.
      expect(discountView(20, d)).toBeNull();
    },
  );

  // The percentage is not rounded for display: 12.5 keeps its decimal.
  it('keeps the discount as given in the badge', () => {
    expect(discountView(10, 12.5)?.badge).toBe('-12.5%');
  });
});
