/*
 * Translates between the screen's operations and the Android activity's calls, where start values
 * come back by position.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { ChoicenessOps } from './bridge';
import { PARAMS_ANDROID } from './logic';

export function AndroidBridge(activity: AndroidActivity): ChoicenessOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    // The values carry no names, so the order of PARAMS_ANDROID must match the order in which the
    // shell sends them.
    getParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(PARAMS_ANDROID, values))),
    gotoBookList: (selection) => call('gotoBookSelect', selection),
  };
}
