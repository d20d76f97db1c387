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
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  mkdirSync(path.dirname(LAST_BUILD), { recursive: true });
  writeFileSync(LAST_BUILD, outDir);
  return outDir;
}

export async function setup(project: TestProject): Promise<void> {
  const outDir = await buildApp();
  server = await createDevServer({ port: 0, staticDir: outDir });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
