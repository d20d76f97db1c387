/*
 * Offers a full-width style button with fixed Turkish text that gives a haptic tap and then calls
 * onOpen, leaving the choice of destination to the parent.
 */
import { hapticTap } from '../../../app/hapticTap';
import { TrophyIcon, ChevronRightIcon } from './mapIcons';

export function CompetitionsBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      className="competitions-banner"
      onClick={() => {
        hapticTap();
        onOpen();
      }}
    >
      <TrophyIcon size={28} />
      <span className="competitions-banner-text">
        <strong>🏆 Liderlik &amp; Yarışmalar</strong>
        <span>Bölgeni fethet, soruları en hızlı çözüp kral/kraliçe ol!</span>
      </span>
      <ChevronRightIcon size={20} />
    </button>
  );
}
