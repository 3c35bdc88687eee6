import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface BindstoreOps {
  getParams(done: (params: StartParams) => void): void;
  /** Asks the shell to scan a store's QR code; the shell binds that store. */
  gotoBindScan(): void;
}

export const bindstoreBridges: ScreenBridgeForms<BindstoreOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getParams: doNothing, gotoBindScan: doNothing }),
};
