/*
 * Summarises the user's standing in one card with a share button. The figures are printed as they
 * come in the Standing, without further calculation here, and sharing is left entirely to onShare.
 */
import type { Standing } from '../standing';
import { regionHeading } from '../standing';
import { TrophyIcon } from '../categoryIcon';
import { UploadIcon } from '../../../../components/icons/UploadIcon';

/** The user's overall standing, shown above every tab of the lobby. */
export function StatusCardView({ standing, onShare }: { standing: Standing; onShare: () => void }) {
  // May be empty when the user leads no region. The heading is still shown, with regionHeading
  // supplying a text for that case, while the crown line is dropped because it needs the
  // category's name.
  const best = standing.bestRegion;
  return (
    <section className="cmp-status" aria-label="Genel Durumun">
      <TrophyIcon className="cmp-status-watermark" size={160} />
      <button type="button" className="cmp-status-share" aria-label="Paylaş" onClick={onShare}>
        <UploadIcon size={18} />
      </button>
      <span className="cmp-chip">Genel Durumun</span>
      <h2 className="cmp-status-heading">
        En Büyük Bölgen: <span>{regionHeading(best)}</span>
      </h2>
      {best && (
        <p className="cmp-status-line">👑 {best.displayName} kategorisinde liderliğini sürdürüyorsun!</p>
      )}
      <div className="cmp-status-figures">
        <div>
          <span className="cmp-figure-label">Ortalama Zeka Skoru</span>
          <strong className="cmp-figure" data-testid="smart-score">
            {standing.smartScore}
          </strong>
        </div>
        <div>
          <span className="cmp-figure-label">Kazanılan Rozetler</span>
          <strong className="cmp-figure" data-testid="badges">
            {standing.badges} / {standing.badgesTotal}
          </strong>
        </div>
      </div>
    </section>
  );
}
