/** Map visibility is charged once a day. */
export const CHARGE_PERIOD_MS = 86_400_000;

export type ChargeCountdown = { state: 'none' } | { state: 'ready' } | { state: 'running'; text: string };

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Time left until the next map charge, as HH:MM:SS (hours may pass 24 for a charge in the future). */
export function chargeCountdown(lastCharge: string | null | undefined, now: number): ChargeCountdown {
  if (!lastCharge) return { state: 'none' };
  const at = Date.parse(lastCharge);
  // An unreadable time is no known charge, not a clock of NaN.
  if (Number.isNaN(at)) return { state: 'none' };
  const remaining = at + CHARGE_PERIOD_MS - now;
  if (remaining <= 0) return { state: 'ready' };
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor((remaining % 3_600_000) / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  return { state: 'running', text: `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}` };
}
