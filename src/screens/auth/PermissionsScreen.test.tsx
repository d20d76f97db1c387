/*
 * Checks the permissions screen against controlled answers from the device: the position request
 * is spied on, and camera permission and picture picking go through a fake installed before each
 * test and removed after it. The screen asks for a position as soon as it opens, so a test that
 * counts or replaces requests must allow for that first one. Cards are found by their accessible
 * name and judged by their visible text and disabled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PermissionsScreen } from './PermissionsScreen';
import { Screen } from '../../app/Screen';
import { renderScreen, testUser } from '../../test/render';
import { geolocation } from '../../platform/geolocation';
import { dialogs } from '../../platform/dialogs';
import { installPickersFake, type PickersFake } from '../../platform/pickers.fake';

let picks: PickersFake;

beforeEach(() => {
  picks = installPickersFake();
  vi.spyOn(geolocation, 'isSupported').mockReturnValue(true);
});
afterEach(() => picks.restore());

/**
 * Codes 1 and 3 are the Geolocation API's numbers for a refused permission and for a timeout; the
 * screen shows '✗ Denied' for the first alone.
 */
const denied = () => Object.assign(new Error('denied'), { code: 1 });
const timedOut = () => Object.assign(new Error('timeout'), { code: 3 });
const fix = { lat: 41, lng: 29, accuracy: 5 };

/** The position request made when the screen opens: fails as given unless told otherwise. */
function startFix(result: 'granted' | 'denied' | 'timeout' = 'timeout') {
  // With no argument the request times out, which leaves the location card at 'Request
  // Permission', the same label as before the answer.
  return vi
    .spyOn(geolocation, 'getCurrentPosition')
    .mockImplementation(async () =>
      result === 'granted' ? fix : Promise.reject(result === 'denied' ? denied() : timedOut()),
    );
}

/**
 * The accessible name is the title, a colon and the current status, so matching only its start
 * finds the card in whatever state it is.
 */
function card(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}: `) });
}

function renderPermissions(signedIn = false) {
  const onNavigate = vi.fn();
  const view = renderScreen(<PermissionsScreen onNavigate={onNavigate} />, {
    auth: { user: signedIn ? testUser : null },
  });
  return { onNavigate, ...view };
}

describe('PermissionsScreen', () => {
  it('shows its fixed texts and the three cards at "Request Permission"', async () => {
    startFix();
    renderPermissions();
    expect(screen.getByRole('heading', { name: 'Permissions Required' })).toBeInTheDocument();
    expect(
      screen.getByText('VeltoApp needs these permissions to provide the best experience'),
    ).toBeInTheDocument();
    expect(screen.getByText('To show messages and users near you')).toBeInTheDocument();
    expect(screen.getByText('To take photos for messages and profile')).toBeInTheDocument();
    expect(screen.getByText('To select photos from your device')).toBeInTheDocument();
    for (const title of ['Location Services', 'Camera', 'Photo Library']) {
      expect(card(title)).toHaveTextContent('Request Permission');
    }
  });

  // Only a grant disables the button; a refused or timed-out request leaves it open to another
  // tap.
  it.each([
    ['granted', '✓ Granted', true],
    ['denied', '✗ Denied', false],
    ['timeout', 'Request Permission', false],
  ] as const)('on opening, a quick position that is %s shows %s', async (result, label, disabled) => {
    const spy = startFix(result);
    renderPermissions();
    await waitFor(() => expect(card('Location Services')).toHaveTextContent(label));
    expect(spy).toHaveBeenCalledWith({ timeout: 100 });
    expect(card('Location Services').hasAttribute('disabled')).toBe(disabled);
  });

  it('follows the camera permission while shown, and stops when left', async () => {
    startFix();
    const { unmount } = renderPermissions();
    // The fake reports the change outside any user event, so `act` is needed for the new state to
    // be drawn before the check.
    act(() => picks.setCameraPermission('denied'));
    expect(card('Camera')).toHaveTextContent('✗ Denied');
    act(() => picks.setCameraPermission('granted'));
    expect(card('Camera')).toHaveTextContent('✓ Granted');
    expect(card('Camera')).toBeDisabled();
    unmount();
    // Leaving the screen has to remove its watcher; a count above 0 means a subscription outlived
    // the screen.
    expect(picks.watchers()).toBe(0);
  });

  describe('location button', () => {
    it('asks with high accuracy and turns green', async () => {
      const spy = startFix();
      renderPermissions();
      // The opening request must be spent first, or it would take the one-time answer set below
      // instead of the click.
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      let answer: (value: typeof fix) => void = () => undefined;
      // Keeps the promise open and its `resolve` in `answer`, so the 'Requesting...' state can be
      // checked before the position arrives.
      spy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await userEvent.click(card('Location Services'));
      expect(spy).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
      expect(card('Location Services')).toHaveTextContent('Requesting...');
      expect(card('Location Services')).toBeDisabled();
      await act(async () => answer(fix));
      expect(card('Location Services')).toHaveTextContent('✓ Granted');
      expect(card('Location Services')).toBeDisabled();
    });

    it.each([
      [
        'denied',
        denied,
        '✗ Denied',
        'Location permission is required for the app to work properly. Please enable it in your browser settings.',
      ],
      ['timed out', timedOut, 'Request Permission', 'Could not get your location. Please try again.'],
    ])('when %s alerts and can be tapped again', async (_label, failure, shown, alertText) => {
      const spy = startFix();
      const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
      renderPermissions();
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
      // Replaces the answer for all later calls, so the second tap fails like the first.
      spy.mockRejectedValue(failure());
      await userEvent.click(card('Location Services'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(alertText));
      expect(card('Location Services')).toHaveTextContent(shown);
      expect(card('Location Services')).toBeEnabled();
      await userEvent.click(card('Location Services'));
      // One request on opening and one for each of the two taps.
      expect(spy).toHaveBeenCalledTimes(3);
    });

    // `getCurrentPosition` gets a spy with no fake answer, since neither opening nor tapping may
    // reach it.
    it('without device position only alerts', async () => {
      vi.mocked(geolocation.isSupported).mockReturnValue(false);
      const spy = vi.spyOn(geolocation, 'getCurrentPosition');
      const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
      renderPermissions();
      await userEvent.click(card('Location Services'));
      expect(alert).toHaveBeenCalledWith('Geolocation is not supported by your browser');
      expect(spy).not.toHaveBeenCalled();
      expect(card('Location Services')).toHaveTextContent('Request Permission');
    });
  });

  // A picker can end in three ways here: closed, picked without a file, and picked with one. Only
  // the last grants, so each card goes through the three in turn and must stay tappable until
  // then.
  it.each([
    ['Camera', { source: 'camera', camera: 'rear' }],
    ['Photo Library', { source: 'library' }],
  ])(
    '%s: a picked picture turns the card green; a closed picker leaves it as it was',
    async (title, request) => {
      startFix();
      renderPermissions();
      await userEvent.click(card(title));
      expect(picks.requests).toEqual([request]);
      expect(card(title)).toHaveTextContent('Requesting...');
      await act(async () => picks.settle({ kind: 'closed' }));
      expect(card(title)).toHaveTextContent('Request Permission');
      expect(card(title)).toBeEnabled();
      await userEvent.click(card(title));
      await act(async () => picks.settle({ kind: 'picked', file: null }));
      expect(card(title)).toHaveTextContent('Request Permission');
      await userEvent.click(card(title));
      await act(async () =>
        picks.settle({ kind: 'picked', file: new File(['x'], 'p.jpg', { type: 'image/jpeg' }) }),
      );
      expect(card(title)).toHaveTextContent('✓ Granted');
      expect(card(title)).toBeDisabled();
    },
  );

  // Without a session the two buttons lead to different screens; with one, both go to Home. No
  // card is touched, so leaving does not depend on a grant.
  it.each([
    ['Continue', false, Screen.SignUp],
    ['Skip for now', false, Screen.Login],
    ['Continue', true, Screen.Home],
    ['Skip for now', true, Screen.Home],
  ])(
    '%s (signed in %s) remembers the visit and goes to %s, whatever the cards say',
    async (button, signedIn, target) => {
      startFix();
      const { onNavigate } = renderPermissions(signedIn);
      onNavigate.mockClear();
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(window.localStorage.getItem('permissionsRequested')).toBe('true');
      expect(onNavigate).toHaveBeenCalledWith(target);
    },
  );

  // Here the flag is stored before rendering, and the redirect comes from an effect, not from a
  // button.
  it('sends a signed-in user who passed it before straight to Home', () => {
    startFix();
    window.localStorage.setItem('permissionsRequested', 'true');
    const { onNavigate } = renderPermissions(true);
    expect(onNavigate).toHaveBeenCalledWith(Screen.Home);
  });
});
