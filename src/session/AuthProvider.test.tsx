/*
 * Exercises the session provider end to end: stored session, login, sign-up, profile, logout,
 * location polling and the paid map-visibility renewal. A test fills localStorage and overrides
 * server replies first, then renders `useAuth` inside the provider, since restoring starts with
 * the render. Requests pass through a mock server whose listener records them in `log`, and
 * assertions compare the hook's result, the storage and that log. Replies arrive asynchronously,
 * so checks wait through `settle` or `eventually`, and `gate` holds a reply back where the order
 * of events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
// Aliased: the helper is not a React hook, whatever its name says.
import { api, mswServer } from '../test/server';
import { geolocation, type PositionFix } from '../platform/geolocation';
import * as push from '../utils/pushNotifications';
import { AuthProvider, useAuth } from './AuthProvider';
import type { User } from './types';

/**
 * One request as the server saw it. `auth` is null when no authorization header was sent. `body`
 * is filled in after the entry is logged, and not for GET, so tests that read it have to wait.
 */
interface Logged {
  method: string;
  path: string;
  auth: string | null;
  body?: string;
}

let log: Logged[] = [];

/**
 * Visibility is off, so no renewal runs unless a test turns it on. The credit of 10 differs from
 * the 9 in the default renewal reply, which makes a credit of 9 the sign that a renewal was taken
 * in.
 */
const storedAda: User = {
  id: 1,
  fullName: 'Ada Lovelace',
  username: 'ada',
  email: 'ada@example.test',
  showOnMap: false,
  credit: 10,
  termsAcceptedAt: '2026-01-01T00:00:00.000Z',
};

/**
 * Quiet defaults: the interval equals the 30 s used without a valid setting, so polling does not
 * restart, and the empty refresh reply leaves the stored session as it is. Tests put their own
 * handlers in front with `server.use`.
 */
const server = mswServer(
  http.get(api('/api/settings/location-update-interval'), () => HttpResponse.json({ intervalSeconds: 30 })),
  http.get(api('/api/users/:id/location'), () => HttpResponse.json({ location: null })),
  http.put(api('/api/users/location'), () => HttpResponse.json({ ok: true })),
  http.put(api('/api/users/:id/show-on-map'), () =>
    HttpResponse.json({ credit: 9, showOnMap: true, lastChargeTimestamp: '2026-02-02T10:00:00.000Z' }),
  ),
  http.get(api('/api/auth/refresh'), () => HttpResponse.json({})),
);

server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  const entry: Logged = {
    method: request.method,
    path: url.pathname + url.search,
    auth: request.headers.get('authorization'),
  };
  // Logged before the body is read, so entries keep the order in which requests started.
  log.push(entry);
  // A body can be read only once. Reading a clone leaves the original for the handler, which the
  // sign-up test needs for its form data.
  if (request.method !== 'GET')
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text));
});

/**
 * Matches by prefix, so query strings need not be spelled out, but `/api/users/1` also matches
 * longer paths below it. Entries come back in the order sent.
 */
const sent = (method: string, pathStart: string) =>
  log.filter((r) => r.method === method && r.path.startsWith(pathStart));

let fixes: MockInstance<typeof geolocation.getCurrentPosition>;

beforeEach(() => {
  log = [];
  // Every position request fails unless a test supplies one, so by default polling yields no
  // location and no location PUT.
  fixes = vi.spyOn(geolocation, 'getCurrentPosition').mockRejectedValue(new Error('denied'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A string is stored word for word, which lets tests plant text that is not a valid user; anything
 * else is stored as JSON. A null token writes no `authToken` at all, instead of the text "null".
 */
function storeSession(user: unknown = storedAda, token: string | null = 't1') {
  window.localStorage.setItem('user', typeof user === 'string' ? user : JSON.stringify(user));
  if (token !== null) window.localStorage.setItem('authToken', token);
}

/**
 * An absent key parses as the text null, so the result is null and not an exception.
 */
const storedUser = () => JSON.parse(window.localStorage.getItem('user') ?? 'null') as User | null;

/** Lets replies arrive: real time passes inside act, even while intervals are faked. */
async function settle(ms = 30) {
  // The default of 30 makes six waits of 5 ms. They rely on a real `setTimeout`, which is why the
  // suites below fake only `setInterval` and `clearInterval`.
  await act(async () => {
    for (let waited = 0; waited < ms; waited += 5) await new Promise((r) => setTimeout(r, 5));
  });
}

async function eventually(assertion: () => void) {
  // Waits 10 ms before each try, the first included. The failure is rethrown once `tries` reaches
  // 101, so an assertion gets 102 tries over a little more than a second and then fails with its
  // own message.
  for (let tries = 0; ; tries++) {
    await settle(10);
    try {
      assertion();
      return;
    } catch (err) {
      if (tries > 100) throw err;
    }
  }
}

function gate() {
  // The promise executor runs at once, so `open` already holds the resolver when the object is
  // returned; the empty function only gives the variable a value to start with.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

function renderSession() {
  return renderHook(() => useAuth(), { wrapper: AuthProvider });
}

/** A fix `metres` north of 41°N 29°E. */
const fixAt = (metres: number): PositionFix => ({
  lat: 41 + metres / ((6371000 * Math.PI) / 180),
  lng: 29,
  accuracy: 5,
});

describe('restoring the stored session', () => {
  it('drops a stored user that has no token and asks the server nothing about it', async () => {
    storeSession(storedAda, null);
    const { result } = renderSession();
    await settle();
    expect(result.current.user).toBeNull();
    expect(result.current.initializing).toBe(false);
    expect(window.localStorage.getItem('user')).toBeNull();
    // The polling interval is asked for even when signed out; the exact list proves that no
    // refresh or location request went out.
    expect(log.map((r) => r.path)).toEqual(['/api/settings/location-update-interval']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['the JSON text null', 'null'],
    ['a list', '[1]'],
  ])('drops a stored user that is %s but keeps the token', async (_name, text) => {
    storeSession(text, 't1');
    const { result } = renderSession();
    await settle();
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBe('t1');
    expect(window.localStorage.getItem('user')).toBeNull();
    expect(window.localStorage.getItem('authToken')).toBe('t1');
    expect(sent('GET', '/api/auth/refresh')).toHaveLength(0);
  });

  it('a browser that refuses storage starts signed out, and a login still signs in', async () => {
    server.use(http.post(api('/api/login'), () => HttpResponse.json({ user: storedAda, token: 'n1' })));
    // The real property is kept so that `finally` can put it back even after a failed assertion;
    // later tests need working storage. The getter throws on mere access, before any `getItem` is
    // reached.
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      const { result } = renderSession();
      // Checked with no waiting in between: the first render must already have finished
      // initializing.
      expect(result.current.initializing).toBe(false);
      expect(result.current.user).toBeNull();
      expect(result.current.token).toBeNull();
      await act(async () => expect(await result.current.login('ada', 'pw')).toBe(true));
      expect(result.current.user?.id).toBe(1);
      expect(result.current.token).toBe('n1');
    } finally {
      Object.defineProperty(window, 'localStorage', original);
    }
  });

  // The reply is laid over the stored user: `fullName` changes, `badge` is added, and fields it
  // does not mention, such as `credit` and `localOnly`, survive.
  it('signs in from the stored copy at once, then takes the refreshed token and user', async () => {
    const registered = vi.spyOn(push, 'registerPush');
    server.use(
      http.get(api('/api/auth/refresh'), () =>
        HttpResponse.json({ token: 't2', user: { id: 1, fullName: 'Ada King', badge: 'gold' } }),
      ),
    );
    storeSession({ ...storedAda, localOnly: 'kept' });
    const { result } = renderSession();
    // Read straight after rendering, before a reply could arrive, so this name can only come from
    // storage.
    expect(result.current.user?.fullName).toBe('Ada Lovelace');
    expect(result.current.initializing).toBe(false);
    await eventually(() => expect(registered).toHaveBeenCalledWith(1, expect.any(Function)));

    await eventually(() => expect(result.current.token).toBe('t2'));
    expect(result.current.user).toEqual({
      ...storedAda,
      localOnly: 'kept',
      fullName: 'Ada King',
      badge: 'gold',
    });
    expect(storedUser()).toEqual(result.current.user);
    expect(window.localStorage.getItem('authToken')).toBe('t2');
    // The refresh goes out with the old token, and taking `t2` must not have set off another one.
    expect(sent('GET', '/api/auth/refresh')).toEqual([
      expect.objectContaining({ path: '/api/auth/refresh?userId=1', auth: 'Bearer t1' }),
    ]);
  });

  it('takes the position the server keeps for the user', async () => {
    server.use(
      http.get(api('/api/users/1/location'), () =>
        HttpResponse.json({ location: { lat: 40.5, lng: 30.25 } }),
      ),
    );
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(result.current.userLocation).toEqual({ lat: 40.5, lng: 30.25 }));
    expect(sent('GET', '/api/users/1/location')[0].auth).toBe('Bearer t1');
  });

  it.each([
    ['none', null],
    ['an older copy', { lat: 40.5, lng: 30.25 }],
  ])('a stored position reply (%s) arriving after the first fix keeps the fix', async (_name, location) => {
    // Holds the server's answer until the device position is in. Both a null and an older position
    // then have to lose to 41, 29, though they arrive last.
    const late = gate();
    server.use(
      http.get(api('/api/users/1/location'), async () => {
        await late.opened;
        return HttpResponse.json({ location });
      }),
    );
    fixes.mockResolvedValue(fixAt(0));
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(result.current.userLocation).toEqual({ lat: 41, lng: 29 }));
    late.open();
    await settle(60);
    expect(result.current.userLocation).toEqual({ lat: 41, lng: 29 });
  });

  // These two statuses end the session, unlike the failures in the next table. The push call still
  // expects `t1`, so its header has to be built from the token before that is cleared.
  it.each([401, 403])('a refresh answered %i signs out, push included', async (status) => {
    const unregistered = vi.spyOn(push, 'unregisterPush');
    server.use(
      http.get(api('/api/auth/refresh'), () => HttpResponse.json({ message: 'expired' }, { status })),
    );
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(result.current.user).toBeNull());
    expect(result.current.token).toBeNull();
    expect(window.localStorage.getItem('user')).toBeNull();
    expect(window.localStorage.getItem('authToken')).toBeNull();
    // Otherwise the next person on the device would get this user's notifications.
    await eventually(() => expect(unregistered).toHaveBeenCalledWith(1, { Authorization: 'Bearer t1' }));
  });

  // Only a refusal signs out. A server error, a lost connection or a broken body says nothing
  // about the token, so an outage must not cost the user the session.
  it.each([
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    [
      'an unreadable body',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('a refresh ending in %s keeps the stored session', async (_name, reply) => {
    server.use(http.get(api('/api/auth/refresh'), reply));
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(sent('GET', '/api/auth/refresh')).toHaveLength(1));
    // The log entry shows only that the request started. This pause lets the reply be handled, as
    // the checks below would otherwise pass too early.
    await settle();
    expect(result.current.user).toEqual(storedAda);
    expect(result.current.token).toBe('t1');
    expect(window.localStorage.getItem('authToken')).toBe('t1');
  });

  // The reply is a valid one with a new token, so applying it would sign the user back in after
  // logout. The gate guarantees that order.
  it('drops a refresh reply that arrives after logout', async () => {
    const late = gate();
    server.use(
      http.get(api('/api/auth/refresh'), async () => {
        await late.opened;
        return HttpResponse.json({ token: 't2', user: { id: 1 } });
      }),
    );
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(sent('GET', '/api/auth/refresh')).toHaveLength(1));
    act(() => result.current.logout());
    late.open();
    await settle(60);
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    expect(window.localStorage.getItem('user')).toBeNull();
    expect(window.localStorage.getItem('authToken')).toBeNull();
  });

  // The 401 answers the first user's token. Acting on it without regard to whose session it was
  // would throw out user 2, who signed in while it was under way.
  it('a refused refresh that arrives after a new login leaves the new session alone', async () => {
    const late = gate();
    server.use(
      http.get(api('/api/auth/refresh'), async () => {
        await late.opened;
        return HttpResponse.json({ message: 'expired' }, { status: 401 });
      }),
      http.post(api('/api/login'), () =>
        HttpResponse.json({ user: { ...storedAda, id: 2, username: 'bo' }, token: 'n1' }),
      ),
    );
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(sent('GET', '/api/auth/refresh')).toHaveLength(1));
    act(() => result.current.logout());
    await act(() => result.current.login('bo', 'pw'));
    late.open();
    await settle(60);
    expect(result.current.user?.id).toBe(2);
    expect(result.current.token).toBe('n1');
    expect(window.localStorage.getItem('authToken')).toBe('n1');
    expect(storedUser()?.id).toBe(2);
  });
});

describe('login', () => {
  // Shows where the error text comes from: the message in a JSON body, else the plain text of the
  // body, else one built from status and status text, as in "Server error: 401 Unauthorized". A
  // lost connection and an empty 2xx have fixed texts.
  it.each([
    [
      '401 with a message',
      () => HttpResponse.json({ message: 'Wrong password' }, { status: 401 }),
      'Wrong password',
    ],
    [
      '401 with an empty body',
      () => new HttpResponse(null, { status: 401, statusText: 'Unauthorized' }),
      'Server error: 401 Unauthorized',
    ],
    [
      'a plain-text body',
      () => new HttpResponse('Database is down', { status: 500, headers: { 'Content-Type': 'text/plain' } }),
      'Database is down',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Cannot connect to server. Please make sure the server is running.',
    ],
    ['2xx with an empty body', () => new HttpResponse('', { status: 200 }), 'Empty response from server'],
  ])('answered with %s fails with its text', async (_name, reply, text) => {
    server.use(http.post(api('/api/login'), reply));
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.login('ada', 'pw');
    });
    expect(ok).toBe(false);
    expect(result.current.error).toBe(text);
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toBeNull();
    expect(window.localStorage.getItem('user')).toBeNull();

    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  // The token in this reply must not be stored either, since a token without a user is no session.
  // The caller learns of the failure only from `false`, as `error` stays null.
  it('a success without a user signs nobody in and reports nothing', async () => {
    server.use(http.post(api('/api/login'), () => HttpResponse.json({ token: 'x' })));
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.login('ada', 'pw');
    });
    expect(ok).toBe(false);
    expect(result.current.error).toBeNull();
    expect(window.localStorage.getItem('authToken')).toBeNull();
  });

  it('signs in, stores the session and renews a visible user twice at once with the new token', async () => {
    const registered = vi.spyOn(push, 'registerPush');
    server.use(
      http.post(api('/api/login'), () =>
        HttpResponse.json({ user: { ...storedAda, showOnMap: true }, token: 'n1' }),
      ),
    );
    // There is a token but no stored user, so nobody is signed in, yet the login request is
    // expected to carry this old token.
    window.localStorage.setItem('authToken', 'old');
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.login('ada@example.test', 'pw');
    });
    expect(ok).toBe(true);
    expect(result.current.token).toBe('n1');
    expect(window.localStorage.getItem('authToken')).toBe('n1');
    expect(registered).toHaveBeenCalledWith(1, expect.any(Function));

    const [loginRequest] = sent('POST', '/api/login');
    expect(loginRequest.auth).toBe('Bearer old');
    // The login name, an e-mail address here, travels under the key `email`. The wait is for the
    // logged body, which is filled in after the request starts.
    await eventually(() => expect(loginRequest.body).toBe('{"email":"ada@example.test","password":"pw"}'));

    // Credit 9 comes from the renewal reply, so once it shows, a renewal has been both sent and
    // merged.
    await eventually(() => expect(result.current.user?.credit).toBe(9));
    const renewals = sent('PUT', '/api/users/1/show-on-map');
    // Exactly two, and both with the new token: a renewal still using `old` would fail the check
    // below.
    expect(renewals).toHaveLength(2);
    expect(renewals.every((r) => r.auth === 'Bearer n1' && r.body === '{"showOnMap":true}')).toBe(true);
    // The reply calls the time `lastChargeTimestamp`, while the user keeps it as
    // `lastMapChargeTimestamp`.
    expect(storedUser()).toMatchObject({ credit: 9, lastMapChargeTimestamp: '2026-02-02T10:00:00.000Z' });
  });

  it('a tapped notification reaches the app as a window event', async () => {
    let tap: ((payload: push.PushPayload) => void) | undefined;
    // The mock keeps the callback handed to `registerPush`, so the test can play the part of the
    // device and tap.
    vi.spyOn(push, 'registerPush').mockImplementation(async (_id, onTap) => {
      tap = onTap;
    });
    storeSession();
    renderSession();
    const heard = vi.fn();
    await eventually(() => expect(tap).toBeDefined());
    // Window events are dispatched synchronously, so the listener is needed only around the tap;
    // removing it at once keeps it from hearing later tests.
    window.addEventListener('velto:push-navigate', heard);
    tap?.({ type: 'message', messageId: '42' });
    window.removeEventListener('velto:push-navigate', heard);
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({ type: 'message', messageId: '42' });
  });
});

describe('sign-up', () => {
  const form = () => {
    const f = new FormData();
    f.set('fullName', 'Bo Rider');
    f.set('username', 'bo');
    f.set('termsAccepted', 'true');
    return f;
  };

  // The texts differ from those of login. An empty 500 gives its status in brackets, and an HTML
  // body is replaced by a fixed text instead of being shown. "Failed to fetch" is the error
  // message of fetch itself, passed on.
  it.each([
    [
      '2xx with an empty body',
      () => new HttpResponse('', { status: 201 }),
      'Invalid response from server - user data missing',
    ],
    ['500 with an empty body', () => new HttpResponse('', { status: 500 }), 'Signup failed (500)'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<h1>oops</h1>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      'Invalid response from server',
    ],
    [
      '409 with a message',
      () => HttpResponse.json({ message: 'Username taken' }, { status: 409 }),
      'Username taken',
    ],
    ['no connection', () => HttpResponse.error(), 'Failed to fetch'],
  ])('answered with %s fails with its text', async (_name, reply, text) => {
    server.use(http.post(api('/api/signup'), reply));
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.signup(form());
    });
    expect(ok).toBe(false);
    expect(result.current.error).toBe(text);
    expect(result.current.loading).toBe(false);
    expect(window.localStorage.getItem('user')).toBeNull();
  });

  it('sends the form without a token and signs in with the reply', async () => {
    let received: FormData | undefined;
    server.use(
      http.post(api('/api/signup'), async ({ request }) => {
        // Parsing the request as form data succeeds only if the form was sent as such, and not as
        // JSON.
        received = await request.formData();
        return HttpResponse.json({ user: { ...storedAda, id: 5 }, token: 's1' }, { status: 201 });
      }),
    );
    // Unlike login, which sends a stored token along, sign-up has to leave this one out and then
    // overwrite it with `s1`.
    window.localStorage.setItem('authToken', 'stale');
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.signup(form());
    });
    expect(ok).toBe(true);
    expect(sent('POST', '/api/signup')[0].auth).toBeNull();
    expect(received?.get('username')).toBe('bo');
    expect(received?.get('termsAccepted')).toBe('true');
    expect(result.current.user?.id).toBe(5);
    expect(window.localStorage.getItem('authToken')).toBe('s1');
    expect(storedUser()?.id).toBe(5);
  });
});

describe('profile update', () => {
  // The reply disagrees with the session on both fields: visible with credit 0, against hidden
  // with credit 10. Taking it over whole would switch the user visible and wipe the credit, so
  // those two stay as they were while the name and nickname change.
  it("takes the saved user but keeps the session's visibility and credit", async () => {
    server.use(
      http.put(api('/api/users/1'), () =>
        HttpResponse.json({
          user: { ...storedAda, fullName: 'Ada K.', nickname: 'ak', showOnMap: true, credit: 0 },
        }),
      ),
    );
    storeSession();
    const { result } = renderSession();
    const f = new FormData();
    f.set('fullName', 'Ada K.');
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.updateProfile(1, f);
    });
    expect(ok).toBe(true);
    expect(result.current.user).toMatchObject({
      fullName: 'Ada K.',
      nickname: 'ak',
      showOnMap: false,
      credit: 10,
    });
    expect(storedUser()).toEqual(result.current.user);
    expect(sent('PUT', '/api/users/1')[0].auth).toBe('Bearer t1');
  });

  // A 2xx status alone is not success: without a user in the reply the update counts as failed.
  // The server's message is preferred, and the fixed Turkish text appears when there is none.
  it.each([
    [
      'a 2xx reply without user but with a message',
      () => HttpResponse.json({ message: 'Nothing saved' }),
      'Nothing saved',
    ],
    [
      'a 2xx reply without user',
      () => HttpResponse.json({ ok: true }),
      'Profil güncellenemedi — lütfen tekrar dene.',
    ],
    [
      'a 400 with a message',
      () => HttpResponse.json({ message: 'E-mail in use' }, { status: 400 }),
      'E-mail in use',
    ],
  ])('%s fails with its text', async (_name, reply, text) => {
    server.use(http.put(api('/api/users/1'), reply));
    storeSession();
    const { result } = renderSession();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.updateProfile(1, new FormData());
    });
    expect(ok).toBe(false);
    expect(result.current.error).toBe(text);
    // A failed update must leave the session's user exactly as it was.
    expect(result.current.user).toEqual(storedAda);
  });
});

describe('logout', () => {
  it('signs the device out of push while the token is still stored, then clears everything', async () => {
    let headersSeen: Record<string, string> | undefined;
    // Keeps the headers as passed, to show that they were made with `t1` although logout clears
    // the token.
    vi.spyOn(push, 'unregisterPush').mockImplementation(async (_id, headers) => {
      headersSeen = headers;
    });
    server.use(
      http.get(api('/api/users/1/location'), () => HttpResponse.json({ location: { lat: 1, lng: 2 } })),
    );
    storeSession();
    const { result } = renderSession();
    // A position has to be present first, or finding `userLocation` null after logout would prove
    // nothing.
    await eventually(() => expect(result.current.userLocation).not.toBeNull());
    act(() => result.current.logout());
    await eventually(() => expect(headersSeen).toEqual({ Authorization: 'Bearer t1' }));
    expect(result.current).toMatchObject({ user: null, token: null, userLocation: null, error: null });
    expect(window.localStorage.getItem('user')).toBeNull();
    expect(window.localStorage.getItem('authToken')).toBeNull();
  });
});

describe('location tracking', () => {
  beforeEach(() => {
    // Only the interval functions are faked, so polls move with the test's clock while replies and
    // `settle` run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  const polls = () => fixes.mock.calls.length;

  // Each of these settings falls back to 30 s. Taken literally, 0 or a negative number would make
  // the interval fire almost without pause.
  it.each([
    ['0', { intervalSeconds: 0 }],
    ['missing', {}],
    ['negative', { intervalSeconds: -3 }],
  ])('an interval that is %s polls every 30 s', async (_name, body) => {
    server.use(http.get(api('/api/settings/location-update-interval'), () => HttpResponse.json(body)));
    storeSession();
    renderSession();
    await settle();
    expect(polls()).toBe(1);
    expect(fixes).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
    // 29,999 ms brings no poll and 1 ms more brings the second, so the period is exact. The later
    // poll accepts a position up to 30000 ms old, the length of the interval, where the first
    // accepts 60000.
    act(() => vi.advanceTimersByTime(29_999));
    expect(polls()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(polls()).toBe(2);
    expect(fixes).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 });
  });

  it("restarts once with a fresh first fix when the server's interval differs", async () => {
    server.use(
      http.get(api('/api/settings/location-update-interval'), () =>
        HttpResponse.json({ intervalSeconds: 60 }),
      ),
    );
    storeSession();
    renderSession();
    // The first poll starts on the 30 s default before the setting arrives, and the second comes
    // from the restart at 60 s.
    await eventually(() => expect(polls()).toBe(2));
    act(() => vi.advanceTimersByTime(30_000));
    // A default timer left running would have polled at this point.
    expect(polls()).toBe(2);
    act(() => vi.advanceTimersByTime(30_000));
    expect(polls()).toBe(3);
    // The accepted age follows the interval: 60000 here, against 30000 with the default.
    expect(fixes).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
  });

  // Distance counts from the last position sent, not the last one seen. The 99 m position stays
  // unsent; the next, at 100.5 m, lies only 1.5 m beyond it but more than 100 m from the one sent,
  // so it goes out.
  it('sends a move of 100 m or more, and only moves userLocation for a smaller one', async () => {
    fixes
      .mockResolvedValueOnce(fixAt(0))
      .mockResolvedValueOnce(fixAt(99))
      .mockResolvedValueOnce(fixAt(100.5));
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(1));
    const first = sent('PUT', '/api/users/location')[0];
    expect(first.auth).toBe('Bearer t1');
    await eventually(() =>
      expect(JSON.parse(first.body ?? '{}')).toEqual({ userId: 1, latitude: 41, longitude: 29 }),
    );

    act(() => vi.advanceTimersByTime(30_000));
    await eventually(() => expect(result.current.userLocation?.lat).toBeCloseTo(fixAt(99).lat, 9));
    expect(sent('PUT', '/api/users/location')).toHaveLength(1);

    act(() => vi.advanceTimersByTime(30_000));
    await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(2));
    await eventually(() => expect(result.current.userLocation?.lat).toBeCloseTo(fixAt(100.5).lat, 9));
  });

  // The device does not move, so after an accepted send nothing more would be due. Because the
  // server refuses each one, the position must not be remembered as sent, and every poll tries
  // again.
  it('keeps sending on every poll while no send has been accepted', async () => {
    server.use(
      http.put(api('/api/users/location'), () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    fixes.mockResolvedValue(fixAt(0));
    storeSession();
    renderSession();
    await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(1));
    for (const expected of [2, 3]) {
      act(() => vi.advanceTimersByTime(30_000));
      await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(expected));
    }
  });

  it("sends the next user's first fix after a logout at the same place", async () => {
    server.use(
      http.post(api('/api/login'), () => HttpResponse.json({ user: { ...storedAda, id: 2 }, token: 'n1' })),
    );
    fixes.mockResolvedValue(fixAt(0));
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(1));
    // Lets the first send be accepted, so that there is a remembered position for the logout to
    // forget.
    await settle();
    act(() => result.current.logout());
    await act(() => result.current.login('bo', 'pw'));
    // The distance moved is 0 m, so this send happens only if the first user's last position does
    // not carry over. The faked interval is not advanced, so it must come from the first poll
    // after login.
    await eventually(() => expect(sent('PUT', '/api/users/location')).toHaveLength(2));
    const second = sent('PUT', '/api/users/location')[1];
    expect(second.auth).toBe('Bearer n1');
    await eventually(() => expect(JSON.parse(second.body ?? '{}')).toMatchObject({ userId: 2 }));
  });

  it('after logout the polls stop and a fix that was under way is dropped', async () => {
    let deliver: (fix: PositionFix) => void = () => undefined;
    // Leaves the first position request open and hands its resolver to the test, which answers it
    // only after logout.
    fixes.mockImplementationOnce(() => new Promise<PositionFix>((resolve) => (deliver = resolve)));
    storeSession();
    const { result } = renderSession();
    await eventually(() => expect(polls()).toBe(1));
    act(() => result.current.logout());
    deliver(fixAt(0));
    await settle();
    // Three periods of 30 s; a timer that outlived the logout would raise the count above 1.
    act(() => vi.advanceTimersByTime(90_000));
    await settle();
    expect(polls()).toBe(1);
    expect(result.current.userLocation).toBeNull();
    expect(sent('PUT', '/api/users/location')).toHaveLength(0);
  });

  it('sends nothing for a signed-out device', async () => {
    const { result } = renderSession();
    // An explicit call must also stay silent, as there is no user to send the position for.
    act(() => result.current.updateLocation(41, 29));
    await settle();
    expect(sent('PUT', '/api/users/location')).toHaveLength(0);
    expect(polls()).toBe(0);
  });
});

describe('map-visibility renewal', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  const renewals = () => sent('PUT', '/api/users/1/show-on-map');

  it('renews at once and hourly, keeping terms and profile edits made in the hour', async () => {
    storeSession({ ...storedAda, showOnMap: true, lastMapChargeTimestamp: '2026-01-01T09:00:00.000Z' });
    const { result } = renderSession();
    await eventually(() => expect(result.current.user?.credit).toBe(9));
    expect(renewals()).toHaveLength(1);

    // This second reply carries no charge time, so the one from the first renewal has to be kept
    // and not replaced by undefined.
    server.use(
      http.put(api('/api/users/1/show-on-map'), () => HttpResponse.json({ credit: 7, showOnMap: true })),
    );
    // Edits made between two renewals. The hourly reply has to be merged into the user of that
    // moment; merging it into the user the loop began with would bring back the old name and terms
    // date.
    const edited = {
      ...result.current.user!,
      fullName: 'Ada Edited',
      termsAcceptedAt: '2026-03-03T00:00:00.000Z',
    };
    act(() => result.current.setUser(edited));
    act(() => vi.advanceTimersByTime(3_600_000));
    await eventually(() => expect(result.current.user?.credit).toBe(7));
    expect(renewals()).toHaveLength(2);
    expect(result.current.user).toMatchObject({
      fullName: 'Ada Edited',
      termsAcceptedAt: '2026-03-03T00:00:00.000Z',
      lastMapChargeTimestamp: '2026-02-02T10:00:00.000Z',
    });
    expect(storedUser()).toEqual(result.current.user);
  });

  it('stops when the server turns visibility off', async () => {
    server.use(
      http.put(api('/api/users/1/show-on-map'), () => HttpResponse.json({ credit: 0, showOnMap: false })),
    );
    storeSession({ ...storedAda, showOnMap: true });
    const { result } = renderSession();
    await eventually(() => expect(result.current.user?.showOnMap).toBe(false));
    expect(storedUser()?.showOnMap).toBe(false);
    // Two hours would bring two more renewals if the timer were still running after the server's
    // refusal.
    act(() => vi.advanceTimersByTime(2 * 3_600_000));
    await settle();
    expect(renewals()).toHaveLength(1);
  });

  it('a reply arriving after visibility was turned off does not turn it back on', async () => {
    const late = gate();
    server.use(
      http.put(api('/api/users/1/show-on-map'), async () => {
        await late.opened;
        return HttpResponse.json({ credit: 8, showOnMap: true });
      }),
    );
    storeSession({ ...storedAda, showOnMap: true });
    const { result } = renderSession();
    await eventually(() => expect(renewals()).toHaveLength(1));
    // The renewal was asked for while visible and is still unanswered here. Its `showOnMap: true`
    // describes an older wish, so the user's newer choice has to win.
    act(() => result.current.setUser({ ...result.current.user!, showOnMap: false }));
    late.open();
    await settle(60);
    expect(result.current.user?.showOnMap).toBe(false);
  });
});

describe('what restarts the loops', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('a user change that keeps the id, the interval and the visibility restarts nothing', async () => {
    storeSession({ ...storedAda, showOnMap: true });
    const { result } = renderSession();
    // Waiting for the renewed credit means that the renewal's own change to the user has already
    // happened, so the check below also covers that it restarts no polling.
    await eventually(() => expect(result.current.user?.credit).toBe(9));
    expect(fixes).toHaveBeenCalledTimes(1);

    act(() =>
      result.current.setUser({
        ...result.current.user!,
        fullName: 'Renamed',
        termsAcceptedAt: '2026-05-05T00:00:00.000Z',
        credit: 99,
      }),
    );
    await settle();
    expect(fixes).toHaveBeenCalledTimes(1);
    expect(sent('PUT', '/api/users/1/show-on-map')).toHaveLength(1);

    // One timer each, not a second one started beside the first.
    act(() => vi.advanceTimersByTime(30_000));
    // One timer brings the total to 2; a second one running beside it would make it 3.
    expect(fixes).toHaveBeenCalledTimes(2);
  });

  it('turning visibility on again renews at once', async () => {
    storeSession();
    const { result } = renderSession();
    await settle();
    expect(sent('PUT', '/api/users/1/show-on-map')).toHaveLength(0);
    act(() => result.current.setUser({ ...result.current.user!, showOnMap: true }));
    // No interval is advanced, so this request can only come from the change of visibility itself.
    await eventually(() => expect(sent('PUT', '/api/users/1/show-on-map')).toHaveLength(1));
  });
});

describe('useAuth', () => {
  it('fails outside its provider', () => {
    // React reports errors thrown while rendering on the console; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A hook can run only inside a component, so this one calls it with no provider above.
    function Probe() {
      useAuth();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  });
});
