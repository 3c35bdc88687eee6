import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import type { RegionRequest } from '../shared/AddressForm';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface AddrNewOps {
  /** After a save: "1" back to checkout with the new address, "0" back to the list. */
  toCreateOrder(isUse: string): void;
  /** The shell's region picker (iOS); without it the page offers its own. */
  selectCity?: (request: RegionRequest, done: (reply: { [field: string]: unknown }) => void) => void;
}

export type AddrNewBridge = BridgeHandle<AddrNewOps>;

export const addrNewBridges: ScreenBridgeForms<AddrNewOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ toCreateOrder: doNothing }),
};
