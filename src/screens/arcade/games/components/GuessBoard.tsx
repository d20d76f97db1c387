/*
 * Draws the number guessing game and sends guesses. guessBoxes picks from the history the entry
 * for the upper box, the lower box and the disc in the middle. The form is there only while
 * canGuess says it is this seat's turn; submit turns its text into a number and hands it to
 * onMove.
 */
import { useState } from 'react';
import { canGuess, guessBoxes, type GuessEntry } from '../gameRules';
import { opponentLabel, readGuessState, type GameMatch } from '../records';
import type { BoardProps } from './boardProps';

function Box({
  label,
  entry,
  index,
  hint,
  match,
}: {
  label: string;
  entry: GuessEntry | null;
  /**
   * Place of the entry in the history, used only as its React key; with no entry it is -1 and goes
   * unused.
   */
  index: number;
  hint: string;
  match: GameMatch;
}) {
  return (
    <div className="games-guess-box">
      <span className="games-guess-label">{label}</span>
      {entry ? (
        // Keyed by the entry, so a newer guess enters with its fly-in.
        <div key={index} className="games-guess-entry">
          <strong className="games-guess-number">{entry.guess}</strong>
          <span className="games-guess-who">
            {entry.pos === match.myPos ? 'Sen' : opponentLabel(match)} · {hint}
          </span>
        </div>
      ) : (
        <strong className="games-guess-number">···</strong>
      )}
    </div>
  );
}

export function GuessBoard({ match, onMove }: BoardProps) {
  const state = readGuessState(match.state);
  const [text, setText] = useState('');
  const boxes = guessBoxes(state.history);
  // lastIndexOf compares objects by identity, so this relies on guessBoxes returning entries of
  // this very history and not copies, which would all give -1. If 512 is guessed at index 2 and
  // again at index 5, the key still changes from 2 to 5.
  const indexOf = (entry: GuessEntry | null) => (entry ? state.history.lastIndexOf(entry) : -1);

  // Does not check the range: the min and max of the input do that, through the browser's form
  // validation before the submit event.
  const submit = () => {
    // An empty number field, or one whose text is no number, gives an empty string.
    if (!text.trim()) return;
    const guess = Number.parseInt(text, 10);
    if (Number.isNaN(guess)) return;
    setText('');
    void onMove({ guess });
  };

  return (
    <div className="games-board games-guess">
      <p className="games-status">
        {state.min}–{state.max} arası gizli sayıyı ilk bulan kazanır!
      </p>
      <Box
        label="Çok Büyük ⬆️"
        entry={boxes.upper}
        index={indexOf(boxes.upper)}
        hint="daha küçük dene"
        match={match}
      />
      <div className="games-guess-disc">
        {boxes.found ? (
          <>
            <strong>{boxes.found.guess}</strong>
            <span>🎯 BULUNDU</span>
          </>
        ) : (
          <strong>?</strong>
        )}
      </div>
      <Box
        label="Çok Küçük ⬇️"
        entry={boxes.lower}
        index={indexOf(boxes.lower)}
        hint="daha büyük dene"
        match={match}
      />
      {canGuess(state, match.myPos) ? (
        <form
          className="games-guess-form"
          onSubmit={(event) => {
            // Otherwise the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            submit();
          }}
        >
          <input
            className="games-guess-input"
            aria-label="Tahminin"
            type="number"
            inputMode="numeric"
            min={state.min}
            max={state.max}
            placeholder={`${state.min}-${state.max}`}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="games-big-button">
            Tahmin!
          </button>
        </form>
      ) : (
        <p className="games-wait">Rakip tahmin ediyor…</p>
      )}
    </div>
  );
}
