/*
 * Asks the Android shell for the start parameters, which arrive by position and are named in the
 * order of START_PARAMS_ANDROID.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { CommentListOps } from './bridge';
import { START_PARAMS_ANDROID } from './logic';

export function AndroidBridge(activity: AndroidActivity): CommentListOps {
  return {
    getParams: (done) => void callActivity(activity, 'getSearchParams', [(...values: unknown[]) => done(namedValues(START_PARAMS_ANDROID, values))]),
  };
}
