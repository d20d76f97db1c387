import { useEffect, useRef, useState } from 'react';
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
      ) : phase === 'idle' ? (
        <button type="button" className="games-big-button" onClick={ready}>
          ⚡ Tur {state.round} — Hazırım!
        </button>
      ) : (
        <button type="button" className={`games-reflex-pad games-reflex-${phase}`} onPointerDown={press}>
          {text}
        </button>
      )}
    </div>
  );
}
