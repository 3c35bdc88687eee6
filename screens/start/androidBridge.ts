/*
 * Carries the start-up operations to the Android activity. Answers arrive as positional callback
 * values and are turned into named records, while outgoing records are read from storage at the
 * moment of the call.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues, stored } from '../shared/records';
import type { StartOps } from './bridge';
import { AUTO_LOGIN_PARAMS, DEVICE_PARAMS, POSITION, boundHomeRecord, chosenHomeRecord, loginInfoRecord } from './logic';

export function AndroidBridge(activity: AndroidActivity): StartOps {
  // The result is discarded; answers come only through callbacks.
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    getAutoLoginParams: (done) => call('getAutoLoginParams', (...values: unknown[]) => done(namedValues(AUTO_LOGIN_PARAMS, values))),
    // The operation is called getParams here, unlike the bridge method.
    getMobileParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(DEVICE_PARAMS, values))),
    setLoginInfo: () => call('setLoginId', loginInfoRecord(stored)),
    login: () => call('login', boundHomeRecord(stored)),
    getCoordinates: (done) => call('getCoordinates', (...values: unknown[]) => done(namedValues(POSITION, values))),
    gotoHome: (store) => call('gotoHome', chosenHomeRecord(stored, store)),
    failConnect: () => call('failConnect'),
  };
}
