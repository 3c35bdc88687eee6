import { callActivity, type AndroidActivity } from '../../runtime';
import type { AddrNewOps } from './bridge';

/** The Android shell offers no region picker: the page shows its own. */
export function AndroidBridge(activity: AndroidActivity): AddrNewOps {
  return { toCreateOrder: (isUse) => void callActivity(activity, 'toCreateOrder', [isUse]) };
}
