/*
 * Maps the screen's one operation to an iOS channel call with an empty record.
 */
import type { IosChannel } from '../../runtime';
import type { NoInfoOps } from './bridge';

export function IosBridge(channel: IosChannel): NoInfoOps {
  return { reLoadInfo: () => channel.call('reLoadInfo', {}) };
}
