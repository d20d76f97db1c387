// A business's table slots for one day, from the opening hours it wrote as free text.

/** Without readable hours a business seats guests from noon, and closes at half past ten. */
const DEFAULT_OPENING = 12 * 60;
const DEFAULT_CLOSING = 22 * 60 + 30;
const SLOT_MINUTES = 30;
/** The last table is booked at least this long before closing. */
const LAST_SLOT_BEFORE_CLOSING = 60;
const DAY_MINUTES = 24 * 60;

/**
 * Minutes after midnight of an hour as owners write it ("09:00", "9", "9.30", "9 AM", "10:30 pm"),
 * or null for anything else. "24:00" is midnight at the end of the day.
 */
export function minutesOfHour(text: string): number | null {
  const match = /^(\d{1,2})(?:[:.](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)?$/.exec(text.trim().toLowerCase());
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  if (minute > 59) return null;
  const half = match[3]?.[0];
  if (half) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  }
  if (hour > 24 || (hour === 24 && minute > 0)) return null;
  return hour * 60 + minute;
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The day's half-hour slots ("HH:MM", local to the business) between opening and an hour before
 * closing; hours that close at or before they open run past midnight, and the day's slots stop there.
 */
export function slotTimesFor(openingHours: string, closingHours: string): string[] {
  const opening = minutesOfHour(openingHours) ?? DEFAULT_OPENING;
  let closing = minutesOfHour(closingHours) ?? DEFAULT_CLOSING;
  if (closing <= opening) closing += DAY_MINUTES;
  const last = Math.min(closing - LAST_SLOT_BEFORE_CLOSING, DAY_MINUTES - SLOT_MINUTES);
  const times: string[] = [];
  for (let at = Math.ceil(opening / SLOT_MINUTES) * SLOT_MINUTES; at <= last; at += SLOT_MINUTES)
    times.push(clock(at));
  return times;
}
