import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { createDevServer, type DevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: DevServer | undefined;
const LAST_BUILD = path.resolve('test-results', 'e2e-last-build.txt');

/** Each run builds into its own folder, so parallel runs never empty each other's build. */
async function buildApp(): Promise<string> {
  if (process.env.E2E_SKIP_BUILD) {
    try {
      return readFileSync(LAST_BUILD, 'utf8').trim();
    } catch {
      // no earlier build: make one
    }
  }
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velto-e2e-'));
  // Vitest has put the test mode's .env values into process.env, and those would beat .env.e2e.
  delete process.env.VITE_SERVER_ORIGIN;
  // Vitest runs with NODE_ENV=test, which would bundle React's development build; test the real one.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  mkdirSync(path.dirname(LAST_BUILD), { recursive: true });
  writeFileSync(LAST_BUILD, outDir);
  return outDir;
}

export async function setup(project: TestProject): Promise<void> {
  const outDir = await buildApp();
  // Test-only hooks of the development server (such as dropping a user's socket for a while).
  process.env.VELTO_TEST_HOOKS = '1';
  // The war game's time of day is fixed, so no browser test depends on the hour it runs at.
  server = await createDevServer({
    port: 0,
    staticDir: outDir,
    // Patrols hold their cell for seconds, not a minute.
    war: { quietHours: false, eveningRaid: false, patrolSeconds: 3 },
  });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
