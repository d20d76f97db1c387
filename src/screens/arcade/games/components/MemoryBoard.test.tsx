/*
 * Plays one missed pair with the keyboard, on fake timers and with a reply that the test releases
 * by hand. That lets it look at the board before the reply, after it and once the cards are
 * covered again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeClockUser, tabTo } from '../../../../test/keyboard';
import { matchOf, pendingMoves } from './boardFixtures';
import { MemoryBoard } from './MemoryBoard';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('memory by keyboard', () => {
  it('turns two cards with keys and names their faces once the reply shows them', async () => {
    vi.useFakeTimers();
    const user = fakeClockUser();
    const { onMove, calls } = pendingMoves();
    render(<MemoryBoard match={matchOf('memory', { myMatched: { 0: '🌵', 1: '🌵' } })} onMove={onMove} />);
    expect(screen.getByRole('button', { name: 'Kart 1: 🌵, eşleşti' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await tabTo(user, screen.getByRole('button', { name: 'Kart 3: kapalı' }));
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Kart 3: ❔' })).toHaveFocus();
    await tabTo(user, screen.getByRole('button', { name: 'Kart 8: kapalı' }));
    await user.keyboard(' ');
    // Labels count from 1 and moves from 0, so cards 3 and 8 go out as 2 and 7.
    expect(calls.map((c) => c.move)).toEqual([{ a: 2, b: 7 }]);
    // The async act lets the code after the awaited onMove run before the faces are looked up.
    await act(async () =>
      calls[0].resolve({ reply: { a: 2, b: 7, valueA: '🍎', valueB: '🐶', match: false } }),
    );
    expect(screen.getByRole('button', { name: 'Kart 3: 🍎' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kart 8: 🐶' })).toBeInTheDocument();
    // Exactly MISS_SHOWN_MS, the time a pair that does not match stays open.
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.getByRole('button', { name: 'Kart 8: kapalı' })).toHaveFocus();
  });
});
