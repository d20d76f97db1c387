/*
 * Shows how a duel stands once the user has played: the outcome with both scores when it is
 * completed, otherwise a waiting message. It keeps no state and sets no timer, so the switch from
 * waiting to outcome happens when the parent passes an updated duel.
 */
import { PlayFrame } from './PlayFrame';
import type { Duel } from '../records';
import { duelOutcome } from '../standing';

export function DuelResultView({ duel, onBack }: { duel: Duel; onBack: () => void }) {
  // While waiting, the user's score is tested against null and not for truthiness, so a score of 0
  // is still shown. In the completed view a missing score is printed as 0.
  const done = duel.status === 'completed';
  const outcome = duelOutcome(duel);
  return (
    <PlayFrame title={`⚔️ Düello — ${duel.categoryDisplayName}`} onBack={onBack} bodyClass="cmp-center">
      {done ? (
        <>
          <span className="cmp-big-emoji">{outcome.emoji}</span>
          <h2>{outcome.heading}</h2>
          <p className="cmp-duel-score">
            {duel.myScore ?? 0} - {duel.theirScore ?? 0}
          </p>
          <p>
            @{duel.opponentName} ile "{duel.categoryDisplayName}" düellosu
          </p>
          <p className="cmp-points">{outcome.points}</p>
        </>
      ) : (
        <>
          <div className="spinner" role="status" aria-label="Bekleniyor" />
          <h2>Cevapların gönderildi! {duel.myScore !== null && `Skorun: ${duel.myScore}`}</h2>
          <p className="cmp-muted">
            @{duel.opponentName} sorularını bitirdiğinde sonuç burada görünecek. Beklemek zorunda değilsin —
            sonuç bildirimle de gelecek.
          </p>
        </>
      )}
      <button type="button" className="btn btn-primary" onClick={onBack}>
        Lobiye Dön
      </button>
    </PlayFrame>
  );
}
