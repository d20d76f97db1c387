/*
 * Renders the two siege panels with Testing Library and checks which texts and buttons appear and
 * which callback each click reaches. Own-siege statuses go through readSiegeStatus, so the panel
 * gets the shape the parser yields from a partial reply. The callbacks are vitest spies, and time
 * is passed in as a prop, so no fake timers are needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { warState } from '../test/fixtures';
import { readSiegeStatus } from './siegeRecords';
import { DUEL_ACCEPT_LABEL, OwnSiegePanel } from './OwnSiegePanel';
import { CHALLENGE_LABEL, UnderSiegeBanner, type UnderSiegeBannerProps } from './UnderSiegeBanner';

const NOW = Date.parse('2027-01-01T10:00:00.000Z');

describe('OwnSiegePanel', () => {
  it('offers the retreat always and the game hall during a duel', () => {
    const onAbort = vi.fn();
    const onOpenGames = vi.fn();
    const { rerender } = render(
      <OwnSiegePanel
        status={readSiegeStatus({
          status: 'active',
          wallHpLeft: 200,
          resolveLeft: 150,
          log: [{ line: '🧱 Duvar −150' }],
        })}
        wallLevel={1}
        now={NOW}
        onAbort={onAbort}
        onOpenGames={onOpenGames}
      />,
    );
    expect(screen.getByText('⚔️ KUŞATMA SÜRÜYOR')).toBeTruthy();
    expect(screen.getByText('150/300')).toBeTruthy();
    expect(screen.getByText('🧱 Duvar −150')).toBeTruthy();
    // queryByText gives null for a missing element, where getByText would throw, so absence has to
    // be checked this way.
    expect(screen.queryByText(DUEL_ACCEPT_LABEL)).toBeNull();
    fireEvent.click(screen.getByText('GERİ ÇEKİL'));
    expect(onAbort).toHaveBeenCalledTimes(1);
    // Rerendering updates the mounted panel with the same spies, so their call counts carry on
    // from the first half.
    rerender(
      <OwnSiegePanel
        status={readSiegeStatus({ status: 'duel', inPosition: false })}
        wallLevel={1}
        now={NOW}
        onAbort={onAbort}
        onOpenGames={onOpenGames}
      />,
    );
    expect(screen.getByText('🤺 MEYDAN OKUNDU')).toBeTruthy();
    // The warning depends on inPosition being exactly false; a reply that leaves it out is read as
    // null.
    expect(screen.getByText('⚠️ Bölgeye dön — kuşatma duraklıyor!')).toBeTruthy();
    fireEvent.click(screen.getByText(DUEL_ACCEPT_LABEL));
    expect(onOpenGames).toHaveBeenCalledTimes(1);
  });
});

describe('UnderSiegeBanner', () => {
  const sieges = warState({
    siegesAgainst: [{ siegeId: 1, h3: 'kuzey', attackerName: 'Aras', wallHpLeft: 300, resolveLeft: 90 }],
  }).siegesAgainst;

  // The defaults hold both items and put the player in the besieged cell, so every button shows;
  // each test overrides only what it needs. The props are returned so that the spies can be
  // checked.
  function banner(overrides: Partial<UnderSiegeBannerProps> = {}) {
    const props: UnderSiegeBannerProps = {
      sieges,
      inventory: { nanit: 1, overclock: 2 },
      myCell: 'kuzey',
      busy: false,
      now: NOW,
      onRepair: vi.fn(),
      onOverclock: vi.fn(),
      onShowCell: vi.fn(),
      onChallenge: vi.fn(),
      ...overrides,
    };
    render(<UnderSiegeBanner {...props} />);
    return props;
  }

  it('repairs the besieged cell, overclocks without a cell, shows the cell and challenges from inside it', () => {
    const props = banner();
    expect(screen.getByText('🚨 KUŞATMA ALTINDASINIZ!')).toBeTruthy();
    fireEvent.click(screen.getByText('🔧 Onar'));
    fireEvent.click(screen.getByText('⚡'));
    fireEvent.click(screen.getByText('🗺'));
    fireEvent.click(screen.getByText(CHALLENGE_LABEL));
    // The cell comes from the siege record through an arrow function, not from the click event.
    expect(props.onRepair).toHaveBeenCalledWith('kuzey');
    expect(props.onOverclock).toHaveBeenCalledTimes(1);
    expect(props.onShowCell).toHaveBeenCalledWith('kuzey');
    expect(props.onChallenge).toHaveBeenCalledTimes(1);
  });

  it('hides the items not held and the challenge outside the cell, and disables the rest while busy', () => {
    // One item is zero and the other key is absent: both must count as not held. The player's cell
    // differs from the siege's, which removes the duel button.
    banner({ inventory: { nanit: 0 }, myCell: 'guney', busy: true });
    expect(screen.queryByText('🔧 Onar')).toBeNull();
    expect(screen.queryByText('⚡')).toBeNull();
    expect(screen.queryByText(CHALLENGE_LABEL)).toBeNull();
    // Looking at the cell sends no action, so busy leaves this button enabled.
    expect((screen.getByText('🗺') as HTMLButtonElement).disabled).toBe(false);
  });
});
