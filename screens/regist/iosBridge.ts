/*
 * Sends the registered-number text to the iOS shell as the message field of an object.
 */
import type { IosChannel } from '../../runtime';
import type { RegistOps } from './bridge';

export function IosBridge(channel: IosChannel): RegistOps {
  return { messageHave: (text) => channel.call('messageHave', { message: text }) };
}
