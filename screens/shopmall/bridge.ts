import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { SearchParams, StartParams } from './logic';

export interface ShopMallOps {
  /** The start parameters: list source, search text, store, the profile's grade, session. */
  getParams(done: (params: StartParams) => void): void;
  /** The standing search request: answered once per search submitted in the shell's search bar. */
  getSearchParams(done: (params: SearchParams) => void): void;
  /** Opens the book's details. */
  gotoGoodsDetail(bookId: string): void;
  /** Tells the shell about a grade pick; absent where no shell listens. */
  sendIsSelectedAllOfGrade?: (notice: { isSelectedAllOfGrade: boolean; selectedGradeType: string }) => void;
  /** Tells the shell about a category pick; absent where no shell listens. */
  sendSelectedCategory?: (notice: { selectedCategory: string }) => void;
}

export type ShopMallBridge = BridgeHandle<ShopMallOps>;

export const shopMallBridges: ScreenBridgeForms<ShopMallOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell there are no start parameters, no searches and no other screen to open.
  web: () => ({ getParams: doNothing, getSearchParams: doNothing, gotoGoodsDetail: doNothing }),
};
