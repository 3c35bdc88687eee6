/** How an injected script finds the device shell in the parent frame (same origin). */
import type { DeviceShell, FrameLink } from './device';

declare global {
  interface Window {
    deviceShell?: DeviceShell;
  }
}

export function connectToShell(): FrameLink | null {
  try {
    return window.parent !== window ? (window.parent.deviceShell?.connect(window) ?? null) : null;
  } catch {
    return null;
  }
}
