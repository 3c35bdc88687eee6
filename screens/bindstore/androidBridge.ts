/*
 * Maps the bindstore screen's two shell operations onto Android activity calls; getParams receives
 * bare positional values, so their order has to match START_PARAMS: userId, then S.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { BindstoreOps } from './bridge';
import { START_PARAMS } from './logic';

export function AndroidBridge(activity: AndroidActivity): BindstoreOps {
  return {
    getParams: (done) => void callActivity(activity, 'getParams', [(...values: unknown[]) => done(namedValues(START_PARAMS, values))]),
    gotoBindScan: () => void callActivity(activity, 'intentTo', ['scancode.CaptureActivity', 0, 1, false]),
  };
}
