import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface AddrListOps {
  /** Back to checkout with the chosen address. */
  gotoMyOrder(chooseAddrId: string): void;
  /** The new-address editor; `back` runs on return. */
  gotoNewAddr(isReload: string, back: () => void): void;
  /** The editor of the address stored as `addressEdit`. */
  gotoAddrEdit(): void;
}

export type AddrListBridge = BridgeHandle<AddrListOps>;

export const addrListBridges: ScreenBridgeForms<AddrListOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ gotoMyOrder: doNothing, gotoNewAddr: doNothing, gotoAddrEdit: doNothing }),
};
