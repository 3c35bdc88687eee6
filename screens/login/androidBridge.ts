/*
 * Turns the login screen's three operations into named calls on the Android activity; the login
 * record is read from storage at the moment of the call, so the session must be stored before.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import { stored } from '../shared/records';
import type { LoginOps } from './bridge';
import { androidLoginRecord } from './logic';

export function AndroidBridge(activity: AndroidActivity): LoginOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    login: () => call('login', androidLoginRecord(stored)),
    gotoRegist: () => call('intentTo', 'login.RegistActivity', 0, 1, false),
    gotoResetPwd: () => call('intentTo', 'login.ForgetPWActivity', 0, 1, false),
  };
}
