/*
 * Drives the recorder hook through whole captures against a fake microphone and a fake clock, then
 * checks the choice of format and the file names directly. A typical test starts a capture with
 * recordFor, which also moves the clock, and ends it with stopClip or cancel. The fake platform
 * shared by the tests counts released tracks and recorder stops, so they can check that the
 * microphone is given back as well as what the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseRecordingType, setMediaForTests } from '../platform/media';
import { fakeMedia, type FakeMedia } from '../platform/media.fake';
import { setShellForTests } from '../platform/shell';
import { useVoiceRecorder } from './useVoiceRecorder';
import { voiceFileName, type VoiceRecording } from './VoiceRecording';

let platform: FakeMedia;

beforeEach(() => {
  // The hook measures a clip with Date.now(), so Date has to move together with the interval. On a
  // real clock a 3000 ms advance would still round to 0 seconds and give no clip.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  platform = fakeMedia();
  setMediaForTests(platform);
});

afterEach(() => {
  vi.useRealTimers();
  setMediaForTests(null);
});

type Hook = Awaited<ReturnType<typeof recordFor>>;

/** stop() inside act, returning the clip. */
async function stopClip(hook: Hook): Promise<VoiceRecording | null> {
  const box: { clip: VoiceRecording | null } = { clip: null };
  await act(async () => {
    box.clip = await hook.result.current.stop();
  });
  return box.clip;
}

async function recordFor(ms: number) {
  const hook = renderHook(() => useVoiceRecorder());
  // The start must finish before the clock moves: the hook sets its start time and its 250 ms
  // interval after the microphone and the audio session have answered.
  await act(() => hook.result.current.start());
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  return hook;
}

describe('useVoiceRecorder', () => {
  // Length is rounded to whole seconds and must be at least 1: 400 ms rounds to 0 and is dropped,
  // 600 ms counts as 1, and 59400 ms gives 59, still below the cap.
  it.each([
    [400, null],
    [600, 1],
    [59400, 59],
  ])('a clip of %i ms gives %s seconds', async (ms, seconds) => {
    const hook = await recordFor(ms);
    const clip = await stopClip(hook);
    expect(clip === null ? null : clip.durationSeconds).toBe(seconds);
    expect(hook.result.current.isRecording).toBe(false);
    // The microphone is released once even when the clip was too short to keep.
    expect(platform.tracksStopped()).toBe(1);
  });

  it('joins the chunks typed with the chosen format', async () => {
    const hook = await recordFor(3000);
    platform.recorders[0].nextChunks = [new Blob(['ab']), new Blob([]), new Blob(['cd'])];
    const clip = await stopClip(hook);
    expect(platform.recorders[0].mimeType).toBe('audio/webm;codecs=opus');
    expect(clip!.mimeType).toBe('audio/webm;codecs=opus');
    expect(await clip!.blob.text()).toBe('abcd');
  });

  it('holds the clip at the 60 s cap until stop, with the controls still up', async () => {
    // The cap works on rounded seconds, so the tick at 59500 ms already counts as 60 and stops the
    // recorder.
    const hook = await recordFor(59500);
    expect(platform.recorders[0].stopCalls).toBe(1);
    expect(hook.result.current.isRecording).toBe(true);
    expect(hook.result.current.elapsed).toBe(60);
    expect(platform.tracksStopped()).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    // The cap also cleared the interval, so five more seconds leave the counter alone.
    expect(hook.result.current.elapsed).toBe(60);
    const clip = await stopClip(hook);
    expect(clip!.durationSeconds).toBe(60);
    expect(hook.result.current.isRecording).toBe(false);
    expect(hook.result.current.elapsed).toBe(0);
  });

  it('drops the held clip on cancel', async () => {
    const hook = await recordFor(61000);
    // After the cap there is no capture left to stop, so cancel discards the held clip itself and
    // resets the controls.
    act(() => hook.result.current.cancel());
    expect(hook.result.current.isRecording).toBe(false);
    expect(await stopClip(hook)).toBeNull();
  });

  it('lets only one stop wait; a second one gets nothing at once', async () => {
    const hook = await recordFor(5000);
    platform.recorders[0].autoDeliver = false;
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown = 'unset';
    await act(async () => {
      // The first promise is kept, not awaited: it settles only after deliver() below, so awaiting
      // it here would hang. The second resolves to null because a waiter is already registered.
      first = hook.result.current.stop();
      second = await hook.result.current.stop();
    });
    expect(second).toBeNull();
    await act(async () => platform.recorders[0].deliver());
    expect(await first).toMatchObject({ durationSeconds: 5 });
    expect(platform.recorders[0].stopCalls).toBe(1);
  });

  it('cancel during a waiting stop completes it with nothing', async () => {
    const hook = await recordFor(5000);
    platform.recorders[0].autoDeliver = false;
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = hook.result.current.stop();
      // The recorder has already been told to stop, so cancel just marks the capture as cancelled.
      // The waiting promise resolves when the recorder delivers, and the mark turns its result
      // into null.
      hook.result.current.cancel();
    });
    await act(async () => platform.recorders[0].deliver());
    expect(await pending).toBeNull();
  });

  it('ignores start while a capture runs, and stop without a capture gives nothing', async () => {
    const hook = renderHook(() => useVoiceRecorder());
    await expect(hook.result.current.stop()).resolves.toBeNull();
    await act(() => hook.result.current.start());
    await act(() => hook.result.current.start());
    expect(platform.recorders).toHaveLength(1);
  });

  it('reports a refused microphone until the next start', async () => {
    platform.grant = false;
    const hook = renderHook(() => useVoiceRecorder());
    await act(() => hook.result.current.start());
    expect(hook.result.current.error).toBe('permission');
    expect(hook.result.current.isRecording).toBe(false);
    platform.grant = true;
    // A refused start has to clear its "starting" flag, or this second call would return without
    // asking for the microphone.
    await act(() => hook.result.current.start());
    expect(hook.result.current.error).toBeNull();
    expect(hook.result.current.isRecording).toBe(true);
  });

  it('reports an unsupported platform', async () => {
    // The fake goes in before the hook renders, since support is read once, on the first render.
    setMediaForTests(fakeMedia({ canRecord: false }));
    const hook = renderHook(() => useVoiceRecorder());
    expect(hook.result.current.isSupported).toBe(false);
    await act(() => hook.result.current.start());
    expect(hook.result.current.error).toBe('unsupported');
  });

  it('releases the microphone when the screen is left mid-capture', async () => {
    const hook = await recordFor(2000);
    hook.unmount();
    // Unmounting stops the tracks directly. The recorder's later stop event finds the hook
    // unmounted and returns early, so the count stays at 1.
    expect(platform.tracksStopped()).toBe(1);
    expect(platform.recorders[0].stopCalls).toBe(1);
  });

  it('gives the microphone back and reports it when the recorder refuses to start', async () => {
    const create = platform.createRecorder;
    platform.createRecorder = (stream, type) => {
      const recorder = create(stream, type);
      recorder.start = () => {
        throw new DOMException('track ended', 'InvalidStateError');
      };
      return recorder;
    };
    const hook = renderHook(() => useVoiceRecorder());
    await act(() => hook.result.current.start());
    expect(platform.tracksStopped()).toBe(1);
    expect(hook.result.current.isRecording).toBe(false);
    expect(hook.result.current.error).toBe('unsupported');
    await act(async () => {
      // Going past the cap shows that the failed start left no interval running.
      vi.advanceTimersByTime(61000);
    });
    expect(hook.result.current.elapsed).toBe(0);
    platform.createRecorder = create;
    await act(() => hook.result.current.start());
    expect(hook.result.current.isRecording).toBe(true);
  });

  it('switches the iOS audio category around a capture', async () => {
    const calls: string[] = [];
    const plugin = {
      setCategoryPlayAndRecord: async () => void calls.push('playAndRecord'),
      setCategoryPlayback: async () => void calls.push('playback'),
    };
    setShellForTests({ native: true, name: 'ios' }, { AudioSession: plugin });
    const hook = await recordFor(2000);
    expect(calls).toEqual(['playAndRecord']);
    await act(() => hook.result.current.stop());
    // The exact lists check order as well as number: one switch before recording starts, one back
    // after the clip ends.
    expect(calls).toEqual(['playAndRecord', 'playback']);
  });
});

describe('recording format', () => {
  // The rows offer the same three types, so the user agent alone makes the difference. Desktop
  // Chrome's string also contains "Safari", so a test for that word alone would not tell the two
  // apart.
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit Version/17 Mobile Safari/604',
      'audio/mp4',
      'm4a',
    ],
    [
      'desktop Chrome',
      'Mozilla/5.0 (X11; Linux) AppleWebKit Chrome/130 Safari/537',
      'audio/webm;codecs=opus',
      'webm',
    ],
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile Safari/537',
      'audio/webm;codecs=opus',
      'webm',
    ],
    ['desktop Safari', 'Mozilla/5.0 (Macintosh) AppleWebKit Version/17 Safari/605', 'audio/mp4', 'm4a'],
  ])('%s prefers %s', (_name, userAgent, type, ext) => {
    const platform = fakeMedia({
      userAgent,
      supported: ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'],
    });
    const chosen = chooseRecordingType(platform);
    expect(chosen).toBe(type);
    expect(voiceFileName(chosen!, 5)).toBe(`voice-5.${ext}`);
  });

  it('names an ogg clip .ogg and leaves the type to the recorder when none is supported', () => {
    expect(voiceFileName('audio/ogg;codecs=opus', 9)).toBe('voice-9.ogg');
    // With undefined, the hook labels the clip with the recorder's own type, or audio/webm if that
    // is empty.
    expect(chooseRecordingType(fakeMedia({ supported: [] }))).toBeUndefined();
  });
});
