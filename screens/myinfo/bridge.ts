import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface MyinfoOps {
  /** True where the page runs under the status bar (the back arrow then sits lower). */
  readonly underStatusBar: boolean;
  getParams(done: (params: StartParams) => void): void;
  gotoMain(): void;
  gotoMyDetalInfo(): void;
  gotoBindStore(): void;
  gotoMyAddress(): void;
  gotoChangePwd(): void;
  gotoMyOrderList(): void;
  gotoMynews(): void;
  gotoMyOtherSetting(): void;
  /** Logged out: the shell goes on its own way. */
  logout(): void;
  /** The shell calls `returned` once when the user comes back to this screen. */
  registerCallback(returned: () => void): void;
}

export const myinfoBridges: ScreenBridgeForms<MyinfoOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({
    underStatusBar: false,
    getParams: doNothing,
    gotoMain: doNothing,
    gotoMyDetalInfo: doNothing,
    gotoBindStore: doNothing,
    gotoMyAddress: doNothing,
    gotoChangePwd: doNothing,
    gotoMyOrderList: doNothing,
    gotoMynews: doNothing,
    gotoMyOtherSetting: doNothing,
    logout: doNothing,
    registerCallback: doNothing,
  }),
};
