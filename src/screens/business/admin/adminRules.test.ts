/*
 * Pins how the admin screen's rules turn typed text and loosely typed server replies into values
 * that can be shown or sent. The first group runs each text through three input rules side by
 * side, the second covers the lever values from field text to save body, and the third feeds the
 * readers incomplete or mistyped replies. The functions are called directly with literals, so no
 * request or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  creditAmountToSend,
  freeCreditToSend,
  intervalToSend,
  jetonOrderLine,
  leverFieldText,
  leverSaveBody,
  readBusinessRows,
  readJetonOrders,
  readWarOverview,
} from './adminRules';

// The same text can pass one rule and fail another: '45.9' is cut to 45 seconds but stays 45.9 as
// money, while '12.345' gives 12 seconds and no amount. '0' is accepted as free credit but refused
// as a credit amount, whose minimum is 0.01.
describe('typed values', () => {
  it.each([
    ['9', null, 9, 9],
    ['301', null, 301, 301],
    ['10', 10, 10, 10],
    ['300', 300, 300, 300],
    ['45.9', 45, 45.9, 45.9],
    ['', null, null, null],
    ['-1', null, null, null],
    ['0', null, 0, null],
    ['abc', null, null, null],
    ['0.005', null, null, null],
    ['12.345', 12, null, null],
    ['10000', null, 10_000, 10_000],
    ['10000.01', null, null, null],
  ])('%j: interval %j, free credit %j, credit amount %j', (text, interval, freeCredit, credit) => {
    expect(intervalToSend(text)).toBe(interval);
    expect(freeCreditToSend(text)).toBe(freeCredit);
    expect(creditAmountToSend(text)).toBe(credit);
  });
});

describe('war levers', () => {
  it('sends untouched levers as loaded numbers, edited ones as typed text, extra keys unchanged', () => {
    const levers = { memberFeeJeton: 500, sponsorJeton: '320', giftWeeklyCap: '', futureLever: 7 };
    expect(leverSaveBody(4, levers)).toEqual({
      userId: 4,
      memberFeeJeton: 500,
      sponsorJeton: '320',
      giftWeeklyCap: '',
      futureLever: 7,
    });
    // `toEqual` ignores key order, so the position of `userId` needs its own check.
    expect(Object.keys(leverSaveBody(4, levers))[0]).toBe('userId');
  });

  it.each([
    [{ a: 5 }, '5'],
    [{ a: '' }, ''],
    [{}, ''],
    [{ a: null }, ''],
  ])('field text of %j is %j', (levers, text) => {
    expect(leverFieldText(levers, 'a')).toBe(text);
  });
});

describe('readers', () => {
  it('reads the order line of the console', () => {
    const [order] = readJetonOrders({
      orders: [{ id: 7, businessName: 'Kahve', jeton: 100, bonus: 10, priceTry: '250', status: 'pending' }],
    });
    // The jeton figure is the purchase plus the bonus, 100 + 10 = 110.
    expect(jetonOrderLine(order)).toBe('VW-7 · Kahve · 110🪙 / 250₺');
  });

  it('leaves out entries that cannot be shown or acted on, and defaults missing fields', () => {
    // Only the entry with id 3 survives: null, a missing id and the id 'x' are each dropped.
    expect(readJetonOrders({ orders: [null, { jeton: 5 }, { id: 'x' }, { id: 3 }] })).toEqual([
      { id: 3, businessName: '', jeton: 0, bonus: 0, priceTry: 0, status: '' },
    ]);
    expect(readBusinessRows({ businesses: [{ id: 2, balance: '12.5' }, { businessName: 'no id' }] })).toEqual(
      [{ id: 2, businessName: '', businessType: '', ownerName: '', ownerEmail: '', balance: 12.5 }],
    );
  });

  it('reads an overview of wrong types without throwing', () => {
    expect(
      readWarOverview({
        revenue30d: 'lots',
        pendingOrders: '3',
        levers: [],
        spoofFlags: [{ uid: 9, flags: 2 }, { name: 'no uid' }, null],
        mahalleNames: [{ mahalleH3: 'abc', name: 5 }, { name: 'no cell' }],
      }),
    ).toEqual({
      revenue30d: 0,
      pendingOrders: 3,
      activeMembers: 0,
      activeSieges: 0,
      levers: {},
      spoofFlags: [{ uid: 9, name: '', flags: 2 }],
      mahalleNames: [{ mahalleH3: 'abc', name: '' }],
    });
    // A reply that is no object is read as an empty one, so the levers are still an object.
    expect(readWarOverview('not json').levers).toEqual({});
  });
});
