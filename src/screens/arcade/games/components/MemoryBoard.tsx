/*
 * Plays the memory game two cards at a time. The first click only marks a card locally; the second
 * sends both indexes through onMove, and the reply brings the faces, which stay open for a moment.
 * Until they are covered again, busy refuses further clicks. Matched cards come from match.state,
 * not from the reply.
 */
import { useEffect, useRef, useState } from 'react';
import { memoryCardLabel } from '../boardLabels';
import { MEMORY_CARDS } from '../gameRules';
import { opponentLabel, readFlipReply, readMemoryState } from '../records';
import type { BoardProps } from './boardProps';

/**
 * Both times run from the arrival of the reply, and the board stays busy until they are over.
 */
export const PAIR_SHOWN_MS = 400;
export const MISS_SHOWN_MS = 1100;

interface Revealed {
  index: number;
  face: string;
}

export function MemoryBoard({ match, onMove }: BoardProps) {
  const state = readMemoryState(match.state);
  const [reveal, setRevealState] = useState<Revealed[]>([]);
  const [busy, setBusyState] = useState(false);
  // Refs mirror the two states because a click can come before React has drawn the last one. With
  // cards 2 and 7 clicked in quick succession, the second flip already finds card 2 here; the
  // state in its closure could still be empty.
  const revealRef = useRef<Revealed[]>([]);
  const busyRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and the effect once more in
    // development; otherwise it would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setReveal = (next: Revealed[]) => {
    revealRef.current = next;
    setRevealState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };
  const clear = () => {
    if (!alive.current) return;
    setReveal([]);
    setBusy(false);
  };

  const flip = async (index: number) => {
    const shown = revealRef.current;
    if (busyRef.current || state.myDone || state.myMatched.has(index) || shown.some((c) => c.index === index))
      return;
    if (shown.length === 0) {
      setReveal([{ index, face: '❔' }]);
      return;
    }
    const first = shown[0];
    // Set before the await, so a third card clicked while the move is under way is refused.
    setBusy(true);
    setReveal([first, { index, face: '❔' }]);
    const reply = readFlipReply(await onMove({ a: first.index, b: index }));
    if (!alive.current) return;
    // With no usable reply both cards are covered at once and the board is free again.
    if (!reply) {
      clear();
      return;
    }
    setReveal([
      { index: reply.a, face: reply.valueA },
      { index: reply.b, face: reply.valueB },
    ]);
    // Runs to its end; once this board is gone (another match opened) it changes nothing.
    setTimeout(clear, reply.match ? PAIR_SHOWN_MS : MISS_SHOWN_MS);
  };

  // The map counts cards, so 6 matched cards are 3 pairs.
  const myPairs = state.myMatched.size / 2;
  const theirPairs = state.oppMatchedCount / 2;
  return (
    <div className="games-board games-memory">
      <div className="games-memory-head">
        <span>
          Sen: {myPairs}/8 eş · {state.myFlips} hamle
        </span>
        <span>
          {opponentLabel(match)}: {theirPairs}/8 eş · {state.oppFlips} hamle
        </span>
      </div>
      {state.myDone ? (
        <p className="games-wait">Bitirdin! 🎉 Rakibin bitirmesi bekleniyor…</p>
      ) : (
        <div className="games-memory-grid">
          {Array.from({ length: MEMORY_CARDS }, (_, i) => {
            // The matched face wins over the revealed one, so a found card stays open when reveal
            // is cleared.
            const matched = state.myMatched.get(i);
            const revealed = reveal.find((c) => c.index === i)?.face;
            // Marked rather than truly disabled: a disabled button drops the keyboard focus, and the card
            // just turned would lose it at every pair. `flip` refuses these cards itself.
            return (
              <button
                key={i}
                type="button"
                className={`games-card${matched !== undefined ? ' games-card-matched' : ''}`}
                aria-label={memoryCardLabel(i, matched, revealed)}
                aria-disabled={busy || matched !== undefined}
                onClick={() => void flip(i)}
              >
                {matched ?? revealed ?? '🎴'}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
