// Runs vitest and ends with one summary line that CI reads: "<label>: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const [label = 'vitest', config = 'vitest.config.ts', ...extra] = process.argv.slice(2);
const report = path.resolve('test-results', `${label}-${process.pid}.json`);
mkdirSync(path.dirname(report), { recursive: true });
rmSync(report, { force: true });

const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${report}`,
    ...extra,
  ],
  { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const data = JSON.parse(readFileSync(report, 'utf8'));
  passed = data.numPassedTests ?? 0;
  failed = data.numFailedTests ?? 0;
  skipped = (data.numPendingTests ?? 0) + (data.numTodoTests ?? 0);
  // A file that fails to load has no tests but must still count as a failure.
  if (failed === 0 && (data.numFailedTestSuites ?? 0) > 0) failed = data.numFailedTestSuites;
} catch {
  failed = failed || 1;
}
// Either side of a failure fails the run: an exit code that says success never hides a failed test.
const code = failed > 0 && run.status === 0 ? 1 : (run.status ?? 1);
if (code !== 0 && failed === 0) failed = 1;
console.log(`${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(code);
