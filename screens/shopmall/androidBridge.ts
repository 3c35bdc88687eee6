/*
 * Passes the mall's operations to an Android activity by name and turns its positional answers
 * into named records for the screen.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { ShopMallOps } from './bridge';
import { SEARCH_PARAMS, START_PARAMS_ANDROID, goodsDetailRecord } from './logic';

export function AndroidBridge(activity: AndroidActivity): ShopMallOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    // The activity answers with separate arguments, so the order of names in START_PARAMS_ANDROID
    // must match the order in which they arrive.
    getParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(START_PARAMS_ANDROID, values))),
    getSearchParams: (done) => call('getSearchParams', (...values: unknown[]) => done(namedValues(SEARCH_PARAMS, values))),
    gotoGoodsDetail: (bookId) => call('gotoGoodsDetail', goodsDetailRecord(bookId)),
    sendIsSelectedAllOfGrade: (notice) => call('sendIsSelectedAllOfGrade', notice),
    sendSelectedCategory: (notice) => call('sendSelectedCategory', notice),
  };
}
