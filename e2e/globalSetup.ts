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

export async function setup(project: TestProject): Promise<void> {
  const outDir = path.resolve('dist-e2e');
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  server = await createDevServer({ port: 0, staticDir: outDir });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
