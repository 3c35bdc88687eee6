/**
 * The shell's payment: a page hands over an order (`dopay` / `pay` on Android, `dopay` / `topay` on iOS) and
 * the shell shows its payment sheet with the amount and the pay way; "确认支付" marks the order paid in the
 * local service, "取消" leaves it unpaid. A table names what follows each outcome:
 *
 *   android: { dopay: androidPayment((shell, outcome) => { if (outcome === 'paid') shell.replaceWith('myorderlist'); }) }
 *   ios: { topay: iosPayment(IOS_ORDER_FIELDS, (shell, outcome) => ...) }
 */
import { recordOf, text } from './forms';
import type { AndroidHandler, IosHandler, ShellContext } from './types';

/** What a page hands over: the order, its amount as the page shows it, and the pay way "0" or "1". */
export interface PaymentRequest {
  orderId: string;
  amount: string;
  payType: string;
}

/** `paid`: the service marked the order paid; `cancelled`: the user cancelled; `refused`: the service said no. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'refused';

export type AfterPayment = (shell: ShellContext, outcome: PaymentOutcome, request: PaymentRequest) => void;

/** The pay ways by code; an unknown code pays by Alipay, the way every page ticks first. */
export const PAY_WAYS: Record<string, string> = { '0': '支付宝', '1': '微信支付' };

export function payWayName(payType: string): string {
  return PAY_WAYS[payType] ?? PAY_WAYS['0'];
}

/** The pay way code the service takes for a page's code. */
export function payWayCode(payType: string): string {
  return payType === '1' ? '1' : '0';
}

/** Android: the arguments are pay way, order id and amount, in that order, on every screen that pays. */
export function androidPayment(after: AfterPayment = () => undefined): AndroidHandler {
  return (shell, [payType, orderId, amount]) => {
    const request = { orderId: text(orderId), amount: text(amount), payType: payWayCode(text(payType)) };
    shell.pay(request, (outcome) => after(shell, outcome, request));
  };
}

/** The names of the iOS data fields of one screen's payment. */
export interface IosPaymentFields {
  orderId: string;
  amount: string;
  payType: string;
}

/** Checkout's `dopay`: {orderAmount, orderId, payType}. */
export const CHECKOUT_FIELDS: IosPaymentFields = { orderId: 'orderId', amount: 'orderAmount', payType: 'payType' };
/** The order screens' `topay`: {orderId, payAmount, payStyle}. */
export const ORDER_FIELDS: IosPaymentFields = { orderId: 'orderId', amount: 'payAmount', payType: 'payStyle' };

/** iOS: one data object; the reply tells the page the outcome ({result: 'paid' | 'cancelled' | 'refused'}). */
export function iosPayment(fields: IosPaymentFields, after: AfterPayment = () => undefined): IosHandler {
  return (shell, data, reply) => {
    const record = recordOf(data);
    const request = { orderId: text(record[fields.orderId]), amount: text(record[fields.amount]), payType: payWayCode(text(record[fields.payType])) };
    shell.pay(request, (outcome) => {
      reply({ result: outcome });
      after(shell, outcome, request);
    });
  };
}

/** The amount as the sheet shows it: two decimals when it reads as a number, else as handed over. */
export function amountText(amount: string): string {
  const value = Number(amount);
  return amount.trim() !== '' && Number.isFinite(value) ? value.toFixed(2) : amount;
}
