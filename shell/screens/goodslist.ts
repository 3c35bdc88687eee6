import { androidParams, iosParams } from './forms';
import { openGoodsDetailsOf } from './goodsdetails';
import type { ScreenTable, ShellContext } from './types';

/** The results' parameters; `selectFunType` is the service's function tag of the chosen function. */
const ANDROID_ORDER = ['searchFlag', 'bookName', 'storeId', 'shopId', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun'];
const IOS_FIELDS = ['searchFlag', 'bookName', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun'];

/** "返回精选": back to the selection the results came from, or a new one in the results' place. */
const backToSelection = (shell: ShellContext) => {
  if (!shell.backTo('choiceness')) shell.replaceWith('choiceness');
};
const goodsDetails = (shell: ShellContext, args: unknown) => openGoodsDetailsOf(shell, args);

export const goodslist: ScreenTable = {
  screen: 'goodslist',
  title: '精选结果',
  android: {
    getSearchParams: androidParams(...ANDROID_ORDER),
    gotoGoodsDetail: goodsDetails,
    gotoChoiceness: backToSelection,
  },
  ios: {
    getParams: iosParams(...IOS_FIELDS),
    gotoGoodsDetail: goodsDetails,
    gotoChoiceness: backToSelection,
  },
};
