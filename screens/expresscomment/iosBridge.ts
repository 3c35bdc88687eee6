/*
 * Sends the goods-details call over the channel with an empty object.
 */
import type { IosChannel } from '../../runtime';
import type { ExpressCommentOps } from './bridge';

export function IosBridge(channel: IosChannel): ExpressCommentOps {
  return { gotoGoodsDetails: () => channel.call('gotoGoodsDetails', {}) };
}
