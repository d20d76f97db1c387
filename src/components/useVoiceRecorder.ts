import { useCallback, useEffect, useRef, useState } from 'react';
import { audioSession, chooseRecordingType, media } from '../platform/media';
import { MAX_RECORDING_SECONDS, type VoiceRecording } from './VoiceRecording';

export { MAX_RECORDING_SECONDS, voiceFileName, appendVoiceRecording } from './VoiceRecording';
export type { VoiceRecording } from './VoiceRecording';

export type RecorderError = 'unsupported' | 'permission' | null;

export interface VoiceRecorder {
  isRecording: boolean;
  /** Whole seconds since the capture began. */
  elapsed: number;
  error: RecorderError;
  isSupported: boolean;
  start(): Promise<void>;
  /** The finished clip, or null when there was none (or it was under half a second). */
  stop(): Promise<VoiceRecording | null>;
  /** Ends a capture and throws the clip away. */
  cancel(): void;
}

const TICK_MS = 250;

interface Capture {
  recorder: MediaRecorder;
  stream: MediaStream;
  /** The recorder has been told to stop. */
  stopping: boolean;
  /** It was told to stop by the 60 s cap. */
  atCap: boolean;
}

interface Inner {
  capture: Capture | null;
  /** The microphone is being asked for; a second start() must not open another capture. */
  starting: boolean;
  chunks: Blob[];
  startedAt: number;
  tick: ReturnType<typeof setInterval> | null;
  waiting: ((result: VoiceRecording | null) => void) | null;
  cancelled: boolean;
  held: VoiceRecording | null;
  mounted: boolean;
}

const secondsSince = (startedAt: number) => Math.round((Date.now() - startedAt) / 1000);

function releaseTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/** Records one voice note at a time from the microphone, capped at 60 seconds. */
export function useVoiceRecorder(): VoiceRecorder {
  const [isSupported] = useState(() => media.canRecord());
  const [chosenType] = useState(() => chooseRecordingType());
  const [isRecording, setIsRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [error, setError] = useState<RecorderError>(null);
  const inner = useRef<Inner>({
    capture: null,
    starting: false,
    chunks: [],
    startedAt: 0,
    tick: null,
    waiting: null,
    cancelled: false,
    held: null,
    mounted: true,
  });

  const stopTick = useCallback(() => {
    const state = inner.current;
    if (state.tick !== null) clearInterval(state.tick);
    state.tick = null;
  }, []);

  const cleanUp = useCallback(() => {
    const state = inner.current;
    stopTick();
    if (state.capture) releaseTracks(state.capture.stream);
    state.capture = null;
    setIsRecording(false);
    setElapsed(0);
    void audioSession.playback();
  }, [stopTick]);

  const onCaptureEnd = useCallback(
    (capture: Capture) => {
      const state = inner.current;
      if (!state.mounted) {
        state.chunks = [];
        return;
      }
      const length = Math.min(MAX_RECORDING_SECONDS, secondsSince(state.startedAt));
      let result: VoiceRecording | null = null;
      if (!state.cancelled && state.chunks.length > 0 && length >= 1) {
        const mimeType = capture.recorder.mimeType || chosenType || 'audio/webm';
        result = { blob: new Blob(state.chunks, { type: mimeType }), durationSeconds: length, mimeType };
      }
      const waiting = state.waiting;
      state.waiting = null;
      state.chunks = [];
      if (waiting) {
        waiting(result);
      } else if (capture.atCap && result && state.mounted) {
        // Held until the caller's stop() or cancel(): the controls stay up at 1:00, the microphone goes.
        state.held = result;
        stopTick();
        releaseTracks(capture.stream);
        state.capture = null;
        return;
      }
      cleanUp();
    },
    [chosenType, cleanUp, stopTick],
  );

  const tellToStop = useCallback((capture: Capture) => {
    if (capture.stopping) return;
    capture.stopping = true;
    try {
      capture.recorder.stop();
    } catch {
      // an already inactive recorder still fires its stop event
    }
  }, []);

  const start = useCallback(async () => {
    const state = inner.current;
    setError(null);
    if (!isSupported) {
      setError('unsupported');
      return;
    }
    if (state.capture || state.held || state.starting) return;
    state.starting = true;
    let stream: MediaStream;
    try {
      stream = await media.getMicrophone();
    } catch {
      state.starting = false;
      setError('permission');
      return;
    }
    if (!state.mounted) {
      state.starting = false;
      releaseTracks(stream);
      return;
    }
    let recorder: MediaRecorder;
    try {
      recorder = media.createRecorder(stream, chosenType);
    } catch {
      state.starting = false;
      releaseTracks(stream);
      setError('unsupported');
      return;
    }
    const capture: Capture = { recorder, stream, stopping: false, atCap: false };
    state.chunks = [];
    state.cancelled = false;
    recorder.ondataavailable = (event: BlobEvent) => {
      if (event.data && event.data.size > 0) state.chunks.push(event.data);
    };
    recorder.onstop = () => onCaptureEnd(capture);
    await audioSession.playAndRecord();
    state.starting = false;
    if (!state.mounted) {
      releaseTracks(stream);
      return;
    }
    try {
      recorder.start();
    } catch {
      // A recorder that will not start (its track ended, say) must not keep the microphone or block the next start.
      releaseTracks(stream);
      void audioSession.playback();
      setError('unsupported');
      return;
    }
    state.capture = capture;
    state.startedAt = Date.now();
    setIsRecording(true);
    setElapsed(0);
    state.tick = setInterval(() => {
      const seconds = secondsSince(state.startedAt);
      if (seconds >= MAX_RECORDING_SECONDS) {
        setElapsed(MAX_RECORDING_SECONDS);
        stopTick();
        capture.atCap = true;
        tellToStop(capture);
      } else {
        setElapsed(seconds);
      }
    }, TICK_MS);
  }, [chosenType, isSupported, onCaptureEnd, stopTick, tellToStop]);

  const stop = useCallback((): Promise<VoiceRecording | null> => {
    const state = inner.current;
    if (state.held) {
      const clip = state.held;
      state.held = null;
      cleanUp();
      return Promise.resolve(clip);
    }
    const capture = state.capture;
    // A stop already waits, or there is nothing to stop. (Once the cap stopped the recorder, the
    // first stop() still waits for the clip rather than losing it.)
    if (!capture || state.waiting || (capture.stopping && !capture.atCap)) return Promise.resolve(null);
    return new Promise((resolve) => {
      state.waiting = resolve;
      tellToStop(capture);
    });
  }, [cleanUp, tellToStop]);

  const cancel = useCallback(() => {
    const state = inner.current;
    state.cancelled = true;
    if (state.capture) {
      tellToStop(state.capture);
      return;
    }
    state.held = null;
    cleanUp();
  }, [cleanUp, tellToStop]);

  useEffect(() => {
    const state = inner.current;
    state.mounted = true;
    return () => {
      // Leaving the screen drops everything and gives the microphone back at once.
      state.mounted = false;
      state.cancelled = true;
      state.held = null;
      const capture = state.capture;
      if (capture) {
        tellToStop(capture);
        releaseTracks(capture.stream);
      }
      stopTick();
      state.capture = null;
      state.waiting?.(null);
      state.waiting = null;
      if (capture) void audioSession.playback();
    };
  }, [stopTick, tellToStop]);

  return { isRecording, elapsed, error, isSupported, start, stop, cancel };
}
