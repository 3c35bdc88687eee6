import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

/** What the shell is handed to open one message. */
export interface OpenedMessage {
  messageTitle: string;
  messageId: string;
  messageType: string;
}

export interface NewslistOps {
  /** Opens the message; the shell calls `returned` once when the user comes back. */
  gotoNewsInfo(message: OpenedMessage, returned: () => void): void;
}

export type NewslistBridge = BridgeHandle<NewslistOps>;

export const newslistBridges: ScreenBridgeForms<NewslistOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ gotoNewsInfo: doNothing }),
};
