/*
 * Opens the answer text page in a browser under the Android and iOS shells, with each test
 * supplying the service replies. All tests start from the same stored session values, so they
 * differ in what getDirContent returns. They follow one load from the request fields to what the
 * reader sees: rich text, a toast or the network overlay with its reload.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ServiceStub } from '../../test/harness';

const bed = useTestBed();

/**
 * dirId and dircontentId differ so that the request check can tell them apart: the page sends
 * dircontentId under the field name dirId, so '4' is expected and not '77'.
 */
const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77', dircontentId: '4' };
/**
 * The script would rename the page if it ran, which the title check in the first test would
 * notice.
 */
const ANSWER = '<p>练习一答案：</p><table><tr><td>1</td><td>-3</td></tr></table><p><img src="img/placeholder-picture.svg" alt="x² + 2x + 1 = (x + 1)²"></p><script>document.title="injected"</script>';

const open = (shell: 'android' | 'ios', service: ServiceStub) => bed.open('answerContent', { shell, service, storage: STORE });

describe.each(['android', 'ios'] as const)('answerContent on %s', (shell) => {
  it('asks for the stored entry and shows its answer as rich text, without the script', async () => {
    const app = await open(shell, { getDirContent: () => ({ success: true, data: [{ content: ANSWER }] }) });
    const text = app.page.locator('.answer-text');
    await expect(text.getByRole('cell', { name: '-3' })).toBeVisible();
    await expect(text.getByRole('img', { name: 'x² + 2x + 1 = (x + 1)²' })).toBeVisible();
    expect(await text.locator('script').count()).toBe(0);
    expect(await app.page.title()).toBe('答案目录');
    expect(app.requests.map((r) => [r.method, r.fields.S, r.fields.userId, r.fields.storeId, r.fields.shopId, r.fields.dirId])).toEqual([
      ['getDirContent', 'sess-1', 'u-1', 'st-1', 'sh-1', '4'],
    ]);
    // The shells name this call differently, and a single request must lead to exactly one of it.
    expect(await app.callsOf(shell === 'ios' ? 'showDialog' : 'showProgress')).toHaveLength(1);
  });

  it('a refusal toasts its tips and shows nothing', async () => {
    const app = await open(shell, { getDirContent: () => ({ success: false, tips: '该答案需购买后才能查看' }) });
    await expect.poll(() => app.toasts()).toEqual(['该答案需购买后才能查看']);
    // A refusal returns before net.loaded(), so the article is not revealed.
    await expect(app.page.locator('.answer-content')).toBeHidden();
  });

  it('a failed request shows the overlay; its reload asks again', async () => {
    let down = true;
    // The stub reads down at each request, so clearing the flag later turns the reload's reply
    // into a success.
    const app = await open(shell, { getDirContent: () => (down ? { status: 500 } : { success: true, data: [{ content: '<p>答案</p>' }] }) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(app.page.getByText('答案', { exact: true })).toBeVisible();
    expect(app.requests).toHaveLength(2);
  });
});
