import type { TranslateFn } from '../../i18n/LanguageProvider';

/** The relative time of lists: "Just now", minutes, hours, days, then the calendar date. */
export function formatTimeAgo(
  time: string | null | undefined,
  t: TranslateFn,
  now: number = Date.now(),
): string {
  if (!time) return '';
  const then = new Date(time);
  const elapsed = now - then.getTime();
  // An unreadable time shows nothing rather than "Invalid Date".
  if (Number.isNaN(elapsed)) return '';
  const minutes = Math.floor(elapsed / 60000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return t('justNow');
  if (minutes < 60) return t('minutesAgo', { minutes });
  if (hours < 24) return t('hoursAgo', { hours });
  if (days < 7) return t('daysAgo', { days });
  return then.toLocaleDateString();
}
