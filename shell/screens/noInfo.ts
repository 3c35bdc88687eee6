import type { ScreenTable } from './types';

/** The shell's connection-failure page: reload restarts the app. */
export const noInfo: ScreenTable = {
  screen: 'noInfo',
  title: '无网络',
  android: { reLoadInfo: (shell) => shell.restart() },
  ios: { reLoadInfo: (shell) => shell.restart() },
};
