/*
 * Runs the shared diary clock cases three hours ahead of UTC, where the UTC date is still
 * yesterday just after local midnight. The zone is set in a hoisted block, which runs before the
 * imports.
 */
import { describe, vi } from 'vitest';

// Before any date exists in this file's modules.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Istanbul';
});

import {
  expectZone,
  fallbackTable,
  headerDayCases,
  sentStampTables,
  zoneFreeTables,
} from './diaryTime.zoneCases';

describe('diary clock in Europe/Istanbul', () => {
  expectZone('Europe/Istanbul', -180);
  zoneFreeTables();
  describe('stamps sent', sentStampTables);
  describe('UTC fallback just after local midnight', () => {
    // At 00:30 on 2 January UTC still has 1 January, so 00:20 first lands 24 h 10 min back and is
    // moved forward a day.
    fallbackTable([
      {
        label: 'a start at 00:20 seen at 00:30 is tonight, not yesterday',
        now: [2027, 1, 2, 0, 30, 0],
        actionTime: '00:20:00',
        expected: [2027, 1, 2, 0, 20, 0],
        utcDay: 'behind',
      },
      {
        label: 'a start at 23:50 seen at 01:00 is yesterday evening',
        now: [2027, 1, 2, 1, 0, 0],
        actionTime: '23:50:00',
        expected: [2027, 1, 1, 23, 50, 0],
        utcDay: 'behind',
      },
    ]);
  });
  describe('the header date', () =>
    headerDayCases({ beforeUtcMidnight: [2027, 1, 2, 2, 59, 0], shown: 'Saturday, January 2, 2027' }));
});
