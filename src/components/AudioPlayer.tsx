/*
 * Plays one clip through a hidden audio element and mirrors its state in React. Button, speed and
 * bar handlers act on the element through a ref, while its events report length, position and end
 * back into state, from which the label and the bar are drawn. A key made of address and known
 * length marks the current clip: when it changes, the state resets, the old playback is paused and
 * a start still pending is dropped.
 */
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { mediaUrl } from '../utils/api';
import { audioSession } from '../platform/media';
import './AudioPlayer.css';

/**
 * The order here is the order in which the speed button steps; speedIndex points into this list.
 */
export const PLAYBACK_SPEEDS = [1, 1.5, 2] as const;

export interface AudioPlayerProps {
  /** A stored media path, a full address, or a local (blob:/data:) address of a fresh clip. */
  src: string;
  /**
   * Shown until the media reports its own length. Null, zero or a negative number counts as
   * unknown.
   */
  durationSeconds?: number | null;
  variant?: 'onSurface' | 'onPrimary';
}

/** "m:ss"; anything negative or not finite reads 0:00. */
export function formatClipTime(seconds: number): string {
  // A media element reports NaN before its metadata is in and Infinity for a stream without a
  // known end.
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  // Cut to whole seconds before splitting, so 59.9 reads 0:59 and the seconds part stays below 60.
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * These addresses hold or name data in the page itself, so no server address may be put before
 * them.
 */
const isLocalAddress = (src: string) => src.startsWith('blob:') || src.startsWith('data:');

export function clipAddress(src: string): string {
  return isLocalAddress(src) ? src : (mediaUrl(src) ?? src);
}

function PlayGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </svg>
  );
}

function PauseGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 5h4v14H7zM13 5h4v14h-4z" fill="currentColor" />
    </svg>
  );
}

/** Plays one voice note with seek and three speeds. */
export const AudioPlayer = memo(function AudioPlayer({
  src,
  durationSeconds,
  variant = 'onSurface',
}: AudioPlayerProps) {
  const audioRef = useRef<HTMLAudioElement>(null);
  const address = clipAddress(src);
  // Zero stands for "length unknown" from here on; seek and the bar both test for it.
  const knownDuration = durationSeconds && durationSeconds > 0 ? durationSeconds : 0;
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(knownDuration);
  const [speedIndex, setSpeedIndex] = useState(0);

  // A new clip starts stopped with its known length.
  const clipKey = `${address}|${knownDuration}`;
  // Compared during render, so React renders again with the reset state before anything is shown
  // and the new clip does not flash the old position. Storing the key first ends the repetition.
  const [shownClip, setShownClip] = useState(clipKey);
  if (shownClip !== clipKey) {
    setShownClip(clipKey);
    setPlaying(false);
    setPosition(0);
    setDuration(knownDuration);
  }

  // Counts the clips left behind, so a start still under way for one of them gives up.
  const leftClips = useRef(0);
  // The cleanup runs when clipKey changes and on unmount. The element is taken beforehand because
  // React has already cleared the ref when the unmount cleanup runs.
  useEffect(() => {
    const audio = audioRef.current;
    return () => {
      leftClips.current += 1;
      audio?.pause();
    };
  }, [clipKey]);

  const takeDuration = () => {
    const reported = audioRef.current?.duration ?? NaN;
    // An unusable report, such as Infinity, leaves the length given by the caller in place.
    if (Number.isFinite(reported) && reported > 0) setDuration(reported);
  };

  const togglePlay = async () => {
    const audio = audioRef.current;
    if (!audio) return;
    if (playing) {
      audio.pause();
      setPlaying(false);
      return;
    }
    // Not awaited, so play() is still called within the tap itself; browsers may refuse a start
    // that comes later.
    void audioSession.playback();
    const rate = PLAYBACK_SPEEDS[speedIndex];
    audio.playbackRate = rate;
    // The count at the time of the tap. If it differs after an await, the clip was left meanwhile
    // and the result no longer matters.
    const clip = leftClips.current;
    try {
      await audio.play();
      if (leftClips.current === clip) setPlaying(true);
    } catch {
      // The pause on leaving a clip fails its pending start; that one must not be tried again.
      if (leftClips.current !== clip) return;
      // A clip that would not start gets one fresh load and one more try.
      try {
        audio.load();
        // load() puts the rate back to the element's default, so the chosen speed must be set
        // again.
        audio.playbackRate = rate;
        await audio.play();
        if (leftClips.current === clip) setPlaying(true);
      } catch {
        // stays on "Play"
      }
    }
  };

  const nextSpeed = () => {
    const next = (speedIndex + 1) % PLAYBACK_SPEEDS.length;
    setSpeedIndex(next);
    // Takes effect at once on a running clip; togglePlay sets the rate only at a start.
    if (audioRef.current) audioRef.current.playbackRate = PLAYBACK_SPEEDS[next];
  };

  const seek = (event: MouseEvent<HTMLDivElement>) => {
    const audio = audioRef.current;
    if (!audio || duration <= 0) return;
    const bar = event.currentTarget.getBoundingClientRect();
    // A bar without width would mean dividing by zero. A tap 50 px into a 200 px bar gives 0.25,
    // which is 2.5 s of a 10 s clip.
    const raw = bar.width > 0 ? (event.clientX - bar.left) / bar.width : 0;
    const share = Math.min(1, Math.max(0, raw));
    audio.currentTime = share * duration;
    setPosition(audio.currentTime);
  };

  // Capped at 1 because the position can run past a known length that is slightly too short.
  const filled = duration > 0 ? Math.min(1, position / duration) : 0;
  // Stopped at the start shows the full length; playing, or paused part-way, shows the elapsed
  // time.
  const label = formatClipTime(playing || position > 0 ? position : duration);

  return (
    <div className={`audio-player audio-player-${variant}`}>
      <audio
        ref={audioRef}
        src={address}
        preload="metadata"
        onLoadedMetadata={takeDuration}
        onDurationChange={takeDuration}
        onTimeUpdate={() => setPosition(audioRef.current?.currentTime ?? 0)}
        onEnded={() => {
          setPlaying(false);
          // Position 0 empties the bar and brings the full length back into the label.
          setPosition(0);
        }}
      />
      <button
        type="button"
        className="audio-player-toggle"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => void togglePlay()}
      >
        {playing ? <PauseGlyph /> : <PlayGlyph />}
      </button>
      <div className="audio-player-track">
        <div
          className="audio-player-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(filled * 100)}
          onClick={seek}
        >
          <div className="audio-player-fill" style={{ width: `${filled * 100}%` }} />
        </div>
        <span className="audio-player-time">{label}</span>
      </div>
      <button type="button" className="audio-player-speed" aria-label="Playback speed" onClick={nextSpeed}>
        {PLAYBACK_SPEEDS[speedIndex]}x
      </button>
    </div>
  );
});
