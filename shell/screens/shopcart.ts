import { openCheckout } from './createorder';
import { androidParams, firstCallback, iosParams, page } from './forms';
import type { AndroidHandler, ScreenTable, ShellContext } from './types';

const START = ['shopId', 'storeId', 'S', 'userId', 'loginName'];

/** The Android shell refreshes the cart whenever it comes back into sight, through the page's `getParamss`. */
function refreshOnReturn(shell: ShellContext): void {
  shell.registerReturn(() => {
    shell.callPage('getParamss', START.map((name) => shell.value(name)));
    refreshOnReturn(shell);
  });
}

const getParams: AndroidHandler = (shell, args) => {
  androidParams(...START)(shell, args);
  refreshOnReturn(shell);
};

export const shopcart: ScreenTable = {
  screen: 'shopcart',
  title: '购物车',
  android: {
    getParams,
    gotoGoodsDetail(shell, args) {
      const back = firstCallback(args);
      shell.open(page('goodsdetails'));
      if (back) shell.registerReturn(() => back());
    },
    toastGoodsNum: (shell) => shell.refreshCartCount(),
  },
  ios: {
    getParams: iosParams('S', 'userId', 'loginName', 'shopId', 'storeId'),
    gotoGoodsDetail: (shell) => shell.open(page('goodsdetails')),
    gotoMyOrder: (shell) => openCheckout(shell),
    GoodsNum: (shell) => shell.refreshCartCount(),
  },
};
