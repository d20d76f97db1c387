/*
 * Checks that the two stores reach the right browser storage and that failures surface as null or
 * as nothing. The first group runs the same steps on each store and looks into the backing storage
 * directly. The refusal cases break storage in two ways, at its methods and at the window
 * property, because both must be caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStore, readJson, visitStore } from './storage';

describe.each([
  ['device storage', localStore, () => window.localStorage],
  ['current-visit storage', visitStore, () => window.sessionStorage],
])('%s', (_name, store, backing) => {
  it('keeps, reads and removes values', () => {
    store.set('k', 'v');
    expect(backing().getItem('k')).toBe('v');
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });
});

describe('a browser that refuses storage', () => {
  // The real property descriptor is kept because one case below replaces the property itself, and
  // afterEach defines it anew from this copy.
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  afterEach(() => {
    Object.defineProperty(window, 'localStorage', original);
  });

  it.each([
    [
      'every call throws',
      () => {
        for (const name of ['getItem', 'setItem', 'removeItem'] as const)
          vi.spyOn(Storage.prototype, name).mockImplementation(() => {
            throw new DOMException('full', 'QuotaExceededError');
          });
      },
    ],
    [
      'the storage object itself cannot be reached',
      () => {
        // It stays configurable so that afterEach can redefine it. The getter throws on access,
        // before any storage method is reached.
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
      },
    ],
  ])('%s: reads are missing and writes are dropped, never thrown', (_case, refuse) => {
    refuse();
    expect(localStore.get('user')).toBeNull();
    expect(() => localStore.set('user', '{}')).not.toThrow();
    expect(() => localStore.remove('user')).not.toThrow();
    expect(readJson(localStore, 'user')).toBeNull();
  });
});

describe('readJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{oops', null],
    [null, null],
  ])('%s → %o', (text, expected) => {
    // A null text stores nothing, so that case reads a missing key.
    if (text !== null) window.localStorage.setItem('k', text);
    expect(readJson(localStore, 'k')).toEqual(expected);
  });
});
