import { firstCallback } from './forms';
import { openedMessage } from './newslist';
import type { ScreenTable, ShellContext } from './types';

/** Start parameters of the message screen, by name. */
function messageValue(shell: ShellContext, name: string): string {
  const message = openedMessage();
  if (name === 'messageId') return message.messageId;
  if (name === 'messageType') return message.messageType;
  return shell.value(name);
}

const ANDROID_ORDER = ['messageId', 'messageType', 'storeId', 'shopId', 'S', 'userId', 'appCode'];

export const newsinfo: ScreenTable = {
  screen: 'newsinfo',
  // The title bar reads the message's title, as the list showed it.
  android: {
    getParams(shell, args) {
      firstCallback(args)?.(...ANDROID_ORDER.map((name) => messageValue(shell, name)));
    },
  },
  ios: {
    getParams: (shell, _data, reply) => reply(Object.fromEntries(ANDROID_ORDER.map((name) => [name, messageValue(shell, name)]))),
  },
};
