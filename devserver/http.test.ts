// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_BODY_MAX, MULTIPART_BODY_MAX } from './http';
import type { DevServer } from './server';
import { addUser, call, startTestServer, type TestUser } from './testing';

/**
 * One server and two users serve all the tests below, so a user signed up in one test is still in
 * the store for the next.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada' });
  bo = addUser(server, { username: 'bo' });
});

afterAll(() => server.close());

const INTERVAL = '/api/settings/location-update-interval';

describe('acting user', () => {
  // The ids are functions because this table is built while the tests are collected, before
  // beforeAll has created the users.
  it.each([
    ['another user', () => bo.user.id, 403],
    ['the token user', () => ada.user.id, 200],
  ])('a query userId naming %s answers %i', async (_name, id, status) => {
    const res = await call(server, `${INTERVAL}?userId=${id()}`, { token: ada.token });
    expect(res.status).toBe(status);
  });

  it.each([
    ['JSON', () => ({ json: { userId: bo.user.id } })],
    [
      'multipart',
      () => {
        // A form carries the id as text while the JSON row sends a number; checkActingUser
        // compares both as strings.
        const form = new FormData();
        form.set('userId', String(bo.user.id));
        return { body: form };
      },
    ],
  ])('refuses a %s body naming another user before the route runs', async (_kind, body) => {
    const res = await call(server, INTERVAL, { method: 'PUT', token: ada.token, ...body() });
    expect(res.status).toBe(403);
    // This message is the one checkActingUser fails with, which shows that the refusal came before
    // the handler.
    expect(await res.json()).toEqual({ message: 'userId does not match the signed-in user' });
  });

  it('asks for a token when a userId is named without one', async () => {
    // Even ada's own id is refused here: without a token there is no user to compare it with.
    const res = await call(server, `${INTERVAL}?userId=${ada.user.id}`);
    expect(res.status).toBe(401);
    expect(await res.json()).toHaveProperty('message');
  });

  it('refuses an unknown token the same way as none', async () => {
    // The store finds no user for this token, so checkActingUser sees null, just as it does
    // without a token.
    const res = await call(server, `${INTERVAL}?userId=${ada.user.id}`, { token: 'forged' });
    expect(res.status).toBe(401);
  });

  it('answers unknown paths with a message body', async () => {
    const res = await call(server, '/api/nope');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found' });
  });
});

describe('routing', () => {
  it('prefers a fixed path segment over a parameter, whatever the registration order', async () => {
    const { Router } = await import('./http');
    const router = new Router();
    const byId = () => ({ body: 'by id' });
    const search = () => ({ body: 'search' });
    // The parameter route is registered first on purpose: a router that took the first match would
    // answer the search with byId.
    router.get('/api/users/:id', byId);
    router.get('/api/users/search', search);
    const found = router.match('GET', '/api/users/search');
    expect(found).toMatchObject({ handler: search });
    expect(router.match('GET', '/api/users/7')).toMatchObject({ handler: byId, params: { id: '7' } });
    // The path fits but no POST route does; handleApi turns this result into 405 and a null into
    // 404.
    expect(router.match('POST', '/api/users/7')).toBe('wrong-method');
  });
});

describe('body limit', () => {
  // The avatar is all zero bytes, as only its size matters. At MULTIPART_BODY_MAX the photo alone
  // fills the limit, and the other fields push the form over it.
  const signupForm = (username: string, avatarBytes: number) => {
    const form = new FormData();
    form.set('fullName', 'Big Avatar');
    form.set('username', username);
    form.set('email', `${username}@example.test`);
    form.set('password', 'Secret123!');
    form.set('avatar', new File([new Uint8Array(avatarBytes)], 'me.jpg', { type: 'image/jpeg' }));
    return form;
  };
  // Looks in the store itself, so a test can tell whether a sign-up took effect and not only what
  // was answered.
  const usernameTaken = (username: string) =>
    [...server.store.users.values()].some((user) => user.username === username);

  it.each([
    [
      'a JSON login',
      '/api/login',
      () => ({ json: { email: 'ada@example.test', password: 'x'.repeat(JSON_BODY_MAX) } }),
    ],
    [
      'a plain form',
      '/api/account/reset-password',
      () => ({
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `token=t&password=${'x'.repeat(JSON_BODY_MAX)}`,
      }),
    ],
    ['a multipart sign-up', '/api/signup', () => ({ body: signupForm('hugeavatar', MULTIPART_BODY_MAX) })],
  ])('answers %s beyond its limit with 413 and a message, without a token', async (_kind, path, init) => {
    // In the JSON and plain form rows the password alone is JSON_BODY_MAX long, so the text around
    // it takes the body past the limit.
    const res = await call(server, path, { method: 'POST', ...init() });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: expect.stringMatching(/too large/) });
    expect(usernameTaken('hugeavatar')).toBe(false);
  });

  // Five megabytes are far beyond JSON_BODY_MAX, so this passes only because multipart bodies have
  // a larger limit of their own.
  it("takes a sign-up with a photo of the composer's largest size", async () => {
    const res = await call(server, '/api/signup', {
      method: 'POST',
      body: signupForm('bigavatar', 5 * 1024 * 1024),
    });
    expect(res.status).toBe(201);
    expect(usernameTaken('bigavatar')).toBe(true);
  });

  /** A POST whose body is written by `write` and never ended: the answer must come without the end. */
  function unfinishedPost(
    headers: Record<string, string | number>,
    write: (req: http.ClientRequest) => void,
  ) {
    return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const req = http.request(`${server.url}/api/login`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          // The request was never ended, so the client drops the connection itself once it has the
          // whole answer.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
        });
      });
      // Fails the test when the connection breaks before an answer. An error after resolve changes
      // nothing, since the promise is already settled.
      req.on('error', reject);
      write(req);
    });
  }

  // Fifty megabytes are declared but only nine bytes sent, so an answer can come only from the
  // check of the header in readBytes.
  it('refuses a declared length beyond the limit before the body arrives', async () => {
    const reply = await unfinishedPost(
      { 'Content-Type': 'application/json', 'Content-Length': 50 * 1024 * 1024 },
      (req) => req.write('{"email":'),
    );
    expect(reply).toEqual({ status: 413, body: { message: expect.any(String) } });
  });

  it('counts the bytes of a chunked body without a length and stops it once past the limit', async () => {
    const reply = await unfinishedPost({ 'Content-Type': 'application/json' }, (req) => {
      // Without a Content-Length Node sends the body chunked, so the server has nothing but its
      // own count to go by.
      const chunk = Buffer.alloc(64 * 1024, 'x');
      let sent = 0;
      const pump = () => {
        // Up to 33 chunks of 64 KB, just over twice the limit. When write reports a full buffer,
        // pump waits for drain; if the server has stopped reading, the answer ends the test
        // instead.
        while (sent <= 2 * JSON_BODY_MAX) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
      };
      pump();
    });
    expect(reply).toEqual({ status: 413, body: { message: expect.any(String) } });
    // The server goes on answering.
    expect((await call(server, '/api/nope')).status).toBe(404);
  });
});
