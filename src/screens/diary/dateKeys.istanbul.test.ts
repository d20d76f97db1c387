import { vi } from 'vitest';

// Before any date exists in this file's modules.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Istanbul';
});

import { calendarCases } from './dateKeys.cases';

calendarCases('Europe/Istanbul', -180);
