/*
 * Carries home's three shell operations over the iOS channel, picking the guest profile out of the
 * reply by key name, so the position that profileRecordOf also passes goes unused.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import type { HomeOps } from './bridge';
import { profileRecordOf } from './logic';

export function IosBridge(channel: IosChannel): HomeOps {
  return {
    getLocalCustomerBasicsInfo(done) {
      channel.call('getLocalCustomerBasicsInfo', {}, (reply) => {
        const profile = iosRecord(reply);
        done(profileRecordOf((key) => profile[key]));
      });
    },
    gotoBookSelect: (profile) => channel.call('gotoBookSelect', profile),
    registerCallback: (onReturn) => channel.call('registerCallback', {}, () => onReturn()),
  };
}
