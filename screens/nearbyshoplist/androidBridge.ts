/*
 * Adapts the Android shell's calls to `NearbyOps`. The shell hands longitude and latitude, or the
 * store name, to the callback by position, and `textOf` converts each value before `done` receives
 * it.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { textOf } from '../shared/records';
import type { NearbyOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): NearbyOps {
  return {
    getCoordinates: (done) => void callActivity(activity, 'getCoordinates', [(longitude: unknown, latitude: unknown) => done(textOf(longitude), textOf(latitude))]),
    // The Android shell spells this one in lower case.
    getStoreName: (done) => void callActivity(activity, 'getstoreName', [(storeName: unknown) => done(textOf(storeName))]),
    gotoHome: (record) => void callActivity(activity, 'gotoHome', [record]),
  };
}
