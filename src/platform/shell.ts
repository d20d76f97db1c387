import { Capacitor, registerPlugin } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

interface ShellFacts {
  native: boolean;
  name: PlatformName;
}

let override: ShellFacts | null = null;

function readFacts(): ShellFacts {
  if (override) return override;
  try {
    const name = Capacitor.getPlatform();
    const native = Capacitor.isNativePlatform();
    return { native, name: name === 'android' || name === 'ios' ? name : 'web' };
  } catch {
    return { native: false, name: 'web' };
  }
}

/** True inside the native shell (a phone build). */
export function isNativeShell(): boolean {
  return readFacts().native;
}

export function platformName(): PlatformName {
  return readFacts().name;
}

const plugins = new Map<string, unknown>();

/** A native plugin proxy; calls reject outside the shell, so callers treat failures as "not available". */
export function nativePlugin<T extends object>(name: string): T {
  let plugin = plugins.get(name) as T | undefined;
  if (!plugin) {
    plugin = registerPlugin<T>(name);
    plugins.set(name, plugin);
  }
  return plugin;
}

/** Tests pretend to run inside the shell (or not); pass null to go back to the real facts. */
export function setShellForTests(facts: ShellFacts | null, pluginFakes: Record<string, unknown> = {}): void {
  override = facts;
  plugins.clear();
  for (const [name, fake] of Object.entries(pluginFakes)) plugins.set(name, fake);
}
