/** The book results page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * Seeds the storage of every state below. The screen removes choicenessFlag as it mounts, so each
 * state also runs with that key set beforehand.
 */
const PROFILE = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '10', choicenessFlag: 'true' };
/** Search flag, book name, store id, shop id, function tag, course, course rank, required/elective, function. */
const PARAMS = ['0', '', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'];

/**
 * Odd ids cost more than the sale price and even ids the same: book 1 has 12.5 against 10, book 2
 * has 10 against 10, so one list shows both cases.
 */
function book(id: number) {
  return {
    book_id: String(id), cover_img: '', book_name: '义务教育教科书 数学 八年级上册 同步练习与测评 第' + id + '册', press_name: '人民教育出版社',
    edition: '人教版', salePrice: 10, book_price: id % 2 ? 12.5 : 10,
  };
}

/**
 * Profile and shell answer are the same for each state; only the service reply decides what the
 * page shows.
 */
function open(service: ServiceStub): PageState['open'] {
  return { storage: PROFILE, answers: { getSearchParams: { values: PARAMS } }, service };
}

/**
 * The index starts at 0, so the ids run from 1 to 10.
 */
const TEN = { bookTagClimb: () => ({ success: true, data: [{ result: Array.from({ length: 10 }, (_, i) => book(i + 1)) }] }) };

export const states: PageState[] = [
  { name: 'a list of ten', open: open(TEN), shows: '返回精选' },
  { name: 'the sort menu open', open: open(TEN), steps: [{ tap: '排序' }], shows: '价格由高到低', overlay: true },
  { name: 'nothing found', open: open({ bookTagClimb: () => ({ success: true, data: [{ result: [] }] }) }), shows: '暂未查询到相关书籍！' },
  { name: 'the network-failure overlay', open: open({ bookTagClimb: () => ({ status: 500 }) }), shows: '重新加载' },
  { name: 'an error toast', open: open({ bookTagClimb: () => ({ success: false, tips: '门店不存在' }) }), toast: '门店不存在' },
];
