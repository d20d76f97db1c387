/*
 * Checks that the prompt wrapper passes its arguments on and keeps an empty answer apart from a
 * cancel: '' stays '', while null or a throwing window.prompt gives null.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { dialogs } from './dialogs';

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  ['the typed answer', () => 'Ev', 'Ev'],
  ['an empty answer as empty text', () => '', ''],
  ['null on cancel', () => null, null],
  [
    'null where the view has no prompt',
    () => {
      throw new Error('not supported');
    },
    null,
  ],
])('prompt gives %s', (_, answer, expected) => {
  const prompt = vi.spyOn(window, 'prompt').mockImplementation(answer);
  expect(dialogs.prompt('Üsse isim ver:', 'Ofis')).toBe(expected);
  expect(prompt).toHaveBeenCalledWith('Üsse isim ver:', 'Ofis');
});
