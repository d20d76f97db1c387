// A keyboard player in tests: user-event driven by the fake clock, and Tab travel to a control.
import { expect, vi } from 'vitest';
import userEvent, { type UserEvent } from '@testing-library/user-event';

/**
 * user-event for tests on fake timers. Testing Library drains its own work with a zero timeout that it
 * advances only when it sees Jest's fake clock, so the same advance is offered under that name; the
 * stub ends with `vi.unstubAllGlobals()`.
 */
export function fakeClockUser(): UserEvent {
  const advance = (ms: number) => vi.advanceTimersByTime(ms);
  vi.stubGlobal('jest', { advanceTimersByTime: advance });
  return userEvent.setup({ advanceTimers: advance });
}

/** Presses Tab until the element has the focus, as a keyboard user reaches it; fails if it never does. */
export async function tabTo(user: UserEvent, element: HTMLElement) {
  for (let i = 0; i < 80 && document.activeElement !== element; i += 1) await user.tab();
  expect(element).toHaveFocus();
}
