import { localDateKey } from '../../diary/diaryTime';

export const RESERVATION_DAY_COUNT = 14;
export const RESERVATION_NOTE_MAX = 200;
/** The largest party size until a day's slots say otherwise (also when they say 0). */
export const DEFAULT_MAX_PARTY_SIZE = 10;
/** The party size a freshly opened sheet starts with, whatever the largest size. */
export const START_PARTY_SIZE = 2;

/** One of the 14 day chips. */
export interface ReservationDay {
  /** The local calendar date sent to the server, YYYY-MM-DD. */
  value: string;
  label: string;
  weekday: string;
}

/**
 * Chip i is today's local calendar date plus i days. Built from the calendar, not from
 * now + i × 24 h: a day across a clock change is 23 or 25 hours long, and adding whole days of
 * milliseconds would repeat or skip a date.
 */
export function reservationDays(now: Date): ReservationDay[] {
  return Array.from({ length: RESERVATION_DAY_COUNT }, (_, i) => {
    // Local noon keeps the date clear of any midnight shift.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
    const label =
      i === 0
        ? 'Bugün'
        : i === 1
          ? 'Yarın'
          : day.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' });
    return {
      value: localDateKey(day),
      label,
      weekday: day.toLocaleDateString('tr-TR', { weekday: 'short' }),
    };
  });
}

/** The largest party size a slot reply gives: 10 when absent or 0. */
export function maxPartySizeOf(value: number | null): number {
  return value !== null && Number.isInteger(value) && value > 0 ? value : DEFAULT_MAX_PARTY_SIZE;
}

/** "−": one less, not below 1. */
export const fewerGuests = (size: number) => Math.max(1, size - 1);

/** "+": one more, not above the largest; a size already above it drops to it. */
export const moreGuests = (size: number, largest: number) => Math.min(size + 1, largest);

/** A slot's instant on the device's clock in Turkish, two-digit hour and minute. */
export function slotTimeText(at: string): string {
  const instant = new Date(at);
  if (Number.isNaN(instant.getTime())) return '';
  return instant.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

export function reservationButtonText(chosenAt: string | null, partySize: number, sending: boolean) {
  if (sending) return 'Gönderiliyor…';
  if (chosenAt === null) return 'Önce saat seç';
  return `Rezervasyon İste — ${slotTimeText(chosenAt)}, ${partySize} kişi`;
}

/**
 * Keeps only the answer to the latest of several requests: `begin` hands out a ticket, and a reply
 * is applied only while its ticket is still `current`.
 */
export function latestOnly() {
  let latest = 0;
  return {
    begin: () => ++latest,
    current: (ticket: number) => ticket === latest,
    /** Drops every outstanding ticket (the screen was left). */
    cancel: () => {
      latest += 1;
    },
  };
}
