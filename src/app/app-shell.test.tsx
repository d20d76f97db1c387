/*
 * Exercises the theme provider through its hook, and hapticTap through faked device calls. The
 * theme tests fill local storage before rendering, then compare the hook's value, the dark class
 * on the root element and the stored string, since the three have to agree. The haptic tests put a
 * fake vibrate or a fake shell in place first and then look at how it was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook } from '@testing-library/react';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { hapticTap } from './hapticTap';
import { setShellForTests } from '../platform/shell';

describe('theme service', () => {
  it.each([
    ['dark', 'dark', true],
    ['light', 'light', false],
    ['purple', 'light', false],
  ])('stored %s starts %s', (stored, expected, darkClass) => {
    // Storage is filled before the hook renders because the first result must already reflect it.
    // An unknown value such as 'purple' comes out as 'light' and is written back as 'light'.
    window.localStorage.setItem('theme_v2', stored);
    const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    expect(result.current.theme).toBe(expected);
    expect(document.documentElement.classList.contains('dark')).toBe(darkClass);
    expect(window.localStorage.getItem('theme_v2')).toBe(expected);
  });

  it('toggles and stores the new value', () => {
    window.localStorage.setItem('theme_v2', 'dark');
    const { result } = renderHook(() => useTheme(), { wrapper: ThemeProvider });
    act(() => result.current.toggleTheme());
    expect(result.current.theme).toBe('light');
    expect(window.localStorage.getItem('theme_v2')).toBe('light');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
  });

  it('fails outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Probe() {
      useTheme();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
  });
});

describe('hapticTap', () => {
  it('vibrates 20 ms in a browser that can', () => {
    const vibrate = vi.fn(() => true);
    // Without configurable: true the deleteProperty call below could not remove the fake, and the
    // next test would still find a vibrate function.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    hapticTap();
    expect(vibrate).toHaveBeenCalledWith(20);
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('does nothing, and never throws, without vibration', () => {
    expect(() => hapticTap()).not.toThrow();
  });

  it('uses a light haptic impact inside the shell, ignoring failures', async () => {
    const impact = vi.fn(() => Promise.reject(new Error('no motor')));
    setShellForTests({ native: true, name: 'ios' }, { Haptics: { impact } });
    expect(() => hapticTap()).not.toThrow();
    expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
