import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface CommentListOps {
  /** The book whose reviews are listed, its store, and on iOS the session. */
  getParams(done: (params: StartParams) => void): void;
}

export type CommentListBridge = BridgeHandle<CommentListOps>;

export const commentListBridges: ScreenBridgeForms<CommentListOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody names a book.
  web: () => ({ getParams: doNothing }),
};
