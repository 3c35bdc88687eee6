import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface ChangepwdOps {
  /** The password was changed: hands the shell the password now in force. */
  changePwd(pw: string): void;
}

export const changepwdBridges: ScreenBridgeForms<ChangepwdOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ changePwd: doNothing }),
};
