import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface GoodsDetailsOps {
  /** The start parameters: the book, the store and the session. */
  getParams(done: (params: StartParams) => void): void;
  /** Opens the review list of the book. */
  gotoCommentList(): void;
  /** Reports the description's height; only the iOS shell takes it. */
  getResumeHeight?: (iosHeight: string) => void;
}

export type GoodsDetailsBridge = BridgeHandle<GoodsDetailsOps>;

export const goodsDetailsBridges: ScreenBridgeForms<GoodsDetailsOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody names a book.
  web: () => ({ getParams: doNothing, gotoCommentList: doNothing }),
};
