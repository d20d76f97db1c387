import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { canPlayReflex, otherSeat, reflexTint } from '../gameRules';
import { readReflexState } from '../records';
import type { BoardProps } from './boardProps';

export type ReflexPhase = 'idle' | 'wait' | 'go' | 'done';

export const FALSE_START_MS = 100;
export const BACK_TO_IDLE_MS = 1200;

/** The wait before green: 1500 ms up to (not including) 4000 ms. */
export const reflexWaitMs = (r: number): number => 1500 + r * 2500;

interface Props extends BoardProps {
  /** Uniform in [0, 1); injectable for tests. */
  random?: () => number;
  now?: () => number;
}

export function ReflexBoard({ match, onMove, random = Math.random, now = Date.now }: Props) {
  const state = readReflexState(match.state);
  const [phase, setPhaseState] = useState<ReflexPhase>('idle');
  const [text, setText] = useState('');
  const phaseRef = useRef<ReflexPhase>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const goAt = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setPhase = (next: ReflexPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };

  const ready = () => {
    if (phaseRef.current !== 'idle') return;
    setPhase('wait');
    setText('Yeşili bekle…');
    timer.current = setTimeout(() => {
      goAt.current = now();
      setPhase('go');
      setText('BAS! ⚡');
    }, reflexWaitMs(random()));
  };

  const send = async (reactionMs: number) => {
    try {
      await onMove({ reactionMs });
    } finally {
      // Runs to its end; once this board is gone (another match opened) it changes nothing.
      setTimeout(() => {
        if (alive.current) setPhase('idle');
      }, BACK_TO_IDLE_MS);
    }
  };

  const press = () => {
    if (phaseRef.current === 'go') {
      const ms = Math.floor(now() - goAt.current);
      setPhase('done');
      setText(`${ms} ms! 🔥`);
      void send(ms);
    } else if (phaseRef.current === 'wait') {
      clearTimeout(timer.current);
      setPhase('done');
      setText('Erken bastın! 😅 (+2500ms ceza)');
      void send(FALSE_START_MS);
    }
  };

  // On the pad a key going down is the tap, timed as a pointer going down; the click the browser makes
  // of the key must not count a second time, nor may a held key repeat.
  const keyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (phaseRef.current === 'idle' || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (!event.repeat) press();
  };

  const click = (event: MouseEvent<HTMLButtonElement>) => {
    if (phaseRef.current === 'idle') ready();
    // A click that no pointer or key went before (a screen reader's activation) is a tap as well.
    else if (event.detail === 0) press();
  };

  const mine = state.times[match.myPos];
  const theirs = state.times[otherSeat(match.myPos)];
  return (
    <div className="games-board games-reflex">
      {mine.length > 0 && (
        <ul className="games-chips">
          {mine.map((ms, i) => (
            <li key={i} className={`games-chip games-chip-${reflexTint(ms, theirs[i])}`}>
              {ms}ms
            </li>
          ))}
        </ul>
      )}
      {!canPlayReflex(state, match.myPos) ? (
        <p className="games-wait">Rakibin bu turu oynaması bekleniyor…</p>
      ) : (
        // One button from "Hazırım" to the result, so the focus stays on it through the try.
        <button
          type="button"
          className={phase === 'idle' ? 'games-big-button' : `games-reflex-pad games-reflex-${phase}`}
          aria-live="assertive"
          onPointerDown={press}
          onKeyDown={keyDown}
          onClick={click}
        >
          {phase === 'idle' ? `⚡ Tur ${state.round} — Hazırım!` : text}
        </button>
      )}
    </div>
  );
}
