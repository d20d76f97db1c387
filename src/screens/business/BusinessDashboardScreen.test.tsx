/*
 * Tests the business dashboard and the top-up screen against msw replies, with the requests
 * recorded for each test. The dashboard tests show a chain in which the business is loaded first,
 * then its advertisements, then its products, and where a refused list is treated differently from
 * an unreachable one. They also cover the hand-off of an advertisement to the editor through
 * sessionStorage. The top-up tests check which amounts are sent and where the new balance comes
 * from when the reply does not carry a readable one. The clock reading is fixed, so the remaining
 * times are exact.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { AddBalanceScreen } from './AddBalanceScreen';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';
import { BUSINESS_ID, business, pathsOf, recordRequests, type Sent } from './test/helpers';

const server = mswServer();
/**
 * Assigned anew before each test, so no test sees the requests of another.
 */
let sent: Sent[];
const NOW = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * Gives an ISO time relative to the fixed clock; negative minutes lie in the past.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

beforeEach(() => {
  sent = recordRequests();
  // Replaces just the clock reading. Timers keep running, so waitFor and the short setTimeout
  // pauses work as usual.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Puts back Date.now and also the dialogs.alert spy that the top-up tests install.
afterEach(() => vi.restoreAllMocks());

/**
 * Answers the lookup for user 1; with no arguments it is a success carrying the default business.
 */
const own = (record: Record<string, unknown> = { business: business() }, status = 200) =>
  http.get(api('/api/businesses/1'), () => HttpResponse.json(record, { status }));
/**
 * Takes a reply function, possibly async, so a test can refuse, break or hold back a list.
 */
const list = (name: 'advertisements' | 'products', reply: () => Response | Promise<Response>) =>
  http.get(api(`/api/businesses/${BUSINESS_ID}/${name}`), reply);
const ads = (items: unknown[]) => list('advertisements', () => HttpResponse.json({ advertisements: items }));
const products = (items: unknown[]) => list('products', () => HttpResponse.json({ products: items }));

function renderDashboard() {
  const onNavigate = vi.fn();
  renderScreen(<BusinessDashboardScreen onNavigate={onNavigate} />);
  return onNavigate;
}

describe('BusinessDashboardScreen', () => {
  it('loads the business, its advertisements and its products one after another and shows them', async () => {
    // The replies hold awkward values on purpose: a price sent as a string, an expired
    // advertisement and a null entry that must not break the list.
    server.use(
      own(),
      ads([
        {
          id: 7,
          title: 'Two teas',
          content: 'For one',
          radiusMeters: 500,
          expiresAt: inMinutes(45),
          isPaid: true,
        },
        { id: 8, title: 'Old', content: 'Gone', radiusMeters: 10000, expiresAt: inMinutes(-1) },
        null,
      ]),
      products([{ id: 3, name: 'Simit', price: '12', description: 'Fresh', imageUrls: ['/uploads/s.jpg'] }]),
    );
    renderDashboard();
    // The products come last in the chain, so their text means that the earlier loads are done
    // too.
    expect(await screen.findByText('Simit')).toBeInTheDocument();
    expect(pathsOf(sent)).toEqual([
      'GET /api/businesses/1',
      `GET /api/businesses/${BUSINESS_ID}/advertisements`,
      `GET /api/businesses/${BUSINESS_ID}/products`,
    ]);

    expect(screen.getByText('Cafe')).toBeInTheDocument();
    expect(screen.getByText('📍 Rıhtım 5')).toBeInTheDocument();
    expect(screen.getByText('💰 Balance: $12.50')).toBeInTheDocument();
    // The articles come in the order of the reply. 500 metres read as 0.5km and 10000 as 10.0km;
    // 45 minutes ahead gives 45m left, and one minute ago gives Expired.
    const [paid, old] = screen.getAllByRole('article');
    expect(within(paid).getByText('Radius: 0.5km')).toBeInTheDocument();
    expect(within(paid).getByText('45m left')).toBeInTheDocument();
    expect(within(paid).getByText('Paid Advertisement')).toBeInTheDocument();
    expect(within(old).getByText('Radius: 10.0km')).toBeInTheDocument();
    expect(within(old).getByText('Expired')).toBeInTheDocument();
    expect(within(old).queryByText('Paid Advertisement')).not.toBeInTheDocument();
    expect(screen.getByText('$12.00')).toBeInTheDocument();
    expect(screen.getByText('VELTO SAVAŞLARI — CEPHANELİK')).toBeInTheDocument();
  });

  it('hands each pencilled advertisement to the editor afresh, and opens the product screens', async () => {
    server.use(
      own(),
      ads([
        { id: 7, title: 'First', content: 'a', expiresAt: inMinutes(90) },
        { id: 9, title: 'Second', content: 'b', expiresAt: inMinutes(90) },
      ]),
      products([{ id: 3, name: 'Simit', price: 2 }]),
    );
    const user = userEvent.setup();
    const onNavigate = renderDashboard();
    await user.click(await screen.findByRole('button', { name: 'Edit First' }));
    // Both ids are in storage as text by the time the editor is opened.
    expect([sessionStorage.getItem('editAdId'), sessionStorage.getItem('editBusinessId')]).toEqual([
      '7',
      String(BUSINESS_ID),
    ]);
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.EditAdvertisement);
    // The second pencil must overwrite the first id; keeping the old one would open the wrong
    // advertisement.
    await user.click(screen.getByRole('button', { name: 'Edit Second' }));
    expect(sessionStorage.getItem('editAdId')).toBe('9');

    await user.click(await screen.findByRole('button', { name: /Simit/ }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.ProductDetail, { productId: 3 });
    await user.click(screen.getByRole('button', { name: 'Edit product' }));
    // Unlike advertisements, products pass their ids as inputs of the navigation rather than
    // through storage.
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.EditProduct, {
      productId: 3,
      businessId: BUSINESS_ID,
    });
    await user.click(screen.getByRole('button', { name: '+ Add Product' }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.CreateProduct, { businessId: BUSINESS_ID });
    await user.click(screen.getByRole('button', { name: /VELTO SAVAŞLARI/ }));
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.WarBusiness);
  });

  // A balance that is absent or null means unknown and hides the figure together with its button,
  // rather than showing zero.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('hides the balance and its link when the balance is %s', async (_name, balance) => {
    server.use(own({ business: business({ balance }) }), ads([]), products([]));
    renderDashboard();
    // Waiting for the last list makes the two absence checks meaningful, because the page is
    // complete by then.
    expect(await screen.findByText('No products yet')).toBeInTheDocument();
    expect(screen.queryByText(/Balance/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Balance' })).not.toBeInTheDocument();
  });

  // A failure anywhere in the chain leads to one view, even when the business itself was found. An
  // unreachable list or an unreadable body counts as such a failure; a list refused with an error
  // status does not, as a later test shows.
  it.each([
    ['the lookup refused', [own({ message: 'none' }, 404)]],
    ['a reply without a business', [own({})]],
    ['the advertisements unreachable', [own(), list('advertisements', () => HttpResponse.error())]],
    ['the products unreachable', [own(), ads([]), list('products', () => HttpResponse.error())]],
    ['the products unreadable', [own(), ads([]), list('products', () => new HttpResponse('<html>'))]],
  ])('shows the no-business view with %s', async (_name, handlers) => {
    server.use(...handlers);
    const onNavigate = renderDashboard();
    await userEvent.click(await screen.findByRole('button', { name: 'Create Business Profile' }));
    expect(screen.getByText("You don't have a business profile yet.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New Ad' })).not.toBeInTheDocument();
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessRegistration);
  });

  it('asks nothing more once left while a list is on its way', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the handler can wait on
    // the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      own(),
      list('advertisements', async () => {
        await held;
        return HttpResponse.json({ advertisements: [] });
      }),
      products([]),
    );
    const onNavigate = vi.fn();
    const view = renderScreen(<BusinessDashboardScreen onNavigate={onNavigate} />);
    // The business name shows while the advertisements are still held, which proves that the
    // screen is left in the middle of the chain.
    await screen.findByText('Çay Ocağı');
    view.unmount();
    release();
    // Leaves time for a products request to appear if the chain went on after the unmount.
    await new Promise((r) => setTimeout(r, 30));
    expect(pathsOf(sent)).toEqual([
      'GET /api/businesses/1',
      `GET /api/businesses/${BUSINESS_ID}/advertisements`,
    ]);
  });

  // A status 500 on one list empties that list alone; the products are still requested and shown.
  it('shows a refused list as empty beside the rest', async () => {
    server.use(
      own(),
      list('advertisements', () => HttpResponse.json({ message: 'no' }, { status: 500 })),
      products([{ id: 3, name: 'Simit', price: 2 }]),
    );
    const onNavigate = renderDashboard();
    expect(await screen.findByText('Simit')).toBeInTheDocument();
    expect(screen.getByText('No advertisements yet')).toBeInTheDocument();
    await userEvent.click(
      screen.getByRole('button', { name: 'Create your first advertisement to get started' }),
    );
    expect(onNavigate).toHaveBeenCalledWith(Screen.CreateAdvertisement);
  });
});

describe('AddBalanceScreen', () => {
  let alert: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps a real dialog from opening and records its text for the expectations.
    alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  });

  // Hands the parsed request body to the reply function, so a test can look at what was sent.
  const topUp = (reply: (body: unknown) => Response) =>
    http.put(api(`/api/businesses/${BUSINESS_ID}/balance`), async ({ request }) =>
      reply(await request.json()),
    );

  function renderTopUp() {
    const onNavigate = vi.fn();
    renderScreen(<AddBalanceScreen onNavigate={onNavigate} />);
    return onNavigate;
  }
  // Waits for the field, while the button below is looked up directly, so a test has to await the
  // field first.
  const amountField = () => screen.findByLabelText('Amount to Add ($)');
  const addButton = () => screen.getByRole('button', { name: 'Add Balance' });

  it('adds the amount, shows the new balance and empties the field for another top-up', async () => {
    let body: unknown;
    server.use(
      own(),
      topUp((sentBody) => {
        body = sentBody;
        return HttpResponse.json({ balance: 17.5 });
      }),
    );
    const user = userEvent.setup();
    const onNavigate = renderTopUp();
    await user.type(await amountField(), '5');
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    await user.click(addButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Balance added successfully! New balance: $17.50'),
    );
    // The typed text goes out as a number, together with the id of the user.
    expect(body).toEqual({ amount: 5, userId: 1 });
    // The PUT is the last request: a readable balance in the reply needs no new lookup.
    expect(sent.at(-1)?.method).toBe('PUT');
    // The figure is the server's 17.5, which here equals 12.50 plus 5.
    expect(screen.getByText('$17.50')).toBeInTheDocument();
    expect(await amountField()).toHaveValue(null);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessEdit);
  });

  // The button and the submit apply different tests. Zero already disables the button; 5.555 and
  // 0.001 enable it but are refused on the click for having more than two decimals. 10000 is still
  // accepted, while 10000.01 and 1e21 are over the limit.
  it.each([
    ['0', false, false],
    ['5.555', true, false],
    ['0.001', true, false],
    ['5.55', true, true],
    ['10000', true, true],
    ['10000.01', true, false],
    ['1e21', true, false],
  ])('an amount of %s: button enabled %s, sent %s', async (text, enabled, goes) => {
    server.use(
      own(),
      topUp(() => HttpResponse.json({ balance: 1 })),
    );
    const user = userEvent.setup();
    renderTopUp();
    await user.type(await amountField(), text);
    expect(addButton()).toHaveProperty('disabled', !enabled);
    // A disabled button is not clicked at all, so the case of 0 rests on the disabled state.
    if (enabled) await user.click(addButton());
    if (goes) await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(sent.some((s) => s.method === 'PUT')).toBe(goes);
  });

  it.each([
    ['an error status', own({}, 404), 'Business not found'],
    [
      'a network failure',
      http.get(api('/api/businesses/1'), () => HttpResponse.error()),
      'Failed to load business',
    ],
  ])('after %s shows $0.00 and refuses a submit', async (_name, handler, text) => {
    server.use(handler);
    const user = userEvent.setup();
    renderTopUp();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('$0.00')).toBeInTheDocument();
    // A valid amount enables the button even without a business, so the submit has to refuse; its
    // message takes the place of the load error.
    await user.type(await amountField(), '5');
    await user.click(addButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Missing required information');
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
  });

  // A refusal changes nothing on the screen but the error, so the typed 2000 can be corrected and
  // sent again.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'A balance may be at most 1000000' }, { status: 400 }),
      'A balance may be at most 1000000',
    ],
    ['the fallback', () => HttpResponse.json({}, { status: 400 }), 'Failed to add balance'],
  ])('shows %s on a refusal and keeps amount and balance', async (_name, reply, text) => {
    server.use(own(), topUp(reply));
    const user = userEvent.setup();
    renderTopUp();
    await user.type(await amountField(), '2000');
    await user.click(addButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(await amountField()).toHaveValue(2000);
    expect(screen.getByText('$12.50')).toBeInTheDocument();
  });

  it.each([
    ['a body that is not JSON', () => new HttpResponse('OK', { status: 200 })],
    ['a body without a balance', () => HttpResponse.json({ ok: true })],
    ['a balance that cannot be money', () => HttpResponse.json({ balance: 1e21 })],
  ])('after a success with %s shows the balance the server reports on a reload', async (_name, reply) => {
    let lookups = 0;
    server.use(
      http.get(api('/api/businesses/1'), () => {
        lookups += 1;
        // The first lookup reports the balance before the top-up and later ones the balance after
        // it, so $17.50 on the screen can only come from a reload.
        return HttpResponse.json({ business: business({ balance: lookups === 1 ? 12.5 : 17.5 }) });
      }),
      topUp(reply),
    );
    const user = userEvent.setup();
    renderTopUp();
    await user.type(await amountField(), '5');
    await user.click(addButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Balance added successfully! New balance: $17.50'),
    );
    expect(screen.getByText('$17.50')).toBeInTheDocument();
    // The money was added, so an unreadable reply must not look like an error that invites a
    // second payment.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(await amountField()).toHaveValue(null);
    // The recovery repeats the lookup, not the top-up; a second PUT would add the amount twice.
    expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(1);
  });

  it('after a success it cannot read nor reload, says so without a made-up balance', async () => {
    let lookups = 0;
    server.use(
      http.get(api('/api/businesses/1'), () => {
        lookups += 1;
        // The first lookup fills the screen; the reload after the top-up then fails, which leaves
        // no source for a new figure.
        return lookups === 1 ? HttpResponse.json({ business: business() }) : HttpResponse.error();
      }),
      topUp(() => new HttpResponse('OK', { status: 200 })),
    );
    const user = userEvent.setup();
    renderTopUp();
    await user.type(await amountField(), '5');
    await user.click(addButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Balance added successfully!'));
    // The old balance stays on the screen, and 12.50 plus 5 is not worked out locally, as the
    // server has not confirmed that sum.
    expect(screen.getByText('$12.50')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
