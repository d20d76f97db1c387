import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser test files share one development server (started once by the global setup), and so run side
// by side: each keeps to its own users and its own spot of the map. The files below run alone, one after
// another, once the shared ones are done:
const ALONE = [
  // saves the server-wide location update interval that every client reads at start
  'e2e/admin.e2e.ts',
  // time budgets (a frame, 500 ms, 1 s, a tick's work), which a machine busy with other tests would
  // decide: a budget goes in a file of its own with this name
  'e2e/**/*Budget.e2e.ts',
];

const shared = {
  environment: 'node',
  testTimeout: 60000,
  hookTimeout: 120000,
} as const;

// Each file drives a Chromium of its own: leave the machine some room.
const workers = Math.max(2, Math.min(6, os.availableParallelism() - 2));

export default defineConfig({
  test: {
    globalSetup: ['e2e/globalSetup.ts'],
    // Once everything is closed, the socket server still holds each polling client whose page closed
    // before its upgrade for an orderly close of 30 s: nothing is left to wait for, so exit soon after.
    teardownTimeout: 2000,
    projects: [
      {
        test: {
          ...shared,
          name: 'side-by-side',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ALONE,
          maxWorkers: workers,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          ...shared,
          name: 'alone',
          include: ALONE,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
