import { doNothing, storage, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import { WEB_IP, WEB_MAC, type AutoLoginParams, type ChosenStore, type DeviceParams, type Position } from './logic';

export interface StartOps {
  /** The remembered login and the guest account. */
  getAutoLoginParams(done: (params: AutoLoginParams) => void): void;
  /** Device address, network address and system version. */
  getMobileParams(done: (params: DeviceParams) => void): void;
  /** Reports the stored login to the shell. */
  setLoginInfo(): void;
  /** Opens home for the stored (bound) store. */
  login(): void;
  getCoordinates(done: (position: Position) => void): void;
  /** Opens home for a chosen store. */
  gotoHome(store: ChosenStore): void;
  /** The shell's connection-failure handling takes over. */
  failConnect(): void;
}

export const startBridges: ScreenBridgeForms<StartOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({
    getAutoLoginParams: doNothing,
    getMobileParams() {
      storage.setItem('mac', WEB_MAC);
      storage.setItem('ip', WEB_IP);
    },
    setLoginInfo: doNothing,
    login: doNothing,
    getCoordinates: doNothing,
    gotoHome: doNothing,
    failConnect: doNothing,
  }),
};
