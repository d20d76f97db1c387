/*
 * Runs one spin of the prize wheel at a time, from the request to the moment the result is shown.
 * The server picks the slice; the hook turns its index into an angle, sets it for the disc and
 * holds the result back until a timer fires. Whether a spin is allowed belongs to the caller,
 * which passes the value and its setter in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { dialogs } from '../../../platform/dialogs';
import * as gamesApi from './api';
import { landingAngle } from './wheelAngle';

/** The result shows 200 ms after the 4 s turn has come to rest. */
export const RESULT_DELAY_MS = 4200;

export interface WheelResult {
  label: string;
  points: number;
}

/** The daily wheel: its segments, the disc's angle and the spin. It lives with the screen, not the lobby. */
export function useWheel(userId: number | null, canSpin: boolean, setCanSpin: (value: boolean) => void) {
  const [segments, setSegments] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const [angle, setAngle] = useState(0);
  const [result, setResult] = useState<WheelResult | null>(null);
  // Blocks a second spin at once, before the spinning state has been rendered.
  const spinningRef = useRef(false);
  const angleRef = useRef(0);
  // Read after the request, so a count that arrives while the spin is out is still used for the
  // landing.
  const segmentsRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    void gamesApi.fetchWheelSegmentCount(userId).then((count) => {
      // Drops a count asked for under an earlier userId, or one that lands after unmounting.
      if (!current) return;
      segmentsRef.current = count;
      setSegments(count);
    });
    return () => {
      current = false;
    };
  }, [userId]);

  const spin = useCallback(async () => {
    if (userId === null || spinningRef.current || !canSpin) return;
    spinningRef.current = true;
    setSpinning(true);
    setResult(null);
    const answer = await gamesApi.spinWheel(userId);
    if (!alive.current) return;
    // No answer releases the lock but leaves canSpin, so the player may try again; a refusal below
    // also closes the wheel.
    if (!answer) {
      spinningRef.current = false;
      setSpinning(false);
      return;
    }
    if (!answer.ok) {
      dialogs.alert(answer.message ?? 'Çark çevrilemedi.');
      spinningRef.current = false;
      setSpinning(false);
      setCanSpin(false);
      return;
    }
    // The angle keeps growing from spin to spin so the disc turns onward: from 2407.5 with 8
    // segments, slice 0 gives 4657.5.
    const next = landingAngle(angleRef.current, segmentsRef.current, answer.result.index);
    angleRef.current = next;
    setAngle(next);
    // The lock is held through the turn, and canSpin changes only together with the result.
    timer.current = setTimeout(() => {
      spinningRef.current = false;
      setSpinning(false);
      setResult({ label: answer.result.label, points: answer.result.points });
      setCanSpin(false);
    }, RESULT_DELAY_MS);
  }, [userId, canSpin, setCanSpin]);

  return { segments, spinning, angle, result, canSpin, spin };
}

export type Wheel = ReturnType<typeof useWheel>;

export const WHEEL_LINE = 'Her gün 1 ücretsiz çevirme — Oyun Kralı puanları kazan!';

/** The card's line and button for the wheel's situation. */
export function wheelTexts(wheel: Pick<Wheel, 'spinning' | 'canSpin' | 'result'>): {
  line: string;
  button: string;
  enabled: boolean;
} {
  // Must come first, because canSpin is still true while the disc turns.
  if (wheel.spinning) return { line: WHEEL_LINE, button: 'Dönüyor…', enabled: false };
  let line = WHEEL_LINE;
  if (wheel.result)
    line = wheel.result.points > 0 ? `🎉 ${wheel.result.label} kazandın!` : 'Boş çıktı 😅 Yarın tekrar dene!';
  // A result stays shown; a later overview (the next day) may allow a spin again beside it.
  if (wheel.canSpin) return { line, button: 'Çevir! 🎡', enabled: true };
  return { line, button: 'Yarın tekrar 🌙', enabled: false };
}
