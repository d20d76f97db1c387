/*
 * Renders the summary of one day, or a placeholder card when there is nothing to show.
 * DaySummaryView makes that choice, then hands the first and last activity to MomentCard and each
 * entry of actionDetails to BreakdownCard. Labels go through translateActionName, so built-in
 * types appear in the user's language and others keep the server's label. The components hold no
 * state and only lay out the summary they are given.
 */
import { useTranslation } from '../../../i18n/LanguageProvider';
import { actionIconEmoji } from '../diaryFormat';
import { DEFAULT_ACTION_COLOR, translateActionName } from '../records';
import type { ActionDetail, DailySummary, SummaryMoment } from '../statisticsApi';
import { countText, formatHM, sessionLine } from '../statisticsRules';

/**
 * Takes no props and is exported, so other views can show the same empty state.
 */
export function EmptyDayCard() {
  const { t } = useTranslation();
  return (
    <div className="card stats-empty">
      <p>{t('noActionsLogged')}</p>
      <p className="muted">{t('tapToStartTracking')}</p>
    </div>
  );
}

/**
 * The caller supplies the translated label, which lets one card serve both the first and the last
 * activity.
 */
function MomentCard({ label, moment }: { label: string; moment: SummaryMoment }) {
  const { t } = useTranslation();
  const { actionType } = moment;
  return (
    <div className="card stats-moment">
      <span className="muted">{label}</span>
      <span className="stats-moment-type">
        <span aria-hidden="true">{actionIconEmoji(actionType.iconName)}</span>{' '}
        {translateActionName(t, actionType.name, actionType.displayName)}
      </span>
      <strong>{formatHM(moment.time)}</strong>
    </div>
  );
}

/**
 * Sessions, times and details are keyed by index because their texts can repeat within a day, as
 * when two logs share a time. A type without a colour gets the default one for its border.
 */
function BreakdownCard({ entry }: { entry: ActionDetail }) {
  const { t } = useTranslation();
  const { actionType } = entry;
  // Being timed is not enough: a timed type with no sessions takes the other branch and shows its
  // times and details, so the card does not end in an empty session list.
  const timed = actionType.actionMode === 'timed' && entry.timedActions.length > 0;
  return (
    <li
      className="card stats-breakdown"
      style={{ borderLeft: `4px solid ${actionType.color || DEFAULT_ACTION_COLOR}` }}
    >
      <div className="stats-breakdown-head">
        <span aria-hidden="true">{actionIconEmoji(actionType.iconName)}</span>
        <span className="stats-breakdown-label">
          {translateActionName(t, actionType.name, actionType.displayName)}
        </span>
        <span className="muted">{countText(entry.count, t)}</span>
      </div>
      {timed ? (
        <div className="stats-sessions">
          <span className="muted">{t('timedSessions')}:</span>
          {entry.timedActions.map((session, index) => (
            <div className="stats-session" key={index}>
              {session.detail && <div>{session.detail}</div>}
              <div className="muted">{sessionLine(session, t)}</div>
            </div>
          ))}
        </div>
      ) : (
        <>
          {entry.times.length > 0 && (
            <div className="stats-times">
              {entry.times.map((time, index) => (
                <span className="stats-chip" key={index}>
                  {formatHM(time)}
                </span>
              ))}
            </div>
          )}
          {entry.details.length > 0 && (
            <div className="stats-details">
              <span className="muted">{t('details')}:</span>
              {entry.details.map((detail, index) => (
                <div key={index}>• {detail}</div>
              ))}
            </div>
          )}
        </>
      )}
    </li>
  );
}

/** The chosen day: first and last activity, the total, and each type with its times. */
export function DaySummaryView({ summary }: { summary: DailySummary | null }) {
  const { t } = useTranslation();
  // A missing summary and a day with a total of 0 look the same to the user. Past this point the
  // summary is present, but either moment may still be null, so each is tested on its own. The
  // breakdown keys join type id and index, which keeps entries without an id apart, for example
  // 'entry-0' and 'entry-1'.
  if (!summary || summary.totalActions === 0) return <EmptyDayCard />;
  return (
    <>
      {(summary.firstAction || summary.lastAction) && (
        <div className="stats-moments">
          {summary.firstAction && <MomentCard label={t('firstAction')} moment={summary.firstAction} />}
          {summary.lastAction && <MomentCard label={t('lastAction')} moment={summary.lastAction} />}
        </div>
      )}
      <div className="card stats-total">
        <span className="muted">{t('totalActions')}</span>
        <strong>{summary.totalActions}</strong>
      </div>
      <h3 className="stats-heading">{t('actionBreakdown')}</h3>
      <ul className="stats-list">
        {summary.actionDetails.map((entry, index) => (
          <BreakdownCard key={`${entry.actionTypeId ?? 'entry'}-${index}`} entry={entry} />
        ))}
      </ul>
    </>
  );
}
