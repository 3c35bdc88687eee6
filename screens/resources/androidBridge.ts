/*
 * Adapts the Android shell's calls to the operations of the resources screen. The shell answers
 * `getParams` with positional values, which `params` turns into named fields before `done`
 * receives them.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { textOf } from '../shared/records';
import type { ResourcesOps } from './bridge';
import { START_PARAMS_ANDROID, type StartParams } from './logic';

/** Positional values in the shell's order; `flag` keeps its own value (its absence matters). */
function params(values: unknown[]): StartParams {
  const named: { [name: string]: unknown } = {};
  // Value `i` gets the name at index `i`, so the list must keep the shell's order. A value the
  // shell leaves out stays `undefined`.
  for (let i = 0; i < START_PARAMS_ANDROID.length; i++) named[START_PARAMS_ANDROID[i]] = values[i];
  return {
    storeId: textOf(named.storeId), shopId: textOf(named.shopId), S: textOf(named.S), userId: textOf(named.userId),
    searchDirName: textOf(named.searchDirName), flag: named.flag,
  };
}

export function AndroidBridge(activity: AndroidActivity): ResourcesOps {
  // Gathers the arguments into the array `callActivity` takes and drops its result; answers come
  // back through a callback argument.
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    getParams: (done) => call('getParams', (...values: unknown[]) => done(params(values))),
    gotoAnswerList: (selectDirId, selectDirName) => call('gotoAnswerList', { selectDirId: selectDirId, selectDirName: selectDirName }),
  };
}
