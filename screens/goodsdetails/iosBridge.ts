/*
 * Maps the page's operations onto calls by name over the iOS channel; `getParams` turns the
 * channel's reply into a record and takes the start parameters from it by name.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { GoodsDetailsOps } from './bridge';
import { START_PARAMS_IOS } from './logic';

export function IosBridge(channel: IosChannel): GoodsDetailsOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS_IOS, iosRecord(reply)))),
    gotoCommentList: () => channel.call('gotoCommentList', {}),
    getResumeHeight: (iosHeight) => channel.call('getResumeHeight', { iosHeight: iosHeight }),
  };
}
