// Browser tests: vitest drives Debian's Chromium through playwright-core.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'node',
  ['scripts/run-vitest.mjs', 'e2e', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
