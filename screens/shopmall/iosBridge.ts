/*
 * Passes the mall's operations to the iOS channel and turns each reply record into the named
 * parameters the screen expects.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { ShopMallOps } from './bridge';
import { SEARCH_PARAMS, START_PARAMS_IOS } from './logic';

export function IosBridge(channel: IosChannel): ShopMallOps {
  return {
    // Fields are picked by name here, so their order in the reply does not matter.
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS_IOS, iosRecord(reply)))),
    getSearchParams: (done) => channel.call('getSearchParams', {}, (reply) => done(namedFields(SEARCH_PARAMS, iosRecord(reply)))),
    // The channel takes the book's id under the key goodsid.
    gotoGoodsDetail: (bookId) => channel.call('gotoGoodsDetail', { goodsid: bookId }),
    sendIsSelectedAllOfGrade: (notice) => channel.call('sendIsSelectedAllOfGrade', notice),
    sendSelectedCategory: (notice) => channel.call('sendSelectedCategory', notice),
  };
}
