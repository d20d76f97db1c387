/*
 * Turns the rows and day series of a week or month into total cards, a daily chart and a ranked
 * list. It holds no state: the figures are recomputed from the props on each render. The rows feed
 * the count, time and spend totals, while the series feeds the active days and the chart.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import {
  activeDays,
  formatMinutesShort,
  periodTotals,
  type ActionStatistic,
  type DailyActivity,
} from '../statisticsRules';
import { formatSpend } from '../diaryFormat';
import { DailyChart } from './DailyChart';
import { StatRow } from './StatRow';

interface Props {
  rows: ActionStatistic[];
  series: DailyActivity[];
  week: boolean;
  locale: string;
  today: string;
  /**
   * While this is true an empty row list shows no "nothing logged" card, since no reply has
   * settled yet.
   */
  firstLoad: boolean;
}

function TotalCard({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="card stats-total-card">
      <span className="muted">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** A week or a month: four totals, the daily bars and the ranked types. */
export function PeriodView({ rows, series, week, locale, today, firstLoad }: Props) {
  const { t } = useTranslation();
  // Computed once for the list: StatRow needs the largest count for its bar and the summed count
  // for its share. Zero minutes or spend show a dash, and a seven-day series with three busy days
  // reads "3/7".
  const totals = periodTotals(rows);
  return (
    <>
      <div className="stats-totals">
        <TotalCard label={`🧮 ${t('diaryTotalInPeriod')}`} value={totals.count} />
        <TotalCard label={`📅 ${t('diaryActiveDays')}`} value={`${activeDays(series)}/${series.length}`} />
        <TotalCard
          label={`⏱️ ${t('diaryTotalTime')}`}
          value={totals.minutes === 0 ? '—' : formatMinutesShort(totals.minutes, t)}
        />
        <TotalCard
          label={`💸 ${t('diaryTotalSpend')}`}
          value={totals.spend === 0 ? '—' : formatSpend(totals.spend)}
        />
      </div>
      <DailyChart series={series} week={week} locale={locale} today={today} title={t('diaryDailyActivity')} />
      {rows.length === 0 && !firstLoad && (
        <div className="card stats-empty">
          <p>{t('noActionsLogged')}</p>
        </div>
      )}
      <ol className="stats-list">
        {rows.map((row, index) => (
          <StatRow
            key={`${row.actionTypeId ?? 'row'}-${index}`}
            row={row}
            position={index}
            maxCount={totals.maxCount}
            totalCount={totals.count}
          />
        ))}
      </ol>
    </>
  );
}
