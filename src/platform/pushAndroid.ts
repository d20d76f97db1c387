import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from './shell';

/** What the shell's push-service plugin offers over the bridge (one options record per call). */
export interface OneSignalNativePlugin {
  initialize(options: { appId: string }): Promise<void>;
  addListener(
    eventName: 'notificationClick',
    listener: (event: { additionalData?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  login(options: { externalId: string }): Promise<void>;
  requestPermission(options: { fallbackToSettings: boolean }): Promise<{ accepted?: boolean }>;
  logout(): Promise<void>;
}

export const ANDROID_PUSH_PLUGIN = 'OneSignal';

/** The push service on Android, as push registration uses it. */
export interface AndroidPush {
  initialize(appId: string): Promise<void>;
  /** The listener gets the tapped notification's additional data. */
  addClickListener(listener: (additionalData: unknown) => void): Promise<void>;
  login(externalId: string): Promise<void>;
  requestPermission(fallbackToSettings: boolean): Promise<void>;
  logout(): Promise<void>;
}

export function androidPush(): AndroidPush {
  const plugin = nativePlugin<OneSignalNativePlugin>(ANDROID_PUSH_PLUGIN);
  return {
    initialize: (appId) => plugin.initialize({ appId }),
    addClickListener: async (listener) => {
      await plugin.addListener('notificationClick', (event) => listener(event?.additionalData));
    },
    login: (externalId) => plugin.login({ externalId }),
    requestPermission: async (fallbackToSettings) => {
      await plugin.requestPermission({ fallbackToSettings });
    },
    logout: () => plugin.logout(),
  };
}
