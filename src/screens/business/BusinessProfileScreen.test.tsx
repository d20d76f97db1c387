/*
 * Renders the business page against mocked HTTP routes and checks what a visitor or the owner
 * sees, where taps navigate and which bodies are posted. Tests mostly call setup for the business,
 * advertisement and product replies, add routes of their own with server.use, then mount through
 * renderStorefront, which returns the navigation mock. Routes come before the mount so that they
 * exist when the page asks for them. The share fake and the alert spy are module variables set
 * before each test, and checks on opened links and error messages read them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { Screen } from '../../app/Screen';
import { dialogs } from '../../platform/dialogs';
import { installShareFake, type ShareFake } from '../../platform/share.fake';
import { BusinessProfileScreen } from './BusinessProfileScreen';
import { BUSINESS_ID, business } from './test/helpers';

const server = mswServer();
const base = `/api/businesses/${BUSINESS_ID}`;
let shared: ShareFake;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shared = installShareFake();
  // Replaces the alert with a no-op, so a message under test opens no real dialog and its text can
  // be read from the recorded calls.
  alert = vi.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
});
afterEach(() => shared.restore());

/**
 * The spread comes last, so a test can override a default or add a field such as isInStock. The
 * default price is a string while setup gives product 5 the number 1, so the cart totals cover
 * both forms.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Ürün ${id}`,
  price: '2.50',
  description: '',
  imageUrls: [`/uploads/p${id}.png`],
  ...fields,
});

/** A visitor (user 2) looks at user 1's business. */
function setup(
  fields: Record<string, unknown> = {},
  products: unknown[] = [product(12), product(5, { price: 1 })],
  ads: unknown[] = [],
) {
  // Handlers passed to server.use take precedence over earlier ones, so a test that adds a route
  // after setup wins for that route and keeps the other replies from here.
  server.use(
    http.get(api(base), () =>
      HttpResponse.json({
        business: business({ acceptsOrders: true, acceptsReservations: true, ...fields }),
      }),
    ),
    http.get(api(`${base}/advertisements`), () => HttpResponse.json({ advertisements: ads })),
    http.get(api(`${base}/products`), () => HttpResponse.json({ products })),
  );
}

/**
 * The default user 2 sees the page as a visitor, while passing 1 signs in as the owner. The id is
 * spread over baseUser last and so replaces its own id of 2.
 */
function renderStorefront(userId = 2) {
  const onNavigate = vi.fn();
  renderScreen(<BusinessProfileScreen onNavigate={onNavigate} businessId={BUSINESS_ID} />, {
    auth: { user: { ...baseUser(), id: userId } },
  });
  return onNavigate;
}

function baseUser() {
  return {
    id: 2,
    fullName: 'Bora',
    username: 'bora',
    email: 'bora@example.test',
    showOnMap: false,
    credit: 0,
    isSuperAdmin: false,
    preferredLanguage: 'en',
    termsAcceptedAt: '2026-01-01T00:00:00.000Z',
  };
}

/**
 * Finds a product's card by its exact name. getByText throws when the name matches no element or
 * several, so call this while the card is the one place whose text is just that name. The cast
 * hides a null that closest returns outside an article.
 */
const card = (name: string) => screen.getByText(name).closest('article') as HTMLElement;

describe('BusinessProfileScreen as the owner', () => {
  it('offers Add Product and pencils, and no cart, floating button or reservation', async () => {
    setup();
    const user = userEvent.setup();
    const onNavigate = renderStorefront(1);
    await user.click(await screen.findByRole('button', { name: 'Add Product' }));
    expect(onNavigate).toHaveBeenCalledWith(Screen.CreateProduct, { businessId: BUSINESS_ID });
    await user.click(within(card('Ürün 5')).getByRole('button', { name: 'Edit product' }));
    // The same mock already holds the CreateProduct call, so this checks the latest call. The edit
    // route carries both ids, taken from the tapped product and the loaded business.
    expect(onNavigate).toHaveBeenLastCalledWith(Screen.EditProduct, {
      productId: 5,
      businessId: BUSINESS_ID,
    });
    expect(screen.queryByText('🛒 Sepete Ekle')).not.toBeInTheDocument();
    expect(screen.queryByText('📅 Rezervasyon Yap')).not.toBeInTheDocument();
  });
});

describe('BusinessProfileScreen cart', () => {
  it('orders lines in ascending id with the trimmed note, then shows the sent view and no floating button', async () => {
    // setup lists product 12 before product 5, and the test also adds 12 first. Rows and posted
    // items that start with 5 therefore prove sorting by id, not list order or tap order.
    setup();
    let sent: unknown;
    server.use(
      http.post(api(`${base}/orders`), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ order: { id: 1 } }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    renderStorefront();
    await screen.findByText('Ürün 12');
    await user.click(within(card('Ürün 12')).getByText('🛒 Sepete Ekle'));
    await user.click(within(card('Ürün 5')).getByText('🛒 Sepete Ekle'));
    await user.click(within(card('Ürün 12')).getByRole('button', { name: 'Ürün 12 +' }));
    // Product 12 is tapped twice at 2.50 and product 5 once at 1, so the button counts 2 + 1 = 3
    // units, not 2 lines, and shows 5.00 + 1.00 = 6.00.
    expect(screen.getByRole('button', { name: /🛒 3 ürün/ })).toHaveTextContent('₺6.00 — Sepeti Gör →');

    await user.click(screen.getByRole('button', { name: /🛒 3 ürün/ }));
    const sheet = screen.getByRole('dialog', { name: '🛒 Sepetin — Çay Ocağı' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('₺1.00 × 1 = ₺1.00'),
      expect.stringContaining('₺2.50 × 2 = ₺5.00'),
    ]);
    expect(rows[0]).toHaveTextContent('Ürün 5');
    await user.type(within(sheet).getByPlaceholderText('Sipariş notu (isteğe bağlı)'), '  sıcak olsun ');
    await user.click(within(sheet).getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺6.00' }));

    expect(await screen.findByText('Siparişin gönderildi!')).toBeInTheDocument();
    // The exact match also fixes what is left out: the body has ids and quantities but no prices,
    // and the note has lost its outer spaces.
    expect(sent).toEqual({
      userId: 2,
      items: [
        { productId: 5, quantity: 1 },
        { productId: 12, quantity: 2 },
      ],
      note: 'sıcak olsun',
    });
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The pattern is case-sensitive, so it matches the floating button's "3 ürün" but not the
    // capital "Ürün" in the card buttons. A sent order empties the cart, and with a count of 0 the
    // button stays away after the sheet closes.
    expect(screen.queryByRole('button', { name: /ürün/ })).not.toBeInTheDocument();
  });

  it('keeps a line at 20 on "+", and "−" at 1 brings back the add button', async () => {
    setup();
    const user = userEvent.setup();
    renderStorefront();
    await screen.findByText('Ürün 5');
    await user.click(within(card('Ürün 5')).getByText('🛒 Sepete Ekle'));
    const more = within(card('Ürün 5')).getByRole('button', { name: 'Ürün 5 +' });
    // The add button has already set the line to 1, so 19 taps reach 20 and the last two must
    // change nothing.
    for (let i = 0; i < 21; i += 1) await user.click(more);
    expect(within(card('Ürün 5')).getByLabelText('Ürün 5')).toHaveTextContent('20');
    await user.click(screen.getByRole('button', { name: /🛒 20 ürün/ }));
    const sheet = screen.getByRole('dialog');
    // The sheet edits the same cart as the cards: 20 goes down to 19 here and back up to 20, which
    // is the count the loop on the card starts from.
    await user.click(within(sheet).getByRole('button', { name: 'Ürün 5 −' }));
    expect(within(sheet).getByLabelText('Ürün 5')).toHaveTextContent('19');
    await user.click(within(sheet).getByRole('button', { name: 'Ürün 5 +' }));
    // The tap lands on the backdrop element itself, outside the dialog's content, which closes the
    // sheet before the card is used again.
    await user.click(screen.getByText('🛒 Sepetin — Çay Ocağı').closest('.modal-backdrop') as HTMLElement);
    const line = within(card('Ürün 5'));
    // Twenty steps take the line from 20 to 0. The button is looked up again for every tap, and
    // the step from 1 to 0 removes the line, so the card shows its add button again.
    for (let i = 0; i < 20; i += 1) await user.click(line.getByRole('button', { name: 'Ürün 5 −' }));
    expect(line.getByText('🛒 Sepete Ekle')).toBeInTheDocument();
  });

  it('counts a success status as placed even when its body cannot be read', async () => {
    setup();
    // The body "OK" is not valid JSON, so reading it as JSON fails although the status is 201. The
    // order exists on the server by then, and an error here would invite the visitor to order
    // twice.
    server.use(http.post(api(`${base}/orders`), () => new HttpResponse('OK', { status: 201 })));
    const user = userEvent.setup();
    renderStorefront();
    await screen.findByText('Ürün 5');
    await user.click(within(card('Ürün 5')).getByText('🛒 Sepete Ekle'));
    await user.click(screen.getByRole('button', { name: /🛒 1 ürün/ }));
    await user.click(screen.getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺1.00' }));
    expect(await screen.findByText('Siparişin gönderildi!')).toBeInTheDocument();
    expect(alert).not.toHaveBeenCalled();
  });

  it('drops an order reply that comes after the page was left', async () => {
    setup();
    // Holds the resolver of the pending reply, so the test decides when the server answers. It
    // starts as a no-op because the handler assigns the real one when the request arrives.
    let answer: (r: Response) => void = () => undefined;
    server.use(
      http.post(api(`${base}/orders`), () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const user = userEvent.setup();
    // Mounts the page directly instead of through renderStorefront, because the test needs
    // unmount, which that helper does not return.
    const { unmount } = renderScreen(
      <BusinessProfileScreen onNavigate={vi.fn()} businessId={BUSINESS_ID} />,
      {
        auth: { user: baseUser() },
      },
    );
    await screen.findByText('Ürün 5');
    await user.click(within(card('Ürün 5')).getByText('🛒 Sepete Ekle'));
    await user.click(screen.getByRole('button', { name: /🛒 1 ürün/ }));
    await user.click(screen.getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺1.00' }));
    // Waiting for the sending label makes sure the order is under way before the page goes,
    // otherwise the test would pass without any reply to drop.
    await screen.findByRole('button', { name: 'Gönderiliyor…' });
    unmount();
    answer(HttpResponse.json({ message: 'Kapalıyız' }, { status: 409 }));
    // An absent alert cannot be awaited, so a short pause gives the late 409 time to pass through
    // the order code before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alert).not.toHaveBeenCalled();
  });

  // The first reply carries a message, which is shown as it is. The second has an empty object, so
  // the page falls back to its own text.
  it.each([
    ['the server message', () => HttpResponse.json({ message: 'Kapalıyız' }, { status: 409 }), 'Kapalıyız'],
    ['the fixed text', () => HttpResponse.json({}, { status: 500 }), 'Sipariş oluşturulamadı.'],
  ])('alerts %s on a refusal and keeps the cart and note', async (_n, reply, text) => {
    setup();
    server.use(http.post(api(`${base}/orders`), reply));
    const user = userEvent.setup();
    renderStorefront();
    await screen.findByText('Ürün 5');
    await user.click(within(card('Ürün 5')).getByText('🛒 Sepete Ekle'));
    await user.click(screen.getByRole('button', { name: /🛒 1 ürün/ }));
    await user.type(screen.getByPlaceholderText('Sipariş notu (isteğe bağlı)'), 'acil');
    await user.click(screen.getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺1.00' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.getByPlaceholderText('Sipariş notu (isteğe bağlı)')).toHaveValue('acil');
    // The price in the label shows that the cart still holds its one line of 1.00, and the enabled
    // button shows that the sending state was released, so the visitor can try again.
    expect(screen.getByRole('button', { name: 'Sipariş Ver (Gel-Al) — ₺1.00' })).toBeEnabled();
  });

  // Two separate reasons hide the add button: the business flag, which hides it on the whole page,
  // and the stock flag of one product, which also puts a label on that card. A null label skips
  // the second check.
  it.each([
    ['takes no orders', { acceptsOrders: false }, [product(5)], null],
    ['marks a product out of stock', {}, [product(5, { isInStock: false })], 'Stokta yok'],
  ])('a business that %s shows no add button', async (_n, fields, products, label) => {
    setup(fields, products);
    renderStorefront();
    await screen.findByText('Ürün 5');
    expect(screen.queryByText('🛒 Sepete Ekle')).not.toBeInTheDocument();
    if (label) expect(within(card('Ürün 5')).getByText(label)).toBeInTheDocument();
  });
});

describe('BusinessProfileScreen page', () => {
  it('opens the website and the map search outside the app, and the detail without a discount', async () => {
    setup({ website: 'httpbin.org', location: { lat: 41.0082, lng: 28.9784 }, phone: '+90 555' });
    const user = userEvent.setup();
    const onNavigate = renderStorefront();
    await user.click(await screen.findByText('httpbin.org'));
    await user.click(screen.getByText('View on Google Maps'));
    expect(shared.opened).toEqual(['https://httpbin.org', 'https://www.google.com/maps?q=41.0082,28.9784']);
    expect(screen.getByText('41.008200, 28.978400')).toBeInTheDocument();
    expect(screen.getByText('+90 555').closest('a')).toHaveAttribute('href', 'tel:+90 555');
    await user.click(screen.getByText('Ürün 5'));
    // The exact parameter object shows that opening a product from this page passes no discount
    // along with the id.
    expect(onNavigate).toHaveBeenCalledWith(Screen.ProductDetail, { productId: 5 });
  });

  it('shows no location for lat 0, and "No active advertisements" when none is active', async () => {
    // A latitude of 0 hides the location section even though the longitude is set. The one
    // advertisement is inactive, so it counts as none and the empty text appears.
    setup({ location: { lat: 0, lng: 28.9 } }, [], [{ id: 1, title: 'Old', content: 'c', isActive: false }]);
    renderStorefront();
    expect(await screen.findByText('No active advertisements')).toBeInTheDocument();
    expect(screen.getByText('No products available')).toBeInTheDocument();
    expect(screen.queryByText('Location')).not.toBeInTheDocument();
    expect(screen.queryByText('Old')).not.toBeInTheDocument();
  });

  it.each([
    [404, 'Business not found'],
    [500, 'Failed to load business profile'],
  ])('a business answered %i shows %s and goes back to the map', async (status, text) => {
    // The body's message "x" is not what the visitor reads. The status picks the text: 404 gives
    // the not-found wording and 500 the general failure.
    server.use(http.get(api(base), () => HttpResponse.json({ message: 'x' }, { status })));
    const user = userEvent.setup();
    const onNavigate = renderStorefront();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    // The Go Back button passes its parameters on explicitly, so the mock receives undefined as a
    // second argument.
    expect(onNavigate).toHaveBeenCalledWith(Screen.Explore, undefined);
  });

  it('survives lists of nulls and records of the wrong shape', async () => {
    server.use(
      http.get(api(base), () =>
        HttpResponse.json({ business: { id: BUSINESS_ID, businessName: 7, location: 'x' } }),
      ),
      http.get(api(`${base}/advertisements`), () =>
        HttpResponse.json({ advertisements: [null, 3, { id: 'x' }] }),
      ),
      http.get(api(`${base}/products`), () => HttpResponse.text('not json')),
    );
    renderStorefront();
    expect(await screen.findByText('Contact Information')).toBeInTheDocument();
    expect(screen.getByText('No active advertisements')).toBeInTheDocument();
  });
});

describe('BusinessProfileScreen reservations', () => {
  type Slot = { at: string; time: string; available: boolean };
  // The time 19:00 falls on 2 January and other times on 1 January, and the label doubles as the
  // UTC time in "at". slot('12:30') gives 2030-01-01T12:30:00.000Z.
  const slot = (time: string, available = true): Slot => ({
    at: `2030-01-0${time === '19:00' ? 2 : 1}T${time}:00.000Z`,
    time,
    available,
  });

  /** Answers each day's request by its date; `hold` keeps a day's reply until released. */
  function slotDays(days: Record<string, { slots: Slot[]; maxPartySize?: number }>, hold?: string) {
    // Replies are chosen by the position of the request, counted from 0, not by its date: key 1 in
    // days answers the second request, and hold '1' delays that one. A position without an entry
    // gets an empty slot list. The requested dates are kept in asked for the tests to compare.
    const asked: string[] = [];
    const held: (() => void)[] = [];
    server.use(
      http.get(api(`${base}/reservation-slots`), async ({ request }) => {
        const date = new URL(request.url).searchParams.get('date') ?? '';
        asked.push(date);
        const index = asked.length - 1;
        const reply = days[String(index)] ?? { slots: [] };
        if (hold === String(index)) await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json(reply);
      }),
    );
    return { asked, release: () => held.forEach((go) => go()) };
  }

  it('opens on Bugün with 2 guests even when at most 1 fits; "+" then gives 1', async () => {
    setup();
    const days = slotDays({ 0: { slots: [slot('12:00')], maxPartySize: 1 } });
    const user = userEvent.setup();
    renderStorefront();
    await user.click(await screen.findByText('📅 Rezervasyon Yap'));
    expect(screen.getByRole('button', { name: /Bugün/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Kişi')).toHaveTextContent('2');
    await screen.findByRole('button', { name: '12:00' });
    // The step up is capped by the day's largest party, so from 2 the result is the smaller of 3
    // and 1. The sheet opens on 2 regardless, and only a tap applies the cap.
    await user.click(screen.getByRole('button', { name: 'Kişi +' }));
    expect(screen.getByLabelText('Kişi')).toHaveTextContent('1');
    expect(days.asked).toEqual([screenDay(0)]);
  });

  it('drops a size above the new largest to it on "+", and "−" lowers by one', async () => {
    setup();
    slotDays({
      0: { slots: [slot('12:00')], maxPartySize: 10 },
      1: { slots: [slot('12:00')], maxPartySize: 4 },
    });
    const user = userEvent.setup();
    renderStorefront();
    await user.click(await screen.findByText('📅 Rezervasyon Yap'));
    await screen.findByRole('button', { name: '12:00' });
    // Four taps raise the starting 2 to 6, which is within the first day's limit of 10 but above
    // the second day's limit of 4.
    for (let i = 0; i < 4; i += 1) await user.click(screen.getByRole('button', { name: 'Kişi +' }));
    expect(screen.getByLabelText('Kişi')).toHaveTextContent('6');
    await user.click(screen.getByRole('button', { name: /Yarın/ }));
    await screen.findByRole('button', { name: '12:00' });
    // Changing the day leaves the size at 6. A step down subtracts one without applying the limit,
    // giving 5, while the step up takes the smaller of 6 and 4 and lands on 4.
    await user.click(screen.getByRole('button', { name: 'Kişi −' }));
    expect(screen.getByLabelText('Kişi')).toHaveTextContent('5');
    await user.click(screen.getByRole('button', { name: 'Kişi +' }));
    expect(screen.getByLabelText('Kişi')).toHaveTextContent('4');
  });

  it('applies only the reply of the day tapped last, whichever answers first', async () => {
    setup();
    const days = slotDays(
      { 0: { slots: [slot('12:00')] }, 1: { slots: [slot('13:00')] }, 2: { slots: [slot('19:00')] } },
      '1',
    );
    const user = userEvent.setup();
    renderStorefront();
    await user.click(await screen.findByText('📅 Rezervasyon Yap'));
    await screen.findByRole('button', { name: '12:00' });
    const chips = within(screen.getByRole('group', { name: 'Gün' })).getAllByRole('button');
    await user.click(chips[1]);
    await user.click(chips[2]);
    expect(await screen.findByRole('button', { name: '19:00' })).toBeInTheDocument();
    // The reply for the second day arrives after the third day is already shown. If it were
    // applied, 13:00 would replace 19:00 under a chip that still says the third day.
    days.release();
    await waitFor(() => expect(days.asked).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('button', { name: '13:00' })).not.toBeInTheDocument();
    expect(chips[2]).toHaveAttribute('aria-pressed', 'true');
  });

  it('waits for a slot, then requests the chosen one with the party and the trimmed note', async () => {
    setup();
    // The first slot is taken and the second free, so one reply covers both a disabled time and a
    // selectable one.
    slotDays({ 0: { slots: [slot('12:00', false), slot('12:30')] } });
    let sent: unknown;
    server.use(
      http.post(api(`${base}/reservations`), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ reservation: {} }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    renderStorefront();
    await user.click(await screen.findByText('📅 Rezervasyon Yap'));
    expect(await screen.findByRole('button', { name: '12:00' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Önce saat seç' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '12:30' }));
    await user.type(
      screen.getByPlaceholderText('Not (isteğe bağlı — örn: cam kenarı olsun)'),
      ' cam kenarı ',
    );
    // The label's time is matched by pattern, while the posted body below is compared with the
    // slot's exact "at" value. The party size is the untouched starting value of 2.
    await user.click(screen.getByRole('button', { name: /^Rezervasyon İste — \d\d:\d\d, 2 kişi$/ }));
    expect(await screen.findByText('Rezervasyon isteğin gönderildi!')).toBeInTheDocument();
    expect(sent).toEqual({
      userId: 2,
      reservedAt: '2030-01-01T12:30:00.000Z',
      partySize: 2,
      note: 'cam kenarı',
    });
  });

  it('shows a day without slots, and alerts a refused day with its message', async () => {
    setup();
    server.use(
      http.get(api(`${base}/reservation-slots`), ({ request }) =>
        new URL(request.url).searchParams.get('date') === screenDay(0)
          ? HttpResponse.json({ slots: [] })
          : HttpResponse.json({ message: 'Kapalı gün' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    renderStorefront();
    await user.click(await screen.findByText('📅 Rezervasyon Yap'));
    expect(await screen.findByText('Bu gün için uygun saat yok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Önce saat seç' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /Yarın/ }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Kapalı gün'));
  });

  it('shows no reservation button for a business that takes none', async () => {
    setup({ acceptsReservations: false });
    renderStorefront();
    await screen.findByText('Ürün 5');
    expect(screen.queryByText('📅 Rezervasyon Yap')).not.toBeInTheDocument();
  });
});

function screenDay(offset: number): string {
  const d = new Date();
  // Builds the local calendar day offset days from today. A day past the month's end rolls over,
  // so 31 January plus 1 becomes 1 February. Noon keeps a clock change from moving the date, and
  // the local getters avoid the UTC day that toISOString could give.
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}
