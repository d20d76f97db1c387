import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { api, mswServer } from '../../../../test/server';
import { dialogs } from '../../../../platform/dialogs';
import type { Entitlements } from '../../../map/entitlements';
import { renderProfile, shownHandlers } from '../testing/profileHarness';
import { formatDuration } from '../walletFormat';

// Counted to see how many wallet rows a redraw of the profile draws again.
vi.mock('../walletFormat', async (original) => {
  const real = await original<typeof import('../walletFormat')>();
  return { ...real, formatDuration: vi.fn(real.formatDuration) };
});

const server = mswServer(...shownHandlers);

const wallet = (overrides: Partial<Entitlements> = {}): Entitlements => ({
  enforce: true,
  spendablePoints: 300,
  maxRadiusMeters: 2000,
  maxLifetimeMinutes: 1440,
  dailyMessages: 20,
  credits: [
    {
      id: 1,
      radiusMeters: 1500,
      lifetimeMinutes: 10080,
      remainingCount: 4,
      source: 'business',
      sourceRef: 'Fırın',
    },
  ],
  packages: [
    {
      id: 7,
      title: 'Mahalle',
      radiusMeters: 10000,
      lifetimeMinutes: 10080,
      messageCount: 5,
      costPoints: 300,
    },
    { id: 8, title: 'Şehir', radiusMeters: 100000, lifetimeMinutes: 43200, messageCount: 3, costPoints: 900 },
  ],
  ...overrides,
});

let alerts: string[];
let loads: Mock<() => void>;
beforeEach(() => {
  alerts = [];
  vi.spyOn(dialogs, 'alert').mockImplementation((message) => void alerts.push(message));
  vi.spyOn(dialogs, 'confirm').mockReturnValue(true);
  serveWallet(wallet());
});

function serveWallet(body: Entitlements | null) {
  loads = vi.fn();
  server.use(
    http.get(api('/api/entitlements'), () => {
      loads();
      return HttpResponse.json(body ? { entitlements: body } : {});
    }),
  );
}

async function openWallet() {
  await userEvent.click(screen.getByRole('button', { name: /My Privileges/ }));
  const dialog = await screen.findByRole('dialog', { name: '🎁 My Privileges' });
  await within(dialog).findByText('Package Shop', { exact: false });
  return dialog;
}

const buyButton = (dialog: HTMLElement, cost: number) =>
  within(dialog).getByRole('button', { name: `${cost}p · Buy` });

describe('privileges dialog', () => {
  it('shows limits, wallet and shop, with packages above the points dimmed and locked', async () => {
    renderProfile();
    const dialog = await openWallet();
    expect(within(dialog).getByText('📍 2 km · ⏳ 1 gün')).toBeInTheDocument();
    expect(within(dialog).getByText('📨 20 / gün (taban)')).toBeInTheDocument();
    expect(within(dialog).getByText('📍 1.5 km · ⏳ 1 hafta')).toBeInTheDocument();
    expect(within(dialog).getByText('🏢 Fırın')).toBeInTheDocument();
    expect(within(dialog).getByText('4 messages left')).toBeInTheDocument();
    expect(within(dialog).getByText('📍 10 km · ⏳ 1 hafta · 📨 5 mesaj')).toBeInTheDocument();
    expect(within(dialog).queryByText(/All options are currently open/)).not.toBeInTheDocument();
    expect(buyButton(dialog, 300)).toBeEnabled();
    expect(buyButton(dialog, 900)).toBeDisabled();
    expect(buyButton(dialog, 900).closest('.wallet-package')).toHaveClass('unaffordable');
  });

  it('notes the open rules and the empty wallet', async () => {
    serveWallet(wallet({ enforce: false, credits: [] }));
    renderProfile();
    const dialog = await openWallet();
    expect(
      within(dialog).getByText('All options are currently open to everyone — unlock rules activate soon.'),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText('Earn points in trivia and games, buy packages to send farther! 🎯'),
    ).toBeInTheDocument();
  });

  it('shows a dash without entitlements', async () => {
    serveWallet(null);
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: /My Privileges/ }));
    const dialog = await screen.findByRole('dialog', { name: '🎁 My Privileges' });
    expect(await within(dialog).findByText('—')).toBeInTheDocument();
  });

  it('buys a package after confirmation and loads the wallet again', async () => {
    const bought = vi.fn();
    server.use(
      http.post(api('/api/packages/7/purchase'), async ({ request }) => {
        bought(await request.json());
        return HttpResponse.json({ spendablePoints: 0 });
      }),
    );
    renderProfile();
    const dialog = await openWallet();
    await userEvent.click(buyButton(dialog, 300));
    expect(dialogs.confirm).toHaveBeenCalledWith('"Mahalle" — 300 puan harcanacak. Onaylıyor musun?');
    await waitFor(() => expect(alerts).toEqual(['🎉 Paket cüzdanında! Kalan harcanabilir puan: 0']));
    expect(bought).toHaveBeenCalledWith({ userId: 1 });
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      'refused with its message',
      () => HttpResponse.json({ message: 'Yetersiz puan' }, { status: 400 }),
      'Yetersiz puan',
    ],
    ['refused without one', () => HttpResponse.json({}, { status: 400 }), 'Satın alınamadı.'],
    ['not sent', () => HttpResponse.error(), 'Bağlantı hatası.'],
    [
      'answered with something other than JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Bağlantı hatası.',
    ],
  ])('a purchase %s', async (_label, reply, text) => {
    server.use(http.post(api('/api/packages/7/purchase'), reply));
    renderProfile();
    const dialog = await openWallet();
    await userEvent.click(buyButton(dialog, 300));
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('locks every wallet button while a purchase runs', async () => {
    server.use(
      http.post(api('/api/packages/7/purchase'), async () => {
        await delay(100);
        return HttpResponse.json({ spendablePoints: 0 });
      }),
    );
    renderProfile();
    const dialog = await openWallet();
    await userEvent.type(within(dialog).getByLabelText(/Redeem Code/), 'abc');
    await userEvent.click(buyButton(dialog, 300));
    expect(buyButton(dialog, 300)).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Redeem' })).toBeDisabled();
    await waitFor(() => expect(alerts).toHaveLength(1));
  });

  it('writes the gift code in capitals, at most 12 characters, and needs more than blanks', async () => {
    renderProfile();
    const dialog = await openWallet();
    const field = within(dialog).getByLabelText(/Redeem Code/);
    const redeem = within(dialog).getByRole('button', { name: 'Redeem' });
    await userEvent.type(field, '   ');
    expect(redeem).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, 'firin-indirim9');
    expect(field).toHaveValue('FIRIN-INDIRI');
    expect(redeem).toBeEnabled();
  });

  it('redeems the code, names the gift and empties the field', async () => {
    const sent = vi.fn();
    server.use(
      http.post(api('/api/perks/redeem'), async ({ request }) => {
        sent(await request.json());
        return HttpResponse.json({ perk: { businessName: 'Fırın', radiusMeters: 5000, messageCount: 3 } });
      }),
    );
    renderProfile();
    const dialog = await openWallet();
    const field = within(dialog).getByLabelText(/Redeem Code/);
    await userEvent.type(field, ' kod5 ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem' }));
    await waitFor(() => expect(alerts).toEqual(['🎁 Fırın ikramı cüzdanında: 5 km × 3 mesaj!']));
    expect(sent).toHaveBeenCalledWith({ userId: 1, code: 'KOD5' });
    expect(field).toHaveValue('');
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
  });

  it('keeps the code after a refused redeem', async () => {
    server.use(http.post(api('/api/perks/redeem'), () => HttpResponse.json({}, { status: 404 })));
    renderProfile();
    const dialog = await openWallet();
    await userEvent.type(within(dialog).getByLabelText(/Redeem Code/), 'nope');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem' }));
    await waitFor(() => expect(alerts).toEqual(['Kod kullanılamadı.']));
    expect(within(dialog).getByLabelText(/Redeem Code/)).toHaveValue('NOPE');
  });
});

describe('privileges dialog with a full wallet', () => {
  // A lifetime only the packets have, so its formatting counts the packet rows drawn.
  const PACKET_MINUTES = 4321;
  const packetRowsDrawn = () =>
    vi.mocked(formatDuration).mock.calls.filter(([minutes]) => minutes === PACKET_MINUTES).length;

  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    [
      'a keystroke in the gift code',
      (dialog) => userEvent.type(within(dialog).getByLabelText(/Redeem Code/), 'k'),
    ],
    // The profile under the dialog redraws every second for its charge countdown.
    ['a second passing', () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)))],
  ])('redraws none of 300 packets on %s', async (_label, trigger) => {
    const credits = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      radiusMeters: 500,
      lifetimeMinutes: PACKET_MINUTES,
      remainingCount: i + 1,
      source: 'game',
      sourceRef: `packet ${i + 1}`,
    }));
    serveWallet(wallet({ credits }));
    renderProfile();
    const dialog = await openWallet();
    expect(within(dialog).getByText('🎯 packet 300')).toBeInTheDocument();
    vi.mocked(formatDuration).mockClear();
    await trigger(dialog);
    expect(packetRowsDrawn()).toBe(0);
  });
});
