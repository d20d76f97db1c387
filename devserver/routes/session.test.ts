// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import type { DevServer } from '../server';
import { addUser, call, startTestServer, type TestUser } from '../testing';

/**
 * One server and two users serve the whole file, and the tests change them as they go: bo's full
 * name and position, ada's credit and map visibility. A new test that relies on the starting
 * values of ada or bo must run before those changes or make its own user with addUser.
 */
let server: DevServer;
let ada: TestUser;
let bo: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ada = addUser(server, { username: 'ada', credit: 5 });
  bo = addUser(server, { username: 'bo' });
});

afterAll(() => server.close());

/**
 * Sign-up refuses a username or e-mail already held, so each form gets its own number. Without it
 * the second successful sign-up in this file would end in 409.
 */
let counter = 0;
function signupForm(fields: Record<string, string | File> = {}): FormData {
  counter += 1;
  const form = new FormData();
  // The defaults form a valid sign-up, and the caller's fields are spread last so that they win. A
  // refusal can then be traced to the one field a test replaced.
  const values = {
    fullName: 'Cem Yılmaz',
    username: `cem${counter}`,
    email: `cem${counter}@example.test`,
    password: 'Secret123!',
    termsAccepted: 'true',
    language: 'tr',
    ...fields,
  };
  for (const [key, value] of Object.entries(values)) form.set(key, value);
  return form;
}

const signup = (form: FormData) => call(server, '/api/signup', { method: 'POST', body: form });

describe('sign-up', () => {
  it('creates the account, keeps the invite code and the avatar, and signs in', async () => {
    // The server judges a picture by its declared type and a size above zero, so three bytes are
    // enough here. They are compared again after the download.
    const avatar = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });
    // The code goes in as ab12cd and is expected back as AB12CD, because the sign-up handler
    // upper-cases it before storing.
    const res = await signup(signupForm({ inviteCode: 'ab12cd', avatar }));
    expect(res.status).toBe(201);
    const { user, token } = await res.json();
    expect(user).toMatchObject({
      fullName: 'Cem Yılmaz',
      preferredLanguage: 'tr',
      signupInviteCode: 'AB12CD',
    });
    expect(user.termsAcceptedAt).toEqual(expect.any(String));
    expect(user).not.toHaveProperty('passwordHash');
    expect(user).not.toHaveProperty('password');
    expect(token).toMatch(/^[\w-]{40,}$/);

    // avatarUrl is a path on the server, hence the prefix. The picture is fetched without a token
    // and must come back with the type and the bytes that were uploaded.
    const picture = await fetch(server.url + user.avatarUrl);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));

    // Using the new token on a route that needs a signed-in user shows that it opens a real
    // session and does not merely look like a token.
    const refreshed = await call(server, `/api/auth/refresh?userId=${user.id}`, { token });
    expect((await refreshed.json()).user.id).toBe(user.id);
  });

  it('leaves the terms unaccepted unless the form accepts them', async () => {
    // Just the exact text "true" counts as acceptance; with anything else the account is still
    // created, but termsAcceptedAt stays null.
    const res = await signup(signupForm({ termsAccepted: 'false' }));
    expect((await res.json()).user.termsAcceptedAt).toBeNull();
  });

  it('stores the password hashed and never the same way twice', () => {
    // Both users get the same default password, so differing hashes mean that something besides
    // the password goes into each one.
    const [first, second] = [addUser(server, { username: 'h1' }), addUser(server, { username: 'h2' })];
    expect(first.user.passwordHash).not.toContain('Secret123!');
    expect(first.user.passwordHash).not.toBe(second.user.passwordHash);
  });

  // Both rows differ from ada's own values in letter case alone, which pins that the uniqueness
  // check ignores case. The rest of the form is fresh, so nothing else can cause the 409.
  it.each([
    ['e-mail', { email: 'ADA@example.test' }],
    ['username', { username: 'Ada' }],
  ])('refuses a taken %s with 409 and a message', async (_name, fields) => {
    const res = await signup(signupForm(fields));
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // Each row breaks one rule: "Ab1" has 3 characters where 8 are needed, and "ab" has 2 where 3
  // are needed. The picture is checked after the text fields but before createUser, so a bad
  // avatar leaves no half-made account behind.
  it.each([
    ['no password', { password: '' }],
    ['a short password', { password: 'Ab1' }],
    ['a short username', { username: 'ab' }],
    ['a bad e-mail', { email: 'not-an-address' }],
    ['an avatar that is not a picture', { avatar: new File(['<script>'], 'x.html', { type: 'text/html' }) }],
  ])('refuses %s with 400', async (_name, fields) => {
    const res = await signup(signupForm(fields));
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });
});

describe('login and refresh', () => {
  // The login body has one field, email, that carries either an e-mail or a username. "ADA" finds
  // the user ada, so case does not matter there either.
  it.each([
    ['e-mail', 'ada@example.test'],
    ['username', 'ADA'],
  ])('signs in by %s with a fresh token', async (_name, login) => {
    const res = await call(server, '/api/login', {
      method: 'POST',
      json: { email: login, password: 'Secret123!' },
    });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.user.id).toBe(ada.user.id);
    // Signing in issues a further token and leaves the earlier one valid; later tests go on using
    // ada.token.
    expect(body.token).not.toBe(ada.token);
  });

  it.each([
    ['a wrong password', 'ada', 'Secret123?'],
    ['an unknown user', 'nobody', 'Secret123!'],
  ])('answers %s with the same 401', async (_name, login, password) => {
    const res = await call(server, '/api/login', { method: 'POST', json: { email: login, password } });
    expect(res.status).toBe(401);
    // toEqual compares the whole body, so an extra field that told the two cases apart would fail
    // the test as well.
    expect(await res.json()).toEqual({ message: 'Invalid e-mail, username or password' });
  });

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'forged', 401],
  ])('refuses a refresh with %s', async (_name, token, status) => {
    const res = await call(server, `/api/auth/refresh?userId=${ada.user.id}`, { token });
    expect(res.status).toBe(status);
  });

  // The token is valid here but belongs to ada while the query names bo, so the answer is 403 and
  // not the 401 given for a missing or unknown token.
  it("refuses a refresh naming another user's id", async () => {
    const res = await call(server, `/api/auth/refresh?userId=${bo.user.id}`, { token: ada.token });
    expect(res.status).toBe(403);
  });
});

describe('own account', () => {
  it('saves the profile form and refuses an e-mail someone else holds', async () => {
    const form = new FormData();
    form.set('fullName', 'Bo Updated');
    form.set('nickname', 'bobo');
    const res = await call(server, `/api/users/${bo.user.id}`, {
      method: 'PUT',
      token: bo.token,
      body: form,
    });
    // The form leaves out the username, and the reply still shows "bo": a field missing from the
    // form is left as it was.
    expect((await res.json()).user).toMatchObject({
      fullName: 'Bo Updated',
      nickname: 'bobo',
      username: 'bo',
    });

    // The handler gathers its changes first and assigns them at the end, so a refused e-mail
    // leaves the record untouched. The uniqueness check skips bo's own id, which means the 409
    // comes from ada holding this address.
    const taken = new FormData();
    taken.set('email', 'ada@example.test');
    const refused = await call(server, `/api/users/${bo.user.id}`, {
      method: 'PUT',
      token: bo.token,
      body: taken,
    });
    expect(refused.status).toBe(409);
  });

  // Paths are functions because the table is built while tests are collected, before beforeAll has
  // created ada.
  it.each([
    ['the profile', 'PUT', (id: number) => `/api/users/${id}`],
    ['the stored position', 'GET', (id: number) => `/api/users/${id}/location`],
    ['map visibility', 'PUT', (id: number) => `/api/users/${id}/show-on-map`],
  ])("refuses another user's %s", async (_name, method, path) => {
    // The ownership check runs before the body is read, so the same JSON serves even the profile
    // route, which otherwise expects a form. GET gets no body because fetch rejects one.
    const res = await call(server, path(ada.user.id), {
      method,
      token: bo.token,
      ...(method === 'PUT' ? { json: { showOnMap: true } } : {}),
    });
    expect(res.status).toBe(403);
    // The full name is still the one addUser gave her, so the refused profile update wrote
    // nothing.
    expect(ada.user.fullName).toBe('ada');
  });

  it('keeps the reported position and gives it back to its owner only', async () => {
    const put = await call(server, '/api/users/location', {
      method: 'PUT',
      token: bo.token,
      json: { userId: bo.user.id, latitude: 41.01, longitude: 28.97 },
    });
    expect(put.status).toBe(200);
    const res = await call(server, `/api/users/${bo.user.id}/location`, { token: bo.token });
    // The request says latitude and longitude, the reply lat and lng; clients have to use the
    // right pair for each direction.
    expect(await res.json()).toEqual({ location: { lat: 41.01, lng: 28.97 } });
    // Positions are kept in a table of their own, not on the user record, and signing in must not
    // start to hand them out.
    const login = await call(server, '/api/login', {
      method: 'POST',
      json: { email: 'bo', password: 'Secret123!' },
    });
    expect((await login.json()).user).not.toHaveProperty('location');
  });

  // The first row is refused for naming ada with bo's token, the others for the value: 91 exceeds
  // the limit of 90, and "41" is text, which the server does not convert.
  it.each([
    ['another user', () => ({ userId: ada.user.id, latitude: 1, longitude: 1 }), 403],
    ['a latitude beyond 90', () => ({ userId: bo.user.id, latitude: 91, longitude: 1 }), 400],
    ['a text position', () => ({ userId: bo.user.id, latitude: '41', longitude: 1 }), 400],
  ])('refuses a position update for %s', async (_name, json, status) => {
    const res = await call(server, '/api/users/location', { method: 'PUT', token: bo.token, json: json() });
    expect(res.status).toBe(status);
  });
});

describe('map visibility', () => {
  const renew = (who: TestUser, json: Record<string, unknown> = { showOnMap: true }) =>
    call(server, `/api/users/${who.user.id}/show-on-map`, { method: 'PUT', token: who.token, json });

  it('charges once however often it is renewed', async () => {
    // The first renewal takes 1 from ada's 5 and leaves 4. The message is split off because later
    // replies carry none: comparing them with the rest shows an unchanged credit, the same charge
    // time and no second message.
    const { message, ...first } = await (await renew(ada)).json();
    expect(first).toEqual({ showOnMap: true, credit: 4, lastChargeTimestamp: expect.any(String) });
    // The profile recognises a charge by this word.
    expect(message).toContain('charged');
    for (let i = 0; i < 3; i++) {
      expect(await (await renew(ada)).json()).toEqual(first);
    }
    // Leaving the map gives no refund, so the credit stays at 4.
    expect(await (await renew(ada, { showOnMap: false })).json()).toMatchObject({
      showOnMap: false,
      credit: 4,
    });
  });

  // This user has never been charged, so the price of 1 is due and 0 cannot cover it. The plain
  // renewal succeeds with showOnMap false, whereas chargeOnSave turns the same shortage into a
  // 402.
  it('takes a user without credit off the map, and refuses a paid save with a message', async () => {
    const poor = addUser(server, { username: 'poor', credit: 0, showOnMap: true });
    expect(await (await renew(poor)).json()).toMatchObject({ showOnMap: false, credit: 0 });
    const save = await renew(poor, { showOnMap: true, chargeOnSave: true });
    expect(save.status).toBe(402);
    expect(await save.json()).toHaveProperty('message');
  });
});

describe('map charge', () => {
  // chargeOnSave is sent each time, so a shortage shows up as 402 instead of a quiet switch to
  // hidden.
  const renew = (who: TestUser) =>
    call(server, `/api/users/${who.user.id}/show-on-map`, {
      method: 'PUT',
      token: who.token,
      json: { showOnMap: true, chargeOnSave: true },
    });

  // The price belongs to the shared server. Resetting it in a hook works even when a test fails
  // halfway, so a price of 0.1 cannot leak into the next one.
  afterEach(() => {
    server.store.settings.mapPrice = 1;
  });

  it('leaves a balance of exact cents', async () => {
    server.store.settings.mapPrice = 0.1;
    const who = addUser(server, { username: 'cents', credit: 0.3 });
    const res = await renew(who);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ showOnMap: true, credit: 0.2 });
    // who.user is the stored record itself, so this checks the saved balance and not just the
    // reply.
    expect(who.user.credit).toBe(0.2);
  });

  it.each([
    ['too little credit', 0.09],
    ['a credit that is not a number', Number.NaN],
    ['a negative credit', -5],
  ])('refuses a charge against %s and writes nothing', async (_label, credit) => {
    server.store.settings.mapPrice = 0.1;
    // The credit is part of the username to keep the rows apart: refused0.09, refusedNaN and
    // refused-5.
    const who = addUser(server, { username: `refused${String(credit)}`, credit });
    // A copy is needed because who.user is live and would otherwise be compared with itself.
    // toEqual treats NaN as equal to NaN, so that row can pass too.
    const before = { ...who.user };
    const res = await renew(who);
    expect(res.status).toBe(402);
    expect({ ...who.user }).toEqual(before);
  });
});

describe('socket handshake', () => {
  function attempt(auth: Record<string, unknown>) {
    // forceNew gives each attempt its own connection with its own auth, and without reconnection a
    // refused socket does not keep trying.
    const socket = connect(server.url, {
      auth,
      reconnection: false,
      forceNew: true,
      transports: ['websocket'],
    });
    // Both outcomes resolve to a string, so a refusal can be compared like a success. The socket
    // is closed either way and does not outlive its test.
    return new Promise<string>((resolve) => {
      socket.on('connect', () => resolve('connected'));
      socket.on('connect_error', (err) => resolve(err.message));
    }).finally(() => socket.disconnect());
  }

  it.each([
    ['no token', 'unauthorized', () => ({})],
    ['an unknown token', 'unauthorized', () => ({ token: 'forged' })],
    ["a user's token", 'connected', () => ({ token: ada.token })],
  ])('with %s: %s', async (_name, outcome, auth) => {
    expect(await attempt(auth())).toBe(outcome);
  });
});
