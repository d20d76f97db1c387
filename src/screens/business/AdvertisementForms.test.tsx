/*
 * Tests the forms that create and edit an advertisement, with HTTP answered by msw handlers and
 * the requests recorded in shared state. Each test registers its replies, renders the screen, acts
 * as a user and then checks both the visible text and the recorded requests. The creation tests
 * cover the product discount, the balance rule for paid advertisements and the order of the loads.
 * The editing tests add the hand-off through sessionStorage, which must survive StrictMode, and
 * the rule for which position is kept. Handlers must be registered before rendering, because the
 * screens load as soon as they mount.
 */
import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Providers, renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import type { AuthValue } from '../../session/types';
import { CreateAdvertisementScreen } from './CreateAdvertisementScreen';
import { EditAdvertisementScreen } from './EditAdvertisementScreen';
import { BUSINESS_ID, HERE, STORED, business, formTestSetup, pathsOf, writesOf } from './test/helpers';

vi.mock('../../components/RadiusMapView', () => ({
  RadiusMapView: ({ radiusMeters }: { radiusMeters: number }) => (
    <div data-testid="radius-map">{radiusMeters}</div>
  ),
}));

const server = mswServer();
const state = formTestSetup();
/**
 * A function rather than a value, so each call filters what has been recorded up to that moment.
 */
const writes = () => writesOf(state.sent);
/**
 * Takes the whole reply, so tests can also answer with an error status or a network failure;
 * balance below wraps it for the plain case.
 */
const balanceOf = (reply: () => Response) => http.get(api(`/api/businesses/${BUSINESS_ID}/balance`), reply);
const balance = (value: number) => balanceOf(() => HttpResponse.json({ balance: value }));

describe('CreateAdvertisementScreen', () => {
  const created = () =>
    http.post(api(`/api/businesses/${BUSINESS_ID}/advertisements`), () =>
      HttpResponse.json({ advertisement: {} }, { status: 201 }),
    );
  // Registers all that a working creation needs. The fields change the business record, while
  // money is what the separate balance request reports. One price is a string and the other a
  // number, so both forms have to be readable.
  const setup = (fields: Record<string, unknown> = {}, money = 12) =>
    server.use(
      http.get(api('/api/businesses/1'), () => HttpResponse.json({ business: business(fields) })),
      balance(money),
      http.get(api(`/api/businesses/${BUSINESS_ID}/products`), () =>
        HttpResponse.json({
          products: [
            { id: 3, name: 'Simit', price: '20' },
            { id: 4, name: 'Çay', price: 2.5 },
          ],
        }),
      ),
      created(),
    );

  function renderCreate(auth: Partial<AuthValue> = {}) {
    const onNavigate = vi.fn();
    // The auth part lets a test replace session values, such as removing the position.
    renderScreen(<CreateAdvertisementScreen onNavigate={onNavigate} />, { auth });
    return onNavigate;
  }

  async function typeTexts(user: ReturnType<typeof userEvent.setup>) {
    // The find call waits until the form is there; after that the content field can be read
    // directly.
    await user.type(await screen.findByLabelText(/Title/), 'Two teas');
    await user.type(screen.getByLabelText(/Content/), 'For one <b>');
  }

  it('publishes a linked, discounted advertisement with the chosen reach', async () => {
    setup();
    const user = userEvent.setup();
    const onNavigate = renderCreate();
    // The products are asked for last, so once this option shows, the three requests below have
    // been recorded.
    await screen.findByRole('option', { name: 'Simit - $20.00' });
    // An exact array, so the order matters and an extra request would fail the test.
    expect(pathsOf(state.sent)).toEqual([
      'GET /api/businesses/1',
      `GET /api/businesses/${BUSINESS_ID}/balance`,
      `GET /api/businesses/${BUSINESS_ID}/products`,
    ]);
    await typeTexts(user);
    // "For one " has 8 characters and "<b>" has 3, which makes 11; the markup is counted and sent
    // as plain text.
    expect(screen.getByText('11/500 characters')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Link to Product'), 'Simit - $20.00');
    await user.type(screen.getByLabelText('Discount Percentage (Optional)'), '40');
    // 40% of $20.00 is $8.00, which leaves $12.00.
    expect(screen.getByText('Original Price: $20.00')).toBeInTheDocument();
    expect(screen.getByText('Discount: 40% = $8.00')).toBeInTheDocument();
    expect(screen.getByText('Discounted Price: $12.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '1km' }));
    expect(screen.getByTestId('radius-map')).toHaveTextContent('1000');
    await user.click(screen.getByRole('button', { name: '6 hours' }));
    await user.click(screen.getByRole('button', { name: 'Create Advertisement' }));

    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard));
    expect(state.alert).toHaveBeenCalledWith('Advertisement created successfully!');
    // Ordered pairs pin the field names, their order and their text form: 1km goes out as 1000
    // metres and 6 hours as 360 minutes. Price and discounted price are not sent, just the product
    // id and the percentage.
    expect(writes()[0].fields).toEqual([
      ['title', 'Two teas'],
      ['content', 'For one <b>'],
      ['latitude', String(HERE.lat)],
      ['longitude', String(HERE.lng)],
      ['radiusMeters', '1000'],
      ['lifetimeMinutes', '360'],
      ['isPaid', 'false'],
      ['productId', '3'],
      ['discountPercentage', '40'],
    ]);
  });

  it('keeps the discount when switching products and empties it when unlinking', async () => {
    setup();
    const user = userEvent.setup();
    renderCreate();
    const choice = await screen.findByLabelText('Link to Product');
    await screen.findByRole('option', { name: 'Simit - $20.00' });
    await user.selectOptions(choice, 'Simit - $20.00');
    await user.type(screen.getByLabelText('Discount Percentage (Optional)'), '12.5');
    await user.selectOptions(choice, 'Çay - $2.50');
    // A number input reports its value as a number, so the typed text is compared as 12.5.
    expect(screen.getByLabelText('Discount Percentage (Optional)')).toHaveValue(12.5);
    await user.selectOptions(choice, 'No product link');
    expect(screen.queryByLabelText('Discount Percentage (Optional)')).not.toBeInTheDocument();
    // Linking again must start with an empty discount, which a number input reports as null.
    // Without this step, a field that was merely hidden would pass.
    await user.selectOptions(choice, 'Çay - $2.50');
    expect(screen.getByLabelText('Discount Percentage (Optional)')).toHaveValue(null);
  });

  // The two cases sit on either side of the $10.00 cost: 9.99 is one cent short, and exactly 10 is
  // enough.
  it.each([
    [9.99, '✗ Balance: $9.99 (Insufficient - Need $10.00)', false],
    [10, '✓ Balance: $10.00 (Sufficient)', true],
  ])('with a balance of %d the paid tick shows %j', async (money, line, enabled) => {
    setup({}, money);
    const user = userEvent.setup();
    renderCreate();
    await typeTexts(user);
    // Waits until all three loads have been asked for before the tick is set.
    await waitFor(() => expect(pathsOf(state.sent)).toHaveLength(3));
    await user.click(screen.getByRole('checkbox', { name: 'Paid Advertisement' }));
    expect(screen.getByText(line)).toBeInTheDocument();
    // Comparing the property lets one line cover both cases; the warning below must be absent
    // exactly when the button is enabled.
    expect(screen.getByRole('button', { name: 'Create Advertisement' })).toHaveProperty('disabled', !enabled);
    expect(screen.queryByText('Insufficient balance. Please add balance first.') === null).toBe(enabled);
  });

  it('sends nothing without any position', async () => {
    setup();
    const user = userEvent.setup();
    // An explicit null takes the position away. The button can still be clicked, so the refusal
    // has to come from the submit itself.
    renderCreate({ userLocation: null });
    await typeTexts(user);
    expect(screen.queryByTestId('radius-map')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Create Advertisement' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Business or location not available');
    expect(writes()).toEqual([]);
  });

  it('asks for a business profile while the owner has none', async () => {
    server.use(
      http.get(api('/api/businesses/1'), () => HttpResponse.json({ message: 'none' }, { status: 404 })),
    );
    renderCreate();
    expect(await screen.findByText('Please create a business profile first')).toBeInTheDocument();
    // The exact list shows that neither the balance nor the products are requested once the lookup
    // answers 404.
    await waitFor(() => expect(pathsOf(state.sent)).toEqual(['GET /api/businesses/1']));
  });

  it('skips the products when the balance cannot be reached, keeping the looked-up balance', async () => {
    setup({ balance: 9 });
    // msw tries handlers added later first, so this network failure replaces the balance
    // registered by setup. The 9 on the business record is then the figure left to show.
    server.use(balanceOf(() => HttpResponse.error()));
    const user = userEvent.setup();
    renderCreate();
    await user.click(await screen.findByRole('checkbox', { name: 'Paid Advertisement' }));
    expect(await screen.findByText('✗ Balance: $9.00 (Insufficient - Need $10.00)')).toBeInTheDocument();
    // The absence counts because the balance line has already appeared by then.
    expect(pathsOf(state.sent)).not.toContain(`GET /api/businesses/${BUSINESS_ID}/products`);
  });
});

describe('EditAdvertisementScreen', () => {
  // A stored advertisement as the server would send it. Its position differs from the user's own,
  // so a test can tell which of the two was kept.
  const advertisement = (fields: Record<string, unknown> = {}) => ({
    id: 7,
    title: 'Two teas',
    content: 'For one',
    radiusMeters: 1000,
    lifetimeMinutes: 90,
    isPaid: false,
    location: STORED,
    ...fields,
  });
  // The id is part of the path, so a screen asking for another advertisement would not reach this
  // handler.
  const load = (reply: () => Response, adId = 7) =>
    http.get(api(`/api/businesses/${BUSINESS_ID}/advertisements/${adId}`), reply);
  const saved = () =>
    http.put(api(`/api/businesses/${BUSINESS_ID}/advertisements/7`), () => HttpResponse.json({}));
  // Fills the two keys from which the edit screen learns what to open. The values are strings, as
  // sessionStorage stores text.
  const handOff = (adId: string, businessId = String(BUSINESS_ID)) => {
    sessionStorage.setItem('editAdId', adId);
    sessionStorage.setItem('editBusinessId', businessId);
  };

  // Renders under StrictMode, whose development checks run effects twice, and returns moveTo to
  // change the user's position while the form stays mounted.
  function renderEdit(
    props: { adId?: number | null; businessId?: number | null } = {},
    auth: Partial<AuthValue> = {},
  ) {
    const onNavigate = vi.fn();
    const tree = (
      location: AuthValue['userLocation'] = 'userLocation' in auth ? auth.userLocation! : HERE,
    ) => (
      <StrictMode>
        <Providers auth={{ ...auth, userLocation: location }}>
          <EditAdvertisementScreen onNavigate={onNavigate} {...props} />
        </Providers>
      </StrictMode>
    );
    // The expectations read English texts, so the language is stored before the first render.
    localStorage.setItem('app_language', 'en');
    const view = render(tree());
    // Rerendering the same tree keeps the component's state, so what changes is the position
    // alone.
    return { onNavigate, moveTo: (location: AuthValue['userLocation']) => view.rerender(tree(location)) };
  }

  it('takes the hand-off once under StrictMode, removes it, and saves the seven fields', async () => {
    handOff('7');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement() })),
      balance(3),
      saved(),
    );
    const user = userEvent.setup();
    const { onNavigate, moveTo } = renderEdit();
    const title = await screen.findByDisplayValue('Two teas');
    // Both keys are gone after loading, yet the form is filled: a second effect run that read the
    // storage again would find nothing.
    expect([sessionStorage.getItem('editAdId'), sessionStorage.getItem('editBusinessId')]).toEqual([
      null,
      null,
    ]);
    // Compared as sets, because StrictMode may repeat a request and the order of the two is left
    // open here.
    expect(new Set(pathsOf(state.sent))).toEqual(
      new Set([
        `GET /api/businesses/${BUSINESS_ID}/advertisements/7`,
        `GET /api/businesses/${BUSINESS_ID}/balance`,
      ]),
    );
    // The stored 1000 metres select 1km, and the count shows that no second reach button is
    // pressed along with it.
    expect(screen.getByRole('button', { name: '1km' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);

    await user.type(title, '!');
    // The user moves after the title was edited; neither the edit nor the stored position may be
    // replaced.
    moveTo({ lat: 1, lng: 2 });
    expect(screen.getByDisplayValue('Two teas!')).toBeInTheDocument();
    expect(screen.getByText('📍 Location: 40.9900, 29.0200')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard));
    expect(state.alert).toHaveBeenCalledWith('Advertisement updated successfully!');
    // Sends the stored position and the stored 90 minutes back unchanged, with no product or
    // discount field.
    expect(writes()[0].fields).toEqual([
      ['title', 'Two teas!'],
      ['content', 'For one'],
      ['latitude', String(STORED.lat)],
      ['longitude', String(STORED.lng)],
      ['radiusMeters', '1000'],
      ['lifetimeMinutes', '90'],
      ['isPaid', 'false'],
    ]);
  });

  it('lets its inputs win over the hand-off keys', async () => {
    handOff('8');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement() })),
      balance(3),
    );
    renderEdit({ adId: 7 });
    await screen.findByDisplayValue('Two teas');
    expect(pathsOf(state.sent)).toContain(`GET /api/businesses/${BUSINESS_ID}/advertisements/7`);
    // The input takes the place of its own key, which stays unread at 8. The business id had no
    // input, so that key was used and removed.
    expect(sessionStorage.getItem('editAdId')).toBe('8');
    expect(sessionStorage.getItem('editBusinessId')).toBeNull();
  });

  // Each bad key must be rejected as a whole. With 7x, a lenient parse would read 7 and load a
  // real advertisement.
  it.each([
    ['no keys at all', null],
    ['an id that is not a number', 'abc'],
    ['an id with trailing text', '7x'],
    ['an id of 0', '0'],
    ['a negative id', '-7'],
  ])('shows "Advertisement not found" and asks nothing with %s', async (_name, key) => {
    // handOff adds a valid business id, so in those cases the advertisement id alone causes the
    // refusal.
    if (key !== null) handOff(key);
    renderEdit();
    expect(await screen.findByText('Advertisement not found')).toBeInTheDocument();
    // The message may show before a stray request would start, so the test waits briefly before it
    // checks that nothing was sent.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.sent).toEqual([]);
  });

  // An unknown balance differs from a low one: with status 500 there is no figure to compare, so
  // the paid advertisement can still be saved.
  it('saves a paid advertisement without any balance line when the balance fails', async () => {
    handOff('7');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement({ isPaid: true }) })),
      balanceOf(() => HttpResponse.json({ message: 'no' }, { status: 500 })),
      saved(),
    );
    const user = userEvent.setup();
    renderEdit();
    expect(await screen.findByRole('checkbox', { name: 'Paid Advertisement' })).toBeChecked();
    expect(screen.queryByText(/Balance: \$/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].fields).toContainEqual(['isPaid', 'true']);
  });

  it('holds an advertisement that is paid already to the same balance rule as the creation', async () => {
    handOff('7');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement({ isPaid: true }) })),
      balance(0),
      saved(),
    );
    renderEdit();
    expect(await screen.findByRole('checkbox', { name: 'Paid Advertisement' })).toBeChecked();
    // Waits for the balance reply, since the form itself can show before it arrives.
    expect(await screen.findByText('✗ Balance: $0.00 (Insufficient - Need $10.00)')).toBeInTheDocument();
    expect(screen.getByText('Insufficient balance. Please add balance first.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  // The advertisement starts unpaid, so the tick alone brings in the cost: 9.99 is below 10.00 and
  // the button locks.
  it('blocks turning paid with a known balance below the cost', async () => {
    handOff('7');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement() })),
      balance(9.99),
    );
    const user = userEvent.setup();
    renderEdit();
    await user.click(await screen.findByRole('checkbox', { name: 'Paid Advertisement' }));
    expect(await screen.findByText('✗ Balance: $9.99 (Insufficient - Need $10.00)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  // The server's message is preferred when it can be read. An unreadable body and a network
  // failure share the fallback text, while a successful reply without an advertisement counts as
  // not found.
  it.each([
    [
      'an error status with a message',
      () => HttpResponse.json({ message: 'Not yours' }, { status: 403 }),
      'Not yours',
    ],
    [
      'an error status with a body that is not JSON',
      () => new HttpResponse('<html>', { status: 500 }),
      'Failed to load advertisement',
    ],
    ['a reply without an advertisement', () => HttpResponse.json({}), 'Advertisement not found'],
    ['a network failure', () => HttpResponse.error(), 'Failed to load advertisement'],
  ])('after %s shows the error above an empty form', async (_name, reply, text) => {
    handOff('7');
    server.use(load(reply), balance(3));
    renderEdit({}, { userLocation: null });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByPlaceholderText('Enter advertisement title')).toHaveValue('');
    // With nothing loaded, the reach stays on the form's own default of 2km.
    expect(screen.getByRole('button', { name: '2km' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes the first known position after a load without one, and keeps it', async () => {
    handOff('7');
    server.use(
      load(() => HttpResponse.json({ advertisement: advertisement({ location: null }) })),
      balance(3),
    );
    const { moveTo } = renderEdit({}, { userLocation: null });
    await screen.findByDisplayValue('Two teas');
    expect(screen.queryByText(/📍 Location/)).not.toBeInTheDocument();
    // The first position to arrive fills the gap left by the load; the second move below must not
    // replace it, or the advertisement would follow its editor around.
    moveTo(HERE);
    expect(await screen.findByText('📍 Location: 41.0082, 28.9784')).toBeInTheDocument();
    moveTo({ lat: 1, lng: 2 });
    expect(screen.getByText('📍 Location: 41.0082, 28.9784')).toBeInTheDocument();
  });
});
