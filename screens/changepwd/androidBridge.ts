/*
 * Hands the password now in force to the Android activity, wrapped in an object.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { ChangepwdOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): ChangepwdOps {
  return { changePwd: (pw) => void callActivity(activity, 'changePwd', [{ pw: pw }]) };
}
