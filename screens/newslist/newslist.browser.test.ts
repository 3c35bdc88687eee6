/*
 * Drives the message list in a browser, once with the Android shell and once with the iOS shell,
 * against a stubbed service and a prepared store. The tests open the page, wait for what it shows,
 * then check the requests, bridge calls, toasts and stored values. The shells signal the return
 * from a message differently, so a test that needs the return picks the callback name by shell and
 * shares the other steps.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';

const bed = useTestBed();

const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', newsAppCode: 'news-app' };
/**
 * Source "0" is the system's, "1" and "2" are the store's. The blank isRead of the last row counts
 * as read, which makes one unread and two read rows, and its pushTime has no clock part to cut
 * off.
 */
const ROWS = [
  { platFormId: '31', source: '0', messageTitle: '系统维护通知', pushTime: '2026-12-20 02:00:00', isRead: 'N' },
  { platFormId: '32', source: '1', messageTitle: '新学期教辅到货', pushTime: '2026-12-18 09:30:00', isRead: 'Y' },
  { platFormId: '33', source: '2', messageTitle: '周末满减活动', pushTime: '2026-12-16', isRead: '' },
];
/**
 * Gives back a stub, not a reply; a test that picks its reply per request has to call the result
 * once more, as in `list(ROWS)()`.
 */
const list = (result: unknown[]) => () => ({ success: true, data: [{ result }] });

async function open(shell: 'android' | 'ios', service: ServiceStub): Promise<ScreenSession> {
  return bed.open('newslist', { shell, service, storage: STORE });
}

const rows = (app: ScreenSession) => app.page.locator('.news-row');

describe.each(['android', 'ios'] as const)('newslist on %s', (shell) => {
  it('lists the messages with their source, date and read mark, asked with the stored fields', async () => {
    const app = await open(shell, { getMessageList: list(ROWS) });
    await expect.poll(() => rows(app).count()).toBe(3);
    expect(await rows(app).allInnerTexts()).toEqual([
      '【系统消息】系统维护通知\n2026-12-20', '【商店消息】新学期教辅到货\n2026-12-18', '【商店消息】周末满减活动\n2026-12-16',
    ]);
    // The mark's alt text comes first inside the button, so the accessible name starts with the
    // read state.
    await expect(app.page.getByRole('button', { name: /^未读/ }).count()).resolves.toBe(1);
    await expect(app.page.getByRole('button', { name: /^已读/ }).count()).resolves.toBe(2);
    // Comparing the whole array also proves that opening the page sends a single request.
    expect(app.requests.map((r) => [r.method, r.fields.S, r.fields.userId, r.fields.storeId, r.fields.shopId, r.fields.appCode])).toEqual([
      ['getMessageList', 'sess-1', 'u-1', 'st-1', 'sh-1', 'news-app'],
    ]);
    await expect(app.page.getByText('暂无消息！').isVisible()).resolves.toBe(false);
  });

  it('an empty list shows 暂无消息！ and no rows', async () => {
    const app = await open(shell, { getMessageList: list([]) });
    await expect(app.page.getByText('暂无消息！')).toBeVisible();
    await expect(rows(app).count()).resolves.toBe(0);
  });

  it('a tap stores and hands over the message; coming back reloads the list, which shows it read', async () => {
    let read = false;
    // The stub looks at `read` on each request, so flipping the flag later changes the reply to
    // the reload and not the first one.
    const app = await open(shell, { getMessageList: () => list(read ? ROWS.map((r) => ({ ...r, isRead: 'Y' })) : ROWS)() });
    await rows(app).first().click();
    const record = { messageTitle: '【系统消息】系统维护通知', messageId: '31', messageType: '0' };
    if (shell === 'android') {
      // The order is part of the check: the callback is registered before the message opens. Log
      // and network-state calls are filtered out because they do not belong to the tap.
      await expect.poll(() => app.calls().then((calls) => calls.map((c) => c.op).filter((op) => op !== 'showLog' && op !== 'getNetState'))).toEqual(['registerCallback', 'gotoNewsInfo']);
      expect(await app.callsOf('gotoNewsInfo')).toEqual([[record]]);
    } else {
      await expect.poll(() => app.callsOf('gotoNewsInfo')).toEqual([[record]]);
    }
    expect(await Promise.all(['messageId', 'messageType', 'messageTitle'].map((key) => app.storage(key)))).toEqual(['31', '0', '【系统消息】系统维护通知']);

    read = true;
    // Android returns through the registered callback, iOS through the reply to gotoNewsInfo
    // itself.
    await app.fire(shell === 'android' ? 'registerCallback' : 'gotoNewsInfo', []);
    await expect.poll(() => app.page.getByRole('button', { name: /^未读/ }).count()).toBe(0);
    expect(app.requests.map((r) => r.method)).toEqual(['getMessageList', 'getMessageList']);
  });

  it('a refusal toasts its tips and shows nothing', async () => {
    const app = await open(shell, { getMessageList: () => ({ success: false, tips: '请先登录' }) });
    await expect.poll(() => app.toasts()).toEqual(['请先登录']);
    await expect(app.page.locator('.news-content').isVisible()).resolves.toBe(false);
  });

  it('no network at first: the overlay, whose reload shows the list; a later failure only toasts', async () => {
    let down = true;
    const app = await open(shell, { getMessageList: () => (down ? { status: 503 } : list(ROWS)()) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    // A failed first load shows the overlay alone, without a toast on top.
    await expect(app.toasts()).resolves.toEqual([]);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => rows(app).count()).toBe(3);
    await expect(app.page.getByText('连接失败').isVisible()).resolves.toBe(false);

    // Once a list has been shown, the same failure must keep its three rows and raise a toast.
    down = true;
    await rows(app).first().click();
    await app.fire(shell === 'android' ? 'registerCallback' : 'gotoNewsInfo', []);
    await expect.poll(() => app.toasts()).toContain(NET_DOWN_TOAST);
    await expect(rows(app).count()).resolves.toBe(3);
  });
});
