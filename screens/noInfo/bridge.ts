import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface NoInfoOps {
  /** Asks the shell to load the app again. */
  reLoadInfo(): void;
}

export const noInfoBridges: ScreenBridgeForms<NoInfoOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ reLoadInfo: doNothing }),
};
