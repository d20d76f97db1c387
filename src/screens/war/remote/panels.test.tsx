/*
 * Renders the two dialogs and the expedition list and checks what a player sees and can press. The
 * dialogs get their status through the real `readRemoteStatus`, so the fallbacks of
 * `remoteFigures` reach the buttons just as they would from a server reply. The list tests run on
 * fake timers set to a fixed start, where the timer count shows whether the countdown's clock is
 * running; real timers come back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warMap } from '../test/fixtures';
import { ExpeditionList } from './ExpeditionList';
import { ExpeditionDialog, RemoteFlagDialog } from './RemoteDialogs';
import { readRemoteStatus } from './rules';

const target = { h3: 'x', name: 'Kurtlar', emblem: '🐺', etaMin: 12, walk: 640 };
const SPENT = 'Bugünkü uzaktan işlem hakkın doldu — yarın devam ya da sahaya in.';
const START = '⚔️ SEFER BAŞLAT — ordu senin yerine yürüsün';
const STRIKE = '⚡ ANINDA VURUŞ — 400💰, sadece duvar hasarı (bölge almaz)';

describe('the remote dialogs', () => {
  it('with a status lacking the allowance shows "?" and 5, disables every button and says the day is spent', () => {
    // One strike is left but `remaining` is absent, which counts as 0; that alone has to disable
    // the strike button too.
    const status = readRemoteStatus({ inRange: true, strikesLeftToday: 1 });
    render(
      <ExpeditionDialog
        target={target}
        status={status}
        busy={false}
        onClose={vi.fn()}
        onStart={vi.fn()}
        onStrike={vi.fn()}
      />,
    );
    // The `$` pins the walk as the end of the line. The 5 is the fallback for the missing
    // `capPerDay`.
    expect(screen.getByText(/bugünkü hak \?\/5 · \(yürüsen ~640 m\)$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: START })).toBeDisabled();
    expect(screen.getByRole('button', { name: STRIKE })).toBeDisabled();
    expect(screen.getByText(SPENT)).toBeInTheDocument();
    // This joins the first dialog in the same document, so the button is looked up by a name that
    // must be unique across both.
    render(<RemoteFlagDialog status={status} busy={false} onClose={vi.fn()} onPlant={vi.fn()} />);
    expect(screen.getByRole('button', { name: '🛰🚩 UZAK BAYRAK DİK' })).toBeDisabled();
  });

  // Columns: title, status fields, busy, buttons that must be enabled, buttons that must be
  // disabled. A strike button named in neither list must be missing altogether.
  it.each<[string, Record<string, number>, boolean, string[], string[]]>([
    ['no strikes left: no strike button', { remaining: 3, strikesLeftToday: 0 }, false, [START], []],
    ['strikes left: both buttons live', { remaining: 3, strikesLeftToday: 2 }, false, [START, STRIKE], []],
    ['busy: both disabled', { remaining: 3, strikesLeftToday: 2 }, true, [], [START, STRIKE]],
  ])('%s', (_, fields, busy, live, dead) => {
    render(
      <ExpeditionDialog
        target={target}
        status={readRemoteStatus({ inRange: true, ...fields })}
        busy={busy}
        onClose={vi.fn()}
        onStart={vi.fn()}
        onStrike={vi.fn()}
      />,
    );
    for (const name of live) expect(screen.getByRole('button', { name })).toBeEnabled();
    for (const name of dead) expect(screen.getByRole('button', { name })).toBeDisabled();
    if (!live.includes(STRIKE) && !dead.includes(STRIKE))
      expect(screen.queryByRole('button', { name: STRIKE })).toBeNull();
    // Three actions remain in each row, so the notice must stay away even where `busy` disables
    // both buttons.
    expect(screen.queryByText(SPENT)).toBeNull();
  });

  it('closes by ✕ and runs its actions', async () => {
    const onClose = vi.fn();
    const onPlant = vi.fn();
    render(
      <RemoteFlagDialog
        status={readRemoteStatus({ remaining: 1 })}
        busy={false}
        onClose={onClose}
        onPlant={onPlant}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '🛰🚩 UZAK BAYRAK DİK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onPlant).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ExpeditionList', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const start = Date.parse('2027-01-01T12:00:00Z');
  const at = (seconds: number) => new Date(start + seconds * 1000).toISOString();

  it('counts down every second while the map lists expeditions, and stops when the list empties', () => {
    // The clock is faked before rendering, so the component's first reading is `start` and its
    // timer is one that `advanceTimersByTime` can drive.
    vi.useFakeTimers({ now: start });
    const map = warMap({
      expeditions: [
        { expId: 1, clanId: 7, targetClanId: 2, arriveAt: at(125) },
        { expId: 2, clanId: 2, targetClanId: 3, arriveAt: at(60) },
      ],
    });
    const { rerender } = render(<ExpeditionList expeditions={map.expeditions} clanId={7} />);
    expect(screen.getByText('⚔️ Ordun yolda · varış 2:05')).toBeInTheDocument();
    // Expedition 2 goes from clan 2 to clan 3 and does not concern clan 7, so one line remains of
    // two.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('⚔️ Ordun yolda · varış 2:02')).toBeInTheDocument();
    // Together with the first step 203 seconds have passed against 125 to arrival; the negative
    // rest is held at 0:00.
    act(() => vi.advanceTimersByTime(200_000));
    expect(screen.getByText('⚔️ Ordun yolda · varış 0:00')).toBeInTheDocument();
    // An arrival does not stop the clock: the expedition is still in the list, and it takes the
    // empty list below to end the timer.
    expect(vi.getTimerCount()).toBe(1);
    rerender(<ExpeditionList expeditions={[]} clanId={7} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('keeps its clock for another clan’s expedition but shows nothing, and shows nothing without a clan', () => {
    vi.useFakeTimers({ now: start });
    const others = warMap({ expeditions: [{ expId: 2, clanId: 2, targetClanId: 3, arriveAt: at(60) }] });
    const { rerender, unmount } = render(<ExpeditionList expeditions={others.expeditions} clanId={7} />);
    expect(screen.queryByRole('list')).toBeNull();
    // The clock follows the expeditions handed in, not the lines shown, so it runs here with
    // nothing on screen.
    expect(vi.getTimerCount()).toBe(1);
    const mine = warMap({ expeditions: [{ expId: 1, clanId: 7, targetClanId: 2, arriveAt: at(60) }] });
    // Clan 7's own expedition is in this list, so the missing clan is what keeps it from being
    // shown.
    rerender(<ExpeditionList expeditions={mine.expeditions} clanId={null} />);
    expect(screen.queryByRole('list')).toBeNull();
    unmount();
    // A timer left behind by the unmount would keep firing for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
