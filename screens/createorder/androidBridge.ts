/*
 * Carries checkout's operations to the Android shell as positional arguments and turns its answers
 * into what the screen expects.
 */
import { callActivity, type AndroidActivity, type ComBridge } from '../../runtime';
import { namedValues, textOf } from '../shared/records';
import type { CreateOrderOps } from './bridge';
import { ANDROID_PARAMS, androidStartWrites } from './logic';

export function AndroidBridge(activity: AndroidActivity, com: ComBridge): CreateOrderOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    // The operation name is spelled as the shell knows it; another spelling would not reach it.
    getOrderParams: (done) => call('getOrderParamas', (...values: unknown[]) => done(androidStartWrites(namedValues(ANDROID_PARAMS, values)))),
    gotoReceiptAddr: (region, back) => call('gotoReceiptAddr', region, (id: unknown) => back(textOf(id))),
    gotoNewAddr: (region, back) => call('gotoNewAddr', region, (id: unknown) => back(textOf(id))),
    dopay: (payType, orderId, orderAmount) => call('dopay', payType, orderId, orderAmount),
    // Leaving is tied to the dialog's callback, so the user can read the message before the page
    // closes.
    amountRefused: (message) => com.showHintDialogs(message, null, () => com.goback()),
  };
}
