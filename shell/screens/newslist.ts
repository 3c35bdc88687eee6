import { firstCallback, recordOf, text } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** The message the list opened last: what the message screen is started with. */
export interface OpenedMessage {
  messageId: string;
  messageType: string;
  messageTitle: string;
}

let opened: OpenedMessage = { messageId: '', messageType: '', messageTitle: '' };

export function openedMessage(): OpenedMessage {
  return opened;
}

function openMessage(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  opened = { messageId: text(record.messageId), messageType: text(record.messageType), messageTitle: text(record.messageTitle) };
  shell.open({ kind: 'page', screen: 'newsinfo', signedIn: true, title: opened.messageTitle });
}

export const newslist: ScreenTable = {
  screen: 'newslist',
  title: '我的消息',
  android: {
    gotoNewsInfo: (shell, [record]) => openMessage(shell, record),
  },
  ios: {
    // The reply tells the list that the user came back from the message.
    gotoNewsInfo(shell, data, reply) {
      shell.registerReturn(() => reply({}));
      openMessage(shell, data);
    },
  },
};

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
