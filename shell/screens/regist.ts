import { recordOf, text } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** The number is registered already: say so and offer the way to the login screen. */
function messageHave(shell: ShellContext, message: string): void {
  shell.dialog(message, [{ label: '取消' }, { label: '去登录', run: () => shell.toLogin() }]);
}

export const regist: ScreenTable = {
  screen: 'regist',
  title: '注册',
  android: { messageHave: (shell, [message]) => messageHave(shell, text(message)) },
  ios: { messageHave: (shell, data) => messageHave(shell, text(recordOf(data).message)) },
};
