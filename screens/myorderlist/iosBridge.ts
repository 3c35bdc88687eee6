import type { IosChannel } from '../../runtime';
import { stored } from '../shared/records';
import type { MyOrderListOps } from './bridge';

export function IosBridge(channel: IosChannel): MyOrderListOps {
  return {
    // The shell answers nothing the list waits for.
    goMyorderDetail: (orderId) => channel.call('goMyorderDetail', { orderId: orderId }),
    topay: () => channel.call('topay', { orderId: stored('orderId'), payAmount: stored('payAmount'), payStyle: stored('payStyle') }),
    // Any reply means yes.
    showConfirm: (text, yes) => channel.call('showConfirm', text, () => yes()),
  };
}
