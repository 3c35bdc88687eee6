import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { StartParams } from './logic';

export interface ShopCartOps {
  /** The sign-in and the bound store. */
  getParams(done: (params: StartParams) => void): void;
  /** Runs `refresh` when the user comes back to the cart (iOS; the Android shell calls `getParamss`). */
  registerCallback(refresh: () => void): void;
  /** Opens the book's details; `back` runs when the user comes back (Android). */
  gotoGoodsDetail(bookId: string, back: () => void): void;
  /** Opens checkout. */
  gotoMyOrder(): void;
  /** Tells the shell the cart's goods count changed. */
  toastGoodsNum(): void;
}

export type ShopCartBridge = BridgeHandle<ShopCartOps>;

export const shopCartBridges: ScreenBridgeForms<ShopCartOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getParams: doNothing, registerCallback: doNothing, gotoGoodsDetail: doNothing, gotoMyOrder: doNothing, toastGoodsNum: doNothing }),
};
