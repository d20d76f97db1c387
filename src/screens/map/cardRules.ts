import { Screen } from '../../app/Screen';
import { readAdvertisement, type Advertisement } from '../business/records';
import { formatDollars, readMoney } from '../../utils/money';
import { countFromReply, isRecord, recordField, recordsFromReply, textField } from '../../utils/replies';

/** Entries the carousel can draw: readable, with id, title, content and business name. */
export function validAds(list: unknown): Advertisement[] {
  if (!Array.isArray(list)) return [];
  return list
    .map(readAdvertisement)
    .filter((ad): ad is Advertisement => ad !== null && !!ad.title && !!ad.content && !!ad.businessName);
}

export const isValidAd = (ad: unknown): boolean => validAds([ad]).length === 1;

/**
 * A load's advertisement reply applied to the carousel. `fresh` is null when the reply was a 304, a
 * failure or not sent: the carousel stays. No valid ones empty it only on a forced load.
 */
export function applyAdsReply(
  current: { ads: Advertisement[]; index: number },
  fresh: Advertisement[] | null,
  forced: boolean,
): { ads: Advertisement[]; index: number } {
  if (fresh === null) return current;
  if (fresh.length > 0) return { ads: fresh, index: current.index < fresh.length ? current.index : 0 };
  return forced ? { ads: [], index: current.index } : current;
}

export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening' | 'goodNight';

export function greetingKey(hour: number): GreetingKey {
  if (hour >= 5 && hour < 12) return 'goodMorning';
  if (hour >= 12 && hour < 18) return 'goodAfternoon';
  if (hour >= 18 && hour < 22) return 'goodEvening';
  return 'goodNight';
}

/** The part of a name before its first blank. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** "{count} messages {dist} away" with the distance worded as 1.5 km or 999 m. */
export function nearbyHintText(
  template: string,
  distanceM: number | null | undefined,
  count: number,
): string {
  const meters = typeof distanceM === 'number' && Number.isFinite(distanceM) ? distanceM : 0;
  const dist = meters >= 1000 ? `${(meters / 1000).toFixed(1)} km` : `${meters} m`;
  return template.replace('{dist}', dist).replace('{count}', String(count));
}

/** The discount box lines of an advertised product, or null when there is no discount box. */
export function discountLines(ad: Advertisement): string[] | null {
  const percent = Number(ad.discountPercentage);
  if (ad.productId == null || !(percent > 0)) return null;
  const price = readMoney(ad.productPrice, 'price');
  if (price !== null && price !== 0) {
    return [
      `${formatDollars(price)} discount ${percent}%`,
      `= ${formatDollars(price * (1 - percent / 100))}`,
    ];
  }
  return [`Save ${percent}% on this product`];
}

/** Where a tapped advertisement leads. */
export function adTarget(ad: Advertisement): {
  screen: Screen;
  params: { productId?: number; discountPercentage?: number | null; viewBusinessId?: number };
} | null {
  if (Number.isSafeInteger(ad.productId)) {
    const percent = Number(ad.discountPercentage);
    return {
      screen: Screen.ProductDetail,
      params: { productId: ad.productId!, discountPercentage: percent > 0 ? percent : null },
    };
  }
  if (Number.isSafeInteger(ad.businessId)) {
    return { screen: Screen.BusinessProfile, params: { viewBusinessId: ad.businessId! } };
  }
  return null;
}

/** A swipe's move: +1 next, -1 previous, 0 nothing (a position of 0 counts as not noted). */
export function swipeStep(start: number | null, latest: number | null, count: number): -1 | 0 | 1 {
  if (!start || !latest || count <= 1) return 0;
  const d = start - latest;
  if (d > 50) return 1;
  if (d < -50) return -1;
  return 0;
}

export const stepIndex = (index: number, step: number, count: number) => (index + step + count) % count;

export interface OnboardingTask {
  key: string;
  done: boolean;
  claimed: boolean;
}

export interface OnboardingStatus {
  tasks: OnboardingTask[];
  taskReward: number;
  bonusReward: number;
  allTasksClaimed: boolean;
  bonusClaimed: boolean;
}

/**
 * The quest status, or null without a task list. A task without a key has no quest to show or claim
 * and is left out; the rewards read as counts.
 */
export function onboardingStatusFrom(body: unknown): OnboardingStatus | null {
  if (!isRecord(body) || !Array.isArray(body.tasks)) return null;
  return {
    ...(body as unknown as OnboardingStatus),
    tasks: recordsFromReply(body, 'tasks', (task) =>
      textField(task, 'key') ? ({ ...task, key: textField(task, 'key') } as unknown as OnboardingTask) : null,
    ),
    taskReward: countFromReply(body.taskReward),
    bonusReward: countFromReply(body.bonusReward),
  };
}

export interface Quest {
  key: string;
  mark: string;
  labelKey: string;
  target: Screen;
}

export const FIRST_STEPS_TASKS: readonly Quest[] = [
  { key: 'message', mark: '✍️', labelKey: 'questMessage', target: Screen.NewMessage },
  { key: 'clan', mark: '⚔️', labelKey: 'questClan', target: Screen.VeltoWars },
  { key: 'game', mark: '🎮', labelKey: 'questGame', target: Screen.Games },
  { key: 'trivia', mark: '🧠', labelKey: 'questTrivia', target: Screen.Competitions },
  { key: 'invite', mark: '🎁', labelKey: 'questInvite', target: Screen.Profile },
];

export const questOf = (key: string): Quest | undefined => FIRST_STEPS_TASKS.find((q) => q.key === key);

/** The status after a successful claim of one quest, or of the bonus (whose card then goes later). */
export function afterClaim(status: OnboardingStatus, task: string): OnboardingStatus {
  if (task === 'bonus') return status;
  const tasks = status.tasks.map((t) => (t.key === task ? { ...t, claimed: true } : t));
  return { ...status, tasks, allTasksClaimed: tasks.every((t) => t.claimed) };
}

export interface NeighbourhoodPulse {
  available: boolean;
  reason?: string;
  summary?: string;
  stats?: { messageCount: number; activeUserCount: number; zoneCount: number; voiceNoteCount: number };
}

/** The pulse reply: its summary and reason read as text, its counts as counts; null for no record. */
export function pulseFrom(body: unknown): NeighbourhoodPulse | null {
  if (!isRecord(body)) return null;
  const stats = recordField(body, 'stats');
  return {
    ...(body as unknown as NeighbourhoodPulse),
    reason: textField(body, 'reason', undefined),
    summary: textField(body, 'summary', undefined),
    stats: stats
      ? {
          messageCount: countFromReply(stats.messageCount),
          activeUserCount: countFromReply(stats.activeUserCount),
          zoneCount: countFromReply(stats.zoneCount),
          voiceNoteCount: countFromReply(stats.voiceNoteCount),
        }
      : undefined,
  };
}

export interface NearbyActivity {
  found: boolean;
  distanceM: number;
  count: number;
}
