import { keepShortProfile } from './profileHandOver';
import type { ScreenTable, ShellContext } from './types';

/** The saved profile: the shell keeps it and home, shown anew, reads it again; the profile screen stays. */
function refreshHome(shell: ShellContext, data: unknown): void {
  keepShortProfile(shell, data);
  shell.reloadScreen('home');
}

export const schoolinfo: ScreenTable = {
  screen: 'schoolinfo',
  title: '个人资料',
  titleBar: false,
  android: { refreshHomeInfo: (shell, [record]) => refreshHome(shell, record) },
  ios: { refreshHomeInfo: (shell, data) => refreshHome(shell, data) },
};
