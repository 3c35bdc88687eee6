/*
 * Turns the Android shell's calls into the home operations, passing the profile on as one record.
 */
import { callActivity, doNothing, type AndroidActivity } from '../../runtime';
import type { HomeOps } from './bridge';
import { profileRecordOf } from './logic';

export function AndroidBridge(activity: AndroidActivity): HomeOps {
  return {
    // The shell answers with separate arguments, so the key is ignored and a value is found by its
    // position alone; their order matters.
    getLocalCustomerBasicsInfo(done) {
      callActivity(activity, 'getLocalCustomerBasicsInfo', [
        (...values: unknown[]) => done(profileRecordOf((_key, position) => values[position])),
      ]);
    },
    gotoBookSelect: (profile) => void callActivity(activity, 'gotoBookSelect', [profile]),
    // The Android shell refreshes nothing on return.
    registerCallback: doNothing,
  };
}
