import { androidParams, iosParams, page } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** The results' parameters; `selectFunType` is the service's function tag of the chosen function. */
const ANDROID_ORDER = ['searchFlag', 'bookName', 'storeId', 'shopId', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun'];
const IOS_FIELDS = ['searchFlag', 'bookName', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun'];

/** "返回精选": back to the selection the results came from, or a new one in the results' place. */
const backToSelection = (shell: ShellContext) => {
  if (!shell.backTo('choiceness')) shell.replaceWith('choiceness');
};
/** Goods details open once that screen exists; until then the shell shows its coming-soon page. */
const goodsDetails = (shell: ShellContext) => shell.open(page('goodsdetails'));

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
