import type { PluginListenerHandle } from '@capacitor/core';
import type { OneSignalNativePlugin } from './pushAndroid';
import type { NativePushPlugin, PermissionAnswer } from './pushIos';
import type { DeferredCall, ScriptLoader, WebPushClickEvent, WebPushSdk } from './pushWeb';

/**
 * Shared by all listeners; its `remove` detaches nothing, so a listener still gets events
 * afterwards.
 */
const handle: PluginListenerHandle = { remove: async () => undefined };

/** Records calls as "name" or "name:argument"; names in `failing` reject. */
function recorder() {
  const calls: string[] = [];
  const failing = new Set<string>();
  // The call is logged before the failure check, so a rejected call still appears in `calls`. Only
  // undefined drops the suffix: a false argument is logged as "requestPermission:false".
  const record = async (name: string, arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}:${String(arg)}`);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  return { calls, failing, record };
}

/** The Android push-service plugin of the shell, in memory. */
export function fakeAndroidPushPlugin() {
  const { calls, failing, record } = recorder();
  let click: ((event: { additionalData?: unknown }) => void) | null = null;
  const plugin: OneSignalNativePlugin = {
    initialize: ({ appId }) => record('initialize', appId),
    addListener: async (_event, listener) => {
      await record('addListener');
      // Set only after the record succeeds, so a failing addListener leaves `tap` without a
      // target. A second listener replaces the first.
      click = listener;
      return handle;
    },
    login: ({ externalId }) => record('login', externalId),
    requestPermission: async ({ fallbackToSettings }) => {
      await record('requestPermission', fallbackToSettings);
      return { accepted: true };
    },
    logout: () => record('logout'),
  };
  return {
    plugin,
    calls,
    failing,
    tap: (additionalData?: unknown) => click?.({ additionalData }),
  };
}

/** The iOS native push plugin of the shell, in memory. */
export function fakeIosPushPlugin(answer: PermissionAnswer = 'granted') {
  const { calls, failing, record } = recorder();
  // Holds one listener per event name; adding another for the same event replaces it.
  const listeners = new Map<string, (payload: never) => void>();
  const plugin = {
    requestPermissions: async () => {
      await record('requestPermissions');
      return { receive: answer };
    },
    removeAllListeners: async () => {
      // When this is set to fail, the error skips the clear and the old listeners stay.
      await record('removeAllListeners');
      listeners.clear();
    },
    addListener: async (event: string, listener: (payload: never) => void) => {
      await record('addListener', event);
      listeners.set(event, listener);
      return handle;
    },
    register: () => record('register'),
  } as unknown as NativePushPlugin;
  const emit = (event: string, payload: unknown) =>
    (listeners.get(event) as ((p: unknown) => void) | undefined)?.(payload);
  return {
    plugin,
    calls,
    failing,
    registered: (deviceToken: string) => emit('registration', { value: deviceToken }),
    tapped: (data: unknown) => emit('pushNotificationActionPerformed', { notification: { data } }),
  };
}

/** The web SDK and a script loader that "loads" it: queued calls then run against the fake. */
export function fakeWebPushSdk() {
  const { calls, failing, record } = recorder();
  const loads: string[] = [];
  const running: Promise<unknown>[] = [];
  let loadFailures = 0;
  let click: ((event: WebPushClickEvent) => void) | null = null;
  const sdk: WebPushSdk = {
    init: (options) => record('init', JSON.stringify(options)),
    login: (externalId) => record('login', externalId),
    logout: () => record('logout'),
    Notifications: {
      permission: false,
      requestPermission: () => record('requestPermission'),
      addEventListener: (_event, listener) => {
        // Logged directly because this method is synchronous, so putting its name in `failing` has
        // no effect.
        calls.push('addEventListener');
        click = listener;
      },
    },
  };
  // Starting from a resolved promise defers the call to a microtask and turns a synchronous throw
  // into a rejection kept in `running`.
  const run = (call: DeferredCall) => running.push(Promise.resolve().then(() => call(sdk)));
  const loader: ScriptLoader = async (src) => {
    loads.push(src);
    await Promise.resolve();
    if (loadFailures > 0) {
      loadFailures -= 1;
      throw new Error('offline');
    }
    // As the real script does: run what was queued so far, then run later calls at once.
    const queued = window.OneSignalDeferred;
    // Replacing the array first sends later pushes straight to `run`. On a second load the value
    // is this object, not an array, so nothing is run twice.
    window.OneSignalDeferred = { push: run };
    if (Array.isArray(queued)) (queued as DeferredCall[]).forEach(run);
  };
  return {
    sdk,
    loader,
    calls,
    failing,
    loads,
    // With n = 2 the next two loads reject and the third succeeds; failed loads are listed in
    // `loads` too.
    failNextLoads: (n: number) => {
      loadFailures = n;
    },
    tap: (additionalData?: unknown) => click?.({ notification: { additionalData } }),
    /** Waits for every queued call that has started. */
    settled: async () => {
      // The length is read again on each pass, so calls that start during the wait are awaited
      // too. A queued call that failed makes this reject.
      for (let i = 0; i < running.length; i += 1) await running[i];
    },
  };
}
