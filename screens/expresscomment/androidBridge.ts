/*
 * Turns the goods-details operation into an activity call with no arguments, dropping its result.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { ExpressCommentOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): ExpressCommentOps {
  return { gotoGoodsDetails: () => void callActivity(activity, 'gotoGoodsDetails', []) };
}
