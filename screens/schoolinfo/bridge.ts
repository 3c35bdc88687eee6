import { doNothing, type ScreenBridgeForms } from '../../runtime';
import type { ShortProfileRecord } from '../shared/shortProfile';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface SchoolinfoOps {
  /** True where the page runs under the status bar (its header bar then starts lower). */
  readonly underStatusBar: boolean;
  /** The saved profile, for the shell to refresh what it shows of it. */
  refreshHomeInfo(profile: ShortProfileRecord): void;
}

export const schoolinfoBridges: ScreenBridgeForms<SchoolinfoOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ underStatusBar: false, refreshHomeInfo: doNothing }),
};
