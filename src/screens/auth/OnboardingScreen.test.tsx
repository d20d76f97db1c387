/*
 * Checks the signed-out opening screen: its English texts and logo, and which screen its two
 * buttons open. Each case renders it without a user and with a mock for navigation, so a button is
 * judged by the target it hands over. Local storage supplies the language and the flag that
 * decides the main button's target.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnboardingScreen } from './OnboardingScreen';
import { Screen } from '../../app/Screen';
import { renderScreen } from '../../test/render';

// Must be stored before rendering, since the expected texts and button names are the English ones.
beforeEach(() => window.localStorage.setItem('app_language', 'en'));

describe('OnboardingScreen', () => {
  it('shows the wordmark, the tagline, the four features and the logo', async () => {
    renderScreen(<OnboardingScreen onNavigate={vi.fn()} />, { auth: { user: null } });
    expect(await screen.findByRole('heading', { name: 'velto' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your neighborhood, alive. Messages, voices and moments — pinned to the streets around you.',
      ),
    ).toBeInTheDocument();
    // `textContent` also takes in the emoji hidden by `aria-hidden`, so each expected string is
    // emoji, space, label.
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      '🔥 Live zones',
      '🎤 Voice drops',
      '⏳ Time capsules',
      '✨ AI pulse',
    ]);
    const logo = screen.getByRole('img', { name: 'Velto' });
    expect(logo).toHaveAttribute('width', '64');
    // The core-only mark has no dashed outer ring.
    expect(logo.querySelectorAll('circle')).toHaveLength(2);
  });

  it.each([
    [null, Screen.Permissions],
    ['false', Screen.Permissions],
    ['true', Screen.SignUp],
  ])('with permissionsRequested %s the call to action opens %s', async (flag, target) => {
    // null stands for a device that has never stored the flag; 'false' must lead to the same
    // screen, as only the exact string 'true' skips the permissions.
    if (flag !== null) window.localStorage.setItem('permissionsRequested', flag);
    const onNavigate = vi.fn();
    renderScreen(<OnboardingScreen onNavigate={onNavigate} />, { auth: { user: null } });
    await userEvent.click(await screen.findByRole('button', { name: 'Step into your velto' }));
    expect(onNavigate).toHaveBeenCalledWith(target);
  });

  it('leads a returning user to Login', async () => {
    const onNavigate = vi.fn();
    renderScreen(<OnboardingScreen onNavigate={onNavigate} />, { auth: { user: null } });
    expect(await screen.findByText(/Already have an account\?/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Login);
  });
});
