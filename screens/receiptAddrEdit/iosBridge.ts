/*
 * Sends the editor's two operations over the iOS channel; a region request passes on its codes
 * without the flag, and the reply is turned into a record first.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import type { AddrEditOps } from './bridge';

export function IosBridge(channel: IosChannel): AddrEditOps {
  return {
    toAddrList: () => channel.call('toAddrList', {}),
    selectCity: (request, done) => channel.call('selectCity', request.codes, (reply) => done(iosRecord(reply))),
  };
}
