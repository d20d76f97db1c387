/** A reach for the wallet: "999 m", "1.5 km" (all the decimals the division gives, none rounded). */
export function formatDistance(metres: number): string {
  if (metres >= 1000) return `${metres / 1000} km`;
  return `${metres} m`;
}

const DURATION_UNITS: ReadonlyArray<[minutes: number, suffix: string]> = [
  [525600, ' yıl'],
  [43200, ' ay'],
  [10080, ' hafta'],
  [1440, ' gün'],
];

/** A lifetime for the wallet in the largest whole unit, rounded half up: 30 → "1 saat", 2000 → "1 gün". */
export function formatDuration(minutes: number): string {
  const roundHalfUp = (n: number) => Math.floor(n + 0.5);
  for (const [size, suffix] of DURATION_UNITS) {
    if (minutes >= size) return `${roundHalfUp(minutes / size)}${suffix}`;
  }
  return `${roundHalfUp(minutes / 60)} saat`;
}
