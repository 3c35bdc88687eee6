/**
 * The pay sheet's decisions shared by the order list and the order detail: whether an order may be paid
 * here, what "确认支付" stores, and the pre-check before the shell takes the payment: every book still on
 * sale (`checkBookOn`), then the order's stock (`checkGoodsStock`), then `topay`.
 */
import type { Fields, Reply } from '../../runtime';
import { NET_DOWN_TOAST } from './netInfo';
import { firstRecord, isYes, succeeded, textOf, type Read } from './records';
import payAlipayPicture from './img/pay-alipay.svg';
import payWechatPicture from './img/pay-wechat.svg';

export const NOT_BOUND_STORE = '非绑定商店的商品，不可购买！';
export const REFRESH_PAGE = '请刷新页面';
export const INVALID_GOODS = '存在无效商品，请重新选择';

/** Pay way codes: "0" Alipay, "1" WeChat Pay. */
export type PayWay = '0' | '1';

export interface PayChoice {
  way: PayWay;
  label: string;
  picture: string;
}

export const PAY_CHOICES: PayChoice[] = [
  { way: '0', label: '支付宝支付', picture: payAlipayPicture },
  { way: '1', label: '微信支付', picture: payWechatPicture },
];

/** An order of another store than the bound one cannot be paid from here. */
export function otherStore(orderStoreId: string, read: Read): boolean {
  return orderStoreId !== read('storeId');
}

/** What "确认支付" writes for the shell's `topay`, in this order. */
export function payWrites(orderId: string, payAmount: string, way: PayWay): { orderId: string; payAmount: string; payStyle: string } {
  return { orderId: orderId, payAmount: payAmount, payStyle: way };
}

export interface PayCheckVariant {
  /** The stored key that must name the store before the check runs. */
  storeKey: 'storeId' | 'goodsStoreId';
  /** The list closes its sheet on a refusal; the detail keeps it open. */
  closeOnFailure: boolean;
}

export const LIST_PAY_CHECK: PayCheckVariant = { storeKey: 'storeId', closeOnFailure: true };
export const DETAIL_PAY_CHECK: PayCheckVariant = { storeKey: 'goodsStoreId', closeOnFailure: false };

export interface PayCheckEffects {
  read: Read;
  /** A service request without the request layer's dialog. */
  post(method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void): void;
  toast(text: string): void;
  showMessageDialog(text: string): void;
  showWaiting(): void;
  dismissWaiting(): void;
  closeSheet(): void;
  topay(): void;
  /** Called once when the check has ended, whatever its outcome. */
  ended?(): void;
}

export function checkBookOnFields(read: Read): Fields {
  return { S: read('S'), storeId: read('storeId'), goodsId: read('goodsIds'), shopId: read('shopId') };
}

export function checkGoodsStockFields(read: Read): Fields {
  return { S: read('S'), userId: read('userId'), orderId: read('orderId') };
}

export function payPreCheck(variant: PayCheckVariant, fx: PayCheckEffects): void {
  const end = () => {
    if (fx.ended) fx.ended();
  };
  if (fx.read('goodsIds') === '' || fx.read(variant.storeKey) === '') {
    fx.toast(REFRESH_PAGE);
    end();
    return;
  }
  const refused = (show: () => void) => {
    show();
    if (variant.closeOnFailure) fx.closeSheet();
    end();
  };
  fx.showWaiting();
  fx.post('checkBookOn', checkBookOnFields(fx.read), (reply) => {
    fx.dismissWaiting();
    if (!succeeded(reply)) {
      refused(() => fx.toast(textOf(reply.message)));
      return;
    }
    const first = firstRecord(reply);
    if (!first || !isYes(first.isBookOn)) {
      refused(() => fx.toast(INVALID_GOODS));
      return;
    }
    fx.post('checkGoodsStock', checkGoodsStockFields(fx.read), (stock) => {
      if (succeeded(stock)) {
        fx.topay();
        end();
      } else refused(() => fx.showMessageDialog(textOf(stock.message)));
    }, () => refused(() => fx.toast(NET_DOWN_TOAST)));
  }, () => {
    fx.dismissWaiting();
    // A lost connection leaves the sheet open, so the user can try again at once.
    fx.toast(NET_DOWN_TOAST);
    end();
  });
}
