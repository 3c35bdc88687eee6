/*
 * Carries the selection profile's operations over the iOS channel, whose replies are records that
 * are mapped by field name to store keys.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields, textOf } from '../shared/records';
import type { UserSchoolInfoOps } from './bridge';
import { GUEST_FIELDS, PARAM_KEYS } from './logic';

export function IosBridge(channel: IosChannel): UserSchoolInfoOps {
  return {
    // Passing `false` lets `paramWrites` store everything only when `isNormal` is "1", and
    // otherwise `isNormal` alone.
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(PARAM_KEYS, iosRecord(reply)), false)),
    getLocalCustomerBasicsInfo: (done) =>
      channel.call('getLocalCustomerBasicsInfo', {}, (reply) => {
        const record = iosRecord(reply);
        done(GUEST_FIELDS.map(([field, key]): [string, string] => [key, textOf(record[field])]));
      }),
    gotoBookSelect: (profile) => channel.call('gotoBookSelect', profile),
  };
}
