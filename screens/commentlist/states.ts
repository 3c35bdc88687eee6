/** The review list's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * Review 1 has no nickname, so its login name 13800001001 appears masked, which is the text the
 * first state waits for.
 */
function review(n: number) {
  return { nickName: n % 2 ? null : '读者' + n, loginName: '1380000' + String(1000 + n), reviews: '讲解清楚' + n, createTime: '2026-12-20 08:00:00', headLogo: '' };
}

/**
 * The values are positional, in the order bookId, storeId, shopId, as the Android bridge reads
 * them; S comes from storage.
 */
function open(service: ServiceStub): PageState['open'] {
  return { storage: { S: 'S1', userId: 'u1' }, answers: { getSearchParams: { values: ['7', '1001', '2001'] } }, service };
}

export const states: PageState[] = [
  { name: 'a page of reviews', open: open({ getBookReviewsList: () => ({ success: true, data: [{ list: Array.from({ length: 5 }, (_, i) => review(i + 1)) }] }) }), shows: '138****1001' },
  { name: 'the network-failure overlay', open: open({ getBookReviewsList: () => ({ status: 500 }) }), shows: '返回上一页' },
  { name: 'an error toast', open: open({ getBookReviewsList: () => ({ success: false, tips: '图书不存在' }) }), toast: '图书不存在' },
];
