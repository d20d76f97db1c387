/*
 * Checks the version label for a missing shell, a non-native one and both native platforms. The
 * version and build are written out, so raising either means changing the expected text too.
 */
import { describe, expect, it } from 'vitest';
import { setShellForTests } from '../../../platform/shell';
import { versionLine } from './version';

describe('versionLine', () => {
  it.each([
    [null, 'web'],
    [{ native: false, name: 'web' as const }, 'web'],
    [{ native: true, name: 'ios' as const }, 'ios'],
    [{ native: true, name: 'android' as const }, 'android'],
  ])('inside %j names %s', (shell, platform) => {
    setShellForTests(shell);
    expect(versionLine()).toBe(`Velto Yard v1.35.3 (yapı 59) · ${platform}`);
  });
});
