/** The answer books' main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/** Store id, shop id, session, user, search text, flag. */
const PARAMS = ['1001', '2001', 'S1', 'u1', '', 1];

/**
 * Varies the rows by id: multiples of three have no publisher, odd ids are free and even ones cost
 * 12.50. Book 6 therefore shows a price without a publisher.
 */
function book(id: number) {
  return {
    dir_id: String(id), dir_cover: '', dir_name: '义务教育教科书 七年级上册 数学 同步练习与测评 参考答案 第' + id + '册',
    pressName: id % 3 ? '人民教育出版社' : '', dir_price: id % 2 ? '0.00' : '12.50',
  };
}

const TEN: ServiceStub = {
  getAnswerList: () => ({ success: true, data: [{ dirList: Array.from({ length: 10 }, (_, i) => book(i + 1)) }] }),
  getDirCategoryList: () => ({ success: true, data: [
    { productCategoryId: '1', productCategoryName: '同步答案', childrens: [{ productCategoryId: '11', productCategoryName: '语文' }, { productCategoryId: '12', productCategoryName: '数学' }] },
    { productCategoryId: '3', productCategoryName: '试卷答案', childrens: [] },
  ] }),
};

/**
 * The parameters are given by position, the form in which Android answers.
 */
const open = (service: ServiceStub): PageState['open'] => ({ answers: { getParams: { values: PARAMS } }, service });

/**
 * Each `shows` text belongs to the state it stands for: 九年级下册 is in no book title, and 试卷答案
 * appears only once the tree has arrived. The last three states stub no category tree, which is
 * asked for only when its tab is opened.
 */
export const states: PageState[] = [
  { name: 'a list of ten', open: open(TEN), shows: '参考答案' },
  { name: 'the grade panel open', open: open(TEN), steps: [{ tap: '年级' }], shows: '九年级下册', overlay: true },
  { name: 'the category panel open', open: open(TEN), steps: [{ tap: '分类' }], shows: '试卷答案', overlay: true },
  { name: 'nothing found', open: open({ getAnswerList: () => ({ success: true, data: [{ dirList: [] }] }) }), shows: '暂未查询到相关答案！' },
  { name: 'the network-failure overlay', open: open({ getAnswerList: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'an error toast', open: open({ getAnswerList: () => ({ success: false, tips: '门店不存在' }) }), toast: '门店不存在' },
];
