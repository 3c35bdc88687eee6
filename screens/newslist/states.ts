/** The message list's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', newsAppCode: 'news-app' };
/**
 * The list state waits for the last title, so its position matters as well as its text.
 */
const TITLES = ['系统维护通知：本周六凌晨二点至六点暂停服务，请提前安排好购书时间', '新学期教辅到货', '周末满减活动', '订单已发货', '积分到账',
  '答案更新', '门店搬迁通知', '开学季优惠券', '评价有礼', '会员日'];
/**
 * The index sets the other fields: ids run from 31 to 40, sources cycle through 0, 1 and 2, days
 * fall from 20 to 11, and odd indexes are read. For the last title 9 % 3 is 0, hence the system
 * prefix in the awaited text. A twelfth title would get day 9 without a leading zero.
 */
const TEN = TITLES.map((messageTitle, i) => ({
  platFormId: String(31 + i), source: String(i % 3), messageTitle, pushTime: '2026-12-' + (20 - i) + ' 09:30:00', isRead: i % 2 ? 'Y' : 'N',
}));
const list = (result: unknown[]) => () => ({ success: true, data: [{ result }] });

export const states: PageState[] = [
  { name: 'a list of ten', open: { storage: STORE, service: { getMessageList: list(TEN) } }, shows: '【系统消息】会员日' },
  { name: 'no message', open: { storage: STORE, service: { getMessageList: list([]) } }, shows: '暂无消息！' },
  { name: 'an error toast', open: { storage: STORE, service: { getMessageList: () => ({ success: false, tips: '会话已失效' }) } }, toast: '会话已失效' },
  { name: 'the network-failure overlay', open: { storage: STORE, service: { getMessageList: () => ({ status: 500 }) } }, shows: '重新加载' },
];
