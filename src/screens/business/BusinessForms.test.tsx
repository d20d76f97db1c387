/*
 * Drives the registration and edit forms through the rendered page, with HTTP replies, file picker
 * and geolocation replaced by test doubles. The shared setup records what is sent, and the tests
 * compare that record with what the page shows, so both the visible result and the exact form
 * parts are covered. Navigation is a mock, which means a screen stays mounted after a successful
 * save and can be examined further. Each test installs the replies it needs before the action that
 * triggers the request.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Providers, renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { geolocation } from '../../platform/geolocation';
import { installPickersFake } from '../../platform/pickers.fake';
import type { AuthValue } from '../../session/types';
import { BusinessRegistrationScreen } from './BusinessRegistrationScreen';
import { BusinessEditScreen } from './BusinessEditScreen';
import { BUSINESS_ID, HERE, STORED, business, formTestSetup, pathsOf, writesOf } from './test/helpers';

const server = mswServer();
const state = formTestSetup();
/**
 * A function rather than a stored value, so each call reads the requests recorded so far. Lookups
 * are left out: the edit tests expect an empty result although the GET has already gone out.
 */
const writes = () => writesOf(state.sent);
const submitButton = (name: RegExp | string) => screen.getByRole('button', { name });

/**
 * Fills just the two fields that the submit button depends on. The name has non-ASCII letters and
 * an ampersand, so the field comparison also shows that they reach the server unchanged.
 */
async function fillNameAndType(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText(/Business Name/), 'Fırın & Co');
  await user.selectOptions(screen.getByLabelText(/Business Type/), 'Shop');
}

describe('BusinessRegistrationScreen', () => {
  // Each test overrides only the session values it cares about, such as userLocation: null for an
  // unknown position.
  function renderRegistration(auth: Partial<AuthValue> = {}) {
    const onNavigate = vi.fn();
    renderScreen(<BusinessRegistrationScreen onNavigate={onNavigate} />, { auth });
    return onNavigate;
  }

  it('creates the business with every text part and the picked logo, then opens the profile', async () => {
    server.use(http.post(api('/api/businesses'), () => HttpResponse.json({ business: {} }, { status: 201 })));
    const logo = new File(['png'], 'logo.png', { type: 'image/png' });
    const picks = installPickersFake();
    // Registered right after installing, so the real pickers return even when a later expectation
    // fails.
    onTestFinished(() => picks.restore());
    const user = userEvent.setup();
    const onNavigate = renderRegistration();

    expect(screen.getByText('📍 Location: 41.0082, 28.9784')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Upload Logo' }));
    expect(picks.requests).toEqual([{ source: 'library' }]);
    // The fake leaves the pick pending until it is settled here. act lets React process the
    // resulting state update before the next query.
    act(() => picks.settle({ kind: 'picked', file: logo }));
    // Reading the file into a data URL is asynchronous, hence findBy instead of getBy.
    expect(await screen.findByRole('img', { name: 'Logo preview' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    expect(screen.getByRole('button', { name: 'Change Logo' })).toBeInTheDocument();
    await fillNameAndType(user);
    await user.click(submitButton('Create Business Profile'));

    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.Profile));
    expect(state.alert).toHaveBeenCalledWith('Business profile created successfully!');
    // An exact, ordered list: a missing, extra or moved part fails the test. Untouched texts are
    // sent as empty strings, coordinates as strings, and the option labelled "Shop" as the value
    // "shop".
    expect(writes()[0].fields).toEqual([
      ['userId', '1'],
      ['businessName', 'Fırın & Co'],
      ['businessType', 'shop'],
      ['description', ''],
      ['latitude', '41.0082'],
      ['longitude', '28.9784'],
      ['address', ''],
      ['phone', ''],
      ['website', ''],
      ['logo', 'file:logo.png'],
    ]);
  });

  it('takes one device fix when no position is known, and sends nothing without any', async () => {
    const user = userEvent.setup();
    renderRegistration({ userLocation: null });
    await fillNameAndType(user);
    // A missing position does not disable the button; it is reported only after the click, in the
    // alert below.
    expect(submitButton('Create Business Profile')).toBeEnabled();
    await user.click(submitButton('Create Business Profile'));
    expect(screen.getByRole('alert')).toHaveTextContent('User or location not available');
    // Still one call after the submit, so submitting without a position does not ask the device
    // again.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
  });

  it('uses the device fix when no position was known', async () => {
    // Has to be in place before rendering, because the screen asks for the position by itself
    // without a click. The fix 38.42, 27.14 then shows with four decimals as 38.4200, 27.1400.
    vi.mocked(geolocation.getCurrentPosition).mockResolvedValue({ lat: 38.42, lng: 27.14, accuracy: 5 });
    renderRegistration({ userLocation: null });
    expect(await screen.findByText('📍 Location: 38.4200, 27.1400')).toBeInTheDocument();
  });

  it('disables the submit again when "Select type" is chosen', async () => {
    const user = userEvent.setup();
    renderRegistration();
    await fillNameAndType(user);
    expect(submitButton('Create Business Profile')).toBeEnabled();
    // Choosing this entry counts as having no type, so the name alone is not enough to submit.
    await user.selectOptions(screen.getByLabelText(/Business Type/), 'Select type');
    expect(submitButton('Create Business Profile')).toBeDisabled();
  });

  // Each row gives a name, a reply and the expected alert. The first two are readable refusals,
  // with and without a message; the last two fail while parsing or fetching, and are matched by
  // pattern because the runtime words those errors.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'You already have one' }, { status: 409 }),
      'You already have one',
    ],
    [
      'the fallback without a message',
      () => HttpResponse.json({}, { status: 400 }),
      'Failed to create business',
    ],
    [
      'the parse failure of a body that is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      /JSON/,
    ],
    ['the network failure', () => HttpResponse.error(), /fetch/i],
  ])('shows %s and keeps the form', async (_name, reply, text) => {
    server.use(http.post(api('/api/businesses'), reply));
    const user = userEvent.setup();
    const onNavigate = renderRegistration();
    await fillNameAndType(user);
    await user.click(submitButton('Create Business Profile'));
    // Once the alert is there the request has settled, so the checks that follow can be
    // synchronous: the name is kept, the button works again and nothing was navigated.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText(/Business Name/)).toHaveValue('Fırın & Co');
    expect(submitButton('Create Business Profile')).toBeEnabled();
    expect(onNavigate).not.toHaveBeenCalled();
  });
});

describe('BusinessEditScreen', () => {
  // The lookup path ends in the user's id, 1, while the save below addresses the business by its
  // own id.
  const lookup = (record: Record<string, unknown>, status = 200) =>
    http.get(api('/api/businesses/1'), () => HttpResponse.json(record, { status }));
  const saved = () => http.put(api(`/api/businesses/${BUSINESS_ID}`), () => HttpResponse.json({}));

  // Uses render directly because moveTo needs its rerender. The same tree with another
  // userLocation updates the mounted screen instead of creating a new one, so typed values and the
  // kept position survive as they would in use.
  function renderEdit(auth: Partial<AuthValue> = {}) {
    const onNavigate = vi.fn();
    const view = render(
      <Providers auth={auth}>
        <BusinessEditScreen onNavigate={onNavigate} />
      </Providers>,
    );
    const moveTo = (userLocation: AuthValue['userLocation']) =>
      view.rerender(
        <Providers auth={{ ...auth, userLocation }}>
          <BusinessEditScreen onNavigate={onNavigate} />
        </Providers>,
      );
    return { onNavigate, moveTo };
  }

  // Written before each test renders, as the expectations in this block match English wording.
  beforeEach(() => localStorage.setItem('app_language', 'en'));

  it('fills the form once and re-sends the stored position, whatever the device does meanwhile', async () => {
    server.use(lookup({ business: business() }), saved());
    const user = userEvent.setup();
    const { onNavigate, moveTo } = renderEdit();
    const name = await screen.findByLabelText(/Business Name/);
    expect(name).toHaveValue('Çay Ocağı');
    expect(screen.getByLabelText('Opening Hours')).toHaveValue('09:00');
    expect(screen.getByText('📍 Location: 40.9900, 29.0200')).toBeInTheDocument();

    // user.type clicks the field and appends, turning "Çay Ocağı" into "Çay Ocağı 2".
    await user.type(name, ' 2');
    // The new device position arrives between typing and saving. It must neither refill the form
    // nor replace the stored position, which the name check here and the sent coordinates below
    // confirm.
    moveTo({ lat: 37, lng: 35 });
    expect(screen.getByLabelText(/Business Name/)).toHaveValue('Çay Ocağı 2');
    await user.click(submitButton('Save Changes'));

    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard));
    expect(state.alert).toHaveBeenCalledWith('Business profile updated successfully!');
    // The coordinates go out as the plain stored numbers, not the four-decimal text on the page.
    // There is no logo part because no file was picked, while an empty closing time is still sent.
    expect(writes()[0].fields).toEqual([
      ['userId', '1'],
      ['businessName', 'Çay Ocağı 2'],
      ['businessType', 'cafe'],
      ['description', 'Tea by the sea'],
      ['latitude', String(STORED.lat)],
      ['longitude', String(STORED.lng)],
      ['address', 'Rıhtım 5'],
      ['phone', ''],
      ['website', 'https://cay.example'],
      ['openingHours', '09:00'],
      ['closingHours', ''],
    ]);
  });

  it('takes the first known position for a business without one, and sends none without any', async () => {
    server.use(lookup({ business: business({ location: undefined }) }), saved());
    const user = userEvent.setup();
    const { moveTo } = renderEdit({ userLocation: null });
    await screen.findByLabelText(/Business Name/);
    expect(screen.queryByText(/📍 Location/)).not.toBeInTheDocument();
    await user.click(submitButton('Save Changes'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Without a position the part is left out altogether, not sent as an empty string.
    expect(writes()[0].fields.map(([key]) => key)).not.toContain('latitude');

    // The screen is still mounted after the save, so the same form can now receive its first
    // position. The second move, to 1, 2, changes nothing: the first known position stays.
    moveTo(HERE);
    expect(await screen.findByText('📍 Location: 41.0082, 28.9784')).toBeInTheDocument();
    moveTo({ lat: 1, lng: 2 });
    expect(screen.getByText('📍 Location: 41.0082, 28.9784')).toBeInTheDocument();
  });

  // An undefined or null balance hides the whole box, but 0 is a real balance and shows as $0.00.
  // The string "12.5" has to become a number before it can appear as $12.50.
  it.each([
    [{ balance: undefined }, null],
    [{ balance: null }, null],
    [{ balance: '12.5' }, '💰 Current Balance: $12.50'],
    [{ balance: 0 }, '💰 Current Balance: $0.00'],
  ])('a record with %j shows %j', async (fields, line) => {
    server.use(lookup({ business: business(fields) }));
    const { onNavigate } = renderEdit();
    await screen.findByLabelText(/Business Name/);
    if (line === null) {
      expect(screen.queryByText(/Current Balance/)).not.toBeInTheDocument();
      // Without a balance there is no button to press, so these rows end here.
      return;
    }
    expect(screen.getByText(line)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add Balance' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.AddBalance);
  });

  it('will not submit a stored website without a scheme until it is corrected', async () => {
    server.use(lookup({ business: business({ website: 'cay.example' }) }), saved());
    const user = userEvent.setup();
    renderEdit();
    const website = await screen.findByLabelText('Website');
    await user.click(submitButton('Save Changes'));
    // Only the lookup has gone out so far; the first click sent no update.
    expect(writes()).toEqual([]);
    await user.clear(website);
    await user.click(submitButton('Save Changes'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The website is optional: clearing it is enough to release the form, and the empty string is
    // sent so the stored value can be replaced.
    expect(writes()[0].fields).toContainEqual(['website', '']);
  });

  // Three different failures of the lookup must end in the same view, which offers only the way
  // back.
  it.each([
    ['an error status', lookup({ message: 'Business not found' }, 404)],
    ['a reply without a business', lookup({})],
    ['a network failure', http.get(api('/api/businesses/1'), () => HttpResponse.error())],
  ])('shows the not-found view after %s', async (_name, handler) => {
    server.use(handler);
    const { onNavigate } = renderEdit();
    expect(await screen.findByText('Business not found')).toBeInTheDocument();
    // A string name has to match in full, so this cannot be satisfied by the form's own heading,
    // "Edit Business Profile".
    expect(screen.getByRole('heading', { name: 'Edit Business' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard);
    // The failed lookup is the only request: it is not repeated, and nothing is saved.
    expect(pathsOf(state.sent)).toEqual(['GET /api/businesses/1']);
  });

  it('shows the update failure and keeps what was typed', async () => {
    server.use(
      lookup({ business: business() }),
      http.put(api(`/api/businesses/${BUSINESS_ID}`), () => HttpResponse.json({}, { status: 500 })),
    );
    const user = userEvent.setup();
    renderEdit();
    // The stored closing time is empty, so the field holds exactly "18:00" after typing.
    await user.type(await screen.findByLabelText('Closing Hours'), '18:00');
    await user.click(submitButton('Save Changes'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update business');
    // The failed save must not fetch the record again or reset the hours; the owner can simply
    // submit once more.
    expect(screen.getByLabelText('Closing Hours')).toHaveValue('18:00');
  });
});
