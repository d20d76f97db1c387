/*
 * Renders the screen against mocked HTTP and checks both what the user sees and what the server is
 * sent. Before each test the shared records are reset and a default GET handler is installed that
 * counts loads and answers with `state`. A test shapes `state` or adds handlers, calls `open()`,
 * then clicks or types and reads the toast, the recorded bodies and the load count. Handlers added
 * later win over earlier ones, so a GET handler added by a test bypasses the default count unless
 * it raises `loads` itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../app/Screen';
import { setShellForTests } from '../../platform/shell';
import { renderScreen, testUser } from '../../test/render';
import { api, mswServer } from '../../test/server';
import { BusinessWarScreen } from './BusinessWarScreen';

/**
 * Builds one armoury entry in the shape the server sends. `qty` is the stock: 2 makes the item
 * available for a gift or a pact, while 0 keeps it out of both choices.
 */
const item = (code: string, emoji: string, name: string, qty: number) => ({
  code,
  emoji,
  name,
  qty,
  desc: `${name} açıklaması`,
  wholesale: 60,
});

/**
 * Gives a full reply: an active member with stock, one pending order and one grant. `overrides`
 * replaces top-level keys whole, with no deep merge, so a test that passes `membership` has to
 * repeat each membership field it relies on.
 */
function stateReply(overrides: Record<string, unknown> = {}) {
  return {
    business: { name: 'Moda Kahve' },
    jeton: 149.7,
    dashboard: {
      checkins7d: 12,
      quizJoins7d: 3,
      grantsIssued7d: 4,
      grantsClaimed7d: 2,
      battlesAppeared7d: 7,
      couponsRedeemed7d: 1,
    },
    membership: { active: true, activeUntil: '2027-02-05T10:00:00.000Z', feeJeton: 500 },
    packages: [
      { id: 'kucuk', label: 'Mahalle', jeton: 500, bonus: 0, priceTry: 500 },
      { id: 'orta', label: 'Semt', jeton: 1500, bonus: 150, perk: 'En avantajlı', priceTry: 1400 },
    ],
    orders: [{ id: 41, jeton: 1500, bonus: 150, priceTry: 1400, status: 'pending' }],
    armory: [item('megaradar', '🛰', 'Mega Radar', 2), item('sihhiye', '🚑', 'Sıhhiye Çadırı', 0)],
    giftWeeklyCap: 20,
    pact: null,
    sponsorship: { feeJeton: 300, current: null },
    grants: [{ id: 1, itemCode: 'megaradar', userName: 'ayse', channel: 'gift', status: 'claimed' }],
    ...overrides,
  };
}

type Sent = { path: string; body: Record<string, unknown> };
/**
 * Written by the handlers and read by the tests. The values are set afresh before each test, so
 * bodies and counts from one test can't leak into the next.
 */
let sent: Sent[];
let loads: number;
let state: Record<string, unknown>;

const server = mswServer();

/**
 * Adds a POST handler for one action. `reply` is a function because a response body can be read
 * once; each request therefore gets a response of its own.
 */
function answerAction(path: string, reply: () => Response | Promise<Response>) {
  server.use(
    http.post(api(path), async ({ request }) => {
      // The body is recorded before the reply is made, so refused and failed actions show up in
      // `sent` too.
      sent.push({ path, body: (await request.json()) as Record<string, unknown> });
      return reply();
    }),
  );
}

beforeEach(() => {
  sent = [];
  loads = 0;
  state = stateReply();
  server.use(
    // Any origin: inside the phone shell the app speaks to its configured server.
    http.get('*/api/war/biz', ({ request }) => {
      loads += 1;
      // This runs inside the handler: a wrong user id throws there and reaches the test as a
      // failed load, not as a direct assertion error.
      expect(new URL(request.url).searchParams.get('userId')).toBe(String(testUser.id));
      // `state` is read when the request arrives, so a test may assign it at any point before
      // `open()` and needs no handler of its own.
      return HttpResponse.json(state);
    }),
  );
});
// The timer test swaps in a fake clock. Putting the real one back after each test keeps later
// waits, such as the 60 ms one in the late-reply test, from hanging.
afterEach(() => vi.useRealTimers());

/**
 * Waits for the panel title, which replaces the spinner once the first load has ended, whether it
 * succeeded or not. That lets the failure tests use the same helper as the others.
 */
async function open() {
  const onNavigate = vi.fn();
  const view = renderScreen(<BusinessWarScreen onNavigate={onNavigate} />);
  await screen.findByText('CEPHANELİK PANELİ');
  return { onNavigate, ...view };
}

/**
 * Both lookups throw when nothing or more than one element matches, so a plain call already
 * asserts that the element exists exactly once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const card = (label: string) => screen.getByRole('region', { name: label });

describe('loading', () => {
  it('shows only a spinner until the first load ends, then the header with the balance rounded down', async () => {
    renderScreen(<BusinessWarScreen onNavigate={vi.fn()} />);
    // The request can't have been answered yet in the same tick as the render, so the spinner has
    // to be there now and the title must not be.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('CEPHANELİK PANELİ')).toBeNull();
    await screen.findByText('Moda Kahve · VELTO SAVAŞLARI');
    // The balance sent is 149.7; rounding down gives 149, where rounding to the nearest would show
    // 150.
    expect(screen.getByTestId('jeton')).toHaveTextContent('🪙 149');
    expect(screen.getByText('📊 BU HAFTA MARKANIN SAVAŞI')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('shows the refusal in a red banner in place of every card', async () => {
    // This handler takes the place of the default one for the state request, so `loads` stays at 0
    // in this test and isn't checked.
    server.use(
      http.get(api('/api/war/biz'), () =>
        HttpResponse.json({ message: 'Önce işletmeni kaydet' }, { status: 404 }),
      ),
    );
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Önce işletmeni kaydet');
    expect(screen.getByText('İŞLETME · VELTO SAVAŞLARI')).toBeInTheDocument();
    expect(screen.getByTestId('jeton')).toHaveTextContent('🪙 0');
    expect(screen.queryByText('☕ VELTOWARS ÜYELİĞİ')).toBeNull();
  });

  it.each([
    ['an error without a message', () => HttpResponse.json({}, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the header alone after %s', async (_case, reply) => {
    // None of the three cases carries a message to show, so there is no banner, and without a
    // state there are no cards: the header with its fallback title is what remains.
    server.use(http.get(api('/api/war/biz'), reply));
    await open();
    expect(screen.getByText('İŞLETME · VELTO SAVAŞLARI')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('☕ VELTOWARS ÜYELİĞİ')).toBeNull();
  });

  it('draws a state with missing fields, wrong types and nulls in its lists', async () => {
    // Each list mixes an entry that isn't an object with one that is half filled. `business` and
    // `dashboard` are left out altogether, and `sponsorship` is a string where an object is
    // expected.
    state = {
      jeton: 'lots',
      membership: { active: 'yes' },
      packages: [null, { label: 'no id' }],
      orders: [null, { id: 'x' }],
      armory: [null, { code: 'megaradar', qty: 'many' }],
      grants: [7, { id: 2, status: 3 }],
      sponsorship: 'no',
    };
    await open();
    expect(screen.getByTestId('jeton')).toHaveTextContent('🪙 0');
    // The string 'yes' doesn't count as an active membership, so the join wording appears instead
    // of the extension, and the absent fee reads as 0.
    expect(button('ÜYE OL — 0 🪙 / 30 gün')).toBeEnabled();
    // The stock 'many' falls back to 0. The lookup accepts a single match, so the null entry next
    // to it must not have produced a second row.
    expect(within(card('Marka cephaneliği')).getByText('stok: 0')).toBeInTheDocument();
    // A status that isn't a known word is drawn with the returned tag. The bare number 7 in the
    // same list gives no row of its own.
    expect(within(card('Son dağıtımlar')).getByText('İADE')).toBeInTheDocument();
  });

  it('never loads again on a timer', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, which the `findBy` polling in
    // `open()` needs to finish. Without it the wait for the title could stall on a timer that
    // nobody moves.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'], shouldAdvanceTime: true });
    await open();
    await act(async () => {
      // Two minutes pass on the fake clock; a polling interval of that length or shorter would
      // have raised `loads` above 1.
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(loads).toBe(1);
  });
});

describe('by membership', () => {
  it.each([
    [true, '+30 GÜN UZAT (500 🪙)', '⚔️ MARKA CEPHANELİĞİ', '🤝 NÖBET ANLAŞMASI'],
    [false, 'ÜYE OL — 500 🪙 / 30 gün', '⚔️ MARKA CEPHANELİĞİ 🔒', '🤝 NÖBET ANLAŞMASI 🔒'],
  ])(
    'member %s: the join button, the locks and what can be used',
    async (active, join, armoryTitle, pactTitle) => {
      state = stateReply({ membership: { active, activeUntil: '2027-02-05T10:00:00.000Z', feeJeton: 500 } });
      await open();
      expect(button(join)).toBeEnabled();
      expect(screen.getByRole('heading', { name: armoryTitle })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: pactTitle })).toBeInTheDocument();
      expect(button('Mega Radar al').hasAttribute('disabled')).toBe(!active);
      expect(
        within(card('Nöbet anlaşması'))
          .getByRole('button', { name: '🛰 Mega Radar' })
          .hasAttribute('disabled'),
      ).toBe(!active);
      // Name and item are both filled in so that membership is the one condition left to decide
      // whether the gift button is enabled.
      fireEvent.change(screen.getByPlaceholderText('@kullanıcıadı'), { target: { value: 'ayse' } });
      fireEvent.change(screen.getByRole('combobox', { name: 'Eşya' }), { target: { value: 'megaradar' } });
      expect(button('HEDİYE GÖNDER').hasAttribute('disabled')).toBe(!active);
      fireEvent.change(screen.getByPlaceholderText('Kupon ödülü (örn: "1 filtre kahve")'), {
        target: { value: '1 çay' },
      });
      // Sponsoring is open in both rows, unlike buying, gifting and the pact: with a long enough
      // prize typed, membership makes no difference.
      expect(button('SPONSOR OL — 300 🪙')).toBeEnabled();
      if (active)
        expect(
          screen.getByText(/^Garnizon Noktan haritada yanıyor 🔥 — bitiş: 05\.02\.2027\. Oyuncular check-in/),
        ).toBeInTheDocument();
      else
        expect(card('Nöbet anlaşması').closest('.bw-body')!.textContent).toContain(
          'Üye ol: işletmen savaş haritasında Garnizon Noktası olur (tüm oyuncular görür), Cephanelik ve Fiş Sandığı açılır, kapına "Burası bir Velto Savaşları üssüdür ⚔️" yakışır.',
        );
    },
  );

  it('lets a lapsed member cancel a running pact', async () => {
    // No `activeUntil` is sent and the pact still runs. Cancelling therefore has to stay possible
    // without a membership, although setting a new pact is locked.
    state = stateReply({ membership: { active: false, feeJeton: 500 }, pact: { itemCode: 'megaradar' } });
    answerAction('/api/war/biz/pact', () => HttpResponse.json({ message: 'Nöbet anlaşması iptal edildi' }));
    await open();
    expect(screen.getByText('Aktif: 🛰 Mega Radar / hafta')).toBeInTheDocument();
    await act(async () => fireEvent.click(button('İPTAL')));
    await screen.findByText('Nöbet anlaşması iptal edildi');
    // An empty item code is how a cancel is told to the server; there is no separate path for it.
    expect(sent).toEqual([{ path: '/api/war/biz/pact', body: { userId: testUser.id, itemCode: '' } }]);
  });

  // The single item has stock 0, so the gift list keeps just its placeholder option and the pact
  // card shows a hint in place of choices.
  it('with nothing in stock offers no gift item and no pact choice', async () => {
    state = stateReply({ armory: [item('megaradar', '🛰', 'Mega Radar', 0)] });
    await open();
    expect(
      within(screen.getByRole('combobox', { name: 'Eşya' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Eşya seç…']);
    expect(screen.getByText('Önce stok al — anlaşma stoktan öder.')).toBeInTheDocument();
  });
});

describe('by shell', () => {
  it.each([
    [false, true],
    [true, false],
  ])('native shell %s: the jeton packages and orders shown %s', async (native, shown) => {
    // Set before rendering, because the screen asks for the shell kind while it draws and nothing
    // would redraw it after a later change.
    if (native) setShellForTests({ native: true, name: 'ios' });
    await open();
    expect(screen.queryByText('🪙 JETON PAKETLERİ') !== null).toBe(shown);
    // The order row adds the bonus to the jeton: 1500 + 150 = 1650.
    expect(screen.queryByText('VW-41 · 1650🪙 · 1400₺') !== null).toBe(shown);
    expect(screen.getByText('⚔️ MARKA CEPHANELİĞİ')).toBeInTheDocument();
  });
});

describe('lists', () => {
  it('shows the first five orders and the first eight grants with their tags', async () => {
    // Status repeats every 3 grants and channel every 5, so the first five rows cover each channel
    // and each status. Row 3 is back at 'claimed' (3 % 3 = 0) with the channel 'pact'.
    const statuses = ['claimed', 'pending', 'returned'];
    state = stateReply({
      orders: Array.from({ length: 7 }, (_, i) => ({
        id: i + 1,
        jeton: 500,
        bonus: 0,
        priceTry: 500,
        status: i ? 'pending' : 'paid',
      })),
      grants: Array.from({ length: 10 }, (_, i) => ({
        id: i + 1,
        itemCode: 'megaradar',
        userName: `oyuncu${i}`,
        channel: ['competition', 'receipt', 'loyalty', 'pact', 'gift'][i % 5],
        status: statuses[i % 3],
      })),
    });
    await open();
    const orders = within(screen.getByRole('list', { name: 'Siparişler' })).getAllByRole('listitem');
    expect(orders.map((row) => row.textContent)).toEqual([
      'VW-1 · 500🪙 · 500₺ÖDENDİ',
      ...[2, 3, 4, 5].map((id) => `VW-${id} · 500🪙 · 500₺ÖDEME BEKLİYOR`),
    ]);
    const grants = within(card('Son dağıtımlar')).getAllByRole('listitem');
    expect(grants.map((row) => row.textContent).slice(0, 5)).toEqual([
      '🛰 oyuncu0 · yarışmaTESLİM',
      '🛰 oyuncu1 · fişBEKLİYOR',
      '🛰 oyuncu2 · sadakatİADE',
      '🛰 oyuncu3 · nöbetTESLİM',
      '🛰 oyuncu4 · hediyeBEKLİYOR',
    ]);
    // Ten grants were sent and eight are drawn; above, seven orders gave five rows.
    expect(grants).toHaveLength(8);
  });
});

describe('actions', () => {
  it('buys one unit: a toast, then a reload while the buttons stay disabled', async () => {
    let finishReload!: () => void;
    answerAction('/api/war/biz/armory/buy', () => HttpResponse.json({ message: '🛰 Mega Radar +1 stok' }));
    await open();
    // Installed after `open()`, so the first load is answered normally and the reload is the one
    // that hangs until `finishReload` is called. It raises `loads` itself because the default
    // handler no longer runs.
    server.use(
      http.get(api('/api/war/biz'), async () => {
        loads += 1;
        await new Promise<void>((resolve) => (finishReload = resolve));
        return HttpResponse.json(stateReply({ jeton: 89 }));
      }),
    );
    await act(async () => fireEvent.click(button('Mega Radar al')));
    await screen.findByText('🛰 Mega Radar +1 stok');
    expect(sent).toEqual([
      { path: '/api/war/biz/armory/buy', body: { userId: testUser.id, itemCode: 'megaradar', qty: 1 } },
    ]);
    await waitFor(() => expect(loads).toBe(2));
    // The purchase has been answered and its toast shown, yet the buttons stay off: busy lasts
    // until the reload has ended as well.
    expect(button('+30 GÜN UZAT (500 🪙)')).toBeDisabled();
    await act(async () => finishReload());
    await waitFor(() => expect(screen.getByTestId('jeton')).toHaveTextContent('🪙 89'));
    expect(button('+30 GÜN UZAT (500 🪙)')).toBeEnabled();
  });

  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ message: 'Yetersiz jeton' }, { status: 400 }),
      'Yetersiz jeton',
    ],
    ['a refusal without one', () => HttpResponse.json({}, { status: 403 }), 'Olmadı'],
    ['no connection', () => HttpResponse.error(), 'Bağlantı hatası'],
    ['an unreadable reply', () => new HttpResponse('oops', { status: 200 }), 'Bağlantı hatası'],
    ['a success without a message', () => HttpResponse.json({}), 'Tamam ✅'],
  ])('tells of %s, reloading only after a success', async (_case, reply, toast) => {
    answerAction('/api/war/biz/membership', reply);
    await open();
    await act(async () => fireEvent.click(button('+30 GÜN UZAT (500 🪙)')));
    await screen.findByText(toast);
    expect(sent[0].body).toEqual({ userId: testUser.id });
    // The button is enabled again after any reload is over, so waiting for it makes the count on
    // the next line final.
    await waitFor(() => expect(button('+30 GÜN UZAT (500 🪙)')).toBeEnabled());
    // A reload follows a success alone, giving 2 loads; each of the four failures leaves the count
    // at 1.
    expect(loads).toBe(toast === 'Tamam ✅' ? 2 : 1);
  });

  it('hands a gift as typed, tells who got it and empties the three inputs', async () => {
    answerAction('/api/war/biz/armory/grant', () => HttpResponse.json({ to: 'ayse' }));
    await open();
    fireEvent.change(screen.getByPlaceholderText('@kullanıcıadı'), { target: { value: '@ayse ' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Eşya' }), { target: { value: 'megaradar' } });
    fireEvent.change(screen.getByPlaceholderText('Not (isteğe bağlı)'), {
      target: { value: 'Afiyet olsun' },
    });
    await act(async () => fireEvent.click(button('HEDİYE GÖNDER')));
    await screen.findByText('🎁 ayse kullanıcısına gönderildi — mekânda teslim alacak');
    // The name goes out exactly as typed, with its @ and trailing space. The toast above shows
    // 'ayse', which comes from `to` in the reply and not from the input.
    expect(sent[0].body).toEqual({
      userId: testUser.id,
      username: '@ayse ',
      itemCode: 'megaradar',
      message: 'Afiyet olsun',
    });
    expect(screen.getByPlaceholderText('@kullanıcıadı')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Eşya' })).toHaveValue('');
    expect(screen.getByPlaceholderText('Not (isteğe bağlı)')).toHaveValue('');
  });

  it('keeps the gift inputs after a refusal', async () => {
    answerAction('/api/war/biz/armory/grant', () =>
      HttpResponse.json({ message: 'Böyle bir oyuncu yok' }, { status: 404 }),
    );
    await open();
    fireEvent.change(screen.getByPlaceholderText('@kullanıcıadı'), { target: { value: 'kimse' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Eşya' }), { target: { value: 'megaradar' } });
    await act(async () => fireEvent.click(button('HEDİYE GÖNDER')));
    await screen.findByText('Böyle bir oyuncu yok');
    // Inputs are emptied by the success callback, which a refusal never reaches, so the player
    // name can be corrected without typing it all again.
    expect(screen.getByPlaceholderText('@kullanıcıadı')).toHaveValue('kimse');
  });

  it('opens the bank transfer dialog for an order, which stays through the reload until closed', async () => {
    answerAction('/api/war/biz/jeton/order', () =>
      HttpResponse.json({
        order: { id: 42, jeton: 1500, bonus: 150, priceTry: 1400, status: 'pending' },
        payment: { iban: 'TR12 3456', holder: 'Velto A.Ş.', ref: 'VW-42', note: 'Açıklamaya VW-42 yaz.' },
      }),
    );
    await open();
    await act(async () => fireEvent.click(button(/Semt/)));
    const dialog = await screen.findByRole('dialog', { name: 'Sipariş alındı' });
    expect(sent[0].body).toEqual({ userId: testUser.id, package: 'orta' });
    // The amount to receive includes the bonus: 1500 + 150 = 1650.
    expect(dialog).toHaveTextContent('Tutar: 1400 ₺ → 1650 🪙');
    expect(dialog).toHaveTextContent('IBAN: TR12 3456');
    expect(dialog).toHaveTextContent('Alıcı: Velto A.Ş.');
    expect(dialog).toHaveTextContent('Açıklama: VW-42');
    // Once the reload has happened the dialog has to be there still; it is held apart from the
    // loaded state, and the reload doesn't replace it.
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'TAMAM' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a number', 7],
    ['text', '7'],
  ])('orders a package whose id is %s with the id as the server sent it', async (_, id) => {
    state = stateReply({ packages: [{ id, label: 'Çarşı', jeton: 100, bonus: 0, priceTry: 100 }] });
    answerAction('/api/war/biz/jeton/order', () => HttpResponse.json({}));
    await open();
    await act(async () => fireEvent.click(button(/Çarşı/)));
    // 7 stays a number and '7' stays a string in the body. `toEqual` tells them apart, so
    // converting the id on the way would fail one of the two rows.
    expect(sent[0].body).toEqual({ userId: testUser.id, package: id });
  });

  // JavaScript prints numbers from 1e21 upwards with an exponent, as in "1e+21". The prices sit at
  // that limit in a package, in the dialog and, as a string, in an order.
  it('shows lira prices as sent, and a huge one never in exponent notation', async () => {
    state = stateReply({
      packages: [
        { id: 'a', label: 'Çarşı', jeton: 100, bonus: 0, priceTry: 49.9 },
        { id: 'b', label: 'Şehir', jeton: 100, bonus: 0, priceTry: 1e21 },
      ],
      orders: [{ id: 41, jeton: 100, bonus: 0, priceTry: '2e21', status: 'pending' }],
    });
    answerAction('/api/war/biz/jeton/order', () =>
      HttpResponse.json({
        order: { id: 42, jeton: 100, bonus: 0, priceTry: 1e21, status: 'pending' },
        payment: { iban: 'TR12 3456', holder: 'Velto A.Ş.', ref: 'VW-42', note: '' },
      }),
    );
    await open();
    expect(button(/Çarşı/)).toHaveTextContent('49.9 ₺');
    await act(async () => fireEvent.click(button(/Şehir/)));
    await screen.findByRole('dialog', { name: 'Sipariş alındı' });
    // Reads the whole body while the dialog is open, so the amounts on the cards and the one in
    // the dialog are all covered.
    expect(document.body.textContent).not.toMatch(/e\+|Infinity|NaN/);
  });

  it('opens no dialog and shows no toast for an order reply without payment, but reloads', async () => {
    answerAction('/api/war/biz/jeton/order', () => HttpResponse.json({ order: { id: 43 } }));
    await open();
    await act(async () => fireEvent.click(button(/Mahalle/)));
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The toast and the spinner both have the role `status`, so this also shows that the reload
    // didn't bring the spinner back.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Surrounding spaces don't count: '  ab  ' is six characters long but leaves two, which is too
  // short, while three letters are enough.
  it.each([
    ['  ab  ', false],
    ['abc', true],
  ])('sponsorship with the prize %j is enabled: %s', async (prize, enabled) => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('Kupon ödülü (örn: "1 filtre kahve")'), {
      target: { value: prize },
    });
    expect(button('SPONSOR OL — 300 🪙').hasAttribute('disabled')).toBe(!enabled);
  });

  it('sponsors with the chosen count as a number, empties the prize and keeps the count', async () => {
    answerAction('/api/war/biz/sponsor', () => HttpResponse.json({ message: '🏆 Bu hafta sponsorsun' }));
    await open();
    fireEvent.change(screen.getByPlaceholderText('Kupon ödülü (örn: "1 filtre kahve")'), {
      target: { value: '1 çay' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Kupon sayısı' }), { target: { value: '15' } });
    await act(async () => fireEvent.click(button('SPONSOR OL — 300 🪙')));
    await screen.findByText('🏆 Bu hafta sponsorsun');
    // The select holds the text '15' and the body carries the number 15, so the count is parsed on
    // the way out.
    expect(sent[0].body).toEqual({ userId: testUser.id, couponTitle: '1 çay', couponCount: 15 });
    expect(screen.getByPlaceholderText('Kupon ödülü (örn: "1 filtre kahve")')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Kupon sayısı' })).toHaveValue('15');
  });

  it('shows this week’s sponsorship in place of the form', async () => {
    state = stateReply({ sponsorship: { feeJeton: 300, current: { couponTitle: '1 çay', couponCount: 5 } } });
    await open();
    expect(screen.getByText('Bu hafta sponsorsun: "1 çay" × 5 🎟')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /SPONSOR OL/ })).toBeNull();
  });

  it('drops a reply that comes after the screen was left', async () => {
    // The reply takes 30 ms and the test waits 60 ms on the real clock, so it does arrive after
    // the unmount. A handled success would have reloaded and raised `loads` to 2.
    answerAction('/api/war/biz/membership', async () => {
      await delay(30);
      return HttpResponse.json({ message: 'geç' });
    });
    const { unmount } = await open();
    fireEvent.click(button('+30 GÜN UZAT (500 🪙)'));
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(loads).toBe(1);
  });

  it('goes back to the business dashboard', async () => {
    const { onNavigate } = await open();
    fireEvent.click(button('Geri'));
    expect(onNavigate).toHaveBeenCalledWith(Screen.BusinessDashboard);
  });
});
