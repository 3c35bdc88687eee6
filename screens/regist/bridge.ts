import type { ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface RegistOps {
  /** The number is registered already: the shell shows the text (with a way to log in). */
  messageHave(text: string): void;
}

export const registBridges: ScreenBridgeForms<RegistOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell the text goes where toasts go.
  web: (com) => ({ messageHave: (text) => com.toast(text) }),
};
