import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { ProfileRecord } from './logic';

export type { ProfileRecord };

export interface HomeOps {
  /** The guest's saved profile, kept by the shell. */
  getLocalCustomerBasicsInfo(done: (profile: ProfileRecord) => void): void;
  /** Hands the profile to the shell, which keeps it and opens the book selection. */
  gotoBookSelect(profile: ProfileRecord): void;
  /** Asks to be called when the user comes back to the screen (answered once per registration). */
  registerCallback(onReturn: () => void): void;
}

export type HomeBridge = BridgeHandle<HomeOps>;

export const homeBridges: ScreenBridgeForms<HomeOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody keeps a guest profile, opens the selection or calls back.
  web: () => ({ getLocalCustomerBasicsInfo: doNothing, gotoBookSelect: doNothing, registerCallback: doNothing }),
};
