/*
 * Names the operation this screen needs beyond the common ones and ties each platform to its way
 * of carrying it out.
 */
import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface AnswerDirectoryOps {
  /** Opens the answer text of one entry. */
  gotoContent(dirId: string, dirName: string): void;
}

export type AnswerDirectoryBridge = BridgeHandle<AnswerDirectoryOps>;

export const answerDirectoryBridges: ScreenBridgeForms<AnswerDirectoryOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // On the web a tap still stores the entry's id, but no page opens.
  web: () => ({ gotoContent: doNothing }),
};
