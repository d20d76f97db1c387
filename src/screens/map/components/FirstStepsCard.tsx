/*
 * Shows the onboarding tasks with a progress bar, lets the user claim a reward for each finished
 * task, and offers a bonus once the status says that all tasks are claimed. The status is fetched
 * once on mount and afterwards changed only in local state, by claims that succeed. Nothing is
 * drawn until a status arrives, nor after its bonus counts as claimed. Claims run one at a time,
 * held back by a ref in the logic and by disabled buttons on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { NavigateFn } from '../../../app/Screen';
import { useTranslation } from '../../../i18n/LanguageProvider';
import { hapticTap } from '../../../app/hapticTap';
import { claimOnboarding, fetchOnboardingStatus } from '../homeApi';
import { afterClaim, questOf, type OnboardingStatus, type Quest } from '../cardRules';
import { ChevronRightIcon } from './mapIcons';

/**
 * How long the bonus button keeps its thanks text before the whole card disappears.
 */
const BONUS_LEAVES_AFTER_MS = 1600;

export function FirstStepsCard({ onNavigate }: { onNavigate: NavigateFn }) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<OnboardingStatus | null>(null);
  const [claiming, setClaiming] = useState<string | null>(null);
  const [bonusDone, setBonusDone] = useState(false);
  // A ref rather than state, because a second tap can come before the redraw that disables the
  // buttons, and state would still read as idle then.
  const busy = useRef(false);
  const open = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here because React StrictMode runs the cleanup and then this effect once more on
    // the same refs in development; without it the card would count as closed.
    open.current = true;
    let current = true;
    void fetchOnboardingStatus().then((reply) => {
      if (current && reply) setStatus(reply);
    });
    return () => {
      current = false;
      open.current = false;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  // Stays below the hooks, which must run in the same order on every draw.
  if (!status || status.bonusClaimed) return null;

  const claim = async (task: string) => {
    if (busy.current) return;
    busy.current = true;
    hapticTap();
    setClaiming(task);
    const claimed = await claimOnboarding(task);
    // Released before the early returns below, so a refused claim can be tried again.
    busy.current = false;
    if (!open.current) return;
    setClaiming(null);
    if (!claimed) return;
    if (task === 'bonus') {
      setBonusDone(true);
      // The bonus is marked as claimed only after the delay. Marking it at once would trigger the
      // early return above and hide the card before the thanks could be read.
      leaveTimer.current = setTimeout(
        () => setStatus((s) => (s ? { ...s, bonusClaimed: true } : s)),
        BONUS_LEAVES_AFTER_MS,
      );
    } else {
      setStatus((s) => (s ? afterClaim(s, task) : s));
    }
  };

  const go = (quest: Quest) => {
    hapticTap();
    onNavigate(quest.target);
  };

  const total = status.tasks.length;
  const claimedCount = status.tasks.filter((task) => task.claimed).length;
  // With no tasks this is 0 instead of 0/0, which would give a width of NaN%. With 2 of 5 claimed
  // it is 0.4, drawn as 40%.
  const share = total > 0 ? claimedCount / total : 0;

  return (
    <section className="card first-steps">
      <div className="first-steps-head">
        <h2>🌱 {t('questTitle')}</h2>
        <span className="first-steps-count">
          {claimedCount}/{total}
        </span>
      </div>
      <div className="first-steps-bar" role="progressbar" aria-valuenow={Math.round(share * 100)}>
        <div style={{ width: `${share * 100}%` }} />
      </div>
      <ul className="first-steps-list">
        {status.tasks.map((task) => {
          const quest = questOf(task.key);
          if (!quest) return null;
          const label = t(quest.labelKey);
          return (
            <li key={task.key} className={task.claimed ? 'is-claimed' : undefined}>
              <span className="first-steps-mark" aria-hidden="true">
                {task.claimed ? '✅' : quest.mark}
              </span>
              {task.done ? (
                <span className="first-steps-label">{label}</span>
              ) : (
                <button type="button" className="first-steps-label" onClick={() => go(quest)}>
                  {label}
                </button>
              )}
              {!task.claimed &&
                (task.done ? (
                  <button
                    type="button"
                    className="btn btn-primary first-steps-claim"
                    disabled={claiming !== null}
                    onClick={() => void claim(task.key)}
                  >
                    {t('questClaim')} +{status.taskReward}💰
                  </button>
                ) : (
                  <button type="button" className="icon-button" aria-label={label} onClick={() => go(quest)}>
                    <ChevronRightIcon size={18} />
                  </button>
                ))}
            </li>
          );
        })}
      </ul>
      {status.allTasksClaimed && (
        <button
          type="button"
          className="btn btn-primary first-steps-bonus"
          disabled={claiming !== null || bonusDone}
          onClick={() => void claim('bonus')}
        >
          {bonusDone ? `🎉 ${t('questBonusDone')}` : `🏘 ${t('questBonusRow')} +${status.bonusReward}💰`}
        </button>
      )}
    </section>
  );
}
