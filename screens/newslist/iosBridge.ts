import type { IosChannel } from '../../runtime';
import type { NewslistOps } from './bridge';

export function IosBridge(channel: IosChannel): NewslistOps {
  return {
    // The reply is the user's return.
    gotoNewsInfo: (message, returned) => channel.call('gotoNewsInfo', message, () => returned()),
  };
}
