/*
 * Renders the shop, gift box, arming and scouting report components and checks what a player reads
 * and can press, mostly by role and visible text. Replies go through the real readers first, so
 * defaults and dropped entries are tested together with the drawing. Handlers are mocks and no
 * request is sent: a test ends at the callback and its arguments.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScoutReportDialog } from '../diplomacy/ScoutReportDialog';
import { readScoutReport } from '../diplomacy/scoutReport';
import { GiftBoxPanel } from './GiftBoxPanel';
import { readGiftBox, readShopState } from './shopRecords';
import { ShopPanel } from './ShopPanel';
import { StrikeArming } from './StrikeArming';

/**
 * A fixed instant passed in as a prop, so hours left do not depend on when the tests run.
 */
const NOW = Date.parse('2027-01-05T12:00:00Z');

/**
 * One item per case: overclock is free to use, fuze is locked although owned, kesif sits in the
 * other category. Items without an unlock record get null from the reader.
 */
const shop = readShopState({
  categories: [
    { id: 'savunma', name: 'Savunma', emoji: '🛡' },
    { id: 'istihbarat', name: 'İstihbarat', emoji: '🔭' },
  ],
  items: [
    { code: 'overclock', name: 'Aşırı Yük', emoji: '⚡', cost: 150, kind: 'remote', category: 'savunma' },
    {
      code: 'fuze',
      name: 'Füze',
      emoji: '🚀',
      cost: 400,
      kind: 'strike',
      category: 'savunma',
      unlock: { unlocked: false, label: 'Toplam kazanılan ganimet', progress: 1200, value: 5000 },
    },
    {
      code: 'kesif',
      name: 'Keşif',
      emoji: '🛸',
      cost: 60,
      kind: 'intel',
      rangeM: 1000,
      category: 'istihbarat',
    },
  ],
  inventory: { overclock: 1, fuze: 1, kesif: 1 },
  cooldowns: {},
})!;

/**
 * Overrides are spread last and win over the defaults. A handler passed as an override replaces
 * the mock in the panel but not the one returned, so such a test must keep its own reference.
 */
function renderShop(overrides: Partial<Parameters<typeof ShopPanel>[0]> = {}) {
  const handlers = {
    onBuy: vi.fn(),
    onUse: vi.fn(),
    onTarget: vi.fn(),
    onClose: vi.fn(),
    onToggleCategory: vi.fn(),
  };
  const view = render(
    <ShopPanel
      shop={shop}
      ganimet={320}
      openCategory="savunma"
      place={{ inOwnCell: true, myCell: 'c', kaleH3: 'k' }}
      ownWallLevel={2}
      busy={false}
      now={NOW}
      {...handlers}
      {...overrides}
    />,
  );
  return { ...handlers, view };
}

describe('the shop panel', () => {
  it('opens the defence category with its walls card, and counts the items of each category', () => {
    renderShop();
    expect(screen.getByText('💰 320')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /SAVUNMA/ })).toHaveAttribute('aria-expanded', 'true');
    // Plain toUpperCase ignores Turkish rules and turns i into a dotless I, hence İSTIHBARAT with
    // only its first letter dotted.
    expect(screen.getByRole('button', { name: /İSTIHBARAT.*1 eşya/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(screen.getByText('Bu bölge: L2 Tuğla — ana butondan yükselt')).toBeInTheDocument();
    // Level 2 lights its own chip and not the next, which pins both sides of the comparison.
    expect(screen.getByText('L2')).toHaveClass('war-shop-chip-lit');
    expect(screen.getByText('L3')).not.toHaveClass('war-shop-chip-lit');
  });

  it('shows a locked item greyed with its progress and neither price nor use, though owned', () => {
    renderShop();
    // The count ×1 shows that the item is in the inventory, so the missing buttons come from the
    // lock and not from having none.
    const row = screen.getByText(/🔒 🚀 Füze ×1/).closest('li')!;
    expect(within(row).queryByRole('button')).toBeNull();
    expect(within(row).getByText('Toplam kazanılan ganimet 1200/5000')).toBeInTheDocument();
  });

  it('uses an item without a cell, buys by its price, and toggles categories through the screen', async () => {
    const { onUse, onBuy, onToggleCategory } = renderShop();
    // Only one button has this name: the locked item has none and the other category is closed.
    // Opening both would make the query fail on two matches.
    await userEvent.click(screen.getByRole('button', { name: 'KULLAN' }));
    // The player does stand in a cell here, so the undefined shows that the cell is left out on
    // purpose for a remote item.
    expect(onUse).toHaveBeenCalledWith(expect.objectContaining({ code: 'overclock' }), undefined);
    await userEvent.click(screen.getByRole('button', { name: '150💰' }));
    expect(onBuy).toHaveBeenCalledWith(expect.objectContaining({ code: 'overclock' }));
    // The open category is a prop and the handler a mock, so nothing opens here; only the reported
    // id can be checked.
    await userEvent.click(screen.getByRole('button', { name: /İSTIHBARAT/ }));
    expect(onToggleCategory).toHaveBeenCalledWith('istihbarat');
  });

  it('keeps a spinner until the first shop, and tells standing outside own land in the walls card', () => {
    const { view } = renderShop({ shop: null });
    expect(screen.getByRole('status', { name: 'Yükleniyor' })).toBeInTheDocument();
    // Rerenders the same mounted panel, as when the first shop arrives after the spinner.
    view.rerender(
      <ShopPanel
        shop={shop}
        ganimet={0}
        openCategory="savunma"
        place={{ inOwnCell: false, myCell: null, kaleH3: '' }}
        ownWallLevel={null}
        busy={false}
        now={NOW}
        onBuy={vi.fn()}
        onUse={vi.fn()}
        onTarget={vi.fn()}
        onClose={vi.fn()}
        onToggleCategory={vi.fn()}
      />,
    );
    // The hint follows from the null wall level; the place prop does not reach the walls card.
    expect(screen.getByText('Örmek için kendi bölgende dur — ana buton duvar örer')).toBeInTheDocument();
    expect(screen.getByText('L1')).not.toHaveClass('war-shop-chip-lit');
  });
});

describe('the gift box panel', () => {
  // The reply leaves out weeklyCap so that the default shows, and the gift expires 59 minutes
  // after NOW, just under a full hour.
  const box = readGiftBox({
    claimedThisWeek: 1,
    gifts: [
      {
        id: 7,
        emoji: '🛰',
        name: 'Mega Radar',
        businessName: 'Köşe Kahvesi',
        channel: 'receipt',
        expiresAt: new Date(NOW + 59 * 60_000).toISOString(),
        desc: 'Mahallenin istihbaratı',
        message: 'Afiyet olsun <b>',
        address: 'Bağdat Caddesi No 123, Kadıköy / İstanbul, TR',
      },
    ],
  })!;

  it('lists a gift with its venue, hours, note as text and the cut address, and claims it', async () => {
    const onClaim = vi.fn();
    render(
      <GiftBoxPanel
        box={box}
        inventory={{}}
        hasClan
        busy={false}
        now={NOW}
        onClaim={onClaim}
        onUseBrand={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    // The 2 is the reader's default cap.
    expect(screen.getByText('bu hafta 1/2 marka eşyası')).toBeInTheDocument();
    expect(screen.getByText('🏪 Köşe Kahvesi · fiş sandığı')).toBeInTheDocument();
    // 59 minutes count as 0 hours; rounding up would give 1 and promise more time than is left.
    expect(screen.getByText('⏳ 0sa')).toBeInTheDocument();
    // The tag in the note must appear as literal characters, which shows that the message is
    // rendered as text and not as markup.
    expect(screen.getByText('"Afiyet olsun <b>"')).toBeInTheDocument();
    // The full address goes on with the city and country; the button name must end at the
    // district.
    await userEvent.click(
      screen.getByRole('button', { name: '📍 MEKÂNDA TESLİM AL — Bağdat Caddesi No 123, Kadıköy' }),
    );
    expect(onClaim).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('shows brand items without a clan, their buttons disabled and the note after them', () => {
    render(
      <GiftBoxPanel
        box={null}
        inventory={{ havasaldirisi: 1, megaradar: 2 }}
        hasClan={false}
        busy={false}
        now={NOW}
        onClaim={vi.fn()}
        onUseBrand={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    // With a null box the spinner stands for the gifts only, while the brand items below are
    // already listed.
    expect(screen.getByRole('status', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.getByText(/haftada en fazla 2 marka eşyası/)).toBeInTheDocument();
    // The two held codes cover both labels: havasaldirisi is aimed and megaradar is used directly.
    // Not busy here, so it is the missing clan that disables them.
    expect(screen.getByRole('button', { name: '🎯 HEDEFLE' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'KULLAN' })).toBeDisabled();
    expect(screen.getByText('Eşyaları kullanmak için bir klanda olmalısın.')).toBeInTheDocument();
  });

  // Neither null nor 3 is a record, so the reader drops both and the box is present but empty,
  // which must give the sentence and not the spinner.
  it('says so when no gift waits', () => {
    render(
      <GiftBoxPanel
        box={readGiftBox({ gifts: [null, 3] })}
        inventory={{}}
        hasClan
        busy={false}
        now={NOW}
        onClaim={vi.fn()}
        onUseBrand={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(
      screen.getByText('Bekleyen hediye yok — Garnizon Noktalarına uğra, yarışmalara katıl! ☕'),
    ).toBeInTheDocument();
  });
});

describe('arming and the scouting report', () => {
  it('shows the armed item with its range and disarms on İPTAL; the crosshair catches no taps', async () => {
    const onCancel = vi.fn();
    render(
      <StrikeArming
        armed={{ itemCode: 'x', name: 'Hava Saldırısı', emoji: '✈️', rangeM: 1500 }}
        onCancel={onCancel}
      />,
    );
    expect(
      screen.getByText(
        '✈️ Hava Saldırısı HAZIR — haritada hedef bölgeye dokun (menzil 1500 m, kendi toprağından)',
      ),
    ).toBeInTheDocument();
    // Only the class is asserted; no tap is made through the crosshair.
    expect(screen.getByText('🎯')).toHaveClass('war-crosshair');
    await userEvent.click(screen.getByRole('button', { name: 'İPTAL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Each case pairs a raw reply with lines that must appear; further lines are not checked. The
  // cases cover a named wall with filled slots, level 0 with null slots, a level outside the
  // names, and a jammed reply.
  it.each([
    [
      { wallLevel: 3, wallHp: 800, energy: 70, guards: 2, slots: ['🛡 Kalkan'], protected: true },
      ['> Duvar: L3 Taş (800 HP)', '> Yuvalar: 🛡 Kalkan', '> ⚠️ Bölge koruma altında'],
    ],
    [{ wallLevel: 0, wallHp: 0, slots: null }, ['> Duvar: Duvarsız (0 HP)', '> Yuvalar: boş']],
    [{ wallLevel: 9, wallHp: 50 }, ['> Duvar: yok (50 HP)']],
    [{ jammed: true, wallLevel: 3 }, ['> ❌ SİNYAL KARIŞTIRILIYOR', '> Bölge korumalı: ???']],
  ])('reports %o', async (reply, lines) => {
    const onClose = vi.fn();
    render(<ScoutReportDialog report={readScoutReport(reply)} onClose={onClose} />);
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    // A click on the dialog itself must not close it. This has to come before the button press,
    // since afterwards the handler has been called anyway.
    await userEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'TAMAM' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
