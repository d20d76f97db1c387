/*
 * Drives the ritual and patrol hooks with fake timers, so that a minute of countdown runs
 * instantly and to the exact tick. Both suites also count pending timers, because a clock that
 * outlived its screen could still act on it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ritualLines } from '../catalogues';
import { useFoundingRitual } from './useFoundingRitual';
import { usePatrol } from './usePatrol';

beforeEach(() => {
  // The patrol compares its end with the current time, so the clock is pinned as well as the
  // timers.
  vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00.000Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ticks set state, so they run inside act to have React apply the update before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Second by second: each step arms the next one once it is drawn. */
const seconds = (n: number) => {
  for (let i = 0; i < n; i += 1) advance(1000);
};

describe('the founding ritual', () => {
  it('shows line 0 alone for ten seconds and every line from 10 seconds left, then founds once', () => {
    const onFinish = vi.fn();
    const { result } = renderHook(() => useFoundingRitual(onFinish));
    act(() => result.current.start());
    expect(result.current.ritual).toEqual({ secondsLeft: 60, line: 0 });
    seconds(9);
    expect(result.current.ritual).toEqual({ secondsLeft: 51, line: 0 });
    seconds(1);
    expect(result.current.ritual).toEqual({ secondsLeft: 50, line: 1 });
    seconds(40);
    expect(result.current.ritual).toEqual({ secondsLeft: 10, line: ritualLines.length - 1 });
    seconds(9);
    expect(result.current.ritual).toEqual({ secondsLeft: 1, line: 5 });
    expect(onFinish).not.toHaveBeenCalled();
    seconds(1);
    expect(result.current.ritual).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Extra time past the end shows that no leftover tick founds a second time.
    seconds(5);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the screen is left mid-ritual', () => {
    const onFinish = vi.fn();
    const { result, unmount } = renderHook(() => useFoundingRitual(onFinish));
    act(() => result.current.start());
    seconds(30);
    unmount();
    seconds(60);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the patrol countdown', () => {
  it("shows the server's seconds first, then follows the end time every 500 ms down to 0", () => {
    const { result } = renderHook(() => usePatrol());
    // The given 60 seconds deliberately disagree with an end only five seconds away, which reveals
    // which source is on display.
    act(() => result.current.start({ patrolId: 1, endsAt: '2027-01-01T12:00:05.000Z', h3: '89a' }, 60));
    expect(result.current.seconds).toBe(60);
    // At this tick 4.5 seconds remain and show as 5; a second later 3.5 show as 4, so parts of a
    // second round up.
    advance(500);
    expect(result.current.seconds).toBe(5);
    advance(1000);
    expect(result.current.seconds).toBe(4);
    // Runs well past the end to check that the count stops at 0 and does not turn negative.
    advance(10000);
    expect(result.current.seconds).toBe(0);
    act(() => result.current.drop());
    expect(result.current.patrol).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its ticks with the screen', () => {
    const { result, unmount } = renderHook(() => usePatrol());
    act(() => result.current.start({ patrolId: 1, endsAt: '2027-01-01T12:01:00.000Z', h3: '89a' }, 60));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
