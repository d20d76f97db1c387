import { afterAll } from 'vitest';

/**
 * Puts this test file in a time zone. Import the zone's module first in the file, so that the zone
 * holds before any module of the file makes a date; the file fails at once when the runtime did
 * not take the zone, and the worker gets its old zone back for the files after it.
 */
export function setZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  const inEffect = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (inEffect !== zone) throw new Error(`Time zone ${zone} is not in effect (the runtime has ${inEffect})`);
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
