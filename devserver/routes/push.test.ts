// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { verifyPassword } from '../store';
import { addUser, call, connectAs, settle, startTestServer } from '../testing';
import { DEVICE_TOKENS, PASSWORD_RESETS, type DeviceTokenRecord, type PasswordResetRecord } from './push';

/**
 * The server is shared by all tests here, so each test adds its own users and rows instead of
 * relying on a clean store.
 */
let server: DevServer;
let counter = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// Environment variables belong to the whole process, so a value set in one test would reach the
// next. Clearing them in a hook works even when an expectation fails midway.
afterEach(() => {
  delete process.env.ONESIGNAL_APP_ID;
  delete process.env.ONESIGNAL_SAFARI_WEB_ID;
});

/**
 * The counter gives each call a new username, push1, push2 and so on, so tests that delete an
 * account or change a password cannot affect one another.
 */
function someone() {
  counter += 1;
  return addUser(server, { username: `push${counter}` });
}

/**
 * A function and not a constant, because server has no value until beforeAll has run.
 */
const devices = () => server.store.table<DeviceTokenRecord>(DEVICE_TOKENS);
const resets = () => server.store.table<PasswordResetRecord>(PASSWORD_RESETS);

/**
 * Writes a reset record straight into the store, so no test depends on how a link is issued. The
 * defaults describe a usable link, unused and valid for an hour, and fields is spread last so that
 * a case can override just what it tests.
 */
function addReset(userId: number, fields: Partial<PasswordResetRecord> = {}): string {
  const id = server.store.nextId(PASSWORD_RESETS);
  // The id makes each token unique, so a lookup by token can match only the record added here.
  const token = `reset-${id}-secret`;
  resets().set(id, {
    id,
    userId,
    token,
    expiresAt: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    used: false,
    ...fields,
  });
  return token;
}

describe('GET /api/public/app-config', () => {
  it('answers without a token, with empty identifiers unless configured', async () => {
    expect(await (await call(server, '/api/public/app-config')).json()).toEqual({
      oneSignalAppId: '',
      oneSignalSafariWebId: '',
    });
    // Set while the server is already running, so the test passes only if the identifier is read
    // per request and not once at start.
    process.env.ONESIGNAL_APP_ID = 'app-1';
    expect(await (await call(server, '/api/public/app-config')).json()).toMatchObject({
      oneSignalAppId: 'app-1',
    });
  });
});

describe('device tokens', () => {
  it('needs a token and the token owner as userId', async () => {
    const a = someone();
    const b = someone();
    // The body names a throughout. Sent without a token it must give 401, and with b's token 403,
    // because the signed-in user and userId then differ.
    const json = { userId: a.user.id, deviceToken: 'dev-1', platform: 'ios' };
    expect((await call(server, '/api/users/register-device-token', { method: 'POST', json })).status).toBe(
      401,
    );
    const asOther = await call(server, '/api/users/register-device-token', {
      method: 'POST',
      json,
      token: b.token,
    });
    expect(asOther.status).toBe(403);
    // A status code alone would not show a record written before the refusal, so the table is
    // searched too.
    expect([...devices().values()].some((d) => d.deviceToken === 'dev-1')).toBe(false);
  });

  it('a device moves to whoever registers it last, and only its owner can remove it', async () => {
    const a = someone();
    const b = someone();
    // Token and userId come from the same user, so each registration is allowed and only the order
    // of the two calls decides who owns the device.
    const register = (who: typeof a) =>
      call(server, '/api/users/register-device-token', {
        method: 'POST',
        token: who.token,
        json: { userId: who.user.id, deviceToken: 'dev-2', platform: 'ios' },
      });
    expect((await register(a)).status).toBe(200);
    expect((await register(b)).status).toBe(200);
    // Collects all owners of the device instead of the first one found. Had the second
    // registration added a record beside the first, the list would hold both ids and fail.
    const owners = () =>
      [...devices().values()].filter((d) => d.deviceToken === 'dev-2').map((d) => d.userId);
    expect(owners()).toEqual([b.user.id]);

    const unregister = (who: typeof a) =>
      call(server, '/api/users/unregister-device-token', {
        method: 'DELETE',
        token: who.token,
        json: { userId: who.user.id, deviceToken: 'dev-2' },
      });
    // The answer to a's request is not checked, only its effect: a no longer owns the device, so
    // b's record must stay.
    await unregister(a);
    expect(owners()).toEqual([b.user.id]);
    await unregister(b);
    expect(owners()).toEqual([]);
  });
});

describe('POST /api/account/delete-web', () => {
  // No bearer token is sent, as this form identifies the owner by e-mail and password in the body.
  const remove = (json: unknown) => call(server, '/api/account/delete-web', { method: 'POST', json });

  it.each(['SİL', 'sil', 'DELETE', ' delete '])(
    'deletes the account when confirmed with %j',
    async (confirm) => {
      const a = someone();
      // The address is sent in capitals to show that letter case does not matter when the account
      // is looked up.
      const res = await remove({ email: a.user.email.toUpperCase(), password: 'Secret123!', confirm });
      expect(res.status).toBe(200);
      expect(server.store.users.has(a.user.id)).toBe(false);
      // The old session is gone with the account.
      const later = await call(server, '/api/users/register-device-token', {
        method: 'POST',
        token: a.token,
        json: { deviceToken: 'x', platform: 'ios' },
      });
      // The user has just been deleted, so 401 shows that the old token is refused at sign-in,
      // before the registration itself matters.
      expect(later.status).toBe(401);
    },
  );

  it.each([
    ['a wrong password', { password: 'Wrong123!', confirm: 'DELETE' }, 401],
    ['an unknown e-mail', { email: 'nobody@example.test', password: 'Secret123!', confirm: 'DELETE' }, 401],
    ['no confirmation word', { password: 'Secret123!', confirm: '' }, 400],
    ['another word', { password: 'Secret123!', confirm: 'YES' }, 400],
    ['no password', { password: '', confirm: 'DELETE' }, 400],
  ])('refuses %s with a message and keeps the account', async (_label, fields, status) => {
    const a = someone();
    // The fields come after the e-mail, so the unknown-address case replaces the real one while
    // the others keep it. That case and a wrong password share the status 401, so the status does
    // not tell which of the two was wrong.
    const res = await remove({ email: a.user.email, ...fields });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message?: unknown }).message).toBe('string');
    expect(server.store.users.has(a.user.id)).toBe(true);
  });
});

describe('POST /api/account/reset-password', () => {
  const reset = (json: unknown) => call(server, '/api/account/reset-password', { method: 'POST', json });

  it('sets the new password once, then refuses the same link', async () => {
    const a = someone();
    const token = addReset(a.user.id);
    const first = await reset({ token, newPassword: 'Fresh1234' });
    expect(first.status).toBe(200);
    // This reads the hash from the user object that addUser returned, so it relies on that being
    // the object the server changes.
    expect(verifyPassword('Fresh1234', a.user.passwordHash)).toBe(true);
    // The reset must also end the sessions opened under the old password.
    expect(server.store.userByToken(a.token)).toBeNull();

    // A different password is used on purpose: if the second reset went through, the check for
    // 'Fresh1234' at the end would fail.
    const again = await reset({ token, newPassword: 'Other1234' });
    expect(again.status).toBe(400);
    expect(await again.json()).toEqual({ message: 'This reset link has already been used.' });
    expect(verifyPassword('Fresh1234', a.user.passwordHash)).toBe(true);
  });

  // Each row breaks one rule and leaves the rest valid. The expired links come with an acceptable
  // password, and the weak passwords with a usable link. 'Freshness' has the length and the
  // capital but no digit; 'Fr1' has capital and digit but only 3 characters.
  it.each([
    ['an expired link', { expiresAt: new Date(Date.now() - 1000).toISOString() }, 'Fresh1234', /expired/],
    [
      'an expiry in epoch milliseconds that has passed',
      { expiresAt: Date.now() - 1000 },
      'Fresh1234',
      /expired/,
    ],
    ['a password without a digit', {}, 'Freshness', /number/],
    ['a password that is too short', {}, 'Fr1', /8 characters/],
  ])('refuses %s and keeps the old password', async (_label, fields, newPassword, message) => {
    const a = someone();
    const token = addReset(a.user.id, fields);
    const res = await reset({ token, newPassword });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    // The old password must still verify, which shows that the refusal came before any new hash
    // was stored.
    expect(verifyPassword('Secret123!', a.user.passwordHash)).toBe(true);
  });

  it.each([
    ['an unknown token', 'nope'],
    ['an empty token', ''],
  ])('refuses %s', async (_label, token) => {
    // The password is acceptable, so the token is the only reason to refuse, and both cases must
    // get the same message.
    const res = await reset({ token, newPassword: 'Fresh1234' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'This reset link is invalid.' });
  });
});

// A reset or a deletion is how an owner shuts out someone who has their session: a live socket is one too.
describe('open sockets of a shut session', () => {
  // Each row carries a function and not a ready request, because the user it acts on is created
  // only when the test runs.
  it.each([
    [
      'a password reset',
      (a: ReturnType<typeof someone>) =>
        call(server, '/api/account/reset-password', {
          method: 'POST',
          json: { token: addReset(a.user.id), newPassword: 'Fresh1234' },
        }),
    ],
    [
      'a deletion from the web form',
      (a: ReturnType<typeof someone>) =>
        call(server, '/api/account/delete-web', {
          method: 'POST',
          json: { email: a.user.email, password: 'Secret123!', confirm: 'DELETE' },
        }),
    ],
  ])('are closed by %s', async (_label, shut) => {
    const a = someone();
    const bystander = someone();
    // Both sockets are open before the session is shut, so a closed one at the end was closed by
    // the request and did not merely fail to connect.
    const [socket, other] = await Promise.all([connectAs(server, a), connectAs(server, bystander)]);
    try {
      expect((await shut(a)).status).toBe(200);
      // The HTTP answer can arrive before the client learns that its socket was closed, so the
      // test waits before looking.
      await settle();
      expect(socket.connected).toBe(false);
      // The bystander's socket guards against a handler that disconnects everyone, which the check
      // on the first socket alone would let through.
      expect(other.connected).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no client is still connected when afterAll closes
      // the server.
      socket.disconnect();
      other.disconnect();
    }
  });
});
