/** The answer text page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * The entry asked for comes from dircontentId; the request does not use dirId '77'.
 */
const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77', dircontentId: '4' };
const ANSWER = '<p>练习一答案：</p><table><tr><td>1</td><td>-3</td></tr><tr><td>2</td><td>|-5| = 5，相反数为 -5</td></tr></table>' +
  '<p><img src="img/placeholder-picture.svg" alt="数轴"></p><p>解析：先在数轴上标出各点，再比较大小。</p>';

/**
 * The states follow the view's outcomes: a successful reply, a failed request and a refusal with
 * tips. Text in the page is named under shows, while a message sent through the bridge is named
 * under toast.
 */
export const states: PageState[] = [
  { name: 'first reply shown', open: { storage: STORE, service: { getDirContent: () => ({ success: true, data: [{ content: ANSWER }] }) } }, shows: '练习一答案：' },
  { name: 'the network-failure overlay', open: { storage: STORE, service: { getDirContent: () => ({ status: 500 }) } }, shows: '重新加载' },
  { name: 'an error toast', open: { storage: STORE, service: { getDirContent: () => ({ success: false, tips: '该答案需购买后才能查看' }) } }, toast: '该答案需购买后才能查看' },
];
