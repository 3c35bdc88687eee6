/*
 * Carries out the order detail's operations as named calls on the Android activity, passing
 * arguments by position and discarding what the calls return.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues, stored } from '../shared/records';
import type { MyOrderUnpaidOps } from './bridge';
import { START_PARAMS } from './logic';

export function AndroidBridge(activity: AndroidActivity): MyOrderUnpaidOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    // The activity answers with bare values, which START_PARAMS names by position, so its order
    // must match theirs.
    getParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(START_PARAMS, values))),
    // The detail pays through `pay`; the list's operation is `dopay`.
    topay: () => call('pay', stored('payStyle'), stored('orderId'), stored('payAmount')),
    gotoBookDetail: (record) => call('gotoBookDetail', record),
    gotoExpressComment: () => call('gotoExpressComment'),
  };
}
