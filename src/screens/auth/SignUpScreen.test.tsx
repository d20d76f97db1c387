/*
 * Checks the sign-up form on two levels: `firstSignUpProblem` alone, which names the first thing
 * wrong, and the whole screen, from typing to the `FormData` handed to the session's `signup`. The
 * session functions are mocks, pictures come from a picker fake, and shrinking is mocked, so no
 * test needs a server, a camera or an image decoder. `fillIn` supplies valid values that a test
 * can override. Local storage carries the language and the pending invite code, and has to be
 * filled before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SignUpScreen } from './SignUpScreen';
import { firstSignUpProblem, type SignUpFields } from './signUpForm';
import { translate } from '../../i18n/translate';
import { en } from '../../i18n/tables/en';
import { Screen } from '../../app/Screen';
import { renderScreen } from '../../test/render';
import { dialogs } from '../../platform/dialogs';
import { installPickersFake, type PickersFake } from '../../platform/pickers.fake';
import { imageDownscale } from '../../components/imageDownscale';
import type { AuthValue } from '../../session/types';

// Vitest moves this call above the imports, so the screen gets the mock as well. The fixed name
// 'small.jpg' lets a test tell the shrunk file from the one picked.
vi.mock('../../components/imageDownscale', () => ({
  imageDownscale: vi.fn(async (file: File) => new File([file], 'small.jpg', { type: 'image/jpeg' })),
}));

let picks: PickersFake;

beforeEach(() => {
  window.localStorage.setItem('app_language', 'en');
  picks = installPickersFake();
  // The mock is shared by all tests here, so calls left from an earlier one would break the check
  // that nothing was shrunk.
  vi.mocked(imageDownscale).mockClear();
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => picks.restore());

function renderSignUp(auth: Partial<AuthValue> = {}) {
  const onNavigate = vi.fn();
  // `auth` comes last, so a test can replace `signup` with one that fails, or add `error` and
  // `loading`. The returned mocks are read from the merged object and are therefore the ones the
  // screen uses.
  const session = { user: null, signup: vi.fn(async () => true), clearError: vi.fn(), ...auth };
  renderScreen(<SignUpScreen onNavigate={onNavigate} />, { auth: session });
  return { onNavigate, signup: session.signup, clearError: session.clearError };
}

interface Typed {
  fullName?: string;
  username?: string;
  email?: string;
  password?: string;
  inviteCode?: string;
  terms?: boolean;
}

async function fillIn(values: Typed) {
  const user = userEvent.setup();
  // Values given by the test win over these defaults. `inviteCode` has none: left out, the field
  // is not touched and keeps a pending code; an empty string clears it.
  const typed = {
    fullName: 'Ada Lovelace',
    username: 'ada',
    email: 'ada@example.test',
    password: 'Secret123',
    terms: true,
    ...values,
  };
  await user.type(await screen.findByLabelText('Full Name'), typed.fullName);
  await user.type(screen.getByLabelText(/^username$/i), typed.username);
  await user.type(screen.getByLabelText('Email Address'), typed.email);
  if (typed.inviteCode !== undefined) {
    await user.clear(screen.getByLabelText('Invite code (optional)'));
    if (typed.inviteCode) await user.type(screen.getByLabelText('Invite code (optional)'), typed.inviteCode);
  }
  await user.type(screen.getByLabelText('Password'), typed.password);
  if (typed.terms) await user.click(screen.getByRole('checkbox'));
  return user;
}

const submitButton = () => screen.getByRole('button', { name: 'Sign Up' });

/**
 * Takes the first argument of the first call and throws when there was none, so callers first wait
 * for the sign-up to have happened.
 */
function sentForm(signup: AuthValue['signup']): FormData {
  return vi.mocked(signup).mock.calls[0][0];
}

describe('sign-up checks', () => {
  // Passes every check, so each row below fails only through its own changes.
  const ok: SignUpFields = {
    fullName: 'Ada',
    username: 'ada',
    email: 'a@b.co',
    password: 'Secret123',
    inviteCode: '',
    termsAccepted: true,
  };
  // Rows with two faults fix the order: with a blank name and the username 'a', the name is
  // reported. Username length counts after trimming, so 'ab ' has 2 characters and fails while '
  // abc ' has 3 and passes. 'abcdefgh1' is long enough and has a digit but no capital; in
  // 'şifremŞ12' the Ş counts as one. `null` means nothing is wrong.
  it.each([
    [{ fullName: '   ' }, 'pleaseEnterYourFullName'],
    [{ fullName: ' ', username: 'a' }, 'pleaseEnterYourFullName'],
    [{ username: 'ab ' }, 'usernameMustBeAtLeast3Characters'],
    [{ username: '  ab  ', email: 'nope' }, 'usernameMustBeAtLeast3Characters'],
    [{ email: 'ada.example.test' }, 'pleaseEnterValidEmailAddress'],
    [{ email: '  ' }, 'pleaseEnterValidEmailAddress'],
    [{ password: 'abcdefgh1', termsAccepted: false }, 'passwordDoesNotMeetRules'],
    [{ termsAccepted: false }, 'mustAcceptTerms'],
    [{ username: ' abc ' }, null],
    [{ password: 'şifremŞ12' }, null],
  ])('%o → %s', (change, expected) => {
    expect(firstSignUpProblem({ ...ok, ...change })).toBe(expected);
  });

  // Each check, from the first to the last, with the English text its alert shows.
  it.each([
    [{ fullName: '' }, 'Please enter your full name'],
    [{ username: 'ab' }, 'Username must be at least 3 characters'],
    [{ email: 'ada.example.test' }, 'Please enter a valid email address'],
    [{ password: 'secret123' }, 'Password does not meet the requirements'],
    [{ termsAccepted: false }, 'You must accept the Terms of Service to sign up.'],
  ])('%o alerts %j', (change, text) => {
    const key = firstSignUpProblem({ ...ok, ...change });
    expect(key && translate(en, en, key)).toBe(text);
  });
});

describe('SignUpScreen', () => {
  it('shows its header and fields; the submit button waits for the terms box', async () => {
    renderSignUp();
    expect(await screen.findByRole('heading', { name: 'Create Account' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Enter full name')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('ABC123')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('********')).toBeInTheDocument();
    expect(screen.getByText('Upload Profile Picture')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(submitButton()).toBeDisabled();
  });

  // Name, username and email lose their outer spaces, but the password keeps its trailing one,
  // since a space can be part of it. The comparison covers the whole form, so an `avatar` part
  // without a picture would fail it too.
  it('sends the form trimmed, with the invite code in capitals, and lands on Home', async () => {
    // A different code is pending, which shows that the typed one replaces it and that success
    // removes the stored one.
    window.localStorage.setItem('pendingInviteCode', 'ZZ99');
    const { signup, onNavigate } = renderSignUp();
    const user = await fillIn({
      fullName: '  Ada Lovelace ',
      username: ' ada ',
      email: ' ada@example.test',
      password: 'Secret123 ',
      inviteCode: 'ab12cd',
    });
    expect(screen.getByLabelText('Invite code (optional)')).toHaveValue('AB12CD');
    await user.click(submitButton());
    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.Home));
    const form = sentForm(signup);
    expect(Object.fromEntries(form.entries())).toEqual({
      fullName: 'Ada Lovelace',
      username: 'ada',
      email: 'ada@example.test',
      password: 'Secret123 ',
      termsAccepted: 'true',
      language: 'en',
      inviteCode: 'AB12CD',
    });
    expect(window.localStorage.getItem('pendingInviteCode')).toBeNull();
  });

  it('starts with the pending invite code and its hint; a blank code sends no part', async () => {
    window.localStorage.setItem('pendingInviteCode', 'AB12CD');
    const { signup } = renderSignUp();
    expect(await screen.findByLabelText('Invite code (optional)')).toHaveValue('AB12CD');
    expect(screen.getByText('🎁 Invite code will be applied — +100💰 loot for you both')).toBeInTheDocument();
    const user = await fillIn({ inviteCode: '' });
    expect(screen.queryByText(/Invite code will be applied/)).toBeNull();
    await user.click(submitButton());
    await waitFor(() => expect(signup).toHaveBeenCalledTimes(1));
    // An empty code or a missing picture leaves its part out altogether, rather than sending an
    // empty one.
    expect(sentForm(signup).has('inviteCode')).toBe(false);
    expect(sentForm(signup).has('avatar')).toBe(false);
  });

  it('keeps the code at 12 characters', async () => {
    const user = userEvent.setup();
    renderSignUp();
    // Sixteen letters are typed, a to p; the first 12 stay, in capitals.
    await user.type(await screen.findByLabelText('Invite code (optional)'), 'abcdefghijklmnop');
    expect(screen.getByLabelText('Invite code (optional)')).toHaveValue('ABCDEFGHIJKL');
  });

  // `fillIn` ticks the terms box by default, which enables the button; without that the click
  // would never reach the checks.
  it.each([
    [{ fullName: '   ' }, 'Please enter your full name'],
    [{ username: 'ab ' }, 'Username must be at least 3 characters'],
    [{ password: 'abcdefgh1' }, 'Password does not meet the requirements'],
  ])('refuses %o with an alert and sends nothing', async (values, text) => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    const { signup } = renderSignUp();
    const user = await fillIn(values);
    await user.click(submitButton());
    expect(alert).toHaveBeenCalledWith(text);
    expect(signup).not.toHaveBeenCalled();
  });

  it('shows the capital rule alone as unmet for eight letters and a digit', async () => {
    renderSignUp();
    await fillIn({ password: 'abcdefgh1', terms: false });
    // The middle row is the capital rule. The terms stay unticked, as nothing is submitted.
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('data-met'))).toEqual([
      'true',
      'false',
      'true',
    ]);
  });

  it('shows English alerts in German, whose table lacks those texts', async () => {
    window.localStorage.setItem('app_language', 'de');
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    renderSignUp({ user: null });
    const user = userEvent.setup();
    // Labels are German here, so fields are taken by position: full name, username, email. A
    // password input has no textbox role, hence the lookup by name further down.
    const inputs = await screen.findAllByRole('textbox');
    await user.type(inputs[0], ' ');
    await user.type(inputs[1], 'ada');
    await user.type(inputs[2], 'ada@example.test');
    await user.type(document.querySelector('input[name=password]') as HTMLElement, 'Secret123');
    await user.click(screen.getByRole('checkbox'));
    await user.click(document.querySelector('button[type=submit]') as HTMLElement);
    expect(alert).toHaveBeenCalledWith('Please enter your full name');
  });

  it('shows a failed sign-up in the banner, keeps the code stored, and clears the error on typing', async () => {
    window.localStorage.setItem('pendingInviteCode', 'AB12CD');
    // The error is there from the first render because it comes from the session; the screen
    // displays it and calls `clearError`, which as a mock leaves the banner's text unchanged.
    const { onNavigate, clearError } = renderSignUp({
      signup: vi.fn(async () => false),
      error: 'Email already registered',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Email already registered');
    const user = await fillIn({});
    expect(clearError).toHaveBeenCalled();
    await user.click(submitButton());
    expect(onNavigate).not.toHaveBeenCalled();
    // The stored code is dropped only after a successful sign-up, so a second try can still use
    // it.
    expect(window.localStorage.getItem('pendingInviteCode')).toBe('AB12CD');
  });

  it('labels the button while the account is being created', async () => {
    renderSignUp({ loading: true });
    expect(await screen.findByRole('button', { name: 'Creating Account...' })).toBeDisabled();
  });

  // Both links sit inside the checkbox's label, where a click on plain text toggles the box. A
  // link click that got through would tick it, so the box is checked again after the dialogs.
  it('opens the legal pages from the terms line without ticking the box; the rest of the line ticks it', async () => {
    const user = userEvent.setup();
    renderSignUp();
    await user.click(await screen.findByRole('button', { name: 'Terms of Service' }));
    expect(screen.getByRole('dialog', { name: 'Terms of Service' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: '✕' }));
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(screen.getByRole('dialog', { name: 'Privacy Policy' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '✕' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // This text belongs to the label but to no link, so the click goes to the checkbox.
    await user.click(screen.getByText(/I have read and agree\./));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // Turkish hangs its case ending on the privacy link, so nothing may stand between them.
  it.each([
    ['en', 'Terms of Service and Privacy Policy — I have read and agree.'],
    ['tr', "Kullanım Koşulları ve Gizlilik Politikası'nı okudum, kabul ediyorum."],
    ['de', 'Nutzungsbedingungen und Datenschutzerklärung — ich habe sie gelesen und stimme zu.'],
    ['es', 'Términos del servicio y Política de privacidad — he leído y acepto.'],
  ])('builds the %s terms sentence from its links and words', async (language, sentence) => {
    window.localStorage.setItem('app_language', language);
    renderSignUp();
    // Comparing the label's whole text catches a missing or extra space between the links and the
    // words around them.
    const line = (await screen.findByRole('checkbox')).closest('label');
    expect(line?.textContent).toBe(sentence);
  });

  it('goes back to Login', async () => {
    const { onNavigate } = renderSignUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.Login);
  });

  describe('profile picture', () => {
    // Returns the sheet's element along with the mocks, so its buttons are searched inside it and
    // not in the form behind.
    async function openSheet() {
      const user = userEvent.setup();
      const view = renderSignUp();
      await user.click(await screen.findByText('Upload Profile Picture'));
      return { user, sheet: screen.getByRole('dialog'), ...view };
    }

    it('takes a photo with the front camera, shrinks it and sends it as the avatar', async () => {
      const { user, sheet, signup } = await openSheet();
      await user.click(within(sheet).getByRole('button', { name: 'Take Photo' }));
      expect(picks.requests).toEqual([{ source: 'camera', camera: 'front' }]);
      // The sheet waits for the picker: it is still open while the request is unanswered.
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      const photo = new File(['raw'], 'IMG_1.HEIC', { type: 'image/heic' });
      await act(async () => picks.settle({ kind: 'picked', file: photo }));
      expect(imageDownscale).toHaveBeenCalledWith(photo, 1024, 0.85);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await screen.findByAltText('Profile preview')).toHaveAttribute('src', 'blob:preview');
      expect(screen.getByText('Change Photo')).toBeInTheDocument();
      await fillIn({});
      await user.click(submitButton());
      await waitFor(() => expect(signup).toHaveBeenCalledTimes(1));
      // Name and type are those of the mocked result, not of the picked 'IMG_1.HEIC', so the form
      // carries the shrunk file.
      const avatar = sentForm(signup).get('avatar') as File;
      expect(avatar.name).toBe('small.jpg');
      expect(avatar.type).toBe('image/jpeg');
    });

    // Closing the picker lets the user choose again from the same sheet, while a choice without a
    // file ends it; neither starts any shrinking.
    it('stays open when the picker is closed, closes on a choice without a file', async () => {
      const { user, sheet } = await openSheet();
      await user.click(within(sheet).getByRole('button', { name: 'Choose from Gallery' }));
      expect(picks.requests).toEqual([{ source: 'library' }]);
      await act(async () => picks.settle({ kind: 'closed' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.click(within(sheet).getByRole('button', { name: 'Choose from Gallery' }));
      await act(async () => picks.settle({ kind: 'picked', file: null }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(imageDownscale).not.toHaveBeenCalled();
      expect(screen.getByText('Upload Profile Picture')).toBeInTheDocument();
    });

    it.each(['Cancel', 'backdrop'])('closes with %s', async (how) => {
      const { user, sheet } = await openSheet();
      // The backdrop is the dialog's parent element, so the other click lands outside the sheet
      // itself.
      if (how === 'Cancel') await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
      else await user.click(sheet.parentElement as HTMLElement);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
