/*
 * Adapts the shell's 'PushNotifications' plugin to the smaller interface that push registration
 * works with. iosPush fetches the plugin proxy once, and the object it returns shares that proxy
 * among its methods. Answers and events pass through it with their wrapping removed: a permission
 * reply becomes a boolean, a token event its value, and a tap the notification's data.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from './shell';

export type PermissionAnswer = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** The platform's own push facility as the shell exposes it. */
export interface NativePushPlugin {
  requestPermissions(): Promise<{ receive: PermissionAnswer }>;
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { notification?: { data?: unknown } }) => void,
  ): Promise<PluginListenerHandle>;
  register(): Promise<void>;
}

export const IOS_PUSH_PLUGIN = 'PushNotifications';

/** Native push on iOS, as push registration uses it. */
export interface IosPush {
  /** True when receiving notifications is granted. */
  requestPermission(): Promise<boolean>;
  removeAllListeners(): Promise<void>;
  onRegistration(listener: (deviceToken: string) => void): Promise<void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  /** The listener gets the tapped notification's data, unchanged. */
  onNotificationAction(listener: (data: unknown) => void): Promise<void>;
  register(): Promise<void>;
}

export function iosPush(): IosPush {
  const plugin = nativePlugin<NativePushPlugin>(IOS_PUSH_PLUGIN);
  return {
    // Only 'granted' gives true. Both prompt answers, 'denied' and an absent reply give false,
    // while a rejected call rejects here as well.
    requestPermission: async () => (await plugin.requestPermissions())?.receive === 'granted',
    removeAllListeners: () => plugin.removeAllListeners(),
    onRegistration: async (listener) => {
      await plugin.addListener('registration', (token) => listener(token?.value));
    },
    // The handle that addListener resolves to is dropped after the await, so a single listener
    // cannot be detached later; removeAllListeners takes them off together.
    onRegistrationError: async (listener) => {
      await plugin.addListener('registrationError', listener);
    },
    onNotificationAction: async (listener) => {
      await plugin.addListener('pushNotificationActionPerformed', (action) =>
        listener(action?.notification?.data),
      );
    },
    register: () => plugin.register(),
  };
}
