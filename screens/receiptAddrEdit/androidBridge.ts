import { callActivity, type AndroidActivity } from '../../runtime';
import type { AddrEditOps } from './bridge';

/** The Android shell offers no region picker: the page shows its own. */
export function AndroidBridge(activity: AndroidActivity): AddrEditOps {
  return { toAddrList: () => void callActivity(activity, 'toAddrList', []) };
}
