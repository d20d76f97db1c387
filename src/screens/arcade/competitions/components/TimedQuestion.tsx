/*
 * Draws the parts common to all timed questions: the card with clock and text, and the four answer
 * buttons. Both switch on optionsShown, so parents must give them the same value; while it is
 * false the card asks the user to read and the options are placeholders. Neither part runs a timer
 * or judges an answer: the seconds, the looks and the disabled flag come from the parent.
 */
import { TimerIcon } from '../categoryIcon';
import { ANSWER_SECONDS } from '../questionClock';
import { LETTERS, type Letter } from '../records';

/** The question card shared by trivia, duels and brand quizzes: the level or number, the clock, the text. */
export function TimedQuestionCard({
  label,
  optionsShown,
  secondsLeft,
  imageUrl,
  questionText,
}: {
  label: string;
  optionsShown: boolean;
  secondsLeft: number;
  imageUrl?: string | null;
  questionText: string;
}) {
  // The last seconds, from 3 down to 0, are styled as urgent, but not during the reading pause,
  // whatever secondsLeft holds then. The bar's width is the share of time left: 3 of 10 seconds
  // give 30%, and the pause shows a full bar.
  const urgent = optionsShown && secondsLeft <= 3;
  return (
    <div className="cmp-question-card">
      <div className="cmp-question-top">
        <span className="cmp-muted">{label}</span>
        {optionsShown ? (
          <span className={`cmp-seconds${urgent ? ' cmp-urgent' : ''}`}>
            <TimerIcon size={16} /> {secondsLeft} saniye
          </span>
        ) : (
          <span className="cmp-muted">📖 Soruyu oku…</span>
        )}
      </div>
      <div className={`cmp-progress${optionsShown ? '' : ' cmp-progress-reading'}`}>
        <div
          className={`cmp-progress-bar${urgent ? ' cmp-urgent-bg' : ''}`}
          style={{ width: `${optionsShown ? (secondsLeft / ANSWER_SECONDS) * 100 : 100}%` }}
        />
      </div>
      {imageUrl && <img className="cmp-question-image" src={imageUrl} alt="Soru Görseli" />}
      <p className="cmp-question-text">{questionText}</p>
    </div>
  );
}

/**
 * Each look becomes part of a class name, cmp-option-correct for example, so a new one needs a
 * style too. Only 'correct' and 'wrong' add a mark.
 */
export type OptionLook = 'plain' | 'correct' | 'wrong' | 'picked' | 'dimmed';

/** The four options, or their placeholders during the reading pause. */
export function OptionList({
  optionsShown,
  texts,
  disabled,
  lookOf,
  pickedLetter,
  onPick,
}: {
  optionsShown: boolean;
  texts: Record<Letter, string>;
  disabled: boolean;
  lookOf: (letter: Letter) => OptionLook;
  /**
   * Typed as a string and not a Letter so that a parent can also pass a marker such as a timeout,
   * which highlights no letter.
   */
  pickedLetter: string | null;
  onPick: (letter: Letter) => void;
}) {
  // Placeholders keep one slot per letter and are hidden from assistive technology, so the answers
  // cannot be read or clicked before the countdown starts.
  if (!optionsShown)
    return (
      <div className="cmp-options" aria-hidden="true">
        {LETTERS.map((letter) => (
          <div key={letter} className="cmp-option cmp-option-placeholder">
            <span className="cmp-letter">{letter}</span>
            <span className="cmp-placeholder-bar" />
          </div>
        ))}
      </div>
    );
  return (
    <div className="cmp-options">
      {LETTERS.map((letter) => {
        // Computed once per option, since both the class and the marks depend on it.
        const look = lookOf(letter);
        return (
          <button
            key={letter}
            type="button"
            className={`cmp-option cmp-option-${look}`}
            disabled={disabled}
            onClick={() => onPick(letter)}
          >
            <span className={`cmp-letter${pickedLetter === letter ? ' cmp-letter-picked' : ''}`}>
              {letter}
            </span>
            <span className="cmp-option-text">{texts[letter]}</span>
            {look === 'correct' && <span aria-label="doğru">✓</span>}
            {look === 'wrong' && <span aria-label="yanlış">✗</span>}
          </button>
        );
      })}
    </div>
  );
}
