/*
 * Draws one row of the ranked list from figures its parent has already totalled. The same count is
 * measured twice: against the largest count for the bar width, and against the summed count for
 * the printed share.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji, formatSpend } from '../diaryFormat';
import { DEFAULT_ACTION_COLOR, translateActionName } from '../records';
import { formatMinutesShort, medalOf, percentOf, type ActionStatistic } from '../statisticsRules';

interface Props {
  row: ActionStatistic;
  /**
   * Counted from zero: 0, 1 and 2 carry a medal, and later positions get null and so no medal.
   */
  position: number;
  /** The largest count of all rows, and their summed count. */
  maxCount: number;
  totalCount: number;
}

/** One ranked type of a week or month: medal, count, share, time, spend and a bar to the leader. */
export function StatRow({ row, position, maxCount, totalCount }: Props) {
  const { t } = useTranslation();
  // An empty string must also fall back, hence `||`. The icon background appends two hex digits
  // for transparency, which needs a six-digit hex color.
  const color = row.color || DEFAULT_ACTION_COLOR;
  const medal = medalOf(position);
  const label = translateActionName(t, row.name, row.actionDisplayName);
  // With counts 5 and 3, the second row's bar is 60% wide while its share of the 8 logs prints as
  // 38.
  const fill = percentOf(row.count, maxCount);
  return (
    <li className="stat-row card">
      <div className="stat-row-top">
        <span className="stat-row-icon" style={{ background: `${color}26` }} aria-hidden="true">
          {actionIconEmoji(row.iconName)}
        </span>
        <span className="stat-row-label">
          {medal && <span className="stat-row-medal">{medal} </span>}
          {label}
        </span>
        <span className="stat-row-count">{row.count}×</span>
      </div>
      <div className="stat-row-facts muted">
        <span>%{percentOf(row.count, totalCount)}</span>
        {row.totalMinutes > 0 && <span>⏱️ {formatMinutesShort(row.totalMinutes, t)}</span>}
        {row.totalSpend > 0 && <span>💸 {formatSpend(row.totalSpend)}</span>}
      </div>
      <div
        className="stat-row-bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuenow={row.count}
        aria-valuemax={maxCount}
      >
        <div className="stat-row-fill" style={{ width: `${fill}%`, background: color }} />
      </div>
    </li>
  );
}
