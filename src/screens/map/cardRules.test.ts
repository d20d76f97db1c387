/*
 * Pins down the rules behind the map screen's cards, mostly as tables of inputs and expected
 * results. The rows sit on both sides of each limit, so moving a comparison by one breaks a named
 * case. The functions under test take plain values and return plain values, which is why nothing
 * is mocked or rendered here.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../../app/Screen';
import {
  adTarget,
  afterClaim,
  applyAdsReply,
  discountLines,
  firstWord,
  greetingKey,
  isValidAd,
  nearbyHintText,
  stepIndex,
  swipeStep,
} from './cardRules';
import { readAdvertisement, type Advertisement } from '../business/records';

/**
 * The overrides are spread after the base record has been parsed, so a case can hold a value such
 * as NaN or an empty title exactly as written.
 */
const ad = (fields: Partial<Advertisement> = {}): Advertisement => ({
  ...readAdvertisement({ id: 1, title: 'Tea', content: 'Fresh tea', businessName: 'Çay Ocağı' })!,
  ...fields,
});

describe('greeting', () => {
  // The limits 5, 12, 18 and 22 each belong to the greeting that starts there. Night spans
  // midnight, so 22, 0 and 4 all reach the final return.
  it.each([
    [4, 'goodNight'],
    [5, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [17, 'goodAfternoon'],
    [18, 'goodEvening'],
    [21, 'goodEvening'],
    [22, 'goodNight'],
    [0, 'goodNight'],
  ])('hour %i greets with %s', (hour, key) => expect(greetingKey(hour)).toBe(key));

  it.each([
    ['Ada King Lovelace', 'Ada'],
    ['Ada', 'Ada'],
    [undefined, ''],
  ])('greets %s as %j', (name, word) => expect(firstWord(name)).toBe(word));
});

describe('nearby hint', () => {
  // Metres are kept up to 999; from 1000 the distance is divided by 1000 and given one decimal, so
  // 1500 reads 1.5 km. A missing distance counts as 0 m.
  it.each([
    [1500, 3, '3 messages 1.5 km away'],
    [999, 2, '2 messages 999 m away'],
    [1000, 1, '1 messages 1.0 km away'],
    [undefined, 4, '4 messages 0 m away'],
  ])('%s m with %i messages reads %j', (distance, count, text) => {
    expect(nearbyHintText('{count} messages {dist} away', distance, count)).toBe(text);
  });
});

describe('advertisements', () => {
  // The row with id '3/../x' has all three required texts, so its refusal comes from
  // readAdvertisement, which isValidAd runs on the candidate before looking at the texts.
  it.each([
    [ad(), true],
    [ad({ title: '' }), false],
    [{ ...ad(), content: undefined }, false],
    [ad({ businessName: '' }), false],
    [{ ...ad(), id: '3/../x' }, false],
    [null, false],
  ])('%j is valid: %s', (candidate, valid) => expect(isValidAd(candidate)).toBe(valid));

  // Index 3 fits five ads (3 < 5) but not two, where it returns to 0. An empty list and null
  // differ: a forced load empties the carousel for the first and keeps it for the second.
  it.each([
    ['keeps the index when it still fits', { ads: [ad()], index: 3 }, [1, 2, 3, 4, 5], false, 3, 5],
    ['resets an index that no longer fits', { ads: [ad()], index: 3 }, [1, 2], false, 0, 2],
    ['keeps the carousel on a non-forced empty reply', { ads: [ad()], index: 0 }, [], false, 0, 1],
    ['empties it on a forced empty reply', { ads: [ad()], index: 0 }, [], true, 0, 0],
    ['keeps it on a 304 or a failure', { ads: [ad()], index: 0 }, null, true, 0, 1],
  ])('%s', (_name, current, freshIds, forced, index, length) => {
    // Null has to stay null here, since an empty array would stand for a reply without ads.
    const fresh = freshIds === null ? null : freshIds.map((id) => ad({ id }));
    const next = applyAdsReply(current, fresh, forced);
    expect(next.index).toBe(index);
    expect(next.ads).toHaveLength(length);
  });

  // Worked prices: 20 × 0.85 gives $17.00, and 9.99 × 0.85 = 8.4915 shows as $8.49. Without a
  // usable price the percentage stands alone; without a product or a discount above 0 there is no
  // box at all.
  it.each([
    [ad({ productId: 5, discountPercentage: 15, productPrice: 20 }), ['$20.00 discount 15%', '= $17.00']],
    [ad({ productId: 5, discountPercentage: 15, productPrice: 9.99 }), ['$9.99 discount 15%', '= $8.49']],
    [ad({ productId: 5, discountPercentage: 10 }), ['Save 10% on this product']],
    // A price that is not money is no figure to show: never "$1e+21", "$-5.00" or "$NaN".
    [ad({ productId: 5, discountPercentage: 10, productPrice: 1e21 }), ['Save 10% on this product']],
    [ad({ productId: 5, discountPercentage: 10, productPrice: -5 }), ['Save 10% on this product']],
    [ad({ productId: 5, discountPercentage: 10, productPrice: Number.NaN }), ['Save 10% on this product']],
    [ad({ productId: 5, discountPercentage: 0, productPrice: 20 }), null],
    [ad({ discountPercentage: 15, productPrice: 20 }), null],
  ])('discount box of %j', (advert, lines) => expect(discountLines(advert)).toEqual(lines));

  // A discount of 0 is passed on as null, and an ad with neither a product nor a business leads
  // nowhere.
  it.each([
    [
      ad({ productId: 5, discountPercentage: 0 }),
      { screen: Screen.ProductDetail, params: { productId: 5, discountPercentage: null } },
    ],
    [
      ad({ productId: 5, discountPercentage: 20 }),
      { screen: Screen.ProductDetail, params: { productId: 5, discountPercentage: 20 } },
    ],
    [ad({ businessId: 8 }), { screen: Screen.BusinessProfile, params: { viewBusinessId: 8 } }],
    [ad(), null],
  ])('a tap on %j leads to %j', (advert, target) => expect(adTarget(advert)).toEqual(target));

  // The move must exceed 50 pixels: 300 to 240 is 60 and steps forward, 300 to 260 is 40 and does
  // nothing. A single ad, a start of 0 or a missing last position also gives 0.
  it.each([
    [300, 240, 3, 1],
    [300, 360, 3, -1],
    [300, 260, 3, 0],
    [300, 240, 1, 0],
    [0, 240, 3, 0],
    [300, null, 3, 0],
  ])('a swipe from %s to %s over %i ads steps %i', (start, latest, count, step) => {
    expect(swipeStep(start, latest, count)).toBe(step);
  });

  it('wraps the index both ways', () => {
    // (2 + 1 + 3) % 3 is 0 and (0 - 1 + 3) % 3 is 2; adding the count first keeps a backward step
    // from going negative.
    expect(stepIndex(2, 1, 3)).toBe(0);
    expect(stepIndex(0, -1, 3)).toBe(2);
  });
});

describe('first steps', () => {
  it('marks a claimed quest and notices when every quest is claimed', () => {
    // One quest is already claimed, so claiming 'game' is the step that completes the set and must
    // turn allTasksClaimed on.
    const status = {
      tasks: [
        { key: 'message', done: true, claimed: true },
        { key: 'game', done: true, claimed: false },
      ],
      taskReward: 50,
      bonusReward: 200,
      allTasksClaimed: false,
      bonusClaimed: false,
    };
    const next = afterClaim(status, 'game');
    expect(next.tasks[1].claimed).toBe(true);
    expect(next.allTasksClaimed).toBe(true);
  });
});
