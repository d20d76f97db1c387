// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';

/**
 * One server serves all the cases, and changes stay: ada's language is 'es' after the first test,
 * while bo must still have 'tr' after each refusal.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', preferredLanguage: 'tr' });
  bo = addUser(server, { username: 'bo', preferredLanguage: 'tr' });
});

afterAll(() => server.close());

/**
 * Without `token` the request goes out unsigned, which the 401 case needs.
 */
const put = (id: number, body: unknown, token?: string) =>
  call(server, `/api/users/${id}/language`, { method: 'PUT', token, json: body });

describe('PUT /api/users/:id/language', () => {
  it("saves the token user's own language and keeps the password hash out of the reply", async () => {
    const res = await put(ada.user.id, { language: 'es' }, ada.token);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { user: Record<string, unknown> };
    expect(body.user.preferredLanguage).toBe('es');
    expect(body.user).not.toHaveProperty('passwordHash');
    // Looks in the store as well, since the reply alone wouldn't prove the change was kept.
    expect(server.store.users.get(ada.user.id)?.preferredLanguage).toBe('es');
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set the server and users.
  it.each([
    ['without a token', () => put(bo.user.id, { language: 'de' }), 401],
    ['with a forged token', () => put(bo.user.id, { language: 'de' }, 'forged'), 401],
    ["for another user's id", () => put(bo.user.id, { language: 'de' }, ada.token), 403],
  ])('refuses a change %s', async (_case, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
    expect(server.store.users.get(bo.user.id)?.preferredLanguage).toBe('tr');
  });

  // Covers an unlisted language, a listed one in the wrong case, a non-string and a missing field.
  it.each([{ language: 'fr' }, { language: 'EN' }, { language: 3 }, {}])('refuses %o', async (body) => {
    const res = await put(bo.user.id, body, bo.token);
    expect(res.status).toBe(400);
    expect(server.store.users.get(bo.user.id)?.preferredLanguage).toBe('tr');
  });
});
