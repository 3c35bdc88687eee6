/**
 * Android 4.1 to 4.3 offer no shell object: the legacy channel builds one. It travels in its own script
 * (`legacy.js` beside the page), so the pages of newer Android versions do not carry it.
 */
import { loadScript } from './script';

export const LEGACY_SCRIPT = 'legacy.js';

/** The version read from the three characters 8 after "Android": digits with at most one point. */
export function androidVersionOf(userAgent: string): number | undefined {
  const at = userAgent.indexOf('Android');
  if (at < 0) return undefined;
  const read = /^\d*(\.\d*)?/.exec(userAgent.substr(at + 8, 3));
  const text = read ? read[0] : '';
  return /\d/.test(text) ? parseFloat(text) : undefined;
}

export function needsLegacyActivity(userAgent: string): boolean {
  const version = androidVersionOf(userAgent);
  return version !== undefined && version >= 4.1 && version <= 4.3;
}

/** Runs `start` once the shell object is there: at once, or after the legacy channel's script has run. */
export function withAndroidShell(start: () => void): void {
  if (!needsLegacyActivity(window.navigator.userAgent)) return start();
  // Without its channel the page cannot reach the shell at all; the debug console says why.
  loadScript(LEGACY_SCRIPT, start, () => console.log(LEGACY_SCRIPT + ' could not be loaded: no channel to the shell'));
}
