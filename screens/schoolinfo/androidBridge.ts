/*
 * Hands the profile to an Android activity as the only item of an argument array.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { SchoolinfoOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): SchoolinfoOps {
  return { underStatusBar: false, refreshHomeInfo: (profile) => void callActivity(activity, 'refreshHomeInfo', [profile]) };
}
