/*
 * Maps the cart's operations onto named calls of the iOS channel, whose `getParams` reply carries
 * its fields by name.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { ShopCartOps } from './bridge';
import { START_PARAMS } from './logic';

export function IosBridge(channel: IosChannel): ShopCartOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS, iosRecord(reply)))),
    registerCallback: (refresh) => channel.call('registerCallback', {}, () => refresh()),
    // `back` is not taken here: the return to the cart arrives through `registerCallback`.
    gotoGoodsDetail: (bookId) => channel.call('gotoGoodsDetail', { bookId }),
    gotoMyOrder: () => channel.call('gotoMyOrder', {}),
    toastGoodsNum: () => channel.call('GoodsNum', {}),
  };
}
