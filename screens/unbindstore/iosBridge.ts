/*
 * Sends the unbound screen's operations over the iOS channel, where the start parameters come back
 * as one record read by field name.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import { START_PARAMS, type UnbindOps } from './bridge';

export function IosBridge(channel: IosChannel): UnbindOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS, iosRecord(reply)))),
    gotoUnBindScan: () => channel.call('gotoBindScan', {}),
    bindNearShop: () => channel.call('bindNearShop', {}),
  };
}
