/*
 * Ties the message screen's single shell operation, fetching the start parameters, to its Android,
 * iOS and web forms. Whatever the platform, `done` takes one complete `StartParams` record.
 */
import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface NewsinfoOps {
  getParams(done: (params: StartParams) => void): void;
}

export type NewsinfoBridge = BridgeHandle<NewsinfoOps>;

export const newsinfoBridges: ScreenBridgeForms<NewsinfoOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody says which message to show.
  web: () => ({ getParams: doNothing }),
};
