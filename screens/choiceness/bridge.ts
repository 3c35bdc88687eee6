import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { ChoicenessParams, Selection } from './logic';

export interface ChoicenessOps {
  /** The profile's store, school and grade, and the last selection. */
  getParams(done: (params: ChoicenessParams) => void): void;
  /** Asks for the results of the selection (Android calls it `gotoBookSelect`). */
  gotoBookList(selection: Selection): void;
}

export type ChoicenessBridge = BridgeHandle<ChoicenessOps>;

export const choicenessBridges: ScreenBridgeForms<ChoicenessOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  // Without a shell nobody hands over a profile or opens the results.
  web: () => ({ getParams: doNothing, gotoBookList: doNothing }),
};
