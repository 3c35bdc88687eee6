/*
 * Sends an entry's id and name over the iOS channel as one object.
 */
import type { IosChannel } from '../../runtime';
import type { AnswerDirectoryOps } from './bridge';

export function IosBridge(channel: IosChannel): AnswerDirectoryOps {
  return {
    gotoContent: (dirId, dirName) => channel.call('gotoContent', { dirId: dirId, dirName: dirName }),
  };
}
