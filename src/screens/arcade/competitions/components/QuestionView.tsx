/*
 * Shows one trivia or duel question and, once it is answered or timed out, the result below it.
 * Everything is read from the Play object: the pick locks the options at once, the result then
 * colours them and opens the panel, and onNext asks the parent to move on. A duel changes the
 * title, the sub-line and the button text, but uses the same path.
 */
import { useEffect, useRef } from 'react';
import { categoryIcon } from '../categoryIcon';
import type { Letter } from '../records';
import type { Play } from '../useQuestionPlay';
import { PlayFrame } from './PlayFrame';
import { OptionList, TimedQuestionCard, type OptionLook } from './TimedQuestion';

/**
 * Wait before the result panel is scrolled into view, in milliseconds.
 */
export const RESULT_SCROLL_DELAY_MS = 100;

/**
 * Explains the result and offers the way on. It is mounted only while there is a result or a
 * timeout.
 */
function ResultPanel({ play, onNext }: { play: Play; onNext: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once per mount, so later renders of the same panel do
  // not scroll again. The optional call on scrollIntoView tolerates DOM environments that lack the
  // method.
  useEffect(() => {
    const timer = setTimeout(
      () => panel.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }),
      RESULT_SCROLL_DELAY_MS,
    );
    // Cancels the pending scroll if the user moves on within the delay.
    return () => clearTimeout(timer);
  }, []);
  const { result, timedOut, duel } = play;
  // A timeout outranks the reply: even if the result says correct, the mark is a cross and the
  // heading reports that time ran out.
  const correct = Boolean(result?.isCorrect) && !timedOut;
  const heading = timedOut
    ? 'Süre doldu! ⏰'
    : result?.isCorrect
      ? `Tebrikler! +${result.pointsAwarded} Puan!`
      : 'Yanlış Cevap!';
  return (
    <div className="cmp-result" ref={panel} data-testid="result-panel">
      <span className={`cmp-result-mark ${correct ? 'cmp-good' : 'cmp-bad'}`} aria-hidden="true">
        {correct ? '✓' : '✗'}
      </span>
      <h3>{heading}</h3>
      {result?.isCorrect && result.multiplier > 1 && !duel && (
        <p>🏎️ Hız Bonusu: {result.multiplier}x çarpan uygulandı!</p>
      )}
      {result?.isCorrect && result.repeat && !timedOut && (
        <p>Bu soruyu daha önce görmüştün — tekrar sorularda puan verilmez.</p>
      )}
      {(!result?.isCorrect || timedOut) && (
        <p>
          Doğru cevap: <b className="cmp-good">{result?.correctOption ?? ''}</b>
        </p>
      )}
      <button type="button" className="btn btn-primary" onClick={onNext}>
        {duel?.myFinished ? 'Sonucu Gör 🏁' : 'Sonraki Soru'}
      </button>
    </div>
  );
}

export function QuestionView({
  play,
  onBack,
  onPick,
  onNext,
}: {
  play: Play;
  onBack: () => void;
  onPick: (letter: Letter) => void;
  onNext: () => void;
}) {
  const { category, question, duel, pick, result, timedOut } = play;
  // Both are needed for the header and the card, so nothing is drawn until they are present.
  if (!category || !question) return null;
  const title = duel ? `⚔️ Düello: ${category.displayName}` : `${category.displayName} Yarışması`;
  // The index counts from zero, so an index of 0 in a duel of 5 questions reads 1/5.
  const sub = duel
    ? `@${duel.opponentName} ile — Soru ${play.duelIndex + 1}/${duel.totalQuestions}`
    : `Skorun: ${category.score} Puan`;
  // Closed as soon as a letter is picked, before any result arrives, so a second answer cannot be
  // clicked in between.
  const closed = pick !== null || timedOut;
  // The order of the checks decides the look. Say B is picked and C is correct: until the result
  // arrives B is picked and the rest are dimmed; afterwards C is correct, B is wrong, and A and D
  // stay dimmed. Testing the correct option first keeps a right pick from being marked wrong.
  const lookOf = (letter: Letter): OptionLook => {
    if (!closed) return 'plain';
    if (result && letter === result.correctOption) return 'correct';
    if (letter === pick) return result ? 'wrong' : 'picked';
    return 'dimmed';
  };
  return (
    <PlayFrame
      title={title}
      sub={sub}
      icon={categoryIcon(category.iconName, category.colorTheme, 20)}
      onBack={onBack}
    >
      <TimedQuestionCard
        label={`Seviye ${question.difficultyLevel} (${2 * question.difficultyLevel} Puan)`}
        optionsShown={play.optionsShown}
        secondsLeft={play.secondsLeft}
        imageUrl={question.imageUrl}
        questionText={question.questionText}
      />
      <OptionList
        optionsShown={play.optionsShown}
        texts={{ A: question.optionA, B: question.optionB, C: question.optionC, D: question.optionD }}
        disabled={closed}
        lookOf={lookOf}
        pickedLetter={pick}
        onPick={onPick}
      />
      {(result || timedOut) && <ResultPanel play={play} onNext={onNext} />}
    </PlayFrame>
  );
}
