/*
 * Carries the selection profile's operations to the Android activity, whose answers arrive as
 * positional values and are paired here with their store keys.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues, textOf } from '../shared/records';
import type { UserSchoolInfoOps } from './bridge';
import { GUEST_KEYS, PARAM_KEYS } from './logic';

export function AndroidBridge(activity: AndroidActivity): UserSchoolInfoOps {
  return {
    getParams: (done) => void callActivity(activity, 'getParams', [(...values: unknown[]) => done(namedValues(PARAM_KEYS, values), true)]),
    // Pairs by index with `GUEST_KEYS`: the fifth value, for example, becomes the write for
    // `isNormal`.
    getLocalCustomerBasicsInfo: (done) =>
      void callActivity(activity, 'getLocalCustomerBasicsInfo', [
        (...values: unknown[]) => done(GUEST_KEYS.map((key, i): [string, string] => [key, textOf(values[i])])),
      ]),
    gotoBookSelect: (profile) => void callActivity(activity, 'gotoBookSelect', [profile]),
  };
}
