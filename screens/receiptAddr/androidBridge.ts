/*
 * Maps the address list's operations to Android activity calls that carry at most the return
 * callback; the chosen id and the reload flag are not passed on.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { AddrListOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): AddrListOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  return {
    gotoMyOrder: () => call('goBack'),
    gotoNewAddr: (_isReload, back) => call('gotoNewAddr', () => back()),
    gotoAddrEdit: () => call('gotoAddrEdit'),
  };
}
