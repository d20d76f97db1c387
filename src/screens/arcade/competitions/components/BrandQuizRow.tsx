/*
 * Shows one brand quiz as a row and settles what its right-hand side offers. The choice rests on
 * attempted alone: an attempted quiz gets a badge with the win or the score, any other gets the
 * join button, even when no coupons are left.
 */
import type { BrandQuiz } from '../records';

/**
 * Clamped at zero, so a limit of 5 with 7 winners gives 0 and not -2; the row then prints the
 * sold-out text instead of a count.
 */
export function couponsLeft(quiz: BrandQuiz): number {
  return Math.max(0, quiz.winnerLimit - quiz.winnersCount);
}

export function BrandQuizRow({ quiz, onJoin }: { quiz: BrandQuiz; onJoin: () => void }) {
  const left = couponsLeft(quiz);
  return (
    <div className="cmp-quiz-row">
      {quiz.businessLogoUrl ? (
        <img className="cmp-quiz-logo" src={quiz.businessLogoUrl} alt="" />
      ) : (
        <span className="cmp-quiz-logo cmp-quiz-logo-empty">🎁</span>
      )}
      <span className="cmp-row-text">
        <strong>{quiz.title}</strong>
        <span>
          {quiz.businessName} · Ödül: <b>{quiz.rewardTitle}</b>
        </span>
        <span className="cmp-muted">
          {quiz.questionCount} soru · {left > 0 ? `${left} kupon kaldı` : 'kuponlar tükendi'}
        </span>
      </span>
      {quiz.attempted ? (
        <span className={`cmp-badge${quiz.won ? ' cmp-badge-gold' : ''}`}>
          {quiz.won ? '🏆 Kazandın!' : `✓ ${quiz.myScore}/${quiz.myTotal}`}
        </span>
      ) : (
        <button type="button" className="btn btn-primary cmp-join" onClick={onJoin}>
          Katıl 🎯
        </button>
      )}
    </div>
  );
}
