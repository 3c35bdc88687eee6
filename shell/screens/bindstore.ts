/*
 * Hands the page its user id and `S`, positionally on Android and by name on iOS, where it can
 * also start a binding scan.
 */
import { androidParams, iosParams } from './forms';
import { scanToBind } from './storeBinding';
import type { ScreenTable } from './types';

export const bindstore: ScreenTable = {
  screen: 'bindstore',
  title: '绑定商店',
  android: {
    getParams: androidParams('userId', 'S'),
  },
  ios: {
    getParams: iosParams('S', 'userId'),
    gotoBindScan: (shell) => scanToBind(shell),
  },
};
