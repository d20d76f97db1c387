/*
 * Checks that keys and a bare click play a reflex try as a pointer would: start, wait for green,
 * tap, and return to the start button. Fake timers stand for both the waiting and the measured
 * time, and pendingMoves holds each reply until the test resolves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { fakeClockUser, tabTo } from '../../../../test/keyboard';
import { matchOf, pendingMoves } from './boardFixtures';
import { ReflexBoard } from './ReflexBoard';

let user: UserEvent;

beforeEach(() => {
  // Installed before the user is made and the board rendered, so the timers of the board are fake
  // from the start.
  vi.useFakeTimers();
  user = fakeClockUser();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A random value of 0 gives the shortest wait, 1500 + 0 * 2500 = 1500 ms, so the tests know when
 * green comes.
 */
const board = (onMove: ReturnType<typeof pendingMoves>['onMove']) => (
  <ReflexBoard match={matchOf('reflex', { round: 1, times: {} })} onMove={onMove} random={() => 0} />
);

describe('reflex by keyboard', () => {
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s starts the try and taps the pad, timed from green like a pointer', async (_key, press) => {
    const { onMove, calls } = pendingMoves();
    render(board(onMove));
    const ready = screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' });
    await tabTo(user, ready);
    await user.keyboard(press);
    // The pad takes the place of "Hazırım" and keeps the focus, so the next key reaches it.
    const pad = screen.getByRole('button', { name: 'Yeşili bekle…' });
    expect(pad).toHaveFocus();
    act(() => vi.advanceTimersByTime(1500));
    expect(pad).toHaveTextContent('BAS! ⚡');
    // The board's clock defaults to Date.now, which the fake timers move along, so this step
    // becomes the reaction of 180 ms.
    act(() => vi.advanceTimersByTime(180));
    await user.keyboard(press);
    expect(pad).toHaveTextContent('180 ms! 🔥');
    expect(calls.map((c) => c.move)).toEqual([{ reactionMs: 180 }]);
    // The reply has to come first: the 1200 ms back to idle start only when onMove has settled.
    await act(async () => calls[0].resolve({}));
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.getByRole('button', { name: '⚡ Tur 1 — Hazırım!' })).toHaveFocus();
  });

  it('a held key is one tap, and a key while red is a false start', async () => {
    const { onMove, calls } = pendingMoves();
    render(board(onMove));
    await tabTo(user, screen.getByRole('button', { name: /Hazırım/ }));
    await user.keyboard('{Enter}');
    // 700 ms is less than the 1500 ms wait, so the pad is still red.
    act(() => vi.advanceTimersByTime(700));
    // Down, two repeats and up: a held Enter would otherwise make a click of each.
    await user.keyboard('{Enter>3/}');
    expect(screen.getByRole('button')).toHaveTextContent('Erken bastın! 😅 (+2500ms ceza)');
    // A false start sends the fixed FALSE_START_MS, not the 700 ms that went by.
    expect(calls.map((c) => c.move)).toEqual([{ reactionMs: 100 }]);
    // Goes well past the moment of green, which shows that the early tap cancelled that timer and
    // that no second move follows.
    act(() => vi.advanceTimersByTime(5000));
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  it('a screen reader’s activation, a click with no pointer behind it, taps the pad', async () => {
    const { calls, onMove } = pendingMoves();
    render(board(onMove));
    const button = screen.getByRole('button', { name: /Hazırım/ });
    act(() => button.click());
    // Green comes after 1500 ms and the remaining 240 ms are the reaction.
    act(() => vi.advanceTimersByTime(1500 + 240));
    // click() sends no pointer or key event and has a detail of 0, by which the board knows it as
    // a tap.
    act(() => button.click());
    expect(calls.map((c) => c.move)).toEqual([{ reactionMs: 240 }]);
  });
});
