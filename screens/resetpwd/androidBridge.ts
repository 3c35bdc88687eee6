/*
 * Reports a finished reset to the Android shell as an `intentTo` call, dropping its result.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { ResetpwdOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): ResetpwdOps {
  return { changePwd: () => void callActivity(activity, 'intentTo', ['ChangePwdActivity', 0, 1, false]) };
}
