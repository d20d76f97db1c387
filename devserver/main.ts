/*
 * Starts the development server with settings from environment variables and closes it on SIGINT
 * or SIGTERM before the process exits. Any non-empty API_ONLY, even 0, leaves it without a static
 * directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDevServer } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 3011);
const staticDir = process.env.STATIC_DIR ?? path.resolve(here, '..', 'dist');

const server = await createDevServer({
  port,
  host: process.env.HOST ?? '0.0.0.0',
  staticDir: process.env.API_ONLY ? null : staticDir,
  corsOrigin: process.env.DEV_CORS_ORIGIN ?? null,
});

console.log(`Velto Yard development server: http://localhost:${server.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
