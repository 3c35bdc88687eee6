/*
 * Sets up the one state of the message screen that the accessibility run opens: a message with
 * markup in its content, reached once its text is visible.
 */
import type { AxePlatform, AxeState } from '../../test/harness/axe';
import type { ShellAnswer } from '../../test/harness';

const PARAMS: Record<string, string> = { messageId: '41', messageType: '0', storeId: 'st-1', shopId: 'sh-1', S: 'sess-1', userId: 'u-1', appCode: 'news-app' };
/**
 * Must match `START_PARAMS_ANDROID`, since Android values are named by position; a swap would
 * store a value under the wrong name.
 */
const ORDER = ['messageId', 'messageType', 'storeId', 'shopId', 'S', 'userId', 'appCode'];
const answers = (platform: AxePlatform): Record<string, ShellAnswer> =>
  platform === 'ios' ? { getParams: { reply: PARAMS } } : { getParams: { values: ORDER.map((name) => PARAMS[name]) } };
const MESSAGE = { success: true, data: [{ messageContent: '<p>本周六系统<b>维护</b>。</p>', pushDate: '2026-12-20 02:00:00' }] };

const states: AxeState[] = [
  {
    name: 'message shown',
    open: (platform) => ({ answers: answers(platform), service: { getMessageInfo: () => MESSAGE } }),
    reach: (app) => app.page.getByText('维护').first().waitFor(),
  },
];
export default states;
