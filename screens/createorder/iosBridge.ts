/*
 * Carries checkout's operations to the iOS shell over its channel; only the start reply brings
 * data back, cut to the expected fields and turned into local store writes.
 */
import { iosRecord, type ComBridge, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { CreateOrderOps } from './bridge';
import { IOS_PARAMS, iosStartWrites } from './logic';

export function IosBridge(channel: IosChannel, com: ComBridge): CreateOrderOps {
  return {
    getOrderParams: (done) => channel.call('getOrderParams', {}, (reply) => done(iosStartWrites(namedFields(IOS_PARAMS, iosRecord(reply))))),
    // The reply is dropped: null makes the screen keep its stored address id and reload the list.
    gotoReceiptAddr: (_region, back) => channel.call('gotoReceiptAddr', {}, () => back(null)),
    gotoNewAddr: (_region, back) => channel.call('gotoNewAddr', {}, () => back(null)),
    dopay: (payType, orderId, orderAmount) => channel.call('dopay', { orderAmount, orderId, payType }),
    amountRefused: (message) => com.toast(message),
  };
}
