/*
 * Checks the prize wheel in two ways: the texts as a pure function of state, and the spin through
 * a rendered card with the games API mocked. The Card helper owns canSpin as a parent would, so
 * the hook's call to the setter shows up in the button. Tests that wait for a result use fake
 * timers and step them by the hook's own delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { dialogs } from '../../../platform/dialogs';
import * as gamesApi from './api';
import { WheelCard } from './components/WheelCard';
import { RESULT_DELAY_MS, useWheel, wheelTexts, WHEEL_LINE } from './useWheel';

// Both API calls are replaced before the hook is loaded, as vi.mock is hoisted above the imports;
// each test sets the spin's reply itself.
vi.mock('./api', () => ({ fetchWheelSegmentCount: vi.fn(), spinWheel: vi.fn() }));

function Card({ userId = 1, initial = true }: { userId?: number | null; initial?: boolean }) {
  const [canSpin, setCanSpin] = useState(initial);
  const wheel = useWheel(userId, canSpin, setCanSpin);
  return <WheelCard wheel={wheel} />;
}

const disc = () => screen.getByTestId('wheel-disc');
const button = () => screen.getByRole('button');

beforeEach(() => {
  // Eight segments give slices of 45 degrees, the basis of the angles expected below.
  vi.mocked(gamesApi.fetchWheelSegmentCount).mockResolvedValue(8);
  vi.spyOn(dialogs, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Fake timers are switched on in single tests, so real ones are put back after each.
  vi.useRealTimers();
});

describe('wheelTexts', () => {
  // Spinning wins over everything else in the table, and the line goes by points: the label
  // "Jackpot" with 0 points still reads as an empty result.
  it.each([
    [{ spinning: true, canSpin: true, result: null }, WHEEL_LINE, 'Dönüyor…', false],
    [{ spinning: false, canSpin: true, result: null }, WHEEL_LINE, 'Çevir! 🎡', true],
    [
      { spinning: false, canSpin: false, result: { label: '50 puan', points: 50 } },
      '🎉 50 puan kazandın!',
      'Yarın tekrar 🌙',
      false,
    ],
    [
      { spinning: false, canSpin: false, result: { label: 'Jackpot', points: 0 } },
      'Boş çıktı 😅 Yarın tekrar dene!',
      'Yarın tekrar 🌙',
      false,
    ],
    [{ spinning: false, canSpin: false, result: null }, WHEEL_LINE, 'Yarın tekrar 🌙', false],
  ])('%j → %s / %s', (state, line, label, enabled) => {
    expect(wheelTexts(state)).toEqual({ line, button: label, enabled });
  });
});

describe('spinning the wheel', () => {
  it('turns to the won slice over 4 s and shows the result 4200 ms after the reply', async () => {
    vi.useFakeTimers();
    vi.mocked(gamesApi.spinWheel).mockResolvedValue({
      ok: true,
      result: { index: 2, label: '25 puan', points: 25 },
    });
    render(<Card />);
    // Lets the segment count's promise settle, as the gradient is drawn only once the count is
    // known.
    await act(async () => {});
    expect(disc().style.transition).toBe('none');
    expect(disc().style.backgroundImage).toContain('conic-gradient');
    await act(async () => fireEvent.click(button()));
    // 6 turns are 2160; slice 2 has its middle at 2 * 45 + 22.5 = 112.5, so 360 - 112.5 = 247.5 is
    // added, giving 2407.5.
    expect(disc().style.transform).toBe('rotate(2407.5deg)');
    expect(disc().style.transition).toBe('transform 4s cubic-bezier(0.15, 0.9, 0.25, 1)');
    expect(button()).toHaveTextContent('Dönüyor…');
    expect(button()).toBeDisabled();
    // One millisecond short of the delay the result must still be hidden; the next millisecond
    // brings it, which pins the exact moment.
    act(() => vi.advanceTimersByTime(RESULT_DELAY_MS - 1));
    expect(screen.queryByText('🎉 25 puan kazandın!')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('🎉 25 puan kazandın!')).toBeInTheDocument();
    expect(button()).toHaveTextContent('Yarın tekrar 🌙');
    expect(button()).toBeDisabled();
    expect(disc().style.transition).toBe('none');
  });

  it('lands as for 8 slices when no segments loaded, and draws no slices', async () => {
    vi.useFakeTimers();
    vi.mocked(gamesApi.fetchWheelSegmentCount).mockResolvedValue(0);
    vi.mocked(gamesApi.spinWheel).mockResolvedValue({
      ok: true,
      result: { index: 3, label: 'x', points: 0 },
    });
    render(<Card />);
    await act(async () => {});
    expect(disc().style.backgroundImage).toBe('none');
    await act(async () => fireEvent.click(button()));
    // With a count of 0 the angle falls back to eight slices: 2160 + 360 - 3 * 45 - 22.5 = 2362.5.
    expect(disc().style.transform).toBe('rotate(2362.5deg)');
    act(() => vi.advanceTimersByTime(RESULT_DELAY_MS));
    expect(screen.getByText('Boş çıktı 😅 Yarın tekrar dene!')).toBeInTheDocument();
  });

  it.each([
    ['with a message', { ok: false, message: 'Bugün çevirdin' } as const, 'Bugün çevirdin'],
    ['without one', { ok: false, message: null } as const, 'Çark çevrilemedi.'],
  ])('a refused spin %s alerts and leaves the button at “Yarın tekrar”', async (_label, answer, text) => {
    vi.mocked(gamesApi.spinWheel).mockResolvedValue(answer);
    render(<Card />);
    await act(async () => fireEvent.click(button()));
    expect(dialogs.alert).toHaveBeenCalledWith(text);
    expect(button()).toHaveTextContent('Yarın tekrar 🌙');
    expect(button()).toBeDisabled();
    // A refusal returns before an angle is worked out, so the disc hasn't moved.
    expect(disc().style.transform).toBe('rotate(0deg)');
  });

  // Unlike a refusal, a null reply leaves canSpin alone, which is why the button is enabled again.
  it('a spin without a usable reply ends quietly and may be tried again', async () => {
    vi.mocked(gamesApi.spinWheel).mockResolvedValue(null);
    render(<Card />);
    await act(async () => fireEvent.click(button()));
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('Çevir! 🎡');
    expect(button()).toBeEnabled();
  });

  it('leaving during the turn drops the result', async () => {
    vi.useFakeTimers();
    vi.mocked(gamesApi.spinWheel).mockResolvedValue({
      ok: true,
      result: { index: 0, label: 'x', points: 5 },
    });
    const view = render(<Card />);
    await act(async () => fireEvent.click(button()));
    view.unmount();
    // The click has already armed the result timer, so a count of 0 shows that unmounting cleared
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
