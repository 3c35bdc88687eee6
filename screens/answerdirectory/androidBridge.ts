/*
 * Passes an entry's id and name to the Android activity as one object in the argument list.
 */
import { callActivity, type AndroidActivity } from '../../runtime';
import type { AnswerDirectoryOps } from './bridge';

export function AndroidBridge(activity: AndroidActivity): AnswerDirectoryOps {
  return {
    gotoContent: (dirId, dirName) => void callActivity(activity, 'gotoContent', [{ dirId: dirId, dirName: dirName }]),
  };
}
