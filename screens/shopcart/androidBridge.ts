/*
 * Maps the cart's operations onto calls of the Android activity, which answers `getParams` with
 * bare values.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { ShopCartOps } from './bridge';
import { START_PARAMS } from './logic';

export function AndroidBridge(activity: AndroidActivity): ShopCartOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    // Values are paired by place, so START_PARAMS must keep the shell's order: shopId, storeId, S,
    // userId, loginName.
    getParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(START_PARAMS, values))),
    registerCallback: () => undefined,
    gotoGoodsDetail: (bookId, back) => call('gotoGoodsDetail', { goodsId: bookId, flag: 2 }, () => back()),
    gotoMyOrder: () => call('intentTo', 'order.CreateOrderActivity', 0, 1, true),
    toastGoodsNum: () => call('toastGoodsNum'),
  };
}
