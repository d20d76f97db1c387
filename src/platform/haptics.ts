import { isNativeShell, nativePlugin } from './shell';

interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
}

export type HapticStyle = 'LIGHT' | 'MEDIUM' | 'HEAVY';

/** One haptic impact through the shell; failures are swallowed. */
export function hapticImpact(style: HapticStyle = 'LIGHT'): void {
  if (!isNativeShell()) return;
  try {
    nativePlugin<HapticsPlugin>('Haptics')
      .impact({ style })
      .catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

/** Browser vibration; does nothing where the browser cannot vibrate. */
export function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(pattern);
  } catch {
    // vibration blocked (no user gesture yet, or a policy)
  }
}
