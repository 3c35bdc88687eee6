/*
 * Maps the same two operations onto iOS channel calls: getParams picks the start parameters by
 * name from the reply, and gotoBindScan adds the stored guestid.
 */
import { iosRecord, storage, type IosChannel } from '../../runtime';
import { namedFields, textOf } from '../shared/records';
import type { BindstoreOps } from './bridge';
import { START_PARAMS } from './logic';

export function IosBridge(channel: IosChannel): BindstoreOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS, iosRecord(reply)))),
    gotoBindScan: () => channel.call('gotoBindScan', { guestid: textOf(storage.getItem('guestid')) }),
  };
}
