// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

let dir: string;
let server: DevServer;

// The folder holds one case for each kind of path asked below: a root page, a folder with its own
// page and a folder with none. It is filled before the server starts, and port 0 lets the system
// pick a free port.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velto-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
  mkdirSync(path.join(dir, 'wiki', 'veltowars'), { recursive: true });
  writeFileSync(path.join(dir, 'wiki', 'veltowars', 'index.html'), '<p>rules</p>');
  mkdirSync(path.join(dir, 'wiki', 'empty'), { recursive: true });
  server = await createDevServer({ port: 0, staticDir: dir });
});

afterAll(async () => {
  // The server closes first, so no request is reading the folder while it is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Redirects are left unfollowed, or fetch would load the target and the 301 with its Location
 * could not be checked.
 */
const get = (pathname: string) => fetch(`${server.url}${pathname}`, { redirect: 'manual' });

describe('static files', () => {
  it.each([
    ['a folder with its own page', '/wiki/veltowars/', '<p>rules</p>'],
    ['that page by its file name', '/wiki/veltowars/index.html', '<p>rules</p>'],
    ['a folder without a page', '/wiki/empty/', '<p>app</p>'],
    ['an address of the app', '/wiki/nothing/', '<p>app</p>'],
    ['the root', '/', '<p>app</p>'],
  ])('%s: %s', async (_label, pathname, body) => {
    const res = await get(pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // The two bodies differ, so the text shows which page was served; status and type are the same
    // for both.
    expect(await res.text()).toBe(body);
  });

  it('a folder page asked without its slash is sent to the address with it, keeping the query', async () => {
    const res = await get('/wiki/veltowars?x=1');
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/wiki/veltowars/?x=1');
  });

  it('a path that climbs out of the folder gets the app, not a file outside', async () => {
    const res = await get('/wiki/%2e%2e/%2e%2e/');
    expect(await res.text()).toBe('<p>app</p>');
  });
});
