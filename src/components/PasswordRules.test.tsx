/*
 * Pins down the password rules in two ways: a table runs isPasswordValid on single passwords, and
 * a render test reads the checklist's data-met flags as the password prop changes.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { PasswordRules, isPasswordValid } from './PasswordRules';
import { renderScreen } from '../test/render';

describe('isPasswordValid', () => {
  // Length is counted in UTF-16 units: 'Abc😀😀1' has 3 + 2×2 + 1 = 8 and passes, though a reader
  // sees six characters. 'éléphantÉ1' fails because É is not among the accepted capitals.
  it.each([
    ['Abcdefg1', true],
    ['abcdefgh1', false],
    ['ABCDEFGH', false],
    ['Abcde1', false],
    ['şifreŞ12', true],
    ['çalışma1Ç', true],
    ['İstanbul1', true],
    ['ğüöşğüöĞ1', true],
    ['éléphantÉ1', false],
    ['äpfelÄÄ12', false],
    ['Abc😀😀1', true],
    ['', false],
  ])('%j → %s', (password, expected) => {
    expect(isPasswordValid(password)).toBe(expected);
  });
});

describe('PasswordRules', () => {
  function marks() {
    return screen.getAllByRole('listitem').map((item) => item.getAttribute('data-met'));
  }

  it('lists the three rules in order and marks each one as the password changes', () => {
    // Set before rendering, since the texts expected below are the English ones.
    window.localStorage.setItem('app_language', 'en');
    const { rerender } = renderScreen(<PasswordRules password="" />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      '•At least 8 characters',
      '•At least 1 uppercase letter',
      '•At least 1 number',
    ]);
    rerender(<PasswordRules password="abcdefgh1" />);
    expect(marks()).toEqual(['true', 'false', 'true']);
    expect(screen.getAllByRole('listitem')[0].textContent).toBe('✓At least 8 characters');
    rerender(<PasswordRules password="Ş" />);
    expect(marks()).toEqual(['false', 'true', 'false']);
  });
});
