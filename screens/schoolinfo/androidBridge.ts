import { callActivity, type AndroidActivity } from '../../runtime';
import type { SchoolinfoOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): SchoolinfoOps {
  return { refreshHomeInfo: (profile) => void callActivity(activity, 'refreshHomeInfo', [profile]) };
}
