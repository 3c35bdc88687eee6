import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface ResourcesOps {
  getParams(done: (params: StartParams) => void): void;
  /** The standing parameter request, answered when the screen is to show new parameters; Android has none. */
  getParamsReset?: (done: (params: StartParams) => void) => void;
  /** Opens the directory of the book stored under `dirId` and `selectDirName`. */
  gotoAnswerList(selectDirId: string, selectDirName: string): void;
}

export type ResourcesBridge = BridgeHandle<ResourcesOps>;

export const resourcesBridges: ScreenBridgeForms<ResourcesOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getParams: doNothing, gotoAnswerList: doNothing }),
};
