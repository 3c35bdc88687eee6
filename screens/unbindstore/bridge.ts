import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export const START_PARAMS = ['S', 'userId'] as const;
export type StartParams = { [name in (typeof START_PARAMS)[number]]: string };

export interface UnbindOps {
  getParams(done: (params: StartParams) => void): void;
  /** Asks the shell to scan a store's code and bind that store. */
  gotoUnBindScan(): void;
  /** Asks the shell to bind the nearest store. */
  bindNearShop(): void;
}

export const unbindBridges: ScreenBridgeForms<UnbindOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getParams: doNothing, gotoUnBindScan: doNothing, bindNearShop: doNothing }),
};
