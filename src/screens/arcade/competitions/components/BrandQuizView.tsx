/*
 * Draws a brand quiz from the state in QuizPlay, holding none of its own. The view moves between
 * three bodies inside one frame: the current question, a spinner while answers are submitted, and
 * the result panel. A result takes precedence over the other two. Picks leave through onPick, and
 * the next question or the result comes back as changed props.
 */
import { formatTrDate } from '../../../social/profile/listRules';
import type { Letter, QuizResult } from '../records';
import { TIMED_OUT, type QuizPlay } from '../useBrandQuiz';
import { PlayFrame } from './PlayFrame';
import { OptionList, TimedQuestionCard, type OptionLook } from './TimedQuestion';
import { Busy } from './Busy';

/**
 * Ends the quiz with one of three messages: the coupon, all answers right but no coupon, or not
 * all answers right. The order of the checks matters, because a winning result can be perfect too
 * and must reach the coupon branch first.
 */
function QuizResultPanel({
  result,
  businessName,
  onBack,
}: {
  result: QuizResult;
  businessName: string;
  onBack: () => void;
}) {
  // A coupon counts only together with won, so one attached to a result that did not win is not
  // shown. The markup below tests this value, not won, before it reads the code and the expiry
  // date.
  const coupon = result.won ? result.coupon : null;
  return (
    <div className="cmp-result cmp-center" data-testid="quiz-result">
      <span className="cmp-big-emoji">{result.won ? '🎉' : result.perfect ? '😮' : '🙂'}</span>
      <h2>
        {result.score} / {result.total} doğru
      </h2>
      {coupon ? (
        <>
          <p>Tebrikler! "{coupon.title}" kazandın! 🏆</p>
          <div className="cmp-coupon">
            <span className="cmp-muted">Kupon Kodun</span>
            <strong className="cmp-coupon-code">{coupon.code}</strong>
            <span className="cmp-muted">
              {businessName} şubelerinde kasada göster · Son geçerlilik: {formatTrDate(coupon.expiresAt)}
            </span>
          </div>
          <p className="cmp-muted">Kuponların Profil → Kuponlarım bölümünde saklanır.</p>
        </>
      ) : result.perfect ? (
        <p>Hepsi doğru — ama kuponlar tükendi. 😢 Bir dahaki yarışmada daha hızlı ol!</p>
      ) : (
        <p>
          Kupon için tüm soruları doğru bilmek gerekiyor. Yine de tebrikler — bir sonraki yarışmada görüşürüz!
          💪
        </p>
      )}
      <button type="button" className="btn btn-primary" onClick={onBack}>
        Lobiye Dön
      </button>
    </div>
  );
}

export function BrandQuizView({
  quiz,
  onBack,
  onPick,
}: {
  quiz: QuizPlay;
  onBack: () => void;
  onPick: (letter: Letter) => void;
}) {
  // Without an open quiz there is no title or business to show, so nothing is rendered.
  const open = quiz.quiz;
  if (!open) return null;
  // An index past the end of the list, or an empty list, gives undefined here; the body then falls
  // back to the spinner instead of reading fields of a missing question.
  const question = quiz.questions[quiz.index];
  // Only three of the looks are used, since right and wrong answers are not revealed during the
  // quiz. After a pick of B, B is picked and A, C and D are dimmed. A timeout is also stored in
  // pick, which is why it locks the options just as an answer does.
  const lookOf = (letter: Letter): OptionLook => {
    if (quiz.pick === null) return 'plain';
    return quiz.pick === letter ? 'picked' : 'dimmed';
  };
  return (
    <PlayFrame
      title={`🎁 ${open.title}`}
      sub={`${open.businessName} · Ödül: ${open.rewardTitle}`}
      onBack={onBack}
    >
      {quiz.result ? (
        <QuizResultPanel result={quiz.result} businessName={open.businessName} onBack={onBack} />
      ) : quiz.submitting || !question ? (
        <Busy />
      ) : (
        <>
          <TimedQuestionCard
            label={`Soru ${quiz.index + 1} / ${quiz.questions.length}`}
            optionsShown={quiz.optionsShown}
            secondsLeft={quiz.secondsLeft}
            questionText={question.questionText}
          />
          <OptionList
            optionsShown={quiz.optionsShown}
            texts={{ A: question.optionA, B: question.optionB, C: question.optionC, D: question.optionD }}
            disabled={quiz.pick !== null}
            lookOf={lookOf}
            pickedLetter={quiz.pick}
            onPick={onPick}
          />
          {quiz.pick === TIMED_OUT && <p className="cmp-timeout">Süre doldu! ⏰ Sonraki soruya geçiliyor…</p>}
        </>
      )}
    </PlayFrame>
  );
}
