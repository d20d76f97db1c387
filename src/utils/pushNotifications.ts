import { Screen, type NavigateFn } from '../app/Screen';
import { isRecord } from './replies';
import { androidPush } from '../platform/pushAndroid';
import { iosPush } from '../platform/pushIos';
import {
  appendDeferredScript,
  browserSupportsPush,
  PUSH_WORKER_PATH,
  PUSH_WORKER_SCOPE,
  queueWebPushCall,
  WEB_SDK_URL,
  type ScriptLoader,
  type WebPushInitOptions,
  type WebPushSdk,
} from '../platform/pushWeb';
import { isNativeShell, platformName, type PlatformName } from '../platform/shell';
import { localStore } from '../platform/storage';
import type { NeighbourhoodMessage } from '../screens/map/NeighbourhoodMessage';
import type { PublicUser } from '../screens/social/userRecords';
import { apiUrl, authFetch, authHeaders } from './api';

/** What a tapped notification carries; other keys are ignored. */
export interface PushPayload {
  type?: string;
  conversationId?: number | string;
  senderId?: number | string;
  messageId?: number | string;
  [field: string]: unknown;
}

export type PushTapHandler = (payload: PushPayload) => void;

/** The push service's identifiers as the server hands them out; null when not configured. */
export interface AppConfig {
  appId: string | null;
  safariWebId: string | null;
}

export const DEVICE_TOKEN_KEY = 'veltoPushDeviceToken';

/** What App hands the push-tap router: its callbacks as they stand at the moment of the tap. */
export interface PushTapRoutes {
  /** Taps while nobody is signed in are dropped. */
  signedIn: boolean;
  navigate: NavigateFn;
  viewMessage: (message: NeighbourhoodMessage) => void;
  openChat: (conversationId: number, otherUser: PublicUser) => void;
}

// Module state for this run of the app.
let cachedConfig: AppConfig | null = null;
let pendingConfig: Promise<AppConfig> | null = null;
let androidInitialised = false;
let androidListening = false;
let webInitialised = false;
let webListening = false;
let sdkLoad: Promise<void> | null = null;
let scriptLoader: ScriptLoader = appendDeferredScript;
// The click listeners are added once per run; they deliver to the latest registration's handler.
let tapHandler: PushTapHandler | null = null;
// Bumped by every sign-out: a registration still on its way then stops, so it cannot log a
// signed-out user back in.
let pushSession = 0;
type StillCurrent = () => boolean;

/** Tests start every case from a fresh run; a loader replaces the script tag. */
export function resetPushForTests(loader: ScriptLoader | null = null): void {
  cachedConfig = null;
  pendingConfig = null;
  androidInitialised = false;
  androidListening = false;
  webInitialised = false;
  webListening = false;
  sdkLoad = null;
  tapHandler = null;
  scriptLoader = loader ?? appendDeferredScript;
}

function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function pushPlatform(): PlatformName {
  try {
    return isNativeShell() ? platformName() : 'web';
  } catch {
    return 'web';
  }
}

async function fetchAppConfig(): Promise<AppConfig> {
  try {
    const res = await fetch(apiUrl('/api/public/app-config'), { credentials: 'omit' });
    if (!res.ok) return { appId: null, safariWebId: null };
    const body: unknown = await res.json();
    if (!isRecord(body)) return { appId: null, safariWebId: null };
    const config = {
      appId: nonEmptyText(body.oneSignalAppId),
      safariWebId: nonEmptyText(body.oneSignalSafariWebId),
    };
    cachedConfig = config;
    return config;
  } catch {
    return { appId: null, safariWebId: null };
  }
}

/** The push configuration; only a successful reply is kept, so a failed fetch is retried next time. */
export function getAppConfig(): Promise<AppConfig> {
  if (cachedConfig) return Promise.resolve(cachedConfig);
  pendingConfig ??= fetchAppConfig().finally(() => {
    pendingConfig = null;
  });
  return pendingConfig;
}

/** Loads the web SDK once; callers during the load share it, and a failed load is forgotten. */
export function loadWebSdk(): Promise<void> {
  sdkLoad ??= scriptLoader(WEB_SDK_URL).catch(() => {
    sdkLoad = null;
    throw new Error('OneSignal web SDK failed to load');
  });
  return sdkLoad;
}

/** The payload of an iOS notification: the push service nests it under custom.a. */
export function normalizePushData(data: unknown): PushPayload {
  if (!isRecord(data)) return {};
  let custom: unknown = data.custom;
  if (typeof custom === 'string') {
    try {
      custom = JSON.parse(custom);
    } catch {
      custom = null;
    }
  }
  if (isRecord(custom) && isRecord(custom.a)) return custom.a as PushPayload;
  return data as PushPayload;
}

function deliverTap(data: unknown): void {
  tapHandler?.(asRecord(data) as PushPayload);
}

async function registerAndroid(userId: number, current: StillCurrent): Promise<void> {
  const { appId } = await getAppConfig();
  if (!appId) return;
  const push = androidPush();
  if (!androidInitialised || !androidListening) {
    try {
      if (!androidInitialised) {
        androidInitialised = true;
        await push.initialize(appId);
      }
      if (!androidListening) {
        androidListening = true;
        await push.addClickListener(deliverTap);
      }
    } catch {
      androidInitialised = false;
      androidListening = false;
      return;
    }
  }
  if (!current()) return;
  await push.login(String(userId));
  try {
    await push.requestPermission(true);
  } catch {
    // the user can still allow notifications in the system settings
  }
}

function sendDeviceToken(userId: number, deviceToken: string): void {
  fetch(apiUrl('/api/users/register-device-token'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...authHeaders() },
    body: JSON.stringify({ userId, deviceToken, platform: 'ios' }),
    credentials: 'omit',
  }).catch(() => undefined);
}

async function registerIos(userId: number, onTap: PushTapHandler, current: StillCurrent): Promise<void> {
  const push = iosPush();
  if (!(await push.requestPermission()) || !current()) return;
  await push.removeAllListeners();
  await push.onRegistration((deviceToken) => {
    if (!deviceToken || !current()) return;
    localStore.set(DEVICE_TOKEN_KEY, deviceToken);
    sendDeviceToken(userId, deviceToken);
  });
  await push.onRegistrationError(() => undefined);
  await push.onNotificationAction((data) => onTap(normalizePushData(data)));
  await push.register();
}

function webInitOptions(config: AppConfig & { appId: string }): WebPushInitOptions {
  return {
    appId: config.appId,
    ...(config.safariWebId ? { safari_web_id: config.safariWebId } : {}),
    serviceWorkerPath: PUSH_WORKER_PATH,
    serviceWorkerParam: { scope: PUSH_WORKER_SCOPE },
    allowLocalhostAsSecureOrigin: true,
  };
}

/** Initialises the web service once per run; false when that failed. */
async function initWeb(sdk: WebPushSdk, config: AppConfig & { appId: string }): Promise<boolean> {
  if (webInitialised) return true;
  webInitialised = true;
  try {
    await sdk.init(webInitOptions(config));
    return true;
  } catch {
    webInitialised = false;
    return false;
  }
}

async function registerWeb(userId: number, current: StillCurrent): Promise<void> {
  if (!browserSupportsPush()) return;
  const config = await getAppConfig();
  const appId = config.appId;
  if (!appId) return;
  await loadWebSdk();
  queueWebPushCall(async (sdk) => {
    if (!current()) return;
    try {
      if (!(await initWeb(sdk, { ...config, appId }))) return;
      if (!webListening) {
        webListening = true;
        try {
          sdk.Notifications.addEventListener('click', (event) =>
            deliverTap(event?.notification?.additionalData),
          );
        } catch {
          webListening = false;
        }
      }
      if (!current()) return;
      await sdk.login(String(userId));
      if (sdk.Notifications.permission !== true) await sdk.Notifications.requestPermission();
    } catch {
      // push stays off; the app works without it
    }
  });
}

/** Registers this device for the user's notifications. Never fails; push is optional. */
export async function registerPush(userId: number, onTap: PushTapHandler): Promise<void> {
  tapHandler = onTap;
  const session = pushSession;
  const current = () => session === pushSession;
  try {
    const platform = pushPlatform();
    if (platform === 'android') await registerAndroid(userId, current);
    else if (platform === 'ios') await registerIos(userId, onTap, current);
    else await registerWeb(userId, current);
  } catch {
    // push stays off; the app works without it
  }
}

// Sign-out runs even when this run never registered (the configuration fetch may have failed at
// sign-in): the device may still be signed in from an earlier run, and the next person on it
// must not receive the last user's notifications.
async function signOutAndroid(): Promise<void> {
  const push = androidPush();
  if (!androidInitialised) {
    const { appId } = await getAppConfig();
    if (appId) await push.initialize(appId).catch(() => undefined);
  }
  await push.logout();
}

async function signOutIos(userId: number, headers: Record<string, string>): Promise<void> {
  const deviceToken = localStore.get(DEVICE_TOKEN_KEY);
  if (!deviceToken) return;
  localStore.remove(DEVICE_TOKEN_KEY);
  await fetch(apiUrl('/api/users/unregister-device-token'), {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ userId, deviceToken }),
    credentials: 'omit',
  });
}

async function signOutWeb(): Promise<void> {
  if (webInitialised) {
    queueWebPushCall(async (sdk) => {
      await sdk.logout().catch(() => undefined);
    });
    return;
  }
  // Without notification permission no notification can reach this browser: nothing to sign out.
  if (!browserSupportsPush() || Notification.permission !== 'granted') return;
  const config = await getAppConfig();
  const appId = config.appId;
  if (!appId) return;
  await loadWebSdk();
  queueWebPushCall(async (sdk) => {
    try {
      if (await initWeb(sdk, { ...config, appId })) await sdk.logout();
    } catch {
      // nothing more to do
    }
  });
}

/** Signs this device out of push. The token header is taken now: logout clears it right after. */
export async function unregisterPush(userId: number, headers = authHeaders()): Promise<void> {
  pushSession += 1;
  try {
    const platform = pushPlatform();
    if (platform === 'android') await signOutAndroid();
    else if (platform === 'ios') await signOutIos(userId, headers);
    else await signOutWeb();
  } catch {
    // sign-out is best effort
  }
}

/** The leading decimal digits of an id as an integer; none (or 0) is null. */
function leadingId(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const digits = /^\d+/.exec(String(value));
  if (!digits) return null;
  const id = Number(digits[0]);
  return id > 0 ? id : null;
}

/**
 * A record from a 2xx reply, under `key` or the reply itself, when it has an id; null otherwise.
 * No connection or an unreadable body throws, which the router turns into the notification list.
 */
async function fetchRecord(path: string, key: string): Promise<Record<string, unknown> | null> {
  const res = await authFetch(path);
  if (!res.ok) return null;
  const body: unknown = await res.json();
  if (!isRecord(body)) return null;
  const record = isRecord(body[key]) ? body[key] : body;
  return record.id !== undefined && record.id !== null ? record : null;
}

async function routeChat(payload: PushPayload, routes: PushTapRoutes): Promise<void> {
  const conversationId = leadingId(payload.conversationId);
  const senderId = leadingId(payload.senderId);
  if (conversationId && senderId) {
    const sender = await fetchRecord(`/api/users/${senderId}`, 'user');
    if (sender) {
      routes.openChat(conversationId, sender as unknown as PublicUser);
      return;
    }
  }
  routes.navigate(Screen.ConversationsList);
}

async function routeMessage(payload: PushPayload, routes: PushTapRoutes): Promise<void> {
  const messageId = leadingId(payload.messageId);
  if (messageId) {
    const message = await fetchRecord(`/api/messages/${messageId}`, 'message');
    if (message) {
      routes.viewMessage(message as unknown as NeighbourhoodMessage);
      return;
    }
  }
  routes.navigate(Screen.Home);
}

/** App's push-tap router: opens the screen that fits a tapped notification. */
export async function handlePushNavigate(detail: unknown, routes: PushTapRoutes): Promise<void> {
  if (!routes.signedIn) return;
  const payload = asRecord(detail) as PushPayload;
  try {
    switch (payload.type) {
      case 'chat_message':
        await routeChat(payload, routes);
        return;
      case 'zone_spawn':
        routes.navigate(Screen.Explore);
        return;
      case 'message':
        await routeMessage(payload, routes);
        return;
      case 'friend_request':
      case 'friend_accepted':
        routes.navigate(Screen.FriendRequests);
        return;
      case 'duel':
        routes.navigate(Screen.Competitions);
        return;
      default:
        routes.navigate(Screen.Notifications);
    }
  } catch {
    routes.navigate(Screen.Notifications);
  }
}
