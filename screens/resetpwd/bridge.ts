/*
 * Ties the one operation this screen adds, telling the shell about a finished reset, to its
 * Android, iOS and web forms; on the web it does nothing.
 */
import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface ResetpwdOps {
  /** The password was reset: tells the shell. */
  changePwd(): void;
}

export const resetpwdBridges: ScreenBridgeForms<ResetpwdOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ changePwd: doNothing }),
};
