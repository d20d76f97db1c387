/*
 * Exercises the admin screen against a mocked server, from the access gate to settings and
 * credits. Default handlers answer the three loading requests, and tests add or override handlers
 * for saves and failures. A listener records what was sent, so a test can check both the visible
 * result and the request behind it, or that no request was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { AdminScreen } from './AdminScreen';

/**
 * The id 7 comes back as userId in the bodies expected from saves and credits.
 */
const admin = { ...testUser, id: 7, isSuperAdmin: true };
/**
 * Two rows with different balances, so a test can tell an update of one from an update of both.
 */
const rows = [
  {
    id: 1000001,
    businessName: 'Kahve',
    businessType: 'cafe',
    ownerName: 'Ada',
    ownerEmail: 'ada@x.test',
    balance: 12.5,
  },
  {
    id: 1000002,
    businessName: 'Fırın',
    businessType: 'bakery',
    ownerName: 'Bo',
    ownerEmail: 'bo@x.test',
    balance: 3,
  },
];
/**
 * Filled by the listener in beforeEach and shared by all tests, hence emptied before each.
 */
const requests: { method: string; path: string; body?: unknown }[] = [];

const server = mswServer(
  http.get(api('/api/admin/businesses'), () => HttpResponse.json({ businesses: rows })),
  http.get(api('/api/admin/settings/free-ad-credit'), () => HttpResponse.json({ freeAdCredit: 0.5 })),
  http.get(api('/api/admin/settings/location-update-interval'), () =>
    HttpResponse.json({ intervalSeconds: 60 }),
  ),
);

beforeEach(() => {
  // Empties the array in place, because the constant cannot be reassigned and the listener and the
  // tests share this one array.
  requests.length = 0;
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Reads a clone, since a request body can be consumed just once and the handler may still need
    // it. GET requests carry no JSON to parse.
    const body = request.method === 'GET' ? undefined : await request.clone().json();
    requests.push({ method: request.method, path: url.pathname, body });
  });
});
// Without this, each test would add one more listener and later requests would be recorded several
// times.
afterEach(() => server.events.removeAllListeners());

/**
 * Passing null explicitly means nobody is signed in; leaving the argument out gives the
 * administrator.
 */
function renderAdmin(user: typeof admin | null = admin) {
  const onNavigate = vi.fn();
  const view = renderScreen(<AdminScreen onNavigate={onNavigate} />, { auth: { user } });
  return { onNavigate, ...view };
}

describe('gate', () => {
  it.each([
    ['nobody signed in', null],
    ['a user who is not a super-administrator', { ...admin, isSuperAdmin: false }],
  ])('sends %s to the profile, drawing and sending nothing', async (_label, user) => {
    const { onNavigate, container } = renderAdmin(user);
    expect(onNavigate).toHaveBeenCalledWith(Screen.Profile);
    expect(container).toBeEmptyDOMElement();
    // Gives a request started late, after the redirect, time to show up before the list is checked
    // for being empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests).toEqual([]);
  });
});

describe('console', () => {
  it('loads the list and both settings, and the interval help follows the typing', async () => {
    renderAdmin();
    expect(await screen.findByText('All Businesses (2)')).toBeInTheDocument();
    const interval = screen.getByLabelText('Update Interval (seconds)');
    await waitFor(() => expect(interval).toHaveValue(60));
    expect(screen.getByLabelText('Credit Amount per Free Advertisement ($)')).toHaveValue(0.5);
    // Typing 75 over the loaded 60 must change the help text without a save.
    fireEvent.change(interval, { target: { value: '75' } });
    expect(screen.getByText(/Current: 75 seconds/)).toBeInTheDocument();
  });

  it('keeps its starting texts when the settings fail, and reports a list that failed', async () => {
    // Three different failures at once: an error status, a broken connection, and a successful
    // status whose body is not JSON.
    server.use(
      http.get(api('/api/admin/businesses'), () => HttpResponse.text('oops', { status: 500 })),
      http.get(api('/api/admin/settings/free-ad-credit'), () => HttpResponse.error()),
      http.get(api('/api/admin/settings/location-update-interval'), () => HttpResponse.text('<html>')),
    );
    renderAdmin();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load businesses');
    expect(screen.getByText('No businesses found')).toBeInTheDocument();
    // 30 and 0 differ from the 60 and 0.5 served by default, so they show that the starting values
    // were kept.
    expect(screen.getByLabelText('Update Interval (seconds)')).toHaveValue(30);
    expect(screen.getByLabelText('Credit Amount per Free Advertisement ($)')).toHaveValue(0);
  });

  it('sends the whole seconds typed and refuses an interval out of range', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    server.use(http.put(api('/api/admin/settings/location-update-interval'), () => HttpResponse.json({})));
    renderAdmin();
    const interval = screen.getByLabelText('Update Interval (seconds)');
    // Waits for the loaded value first, as a settings reply arriving later could replace what the
    // test types.
    await waitFor(() => expect(interval).toHaveValue(60));
    // One above the upper limit of 300, so the range check is tested right at its edge.
    fireEvent.change(interval, { target: { value: '301' } });
    // Both settings have a button of this name; index 0 saves the interval and index 1 the free
    // credit.
    fireEvent.click(screen.getAllByRole('button', { name: 'Save Setting' })[0]);
    expect(screen.getByRole('alert')).toHaveTextContent('Interval must be between 10 and 300 seconds');
    // The fraction is cut off, not rounded: 45.9 is sent and reported as 45, where rounding would
    // give 46.
    fireEvent.change(interval, { target: { value: '45.9' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Save Setting' })[0]);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Location update interval saved! Users will now update their location every 45 seconds.',
      ),
    );
    // find returns the first PUT, so a request for the refused 301 would turn up here and fail the
    // comparison.
    expect(requests.find((r) => r.method === 'PUT')?.body).toEqual({ userId: 7, intervalSeconds: 45 });
    // The successful save must also take away the range error from the first attempt.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps a shown error while the free credit is saved', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    server.use(http.put(api('/api/admin/settings/free-ad-credit'), () => HttpResponse.json({})));
    renderAdmin();
    const interval = screen.getByLabelText('Update Interval (seconds)');
    await waitFor(() => expect(interval).toHaveValue(60));
    // One below the lower limit of 10, used here to put up an error that the other setting's save
    // must leave alone.
    fireEvent.change(interval, { target: { value: '9' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Save Setting' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Save Setting' })[1]);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Free advertisement credit setting saved!'));
    expect(screen.getByRole('alert')).toHaveTextContent('Interval must be between 10 and 300 seconds');
  });

  it('credits one business, updating only its row from the reply and closing the selection', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    // Kahve starts at 12.50 and receives 5, so the reply gives 17.50, the figure expected in both
    // the message and the row.
    server.use(
      http.put(api('/api/admin/businesses/1000001/credit'), () => HttpResponse.json({ balance: 17.5 })),
    );
    renderAdmin();
    fireEvent.click(await screen.findByRole('button', { name: /Kahve/ }));
    const add = screen.getByRole('button', { name: 'Add Credit' });
    // Disabled first for lack of an amount, then still disabled at 0; 5 makes it usable.
    expect(add).toBeDisabled();
    const amount = screen.getByLabelText('Credit Amount ($)');
    fireEvent.change(amount, { target: { value: '0' } });
    expect(add).toBeDisabled();
    fireEvent.change(amount, { target: { value: '5' } });
    fireEvent.click(screen.getByLabelText('Mark as free advertisement credit'));
    fireEvent.click(add);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Credit added successfully! New balance: $17.50'));
    expect(requests.find((r) => r.method === 'PUT')?.body).toEqual({
      amount: 5,
      userId: 7,
      isFreeCredit: true,
    });
    // The amount field disappearing shows that the selection was closed.
    expect(screen.queryByLabelText('Credit Amount ($)')).not.toBeInTheDocument();
    // Searches are limited to the list because the businesses also appear as options in the select
    // box.
    const list = screen.getByRole('list');
    expect(within(list).getByRole('button', { name: /Kahve/ })).toHaveTextContent('$17.50');
    expect(within(list).getByRole('button', { name: /Fırın/ })).toHaveTextContent('$3.00');
  });

  // Covers fractions below a cent, an amount off the cent grid, one a cent above the 10000.00
  // ceiling, and one far beyond it in exponent form.
  it.each([['0.005'], ['0.001'], ['12.345'], ['10000.01'], ['1e21']])(
    'refuses a credit of %s beside the field and sends nothing, rather than report a credit never added',
    async (text) => {
      const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
      renderAdmin();
      fireEvent.click(await screen.findByRole('button', { name: /Kahve/ }));
      const amount = screen.getByLabelText('Credit Amount ($)');
      fireEvent.change(amount, { target: { value: text } });
      // The description is linked to the input and appears while typing; the general alert follows
      // only when the button is pressed.
      expect(amount).toHaveAccessibleDescription(
        'Please enter an amount from $0.01 to $10000.00, in whole cents',
      );
      fireEvent.click(screen.getByRole('button', { name: 'Add Credit' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid amount');
      // Filters by method because the loading GET requests are expected to be recorded.
      expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // 1e21 is valid JSON but is not accepted as a balance. The credit still counts as successful, so
  // the message leaves out the figure and the row stays at $12.50.
  it('keeps the row as it was when the credit reply carries no readable balance', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    server.use(
      http.put(api('/api/admin/businesses/1000001/credit'), () => HttpResponse.json({ balance: 1e21 })),
    );
    renderAdmin();
    fireEvent.click(await screen.findByRole('button', { name: /Kahve/ }));
    fireEvent.change(screen.getByLabelText('Credit Amount ($)'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Credit' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Credit added successfully!'));
    expect(within(screen.getByRole('list')).getByRole('button', { name: /Kahve/ })).toHaveTextContent(
      '$12.50',
    );
  });

  // The server's own message wins when the body has one; a plain-text body leads to the screen's
  // fallback wording.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Business not found' }, { status: 404 }),
      'Business not found',
    ],
    ['a refusal without one', () => HttpResponse.text('down', { status: 500 }), 'Failed to add credit'],
  ])('shows %s and keeps the amount', async (_label, reply, text) => {
    server.use(http.put(api('/api/admin/businesses/1000002/credit'), reply));
    renderAdmin();
    // The option has to exist before the change event, since a select cannot take a value it has
    // no option for.
    await screen.findByRole('option', { name: 'Fırın - Bo ($3.00)' });
    fireEvent.change(screen.getByLabelText('Select Business'), { target: { value: '1000002' } });
    fireEvent.change(screen.getByLabelText('Credit Amount ($)'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Credit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The amount survives a refusal, so the user can try again without typing it anew.
    expect(screen.getByLabelText('Credit Amount ($)')).toHaveValue(2);
  });
});
