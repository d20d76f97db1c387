/** The push service's web page script; the host is ours to choose, the major version is fixed. */
export const WEB_SDK_HOST = 'https://cdn.onesignal.com';
export const WEB_SDK_URL = `${WEB_SDK_HOST}/sdks/web/v16/OneSignalSDK.page.js`;
/** The push service's worker file at the site root and the scope that leaves "/" to our own worker. */
export const PUSH_WORKER_PATH = 'OneSignalSDKWorker.js';
export const PUSH_WORKER_SCOPE = '/onesignal/';

export interface WebPushInitOptions {
  appId: string;
  safari_web_id?: string;
  serviceWorkerPath: string;
  serviceWorkerParam: { scope: string };
  allowLocalhostAsSecureOrigin: boolean;
}

export interface WebPushClickEvent {
  notification?: { additionalData?: unknown };
}

/** The part of the web SDK that push registration uses. */
export interface WebPushSdk {
  init(options: WebPushInitOptions): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  Notifications: {
    permission: boolean;
    requestPermission(): Promise<unknown>;
    addEventListener(event: 'click', listener: (event: WebPushClickEvent) => void): void;
  };
}

export type DeferredCall = (sdk: WebPushSdk) => void | Promise<void>;

declare global {
  interface Window {
    OneSignalDeferred?: { push(call: DeferredCall): unknown };
  }
}

/** Queues a call on the script's deferred-call queue; the script runs it once it is ready. */
export function queueWebPushCall(call: DeferredCall): void {
  window.OneSignalDeferred = window.OneSignalDeferred || [];
  window.OneSignalDeferred.push(call);
}

/** Whether this browser can receive web push at all. */
export function browserSupportsPush(): boolean {
  return (
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof Notification !== 'undefined'
  );
}

export type ScriptLoader = (src: string) => Promise<void>;

/**
 * Adds a deferred script tag. The script comes from the push service's content network and cannot
 * carry an integrity hash (the vendor updates the v16 file in place), so it is fetched without a
 * referrer and only once the server's configuration names a push app.
 */
export const appendDeferredScript: ScriptLoader = (src) =>
  new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.defer = true;
    script.referrerPolicy = 'no-referrer';
    script.onload = () => resolve();
    script.onerror = () => {
      // A failed tag is removed so that a later attempt starts from a clean page.
      script.remove();
      reject(new Error('script failed to load'));
    };
    document.head.appendChild(script);
  });
