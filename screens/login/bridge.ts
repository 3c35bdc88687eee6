import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface LoginOps {
  /** Signed in: the shell opens the main screen with the stored login. */
  login(): void;
  gotoRegist(): void;
  gotoResetPwd(): void;
}

export const loginBridges: ScreenBridgeForms<LoginOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ login: doNothing, gotoRegist: doNothing, gotoResetPwd: doNothing }),
};
