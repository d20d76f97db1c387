/*
 * Holds the four translation tables to one key list and to each other: which keys each has, which
 * placeholders its texts carry, and the exact wording of chosen texts. The tables are imported
 * directly, so nothing waits for a lazy load, and filled texts go through the real translate
 * function with English as the fallback. Key counts are pinned as well, so adding or removing a
 * key means changing the key list and the numbers here together.
 */
import { describe, expect, it } from 'vitest';
import { englishOnlyInGermanAndSpanish, translationKeysByArea } from '../__fixtures__/translationKeys';
import type { Language } from '../languages';
import { translate, type TranslationTable } from '../translate';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { tr } from './tr';

const tables: Record<Language, TranslationTable> = { en, tr, de, es };
/**
 * The order en, tr, de, es comes from the object literal above, and the expected list of the Pro
 * card test relies on it.
 */
const languages = Object.keys(tables) as Language[];
const allKeys = Object.values(translationKeysByArea).flat();
/**
 * Copies before sorting, so the caller's list keeps its order and two key sets compare equal
 * whatever order they were written in.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

/**
 * A text without placeholders gives an empty list, because match returns null there.
 */
const doubleBraces = (text: string) => sorted(text.match(/\{\{[^{}]+\}\}/g) ?? []);
/**
 * The look-behind and look-ahead reject a brace that touches another one, so '{count}' matches
 * while '{{count}}' gives nothing.
 */
const singleBraces = (text: string) => sorted(text.match(/(?<!\{)\{[^{}]+\}(?!\})/g) ?? []);

describe('key sets', () => {
  it('the key list names each key once', () => {
    expect(allKeys).toHaveLength(491);
    // A repeated key would make the set smaller than the list.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(englishOnlyInGermanAndSpanish).toHaveLength(35);
  });

  it.each(['en', 'tr'] as const)('%s holds exactly the listed keys', (language) => {
    expect(sorted(Object.keys(tables[language]))).toEqual(sorted(allKeys));
  });

  it.each(['de', 'es'] as const)('%s holds the listed keys except the English-only ones', (language) => {
    const expected = allKeys.filter((key) => !englishOnlyInGermanAndSpanish.includes(key));
    // 491 keys less the 35 English-only ones. The number also proves that those 35 are distinct
    // and all on the key list; a misspelt one would filter nothing out and leave 457.
    expect(expected).toHaveLength(456);
    expect(sorted(Object.keys(tables[language]))).toEqual(sorted(expected));
  });

  it('keys are lower camel case, or action_ names', () => {
    // The underscore rules action names out of the first pattern, so 'action_go_to_bed' passes
    // only by the second, which wants lower-case words joined by single underscores.
    const bad = allKeys.filter(
      (key) => !/^[a-z][a-zA-Z0-9]*$/.test(key) && !/^action_[a-z]+(_[a-z]+)*$/.test(key),
    );
    expect(bad).toEqual([]);
    // These are the twelve actions whose English texts are pinned further down.
    expect(allKeys.filter((key) => key.startsWith('action_'))).toHaveLength(12);
  });
});

describe('texts', () => {
  it.each(languages)('%s has no empty or multi-line text', (language) => {
    const bad = Object.entries(tables[language]).filter(
      ([, text]) => text.trim() === '' || /[\r\n]/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it.each(languages)("%s keeps each key's double-brace placeholders, each once", (language) => {
    const mismatched = Object.entries(tables[language])
      .filter(([key, text]) => {
        const own = doubleBraces(text);
        // English is the reference for every language. A repeated placeholder fails too, since
        // translate fills only the first occurrence and the second would stay visible to the user.
        return (
          own.join() !== doubleBraces(en[key as keyof typeof en]).join() || new Set(own).size !== own.length
        );
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it.each(languages)(
    '%s keeps the single-brace placeholders of the nearby hint and uses none elsewhere',
    (language) => {
      const withSingle = Object.entries(tables[language])
        .filter(([, text]) => singleBraces(text).length > 0)
        .map(([key, text]) => [key, singleBraces(text)]);
      // The placeholders are compared sorted because word order differs: the Turkish text puts
      // {dist} before {count}. Any other key with single braces would add a row and fail.
      expect(withSingle).toEqual([['nearbyActivityText', ['{count}', '{dist}']]]);
    },
  );
});

/**
 * One row for each text with double braces that is filled here, with a value for every placeholder
 * it has. Names must match exactly, since translate skips a parameter whose placeholder it cannot
 * find.
 */
const PLACEHOLDER_ROWS: [string, Record<string, string | number>][] = [
  ['expiresIn', { expiresIn: '2 h' }],
  ['goodMorning', { name: 'Ada' }],
  ['goodAfternoon', { name: 'Ada' }],
  ['goodEvening', { name: 'Ada' }],
  ['goodNight', { name: 'Ada' }],
  ['blockUserConfirmation', { name: 'Ada' }],
  ['userBlocked', { name: 'Ada' }],
  ['youHaveReachedYourProductLimit', { limit: 10 }],
  ['actionCount', { count: 3 }],
  ['actionCountSingle', { count: 1 }],
  ['minutesAgo', { minutes: 5 }],
  ['hoursAgo', { hours: 2 }],
  ['daysAgo', { days: 3 }],
  ['creditAddedSuccessfully', { amount: 12.5 }],
  ['insufficientCreditNeedAtLeast', { amount: 2 }],
  ['profileUpdatedSuccessfullyCharged', { amount: 2 }],
  ['unlockingIn', { expiresIn: '1:00:00' }],
  ['mustBeWithinToUnlock', { radius: 100, distance: '250 m' }],
];

describe('filled texts', () => {
  // Crosses the 18 rows with the 4 languages, giving 72 cases, each named by its language and key.
  const rows = languages.flatMap((language) =>
    PLACEHOLDER_ROWS.map(([key, params]) => [language, key, params] as const),
  );
  it.each(rows)('%s %s leaves no braces once every parameter is given', (language, key, params) => {
    const text = translate(tables[language], en, key, params);
    // translate falls back to the key itself, which has no braces and would slip past the next
    // check.
    expect(text).not.toBe(key);
    expect(text).not.toMatch(/[{}]/);
    for (const value of Object.values(params)) expect(text).toContain(String(value));
  });

  it.each(languages)(
    '%s returns the nearby hint with its single braces, with or without parameters',
    (language) => {
      const plain = translate(tables[language], en, 'nearbyActivityText');
      // translate searches for '{{count}}', which never occurs in '{count}', so giving parameters
      // must change nothing. Filling this text is left to whoever asks for it.
      expect(translate(tables[language], en, 'nearbyActivityText', { count: 3, dist: '1 km' })).toBe(plain);
      expect(plain).toContain('{count}');
      expect(plain).toContain('{dist}');
    },
  );

  // Both keys are absent from the German and Spanish tables, so the lookup moves on to the English
  // one passed as second argument.
  it.each(['de', 'es'] as const)('%s shows English where its table has no entry', (language) => {
    expect(translate(tables[language], en, 'addCredit')).toBe('Add Credit');
    // The amount is given as text because the number 12.5 would appear without its trailing zero.
    expect(translate(tables[language], en, 'creditAddedSuccessfully', { amount: '12.50' })).toBe(
      'Credit added successfully! New balance: 12.50 TL',
    );
  });
});

describe('fixed texts', () => {
  // Wording is compared character by character, including dashes, apostrophes and the blank at the
  // start of a suffix, so a deliberate change of text has to be made here as well.
  it.each([
    ['expiresIn', 'Expires in {{expiresIn}}'],
    ['goodMorning', 'Good Morning, {{name}}!'],
    ['goodAfternoon', 'Good Afternoon, {{name}}!'],
    ['goodEvening', 'Good Evening, {{name}}!'],
    ['goodNight', 'Good Night, {{name}}!'],
    ['blockUserConfirmation', 'Are you sure you want to block {{name}}?'],
    ['userBlocked', '{{name}} has been blocked.'],
    ['youHaveReachedYourProductLimit', 'You have reached your product limit of {{limit}} products.'],
    ['actionCount', '{{count}} times'],
    ['actionCountSingle', '{{count}} time'],
    ['minutesAgo', '{{minutes}}m ago'],
    ['hoursAgo', '{{hours}}h ago'],
    ['daysAgo', '{{days}}d ago'],
    ['creditAddedSuccessfully', 'Credit added successfully! New balance: {{amount}} TL'],
    ['insufficientCreditNeedAtLeast', 'Insufficient credit. You need at least {{amount}} TL to show on map.'],
    [
      'profileUpdatedSuccessfullyCharged',
      'Profile updated successfully! {{amount}} TL charged for show on map.',
    ],
    ['unlockingIn', 'Unlocking in {{expiresIn}}'],
    ['mustBeWithinToUnlock', 'Must be within {{radius}}m to unlock (current distance: {{distance}})'],
    ['nearbyActivityText', '{count} messages {dist} away'],
    [
      'inviteShareText',
      "You're invited to Velto Yard! See what's happening in your neighborhood and join our clan — join with this link and we both earn 100💰:",
    ],
    ['neighborhoodPulse', 'Your velto today'],
    ['pulseQuietDay', "It's a quiet day in your velto — be the first to drop a message!"],
    ['onbCta', 'Step into your velto'],
    ['termsReadAgreeSuffix', ' — I have read and agree.'],
    ['spam', 'Spam or Misleading'],
    ['nudity', 'Nudity or Sexual Content'],
    ['hateSpeech', 'Hate Speech or Symbols'],
    ['harassment', 'Harassment or Bullying'],
    ['falseInfo', 'False Information'],
    ['action_woke_up', 'Woke Up'],
    ['action_go_to_bed', 'Go to Bed'],
    ['action_coffee', 'Coffee'],
    ['action_fart', 'Fart'],
    ['action_read', 'Read'],
    ['action_watch', 'Watch Movie'],
    ['action_run', 'Run'],
    ['action_exercise', 'Exercise'],
    ['action_meal', 'Meal'],
    ['action_water', 'Water'],
    ['action_meditation', 'Meditation'],
    ['action_work', 'Work'],
    ['public', 'Public'],
    // Also the profile's handle of a user without one, after "@".
    ['username', 'username'],
    ['delete', 'Delete'],
    ['spendablePts', 'Spendable Points'],
  ])('English %s', (key, text) => {
    expect(en[key as keyof typeof en]).toBe(text);
  });

  it.each([
    ['youHaveReachedYourProductLimit', '{{limit}} ürün limitine ulaştınız.'],
    ['nearbyActivityText', '{dist} ötede {count} mesaj var'],
    ['termsReadAgreeSuffix', "'nı okudum, kabul ediyorum."],
    ['shareCardHint', "Paylaş'a dokun, açılan menüden WhatsApp'ı seç — görsel hazır."],
    ['shareCardDownloaded', 'Görsel indirildi — galerinden paylaşabilirsin.'],
    ['share', 'Paylaş'],
    ['cancel', 'İptal'],
  ])('Turkish %s', (key, text) => {
    expect(tr[key as keyof typeof tr]).toBe(text);
  });

  it.each([
    ['retry', 'Retry'],
    ['pleaseEnterUnlockTime', 'Please enter unlock time'],
    ['orbitNotePro', 'VeltoApp Pro'],
  ])('%s reads the same in every language', (key, text) => {
    // Reads the raw tables instead of calling translate, so a missing entry shows up as undefined
    // and is not hidden by the English fallback.
    expect(languages.map((language) => tables[language][key])).toEqual([text, text, text, text]);
  });

  it.each(languages)("%s invite text names the product's full name and ends with a colon", (language) => {
    expect(tables[language].inviteShareText).toContain('Velto Yard');
    // The colon must be the very last character; even a trailing blank would fail.
    expect(tables[language].inviteShareText).toMatch(/:$/);
  });

  it.each([
    ['en', 'velto'],
    ['tr', 'velto'],
    ['de', 'Viertel'],
    ['es', 'barrio'],
  ] as const)('%s names the neighbourhood as %s in the pulse and the call to action', (language, word) => {
    // Only Turkish is also held to the word in its tagline; the other languages are free there.
    const keys = [
      'neighborhoodPulse',
      'pulseQuietDay',
      'onbCta',
      ...(language === 'tr' ? ['onbTagline'] : []),
    ];
    for (const key of keys) expect(tables[language][key]).toContain(word);
    // The check is case-sensitive: lower-case 'velto' is the neighbourhood, while a capital
    // 'Velto' would read as the product's name.
    expect(tables[language].neighborhoodPulse).not.toContain('Velto');
  });

  it("no text but the Pro card's calls the product VeltoApp", () => {
    // Collects offenders as 'language:key', so a failure names the exact text to look at.
    const named = languages.flatMap((language) =>
      Object.entries(tables[language])
        .filter(([, text]) => text.includes('VeltoApp'))
        .map(([key]) => `${language}:${key}`),
    );
    expect(named).toEqual(['en:orbitNotePro', 'tr:orbitNotePro', 'de:orbitNotePro', 'es:orbitNotePro']);
  });

  it.each(['en', 'de', 'es'] as const)('%s terms suffix opens with a blank and a dash', (language) => {
    // The suffix follows directly after other text, so it must bring its own leading blank; the
    // pattern wants blank, dash, blank and then a visible character.
    expect(tables[language].termsReadAgreeSuffix).toMatch(/^ — \S/);
  });

  it('the Turkish terms suffix attaches its case ending straight to the privacy link', () => {
    // Turkish needs the opposite of the other three: the suffix starts with an apostrophe and a
    // case ending, so a blank between the two parts would break the word.
    expect(tr.privacyPolicy + tr.termsReadAgreeSuffix).toBe("Gizlilik Politikası'nı okudum, kabul ediyorum.");
  });
});
