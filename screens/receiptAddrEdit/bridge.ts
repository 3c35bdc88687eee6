import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import type { RegionRequest } from '../shared/AddressForm';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface AddrEditOps {
  /** Back to the address list after a save. */
  toAddrList(): void;
  /** The shell's region picker (iOS); without it the page offers its own. */
  selectCity?: (request: RegionRequest, done: (reply: { [field: string]: unknown }) => void) => void;
}

export type AddrEditBridge = BridgeHandle<AddrEditOps>;

export const addrEditBridges: ScreenBridgeForms<AddrEditOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ toAddrList: doNothing }),
};
