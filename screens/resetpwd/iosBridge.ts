/*
 * Reports a finished reset to the iOS shell, with an empty object as payload.
 */
import type { IosChannel } from '../../runtime';
import type { ResetpwdOps } from './bridge';

export function IosBridge(channel: IosChannel): ResetpwdOps {
  return { changePwd: () => channel.call('changePwd', {}) };
}
