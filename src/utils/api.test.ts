/*
 * Checks how a server path becomes an address, and which addresses get the stored token. Each test
 * stubs the build-time origin first, which works after import because `serverOrigin` reads the
 * setting on every call. The `authFetch` tests also replace the global `fetch` with a recorder, so
 * that they assert on the address and headers about to be sent and nothing reaches the network.
 * Stored tokens and the chosen shell are undone by the `afterEach` in src/test/setup.ts,
 * environment and global stubs by the hooks here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, apiUrl, authFetch, developmentBase, mediaUrl } from './api';
import { setShellForTests } from '../platform/shell';

const ORIGIN = 'https://api.example.test';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('apiUrl', () => {
  // The trailing "/" is deliberate: `serverOrigin` strips it, otherwise "/api/login" would come
  // out with a double slash after the host.
  beforeEach(() => vi.stubEnv('VITE_SERVER_ORIGIN', ORIGIN + '/'));

  // Paths starting with "/api" or "/uploads" move to the server; other relative paths stay with
  // the page, and absolute addresses pass through untouched.
  it.each([
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://elsewhere.test/x', 'http://elsewhere.test/x'],
    ['/assets/logo.svg', '/assets/logo.svg'],
    ['/sw.js', '/sw.js'],
    ['/api/login', `${ORIGIN}/api/login`],
    ['/uploads/x.jpg', `${ORIGIN}/uploads/x.jpg`],
  ])('%s → %s', (path, expected) => {
    expect(apiUrl(path)).toBe(expected);
  });
});

describe('development base', () => {
  it.each([
    [{ protocol: 'http:', hostname: '127.0.0.1' }, 'http://localhost:3011'],
    [{ protocol: 'https:', hostname: 'localhost' }, 'https://localhost:3011'],
    [{ protocol: 'http:', hostname: '192.168.1.20' }, 'http://192.168.1.20:3011'],
    [{ protocol: 'file:', hostname: '' }, 'http://:3011'],
  ])('page %o → %s', (page, expected) => {
    expect(developmentBase(page)).toBe(expected);
  });

  // One origin is read under two shells: the browser swaps it for port 3011 on the page's own
  // host, while the native shell keeps it as configured.
  it('is used in a browser only while the origin names the emulator alias', () => {
    vi.stubEnv('VITE_SERVER_ORIGIN', 'http://10.0.2.2:3011');
    expect(apiBaseUrl()).toBe('http://localhost:3011');
    setShellForTests({ native: true, name: 'android' });
    expect(apiBaseUrl()).toBe('http://10.0.2.2:3011');
  });
});

describe('mediaUrl', () => {
  beforeEach(() => vi.stubEnv('VITE_SERVER_ORIGIN', ORIGIN));

  // Unlike `apiUrl`, every relative path gets the base here, with a "/" put in when it lacks one.
  it.each([
    ['', undefined],
    [null, undefined],
    ['uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
  ])('%s → %s', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });
});

describe('authFetch', () => {
  let sent: { url: string; init: RequestInit }[];

  beforeEach(() => {
    vi.stubEnv('VITE_SERVER_ORIGIN', ORIGIN);
    sent = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, init });
        return new Response('{}');
      }),
    );
  });

  // The file-wide hook restores only environment stubs, so the fake `fetch` needs its own undoing.
  afterEach(() => vi.unstubAllGlobals());

  // Needs at least one recorded request. Wrapping in `Headers` makes lookups ignore the case of
  // names.
  function lastHeaders(): Headers {
    return new Headers(sent[sent.length - 1].init.headers);
  }

  // The lower-case row guards the merge through `Headers.set`: merging plain objects would keep
  // both spellings, and `Headers` would join them into "Bearer tok1, Bearer low".
  it.each([
    ['no token', null, {}, '/api/me', null],
    ['stored token', 'tok1', {}, '/api/me', 'Bearer tok1'],
    ['caller header wins', 'tok1', { Authorization: 'Bearer other' }, '/api/me', 'Bearer other'],
    ['caller header in lower case wins', 'tok1', { authorization: 'Bearer low' }, '/api/me', 'Bearer low'],
    ['foreign absolute address', 'tok1', {}, 'https://evil.example.com/api/x', null],
    ['absolute address on the server', 'tok1', {}, `${ORIGIN}/api/x`, 'Bearer tok1'],
  ])('%s', async (_name, token, headers, path, expected) => {
    if (token) window.localStorage.setItem('authToken', token);
    await authFetch(path, { headers });
    expect(lastHeaders().get('Authorization')).toBe(expected);
    expect(lastHeaders().has('Authorization')).toBe(expected !== null);
  });

  it('sends no cookies and keeps the caller method and body', async () => {
    await authFetch('/api/x', { method: 'POST', body: 'b', headers: { 'Content-Type': 'application/json' } });
    const { url, init } = sent[0];
    expect(url).toBe(`${ORIGIN}/api/x`);
    // `authFetch` spreads the caller's `init` before setting `credentials`, so a caller can't
    // override this value.
    expect(init.credentials).toBe('omit');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('b');
    expect(lastHeaders().get('content-type')).toBe('application/json');
  });

  it('reads the token afresh on every call', async () => {
    window.localStorage.setItem('authToken', 'first');
    await authFetch('/api/a');
    window.localStorage.removeItem('authToken');
    await authFetch('/api/b');
    // Both requests are checked by index, since `lastHeaders` sees only the latest one.
    expect(new Headers(sent[0].init.headers).get('Authorization')).toBe('Bearer first');
    expect(new Headers(sent[1].init.headers).has('Authorization')).toBe(false);
  });
});

describe('other server settings', () => {
  let sent: { url: string; auth: string | null }[];

  beforeEach(() => {
    sent = [];
    window.localStorage.setItem('authToken', 'tok1');
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, auth: new Headers(init.headers).get('Authorization') });
        return new Response('{}');
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  // Without an origin, `isServerAddress` compares against the page's own address, so the relative
  // "/api/me" still carries the token.
  it.each([
    // A development build in a browser talks to the development server on the page's host.
    ['a development origin', 'http://10.0.2.2:3011', 'http://localhost:3011'],
    // A build served by the server itself keeps server paths relative to the page.
    ['no origin', '', ''],
  ])('with %s, requests, media and the token go to the same base', async (_name, origin, base) => {
    vi.stubEnv('VITE_SERVER_ORIGIN', origin);
    expect(apiUrl('/api/login')).toBe(`${base}/api/login`);
    expect(mediaUrl('uploads/a.jpg')).toBe(`${base}/uploads/a.jpg`);
    await authFetch('/api/me');
    await authFetch('https://elsewhere.example/api/me');
    // Comparing the whole list also proves the order and that no further request went out.
    expect(sent).toEqual([
      { url: `${base}/api/me`, auth: 'Bearer tok1' },
      { url: 'https://elsewhere.example/api/me', auth: null },
    ]);
  });
});
