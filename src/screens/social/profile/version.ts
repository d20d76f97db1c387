/*
 * Builds the version label, asking for the platform's name only inside a native shell and using
 * "web" otherwise.
 */
import { isNativeShell, platformName } from '../../../platform/shell';

export const APP_VERSION = '1.35.3';
export const APP_BUILD = 59;

/** "Velto Yard v1.35.3 (yapı 59) · web" */
export function versionLine(): string {
  const platform = isNativeShell() ? platformName() : 'web';
  return `Velto Yard v${APP_VERSION} (yapı ${APP_BUILD}) · ${platform}`;
}
