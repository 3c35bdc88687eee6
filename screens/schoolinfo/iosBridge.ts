/*
 * Passes the profile itself to the iOS channel, without an array around it.
 */
import type { IosChannel } from '../../runtime';
import type { SchoolinfoOps } from './bridge';

export function IosBridge(channel: IosChannel): SchoolinfoOps {
  return { underStatusBar: true, refreshHomeInfo: (profile) => channel.call('refreshHomeInfo', profile) };
}
