import { doNothing, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';
import type { HomeRecord } from './logic';

export interface NearbyOps {
  /** The device position, once. */
  getCoordinates(done: (longitude: string, latitude: string) => void): void;
  /** A store name to search for, whenever the shell has one. */
  getStoreName(done: (storeName: string) => void): void;
  /** Opens home for the chosen store. */
  gotoHome(record: HomeRecord): void;
}

export const nearbyBridges: ScreenBridgeForms<NearbyOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ getCoordinates: doNothing, getStoreName: doNothing, gotoHome: doNothing }),
};
