/*
 * Pins the order in which the start language is chosen and the exact set of accepted codes, by
 * running both functions over tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { isLanguage, resolveLanguage } from './languages';

describe('resolveLanguage', () => {
  // An unsupported value falls through to the next source: preference 'fr' with stored 'es' gives
  // 'es', and with nothing stored the tag 'de-DE' is cut to 'de'. Matching is case-sensitive, so
  // 'ES' and 'DE' are passed over.
  it.each([
    // preference, stored, device tag, result
    [undefined, null, 'en-US', 'tr'],
    [undefined, null, 'de-AT', 'de'],
    [undefined, null, 'es', 'es'],
    [undefined, null, 'tr-TR', 'tr'],
    [undefined, null, 'fr-FR', 'tr'],
    [undefined, null, '', 'tr'],
    [undefined, null, null, 'tr'],
    [undefined, 'es', 'de-DE', 'es'],
    [undefined, 'en', 'de-DE', 'en'],
    [undefined, 'fr', 'de-DE', 'de'],
    [undefined, 'fr', 'en-GB', 'tr'],
    [undefined, 'ES', 'en-GB', 'tr'],
    ['de', 'es', 'tr-TR', 'de'],
    ['en', null, 'es-ES', 'en'],
    ['fr', 'es', 'de-DE', 'es'],
    ['fr', null, 'de-DE', 'de'],
    ['', null, 'es-MX', 'es'],
    [null, null, 'es-MX', 'es'],
    ['DE', null, 'en', 'tr'],
  ])('preference %o, stored %o, device %o → %s', (preference, stored, device, expected) => {
    expect(resolveLanguage(preference, stored, device)).toBe(expected);
  });
});

describe('isLanguage', () => {
  it.each([
    ['en', true],
    ['tr', true],
    ['de', true],
    ['es', true],
    ['EN', false],
    ['fr', false],
    ['en-US', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%o → %s', (value, expected) => {
    expect(isLanguage(value)).toBe(expected);
  });
});
