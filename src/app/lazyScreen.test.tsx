/*
 * Tests the lazy wrapper with fake loaders whose calls are counted, once with a loader that
 * succeeds and once with one that fails before it succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

describe('lazyScreen', () => {
  it('shows the spinner, then the screen, and loads it only once', async () => {
    const load = vi.fn(async () => Hello);
    const Lazy = lazyScreen(load);
    const { unmount } = render(<Lazy who="Ada" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    unmount();
    // The second mount finds the component already kept, so its text is there in the first render
    // and getByText needs no waiting.
    render(<Lazy who="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched', async () => {
    // The first call rejects and the second resolves, so a count of two shows that the button
    // started a fresh load.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Hello);
    const Lazy = lazyScreen(load);
    render(<Lazy who="Cy" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
