/*
 * Forwards the new password to the iOS shell as a one-field message, with no reply callback.
 */
import type { IosChannel } from '../../runtime';
import type { ChangepwdOps } from './bridge';

export function IosBridge(channel: IosChannel): ChangepwdOps {
  return { changePwd: (pw) => channel.call('changePwd', { pw: pw }) };
}
