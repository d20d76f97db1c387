/*
 * Runs the real start command on a free port and signs up through the page it serves, to prove
 * that the page talks to that very server and no other. The setup picks the port, waits until the
 * command prints its address, and only then launches the browser. The teardown ends the browser
 * first and then the whole group of processes behind the command.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './browser';

// `npm start` as a newcomer runs it, on a port of its own: the page it serves must reach that server.
let browser: Browser;
let start: ChildProcess | undefined;
let origin: string;

/**
 * Port 0 lets the system choose a free port. It is handed on only after the probe has closed,
 * because the server could not bind it while the probe still listened.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs `npm start` in a clean environment and resolves once the server says where it listens. */
function npmStart(port: number): Promise<void> {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env))
    if (key.startsWith('VITE_') || key === 'NODE_ENV' || key === 'VELTO_TEST_HOOKS') delete env[key];
  Object.assign(env, {
    PORT: String(port),
    HOST: '127.0.0.1',
    STATIC_DIR: mkdtempSync(path.join(os.tmpdir(), 'velto-start-')),
  });
  // Its own process group, so the build and the server it starts end together.
  start = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const child = start;
  return new Promise((resolve, reject) => {
    // Output arrives in pieces that may split the address, so the search runs over all of it. The
    // same text explains the failure if the command ends early.
    let output = '';
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`http://localhost:${port}`)) resolve();
    };
    child.stdout!.on('data', listen);
    child.stderr!.on('data', listen);
    // An exit after the address was seen changes nothing, because the promise is already settled
    // by then.
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

beforeAll(async () => {
  let port = await freePort();
  // A draw of 3011 is thrown back and another port asked for, so the run never lands on it.
  while (port === 3011) port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  await npmStart(port);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  // The negative number addresses the process group, which exists because the command was spawned
  // detached. Signalling npm alone could leave the server it started running.
  if (start?.pid && start.exitCode === null) process.kill(-start.pid, 'SIGTERM');
});

describe('npm start', () => {
  it('serves a page on PORT whose sign-up and every server request go to that same server', async () => {
    // Service workers are blocked because one could handle requests out of the page listener's
    // sight.
    const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'block' });
    // Set before the app's scripts run, so the English labels used below are there from the first
    // screen.
    await context.addInitScript(() => localStorage.setItem('app_language', 'en'));
    const page = await context.newPage();
    const serverRequests: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Requests are picked by path whatever their host, so a call to some other server is
      // recorded too.
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/socket.io/'))
        serverRequests.push(url.origin);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Step into your velto' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForSelector('[data-screen="SignUpScreen"]');
    const stamp = Date.now().toString(36);
    await page.getByLabel('Full Name').fill('Port Tester');
    await page.getByLabel('username', { exact: true }).fill(`port${stamp}`);
    await page.getByLabel('Email Address').fill(`port${stamp}@example.test`);
    await page.getByLabel('Password', { exact: true }).fill('Secret123');
    await page.getByRole('checkbox').check();
    const signup = page.waitForResponse((res) => res.url() === `${origin}/api/signup`);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    expect((await signup).status()).toBe(201);
    await page.waitForSelector('[data-screen-value="4"]');
    expect(serverRequests.length).toBeGreaterThan(0);
    // A single request to another origin would add a second member and fail the comparison.
    expect(new Set(serverRequests)).toEqual(new Set([origin]));
    await context.close();
  });
});
