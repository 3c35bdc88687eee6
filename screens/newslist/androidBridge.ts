/*
 * Turns the list's one operation into two calls on the Android activity, first the return callback
 * and then the message.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { NewslistOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): NewslistOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    gotoNewsInfo(message, returned) {
      // Registered before the message opens, so the callback is in place when the user returns.
      call('registerCallback', () => returned());
      call('gotoNewsInfo', message);
    },
  };
}
