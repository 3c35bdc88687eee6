/*
 * Maps the list page's operations onto activity calls by name, discarding what each call returns.
 * Start parameters arrive as positional values, so the order of `SEARCH_PARAMS_ANDROID` decides
 * which name each one gets.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { GoodsListOps } from './bridge';
import { SEARCH_PARAMS_ANDROID, goodsDetailRecord } from './logic';

export function AndroidBridge(activity: AndroidActivity): GoodsListOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    getParams: (done) => call('getSearchParams', (...values: unknown[]) => done(namedValues(SEARCH_PARAMS_ANDROID, values))),
    gotoGoodsDetail: (bookId) => call('gotoGoodsDetail', goodsDetailRecord(bookId)),
    gotoChoiceness: () => call('gotoChoiceness'),
  };
}
