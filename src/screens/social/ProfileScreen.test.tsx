/*
 * Tests the profile screen as a user works it: saving, editing during background reads, credit,
 * navigation, password change, leaving the account and preferences. Requests go to a mock server
 * with shared default handlers that a test overrides where its case differs, and alert texts are
 * collected in alerts, whose content is often the sign that an action has finished. Most tests
 * render through renderProfile, which hands back spies for the session functions; the last group
 * runs the real session provider instead. Several tests delay or hold a reply so that it lands
 * after an edit or a log-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { api, mswServer } from '../../test/server';
import { renderScreen, testUser } from '../../test/render';
import { dialogs } from '../../platform/dialogs';
import { installPickersFake, type PickersFake } from '../../platform/pickers.fake';
import { Screen } from '../../app/Screen';
import { renderProfile, shownHandlers } from './profile/testing/profileHarness';
import { ProfileScreen } from './ProfileScreen';
import { AuthProvider } from '../../session/AuthProvider';
import { ThemeProvider } from '../../app/ThemeProvider';
import { SocketContext } from '../../app/SocketProvider';
import { LanguageProvider } from '../../i18n/LanguageProvider';
import { geolocation } from '../../platform/geolocation';
import { imaging } from '../../platform/imaging';

const server = mswServer(...shownHandlers);

let alerts: string[];
beforeEach(() => {
  alerts = [];
  // Alerts are collected in order instead of shown, so comparing the whole array also proves that
  // no second message appeared.
  vi.spyOn(dialogs, 'alert').mockImplementation((message) => void alerts.push(message));
  // A fixed preview address lets the tests recognise a picked picture in the image source, and the
  // two spies let them compare created with revoked addresses.
  URL.createObjectURL = vi.fn(() => 'blob:avatar-preview');
  URL.revokeObjectURL = vi.fn();
});
/**
 * Set only by the tests that open a picker; afterEach restores it even when such a test fails
 * halfway.
 */
let pickersFake: PickersFake | null = null;
afterEach(() => {
  vi.useRealTimers();
  pickersFake?.restore();
  pickersFake = null;
});

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const showOnMapSwitch = () => screen.getByRole('switch', { name: 'Show on Map' });

/** Counts the requests of one kind that reached the server. */
function counted(method: 'get' | 'put' | 'post', path: string, reply: () => Response | Promise<Response>) {
  // Calls are noted as body text, or null for a GET, before the reply is built. The request is
  // cloned so that reading it here leaves the original body unread. Tests parse calls[0][0] to
  // check what was sent.
  const calls = vi.fn();
  server.use(
    http[method](api(path), async ({ request }) => {
      calls(request.method === 'GET' ? null : await request.clone().text());
      return reply();
    }),
  );
  return calls;
}

describe('profile save', () => {
  it('refuses to turn the map on with too little credit, and sends nothing', async () => {
    // Both reads return 0.5 as well. Otherwise a background refresh could replace the low credit
    // the user starts with, and the refusal would depend on timing.
    server.use(
      http.get(api('/api/users/1/credit'), () => HttpResponse.json({ credit: 0.5 })),
      http.get(api('/api/users/1'), () => HttpResponse.json({ user: { ...testUser, credit: 0.5 } })),
    );
    const showOnMap = counted('put', '/api/users/1/show-on-map', () => HttpResponse.json({}));
    const { updateProfile } = renderProfile({ user: { credit: 0.5 } });
    await userEvent.click(showOnMapSwitch());
    expect(screen.getByText('Will charge on save')).toBeInTheDocument();
    await userEvent.click(saveButton());
    await waitFor(() =>
      expect(alerts).toEqual(['Insufficient credit. You need at least 1.00 TL to show on map.']),
    );
    expect(showOnMap).not.toHaveBeenCalled();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  // A missing, zero, refused or failed price falls back to 1.00. The refused case carries a price
  // of 5 in its body to show that the body of an error status is not used. A credit of 0.5 is too
  // little in each row, so the alert reveals the price applied.
  it.each([
    ['a missing price', () => HttpResponse.json({}), '1.00'],
    ['a price of 0', () => HttpResponse.json({ mapPrice: 0 }), '1.00'],
    ['a refused price request', () => HttpResponse.json({ mapPrice: 5 }, { status: 500 }), '1.00'],
    ['a failed price request', () => HttpResponse.error(), '1.00'],
    ['a price of 2', () => HttpResponse.json({ mapPrice: 2 }), '2.00'],
  ])('measures the credit against %s', async (_label, priceReply, amount) => {
    server.use(
      http.get(api('/api/admin/settings/map-price'), priceReply),
      http.get(api('/api/users/1/credit'), () => HttpResponse.json({ credit: 0.5 })),
      http.get(api('/api/users/1'), () => HttpResponse.json({ user: { ...testUser, credit: 0.5 } })),
    );
    const showOnMap = counted('put', '/api/users/1/show-on-map', () => HttpResponse.json({}));
    renderProfile({ user: { credit: 0.5 } });
    await userEvent.click(showOnMapSwitch());
    await userEvent.click(saveButton());
    await waitFor(() =>
      expect(alerts).toEqual([`Insufficient credit. You need at least ${amount} TL to show on map.`]),
    );
    expect(showOnMap).not.toHaveBeenCalled();
  });

  it('charges for the map, shows the new credit and names the price', async () => {
    server.use(http.get(api('/api/admin/settings/map-price'), () => HttpResponse.json({ mapPrice: 1.5 })));
    const showOnMap = counted('put', '/api/users/1/show-on-map', () =>
      HttpResponse.json({ showOnMap: true, credit: 8.5, message: 'Shown on the map, 1.5 TL charged' }),
    );
    const { updateProfile } = renderProfile();
    await userEvent.click(showOnMapSwitch());
    await userEvent.click(saveButton());
    await waitFor(() =>
      expect(alerts).toEqual(['Profile updated successfully! 1.50 TL charged for show on map.']),
    );
    expect(JSON.parse(showOnMap.mock.calls[0][0])).toEqual({ showOnMap: true, chargeOnSave: true });
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('reports a failed profile update', async () => {
    // The session's update reports failure by resolving to false rather than by throwing, and the
    // alert has to come from that value.
    const { updateProfile } = renderProfile({ auth: { updateProfile: vi.fn(async () => false) } });
    await userEvent.click(saveButton());
    await waitFor(() => expect(alerts).toEqual(['Failed to update profile.']));
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('runs one save at a time, so a double tap cannot charge twice', async () => {
    // Filled in when updateProfile is called, so the first save stays open until the test finishes
    // it.
    let finish: (ok: boolean) => void = () => undefined;
    const updateProfile = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const showOnMap = counted('put', '/api/users/1/show-on-map', () =>
      HttpResponse.json({ showOnMap: true, credit: 9, message: '1 TL charged' }),
    );
    renderProfile({ auth: { updateProfile } });
    await userEvent.click(showOnMapSwitch());
    await userEvent.click(saveButton());
    // The second tap must come while the first save is surely running, so the test waits until
    // that save has reached its profile update.
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(1));
    await userEvent.click(saveButton());
    finish(true);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(showOnMap).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // The button has to work again afterwards, or the guard against parallel saves would block
    // later ones.
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('stores the saved user on the device with the typed values', async () => {
    server.use(
      http.get(api('/api/users/1'), () =>
        HttpResponse.json({ user: { ...testUser, fullName: 'Server Name', credit: '7.5' } }),
      ),
    );
    const { updateProfile } = renderProfile();
    const name = screen.getByLabelText('Full Name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Ada King');
    await userEvent.click(saveButton());
    await waitFor(() => expect(alerts).toEqual(['Profile updated successfully!']));
    // The mock's type declares no parameters, hence the cast to the id and form it is really
    // called with.
    const sent = vi.mocked(updateProfile).mock.calls[0] as unknown as [number, FormData];
    expect(sent[0]).toBe(1);
    expect(sent[1].get('fullName')).toBe('Ada King');
    expect(JSON.parse(window.localStorage.getItem('user') ?? '{}')).toMatchObject({
      fullName: 'Ada King',
      credit: 7.5,
    });
    expect(screen.getByText('7.50 TL')).toBeInTheDocument();
  });
});

describe('refreshes while the user edits', () => {
  it('keeps a typed name when the re-read arrives, and takes the fields not being edited', async () => {
    server.use(
      http.get(api('/api/users/1'), async () => {
        // Holds the re-read back for a moment so that the name field is already being edited when
        // it arrives.
        await delay(80);
        return HttpResponse.json({
          user: { ...testUser, fullName: 'Stored Name', email: 'stored@example.test' },
        });
      }),
    );
    renderProfile();
    const name = screen.getByLabelText('Full Name');
    await userEvent.clear(name);
    await userEvent.type(name, 'Typed Name');
    // The new email address is the sign that the re-read has landed. Checking the name before that
    // would prove nothing.
    await waitFor(() => expect(screen.getByLabelText('Email Address')).toHaveValue('stored@example.test'));
    expect(name).toHaveValue('Typed Name');
  });

  it('keeps the picked avatar when the credit refresh replaces the user, and sends it on save', async () => {
    pickersFake = installPickersFake();
    server.use(
      http.get(api('/api/users/1/credit'), async () => {
        // The credit reply comes late so that it can replace the user object after the picture was
        // chosen.
        await delay(80);
        return HttpResponse.json({ credit: 11 });
      }),
    );
    const { updateProfile, setUser } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    expect(pickersFake.requests).toEqual([{ source: 'library' }]);
    // Ends the open picker request with a file, as if the user had chosen one.
    await act(async () =>
      pickersFake?.settle({ kind: 'picked', file: new File(['gif'], 'me.gif', { type: 'image/gif' }) }),
    );
    expect(screen.queryByRole('button', { name: 'Take Photo' })).not.toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByAltText('Ada Lovelace')).toHaveAttribute('src', 'blob:avatar-preview'),
    );
    // Waits for the refreshed user with a credit of 11, then checks the preview again: replacing
    // the user must not put the old avatar back.
    await waitFor(() => expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ credit: 11 })));
    expect(screen.getByAltText('Ada Lovelace')).toHaveAttribute('src', 'blob:avatar-preview');
    await userEvent.click(saveButton());
    await waitFor(() => expect(updateProfile).toHaveBeenCalled());
    const form = (vi.mocked(updateProfile).mock.calls[0] as unknown as [number, FormData])[1];
    expect((form.get('avatar') as File).name).toBe('me.gif');
  });

  it('sends a picked avatar with one save only, not again with the next', async () => {
    pickersFake = installPickersFake();
    const { updateProfile } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await act(async () =>
      pickersFake?.settle({ kind: 'picked', file: new File(['gif'], 'me.gif', { type: 'image/gif' }) }),
    );
    await userEvent.click(saveButton());
    await waitFor(() => expect(alerts).toEqual(['Profile updated successfully!']));
    await userEvent.click(saveButton());
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(2));
    // Takes the form from each call, dropping the user id, so the two saves can be compared.
    const forms = (vi.mocked(updateProfile).mock.calls as unknown as [number, FormData][]).map(([, f]) => f);
    expect((forms[0].get('avatar') as File).name).toBe('me.gif');
    // The second save has no avatar field at all, because the first one used up the pick.
    expect(forms[1].get('avatar')).toBeNull();
  });

  it('leaves no preview behind when the screen is left while a picked picture still shrinks', async () => {
    pickersFake = installPickersFake();
    let fail: () => void = () => undefined;
    // Decoding stays pending until fail is called, which keeps the picture in the middle of its
    // processing while the screen is left.
    vi.spyOn(imaging, 'decode').mockReturnValue(
      new Promise((_resolve, reject) => (fail = () => reject(new Error('undecodable')))),
    );
    const { unmount } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await act(async () =>
      pickersFake?.settle({ kind: 'picked', file: new File(['jpg'], 'me.jpg', { type: 'image/jpeg' }) }),
    );
    unmount();
    // The decode fails after the unmount, and the pause lets whatever follows the rejection run
    // before the counts are compared.
    await act(async () => {
      fail();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Compared with the number created instead of a fixed figure: however many previews were made,
    // the same number must have been released.
    expect(vi.mocked(URL.revokeObjectURL)).toHaveBeenCalledTimes(
      vi.mocked(URL.createObjectURL).mock.calls.length,
    );
  });

  it('keeps the sheet open when the camera returns nothing', async () => {
    pickersFake = installPickersFake();
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect(pickersFake.requests).toEqual([{ source: 'camera', camera: 'front' }]);
    // A null file means that the camera was closed without a picture. The sheet stays so that the
    // user can choose again or cancel.
    await act(async () => pickersFake?.settle({ kind: 'picked', file: null }));
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Take Photo' })).not.toBeInTheDocument();
  });
});

describe('credit', () => {
  it('shows the balance with two decimals and the countdown of a known charge', async () => {
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    server.use(
      http.get(api('/api/users/1/credit'), () =>
        HttpResponse.json({ credit: '12.5', lastChargeTimestamp: hourAgo }),
      ),
      http.get(api('/api/users/1'), () =>
        HttpResponse.json({
          user: { ...testUser, showOnMap: true, credit: '12.5', lastChargeTimestamp: hourAgo },
        }),
      ),
    );
    renderProfile({ user: { showOnMap: true } });
    expect(await screen.findByText('12.50 TL')).toBeInTheDocument();
    expect(screen.getByText('Next charge in:')).toBeInTheDocument();
    // 24 hours less the hour already passed leaves 23:00:00. The pattern also accepts the ten
    // seconds below that, since time goes on while the screen loads.
    expect(screen.getByText(/^22:59:5\d$|^23:00:00$/)).toBeInTheDocument();
    expect(screen.queryByText('Will charge on save')).not.toBeInTheDocument();
  });

  // Formatting 1e21 with toFixed gives "1e+21", and a negative balance makes no sense to a user,
  // so both show a dash. The same values are returned by the top-up to cover its alert as well.
  it.each([[1e21], [-5]])(
    'never shows a credit of %j as a figure, nor one topped up to it',
    async (credit) => {
      server.use(
        http.get(api('/api/users/1/credit'), () => HttpResponse.json({ credit })),
        http.get(api('/api/users/1'), () => HttpResponse.json({ user: { ...testUser, credit } })),
        http.post(api('/api/users/1/credit'), () => HttpResponse.json({ credit })),
      );
      renderProfile();
      expect(await screen.findByText('— TL')).toBeInTheDocument();
      await userEvent.type(screen.getByPlaceholderText('Amount (TL)'), '1');
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await waitFor(() => expect(alerts).toEqual(['Credit added successfully! New balance: — TL']));
      // Searches the whole page, so the raw figure may not turn up in another place either.
      expect(document.body.textContent).not.toMatch(/e\+|-5/);
    },
  );

  it('shows the charge hint only while the switch is turned on for a user off the map', async () => {
    renderProfile();
    expect(screen.queryByText('Will charge on save')).not.toBeInTheDocument();
    // The first tap turns the switch on and brings the hint; the second takes it back before
    // saving, and the hint must go with it.
    await userEvent.click(showOnMapSwitch());
    expect(screen.getByText('Will charge on save')).toBeInTheDocument();
    await userEvent.click(showOnMapSwitch());
    expect(screen.queryByText('Will charge on save')).not.toBeInTheDocument();
  });

  it('counts the next charge down every second and turns to ready when the day is over', async () => {
    // The faked clock also follows real time, so waits and replies still finish while the test can
    // jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A day is 86,400,000 ms, so this charge lies 2.5 seconds short of a full day back. The
    // countdown starts at 00:00:02 or, after a slow load, 00:00:01, and the jump of 3 seconds
    // below takes it past the end.
    const charged = new Date(Date.now() - 86_400_000 + 2_500).toISOString();
    server.use(
      http.get(api('/api/users/1/credit'), () =>
        HttpResponse.json({ credit: 10, lastChargeTimestamp: charged }),
      ),
      http.get(api('/api/users/1'), () =>
        HttpResponse.json({ user: { ...testUser, showOnMap: true, lastChargeTimestamp: charged } }),
      ),
    );
    renderProfile({ user: { showOnMap: true } });
    expect(await screen.findByText(/^00:00:0[12]$/)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByText('Ready to charge')).toBeInTheDocument();
    expect(screen.getByText('Next charge in:')).toBeInTheDocument();
  });

  it('refreshes the balance every five minutes while shown, and stops when left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reads = counted('get', '/api/users/1/credit', () => HttpResponse.json({ credit: 10 }));
    const { unmount } = renderProfile();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // 300,000 ms are five minutes, exactly one period. After the unmount twice that passes, and
    // the count must stay at 2.
    await vi.advanceTimersByTimeAsync(300_000);
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    unmount();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([['0'], ['-5'], ['']])('refuses the amount %j', async (amount) => {
    const topUps = counted('post', '/api/users/1/credit', () => HttpResponse.json({ credit: 1 }));
    renderProfile();
    // The empty case leaves the field untouched instead of typing nothing into it.
    if (amount) await userEvent.type(screen.getByPlaceholderText('Amount (TL)'), amount);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Checked without waiting: the amount is refused before a request is made, so the alert is
    // there as soon as the click is done.
    expect(alerts).toEqual(['Please enter a valid amount']);
    expect(topUps).not.toHaveBeenCalled();
  });

  it('tops up half a lira and shows the new balance', async () => {
    // The server returns the new total, not the amount added, and the screen shows that figure as
    // 10.50.
    const topUps = counted('post', '/api/users/1/credit', () => HttpResponse.json({ credit: 10.5 }));
    renderProfile();
    const field = screen.getByPlaceholderText('Amount (TL)');
    await userEvent.type(field, '0.5');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(alerts).toEqual(['Credit added successfully! New balance: 10.50 TL']));
    expect(JSON.parse(topUps.mock.calls[0][0])).toEqual({ amount: 0.5 });
    // An empty number input has the value null in this matcher, so this says that the field was
    // cleared.
    expect(field).toHaveValue(null);
    expect(screen.getByText('10.50 TL')).toBeInTheDocument();
  });

  // Three outcomes, three texts: the server's own message when there is one, a fixed text for a
  // refusal without a body, and the same text with a hint to try again when the request did not
  // get through.
  it.each([
    [
      'the server refuses with a message',
      () => HttpResponse.json({ message: 'Card declined' }, { status: 402 }),
      'Card declined',
    ],
    ['the server refuses without one', () => new HttpResponse(null, { status: 500 }), 'Failed to add credit'],
    ['the request fails', () => HttpResponse.error(), 'Failed to add credit Please try again.'],
  ])('a top-up fails when %s', async (_label, reply, text) => {
    server.use(http.post(api('/api/users/1/credit'), reply));
    renderProfile();
    await userEvent.type(screen.getByPlaceholderText('Amount (TL)'), '5');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(alerts).toEqual([text]));
  });
});

describe('entries and badges', () => {
  it.each([
    [0, null],
    [3, '3'],
    [12, '9+'],
  ])('%d unread notifications show %s', async (count, badge) => {
    // Two read entries are added to each list, so a badge that counted the whole list would show 5
    // instead of 3. From index count onwards the entries are read; 12 unread ones show as 9+.
    const notifications = Array.from({ length: count + 2 }, (_, i) => ({ id: i, isRead: i >= count }));
    server.use(http.get(api('/api/notifications'), () => HttpResponse.json({ notifications })));
    renderProfile();
    const row = screen.getByRole('button', { name: /Notifications/ });
    if (badge) expect(await within(row).findByText(badge)).toBeInTheDocument();
    else {
      // Before the list arrives there is no badge in any case, so the test waits for the load
      // before claiming its absence.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(row.querySelector('.unread-badge')).toBeNull();
    }
  });

  // An absent flag counts as no rights, the same as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('isSuperAdmin %s shows the administration row: %s', (isSuperAdmin, shown) => {
    renderProfile({ user: { isSuperAdmin } });
    expect(screen.queryByText('Administration') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: /Admin Panel/ }) !== null).toBe(shown);
  });

  it.each([
    [/My Friends/, Screen.FriendList],
    [/Inbox/, Screen.Inbox],
    [/Liderlik & Yarışmalar/, Screen.Competitions],
    [/Business Dashboard/, Screen.BusinessDashboard],
    [/^Notifications/, Screen.Notifications],
  ])('%s moves to its screen', async (name, target) => {
    const { onNavigate } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onNavigate).toHaveBeenCalledWith(target);
  });

  it('shows the settled-in pill once the first-steps bonus is claimed', async () => {
    server.use(http.get(api('/api/onboarding/status'), () => HttpResponse.json({ bonusClaimed: true })));
    renderProfile();
    expect(await screen.findByText('🏘 Settled In')).toBeInTheDocument();
  });
});

describe('password change', () => {
  // Opens the dialog, fills its three fields and returns it without saving. Queries stay within
  // the dialog, since the page behind it has a Save button too.
  async function fillPassword(current: string, next: string, confirm: string) {
    await userEvent.click(screen.getByRole('button', { name: /Change Password/ }));
    const dialog = screen.getByRole('dialog', { name: 'Change Password' });
    await userEvent.type(within(dialog).getByLabelText('Current Password'), current);
    await userEvent.type(within(dialog).getByLabelText('New Password'), next);
    await userEvent.type(within(dialog).getByLabelText('Confirm New Password'), confirm);
    return dialog;
  }

  it('enables Save only for a valid, confirmed new password', async () => {
    renderProfile();
    const dialog = await fillPassword('Old12345', 'short', 'short');
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
    // Typing adds to what is there, so the new password becomes "shortLong1" while the
    // confirmation is still "short". The first check covered a matching but invalid password; this
    // one covers the mismatch.
    await userEvent.type(within(dialog).getByLabelText('New Password'), 'Long1');
    expect(within(dialog).getByText('Passwords do not match')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('keeps the dialog and its fields open after a wrong current password', async () => {
    server.use(
      http.post(api('/api/users/1/change-password'), () =>
        HttpResponse.json({ message: 'no' }, { status: 401 }),
      ),
    );
    renderProfile();
    const dialog = await fillPassword('Wrong123', 'Better123', 'Better123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(alerts).toEqual(['Current password is incorrect']));
    // What was typed remains, so the user can correct the one wrong field without starting over.
    expect(within(dialog).getByLabelText('Current Password')).toHaveValue('Wrong123');
  });

  it('sends the change with the user id and closes on success', async () => {
    const sent = counted('post', '/api/users/1/change-password', () => HttpResponse.json({}));
    renderProfile();
    const dialog = await fillPassword('Old12345', 'Better123', 'Better123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(alerts).toEqual(['Password changed successfully!']));
    // An exact comparison: the confirmation is checked on the screen and is not part of the
    // request.
    expect(JSON.parse(sent.mock.calls[0][0])).toEqual({
      userId: 1,
      currentPassword: 'Old12345',
      newPassword: 'Better123',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('leaving the account', () => {
  it('logs out and goes to Login', async () => {
    const { logout, onNavigate } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(logout).toHaveBeenCalled();
    expect(onNavigate).toHaveBeenCalledWith(Screen.Login);
  });

  it('deletes the account, then logs out and goes to Login', async () => {
    server.use(http.delete(api('/api/users/me'), () => HttpResponse.json({})));
    const { logout, onNavigate } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    // Deleting takes two steps: the first button only opens the dialog, and this one confirms.
    await userEvent.click(screen.getByRole('button', { name: 'Permanently Delete My Account' }));
    await waitFor(() => expect(logout).toHaveBeenCalled());
    expect(onNavigate).toHaveBeenCalledWith(Screen.Login);
  });

  it('keeps the deletion dialog open with the server message when refused', async () => {
    server.use(
      http.delete(api('/api/users/me'), () => HttpResponse.json({ message: 'Try later' }, { status: 409 })),
    );
    const { logout } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await userEvent.click(screen.getByRole('button', { name: 'Permanently Delete My Account' }));
    await waitFor(() => expect(alerts).toEqual(['Try later']));
    // A refused deletion must leave the session alone, and the enabled button below allows another
    // try.
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Permanently Delete My Account' })).toBeEnabled();
  });
});

describe('preferences and footer', () => {
  it('switches the language at once and saves it for the user', async () => {
    const saved = counted('put', '/api/users/1/language', () => HttpResponse.json({}));
    renderProfile();
    await userEvent.selectOptions(screen.getByLabelText(/Language/), 'de');
    expect(screen.getByRole('heading', { name: 'Profil & Einstellungen' })).toBeInTheDocument();
    // the fixed Turkish rows stay as they are
    expect(screen.getByText('Siparişlerim')).toBeInTheDocument();
    // The page is already in German and the choice is stored on the device before the request is
    // checked, so neither depends on the server.
    expect(window.localStorage.getItem('app_language')).toBe('de');
    // Until the request arrives there is no first call and reading it throws; waitFor takes that
    // as a failed try and repeats it.
    await waitFor(() => expect(JSON.parse(saved.mock.calls[0][0])).toEqual({ language: 'de' }));
  });

  it('turns dark mode on through the theme service', async () => {
    renderProfile();
    await userEvent.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    // The theme takes effect through a class on the document's root element, outside the rendered
    // screen, so it is read from there.
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute('aria-checked', 'true');
  });

  it('flips the two local switches and taps the payment rows without a request or a move', async () => {
    const { onNavigate } = renderProfile();
    // Let the loads of the showing settle before listening.
    await waitFor(() => expect(screen.getByText('10.00 TL')).toBeInTheDocument());
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent: string[] = [];
    // Records method and address of every request from here on, handled or not, so a failure shows
    // which one was unexpected.
    const listen = ({ request }: { request: Request }) => void sent.push(`${request.method} ${request.url}`);
    server.events.on('request:start', listen);
    try {
      const location = screen.getByRole('switch', { name: 'Enable Location Sharing' });
      const push = screen.getByRole('switch', { name: 'Push Notifications' });
      expect(location).toHaveAttribute('aria-checked', 'true');
      expect(push).toHaveAttribute('aria-checked', 'false');
      await userEvent.click(location);
      await userEvent.click(push);
      expect(location).toHaveAttribute('aria-checked', 'false');
      expect(push).toHaveAttribute('aria-checked', 'true');
      await userEvent.click(screen.getByRole('button', { name: /Manage Payment Methods/ }));
      await userEvent.click(screen.getByRole('button', { name: 'Upgrade to Pro' }));
      // Gives a late request time to start; the empty list right after the taps would say little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent).toEqual([]);
      expect(onNavigate).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
      // A changed user would be stored under this key, so null shows that the two switches leave
      // no trace on the device.
      expect(window.localStorage.getItem('user')).toBeNull();
    } finally {
      // Removed even when a check fails, because the server is shared by the tests of this file
      // and would go on calling the listener.
      server.events.removeListener('request:start', listen);
    }
  });

  it('ends the version line with the platform', () => {
    renderProfile();
    expect(screen.getByText('Velto Yard v1.35.3 (yapı 59) · web')).toBeInTheDocument();
  });

  it('shows only the loading text without a signed-in user', () => {
    window.localStorage.setItem('app_language', 'en');
    renderScreen(<ProfileScreen onNavigate={vi.fn()} />, { auth: { user: null } });
    expect(screen.getByText('Loading profile...')).toBeInTheDocument();
  });
});

describe('replies that land after the log-out', () => {
  /** The real session service, restored from the device, around the profile. */
  function renderSignedIn() {
    // The storage is filled before rendering, because the session provider restores the signed-in
    // user and token from there.
    window.localStorage.setItem('app_language', 'en');
    window.localStorage.setItem('user', JSON.stringify(testUser));
    window.localStorage.setItem('authToken', 't1');
    // A denied position keeps the real session service away from actual coordinates, and the
    // replies below serve its other requests.
    vi.spyOn(geolocation, 'getCurrentPosition').mockRejectedValue(new Error('denied'));
    server.use(
      http.get(api('/api/settings/location-update-interval'), () =>
        HttpResponse.json({ intervalSeconds: 30 }),
      ),
      http.get(api('/api/users/1/location'), () => HttpResponse.json({ location: null })),
      http.get(api('/api/auth/refresh'), () => HttpResponse.json({})),
    );
    return render(
      <ThemeProvider>
        <AuthProvider>
          <SocketContext.Provider value={{ socket: null, isConnected: false }}>
            <LanguageProvider>
              <ProfileScreen onNavigate={vi.fn()} />
            </LanguageProvider>
          </SocketContext.Provider>
        </AuthProvider>
      </ThemeProvider>,
    );
  }

  // Both background reads of the profile are covered, each with a value the stored user does not
  // have, so a late write would put a changed user back.
  it.each([
    ['the re-read', '/api/users/1', { user: { ...testUser, fullName: 'Late Name' } }],
    ['the credit refresh', '/api/users/1/credit', { credit: 42, lastChargeTimestamp: null }],
  ])('%s does not sign the user back in', async (_label, path, body) => {
    let release: () => void = () => undefined;
    // The reply waits for release, so the log-out is certain to happen while the read is still
    // open.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(path), async () => {
        await held;
        return HttpResponse.json(body);
      }),
    );
    renderSignedIn();
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    expect(screen.getByText('Loading profile...')).toBeInTheDocument();
    // The held reply lands now, and the pause lets its handling finish before the state is checked
    // again.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Loading profile...')).toBeInTheDocument();
    // The device is checked as well as the page: a user stored again here would be signed in at
    // the next start.
    expect(window.localStorage.getItem('user')).toBeNull();
  });
});
