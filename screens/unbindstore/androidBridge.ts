/*
 * Turns the unbound screen's three operations into Android activity calls, naming the positional
 * start values by `START_PARAMS`.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import { START_PARAMS, type UnbindOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): UnbindOps {
  return {
    // The callback takes its values by position: the first is `S`, the second `userId`.
    getParams: (done) => void callActivity(activity, 'getParams', [(...values: unknown[]) => done(namedValues(START_PARAMS, values))]),
    gotoUnBindScan: () => void callActivity(activity, 'gotoUnBindScan', []),
    // The Android shell's name of the operation.
    bindNearShop: () => void callActivity(activity, 'bingNearShop', []),
  };
}
