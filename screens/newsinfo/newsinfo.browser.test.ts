/*
 * Drives the message screen in a browser with a stubbed shell and service, once for each platform.
 * `params` gives the start parameters in the form the platform's shell uses, and the tests follow
 * them into storage and into the request. The remaining tests cover a failed request with its
 * reload, and a refusal.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ShellAnswer } from '../../test/harness';

const bed = useTestBed();

const PARAMS = { messageId: '41', messageType: '0', storeId: 'st-1', shopId: 'sh-1', S: 'sess-1', userId: 'u-1', appCode: 'news-app' };
const ANDROID_ORDER = ['messageId', 'messageType', 'storeId', 'shopId', 'S', 'userId', 'appCode'] as const;

function params(shell: 'android' | 'ios', values: Record<string, string>): Record<string, ShellAnswer> {
  // Android values are sent in the order of `ANDROID_ORDER`, iOS values as one record whose order
  // does not matter.
  return shell === 'ios' ? { getParams: { reply: values } } : { getParams: { values: ANDROID_ORDER.map((name) => values[name]) } };
}

const MESSAGE = { success: true, data: [{ messageContent: '<p>本周六系统<b>维护</b>。</p>', pushDate: '2026-12-20 02:00:00' }] };

describe.each(['android', 'ios'] as const)('newsinfo on %s', (shell) => {
  it.each([
    ['0', 'kadrel-manager'],
    ['1', 'kadrel-shop'],
    ['', 'kadrel-shop'],
  ])('a message of type %j is asked of %s and shown with its day', async (messageType, systemCode) => {
    const app = await bed.open('newsinfo', { shell, answers: params(shell, { ...PARAMS, messageType }), service: { getMessageInfo: () => MESSAGE } });
    // Finding a `b` element proves that the content is rendered as markup and not as plain text.
    await expect(app.page.locator('.newsinfo-text b')).toHaveText('维护');
    await expect(app.page.locator('.newsinfo-date')).toHaveText('2026-12-20');
    // Comparing the whole list also proves that opening the message sends exactly one request.
    expect(app.requests.map((r) => r.fields)).toEqual([expect.objectContaining({ S: 'sess-1', userId: 'u-1', messageId: '41', appCode: 'news-app', systemCode })]);
    expect(await Promise.all(['messageId', 'messageType', 'storeId', 'shopId', 'S', 'userId', 'newsAppCode'].map((key) => app.storage(key))))
      .toEqual(['41', messageType, 'st-1', 'sh-1', 'sess-1', 'u-1', 'news-app']);
  });

  it('a failure shows the overlay; its reload asks the shell for the parameters again', async () => {
    // The stub reads `down` at each request, so switching it lets the same page fail first and
    // succeed after the reload.
    let down = true;
    const app = await bed.open('newsinfo', { shell, answers: params(shell, PARAMS), service: { getMessageInfo: () => (down ? { status: 503 } : MESSAGE) } });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(app.page.locator('.newsinfo-date')).toHaveText('2026-12-20');
    // Two calls, one from opening and one from the reload: the retry starts at the shell's
    // parameters, not at the request.
    expect(await app.callsOf('getParams')).toHaveLength(2);
  });

  it('a refusal toasts its tips', async () => {
    const app = await bed.open('newsinfo', { shell, answers: params(shell, PARAMS), service: { getMessageInfo: () => ({ success: false, tips: '消息不存在' }) } });
    await expect.poll(() => app.toasts()).toEqual(['消息不存在']);
  });
});
