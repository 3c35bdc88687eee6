/*
 * Offers an account without a store two ways to bind one, by scanning a code or by position, with
 * the nearby list behind the title button.
 */
import { androidParams, iosParams, page } from './forms';
import { bindStore, scanToBind } from './storeBinding';
import type { ScreenTable } from './types';

export const unbindstore: ScreenTable = {
  screen: 'unbindstore',
  title: '绑定商店',
  titleAction: { label: '附近书店', destination: page('nearbyshoplist') },
  android: {
    getParams: androidParams('S', 'userId'),
    gotoUnBindScan: (shell) => scanToBind(shell),
    // Not awaited; bindStore shows progress and refusals itself.
    bingNearShop: (shell) => void bindStore(shell, { nearest: true }),
  },
  ios: {
    getParams: iosParams('S', 'userId'),
    gotoBindScan: (shell) => scanToBind(shell),
    bindNearShop: (shell) => void bindStore(shell, { nearest: true }),
  },
};
