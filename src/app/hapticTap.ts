import { hapticImpact, vibrate } from '../platform/haptics';
import { isNativeShell } from '../platform/shell';

/** A light pulse before a button acts: haptics on a phone, a short vibration in a browser. */
export function hapticTap(ms = 20): void {
  if (isNativeShell()) hapticImpact('LIGHT');
  else vibrate(ms);
}
