/*
 * Drives push registration, sign-out and tap routing through the module's exported functions, with
 * fake push plugins in place of the native ones and msw answering the HTTP requests. The module
 * keeps its state for a whole run, so a reset comes before each case, and web cases reset once
 * more to put in a fake script loader. Shell, replies and permission have to be set up before the
 * call under test, because the module reads them when it is called. The fakes record calls as text
 * in order, so many cases check a sequence. Race cases hold the configuration reply back and sign
 * out in between.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../app/Screen';
import { fakeAndroidPushPlugin, fakeIosPushPlugin, fakeWebPushSdk } from '../platform/pushFakes';
import { setShellForTests } from '../platform/shell';
import { mswServer } from '../test/server';
import {
  DEVICE_TOKEN_KEY,
  getAppConfig,
  handlePushNavigate,
  loadWebSdk,
  normalizePushData,
  registerPush,
  resetPushForTests,
  unregisterPush,
  type PushTapRoutes,
} from './pushNotifications';

const server = mswServer();

// Inside the native shell requests go to the configured server origin, in a browser to the page's.
const anyHost = (path: string) => `*${path}`;

/** Serves the push configuration and counts how often it was asked for. */
function serveConfig(
  body: Record<string, string> = { oneSignalAppId: 'app-1', oneSignalSafariWebId: 'web.safari' },
) {
  // An object rather than a bare number, so that the caller sees requests counted after this
  // function has returned.
  const seen = { count: 0 };
  server.use(
    http.get(anyHost('/api/public/app-config'), ({ request }) => {
      seen.count += 1;
      // The setup stores a session token before each case, so this proves that the public
      // configuration is fetched without it.
      expect(request.headers.get('authorization')).toBeNull();
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

/** Holds the push configuration back until `release` is called. */
function holdConfig() {
  // The no-op satisfies the type checker. A promise runs its executor at once, so `release` is
  // already the real resolver when it is returned below.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(anyHost('/api/public/app-config'), async () => {
      // Until the release, both a registration and a sign-out that need the configuration wait on
      // this one pending reply, which opens the gap the race cases need.
      await held;
      return HttpResponse.json({ oneSignalAppId: 'app-1' });
    }),
  );
  return { release };
}

/** The sign-ins and sign-outs among recorded push calls, in order. */
const signings = (calls: string[]) =>
  calls.filter((c) => c.startsWith('login') || c === 'logout' || c.startsWith('requestPermission'));

/**
 * `satisfies` checks the shape without widening it, so the members stay typed as mocks and every
 * call hands out fresh spies.
 */
function routes(signedIn = true) {
  return {
    signedIn,
    navigate: vi.fn(),
    viewMessage: vi.fn(),
    openChat: vi.fn(),
  } satisfies PushTapRoutes;
}

beforeEach(() => {
  resetPushForTests();
  // This queue hangs on `window`, out of reach of the module reset above. Left there, it could
  // carry calls from one case into the next.
  delete window.OneSignalDeferred;
  // The source of the 'Bearer tok-1' header that the later cases expect.
  localStorage.setItem('authToken', 'tok-1');
});

describe('handlePushNavigate', () => {
  // Neither 'system' nor a missing type has a case of its own in the router; both reach the
  // notification list through its default branch.
  it.each([
    ['zone_spawn', Screen.Explore],
    ['friend_request', Screen.FriendRequests],
    ['friend_accepted', Screen.FriendRequests],
    ['duel', Screen.Competitions],
    ['system', Screen.Notifications],
    [undefined, Screen.Notifications],
  ])('type %s opens screen %s', async (type, screen) => {
    const r = routes();
    await handlePushNavigate({ type }, r);
    expect(r.navigate).toHaveBeenCalledExactlyOnceWith(screen);
  });

  // `null` becomes an empty record, its type is then undefined, and the default branch answers.
  it('a detail that is not a record opens the notification list', async () => {
    const r = routes();
    await handlePushNavigate(null, r);
    expect(r.navigate).toHaveBeenCalledExactlyOnceWith(Screen.Notifications);
  });

  // The signed-in check comes before the payload is read, so neither a type that fetches nor one
  // that navigates directly gets through.
  it('drops a tap while nobody is signed in', async () => {
    const r = routes(false);
    await handlePushNavigate({ type: 'chat_message', conversationId: '3', senderId: '4' }, r);
    await handlePushNavigate({ type: 'duel' }, r);
    expect(r.navigate).not.toHaveBeenCalled();
    expect(r.openChat).not.toHaveBeenCalled();
  });

  // A reply whose `user` is a record yields that inner record; otherwise the reply itself is taken
  // as the sender.
  it.each([
    ['wrapped in user', (u: object) => ({ user: u })],
    ['as the bare reply', (u: object) => u],
  ])('chat_message opens the chat with the sender %s, reading leading digits', async (_label, wrap) => {
    const sender = { id: 7, fullName: 'Ada' };
    let auth: string | null = null;
    server.use(
      http.get(anyHost('/api/users/7'), ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json(wrap(sender));
      }),
    );
    const r = routes();
    // '12abc' is cut to 12 and '7x' to 7, so the request goes to /api/users/7 and the chat opens
    // with the number 12, not the text.
    await handlePushNavigate({ type: 'chat_message', conversationId: '12abc', senderId: '7x' }, r);
    expect(r.openChat).toHaveBeenCalledExactlyOnceWith(12, sender);
    expect(r.navigate).not.toHaveBeenCalled();
    expect(auth).toBe('Bearer tok-1');
  });

  // A `null` in the last column means that no request may be made. '0' does match the digit
  // pattern, but 0 is not above zero and counts as no id. With `{ user: {} }` the inner record is
  // chosen and has no id, and there is no falling back to the outer one.
  it.each([
    [
      'the sender is gone',
      { conversationId: '12', senderId: '7' },
      () => new HttpResponse(null, { status: 404 }),
    ],
    ['the reply names no id', { conversationId: '12', senderId: '7' }, () => HttpResponse.json({ user: {} })],
    ['the sender id has no digits', { conversationId: '12', senderId: 'abc' }, null],
    ['the conversation id is 0', { conversationId: '0', senderId: '7' }, null],
    ['the conversation id is missing', { senderId: '7' }, null],
  ])('chat_message opens the conversation list when %s', async (_label, ids, reply) => {
    const asked = { count: 0 };
    server.use(
      http.get(anyHost('/api/users/7'), () => {
        asked.count += 1;
        // The fallback is a valid sender on purpose: a request made by mistake would open a chat
        // and fail the case, not slip through as a missing user.
        return reply ? reply() : HttpResponse.json({ id: 7 });
      }),
    );
    const r = routes();
    await handlePushNavigate({ type: 'chat_message', ...ids }, r);
    expect(r.navigate).toHaveBeenCalledExactlyOnceWith(Screen.ConversationsList);
    expect(r.openChat).not.toHaveBeenCalled();
    // Both ids are checked before the fetch, so one bad id is enough to save the request.
    expect(asked.count).toBe(reply ? 1 : 0);
  });

  it.each([
    ['wrapped in message', (m: object) => ({ message: m })],
    ['as the bare reply', (m: object) => m],
  ])('message opens message detail with the message %s', async (_label, wrap) => {
    const message = { id: 42, content: 'hi' };
    server.use(http.get(anyHost('/api/messages/42'), () => HttpResponse.json(wrap(message))));
    const r = routes();
    await handlePushNavigate({ type: 'message', messageId: '42' }, r);
    expect(r.viewMessage).toHaveBeenCalledExactlyOnceWith(message);
    expect(r.navigate).not.toHaveBeenCalled();
  });

  it('message reads the leading digits of its id', async () => {
    const message = { id: 42, content: 'hi' };
    server.use(http.get(anyHost('/api/messages/42'), () => HttpResponse.json({ message })));
    const r = routes();
    await handlePushNavigate({ type: 'message', messageId: '42abc' }, r);
    expect(r.viewMessage).toHaveBeenCalledExactlyOnceWith(message);
  });

  // In the 404 case `message` is a text, but the status is checked first and the body is not read.
  // In the last case the inner record is picked and turned down for want of an id.
  it.each([
    ['its id is not a number', 'abc', null],
    ['it is gone', '42', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['the reply names no id', '42', () => HttpResponse.json({ message: { content: 'hi' } })],
  ])('message opens Home when %s', async (_label, messageId, reply) => {
    server.use(
      http.get(anyHost('/api/messages/42'), () => (reply ? reply() : HttpResponse.json({ id: 42 }))),
    );
    const r = routes();
    await handlePushNavigate({ type: 'message', messageId }, r);
    expect(r.navigate).toHaveBeenCalledExactlyOnceWith(Screen.Home);
    expect(r.viewMessage).not.toHaveBeenCalled();
  });

  // A refused reply gives null and leads to the type's own fallback screen, but these two failures
  // throw: `fetch` rejects without a connection, and `res.json()` rejects on '<html>'. The throw
  // skips ConversationsList and Home and lands in the router's catch.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an unreadable body', () => new HttpResponse('<html>', { status: 200 })],
  ])('routing that fails with %s ends on the notification list', async (_label, reply) => {
    server.use(http.get(anyHost('/api/users/7'), reply), http.get(anyHost('/api/messages/5'), reply));
    const chat = routes();
    await handlePushNavigate({ type: 'chat_message', conversationId: '1', senderId: '7' }, chat);
    expect(chat.navigate).toHaveBeenCalledExactlyOnceWith(Screen.Notifications);
    const msg = routes();
    await handlePushNavigate({ type: 'message', messageId: '5' }, msg);
    expect(msg.navigate).toHaveBeenCalledExactlyOnceWith(Screen.Notifications);
  });
});

describe('normalizePushData', () => {
  const inner = { type: 'message', messageId: '42' };
  // Only a record under `custom.a` replaces the payload, and siblings such as `i` are then
  // dropped. When `custom` is unusable the data comes back whole, `custom` included, so a type
  // beside it still counts. Data that is not a record gives an empty payload.
  it.each([
    ['custom as JSON text', { custom: JSON.stringify({ a: inner, i: 'x' }) }, inner],
    ['custom as a record', { custom: { a: inner } }, inner],
    ['unparsable custom', { custom: '{oops', type: 'duel' }, { custom: '{oops', type: 'duel' }],
    [
      'custom whose a is not a record',
      { custom: { a: 'x' }, type: 'duel' },
      { custom: { a: 'x' }, type: 'duel' },
    ],
    ['no custom', { type: 'duel' }, { type: 'duel' }],
    ['none', undefined, {}],
    ['text', 'hello', {}],
    ['a list', [inner], {}],
  ])('%s', (_label, data, expected) => {
    expect(normalizePushData(data)).toEqual(expected);
  });
});

describe('getAppConfig', () => {
  it('maps the reply and keeps it for the run', async () => {
    const seen = serveConfig();
    expect(await getAppConfig()).toEqual({ appId: 'app-1', safariWebId: 'web.safari' });
    expect(await getAppConfig()).toEqual({ appId: 'app-1', safariWebId: 'web.safari' });
    // The second call is answered from the cached configuration, without a request.
    expect(seen.count).toBe(1);
  });

  // The Safari id is absent from this reply and the app id is empty; both end as null, so callers
  // have one value to test for.
  it('an empty identifier counts as none', async () => {
    serveConfig({ oneSignalAppId: '' });
    expect(await getAppConfig()).toEqual({ appId: null, safariWebId: null });
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['an unreadable body', () => new HttpResponse('nope', { status: 200 })],
  ])('after %s it answers none and asks again next time', async (_label, failure) => {
    // `once` uses the failing handler up with the first request. The failure is not cached, so the
    // second call has to fetch again and meets the handler installed below.
    server.use(http.get(anyHost('/api/public/app-config'), failure, { once: true }));
    expect(await getAppConfig()).toEqual({ appId: null, safariWebId: null });
    const seen = serveConfig();
    expect(await getAppConfig()).toEqual({ appId: 'app-1', safariWebId: 'web.safari' });
    expect(seen.count).toBe(1);
  });
});

describe('loadWebSdk', () => {
  it('loads the version 16 script once, also for callers during the load', async () => {
    const web = fakeWebPushSdk();
    resetPushForTests(web.loader);
    // The first call stores its promise before it returns, so the second one shares it. The call
    // after that gets the same promise, already resolved.
    await Promise.all([loadWebSdk(), loadWebSdk()]);
    await loadWebSdk();
    expect(web.loads).toEqual(['https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js']);
  });

  // The stored promise is cleared before the error is passed on; otherwise each later call would
  // get the same rejection back.
  it('forgets a failed load so that the next call tries again', async () => {
    const web = fakeWebPushSdk();
    resetPushForTests(web.loader);
    web.failNextLoads(1);
    await expect(loadWebSdk()).rejects.toThrow('OneSignal web SDK failed to load');
    await expect(loadWebSdk()).resolves.toBeUndefined();
    expect(web.loads).toHaveLength(2);
  });

  it('adds a deferred script tag, and removes it again when it fails', async () => {
    // Not awaited yet: the tag is already in the head when the call returns, and the promise
    // settles after the error event sent by hand below.
    const loading = loadWebSdk();
    const script = document.head.querySelector<HTMLScriptElement>('script[src*="OneSignalSDK.page.js"]');
    expect(script?.defer).toBe(true);
    script?.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('OneSignal web SDK failed to load');
    expect(document.head.querySelector('script[src*="OneSignalSDK.page.js"]')).toBeNull();
  });
});

describe('Android', () => {
  function onAndroid() {
    const fake = fakeAndroidPushPlugin();
    setShellForTests({ native: true, name: 'android' }, { OneSignal: fake.plugin });
    return fake;
  }

  it('initialises once per run and logs in at every sign-in', async () => {
    serveConfig();
    const fake = onAndroid();
    await registerPush(7, vi.fn());
    await registerPush(8, vi.fn());
    // Initialising and listening happen once, guarded by flags, while login and the permission
    // request run for each user. The order matters: the listener is in place before the login, and
    // the prompt comes last so that refusing it cannot undo the login.
    expect(fake.calls).toEqual([
      'initialize:app-1',
      'addListener',
      'login:7',
      'requestPermission:true',
      'login:8',
      'requestPermission:true',
    ]);
  });

  // The empty id is read as null, and registration returns before it touches the plugin.
  it('stops quietly when the server names no push app', async () => {
    serveConfig({ oneSignalAppId: '' });
    const fake = onAndroid();
    await expect(registerPush(7, vi.fn())).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
  });

  it('registers at the next sign-in when the configuration failed at the first', async () => {
    // Fails the first request only. As a failed configuration is not kept, the second sign-in asks
    // again and gets the app id.
    server.use(http.get(anyHost('/api/public/app-config'), () => HttpResponse.error(), { once: true }));
    const fake = onAndroid();
    await registerPush(7, vi.fn());
    expect(fake.calls).toEqual([]);
    serveConfig();
    await registerPush(7, vi.fn());
    expect(fake.calls).toContain('login:7');
  });

  it('a failed initialisation ends registration and is tried again next time', async () => {
    serveConfig();
    const fake = onAndroid();
    fake.failing.add('initialize');
    await registerPush(7, vi.fn());
    // The call is recorded even though it fails, and nothing follows it: the catch puts both flags
    // back and returns before the login.
    expect(fake.calls).toEqual(['initialize:app-1']);
    fake.failing.clear();
    await registerPush(7, vi.fn());
    expect(fake.calls.filter((c) => c === 'initialize:app-1')).toHaveLength(2);
    expect(fake.calls).toContain('login:7');
  });

  // The permission request comes after the login and has a catch of its own, so its failure ends
  // there.
  it('a refused permission request still leaves the user logged in', async () => {
    serveConfig();
    const fake = onAndroid();
    fake.failing.add('requestPermission');
    await expect(registerPush(7, vi.fn())).resolves.toBeUndefined();
    expect(fake.calls).toContain('login:7');
  });

  // Android data is passed on as it is, without looking under `custom`; missing data becomes an
  // empty record, so the handler can read fields without a check.
  it.each([
    ['its additional data', { type: 'duel' }, { type: 'duel' }],
    ['an empty record without data', undefined, {}],
  ])('a tap delivers %s', async (_label, data, expected) => {
    serveConfig();
    const fake = onAndroid();
    const onTap = vi.fn();
    await registerPush(7, onTap);
    fake.tap(data);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('logout signs out of the push service after a registration', async () => {
    serveConfig();
    const fake = onAndroid();
    await registerPush(7, vi.fn());
    await unregisterPush(7);
    expect(fake.calls.at(-1)).toBe('logout');
  });

  // The registration notes the session number, say 0, and waits. The sign-out raises it to 1
  // before its own first wait. When the configuration arrives, the registration finds 0 against 1
  // and stops before the login. Initialising may still happen, which is why the result is
  // filtered.
  it('a logout while the registration waits for the configuration leaves the device signed out', async () => {
    const config = holdConfig();
    const fake = onAndroid();
    const registering = registerPush(7, vi.fn());
    const leaving = unregisterPush(7);
    config.release();
    await Promise.all([registering, leaving]);
    expect(signings(fake.calls)).toEqual(['logout']);
  });

  // The failed configuration leaves the plugin uninitialised, so the sign-out fetches it itself
  // and initialises before `logout`. This covers a device still signed in from an earlier run.
  it('logout signs out also when this run never registered', async () => {
    server.use(http.get(anyHost('/api/public/app-config'), () => HttpResponse.error(), { once: true }));
    const fake = onAndroid();
    await registerPush(7, vi.fn());
    serveConfig();
    await unregisterPush(7);
    expect(fake.calls).toEqual(['initialize:app-1', 'logout']);
  });
});

describe('iOS', () => {
  function onIos(answer: 'granted' | 'denied' = 'granted') {
    const fake = fakeIosPushPlugin(answer);
    setShellForTests({ native: true, name: 'ios' }, { PushNotifications: fake.plugin });
    return fake;
  }

  it('without permission nothing is listened to or registered', async () => {
    const fake = onIos('denied');
    await registerPush(7, vi.fn());
    // A refusal returns before the old listeners are removed or new ones added.
    expect(fake.calls).toEqual(['requestPermissions']);
  });

  it('stores the device token and sends it to the server with the bearer token', async () => {
    const fake = onIos();
    // Sending the token is not awaited by the module, so `registerPush` cannot tell when it is
    // done. This promise resolves inside the request handler and gives the test something to wait
    // for.
    const sent = new Promise<{ body: unknown; auth: string | null }>((resolve) => {
      server.use(
        http.post(anyHost('/api/users/register-device-token'), async ({ request }) => {
          resolve({ body: await request.json(), auth: request.headers.get('authorization') });
          return HttpResponse.json({ success: true });
        }),
      );
    });
    await registerPush(7, vi.fn());
    expect(fake.calls.at(0)).toBe('requestPermissions');
    // `register` has to come last: the token arrives through a listener, which must be attached by
    // then.
    expect(fake.calls.at(-1)).toBe('register');
    fake.registered('device-abc');
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('device-abc');
    expect(await sent).toEqual({
      body: { userId: 7, deviceToken: 'device-abc', platform: 'ios' },
      auth: 'Bearer tok-1',
    });
  });

  // The listener stays attached after the sign-out, but it compares session numbers before it
  // stores or sends anything.
  it('a device token that arrives after the logout is neither kept nor sent', async () => {
    const fake = onIos();
    await registerPush(7, vi.fn());
    await unregisterPush(7);
    // The token's send would start at once, inside the listener.
    const requests = vi.spyOn(globalThis, 'fetch');
    fake.registered('device-abc');
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(requests).not.toHaveBeenCalled();
    requests.mockRestore();
  });

  // The iOS path does not ask for the configuration, so an empty app id has no effect on it. The
  // payload is unwrapped from `custom.a` on the way to the handler.
  it('hands a tapped notification over normalised, whatever the server configuration', async () => {
    serveConfig({ oneSignalAppId: '' });
    const fake = onIos();
    const onTap = vi.fn();
    await registerPush(7, onTap);
    fake.tapped({ custom: JSON.stringify({ a: { type: 'message', messageId: '42' } }) });
    expect(onTap).toHaveBeenCalledExactlyOnceWith({ type: 'message', messageId: '42' });
  });

  it('logout without a stored device token sends nothing', async () => {
    onIos();
    const asked = { count: 0 };
    server.use(
      http.delete(anyHost('/api/users/unregister-device-token'), () => {
        asked.count += 1;
        return HttpResponse.json({});
      }),
    );
    await unregisterPush(7);
    expect(asked.count).toBe(0);
  });

  it('logout removes the device token and unregisters it with the token taken at call time', async () => {
    onIos();
    localStorage.setItem(DEVICE_TOKEN_KEY, 'device-abc');
    let seen: { body: unknown; auth: string | null } | null = null;
    server.use(
      http.delete(anyHost('/api/users/unregister-device-token'), async ({ request }) => {
        seen = { body: await request.json(), auth: request.headers.get('authorization') };
        return HttpResponse.json({});
      }),
    );
    // The default headers are built while the call starts, before its first wait, so removing the
    // session token on the next line cannot strip the bearer header from the request.
    const done = unregisterPush(7);
    localStorage.removeItem('authToken'); // logout clears the session right after the call
    await done;
    // The stored device token is removed before the request is sent, so it would be gone even if
    // the request failed.
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(seen).toEqual({ body: { userId: 7, deviceToken: 'device-abc' }, auth: 'Bearer tok-1' });
  });
});

describe('web', () => {
  let permission: NotificationPermission;

  function withPushSupport() {
    // Without `configurable` the cleanup after each case could not delete the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    vi.stubGlobal('Notification', {
      // A getter, so that a case can change `permission` after this stub is installed, as the
      // sign-out case for a permitted browser does.
      get permission() {
        return permission;
      },
    });
    const web = fakeWebPushSdk();
    resetPushForTests(web.loader);
    return web;
  }

  beforeEach(() => {
    permission = 'default';
  });

  afterEach(() => {
    // The property sits on the shared navigator object. Left behind, it would give service workers
    // to the case that needs a browser without them.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.unstubAllGlobals();
  });

  it('a browser without service workers or notifications does not even ask for the configuration', async () => {
    const seen = serveConfig();
    const web = fakeWebPushSdk();
    resetPushForTests(web.loader);
    await registerPush(7, vi.fn());
    expect(seen.count).toBe(0);
    expect(web.loads).toEqual([]);
  });

  it('initialises once with the worker at the root under /onesignal/, logs in and asks permission', async () => {
    serveConfig();
    const web = withPushSupport();
    await registerPush(7, vi.fn());
    await registerPush(8, vi.fn());
    // `registerPush` resolves once its work is queued, not once it has run, so the recorded calls
    // are complete only after this wait.
    await web.settled();
    const init = web.calls.filter((c) => c.startsWith('init:'));
    expect(init).toHaveLength(1);
    expect(JSON.parse(init[0].slice('init:'.length))).toEqual({
      appId: 'app-1',
      safari_web_id: 'web.safari',
      serviceWorkerPath: 'OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/onesignal/' },
      allowLocalhostAsSecureOrigin: true,
    });
    // Two registrations share one click listener and one initialisation, but each logs its user in
    // and asks for permission, as the fake's permission is not yet true.
    expect(web.calls.filter((c) => !c.startsWith('init:'))).toEqual([
      'addEventListener',
      'login:7',
      'requestPermission',
      'login:8',
      'requestPermission',
    ]);
    expect(web.loads).toHaveLength(1);
  });

  it('leaves out the Safari id when the server has none, and skips the prompt once permitted', async () => {
    serveConfig({ oneSignalAppId: 'app-1' });
    const web = withPushSupport();
    // This is the SDK's own boolean, not the browser's `Notification.permission` text; the
    // registration skips its prompt when it is exactly true.
    web.sdk.Notifications.permission = true;
    await registerPush(7, vi.fn());
    await web.settled();
    // Should no init call be recorded, the empty text makes `JSON.parse` throw, so the case fails
    // instead of passing unnoticed.
    const init = web.calls.find((c) => c.startsWith('init:')) ?? '';
    expect(JSON.parse(init.slice('init:'.length))).not.toHaveProperty('safari_web_id');
    expect(web.calls).not.toContain('requestPermission');
  });

  // The one listener looks the handler up at the moment of the tap, so the second registration
  // takes over without adding another.
  it('a tap delivers the notification data to the latest registration', async () => {
    serveConfig();
    const web = withPushSupport();
    const first = vi.fn();
    const second = vi.fn();
    await registerPush(7, first);
    await registerPush(7, second);
    await web.settled();
    web.tap({ type: 'zone_spawn' });
    expect(second).toHaveBeenCalledExactlyOnceWith({ type: 'zone_spawn' });
    expect(first).not.toHaveBeenCalled();
  });

  it('logout after a registration signs out on the queue', async () => {
    serveConfig();
    const web = withPushSupport();
    await registerPush(7, vi.fn());
    // The sign-out picks its path by whether the SDK is initialised. If the queue had not run yet,
    // the permission 'default' would make it return without queueing a logout.
    await web.settled();
    await unregisterPush(7);
    await web.settled();
    expect(web.calls.at(-1)).toBe('logout');
  });

  it('logout in a run that never registered still signs a permitted browser out', async () => {
    serveConfig();
    const web = withPushSupport();
    // 'granted' is what makes a run without a registration load the SDK at all; it must then
    // initialise before it can log out.
    permission = 'granted';
    await unregisterPush(7);
    await web.settled();
    expect(web.calls.map((c) => c.split(':')[0])).toEqual(['init', 'logout']);
  });

  // Unlike on Android, no logout is expected: nothing is initialised and the permission is
  // 'default', so the sign-out returns early. The registration still queues its call, which finds
  // the session changed and stops before initialising.
  it('a logout while the registration waits for the configuration neither logs in nor asks permission', async () => {
    const config = holdConfig();
    const web = withPushSupport();
    const registering = registerPush(7, vi.fn());
    const leaving = unregisterPush(7);
    config.release();
    await Promise.all([registering, leaving]);
    await web.settled();
    expect(signings(web.calls)).toEqual([]);
  });

  it('a sign-in after a logout that came while registering logs only the new user in', async () => {
    const config = holdConfig();
    const web = withPushSupport();
    const first = registerPush(7, vi.fn());
    // This can be awaited while the configuration is still held, because with the permission
    // 'default' the sign-out returns before it needs it. The second registration then notes the
    // raised session number, so of the two queued calls only the one for user 8 is still current.
    await unregisterPush(7);
    const second = registerPush(8, vi.fn());
    config.release();
    await Promise.all([first, second]);
    await web.settled();
    expect(signings(web.calls)).toEqual(['login:8', 'requestPermission']);
  });

  // The permission is checked before the configuration and the SDK are fetched, so signing out
  // costs such a browser no request.
  it('logout in a browser that never allowed notifications loads nothing', async () => {
    const seen = serveConfig();
    const web = withPushSupport();
    await unregisterPush(7);
    expect(web.loads).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it('a failed script load leaves registration silent', async () => {
    serveConfig();
    const web = withPushSupport();
    web.failNextLoads(1);
    await expect(registerPush(7, vi.fn())).resolves.toBeUndefined();
    // The failed load throws before anything is queued, and `registerPush` swallows the error, so
    // the SDK is not called.
    expect(web.calls).toEqual([]);
  });
});
