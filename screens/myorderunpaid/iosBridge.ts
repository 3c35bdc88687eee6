/*
 * Carries the order detail's operations over the iOS channel as named records. Payment and review
 * read their values from storage when called, so the screen has to store them before it calls.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields, stored } from '../shared/records';
import type { MyOrderUnpaidOps } from './bridge';
import { START_PARAMS } from './logic';

export function IosBridge(channel: IosChannel): MyOrderUnpaidOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS, iosRecord(reply)))),
    topay: () => channel.call('topay', { orderId: stored('orderId'), payAmount: stored('payAmount'), payStyle: stored('payStyle') }),
    gotoBookDetail: (record) => channel.call('gotoBookDetail', record),
    gotoExpressComment: () => channel.call('gotoExpressComment', { bookId: stored('bookId') }),
  };
}
