/*
 * Renders the edges panel, the garrison dialog and the guard schedule with fixed props and checks
 * what a player can see and tap. Nothing from the rules module is mocked, so a change to its
 * texts, prices or colours breaks expectations here too. Callbacks are spies, and the panel helper
 * fills in full props of which a test overrides a few. Elements are found by role, Turkish text or
 * class name.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EdgesPanel } from './EdgesPanel';
import { GarrisonDialog } from './GarrisonDialog';
import { GuardScheduleSection } from './GuardScheduleSection';
import type { CellEdge, CellEdges } from './rules';

/**
 * Builds one border with its midpoint as the mean of both ends: side 2 runs from [40.999, 29.001]
 * to [40.999, 28.999], which gives [40.999, 29]. The given fields are spread last and so override
 * the defaults. Without a label of its own, dir must be 0 to 3 to find one in the list.
 */
const side = (
  dir: number,
  from: [number, number],
  to: [number, number],
  fields: Partial<CellEdge> = {},
): CellEdge => ({
  dir,
  label: ['Kuzey', 'Doğu', 'Güney', 'Batı'][dir],
  coords: [from, to],
  mid: [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2],
  relation: 'empty',
  neighbor: null,
  tier: 0,
  hp: 0,
  maxHp: 0,
  ...fields,
});

/**
 * The offers stop at tier 2 while border 1 already stands at tier 3, so it finds no offer and
 * reads as full. Border 0 carries markup in its label and its neighbour's name for the first test.
 */
const record: CellEdges = {
  h3: '89a',
  edges: [
    side(0, [41.001, 28.999], [41.001, 29.001], {
      relation: 'enemy',
      label: '<b>Kuzey</b>',
      neighbor: { emblem: '🐺', name: '<img src=x onerror=alert(1)>' },
    }),
    side(1, [41.001, 29.001], [40.999, 29.001], { tier: 3, hp: 900, maxHp: 1000 }),
    side(2, [40.999, 29.001], [40.999, 28.999], { tier: 1, hp: 300, maxHp: 300 }),
    side(3, [40.999, 28.999], [41.001, 28.999]),
  ],
  tiers: [
    { tier: 1, name: 'Ahşap Payanda', cost: 80 },
    { tier: 2, name: 'Taş Destek', cost: 150 },
  ],
};

/**
 * The default fix at 40.9991 lies 0.0001° of latitude, about 11 m, from the south midpoint at
 * 40.999 and 0.0019° from the north one, which makes border 2 the nearest.
 */
const panel = (fields: Partial<Parameters<typeof EdgesPanel>[0]> = {}) => {
  const props = {
    record,
    loading: false,
    fix: { lat: 40.9991, lng: 29 },
    remote: false,
    status: null,
    busy: false,
    treasury: 420,
    onReinforce: vi.fn(),
    ...fields,
  };
  const view = render(<EdgesPanel {...props} />);
  return { ...props, ...view };
};

describe('the edges panel', () => {
  it('shows server texts as text, in the drawing and in the rows', () => {
    const { container } = panel();
    // The angle brackets appear in textContent only when the label was rendered as text; a parsed
    // tag would be missing from it.
    const labels = [...container.querySelectorAll('svg text')].map((node) => node.textContent);
    expect(labels).toEqual(['<b>Kuzey</b>', 'Doğu·T3', 'Güney·T1', 'Batı']);
    // The row wraps its label in a b element of its own, so a plain b selector would always match.
    // A b inside another b exists only if the label's markup was parsed.
    expect(container.querySelector('img, b b')).toBeNull();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(
      '<b>Kuzey</b> · 🐺 <img src=x onerror=alert(1)>',
    );
  });

  it('marks the nearest border amber, with distances, and reinforces it on foot', async () => {
    const { container, onReinforce } = panel();
    const rows = screen.getAllByRole('listitem');
    expect(rows[2]).toHaveClass('war-edges-nearest');
    expect(rows.filter((row) => row.classList.contains('war-edges-nearest'))).toHaveLength(1);
    expect(container.querySelectorAll('svg text')[2]).toHaveAttribute('fill', '#fbbf24');
    expect(container.querySelectorAll('svg circle')).toHaveLength(1);
    // The distance is matched only as digits, so the test does not depend on the exact result of
    // the distance formula.
    expect(rows[2].querySelector('.war-edges-state')?.textContent).toMatch(
      /^🧱Ahşap Payanda — 300\/300 HP · \d+ m$/,
    );
    expect(within(rows[1]).getByText('🛡 tam takviyeli')).toBeInTheDocument();
    // The coloured span holds the state alone; the metres follow it as a separate text in the
    // paragraph.
    expect(within(rows[2]).getByText('🧱Ahşap Payanda — 300/300 HP')).toHaveStyle({ color: '#f59e0b' });
    // Border 2 is at tier 1, so its button offers tier 2, on foot at the plain cost of 150.
    await userEvent.click(within(rows[2]).getByRole('button', { name: 'TAKVİYE — Taş Destek (150💰)' }));
    expect(onReinforce).toHaveBeenCalledWith(2);
    expect(screen.getByText(/^🏦 Klan kasası: 420💰 · Takviye/)).toBeInTheDocument();
  });

  it('opened from afar without a fix or command status: no distances, no amber border, nothing to tap', () => {
    const { container } = panel({ fix: null, remote: true, treasury: null });
    expect(container.querySelector('.war-edges-nearest')).toBeNull();
    expect(container.querySelectorAll('svg circle')).toHaveLength(0);
    // The range note also names metres but ends in a bracket, so the $ keeps it from matching.
    expect(screen.queryByText(/ m$/)).toBeNull();
    // Two reasons each suffice here: there is no fix, and a null status does not count as in
    // range.
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    // Without a status the factor is 1.2, and 80 × 1.2 = 96. Borders 0 and 3 are at tier 0 and
    // share this label; border 2 offers tier 2 instead, and border 1 has no button.
    expect(screen.getAllByRole('button', { name: '🛰 UZAKTAN — Ahşap Payanda (~96💰)' })).toHaveLength(2);
    expect(screen.getByText('📍 Konum gerekli — takviye hücrenin içinden kurulur.')).toBeInTheDocument();
    expect(screen.getByText(/^🏦 Klan kasası: \?💰/)).toBeInTheDocument();
  });

  it('says it is loading until a record is held', () => {
    panel({ record: null, loading: true });
    expect(screen.getByText('Kenarlar yükleniyor…')).toBeInTheDocument();
    // The rows are the only list, so its absence shows that the body was not mounted.
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('the garrison dialog', () => {
  it('checks in, and closes on the backdrop or its button but not inside the card', async () => {
    const onCheckin = vi.fn();
    const onClose = vi.fn();
    render(
      <GarrisonDialog
        point={{ businessId: 7, name: 'Köşe Kahvesi', lat: 41, lng: 29 }}
        busy={false}
        onCheckin={onCheckin}
        onClose={onClose}
      />,
    );
    const card = screen.getByRole('dialog', { name: 'Köşe Kahvesi' });
    await userEvent.click(within(card).getByText('GARNİZON NOKTASI — VELTO SAVAŞLARI ÜSSÜ'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '📍 KONTROL ET (+%5, 2 saat)' }));
    expect(onCheckin).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'KAPAT' }));
    // The card's parent is the backdrop itself, so this click closes the dialog, the second close
    // after KAPAT.
    await userEvent.click(card.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the guard schedule', () => {
  it('offers open coming hours and shows the first word of who took one', async () => {
    const onCommit = vi.fn();
    render(
      <GuardScheduleSection
        busy={false}
        onCommit={onCommit}
        slots={[
          { hour: 8, label: '08:00', past: true, covered: true, current: false, committedBy: null },
          { hour: 9, label: '09:00', past: false, covered: false, current: true, committedBy: null },
          {
            hour: 10,
            label: '10:00',
            past: false,
            covered: false,
            current: false,
            committedBy: { name: 'Deniz Ay' },
          },
        ]}
      />,
    );
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((tile) => tile.dataset.tone)).toEqual(['covered', 'open', 'committed']);
    expect(tiles[1]).toHaveClass('war-slot-current');
    // A string query matches an element's whole text, so rendering the full name would fail here.
    expect(within(tiles[2]).getByText('Deniz')).toBeInTheDocument();
    await userEvent.click(within(tiles[1]).getByRole('button', { name: 'ÜSTLEN' }));
    expect(onCommit).toHaveBeenCalledWith(9);
  });
});
