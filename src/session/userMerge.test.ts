/*
 * Pins how partial or malformed data is folded into the signed-in user, and which values are
 * refused. The merge functions take the current user and a reply and return a new user; the
 * renewals return null when the reply holds nothing usable. The rows differ in which side wins for
 * `credit`, `showOnMap` and the charge time, starting from the sample user `ada`.
 */
import { describe, expect, it } from 'vitest';
import {
  geoPointFrom,
  intervalFrom,
  mergeHourlyRenewal,
  mergeImmediateRenewal,
  mergeProfileReply,
  overlayUser,
  parseStoredUser,
} from './userMerge';
import type { User } from './types';

const ada: User = {
  id: 1,
  fullName: 'Ada Lovelace',
  username: 'ada',
  email: 'ada@example.test',
  showOnMap: true,
  credit: 10,
  lastMapChargeTimestamp: '2026-01-01T10:00:00.000Z',
  termsAcceptedAt: '2026-01-02T00:00:00.000Z',
};

describe('parseStoredUser', () => {
  // A list parses as JSON but is no record, so it is refused like text that fails to parse. Fields
  // are not checked: a record with just an id and an unknown field passes.
  it.each([
    ['missing', null, null],
    ['not JSON', '{user', null],
    ['JSON null', 'null', null],
    ['a list', '[1,2]', null],
    ['a number', '42', null],
    ['a record', '{"id":4,"extra":"kept"}', { id: 4, extra: 'kept' }],
  ])('%s → %o', (_name, text, expected) => {
    expect(parseStoredUser(text)).toEqual(expected);
  });
});

describe('overlayUser', () => {
  it('lets the reply win field by field and keeps fields it does not name', () => {
    expect(overlayUser(ada, { fullName: 'Ada King', badge: 'gold' })).toEqual({
      ...ada,
      fullName: 'Ada King',
      badge: 'gold',
    });
  });
});

describe('mergeProfileReply', () => {
  it('takes the saved fields but keeps the known visibility and credit', () => {
    // The reply's `false` and `0` are real values, yet `ada`'s `true` and `10` stay, because the
    // current user's defined values are written back after the spread.
    const merged = mergeProfileReply(ada, {
      ...ada,
      fullName: 'Ada K.',
      showOnMap: false,
      credit: 0,
      nickname: 'ak',
    });
    expect(merged).toEqual({ ...ada, fullName: 'Ada K.', nickname: 'ak' });
  });

  it("takes the reply's visibility and credit when the user had none", () => {
    // Visibility and credit are removed, not set to null: the guards compare with `undefined`, so
    // null would count as known.
    const { showOnMap: _s, credit: _c, ...bare } = ada;
    expect(mergeProfileReply(bare as User, { showOnMap: false, credit: 3 })).toMatchObject({
      showOnMap: false,
      credit: 3,
    });
  });
});

describe('map-visibility renewals', () => {
  // A user who accepted the terms and edited the profile after the renewal went out.
  const edited: User = { ...ada, fullName: 'Ada Edited', termsAcceptedAt: '2026-03-03T00:00:00.000Z' };

  // A reply's `lastChargeTimestamp` is stored as `lastMapChargeTimestamp`; when it is missing or
  // null, the earlier time from `ada` stays. Zero credit and `false` are taken over, since a field
  // counts as present unless it is `undefined`.
  it.each([
    [
      'a charge',
      { credit: 9, showOnMap: true, lastChargeTimestamp: '2026-03-03T11:00:00.000Z' },
      { credit: 9, showOnMap: true, lastMapChargeTimestamp: '2026-03-03T11:00:00.000Z' },
    ],
    [
      'no charge time',
      { credit: 9, showOnMap: true },
      { credit: 9, showOnMap: true, lastMapChargeTimestamp: ada.lastMapChargeTimestamp },
    ],
    [
      'a null charge time',
      { credit: 9, showOnMap: true, lastChargeTimestamp: null },
      { credit: 9, lastMapChargeTimestamp: ada.lastMapChargeTimestamp },
    ],
    ['visibility refused', { credit: 0, showOnMap: false }, { credit: 0, showOnMap: false }],
  ])('the hourly renewal folds in %s and keeps the edits', (_name, reply, expected) => {
    const merged = mergeHourlyRenewal(edited, reply);
    expect(merged).toMatchObject({
      ...expected,
      fullName: 'Ada Edited',
      termsAcceptedAt: edited.termsAcceptedAt,
    });
  });

  it.each([
    ['only visibility', { showOnMap: false }, { credit: 10, showOnMap: false }],
    ['only credit', { credit: 4 }, { credit: 4, showOnMap: true }],
  ])('the hourly renewal with %s keeps the other value', (_name, reply, expected) => {
    expect(mergeHourlyRenewal(ada, reply)).toMatchObject(expected);
  });

  it.each([
    ['an empty record', {}],
    ['null', null],
    ['text', 'ok'],
  ])('the hourly renewal ignores %s', (_name, reply) => {
    expect(mergeHourlyRenewal(ada, reply)).toBeNull();
  });

  it('the sign-in renewal needs credit, and takes visibility as the reply gives it', () => {
    // Visibility alone is enough for the hourly renewal but not here.
    expect(mergeImmediateRenewal(ada, { showOnMap: false })).toBeNull();
    const merged = mergeImmediateRenewal(edited, { credit: 5 });
    expect(merged).toMatchObject({
      credit: 5,
      fullName: 'Ada Edited',
      lastMapChargeTimestamp: ada.lastMapChargeTimestamp,
    });
    // `edited` had `showOnMap: true`; the reply names none, and this merge writes that `undefined`
    // over it, unlike the hourly one.
    expect(merged?.showOnMap).toBeUndefined();
  });
});

describe('intervalFrom', () => {
  // The lower limit is 1, so 0.001 falls back to 30 although it is positive. Text is not
  // converted: '60' gives 30.
  it.each([
    [{ intervalSeconds: 60 }, 60],
    [{ intervalSeconds: 0 }, 30],
    [{}, 30],
    [{ intervalSeconds: -5 }, 30],
    [{ intervalSeconds: 0.001 }, 30],
    [{ intervalSeconds: '60' }, 30],
    [{ intervalSeconds: null }, 30],
    [{ intervalSeconds: Number.NaN }, 30],
    [null, 30],
  ])('%o → %i s', (body, seconds) => {
    expect(intervalFrom(body)).toBe(seconds);
  });
});

describe('geoPointFrom', () => {
  // The result is rebuilt from the two numbers, which drops `accuracy`; other key names and
  // numeric text are refused.
  it.each([
    [
      { lat: 41, lng: 29 },
      { lat: 41, lng: 29 },
    ],
    [
      { lat: 41, lng: 29, accuracy: 5 },
      { lat: 41, lng: 29 },
    ],
    [{ lat: '41', lng: 29 }, null],
    [{ latitude: 41, longitude: 29 }, null],
    [null, null],
  ])('%o → %o', (value, expected) => {
    expect(geoPointFrom(value)).toEqual(expected);
  });
});
