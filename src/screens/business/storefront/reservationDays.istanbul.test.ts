import { describe, expect, it, vi } from 'vitest';

// Before any date exists in this file's modules: three hours ahead of UTC all year.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Istanbul';
});

import { reservationDays, slotTimeText } from './reservationRules';

describe('day chips ahead of UTC', () => {
  // 00:10 on 5 January in Istanbul is still 4 January in UTC.
  const days = reservationDays(new Date('2027-01-04T21:10:00Z'));

  it.each([
    [0, '2027-01-05', 'Bugün', 'Sal'],
    [1, '2027-01-06', 'Yarın', 'Çar'],
    [2, '2027-01-07', '7 Oca', 'Per'],
    [13, '2027-01-18', '18 Oca', 'Pzt'],
  ])('chip %i is %s, labelled %s on %s', (i, value, label, weekday) => {
    expect(days[i]).toEqual({ value, label, weekday });
  });

  it('offers 14 days', () => {
    expect(days).toHaveLength(14);
  });

  it("shows a slot's instant on the device's clock", () => {
    expect(slotTimeText('2027-01-05T09:00:00.000Z')).toBe('12:00');
    expect(slotTimeText('not a time')).toBe('');
  });
});
