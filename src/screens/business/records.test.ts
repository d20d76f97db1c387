/*
 * Feeds the record readers loosely typed replies and checks what each field falls back to. Objects
 * are compared with toMatchObject, so fields a test does not list are left unchecked.
 */
import { describe, expect, it } from 'vitest';
import { recordsFromReply } from '../../utils/replies';
import { readAdvertisement, readBusiness, readProduct } from './records';

describe('business reader', () => {
  it.each([
    [{ balance: 12.5 }, 12.5],
    [{ balance: '12.5' }, 12.5],
    [{ balance: '' }, 0],
    [{ balance: null }, null],
    [{}, null],
  ])('balance of %j reads %j', (fields, balance) => {
    // A rejected record would give undefined here, not null, so the null rows also prove that the
    // business itself was read.
    expect(readBusiness({ id: 3, ...fields })?.balance).toBe(balance);
  });

  // Unlike the balance, a limit sent as text is not converted: '25' falls back to the default of
  // 10, as does 0, which is not above zero.
  it.each([
    [undefined, 10],
    [0, 10],
    [25, 25],
    ['25', 10],
  ])('product limit %j reads %i', (productLimit, limit) => {
    expect(readBusiness({ id: 3, productLimit })?.productLimit).toBe(limit);
  });

  it('gives empty texts, no logo and no position for what a record lacks or sends wrongly', () => {
    // One bad coordinate discards the whole position, while the id '4' is accepted as text and
    // becomes 4.
    expect(readBusiness({ id: '4', businessName: 7, location: { lat: 'x', lng: 2 } })).toMatchObject({
      id: 4,
      businessName: '',
      website: '',
      logoUrl: null,
      location: null,
      acceptsOrders: false,
    });
  });

  it.each([[null], [{}], [{ id: '3/../x' }], [{ id: 1.5 }], ['business']])('%j is no business', (value) => {
    expect(readBusiness(value)).toBeNull();
  });
});

describe('advertisement and product readers', () => {
  it('reads an advertisement with its defaults and numbers that came as text', () => {
    expect(
      readAdvertisement({
        id: 9,
        title: 'Tea',
        isPaid: true,
        discountPercentage: '12.5',
        location: { lat: 1, lng: 2 },
      }),
    ).toMatchObject({
      id: 9,
      title: 'Tea',
      content: '',
      isPaid: true,
      isActive: false,
      imageUrl: null,
      radiusMeters: null,
      productId: null,
      discountPercentage: 12.5,
      location: { lat: 1, lng: 2 },
    });
  });

  it('reads a product price given as text and keeps only usable picture paths', () => {
    // isInStock is absent here and reads as true, since only an explicit false means out of stock.
    expect(readProduct({ id: 2, price: '12', imageUrls: [null, '/uploads/a.jpg', 3, ''] })).toMatchObject({
      price: 12,
      imageUrls: ['/uploads/a.jpg'],
      isInStock: true,
    });
  });

  it('leaves unreadable entries out of a list', () => {
    // readProduct returns null for an entry without a usable id, and recordsFromReply drops those,
    // leaving product 1.
    const list = recordsFromReply(
      { products: [null, { id: 1 }, { name: 'no id' }, 4] },
      'products',
      readProduct,
    );
    expect(list.map((p) => p.id)).toEqual([1]);
  });
});
