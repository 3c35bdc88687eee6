/** The message page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/** Message id, type, store id, shop id, session, user id, application code. */
const PARAMS = { getParams: { values: ['41', '0', 'st-1', 'sh-1', 'sess-1', 'u-1', 'news-app'] } };
const TEXT = '<p>本周六系统<b>维护</b>，维护期间暂停下单与支付，请提前安排。</p><p><img src="img/placeholder-picture.svg" alt="维护时间表"></p>' +
  '<table><tr><td>开始</td><td>02:00</td></tr><tr><td>结束</td><td>06:00</td></tr></table>';

export const states: PageState[] = [
  {
    name: 'first reply shown',
    open: { answers: PARAMS, service: { getMessageInfo: () => ({ success: true, data: [{ messageContent: TEXT, pushDate: '2026-12-20 02:00:00' }] }) } },
    shows: '2026-12-20',
  },
  { name: 'the network-failure overlay', open: { answers: PARAMS, service: { getMessageInfo: () => ({ status: 503 }) } }, shows: '重新加载' },
  { name: 'an error toast', open: { answers: PARAMS, service: { getMessageInfo: () => ({ success: false, tips: '消息不存在' }) } }, toast: '消息不存在' },
];
