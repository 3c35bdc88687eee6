/** The mall's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/** Search flag, book name, store id, shop id, grade code, session, user. */
const PARAMS = ['', '', '1001', '2001', '', 'S1', 'u1'];

/**
 * Odd ids get a pricce of 12 above the sale price of 10.5, and even ids get 10.5 for both, so the
 * list mixes the two cases. Book 1 has a goodsCount of 3, matching the '已售：3' that the first state
 * expects.
 */
function book(id: number) {
  return {
    bookId: String(id), coverImg: '', bookName: '小学数学同步练习与测评 四年级上册 第' + id + '册', pressName: '人民教育出版社',
    edition: '人教版', format: '16开', print: '彩色', salePrice: 10.5, pricce: id % 2 ? 12 : 10.5, goodsCount: id * 3,
  };
}

/**
 * One category has children and one has none; '课时作业' is a child name, which the category panel
 * state looks for.
 */
const TREE = [
  { categroyId: '1', categoryName: '同步教辅', categoryChilds: [{ storeCategoryId: '11', storeCategoryName: '练习册' }, { storeCategoryId: '12', storeCategoryName: '课时作业' }] },
  { categroyId: '5', categoryName: '教材', categoryChilds: [] },
];

/**
 * The given stubs are spread last, so a state can replace the category answer as well as add its
 * own.
 */
function open(service: ServiceStub): PageState['open'] {
  return { answers: { getParams: { values: PARAMS } }, service: { getStoreCategoryList: () => ({ success: true, data: TREE }), ...service } };
}

/**
 * The index starts at 0, so the ids run from 1 to 10.
 */
const TEN = { getShopBookList: () => ({ success: true, data: [{ bookList: Array.from({ length: 10 }, (_, i) => book(i + 1)) }] }) };

/**
 * A status of 500 is expected to raise the overlay, while an answered refusal shows its tips as a
 * toast.
 */
export const states: PageState[] = [
  { name: 'a list of ten', open: open(TEN), shows: '已售：3' },
  { name: 'the category panel open', open: open(TEN), steps: [{ tap: '分类' }], shows: '课时作业', overlay: true },
  { name: 'the grade panel open', open: open(TEN), steps: [{ tap: '年级' }], shows: '高一', overlay: true },
  { name: 'nothing found', open: open({ getShopBookList: () => ({ success: true, data: [{ bookList: [] }] }) }), shows: '暂未查询到相关书籍！' },
  { name: 'the network-failure overlay', open: open({ getShopBookList: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'an error toast', open: open({ getShopBookList: () => ({ success: false, tips: '门店不存在' }) }), toast: '门店不存在' },
];
