/*
 * Drives the player through its buttons and through media events fired by hand, since play, pause
 * and load are replaced on the media prototype and no sound ever runs. Position, length and end of
 * clip therefore change only when a test sets a value and fires the matching event. The later
 * tests control how the play promise settles, to cover retries and starts that outlive their clip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, formatClipTime } from './AudioPlayer';
import { API } from '../test/server';

/**
 * Kept at file level so that single tests can make the next starts fail or hang.
 */
let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The player awaits play(), so the stub has to return a promise. Sitting on the prototype, it
  // reaches the audio element that the component creates itself.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts before the stubs are restored, because the player calls pause() while unmounting.
  cleanup();
  vi.restoreAllMocks();
});

const audioOf = (container: HTMLElement) => container.querySelector('audio')!;

/**
 * A media element's duration is read-only, so an own property hides it. The event then makes the
 * player read the new value.
 */
function reportDuration(audio: HTMLAudioElement, seconds: number) {
  Object.defineProperty(audio, 'duration', { configurable: true, value: seconds });
  fireEvent.loadedMetadata(audio);
}

describe('formatClipTime', () => {
  // Seconds are cut, not rounded: 61.7 becomes 61, which is 1 minute and 01. Infinity and NaN are
  // values a media element can really report as its duration.
  it.each([
    [61.7, '1:01'],
    [0, '0:00'],
    [5, '0:05'],
    [600, '10:00'],
    [-3, '0:00'],
    [Infinity, '0:00'],
    [NaN, '0:00'],
  ])('%s s → %s', (seconds, text) => expect(formatClipTime(seconds)).toBe(text));
});

describe('AudioPlayer', () => {
  // Only the stored upload path gains the server address; the local and the full address reach the
  // audio element unchanged.
  it.each([
    ['blob:http://localhost/abc', 'blob:http://localhost/abc'],
    ['/uploads/v.webm', `${API}/uploads/v.webm`],
    ['https://cdn.example/v.m4a', 'https://cdn.example/v.m4a'],
  ])('plays %s from %s', (src, address) => {
    const { container } = render(<AudioPlayer src={src} />);
    expect(audioOf(container).getAttribute('src')).toBe(address);
    expect(audioOf(container).getAttribute('preload')).toBe('metadata');
  });

  it('shows 0:00 without a known length until the metadata arrives', () => {
    const { container } = render(<AudioPlayer src="/uploads/v.webm" />);
    expect(screen.getByText('0:00')).toBeInTheDocument();
    reportDuration(audioOf(container), 12.4);
    expect(screen.getByText('0:12')).toBeInTheDocument();
  });

  it('cycles the speed 1x, 1.5x, 2x and back, applying it to the next start', async () => {
    const user = userEvent.setup();
    const { container } = render(<AudioPlayer src="/uploads/v.webm" durationSeconds={10} />);
    const speed = screen.getByRole('button', { name: 'Playback speed' });
    await user.click(speed);
    expect(speed).toHaveTextContent('1.5x');
    await user.click(speed);
    expect(speed).toHaveTextContent('2x');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // The rate is written again right before play(), so the speed picked while stopped holds for
    // this start.
    expect(audioOf(container).playbackRate).toBe(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // Steps from the last speed back to the first, (2 + 1) % 3 = 0, and this time changes a clip
    // that is already playing.
    await user.click(speed);
    expect(speed).toHaveTextContent('1x');
    expect(audioOf(container).playbackRate).toBe(1);
  });

  it('seeks to the middle of a 10 s clip on a tap at the middle of the bar', () => {
    const { container } = render(<AudioPlayer src="/uploads/v.webm" durationSeconds={10} />);
    const bar = screen.getByRole('progressbar');
    // Gives the bar a known place on screen. A tap at 200 lies 100 px into a 200 px bar, so the
    // share is 0.5 and the target is 5 s of 10.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200 } as DOMRect);
    fireEvent.click(bar, { clientX: 200 });
    expect(audioOf(container).currentTime).toBe(5);
    expect(screen.getByText('0:05')).toBeInTheDocument();
    expect(bar).toHaveAttribute('aria-valuenow', '50');
  });

  it('ignores a tap on the bar while the length is unknown', () => {
    const { container } = render(<AudioPlayer src="/uploads/v.webm" />);
    const bar = screen.getByRole('progressbar');
    // The bar has a real width here, so only the missing length can stop the seek.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 100 } as DOMRect);
    fireEvent.click(bar, { clientX: 50 });
    expect(audioOf(container).currentTime).toBe(0);
  });

  it('loads again and retries once when a start fails, then stays on Play after a second failure', async () => {
    const user = userEvent.setup();
    // The first start fails and the retry succeeds, so the button ends on Pause after one load().
    play.mockRejectedValueOnce(new Error('NotAllowed')).mockResolvedValueOnce(undefined);
    render(<AudioPlayer src="/uploads/v.webm" durationSeconds={3} />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Pause' }));
    // From here on each start fails, the retry included.
    play.mockRejectedValue(new Error('broken'));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // Two calls from the first tap on Play and two from the second; there is no third try.
    expect(play).toHaveBeenCalledTimes(4);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it.each([
    ['the screen is left', (view: ReturnType<typeof render>) => view.unmount()],
    [
      'a new clip comes in',
      (view: ReturnType<typeof render>) => view.rerender(<AudioPlayer src="/uploads/b.webm" />),
    ],
  ])('gives up a start still under way when %s, without a retry', async (_, leave) => {
    // Holds the reject function of the pending start, so the test decides when that start fails.
    // The promise below fills it in as soon as it is built.
    let refuse: (reason: Error) => void = () => undefined;
    play.mockReturnValueOnce(new Promise<void>((_resolve, reject) => (refuse = reject)));
    const view = render(<AudioPlayer src="/uploads/a.webm" durationSeconds={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    leave(view);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    // The pause interrupts the start, which then fails.
    await act(async () => refuse(new DOMException('interrupted by pause', 'AbortError')));
    // The clip count moved on when the clip was left, so the failure handler returns before its
    // load and retry.
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Pause' })).not.toBeInTheDocument();
  });

  it('returns to the start when the clip ends, and resets for a new clip', async () => {
    const user = userEvent.setup();
    const { container, rerender } = render(<AudioPlayer src="/uploads/a.webm" durationSeconds={8} />);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    const audio = audioOf(container);
    // Nothing plays in the test, so the position is set by hand and announced with a timeupdate
    // event.
    audio.currentTime = 3;
    fireEvent.timeUpdate(audio);
    expect(screen.getByText('0:03')).toBeInTheDocument();
    rerender(<AudioPlayer src="/uploads/b.webm" durationSeconds={20} />);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // Back at position 0 and stopped, the label shows the new clip's length instead of the elapsed
    // time.
    expect(screen.getByText('0:20')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    // The end event clears the position, so the label returns to the full 0:20.
    fireEvent.ended(audio);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.getByText('0:20')).toBeInTheDocument();
  });
});
