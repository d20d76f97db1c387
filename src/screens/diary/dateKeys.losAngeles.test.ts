import { vi } from 'vitest';

// Before any date exists in this file's modules.
vi.hoisted(() => {
  process.env.TZ = 'America/Los_Angeles';
});

import { calendarCases } from './dateKeys.cases';

calendarCases('America/Los_Angeles', 480);
