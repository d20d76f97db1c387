// Where the prize wheel comes to rest: more than five and less than seven full turns on, with the middle
// of the won slice under the pointer at the top.

export const DEFAULT_SEGMENTS = 8;
export const FULL_TURNS = 6;

export function landingAngle(current: number, segments: number, index: number): number {
  const n = segments > 0 ? segments : DEFAULT_SEGMENTS;
  const slice = 360 / n;
  const turn = FULL_TURNS * 360 + (360 - index * slice - slice / 2);
  return current + turn - (current % 360);
}

export const wheelColours = [
  '#f43f5e',
  '#f59e0b',
  '#10b981',
  '#3b82f6',
  '#a855f7',
  '#ec4899',
  '#14b8a6',
  '#f97316',
];

/** The disc's slices as a conic gradient, slice i clockwise from the top in wheelColours[i mod 8]. */
export function wheelGradient(segments: number): string {
  if (segments <= 0) return 'none';
  const slice = 360 / segments;
  const stops = Array.from({ length: segments }, (_, i) => {
    const colour = wheelColours[i % wheelColours.length];
    return `${colour} ${i * slice}deg ${(i + 1) * slice}deg`;
  });
  return `conic-gradient(${stops.join(', ')})`;
}
