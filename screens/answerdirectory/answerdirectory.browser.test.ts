/*
 * Opens the answer directory in a browser under each shell and checks it from the stored values
 * through to the bridge calls. The stubbed getDirList returns a flat list led by a header row,
 * whose price decides whether the directory is locked. Tests then tap entries, make the service
 * fail or pull the list, and compare the toasts, the requests and the gotoContent calls that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub } from '../../test/harness';
import { drag } from '../../test/harness/touch';
import { NET_DOWN_TOAST } from '../shared/netInfo';

const bed = useTestBed();

const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77' };
/**
 * Left out, the price is undefined and the book stays unlocked, just as with 0; '12.00' locks it.
 */
const header = (price?: unknown) => ({ num: '0', dirId: '77', dirName: '七年级上册数学答案', isContent: '0', price });
/**
 * The order makes the tree: 练习一 has level 3 and follows 1.2, so it hangs under 1.2 and not under
 * 1.1. The ids differ from the levels in num, apart from the first two rows, so a mix-up of the
 * two shows when 练习一 must open '4'.
 */
const ENTRIES = [
  { num: '1', dirId: '1', dirName: '第一章 有理数', isContent: '0' },
  { num: '2', dirId: '2', dirName: '1.1 正数和负数', isContent: '1' },
  { num: '2', dirId: '3', dirName: '1.2 有理数', isContent: '0' },
  { num: '3', dirId: '4', dirName: '练习一', isContent: '1' },
  { num: '1', dirId: '5', dirName: '第二章 整式的加减', isContent: '1' },
];
/**
 * Returns a handler, not a reply, so it can be given to the stub as it is; a handler that picks
 * between replies has to call it twice, as directory()().
 */
const directory = (price?: unknown) => () => ({ success: true, data: [header(price), ...ENTRIES] });

async function open(shell: 'android' | 'ios', service: ServiceStub, fakeClock = false): Promise<ScreenSession> {
  const app = await bed.open('answerdirectory', { shell, service, storage: STORE, fakeClock });
  return app;
}

/**
 * The whole name must match, so an entry whose longer name contains this one is not picked up.
 */
const entry = (app: ScreenSession, name: string) => app.page.getByRole('button', { name, exact: true });
/**
 * Names of the rows that hold an arrow, from top to bottom.
 */
const arrows = (app: ScreenSession) => app.page.locator('.dir-entry:has(.dir-arrow) .dir-name').allInnerTexts();

describe.each(['android', 'ios'] as const)('answerdirectory on %s', (shell) => {
  it('shows the tree with arrows on entries with content; a point opens its own content only', async () => {
    const app = await open(shell, { getDirList: directory(0) });
    await expect(entry(app, '练习一')).toBeVisible();
    expect(app.requests.map((r) => [r.method, r.fields.S, r.fields.userId, r.fields.storeId, r.fields.shopId, r.fields.dirId])).toEqual([
      ['getDirList', 'sess-1', 'u-1', 'st-1', 'sh-1', '77'],
    ]);
    // These are the entries whose isContent is '1'; a price of 0 does not suppress their arrows.
    expect(await arrows(app)).toEqual(['1.1 正数和负数', '练习一', '第二章 整式的加减']);
    // The point sits inside its section, which sits inside its chapter.
    const nesting = await app.page.locator('.dir-node', { hasText: '练习一' }).evaluateAll((nodes) => nodes.map((n) => n.className));
    // The text filter also matches the items around the point, outermost first: 第一章, then 1.2,
    // then 练习一, which gives the classes of levels 1, 2 and 3.
    expect(nesting).toEqual(['dir-node dir-chapter', 'dir-node dir-section', 'dir-node dir-point']);
    await expect(app.page.getByText('暂不可购买...')).toBeHidden();

    await entry(app, '练习一').click();
    await expect.poll(() => app.callsOf('gotoContent')).toEqual([[{ dirId: '4', dirName: '练习一' }]]);
    // The answer text page reads its entry from this key, so the tap has to store the id as well
    // as pass it to the shell.
    expect(await app.storage('dircontentId')).toBe('4');
    expect(await app.toasts()).toEqual([]);
  });

  it('an entry without content says so and opens nothing', async () => {
    const app = await open(shell, { getDirList: directory() });
    await entry(app, '1.2 有理数').click();
    await expect.poll(() => app.toasts()).toEqual(['当前目录无内容']);
    expect(await app.callsOf('gotoContent')).toEqual([]);
  });

  it('a priced book: the banner, no arrows, and no entry reacts', async () => {
    const app = await open(shell, { getDirList: directory('12.00') });
    await expect(app.page.getByText('暂不可购买...')).toBeVisible();
    await expect(entry(app, '练习一')).toBeVisible();
    expect(await arrows(app)).toEqual([]);
    const banner = await app.page.locator('.dir-banner').boundingBox();
    const list = await app.page.locator('.scroll-list').boundingBox();
    // The banner is 30 pixels high and the list begins at 30, so the banner pushes the list down
    // and does not cover its first row.
    expect([banner?.height, list?.y]).toEqual([30, 30]);
    await entry(app, '练习一').click();
    await entry(app, '1.2 有理数').click();
    // There is nothing to poll for when no reaction is expected, so a short wait gives an unwanted
    // toast or call time to show up.
    await app.page.waitForTimeout(100);
    expect([await app.toasts(), await app.callsOf('gotoContent')]).toEqual([[], []]);
  });

  it('a refusal toasts its tips', async () => {
    const app = await open(shell, { getDirList: () => ({ success: false, tips: '答案不存在' }) });
    await expect.poll(() => app.toasts()).toEqual(['答案不存在']);
  });

  it('no network: the overlay with reload and back; reload asks again', async () => {
    let down = true;
    const app = await open(shell, { getDirList: () => (down ? { status: 502 } : directory()()) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    await app.page.getByRole('button', { name: '返回上一页' }).click();
    // The back operation is spelled goback on iOS and goBack on Android.
    await expect.poll(() => app.callsOf(shell === 'ios' ? 'goback' : 'goBack')).toHaveLength(1);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(entry(app, '练习一')).toBeVisible();
    // The first request failed and the second came from the reload button; going back sent none.
    expect(app.requests.map((r) => r.method)).toEqual(['getDirList', 'getDirList']);
    expect(await app.toasts()).not.toContain(NET_DOWN_TOAST);
  });
});

describe('pulling the directory', () => {
  it('shows the strip texts, blanks the other one while loading, and requests nothing', async () => {
    // The last argument turns on the fake clock, which the later pause and runFor depend on.
    const app = await open('android', { getDirList: directory() }, true);
    await expect(entry(app, '练习一')).toBeVisible();
    // With time stopped, the loading text stays in place until the test moves the clock on.
    await app.pauseClock();
    await drag(app.page, 200, 400);
    const strips = app.page.locator('.scroll-list-strip');
    await expect.poll(() => strips.allInnerTexts()).toEqual(['加载中...', '']);
    // 1000 ms is longer than the list's spring back, 100 + 800 = 900 ms, and than the 100 ms set
    // for clearing the top strip.
    await app.page.clock.runFor(1000);
    await expect.poll(() => strips.first().innerText()).toBe('');
    // The view answers a pull with list.settle alone, so the opening request remains the single
    // one.
    expect(app.requests.map((r) => r.method)).toEqual(['getDirList']);
    // DIRECTORY_LIST sets backToTopAfter to null, so the button is absent and not just hidden.
    await expect(app.page.getByRole('button', { name: '返回顶部' }).count()).resolves.toBe(0);
  });
});
