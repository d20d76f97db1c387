// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';
import { mailsTo, RESET_LINK_LIFETIME_MS } from './entry';

/**
 * One server and two users serve all the tests here, so changes carry over: bo's password, for
 * instance, is different after the reset test.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  // Both start without an acceptance, so a recorded instant, or its absence after a refusal, can
  // only come from the tests.
  ada = addUser(server, { username: 'ada', termsAcceptedAt: null });
  bo = addUser(server, { username: 'bo', termsAcceptedAt: null });
});

afterAll(() => server.close());

/**
 * The token may be left out, which is how the 401 case calls the route.
 */
const acceptTerms = (json: unknown, token?: string) =>
  call(server, '/api/users/accept-terms', { method: 'POST', json, token });

describe('terms acceptance', () => {
  it('records the instant for the token user, and the refresh hands it out', async () => {
    const res = await acceptTerms({ userId: ada.user.id }, ada.token);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { termsAcceptedAt: string; user: Record<string, unknown> };
    expect(Math.abs(Date.parse(body.termsAcceptedAt) - Date.now())).toBeLessThan(5000);
    expect(body.user).not.toHaveProperty('passwordHash');
    // Asking again through another route shows that the instant was stored on the user and not
    // merely echoed in the reply.
    const refresh = await call(server, `/api/auth/refresh?userId=${ada.user.id}`, { token: ada.token });
    expect(((await refresh.json()) as { user: { termsAcceptedAt: string } }).user.termsAcceptedAt).toBe(
      body.termsAcceptedAt,
    );
  });

  it.each([
    ['without a token', false, 401],
    ['for another user', true, 403],
  ])('naming bo is refused %s', async (_label, asAda, status) => {
    const res = await acceptTerms({ userId: bo.user.id }, asAda ? ada.token : undefined);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
    // Read from the store, because a refusal does not show whether bo's record was touched before
    // it was sent.
    expect(server.store.users.get(bo.user.id)?.termsAcceptedAt).toBeNull();
  });
});

describe('reset-link request', () => {
  const forgot = (json: unknown) => call(server, '/api/account/forgot-password', { method: 'POST', json });

  it('answers a known and an unknown address alike, and mails only the known one', async () => {
    // The spaces and capitals check that the address is trimmed and lowercased before the lookup.
    const known = await forgot({ email: '  ADA@example.test ' });
    const unknown = await forgot({ email: 'nobody@example.test' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Whole bodies are compared, so any field that differed for a registered address would fail
    // here.
    expect(await known.json()).toEqual(await unknown.json());
    expect(mailsTo(server.store, 'nobody@example.test')).toEqual([]);
    const [mail] = mailsTo(server.store, 'ada@example.test');
    // A token of 32 random bytes is 43 characters long in base64url, which satisfies the minimum
    // of 40.
    expect(mail.link).toMatch(/^\/sifre-sifirla\.html\?token=[\w-]{40,}$/);
  });

  it('gives a link good for an hour that sets a new password once, and spends older links', async () => {
    await forgot({ email: 'bo@example.test' });
    await forgot({ email: 'bo@example.test' });
    // mailsTo lists the oldest mail first, which gives the names their order. The link is only a
    // path, so URL needs a base to parse it.
    const [older, newer] = mailsTo(server.store, 'bo@example.test').map(
      (mail) => new URL(mail.link, 'http://x').searchParams.get('token') ?? '',
    );
    const reset = (token: string) =>
      call(server, '/api/account/reset-password', {
        method: 'POST',
        json: { token, newPassword: 'Fresh1234' },
      });
    // The older link is still within its hour; it fails because the second request marked it used.
    expect((await reset(older)).status).toBe(400);
    const row = [...server.store.table<{ token: string; expiresAt: string }>('passwordResets').values()].find(
      (entry) => entry.token === newer,
    );
    // Some time has passed since the expiry was set, so what remains is at most the full hour; a
    // minute of slack allows for a slow run.
    const lifetime = Date.parse(row?.expiresAt ?? '') - Date.now();
    expect(lifetime).toBeGreaterThan(RESET_LINK_LIFETIME_MS - 60_000);
    expect(lifetime).toBeLessThanOrEqual(RESET_LINK_LIFETIME_MS);
    expect((await reset(newer)).status).toBe(200);
    expect((await reset(newer)).status).toBe(400);
    const login = await call(server, '/api/login', {
      method: 'POST',
      json: { email: 'bo@example.test', password: 'Fresh1234' },
    });
    expect(login.status).toBe(200);
  });

  it.each([{}, { email: '' }, { email: 42 }])('refuses %o', async (json) => {
    const res = await forgot(json);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'Email is required' });
  });
});
