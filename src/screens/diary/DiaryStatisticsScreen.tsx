/*
 * Shows the diary's statistics for one period around an anchor day, either as a day summary or as
 * a longer period view. The period and anchor held here are the only inputs the controls change;
 * the range is derived from them and drives loading, the daily series and the exports. Loading and
 * exporting share one error text, shown in a dismissible alert above the results. Until first data
 * or an error arrives, a spinner takes the place of the whole body, controls included.
 */
import { useMemo, useState } from 'react';
import { Screen, type NavigateFn } from '../../app/Screen';
import { Spinner } from '../../components/Spinner';
import { useTranslation } from '../../i18n/LanguageProvider';
import { useAuth } from '../../session/AuthProvider';
import { toDateKey } from './dateKeys';
import { diaryLocale } from './diaryFormat';
import { dailySeries, rangeOf, stepAnchor, type Period } from './statisticsRules';
import { DaySummaryView } from './statistics/DaySummaryView';
import { PeriodView } from './statistics/PeriodView';
import { StatisticsControls } from './statistics/StatisticsControls';
import { useDiaryExports } from './statistics/useDiaryExports';
import { useDiaryStatistics } from './statistics/useDiaryStatistics';
import './statistics/statistics.css';

export interface DiaryStatisticsScreenProps {
  onNavigate: NavigateFn;
  /**
   * Lets a caller pass further props besides the navigation callback; the screen reads none of
   * them.
   */
  [input: string]: unknown;
}

export function DiaryStatisticsScreen({ onNavigate }: DiaryStatisticsScreenProps) {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  // Undefined while nobody is signed in, which also keeps both export buttons disabled.
  const userId = user?.id;
  const [period, setPeriod] = useState<Period>('day');
  // The initializer function runs on mount only, so later renders keep the chosen day. Stepping
  // uses the updater form, so two quick presses each move on from the latest anchor.
  const [anchor, setAnchor] = useState(() => toDateKey(new Date()));
  // Memoized so that the range object changes only with period or anchor; the series below depends
  // on its identity.
  const range = useMemo(() => rangeOf(period, anchor), [period, anchor]);
  const stats = useDiaryStatistics(userId, period, anchor, range, language, t);
  // Takes the error setter of the statistics, so an export can report in the same alert as a
  // failed load.
  const { exporting, runExport } = useDiaryExports(userId, range, t, stats.setError);
  const series = useMemo(() => dailySeries(range, stats.daily), [range, stats.daily]);
  const locale = diaryLocale(language);

  const day = period === 'day';
  // An error ends the waiting even without data, because the alert is rendered inside the body
  // that the spinner replaces. What counts as no data depends on the view: a null summary for a
  // day, an empty row list for the other periods.
  const waiting = stats.firstLoad && !stats.error && (day ? stats.summary === null : stats.rows.length === 0);

  return (
    <div className="screen diary-stats">
      <header className="screen-header">
        <button
          type="button"
          className="btn stats-back"
          aria-label={t('backToDiary')}
          onClick={() => onNavigate(Screen.Diary)}
        >
          ← {t('backToDiary')}
        </button>
        <h1 className="screen-title">{t('statistics')}</h1>
      </header>
      {waiting ? (
        <div className="stats-loading">
          <Spinner />
          <p className="muted">{t('loading')}</p>
        </div>
      ) : (
        <div className="stats-body">
          <StatisticsControls
            period={period}
            anchor={anchor}
            range={range}
            onPeriod={setPeriod}
            onAnchor={setAnchor}
            onStep={(direction) => setAnchor((current) => stepAnchor(period, current, direction))}
          />
          {stats.error && (
            <div className="stats-error" role="alert">
              <span>{stats.error}</span>
              <button
                type="button"
                className="icon-button"
                aria-label={t('dismiss')}
                onClick={() => stats.setError('')}
              >
                ×
              </button>
            </div>
          )}
          <div className="stats-exports">
            <button
              type="button"
              className="btn"
              disabled={exporting || userId === undefined}
              onClick={() => void runExport('json')}
            >
              {t('diaryExportJson')}
            </button>
            <button
              type="button"
              className="btn"
              disabled={exporting || userId === undefined}
              onClick={() => void runExport('csv')}
            >
              {t('diaryExportCsv')}
            </button>
          </div>
          {stats.updating && (
            <p className="stats-updating muted" aria-live="polite">
              {t('updating')}
            </p>
          )}
          {day ? (
            <DaySummaryView summary={stats.summary} />
          ) : (
            <PeriodView
              rows={stats.rows}
              series={series}
              week={period === 'week'}
              locale={locale}
              today={toDateKey(new Date())}
              firstLoad={stats.firstLoad}
            />
          )}
        </div>
      )}
    </div>
  );
}
