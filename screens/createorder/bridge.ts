import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { Writes } from './logic';

/** The store's region as the Android address screens get it. */
export interface Region {
  areaDescProvince: string;
  areaCodeProvince: string;
  areaDescCity: string;
  areaCodeCity: string;
  areaDescCounty: string;
  areaCodeCounty: string;
}

export interface CreateOrderOps {
  /** The start parameters, as the local store writes they make. */
  getOrderParams(done: (writes: Writes) => void): void;
  /** The address list; `back` runs on return, with the chosen address id on Android (null on iOS). */
  gotoReceiptAddr(region: Region, back: (chosenId: string | null) => void): void;
  /** The new-address editor; as `gotoReceiptAddr`. */
  gotoNewAddr(region: Region, back: (chosenId: string | null) => void): void;
  /** Hands the order to the shell's payment. */
  dopay(payType: string, orderId: string, orderAmount: string): void;
  /** The books amount was refused: Android shows a hint whose button leaves; iOS a toast. */
  amountRefused(message: string): void;
}

export type CreateOrderBridge = BridgeHandle<CreateOrderOps>;

export const createOrderBridges: ScreenBridgeForms<CreateOrderOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: (com) => ({ getOrderParams: doNothing, gotoReceiptAddr: doNothing, gotoNewAddr: doNothing, dopay: doNothing, amountRefused: (message) => com.toast(message) }),
};
