// The diary's display formats, shared by the diary and its statistics (and the map's activity popups).
import type { Language } from '../../i18n/LanguageProvider';
import { moneyFromText } from '../../utils/money';

export const ACTIVITY_ICON_EMOJI: Readonly<Record<string, string>> = {
  sunrise: '🌅',
  moon: '🌙',
  coffee: '☕',
  wind: '💨',
  book: '📚',
  film: '🎬',
  run: '🏃',
  dumbbell: '💪',
  utensils: '🍽️',
  droplet: '💧',
  lotus: '🧘',
  briefcase: '💼',
  note: '📝',
};

export const NOTE_EMOJI = '📝';

export function actionIconEmoji(iconName: string | null | undefined): string {
  return iconName && Object.hasOwn(ACTIVITY_ICON_EMOJI, iconName)
    ? ACTIVITY_ICON_EMOJI[iconName]
    : NOTE_EMOJI;
}

const DIARY_LOCALES: Readonly<Record<string, string>> = {
  tr: 'tr-TR',
  en: 'en-US',
  de: 'de-DE',
  es: 'es-ES',
};

/** The locale of the diary's dates and numbers for a UI language. */
export function diaryLocale(language: Language | string): string {
  return Object.hasOwn(DIARY_LOCALES, language) ? DIARY_LOCALES[language] : 'tr-TR';
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const ZERO_CLOCK = '00:00:00';

/** Whole seconds as HH:MM:SS; the hours run on past 24. */
export function clockText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(totalSeconds % 60)}`;
}

const validTime = (value: Date | null | undefined): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** How long a timer has run, less its pauses; a paused timer stands still at its pause. */
export function formatElapsed(
  start: Date | null | undefined,
  pausedAt: Date | null | undefined,
  pausedMs: number | null | undefined,
  now: number = Date.now(),
): string {
  if (!validTime(start)) return ZERO_CLOCK;
  const end = validTime(pausedAt) ? pausedAt.getTime() : now;
  const elapsed = end - start.getTime() - (pausedMs ?? 0);
  if (!(elapsed > 0)) return ZERO_CLOCK;
  return clockText(Math.floor(elapsed / 1000));
}

/** A length in minutes as HH:MM:SS, to the nearest second. */
export function formatMinutesClock(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return ZERO_CLOCK;
  const seconds = Math.round(minutes * 60);
  return seconds === 0 ? ZERO_CLOCK : clockText(seconds);
}

/** A 24-hour time as a 12-hour one: "13:05:09" → "1:05:09 PM"; a text that is no time stays as it is. */
export function formatClock12h(time: string | null | undefined): string {
  if (!time) return '';
  const parts = time.split(':');
  if (parts.length < 2) return time;
  const hour = Number.parseInt(parts[0], 10);
  if (Number.isNaN(hour)) return time;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  return `${hour % 12 || 12}:${parts[1]}:${(parts[2] ?? '00').padStart(2, '0')} ${suffix}`;
}

const spendFormat = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

/** Money spent, in lira, the same in every language: "1.234,5 ₺". */
export function formatSpend(amount: number): string {
  return `${spendFormat.format(amount)} ₺`;
}

/** Today's date for the header: long weekday, day, long month and year, as the locale orders them. */
export function formatDiaryDate(at: Date, language: Language | string): string {
  return at.toLocaleDateString(diaryLocale(language), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** Whether a spend field's text may be sent: blank, or lira in whole cents within the ceiling. */
export function isSendableSpend(text: string): boolean {
  return text.trim() === '' || moneyFromText(text, 'diarySpend') !== null;
}

/** The amount a spend field's text stands for, when it is money above 0. */
export function spendAmount(text: string): number | null {
  const amount = moneyFromText(text, 'diarySpend');
  return amount !== null && amount > 0 ? amount : null;
}
