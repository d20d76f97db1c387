/*
 * Drives the login screen as a user would, with a stand-alone session object in place of real
 * authentication and msw answering the password-reset requests. The first part covers the form:
 * what is passed to login, what is remembered in localStorage and where the screen navigates. The
 * nested part covers the reset panel, which replaces the form on the same screen and shares its
 * e-mail. Since both carry the same e-mail label, one query helper serves whichever is showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { LoginScreen } from './LoginScreen';
import { Screen } from '../../app/Screen';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import type { AuthValue } from '../../session/types';

const server = mswServer();

// The tests find elements by their English texts, so the language is set before each render.
beforeEach(() => window.localStorage.setItem('app_language', 'en'));

/**
 * Gives a signed-out session whose login succeeds; a test overrides just the parts it needs. The
 * mocks are returned so that calls can be checked.
 */
function renderLogin(auth: Partial<AuthValue> = {}) {
  const onNavigate = vi.fn();
  const session = { user: null, login: vi.fn(async () => true), clearError: vi.fn(), ...auth };
  renderScreen(<LoginScreen onNavigate={onNavigate} />, { auth: session });
  return { onNavigate, login: session.login, clearError: session.clearError };
}

/**
 * Looked up anew at each call, because opening or closing the panel swaps one e-mail input for
 * another.
 */
const emailField = () => screen.getByLabelText('Email Address');
const passwordField = () => screen.getByLabelText('Password');

describe('LoginScreen', () => {
  // Needs a storage without lastUsername, since the form would otherwise start with that value.
  it('shows the brand, the title and an empty form on a fresh device', async () => {
    renderLogin();
    expect(await screen.findByRole('heading', { name: 'Welcome Back!' })).toBeInTheDocument();
    expect(screen.getByText('Log in to continue your adventure.')).toBeInTheDocument();
    expect(screen.getByText('velto')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Velto' })).toHaveAttribute('width', '36');
    expect(emailField()).toHaveValue('');
  });

  it('logs in with the e-mail and password as entered, remembers the e-mail and goes Home', async () => {
    const user = userEvent.setup();
    const { onNavigate, login } = renderLogin();
    await user.type(await screen.findByLabelText('Email Address'), '  ada@example.test ');
    await user.type(passwordField(), ' Secret123 ');
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    // The spaces around the e-mail are gone, while those around the password are kept, as they may
    // be part of it.
    expect(login).toHaveBeenCalledWith('ada@example.test', ' Secret123 ');
    // Navigation comes after the awaited login, so the test has to wait for it; the storage and
    // password checks below rely on that wait.
    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.Home));
    expect(window.localStorage.getItem('lastUsername')).toBe('ada@example.test');
    expect(passwordField()).toHaveValue('');
  });

  it('starts with the last e-mail that logged in; a failed login leaves it', async () => {
    const user = userEvent.setup();
    window.localStorage.setItem('lastUsername', 'old@example.test');
    // A login that resolves to false stands for rejected credentials; the remembered e-mail is
    // written only after true.
    const { onNavigate, login } = renderLogin({ login: vi.fn(async () => false) });
    expect(await screen.findByLabelText('Email Address')).toHaveValue('old@example.test');
    await user.clear(emailField());
    await user.type(emailField(), 'new@example.test');
    await user.type(passwordField(), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Still the old address, though the field held the new one when the form was sent.
    expect(window.localStorage.getItem('lastUsername')).toBe('old@example.test');
    expect(onNavigate).not.toHaveBeenCalled();
  });

  // Each row breaks one field and leaves the other valid, so a submit that got through would point
  // to that field's check.
  it.each([
    ['an empty password', 'ada@example.test', ''],
    ['an e-mail that is no address', 'ada', 'Secret123'],
  ])('does not submit with %s', async (_label, email, password) => {
    const user = userEvent.setup();
    const { login } = renderLogin();
    if (email) await user.type(await screen.findByLabelText('Email Address'), email);
    if (password) await user.type(passwordField(), password);
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    expect(login).not.toHaveBeenCalled();
  });

  it('shows the session error and clears it at the first key in either field', async () => {
    const user = userEvent.setup();
    // The mocked clearError doesn't remove the error, so every further key would call it again.
    // One key is typed in each field to keep the counts at 1 and 2.
    const { clearError } = renderLogin({ error: 'Invalid email or password' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    await user.type(passwordField(), 'x');
    expect(clearError).toHaveBeenCalledTimes(1);
    await user.type(emailField(), 'y');
    expect(clearError).toHaveBeenCalledTimes(2);
  });

  it('disables the button while logging in', async () => {
    renderLogin({ loading: true });
    // The label changes along with the disabled state, so the button is looked up by its loading
    // text.
    expect(await screen.findByRole('button', { name: 'Logging In...' })).toBeDisabled();
  });

  it('switches the password between hidden and plain text', async () => {
    const user = userEvent.setup();
    renderLogin();
    const field = await screen.findByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // The same input must change its type in place; the field found before the click is checked
    // again after it.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
  });

  it('links to sign-up', async () => {
    const { onNavigate } = renderLogin();
    expect(await screen.findByText(/Don't have an account\?/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.SignUp);
  });

  describe('reset panel', () => {
    // Renders the screen, types an e-mail if one is given and opens the panel. It returns the user
    // and the mocks, so a test goes on with the same session.
    async function openPanel(email = '') {
      const user = userEvent.setup();
      const view = renderLogin();
      if (email) await user.type(await screen.findByLabelText('Email Address'), email);
      await user.click(await screen.findByRole('button', { name: 'Forgot password?' }));
      return { user, ...view };
    }

    it('opens with the typed e-mail, focused, and sends it', async () => {
      let sent: unknown;
      server.use(
        http.post(api('/api/account/forgot-password'), async ({ request }) => {
          // The body and content type are recorded inside the handler and compared after the reply
          // has been shown, when the request is sure to have been handled.
          sent = { body: await request.json(), type: request.headers.get('content-type') };
          return HttpResponse.json({ message: 'ok' });
        }),
      );
      const { user, clearError } = await openPanel('ada@example.test');
      // Opening the panel clears the session error without looking whether there is one.
      expect(clearError).toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: 'Forgot password?' })).toBeInTheDocument();
      expect(
        screen.getByText("Enter your email address; if it's registered we'll send you a reset link."),
      ).toBeInTheDocument();
      expect(emailField()).toHaveValue('ada@example.test');
      // The focus has to move to the new input, as the link that was clicked is gone with the
      // form.
      expect(emailField()).toHaveFocus();
      await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
      // The text is the same whether or not the address is registered, so it doesn't tell which
      // addresses have accounts.
      expect(await screen.findByRole('status')).toHaveTextContent(
        '📬 If your email is registered, a reset link has been sent. Check your inbox and spam folder — the link is valid for 60 minutes.',
      );
      expect(sent).toEqual({ body: { email: 'ada@example.test' }, type: 'application/json' });
      // After a success the input is gone and only the message remains.
      expect(screen.queryByLabelText('Email Address')).toBeNull();
    });

    it('keeps the send button off while the e-mail is empty', async () => {
      const { user } = await openPanel();
      const send = screen.getByRole('button', { name: 'Send Reset Link' });
      expect(send).toBeDisabled();
      await user.type(emailField(), 'a@b.co');
      // The button found before typing is checked again, so it must be the same element, now
      // enabled.
      expect(send).toBeEnabled();
    });

    // Three kinds of failure: an error status with a JSON message, one with an empty body that
    // can't be parsed as JSON, and a request that fails at network level. Only the first has a
    // text to show.
    it.each([
      [
        'the server message',
        () => HttpResponse.json({ message: 'Too many requests' }, { status: 429 }),
        'Too many requests',
      ],
      ['"Please try again." without one', () => new HttpResponse('', { status: 500 }), 'Please try again.'],
      ['"Please try again." without a connection', () => HttpResponse.error(), 'Please try again.'],
    ])('on failure shows %s and stays open', async (_label, reply, text) => {
      server.use(http.post(api('/api/account/forgot-password'), reply));
      const { user } = await openPanel('ada@example.test');
      await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // An enabled button means the e-mail is still filled in and the request can be repeated.
      expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
    });

    it('sends once while a request runs, showing "…"', async () => {
      let requests = 0;
      server.use(
        http.post(api('/api/account/forgot-password'), async () => {
          requests += 1;
          // Keeps the first request open long enough for the second click to fall into it and for
          // the "…" label to be seen.
          await delay(40);
          return HttpResponse.json({});
        }),
      );
      const { user } = await openPanel('ada@example.test');
      await user.dblClick(screen.getByRole('button', { name: 'Send Reset Link' }));
      expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
      // Waiting for the success message first makes the count of requests final for this round.
      await screen.findByRole('status');
      expect(requests).toBe(1);
    });

    it('opens on the form again after a success, and hands a changed e-mail back to the login form', async () => {
      server.use(http.post(api('/api/account/forgot-password'), () => HttpResponse.json({})));
      const { user } = await openPanel('ada@example.test');
      await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
      await screen.findByRole('status');
      await user.click(screen.getByRole('button', { name: '← Back to login' }));
      await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
      // Going back removes the panel from the tree, so the earlier success message must not return
      // with it.
      expect(screen.queryByRole('status')).toBeNull();
      await user.clear(emailField());
      await user.type(emailField(), 'grace@example.test');
      await user.click(screen.getByRole('button', { name: '← Back to login' }));
      expect(screen.getByRole('heading', { name: 'Welcome Back!' })).toBeInTheDocument();
      // The address was typed in the panel and is read here from the login form, which shows that
      // both edit one value.
      expect(emailField()).toHaveValue('grace@example.test');
    });
  });
});
