/*
 * Asks the iOS shell for the start parameters; its reply is one record, including S and userId.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { CommentListOps } from './bridge';
import { START_PARAMS_IOS } from './logic';

export function IosBridge(channel: IosChannel): CommentListOps {
  return {
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS_IOS, iosRecord(reply)))),
  };
}
