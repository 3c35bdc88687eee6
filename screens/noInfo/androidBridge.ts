/*
 * Maps the screen's one operation to an Android activity call without arguments and drops its
 * result.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { NoInfoOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): NoInfoOps {
  return { reLoadInfo: () => void callActivity(activity, 'reLoadInfo', []) };
}
