/** Remaining lifetime as "2h 5m" or "59m"; an instant in the past gives "0m". */
export function formatExpiresIn(expiresAt: string, now: number = Date.now()): string {
  const end = Date.parse(expiresAt);
  const minutes = Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 60000)) : 0;
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  return `${minutes}m`;
}
