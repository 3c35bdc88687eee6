/*
 * Gives the account page its session and store values and turns its menu entries into
 * destinations. Android reads the values by position and iOS by name, so the order of the Android
 * list matters. Logging out takes the same path on both platforms.
 */
import { loggedOut } from './account';
import { androidParams, iosParams, mainScreen, opens, page } from './forms';
import { openBindStore } from './storeBinding';
import type { ScreenTable } from './types';

export const myinfo: ScreenTable = {
  screen: 'myinfo',
  title: '我的',
  titleBar: false,
  android: {
    getParams: androidParams('shopId', 'storeId', 'storeName', 'S', 'userId', 'loginId', 'mobile', 'appCode', 'loginName'),
    gotoMain: opens(mainScreen('home')),
    logout: (shell) => loggedOut(shell),
  },
  ios: {
    getParams: iosParams('S', 'userId', 'loginId', 'loginName', 'mobile', 'storeId', 'storeName', 'shopId', 'appCode'),
    gotoMyDetalInfo: opens({ kind: 'native', view: 'personInfo', signedIn: true }),
    gotoBindStore: (shell) => void openBindStore(shell),
    gotoMyAddress: opens(page('receiptAddr', true)),
    gotoChangePwd: opens(page('changepwd', true)),
    gotoMyOrderList: opens(page('myorderlist', true)),
    gotoMynews: (shell, _data, reply) => {
      shell.open(page('newslist', true));
      // The reply goes out as soon as the list is opened, without waiting for the user to come
      // back.
      reply({});
    },
    gotoMyOtherSetting: opens({ kind: 'native', view: 'settings' }),
    logout: (shell) => loggedOut(shell),
  },
};
