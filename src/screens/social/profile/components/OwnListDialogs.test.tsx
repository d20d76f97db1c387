/*
 * Tests the orders, reservations and coupons dialogs through the whole profile: each test opens a
 * dialog by its row and checks the cards that the mocked server's data produce. The orders tests
 * also follow a cancel from the button through confirmation, request, alert and reload, and cover
 * loads that fail or answer out of order. Alerts and confirmations are replaced by spies, set up
 * afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { api, mswServer } from '../../../../test/server';
import { dialogs } from '../../../../platform/dialogs';
import { renderProfile, shownHandlers } from '../testing/profileHarness';
import type { Order, Reservation } from '../ownRecords';

const server = mswServer(...shownHandlers);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Builds an order with one line of 3 × 2.5 = 7.5 and a total of 12.5. The two amounts differ so
 * that each can be found by its own text, and the total is a string, which the card has to read as
 * a number. `extra` comes last and overrides any field.
 */
const order = (id: number, status: string, extra: Partial<Order> = {}): Order => ({
  id,
  businessName: `Shop ${id}`,
  status,
  items: [{ name: 'Simit', quantity: 3, unitPrice: 2.5 }],
  createdAt: '2026-03-03T11:05:00.000Z',
  total: '12.5',
  ...extra,
});
/**
 * The time is given relative to now, negative for the past, because whether a table can be
 * cancelled depends on the current time.
 */
const reservation = (id: number, status: string, inMs: number): Reservation => ({
  id,
  businessName: `Cafe ${id}`,
  status,
  reservedAt: new Date(Date.now() + inMs).toISOString(),
  partySize: 4,
});

let alerts: string[];
let confirmAnswer: boolean;
beforeEach(() => {
  alerts = [];
  confirmAnswer = true;
  vi.spyOn(dialogs, 'alert').mockImplementation((message) => void alerts.push(message));
  // Reads `confirmAnswer` when it is called, so a test can still change the answer after this
  // setup.
  vi.spyOn(dialogs, 'confirm').mockImplementation(() => confirmAnswer);
});

/**
 * Answers each load with the next list and repeats the last one when the lists run out: with two
 * lists, loads one, two and three get the first, second and second. The returned spy counts the
 * loads and records the `userId` query parameter of each.
 */
function serveOrders(...lists: Order[][]) {
  const loads = vi.fn();
  server.use(
    http.get(api('/api/users/1/orders'), ({ request }) => {
      // Must run before the list is chosen, since the index is taken from the number of calls so
      // far.
      loads(new URL(request.url).searchParams.get('userId'));
      return HttpResponse.json({ orders: lists[Math.min(loads.mock.calls.length - 1, lists.length - 1)] });
    }),
  );
  return loads;
}

/**
 * Waits only for the dialog itself; its cards may still be loading, so tests look for them with
 * `findBy` queries.
 */
async function openOrders() {
  await userEvent.click(screen.getByRole('button', { name: /Siparişlerim/ }));
  return screen.findByRole('dialog', { name: '🛒 Siparişlerim' });
}

describe('orders dialog', () => {
  it('shows lines, total and the cancel button only for a new order', async () => {
    const loads = serveOrders([
      order(1, 'new', { businessNote: 'Kapıda' }),
      order(2, 'accepted'),
      order(3, 'on_hold'),
    ]);
    renderProfile();
    const dialog = await openOrders();
    const cards = await within(dialog).findAllByRole('article');
    expect(loads).toHaveBeenCalledWith('1');
    expect(within(cards[0]).getByText('3× Simit')).toBeInTheDocument();
    // The line amount, 3 × 2.50; the next check is the order's own total.
    expect(within(cards[0]).getByText('₺7.50')).toBeInTheDocument();
    expect(within(cards[0]).getByText('₺12.50')).toBeInTheDocument();
    expect(within(cards[0]).getByText('İşletme notu: Kapıda')).toBeInTheDocument();
    expect(within(cards[0]).getByText('🆕 Onay bekliyor')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: 'İptal et' })).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button', { name: 'İptal et' })).not.toBeInTheDocument();
    // A status without a label of its own is shown as it came, in the neutral pill.
    expect(within(cards[2]).getByText('on_hold')).toHaveClass('pill-none');
  });

  it('cancels after confirmation and loads the list again', async () => {
    // The first list answers the opening and the second the reload after the cancel, so the
    // cancelled label can only come from the server's new list.
    const loads = serveOrders([order(1, 'new')], [order(1, 'cancelled')]);
    const cancels = vi.fn();
    server.use(
      http.post(api('/api/orders/1/cancel'), async ({ request }) => {
        cancels(await request.json());
        return HttpResponse.json({});
      }),
    );
    renderProfile();
    const dialog = await openOrders();
    await userEvent.click(await within(dialog).findByRole('button', { name: 'İptal et' }));
    expect(dialogs.confirm).toHaveBeenCalledWith('Sipariş iptal edilsin mi?');
    expect(await within(dialog).findByText('🚫 İptal')).toBeInTheDocument();
    expect(cancels).toHaveBeenCalledWith({ userId: 1 });
    expect(loads).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([]);
  });

  // Each row gives the confirm answer, the server's reply, the alerts expected and the number of
  // loads, the opening included. A refusal with a JSON body gives an alert and a reload, so two
  // loads. A declined confirmation, a body that is not JSON and a failed connection leave the list
  // alone without an alert.
  it.each([
    ['declined', false, () => HttpResponse.json({}), [], 1],
    [
      'refused with a message',
      true,
      () => HttpResponse.json({ message: 'Too late' }, { status: 409 }),
      ['Too late'],
      2,
    ],
    ['refused without one', true, () => HttpResponse.json({}, { status: 409 }), ['İptal edilemedi.'], 2],
    ['refused with a body that is not JSON', true, () => new HttpResponse('oops', { status: 502 }), [], 1],
    ['not sent', true, () => HttpResponse.error(), [], 1],
  ])('a cancel %s', async (_label, answer, reply, expectedAlerts, expectedLoads) => {
    confirmAnswer = answer;
    const loads = serveOrders([order(1, 'new')]);
    server.use(http.post(api('/api/orders/1/cancel'), reply));
    renderProfile();
    const dialog = await openOrders();
    await userEvent.click(await within(dialog).findByRole('button', { name: 'İptal et' }));
    // Leaves time for an unwanted reload or alert to happen. Where one load is expected, the check
    // below would otherwise pass at once, before the cancel had been answered.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(expectedLoads));
    expect(alerts).toEqual(expectedAlerts);
  });

  it('shows the empty text at a first opening that fails, and keeps the list after a failed reload', async () => {
    // Nothing has been loaded before, so after this failure the count is zero and the dialog shows
    // its empty text instead of the spinner.
    server.use(http.get(api('/api/users/1/orders'), () => HttpResponse.json({}, { status: 500 })));
    renderProfile();
    let dialog = await openOrders();
    expect(
      await within(dialog).findByText(
        'Henüz siparişin yok. Sipariş kabul eden işletmelerin profilinden 🛒 Sepete Ekle ile başla!',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A handler added later is asked first, so this one takes over from the failing reply, and the
    // network error added below takes over from this one.
    serveOrders([order(5, 'ready')]);
    dialog = await openOrders();
    expect(await within(dialog).findByText('🛍️ Hazır — gel al!')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    server.use(http.get(api('/api/users/1/orders'), () => HttpResponse.error()));
    dialog = await openOrders();
    // The reload failed, so this card can only come from the list loaded at the previous opening.
    expect(await within(dialog).findByText('Shop 5')).toBeInTheDocument();
  });

  // Closing and opening again starts a second load while the first is still waiting. The second is
  // answered at once, the first after 120 ms, and its late reply must not replace the newer list.
  it('keeps the newer list when an older load answers last', async () => {
    let first = true;
    server.use(
      http.get(api('/api/users/1/orders'), async () => {
        if (first) {
          // Cleared before the delay, so the second request takes the quick path while the first
          // still waits.
          first = false;
          await delay(120);
          return HttpResponse.json({ orders: [order(1, 'new', { businessName: 'Old reply' })] });
        }
        return HttpResponse.json({ orders: [order(2, 'new', { businessName: 'New reply' })] });
      }),
    );
    renderProfile();
    let dialog = await openOrders();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    dialog = await openOrders();
    expect(await within(dialog).findByText('New reply')).toBeInTheDocument();
    // Longer than the first reply's 120 ms delay, so the old reply has had time to arrive before
    // its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(within(dialog).queryByText('Old reply')).not.toBeInTheDocument();
  });
});

describe('reservations dialog', () => {
  // The three tables separate the conditions: the first is pending and a day ahead, the second
  // confirmed but an hour past, the third a day ahead but rejected.
  it('offers a cancel only for a pending or confirmed table that lies ahead', async () => {
    server.use(
      http.get(api('/api/users/1/reservations'), () =>
        HttpResponse.json({
          reservations: [
            reservation(1, 'pending', day),
            reservation(2, 'confirmed', -3_600_000),
            reservation(3, 'rejected', day),
          ],
        }),
      ),
    );
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: /Rezervasyonlarım/ }));
    const dialog = await screen.findByRole('dialog', { name: '📅 Rezervasyonlarım' });
    const cards = await within(dialog).findAllByRole('article');
    // Turns the cards into a list of whether each has a cancel button, which checks their order as
    // well.
    expect(cards.map((card) => within(card).queryByRole('button', { name: 'İptal et' }) !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(within(cards[0]).getByText(/ · 4 kişi$/)).toBeInTheDocument();
    expect(within(cards[1]).getByText('✅ Onaylandı')).toBeInTheDocument();
  });
});

describe('coupons dialog', () => {
  // Only the status differs between the rows; both dates are present each time, so the foot line
  // has to follow the state and not whichever date exists. The unfamiliar status "revoked" ends up
  // as expired.
  it.each([
    ['active', 'AKTİF', /^Kasada bu kodu göster · Son gün: 31\.12\.2026$/, false],
    ['used', 'KULLANILDI', /^15\.03\.2026 tarihinde kullanıldı$/, true],
    ['revoked', 'SÜRESİ DOLDU', /^Bu kuponun süresi doldu$/, true],
  ])('a %s coupon', async (status, pill, foot, struck) => {
    server.use(
      http.get(api('/api/users/1/coupons'), () =>
        HttpResponse.json({
          coupons: [
            {
              id: 1,
              title: '%20 indirim',
              status,
              businessName: 'Fırın',
              code: 'KUPON1',
              expiresAt: '2026-12-31T12:00:00.000Z',
              redeemedAt: '2026-03-15T12:00:00.000Z',
            },
          ],
        }),
      ),
    );
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: /Kuponlarım/ }));
    const dialog = await screen.findByRole('dialog', { name: '🎟️ Kuponlarım' });
    expect(await within(dialog).findByText(pill)).toBeInTheDocument();
    expect(within(dialog).getByText(foot)).toBeInTheDocument();
    // `struck` stands for any coupon that is no longer active, so the active class must be present
    // exactly when it is false.
    expect(within(dialog).getByText('KUPON1').closest('article')?.classList.contains('coupon-active')).toBe(
      !struck,
    );
  });
});
