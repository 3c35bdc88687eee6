/*
 * Sends the login operations over the iOS channel; the login record is read from storage when
 * called, and the links pass an empty object.
 */
import type { IosChannel } from '../../runtime';
import { stored } from '../shared/records';
import type { LoginOps } from './bridge';
import { iosLoginRecord } from './logic';

export function IosBridge(channel: IosChannel): LoginOps {
  return {
    login: () => channel.call('login', iosLoginRecord(stored)),
    gotoRegist: () => channel.call('gotoRegist', {}),
    gotoResetPwd: () => channel.call('gotoResetPwd', {}),
  };
}
