import { recordOf, text } from './forms';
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
