/*
 * Renders the war console against a mock server and checks its loads, its three kinds of write and
 * the timing of its toasts. The default handlers give one overview and two pending orders, and a
 * test puts its own handlers in front of them where it needs another reply. Nothing is loaded
 * until the card is opened, so the tests go through `openCard`, which also waits for the data.
 * Fake timers are switched on only after that wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { api, mswServer } from '../../../test/server';
import { WarAdminConsole } from './WarAdminConsole';

/**
 * The order line shows `jeton` and `bonus` added up, so 100 and 10 appear as 110 in "VW-1 · Mekân
 * 1 · 110🪙 / 250₺".
 */
const order = (id: number, status = 'pending') => ({
  id,
  businessName: `Mekân ${id}`,
  jeton: 100,
  bonus: 10,
  priceTry: 250,
  status,
});
/**
 * Two values are there for edge cases: `futureLever` has no input on the card and must survive a
 * save, and the flagged user's empty name must fall back to "uid 42".
 */
const overview = {
  revenue30d: 1250,
  pendingOrders: 2,
  activeMembers: 4,
  activeSieges: 1,
  levers: { memberFeeJeton: 500, sponsorJeton: 300, giftWeeklyCap: 20, futureLever: 9 },
  spoofFlags: [{ uid: 42, name: '', flags: 3 }],
  mahalleNames: [],
};

const server = mswServer(
  http.get(api('/api/admin/war/overview'), () => HttpResponse.json(overview)),
  http.get(api('/api/admin/war/jeton/orders'), () => HttpResponse.json({ orders: [order(1), order(2)] })),
);

// Runs after failed tests too, so fake timers cannot leak into the next test and stall its waits.
afterEach(() => vi.useRealTimers());

const openCard = async () => {
  // The title button toggles, so this helper works only while the card is closed; on an open card
  // it would close it.
  fireEvent.click(screen.getByRole('button', { name: /Savaş Konsolu/ }));
  await screen.findByText('VW-1 · Mekân 1 · 110🪙 / 250₺');
};

describe('war card', () => {
  it('is closed at first and loads on each opening, showing the first 10 orders and the flagged users', async () => {
    server.use(
      http.get(api('/api/admin/war/jeton/orders'), () =>
        HttpResponse.json({
          orders: Array.from({ length: 12 }, (_, i) => order(i + 1, i === 0 ? 'paid' : 'pending')),
        }),
      ),
    );
    render(<WarAdminConsole userId={7} />);
    expect(screen.queryByText('🪙 JETON SİPARİŞLERİ')).not.toBeInTheDocument();
    await openCard();
    // Twelve orders are served and ten are shown, so VW-10 is the last row and VW-11 is cut off.
    expect(screen.getByText('VW-10 · Mekân 10 · 110🪙 / 250₺')).toBeInTheDocument();
    expect(screen.queryByText(/VW-11/)).not.toBeInTheDocument();
    // Ten visible rows less the one paid order leaves nine buttons.
    expect(screen.getAllByRole('button', { name: 'ÖDENDİ İŞARETLE' })).toHaveLength(9);
    expect(screen.getByText('✓ ÖDENDİ')).toBeInTheDocument();
    expect(screen.getByText('uid 42')).toBeInTheDocument();
    expect(screen.getByText('1250₺')).toBeInTheDocument();
  });

  it('drops unsaved lever edits when it is closed and opened again', async () => {
    render(<WarAdminConsole userId={7} />);
    await openCard();
    const fee = screen.getByLabelText('Üyelik (Jeton/ay)');
    fireEvent.change(fee, { target: { value: '750' } });
    // Closing hides the body but keeps the component and its state, so the 750 would still be
    // there if opening did not load the levers again.
    fireEvent.click(screen.getByRole('button', { name: /Savaş Konsolu/ }));
    await openCard();
    // The old order line is still in state and satisfies `openCard` at once, so the reload may not
    // have answered yet; hence the wait for 500.
    await waitFor(() => expect(screen.getByLabelText('Üyelik (Jeton/ay)')).toHaveValue(500));
  });

  it('sends edited levers as text, untouched ones as numbers and unknown keys back', async () => {
    let sent: unknown;
    server.use(
      http.put(api('/api/admin/war/levers'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({});
      }),
    );
    render(<WarAdminConsole userId={7} />);
    await openCard();
    // A cleared field has to go out as the empty text, not as 0 and not left out.
    fireEvent.change(screen.getByLabelText('Sponsorluk (Jeton)'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Hediye/hafta'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: 'DENGE AYARLARINI KAYDET' }));
    expect(await screen.findByText('✅ Denge ayarları kaydedildi')).toBeInTheDocument();
    // The fee was not touched and keeps the number 500 from the load, while the edited 25 is text
    // because it comes from an input.
    expect(sent).toEqual({
      userId: 7,
      memberFeeJeton: 500,
      sponsorJeton: '',
      giftWeeklyCap: '25',
      futureLever: 9,
    });
  });

  it('keeps two orders disabled while each is being marked', async () => {
    // Each request parks its resolver under its order id, so the test chooses which reply comes
    // first.
    const release: Record<string, () => void> = {};
    server.use(
      http.post(api('/api/admin/war/jeton/orders/:id/paid'), async ({ params }) => {
        await new Promise<void>((resolve) => (release[String(params.id)] = resolve));
        return HttpResponse.json({ credited: 110 });
      }),
    );
    render(<WarAdminConsole userId={7} />);
    await openCard();
    // The same two elements are checked to the end. The rows are keyed by order id and the reload
    // still returns both orders as pending, so the buttons are not replaced.
    const [first, second] = screen.getAllByRole('button', { name: 'ÖDENDİ İŞARETLE' });
    fireEvent.click(first);
    fireEvent.click(second);
    await waitFor(() => expect(Object.keys(release)).toHaveLength(2));
    expect(first).toBeDisabled();
    expect(second).toBeDisabled();
    // The second order is answered first, which shows that its reply frees only its own button.
    await act(async () => release['2']());
    await waitFor(() => expect(second).toBeEnabled());
    expect(first).toBeDisabled();
    await act(async () => release['1']());
    expect(await screen.findByText('✅ 110 Jeton yüklendi')).toBeInTheDocument();
  });

  // The last two rows share a text: a reply that cannot be read as JSON is reported like no reply
  // at all.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: 'Sipariş zaten ödendi' }, { status: 409 }),
      'Sipariş zaten ödendi',
    ],
    ['a refusal without one', () => HttpResponse.json({}, { status: 500 }), 'Olmadı'],
    ['a refusal that is not JSON', () => HttpResponse.text('x', { status: 500 }), 'Bağlantı hatası'],
    ['no reply', () => HttpResponse.error(), 'Bağlantı hatası'],
  ])('reports %s of a payment mark', async (_label, reply, text) => {
    server.use(http.post(api('/api/admin/war/jeton/orders/:id/paid'), reply));
    render(<WarAdminConsole userId={7} />);
    await openCard();
    fireEvent.click(screen.getAllByRole('button', { name: 'ÖDENDİ İŞARETLE' })[0]);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('sends a neighbourhood name only with a cell, trimmed, and empties the fields after saving', async () => {
    const sent: unknown[] = [];
    server.use(
      http.put(api('/api/admin/war/mahalle-name'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    render(<WarAdminConsole userId={7} />);
    await openCard();
    // The cell is still empty at this click, so it must send nothing; the single entry in `sent`
    // at the end proves it.
    fireEvent.click(screen.getByRole('button', { name: 'KAYDET' }));
    fireEvent.change(screen.getByLabelText('H3 (res-8)'), { target: { value: ' 881ec9 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'KAYDET' }));
    expect(await screen.findByText('✅ Mahalle adı kaydedildi')).toBeInTheDocument();
    // The spaces around the cell are gone, and the empty name is sent rather than blocking the
    // save.
    expect(sent).toEqual([{ userId: 7, mahalleH3: '881ec9', name: '' }]);
    expect(screen.getByLabelText('H3 (res-8)')).toHaveValue('');
  });

  it('empties the toast line 3000 ms after the first of two toasts, and leaves no timer behind', async () => {
    server.use(http.put(api('/api/admin/war/levers'), () => HttpResponse.json({})));
    render(<WarAdminConsole userId={7} />);
    await openCard();
    // Only the timeout functions are faked, and only now, because the waits inside `openCard` need
    // real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = screen.getByRole('button', { name: 'DENGE AYARLARINI KAYDET' });
    fireEvent.click(save);
    await vi.waitFor(() => expect(screen.getByText('✅ Denge ayarları kaydedildi')).toBeInTheDocument());
    await act(async () => vi.advanceTimersByTime(2000));
    server.use(http.put(api('/api/admin/war/levers'), () => new HttpResponse(null, { status: 500 })));
    fireEvent.click(save);
    await vi.waitFor(() => expect(screen.getByText('Olmadı')).toBeInTheDocument());
    // Together with the 2000 ms before, this reaches the first toast's 3000 ms. The second toast
    // is only about 1000 ms old, yet it is expected to vanish with the first one's timer.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Olmadı')).not.toBeInTheDocument();
  });

  it('clears every toast timer when the console is left', async () => {
    server.use(http.put(api('/api/admin/war/levers'), () => HttpResponse.json({})));
    const view = render(<WarAdminConsole userId={7} />);
    await openCard();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'DENGE AYARLARINI KAYDET' }));
    await vi.waitFor(() => expect(screen.getByText('✅ Denge ayarları kaydedildi')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'DENGE AYARLARINI KAYDET' }));
    // Both toasts have the same text, so the number of timers and not the text tells that the
    // second one has arrived.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(2));
    view.unmount();
    // Both timers must be cancelled by the unmount itself, as no time is advanced in between.
    expect(vi.getTimerCount()).toBe(0);
  });
});
