/*
 * Draws one bar for each entry of the series, scaled against the highest count in that series. The
 * largest count is found first and handed to barHeight with each day's own count, so all bars
 * share one scale. The `week` flag picks the layout and the label style, and shows counts above
 * the bars that have any.
 */
import { parseDateKey } from '../dateKeys';
import { barHeight, bestDay, monthBarLabel, type DailyActivity } from '../statisticsRules';

interface Props {
  series: DailyActivity[];
  week: boolean;
  locale: string;
  today: string;
  title: string;
}

/**
 * A key that does not parse as a date is shown unchanged.
 */
function formatKey(key: string, locale: string, options: Intl.DateTimeFormatOptions): string {
  const date = parseDateKey(key);
  return date ? date.toLocaleDateString(locale, options) : key;
}

/** The days of the range as plain bars sized in per cent; the busiest day gets a badge. */
export function DailyChart({ series, week, locale, today, title }: Props) {
  // Starting from 0 gives an empty series a maximum of 0.
  const max = series.reduce((most, day) => Math.max(most, day.count), 0);
  const best = bestDay(series);
  return (
    <section className="card stats-chart">
      <div className="stats-chart-head">
        <h3>📊 {title}</h3>
        {best && (
          <span className="stats-best-day">
            🔥 {formatKey(best.date, locale, { day: 'numeric', month: 'short' })} · {best.count}
          </span>
        )}
      </div>
      <div className={`stats-bars ${week ? 'week' : 'month'}`}>
        {series.map((day) => {
          // A week has room for short weekday names in the user's locale; the longer range uses
          // monthBarLabel instead.
          const label = week ? formatKey(day.date, locale, { weekday: 'short' }) : monthBarLabel(day.date);
          return (
            <div className="stats-bar-column" key={day.date} data-date={day.date}>
              <div className="stats-bar-track">
                {week && day.count > 0 && <span className="stats-bar-count">{day.count}</span>}
                <div
                  className={`stats-bar${day.count > 0 ? ' filled' : ''}${day.date === today ? ' today' : ''}`}
                  style={{ height: `${barHeight(day.count, max)}%` }}
                  title={`${day.date} · ${day.count}`}
                />
              </div>
              <span className="stats-bar-label">{label}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
