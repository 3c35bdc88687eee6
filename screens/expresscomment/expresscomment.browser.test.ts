/*
 * Runs the write-review screen against a stubbed shell and service. Every test opens it through
 * open with the same stored keys, acts on the box and the button, then reads what the harness
 * recorded: requests, toasts and shell calls. Replies arrive later than the tap, so the first
 * check after a tap polls, and the plain checks behind it rely on that wait.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

/**
 * storeId 1004 and shopId 2004 differ from the comment pair, so a request built from the wrong
 * keys fails the first test.
 */
const STORED = { S: 'S1', userId: 'u1', bookId: '9', commentStoreId: '1001', commentShopId: '2001', storeId: '1004', shopId: '2004', orderId: '55' };

function open(shell: ShellKind, service: ServiceStub): Promise<ScreenSession> {
  return bed.open('expresscomment', { shell, storage: STORED, service });
}

const sent = (app: ScreenSession) => app.requests.filter((r) => r.method === 'addBookReviews');
const box = (app: ScreenSession) => app.page.getByPlaceholder('请，点此评论一下吧！您的评论很重要哟~~');

describe('writing a review', () => {
  it('Android: sends the order, its store and the text without the pictograph; then 提交成功 and goods details', async () => {
    const app = await open('android', { addBookReviews: () => ({ success: true, data: [] }) });
    await expect(app.page.getByText('（不支持表情符号）')).toBeVisible();
    await box(app).fill('好书\u{1F600}');
    await app.page.getByRole('button', { name: '提交评论' }).click();
    await expect.poll(() => app.toasts()).toEqual(['提交成功']);
    expect(sent(app)[0].fields).toMatchObject({ S: 'S1', bookId: '9', storeId: '1001', shopId: '2001', userId: 'u1', orderId: '55', reviews: '%E5%A5%BD%E4%B9%A6' });
    // The screen toasts and then leaves in the same callback, so once the toast is seen this call
    // has been made.
    expect(await app.callsOf('gotoGoodsDetails')).toEqual([[]]);
    expect(await app.callsOf('showProgress')).toHaveLength(1);
    expect(await app.callsOf('getParams')).toEqual([]);
  });

  it('iOS: asks the shell for goods details with an empty object', async () => {
    const app = await open('ios', { addBookReviews: () => ({ success: true, data: [] }) });
    await box(app).fill('   ');
    await app.page.getByRole('button', { name: '提交评论' }).click();
    await expect.poll(() => app.callsOf('gotoGoodsDetails')).toEqual([[{}]]);
    // Three spaces are not an empty review; each one is encoded as %20.
    expect(sent(app)[0].fields.reviews).toBe('%20%20%20');
  });

  it('an empty box toasts and sends nothing', async () => {
    const app = await open('android', {});
    await app.page.getByRole('button', { name: '提交评论' }).click();
    await expect.poll(() => app.toasts()).toEqual(['评价内容不能为空']);
    expect(sent(app)).toEqual([]);
  });

  it('takes 100 characters and no 101st', async () => {
    const app = await open('android', {});
    await box(app).click();
    // 书 is one UTF-16 code unit, so 101 of them pass the limit by exactly one.
    await app.page.keyboard.type('书'.repeat(101));
    expect(await box(app).inputValue()).toBe('书'.repeat(100));
  });

  it.each([
    ['a refusal toasts its tips', { success: false, tips: '这本书已经评价过了' }, '这本书已经评价过了'],
    ['a failed request toasts the network text', { status: 503 }, '网络已断开，请检查网络'],
  ])('%s and keeps the text for another try', async (_name, reply, toast) => {
    const app = await open('android', { addBookReviews: () => reply });
    await box(app).fill('不错');
    await app.page.getByRole('button', { name: '提交评论' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(await box(app).inputValue()).toBe('不错');
    expect(await app.callsOf('gotoGoodsDetails')).toEqual([]);
    await app.page.getByRole('button', { name: '提交评论' }).click();
    // The second tap must send again, which shows that a failure does not lock the button.
    await expect.poll(() => sent(app).length).toBe(2);
  });
});
