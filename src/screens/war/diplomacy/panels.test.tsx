/*
 * Renders the three diplomacy panels with data shaped by the real readers and checks texts,
 * buttons and callback arguments. The nearby clans are one shared fixture, and clanOf builds the
 * player's clan for a given role, which is what decides the buttons. The panels keep no state, so
 * a click changes nothing on screen and several buttons of one render can be pressed in a row.
 * Spies stand in for the parent's actions; no request is made.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { warState } from '../test/fixtures';
import { AlliesSection } from './AlliesSection';
import { MahallePanel } from './MahallePanel';
import { NearbyClansSheet } from './NearbyClansSheet';
import { readMahalleWeek, readNearbyClans } from './records';

/**
 * The first clan is the player's own and leaves out the joining terms, so the reader fills in an
 * empty text and 0. The second has markup in its name and extra CSS in its colour, to show how
 * such text is handled.
 */
const nearby = readNearbyClans({
  clans: [
    { id: 4, name: 'Biz', emblem: '🦅', color: '#22c55e', members: 3, cells: 9, distanceM: 0 },
    {
      id: 5,
      name: '<b>Kurtlar</b>',
      emblem: '🐺',
      color: 'red;background:url(x)',
      members: 2,
      cells: 4,
      distanceM: 1000,
      joinReqText: 'Haftada 2 nöbet',
      minLifetime: 100,
    },
  ],
});

/**
 * The extra fields come last in the spread, so a test can override the defaults. The assertion
 * holds because a clan is passed in.
 */
const clanOf = (role: string, extra: Record<string, unknown> = {}) =>
  warState({ clan: { id: 4, name: 'Biz', role, treasury: 300, ...extra } }).clan!;

/**
 * Returns the spies only; queries go through screen, which covers the whole document.
 */
function renderSheet(clan: ReturnType<typeof clanOf> | null, busy = false) {
  const onJoin = vi.fn();
  const onPact = vi.fn();
  render(<NearbyClansSheet clans={nearby} clan={clan} busy={busy} onJoin={onJoin} onPact={onPact} />);
  return { onJoin, onPact };
}

describe('NearbyClansSheet', () => {
  it('offers a founder a pact with every clan but the own one, and no join', async () => {
    const { onPact } = renderSheet(clanOf('kurucu'));
    // Two clans are listed, but id 4 is the founder's own, which leaves one pact button.
    expect(screen.getAllByRole('button', { name: '🤝 PAKT' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'KATIL' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '🤝 PAKT' }));
    // The callback gets the name unchanged, markup included.
    expect(onPact).toHaveBeenCalledWith(5, '<b>Kurtlar</b>');
  });

  it('offers a clanless player to join every clan, and shows names and terms as text', async () => {
    const { onJoin } = renderSheet(null);
    expect(screen.queryByRole('button', { name: '🤝 PAKT' })).toBeNull();
    // Clanless, so both cards have a join button; index 1 is the second card, the clan with id 5.
    await userEvent.click(screen.getAllByRole('button', { name: 'KATIL' })[1]);
    expect(onJoin).toHaveBeenCalledWith(5);
    expect(screen.getByText('<b>Kurtlar</b>')).toBeInTheDocument();
    // The distance of 1000 metres is shown in kilometres with one decimal.
    expect(screen.getByText('2 üye · 4 bölge · 1.0km')).toBeInTheDocument();
    expect(screen.getByText('📜 Giriş şartı: 100 ömürlük ganimet · Haftada 2 nöbet')).toBeInTheDocument();
    // The clan without terms must not draw an empty terms line.
    expect(screen.getAllByText(/Giriş şartı/)).toHaveLength(1);
  });

  it('disables its buttons while busy and says so when no clan is near', () => {
    renderSheet(null, true);
    for (const button of screen.getAllByRole('button', { name: 'KATIL' })) expect(button).toBeDisabled();
    // This sheet is added beside the first one, which is still in the document; the hint can come
    // only from the empty list.
    render(<NearbyClansSheet clans={[]} clan={null} busy={false} onJoin={vi.fn()} onPact={vi.fn()} />);
    expect(screen.getByText('Yakında klan yok — ilk bayrağı SEN dik! 🏴')).toBeInTheDocument();
  });
});

describe('AlliesSection', () => {
  // One offer, one ally and one drone, with different ids for the pact (21) and the clan (5), so
  // that a mix-up of the two would fail the test.
  const full = {
    pactRequests: [{ id: 11, name: 'Kurtlar', emblem: '🐺' }],
    allies: [{ pactId: 21, clanId: 5, name: 'Aslanlar', emblem: '🦁' }],
    drones: [{ id: 31, outgoing: true, otherClan: 'Aslanlar', cargo: 50, arrivesAt: null }],
  };

  it('lets a founder answer offers, supply and break with allies, and lists drones', async () => {
    const onRespond = vi.fn();
    const onDrone = vi.fn();
    const onBreak = vi.fn();
    render(
      <AlliesSection
        clan={clanOf('kurucu', full)}
        busy={false}
        onRespond={onRespond}
        onDrone={onDrone}
        onBreak={onBreak}
      />,
    );
    expect(screen.getByText('Kurtlar pakt istiyor')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'İMZALA' }));
    await userEvent.click(screen.getByRole('button', { name: 'RET' }));
    await userEvent.click(screen.getByRole('button', { name: '🛰 İKMAL' }));
    await userEvent.click(screen.getByRole('button', { name: 'BOZ' }));
    // Both answers come from the same row, since the offer stays on screen until the clan prop
    // changes.
    expect(onRespond.mock.calls).toEqual([
      [11, true],
      [11, false],
    ]);
    // The drone is addressed by the clan's id.
    expect(onDrone).toHaveBeenCalledWith(5, 'Aslanlar');
    // The break is addressed by the pact's id.
    expect(onBreak).toHaveBeenCalledWith(21, 'Aslanlar');
    // The pattern stops before the landing time, because this drone has none and the test does not
    // fix what is shown instead.
    expect(screen.getByText(/^🛰 Aslanlar klanına 50💰 gidiyor — iniş: /)).toBeInTheDocument();
  });

  it('shows a member the allies without buttons, and the empty hint when there is nobody', () => {
    const { unmount } = render(
      <AlliesSection
        clan={clanOf('üye', { allies: full.allies })}
        busy={false}
        onRespond={vi.fn()}
        onDrone={vi.fn()}
        onBreak={vi.fn()}
      />,
    );
    expect(screen.getByText('Aslanlar')).toBeInTheDocument();
    // Holds because the member's clan has no open offers here; those would bring their own
    // buttons.
    expect(screen.queryByRole('button')).toBeNull();
    // Removes the first render, so that the check below sees the empty section alone.
    unmount();
    render(
      <AlliesSection clan={clanOf('kurucu')} busy onRespond={vi.fn()} onDrone={vi.fn()} onBreak={vi.fn()} />,
    );
    expect(screen.getByText(/^Henüz müttefik yok\./)).toBeInTheDocument();
  });

  it('disables every button while busy', () => {
    render(
      <AlliesSection
        clan={clanOf('kurucu', full)}
        busy
        onRespond={vi.fn()}
        onDrone={vi.fn()}
        onBreak={vi.fn()}
      />,
    );
    // Covers the answer buttons and the ally buttons alike, as the clan is a founder's with an
    // offer and an ally.
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
  });
});

describe('MahallePanel', () => {
  // A fixed clock keeps the countdown the same on every run.
  const now = Date.parse('2027-01-01T09:00:00Z');

  it('spins until a week is held', () => {
    render(<MahallePanel week={null} now={now} onShareVictory={vi.fn()} />);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('fills the panel from a week without a boundary, crowning a lone clan with a full bar', async () => {
    const onShareVictory = vi.fn();
    // Read by the real reader, which returns null only for a body that is no record; hence the
    // assertion at the end.
    const week = readMahalleWeek({
      name: 'Moda',
      resolvesAt: '2027-01-03T17:00:00Z',
      sponsors: [{ businessName: 'Kahve Durağı', couponCount: 3, couponTitle: '%20 indirim' }],
      lastResult: { winnerEmblem: '🦅', winnerName: 'Kartallar', chest: 900, muhtarName: 'Ayşe' },
      standings: [{ clanId: 2, emblem: '🐺', name: 'Kurtlar', color: '#ef4444', cells: 3 }],
    })!;
    render(<MahallePanel week={week} now={now} onShareVictory={onShareVictory} />);
    expect(screen.getByText('🏆 Moda')).toBeInTheDocument();
    // The week ends 56 hours after the fixed clock: 2 days and 8 hours.
    expect(screen.getByText('2g 8sa')).toBeInTheDocument();
    expect(screen.getByText('🦅 Kartallar · kasa 900💰')).toBeInTheDocument();
    expect(screen.getByText('"%20 indirim"')).toBeInTheDocument();
    // getByRole throws on more than one match, so this also proves that the standings have a
    // single row.
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('👑')).toBeInTheDocument();
    expect(within(row).getByText('3 bölge')).toBeInTheDocument();
    // The only clan is also the leader, so its share is 1 and the bar fills the track.
    expect(row.querySelector('.war-standing-bar')).toHaveStyle({ width: '100%' });
    await userEvent.click(screen.getByRole('button', { name: '📤 ZAFERİ PAYLAŞ' }));
    expect(onShareVictory).toHaveBeenCalledTimes(1);
  });

  it('without a result or standings shows neither the share button nor a row', () => {
    // With nothing but a name the reader leaves the lists empty and the result null, so each
    // optional section has to stay away.
    render(<MahallePanel week={readMahalleWeek({ name: 'Moda' })} now={now} onShareVictory={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('🏪 BU HAFTANIN SPONSORU')).toBeNull();
    expect(screen.getByText('Bu mahallede henüz toprak tutan yok — ilk bayrağı dik! 🏴')).toBeInTheDocument();
  });
});
