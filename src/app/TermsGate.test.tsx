/*
 * These tests drive TermsGate and TabBar as a user would, through roles and visible English text.
 * For the gate, the accept-terms endpoint is replaced per test with a handler that records the
 * request, fails or delays, and the outcome is read from the onAccepted and onDecline mocks and
 * from the screen. For the tab bar, they check which button is marked as current and that the
 * pulse precedes navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { TermsGate } from './TermsGate';
import { TabBar } from './TabBar';
import { Screen } from './Screen';
import { renderScreen, testUser } from '../test/render';
import { api, mswServer } from '../test/server';

const server = mswServer();

// The queries below match English labels, so the language is fixed before each render.
beforeEach(() => window.localStorage.setItem('app_language', 'en'));

/**
 * Renders the gate for a user who has not accepted yet and returns the two callbacks, the only
 * ways the gate reports a result.
 */
function renderGate() {
  const onAccepted = vi.fn();
  const onDecline = vi.fn();
  renderScreen(
    <TermsGate user={{ ...testUser, termsAcceptedAt: null }} onAccepted={onAccepted} onDecline={onDecline} />,
  );
  return { onAccepted, onDecline };
}

/**
 * Looks the button up afresh on each call. While a request runs its label is "…", so this query
 * would not find it then.
 */
const acceptButton = () => screen.getByRole('button', { name: 'I Accept' });

describe('TermsGate', () => {
  it('shows its texts and keeps the accept button off until the box is ticked', async () => {
    const user = userEvent.setup();
    renderGate();
    expect(await screen.findByRole('heading', { name: 'Terms Update' })).toBeInTheDocument();
    expect(
      screen.getByText('To continue, please read and accept the Terms of Service and Privacy Policy.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '📄 Terms of Service' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔒 Privacy Policy' })).toBeInTheDocument();
    expect(acceptButton()).toBeDisabled();
    // The text toggles the box too.
    await user.click(screen.getByText('I have read and accept the Terms of Service and Privacy Policy.'));
    // The click above landed on the text, which sits in the same label element as the checkbox, so
    // the browser behaviour of labels ticks it.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(acceptButton()).toBeEnabled();
  });

  it('sends the user id with the token and hands on the server instant', async () => {
    const user = userEvent.setup();
    let sent: { body: unknown; auth: string | null; type: string | null } | undefined;
    server.use(
      http.post(api('/api/users/accept-terms'), async ({ request }) => {
        // Captured here and compared after the callback has fired, so a mismatch fails in the test
        // itself and not inside the request handler.
        sent = {
          body: await request.json(),
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
        };
        return HttpResponse.json({ termsAcceptedAt: '2026-05-05T05:05:05.000Z' });
      }),
    );
    // Stored before the click so that the request can carry it; the expected header below is this
    // value after "Bearer ".
    window.localStorage.setItem('authToken', 'tok-1');
    const { onAccepted } = renderGate();
    await user.click(await screen.findByRole('checkbox'));
    await user.click(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledWith('2026-05-05T05:05:05.000Z'));
    expect(sent).toEqual({ body: { userId: testUser.id }, auth: 'Bearer tok-1', type: 'application/json' });
  });

  it('accepts a 200 without an instant with the current time', async () => {
    const user = userEvent.setup();
    // An empty body cannot be parsed as JSON. It is read as an empty record, so acceptTerms finds
    // no instant and uses the client's clock.
    server.use(http.post(api('/api/users/accept-terms'), () => new HttpResponse('', { status: 200 })));
    const { onAccepted } = renderGate();
    // The exact instant cannot be known, so it is bracketed between a reading taken before the
    // click and one taken after the callback.
    const before = Date.now();
    await user.click(await screen.findByRole('checkbox'));
    await user.click(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    const at = Date.parse(onAccepted.mock.calls[0][0] as string);
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });

  // The rows take three routes to the alert: a message from the reply, a reply without a readable
  // message, which becomes null and then the fixed text, and a request that fails outright and
  // ends in the gate's catch block.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Kullanıcı bulunamadı' }, { status: 404 }),
      'Kullanıcı bulunamadı',
    ],
    [
      'the fixed text without one',
      () => new HttpResponse('oops', { status: 500 }),
      'Something went wrong, please try again.',
    ],
    [
      'the fixed text without a connection',
      () => HttpResponse.error(),
      'Something went wrong, please try again.',
    ],
  ])('on failure shows %s and lets the user try again', async (_label, reply, text) => {
    const user = userEvent.setup();
    server.use(http.post(api('/api/users/accept-terms'), reply));
    const { onAccepted } = renderGate();
    await user.click(await screen.findByRole('checkbox'));
    await user.click(acceptButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The tick survives the failure, so trying again takes a single click on the accept button.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(acceptButton()).toBeEnabled();
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap and shows "…" meanwhile', async () => {
    const user = userEvent.setup();
    let requests = 0;
    server.use(
      http.post(api('/api/users/accept-terms'), async () => {
        requests += 1;
        // Keeps the reply pending long enough for the busy state to be seen by the checks after
        // the double click.
        await delay(50);
        return HttpResponse.json({ termsAcceptedAt: '2026-01-01T00:00:00Z' });
      }),
    );
    const { onAccepted } = renderGate();
    await user.click(await screen.findByRole('checkbox'));
    // The element is kept because its name changes to "…" during the request, when acceptButton()
    // would throw.
    const button = acceptButton();
    await user.dblClick(button);
    expect(button).toHaveTextContent('…');
    expect(button).toBeDisabled();
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // Checked after onAccepted has fired, so a second request from the same double click would
    // have been counted by now.
    expect(requests).toBe(1);
  });

  it('declines without a request; the dimmed area does nothing', async () => {
    const user = userEvent.setup();
    const { onDecline } = renderGate();
    const dialog = await screen.findByRole('dialog', { name: 'Terms Update' });
    // The parent is the backdrop around the dialog. It has no click handler, so the gate must
    // still be there afterwards.
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Terms Update' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'I don’t accept, log out' }));
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['📄 Terms of Service', 'Terms of Service', '/kullanici-sozlesmesi.html'],
    ['🔒 Privacy Policy', 'Privacy Policy', '/gizlilik-politikasi.html'],
  ])('%s opens its page over the gate; ✕ and the backdrop close it', async (button, title, page) => {
    const user = userEvent.setup();
    renderGate();
    await user.click(await screen.findByRole('button', { name: button }));
    const doc = screen.getByRole('dialog', { name: title });
    expect(doc.querySelector('iframe')).toHaveAttribute('src', page);
    // A click inside the document's own dialog must not count as a click on its backdrop.
    await user.click(screen.getByRole('heading', { name: title }));
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '✕' }));
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    await user.click(screen.getByRole('button', { name: button }));
    // Opened a second time to try the other way of closing: the parent of the document's dialog is
    // its backdrop.
    await user.click(screen.getByRole('dialog', { name: title }).parentElement as HTMLElement);
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    // Closing the document returns to the gate; it neither accepts nor declines.
    expect(screen.getByRole('dialog', { name: 'Terms Update' })).toBeInTheDocument();
  });
});

describe('TabBar', () => {
  // NewMessage is the target of the Create button, but that entry has no activeFor screen, so the
  // last row expects no lit button at all.
  it.each([
    [Screen.Home, 'Home'],
    [Screen.Explore, 'Map'],
    [Screen.Diary, 'My Diary'],
    [Screen.Profile, 'Profile'],
    [Screen.NewMessage, null],
  ])('with the active tab %s lights %s only', async (activeTab, lit) => {
    renderScreen(<TabBar activeTab={activeTab} onNavigate={vi.fn()} />);
    const buttons = await screen.findAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Home', 'Map', 'Create', 'My Diary', 'Profile']);
    expect(
      buttons.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent),
    ).toEqual(lit ? [lit] : []);
  });

  it('pulses, then navigates without parameters, also to the tab already shown', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    // Writes to the same array as the navigation mock, which makes the relative order of pulse and
    // navigation visible.
    const vibrate = vi.fn(() => {
      order.push('pulse');
      return true;
    });
    // Defined as configurable so that it can be deleted at the end of the test and does not leak
    // into others.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    // Counts the arguments after the target. A 0 proves that the click event is not passed along
    // as a navigation parameter.
    const onNavigate = vi.fn((target: Screen, ...rest: unknown[]) =>
      order.push(`go ${target} ${rest.length}`),
    );
    renderScreen(<TabBar activeTab={Screen.Home} onNavigate={onNavigate} />);
    await user.click(await screen.findByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(order).toEqual(['pulse', `go ${Screen.Home} 0`, 'pulse', `go ${Screen.NewMessage} 0`]);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});
