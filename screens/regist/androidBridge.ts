/*
 * Hands the registered-number text to the Android activity as a single positional argument.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { RegistOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): RegistOps {
  return { messageHave: (text) => void callActivity(activity, 'messageHave', [text]) };
}
