/*
 * Turns the iOS reply into the screen's start parameters and sends the finished selection back
 * over the channel.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { textOf } from '../shared/records';
import type { ChoicenessOps } from './bridge';
import { PARAMS_IOS, type ChoicenessParams } from './logic';

export function IosBridge(channel: IosChannel): ChoicenessOps {
  return {
    getParams: (done) =>
      channel.call('getParams', {}, (reply) => {
        const record = iosRecord(reply);
        const params: ChoicenessParams = {};
        // Copying also renames: schoolId is stored under selectSchoolId and gradeCode under
        // selectGradeCode, so later code sees the same keys on both platforms.
        for (const [field, key] of PARAMS_IOS) params[key] = textOf(record[field]);
        done(params);
      }),
    gotoBookList: (selection) => channel.call('gotoBookList', selection),
  };
}
