import { openCheckout } from './createorder';
import { androidParams, firstCallback, iosParams } from './forms';
import { openGoodsDetailsOf } from './goodsdetails';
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
    // A line's book at the bound store; the cart refreshes through the page's callback on the way back.
    gotoGoodsDetail(shell, args) {
      const back = firstCallback(args);
      openGoodsDetailsOf(shell, args);
      if (back) shell.registerReturn(() => back());
    },
    toastGoodsNum: (shell) => shell.refreshCartCount(),
  },
  ios: {
    getParams: iosParams('S', 'userId', 'loginName', 'shopId', 'storeId'),
    gotoGoodsDetail: (shell, data) => openGoodsDetailsOf(shell, data),
    gotoMyOrder: (shell) => openCheckout(shell),
    GoodsNum: (shell) => shell.refreshCartCount(),
  },
};
