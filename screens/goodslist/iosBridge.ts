/*
 * Maps the goods list's operations onto named calls of the iOS channel, each sending one record;
 * only `getParams` takes a reply, read by the keys in `SEARCH_PARAMS_IOS`.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { GoodsListOps } from './bridge';
import { SEARCH_PARAMS_IOS } from './logic';

export function IosBridge(channel: IosChannel): GoodsListOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(SEARCH_PARAMS_IOS, iosRecord(reply)))),
    gotoGoodsDetail: (bookId) => channel.call('gotoGoodsDetail', { goodsid: bookId }),
    gotoChoiceness: () => channel.call('gotoChoiceness', {}),
  };
}
