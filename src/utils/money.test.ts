/*
 * Pins the money rule from its three entrances: amounts in replies, amounts typed by a user, and
 * amounts the server checks. Replies are read leniently and rounded to the cent, whereas typed
 * text and server checks refuse anything finer than a cent. The remaining tables cover display,
 * where an unknown figure becomes a dash, and sums counted in cents.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoney,
  formatDollars,
  formatLira,
  isMoney,
  MONEY_CEILINGS,
  moneyFromText,
  moneyProblem,
  plainMoneyText,
  readAmount,
  readBalance,
  readMoney,
} from './money';

describe('reading amounts from replies', () => {
  // value, as a price, as a balance that may be left out, shown
  it.each([
    [0.005, 0.01, 0.01, '$0.01'],
    [0.01, 0.01, 0.01, '$0.01'],
    ['12.50', 12.5, 12.5, '$12.50'],
    [' 7 ', 7, 7, '$7.00'],
    ['', 0, 0, '$0.00'],
    [1e21, null, null, '—'],
    [Infinity, null, null, '—'],
    ['Infinity', null, null, '—'],
    [Number.NaN, null, null, '—'],
    ['abc', null, null, '—'],
    [-0.01, null, null, '—'],
    [{}, null, null, '—'],
    [null, null, null, '—'],
    [undefined, null, null, '—'],
  ])('%j reads %j as a price, %j as a balance, shown %j', (value, price, balance, shown) => {
    expect(readMoney(value, 'price')).toBe(price);
    expect(readBalance(value)).toBe(balance);
    expect(formatDollars(readMoney(value, 'price'))).toBe(shown);
    // `readAmount` turns the unknown into 0, so a caller that must tell the two apart needs
    // `readMoney`.
    expect(readAmount(value, 'price')).toBe(price ?? 0);
  });

  it('reads a figure above its kind’s ceiling as unknown, though another kind allows it', () => {
    // 1,000,001 is one over the balance ceiling but well under the 10,000,000 of an order total.
    const aboveBalance = MONEY_CEILINGS.balance + 1;
    expect(readMoney(aboveBalance, 'balance')).toBeNull();
    expect(readMoney(aboveBalance, 'orderTotal')).toBe(aboveBalance);
  });
});

describe('showing amounts', () => {
  // The formatters apply no ceiling, so 1e21 is still written out in full; `toFixed` would give
  // "1e+21".
  it.each([
    [12.5, '$12.50', '₺12.50'],
    [0, '$0.00', '₺0.00'],
    [-0, '$0.00', '₺0.00'],
    [1e21, '$1000000000000000000000.00', '₺1000000000000000000000.00'],
    [2e22, '$20000000000000000000000.00', '₺20000000000000000000000.00'],
    [0.1 + 0.2, '$0.30', '₺0.30'],
    [Infinity, '—', '—'],
    [Number.NaN, '—', '—'],
    [null, '—', '—'],
  ])('%j shows as %j and %j, never in exponent notation', (amount, dollars, lira) => {
    expect(formatDollars(amount)).toBe(dollars);
    expect(formatLira(amount)).toBe(lira);
  });
});

// Trailing zeros are dropped before decimals are counted: "5.550" leaves two and passes, "5.555"
// leaves three and fails. "1e2" is refused by the pattern, although `Number` would read it as 100.
describe('amounts as typed', () => {
  // text, as a top-up (a cent at least), as a price (0 at least)
  it.each([
    ['0.005', null, null],
    ['0.004', null, null],
    ['0.01', 0.01, 0.01],
    ['12.50', 12.5, 12.5],
    ['5.550', 5.55, 5.55],
    ['5.555', null, null],
    ['.5', 0.5, 0.5],
    ['0', null, 0],
    ['10000', 10_000, 10_000],
    ['10000.01', null, 10_000.01],
    ['1000000.01', null, null],
    ['1e21', null, null],
    ['1e2', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['-0.01', null, null],
    ['', null, null],
    ['.', null, null],
  ])('%j is %j as a top-up and %j as a price', (text, topUp, price) => {
    expect(moneyFromText(text, 'topUp', 0.01)).toBe(topUp);
    expect(moneyFromText(text, 'price')).toBe(price);
  });
});

describe('the rule the server applies', () => {
  // The order of checks decides the message: 0.005 is both under the floor and not whole cents,
  // and the floor is reported. For 1e308 the ceiling answers before the cents check, where
  // multiplying by 100 would overflow.
  it.each([
    [0.01, null],
    [10_000, null],
    [0.29, null],
    [0.005, 'Amount must be at least 0.01'],
    [0.004, 'Amount must be at least 0.01'],
    [12.345, 'Amount must be in whole cents'],
    [0, 'Amount must be at least 0.01'],
    [-0.01, 'Amount must be at least 0.01'],
    [10_000.01, 'Amount must be at most 10000'],
    [1e308, 'Amount must be at most 10000'],
    [Infinity, 'Amount must be a number'],
    [Number.NaN, 'Amount must be a number'],
    ['5', 'Amount must be a number'],
    [null, 'Amount must be a number'],
  ])('a top-up of %s: %j', (amount, problem) => {
    expect(moneyProblem(amount, 'topUp', 0.01)).toBe(problem);
    // `isMoney` and `moneyProblem` each spell out the rule, so this line catches a change made to
    // only one of them.
    expect(isMoney(amount, 'topUp', 0.01)).toBe(problem === null);
  });

  it('adds in cents, so sums carry no binary noise', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    // `addMoney` applies no ceiling: this sum is already too large for a balance, so the caller
    // has to check the result.
    expect(addMoney(MONEY_CEILINGS.balance, 0.01)).toBe(1_000_000.01);
  });
});

describe('amounts without trailing zeros', () => {
  // Only a maximum of two decimals is set here, so 1400.5 keeps one digit where the dollar and
  // lira formats would pad it to "1400.50".
  it.each([
    [1400, '1400'],
    [1400.5, '1400.5'],
    [12.05, '12.05'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.3'],
    [1e21, '1000000000000000000000'],
    [Infinity, '—'],
    [Number.NaN, '—'],
    [null, '—'],
  ])('%j shows as %j, never in exponent notation', (amount, shown) => {
    expect(plainMoneyText(amount)).toBe(shown);
  });
});
