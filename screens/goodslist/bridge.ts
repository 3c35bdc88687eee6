import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { SearchParams } from './logic';

export interface GoodsListOps {
  /** The search parameters: the selection, its function tag and the book name. */
  getParams(done: (params: SearchParams) => void): void;
  /** Opens the book's details. */
  gotoGoodsDetail(bookId: string): void;
  /** Brings back the selection conditions. */
  gotoChoiceness(): void;
}

export type GoodsListBridge = BridgeHandle<GoodsListOps>;

export const goodsListBridges: ScreenBridgeForms<GoodsListOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody hands over a selection or opens another screen.
  web: () => ({ getParams: doNothing, gotoGoodsDetail: doNothing, gotoChoiceness: doNothing }),
};
