/*
 * Adapts the iOS channel to `NearbyOps`. A reply is one record, so values are picked by name
 * through `iosRecord` and converted by `textOf`; `gotoHome` expects no reply.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { textOf } from '../shared/records';
import type { NearbyOps } from './bridge';

export function IosBridge(channel: IosChannel): NearbyOps {
  return {
    getCoordinates: (done) => channel.call('getCoordinates', {}, (reply) => {
      const position = iosRecord(reply);
      done(textOf(position.longitude), textOf(position.latitude));
    }),
    getStoreName: (done) => channel.call('getStoreName', {}, (reply) => done(textOf(iosRecord(reply).storeName))),
    gotoHome: (record) => channel.call('gotoHome', record),
  };
}
