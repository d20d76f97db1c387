/*
 * Checks translate in two halves, first which text is chosen and then how parameters are put into
 * it. Two small tables made up here stand for the current language and English, so these results
 * do not depend on the real wording.
 */
import { describe, expect, it } from 'vitest';
import { translate, type TranslationTable } from './translate';

const english: TranslationTable = {
  greeting: 'Good Morning, {{name}}!',
  distance: 'Must be within {{radius}}m to unlock (current distance: {{distance}})',
  onlyEnglish: 'Credit added successfully! New balance: {{amount}} TL',
  emptyEverywhere: '',
  nearby: '{count} messages {dist} away',
};
/**
 * Leaves out onlyEnglish on purpose, so that key has to come from the English table.
 */
const german: TranslationTable = {
  greeting: 'Guten Morgen, {{name}}!',
  emptyEverywhere: '',
  blankHere: '',
  nearby: '{count} Nachrichten in {dist}',
};

describe('translate: which text', () => {
  // The last two keys name members of Object.prototype. A plain property read would find a
  // function there; the own-property check treats them as missing and returns the key.
  it.each([
    ['the current table holds it', 'greeting', 'Guten Morgen, {{name}}!'],
    ['only English holds it', 'onlyEnglish', 'Credit added successfully! New balance: {{amount}} TL'],
    ['no table holds it', 'noSuchKey', 'noSuchKey'],
    ['every entry is empty', 'emptyEverywhere', 'emptyEverywhere'],
    ['an inherited object property is not a text', 'constructor', 'constructor'],
    ['an inherited name with parameters stays the key', 'toString', 'toString'],
  ])('%s', (_case, key, expected) => {
    expect(translate(german, english, key)).toBe(expected);
  });

  it('an empty entry in the current table counts as missing', () => {
    // The empty string is skipped like an absent entry, so the English text appears and not a
    // blank.
    expect(translate({ ...german, onlyEnglish: '' }, english, 'onlyEnglish')).toBe(english.onlyEnglish);
  });

  it('works before any table has arrived', () => {
    // With neither table loaded the key is the text, and a parameter without a placeholder in it
    // is ignored.
    expect(translate(undefined, undefined, 'greeting', { name: 'Ada' })).toBe('greeting');
  });
});

describe('translate: placeholders', () => {
  // An absent parameter leaves its placeholder standing, while an empty string counts as given and
  // removes it: 'within {{radius}}m' becomes 'within m'.
  it.each([
    [
      'all parameters',
      { radius: 100, distance: '250 m' },
      'Must be within 100m to unlock (current distance: 250 m)',
    ],
    ['some parameters', { radius: 100 }, 'Must be within 100m to unlock (current distance: {{distance}})'],
    ['no parameters', undefined, 'Must be within {{radius}}m to unlock (current distance: {{distance}})'],
    [
      'an unknown parameter',
      { nope: 1 },
      'Must be within {{radius}}m to unlock (current distance: {{distance}})',
    ],
    [
      'a decimal number',
      { radius: 2.5, distance: 12 },
      'Must be within 2.5m to unlock (current distance: 12)',
    ],
    ['an empty value', { radius: '', distance: '' }, 'Must be within m to unlock (current distance: )'],
  ])('%s', (_case, params, expected) => {
    expect(translate(english, english, 'distance', params)).toBe(expected);
  });

  it('a text kept as given keeps its trailing zero', () => {
    expect(translate(german, english, 'onlyEnglish', { amount: '12.50' })).toBe(
      'Credit added successfully! New balance: 12.50 TL',
    );
  });

  // String.replace would read '$&' or '$1' in a replacement as a pattern; cutting the text and
  // joining it around the value avoids that. The value '{{name}}' stays as it is because each
  // parameter is filled once.
  it.each([
    ['$&', 'Good Morning, $&!'],
    ['$1 and $$', 'Good Morning, $1 and $$!'],
    ["$'x$`", "Good Morning, $'x$`!"],
    ['{{name}}', 'Good Morning, {{name}}!'],
    ['<b>Ada</b>', 'Good Morning, <b>Ada</b>!'],
  ])('inserts %s literally', (value, expected) => {
    expect(translate(english, english, 'greeting', { name: value })).toBe(expected);
  });

  it('fills only the first occurrence of a placeholder', () => {
    const table = { twice: '{{n}} and {{n}}' };
    expect(translate(table, table, 'twice', { n: 1 })).toBe('1 and {{n}}');
  });

  it('fills in the order the caller gives, so a later value may land inside an earlier one', () => {
    const table = { pair: '{{a}} / {{b}}' };
    // Filling a first gives '{{b}} / {{b}}'; b then replaces the first match, which is the one
    // that came from a's value.
    expect(translate(table, table, 'pair', { a: '{{b}}', b: 'x' })).toBe('x / {{b}}');
  });

  it.each([undefined, { count: 3, dist: '2 km' }])('leaves single braces alone (params %o)', (params) => {
    expect(translate(english, english, 'nearby', params)).toBe('{count} messages {dist} away');
    expect(translate(german, english, 'nearby', params)).toBe('{count} Nachrichten in {dist}');
  });
});
