/*
 * Clicks the back button with haptics on and off, counting calls to a stubbed vibrate and to
 * onBack, which must run once either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('haptic=%s pulses %i times before going back', async (haptic, pulses) => {
    const vibrate = vi.fn(() => true);
    // Must be configurable, or the delete at the end of the case could not remove it from the
    // shared navigator.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const onBack = vi.fn();
    render(<ScreenHeader title="Friends" onBack={onBack} haptic={haptic} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(pulses);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});
