// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server';
import { addUser, call, startTestServer, type TestUser } from './testing';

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
        const form = new FormData();
        form.set('userId', String(bo.user.id));
        return { body: form };
      },
    ],
  ])('refuses a %s body naming another user before the route runs', async (_kind, body) => {
    const res = await call(server, INTERVAL, { method: 'PUT', token: ada.token, ...body() });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: 'userId does not match the signed-in user' });
  });

  it('asks for a token when a userId is named without one', async () => {
    const res = await call(server, `${INTERVAL}?userId=${ada.user.id}`);
    expect(res.status).toBe(401);
    expect(await res.json()).toHaveProperty('message');
  });

  it('refuses an unknown token the same way as none', async () => {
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
    router.get('/api/users/:id', byId);
    router.get('/api/users/search', search);
    const found = router.match('GET', '/api/users/search');
    expect(found).toMatchObject({ handler: search });
    expect(router.match('GET', '/api/users/7')).toMatchObject({ handler: byId, params: { id: '7' } });
    expect(router.match('POST', '/api/users/7')).toBe('wrong-method');
  });
});
