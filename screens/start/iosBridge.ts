/*
 * Carries the start-up operations over the iOS channel. Replies pass through iosRecord and are
 * reduced to the named fields, and outgoing records are built from storage when the call is made.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields, stored } from '../shared/records';
import type { StartOps } from './bridge';
import { AUTO_LOGIN_PARAMS, DEVICE_PARAMS, POSITION, boundHomeRecord, chosenHomeRecord, loginInfoRecord } from './logic';

export function IosBridge(channel: IosChannel): StartOps {
  return {
    // Operations without data still send an empty object.
    getAutoLoginParams: (done) => channel.call('getAutoLoginParams', {}, (reply) => done(namedFields(AUTO_LOGIN_PARAMS, iosRecord(reply)))),
    getMobileParams: (done) => channel.call('getMobileParams', {}, (reply) => done(namedFields(DEVICE_PARAMS, iosRecord(reply)))),
    setLoginInfo: () => channel.call('setLoginId', loginInfoRecord(stored)),
    login: () => channel.call('login', boundHomeRecord(stored)),
    getCoordinates: (done) => channel.call('getCoordinates', {}, (reply) => done(namedFields(POSITION, iosRecord(reply)))),
    // The county comes from storage, the other store values from the argument.
    gotoHome: (store) => channel.call('gotoHome', chosenHomeRecord(stored, store)),
    failConnect: () => channel.call('failConnect', {}),
  };
}
