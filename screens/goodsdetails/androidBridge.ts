/*
 * Calls the activity by operation name. The start parameters come back through a callback as bare
 * positional values, so START_PARAMS_ANDROID must list their names in the shell's order.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { GoodsDetailsOps } from './bridge';
import { START_PARAMS_ANDROID } from './logic';

export function AndroidBridge(activity: AndroidActivity): GoodsDetailsOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    getParams: (done) => call('getSearchParams', (...values: unknown[]) => done(namedValues(START_PARAMS_ANDROID, values))),
    gotoCommentList: () => call('gotoCommentList'),
  };
}
