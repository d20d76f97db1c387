/*
 * Runs the shared diary clock cases eight hours behind UTC in January, where the UTC date is
 * already tomorrow in the local evening. The hoisted block sets the zone before the imports run.
 */
import { describe, vi } from 'vitest';

// Before any date exists in this file's modules.
vi.hoisted(() => {
  process.env.TZ = 'America/Los_Angeles';
});

import {
  expectZone,
  fallbackTable,
  headerDayCases,
  sentStampTables,
  zoneFreeTables,
} from './diaryTime.zoneCases';

describe('diary clock in America/Los_Angeles', () => {
  expectZone('America/Los_Angeles', 480);
  zoneFreeTables();
  describe('stamps sent', sentStampTables);
  describe('UTC fallback in the local evening', () => {
    // At 23:30 on 1 January UTC has 2 January, so 23:00 first lands 23.5 h ahead and is moved back
    // a day.
    fallbackTable([
      {
        label: 'a start at 23:00 seen at 23:30 is this evening, not tomorrow',
        now: [2027, 1, 1, 23, 30, 0],
        actionTime: '23:00:00',
        expected: [2027, 1, 1, 23, 0, 0],
        utcDay: 'ahead',
      },
      {
        label: 'a start at 17:00 seen at 18:00 is this evening',
        now: [2027, 1, 1, 18, 0, 0],
        actionTime: '17:00:00',
        expected: [2027, 1, 1, 17, 0, 0],
        utcDay: 'ahead',
      },
    ]);
  });
  describe('the header date', () =>
    headerDayCases({ beforeUtcMidnight: [2027, 1, 1, 15, 59, 0], shown: 'Friday, January 1, 2027' }));
});
