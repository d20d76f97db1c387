/*
 * Checks that the tag's first two letters come back in lower case, and that the language list
 * counts only when the single language is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceLanguage } from './deviceLanguage';

describe('deviceLanguage', () => {
  it.each([
    ['tr-TR', ['tr-TR'], 'tr'],
    ['ES', ['ES'], 'es'],
    ['', ['de-AT', 'en'], 'de'],
    ['', [], ''],
  ])('language %j, list %j → %j', (language, languages, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(deviceLanguage()).toBe(expected);
  });
});
