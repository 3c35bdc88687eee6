/**
 * The network-failure rule of screens that carry the overlay: before the first successful load a failed
 * load shows the overlay; after it, the toast "网络已断开，请检查网络" and the content stays.
 */
import type { ComBridge } from '../../runtime';

export const NET_DOWN_TOAST = '网络已断开，请检查网络';

export interface NetInfoState {
  normalInfoFlag: boolean;
  overlayShown: boolean;
}

export function initialNetInfo(): NetInfoState {
  return { normalInfoFlag: false, overlayShown: false };
}

/** A load failed: the next state, and whether to toast instead of showing the overlay. */
export function loadFailed(state: NetInfoState): { state: NetInfoState; toast: boolean } {
  if (state.normalInfoFlag) return { state: state, toast: true };
  return { state: { normalInfoFlag: false, overlayShown: true }, toast: false };
}

export function loadSucceeded(): NetInfoState {
  return { normalInfoFlag: true, overlayShown: false };
}

/** The content is hidden until the first successful load, and while the overlay shows. */
export function contentShown(state: NetInfoState): boolean {
  return state.normalInfoFlag && !state.overlayShown;
}

export function failLoad(state: NetInfoState, bridge: ComBridge): NetInfoState {
  const next = loadFailed(state);
  if (next.toast) bridge.toast(NET_DOWN_TOAST);
  return next.state;
}
