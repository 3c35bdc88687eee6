/*
 * Turns calls on the iOS channel into the screen's operations. Both parameter replies pass through
 * one converter that makes texts of the values but leaves `flag` raw, because an absent flag and
 * an empty one lead to different results in `asksReset`.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { textOf } from '../shared/records';
import type { ResourcesOps } from './bridge';
import type { StartParams } from './logic';

function params(reply: unknown): StartParams {
  const record = iosRecord(reply);
  return {
    storeId: textOf(record.storeId), shopId: textOf(record.shopId), S: textOf(record.S), userId: textOf(record.userId),
    searchDirName: textOf(record.searchDirName), flag: record.flag,
  };
}

export function IosBridge(channel: IosChannel): ResourcesOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(params(reply))),
    getParamsReset: (done) => channel.call('getParamsReset', {}, (reply) => done(params(reply))),
    gotoAnswerList: (selectDirId, selectDirName) => channel.call('gotoAnswerList', { selectDirId: selectDirId, selectDirName: selectDirName }),
  };
}
