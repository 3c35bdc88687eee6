/*
 * Adapts the Android shell to `NewsinfoOps`. The callback's values come by position and are paired
 * with `START_PARAMS_ANDROID`, so that list must keep the shell's order.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { NewsinfoOps } from './bridge';
import { START_PARAMS_ANDROID } from './logic';

export function AndroidBridge(activity: AndroidActivity): NewsinfoOps {
  return {
    getParams: (done) => void callActivity(activity, 'getParams', [(...values: unknown[]) => done(namedValues(START_PARAMS_ANDROID, values))]),
  };
}
