import { doNothing, type ScreenBridgeForms } from '../../runtime';
import type { ShortProfileRecord } from '../shared/shortProfile';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { Params } from './logic';

export interface UserSchoolInfoOps {
  /** The start parameters; `all` says whether every value was handed over (else only `isNormal` counts). */
  getParams(done: (params: Params, all: boolean) => void): void;
  /** The guest's saved profile, as local store writes in order. */
  getLocalCustomerBasicsInfo(done: (writes: [string, string][]) => void): void;
  /** Hands the short profile to the shell, which opens the book selection. */
  gotoBookSelect(profile: ShortProfileRecord): void;
}

export const userSchoolInfoBridges: ScreenBridgeForms<UserSchoolInfoOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getParams: doNothing, getLocalCustomerBasicsInfo: doNothing, gotoBookSelect: doNothing }),
};
