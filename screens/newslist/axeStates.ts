/*
 * Gives the accessibility check one state of the message list: a stored session and a stubbed
 * reply with one unread and one read message, so both marks are on the page when it is examined.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', newsAppCode: 'news-app' };
const rows = [
  { platFormId: '31', source: '0', messageTitle: '系统维护通知', pushTime: '2026-12-20 02:00:00', isRead: 'N' },
  { platFormId: '32', source: '1', messageTitle: '新学期教辅到货', pushTime: '2026-12-18 09:30:00', isRead: 'Y' },
];

const states: AxeState[] = [
  {
    name: 'messages listed',
    open: () => ({ storage, service: { getMessageList: () => ({ success: true, data: [{ result: rows }] }) } }),
    reach: (app) => app.page.locator('.news-row').first().waitFor(),
  },
];
export default states;
