/*
 * Draws the controls that choose which dates the statistics cover. It keeps no state of its own:
 * the tabs, arrows and date field report through callbacks, and the new period, anchor and range
 * come back as props. The range text is hidden for a day, where it would add nothing to the date
 * field.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { isDateKey } from '../dateKeys';
import type { DateRange, Period } from '../statisticsRules';

/**
 * The array order is the tab order, and each key is looked up in the language tables on render.
 */
const PERIODS: { period: Period; key: string }[] = [
  { period: 'day', key: 'diaryPeriodDay' },
  { period: 'week', key: 'diaryPeriodWeek' },
  { period: 'month', key: 'diaryPeriodMonth' },
];

interface Props {
  period: Period;
  /**
   * The date field is controlled by this value, so input that fails the date check leaves the
   * anchor unchanged.
   */
  anchor: string;
  range: DateRange;
  onPeriod: (period: Period) => void;
  onAnchor: (anchor: string) => void;
  /**
   * Passes the direction only, -1 back and 1 on; how far a step goes is the caller's decision.
   */
  onStep: (direction: 1 | -1) => void;
}

/** The period tabs, the arrows with the date field between them, and the range of a week or month. */
export function StatisticsControls({ period, anchor, range, onPeriod, onAnchor, onStep }: Props) {
  const { t } = useTranslation();
  return (
    <div className="stats-controls">
      <div className="stats-tabs" role="tablist" aria-label={t('diaryViewPeriod')}>
        {PERIODS.map((entry) => (
          <button
            key={entry.period}
            type="button"
            role="tab"
            aria-selected={period === entry.period}
            className={`stats-tab${period === entry.period ? ' active' : ''}`}
            onClick={() => onPeriod(entry.period)}
          >
            {t(entry.key)}
          </button>
        ))}
      </div>
      <div className="stats-date-row">
        <button
          type="button"
          className="btn stats-arrow"
          aria-label={t('previous')}
          onClick={() => onStep(-1)}
        >
          ←
        </button>
        <input
          type="date"
          className="input stats-date"
          aria-label={t('selectDate')}
          value={anchor}
          onChange={(event) => {
            // An emptied or half-typed field yields no date: the range stays as it is.
            if (isDateKey(event.target.value)) onAnchor(event.target.value);
          }}
        />
        <button type="button" className="btn stats-arrow" aria-label={t('next')} onClick={() => onStep(1)}>
          →
        </button>
      </div>
      {period !== 'day' && (
        <p className="stats-range muted">
          {range.start} — {range.end}
        </p>
      )}
    </div>
  );
}
