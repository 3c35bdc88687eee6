/*
 * Drives the built cart screen in a browser against a stubbed service and a stubbed shell. `open`
 * seeds the storage, the shell's answers and the service replies; a test then taps, types or
 * swipes, and checks the page together with the requests, shell calls, toasts and stored values
 * that the session recorded. Requests and shell calls follow a tap asynchronously, so many checks
 * poll. The last test opens a separate entry that counts row renders.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();
const PROBE = join(import.meta.dirname, 'renderProbe.tsx');

/**
 * Positional, in START_PARAMS order: shopId, storeId, S, userId, loginName.
 */
const PARAMS = ['2001', '1001', 'S1', 'u1', 'reader'];

/**
 * One book at 10 with ample stock, so each plain line is ticked and adds 10.00 to a total.
 */
function line(id: number, over: Record<string, unknown> = {}) {
  return {
    shoppingCartId: String(id), bookId: String(500 + id), bookImg: '', bookName: '书' + id, bookPressName: '出版社', bookPrice: 10,
    amount: 1, discount: 100, bookOn: '1', status: '1', stock: 50, stockAlarmCount: 5, ...over,
  };
}
/**
 * The screen takes its lines from `orderList` of the first entry in `data`.
 */
const cartReply = (lines: unknown[]) => ({ success: true, data: [{ orderList: lines, totalRow: lines.length }] });
/**
 * One line for each row state. Only the first two can be ticked: 2 x 12.50 + 3 x 0.10 = 25.30.
 */
const FOUR = [
  line(1, { bookName: '正常的书', bookPrice: 12.5, amount: 2 }),
  line(2, { bookName: '库存少的书', stock: 3, bookPrice: 0.1, amount: 3 }),
  line(3, { bookName: '售罄的书', stock: 0 }),
  line(4, { bookName: '下架的书', bookOn: '0' }),
];

/**
 * `extra` is spread last, so a test can replace a single reply and keep the successful rest.
 */
function service(lines: unknown[], extra: ServiceStub = {}): ServiceStub {
  return {
    getShoppingCart: () => cartReply(lines),
    updateShopCart: () => ({ success: true }),
    delShoppingCart: () => ({ success: true, tips: '删除成功' }),
    getShoppingCartPrice: () => ({ success: true, data: [{ payAmount: 25.3 }] }),
    ...extra,
  };
}

/**
 * The old `orderBookList` is seeded so that a test can see the cart clear it; a test's own storage
 * values are added on top. Android answers by position, iOS by field name.
 */
function open(lines: unknown[], options: { shell?: ShellKind; extra?: ServiceStub; storage?: Record<string, string> } = {}): Promise<ScreenSession> {
  const shell = options.shell || 'android';
  return bed.open('shopcart', {
    shell,
    storage: { orderBookList: '[old]', ...options.storage },
    answers: shell === 'ios'
      ? { getParams: { reply: { S: 'S1', userId: 'u1', loginName: 'reader', shopId: '2001', storeId: '1001' } } }
      : { getParams: { values: PARAMS } },
    service: service(lines, options.extra),
  });
}

const total = (app: ScreenSession) => app.page.locator('.cart-total-amount').innerText();
const row = (app: ScreenSession, name: string) => app.page.locator('.cart-line', { hasText: name });
const countField = (app: ScreenSession, name: string) => app.page.getByRole('textbox', { name: name + '的数量' });
/**
 * Pairs of cart id and amount in the order sent, both as text because they are read from form
 * fields.
 */
const updates = (app: ScreenSession) => app.requests.filter((r) => r.method === 'updateShopCart').map((r) => [r.fields.shoppingCartId, r.fields.amount]);

/** A finger swipe along a row through the browser's own touch input. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // A DevTools session gives real touch events with their browser gesture handling, which mouse
  // actions would not. It needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight even steps let the row see a moving finger, not one jump: from 300 to 120 each step is
  // 22.5 pixels.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] });
  // The protocol wants an empty point list on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function vertical(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // The finger also drifts 8 pixels to the left over the drag, so the row has to weigh the two
  // directions, not merely find that x never moved.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i, y: fromY + ((toY - fromY) * i) / 8 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Drags 180 pixels to the left through the middle of the row. The row must be laid out by now,
 * since its box gives the height to touch.
 */
async function swipeOpen(app: ScreenSession, name: string): Promise<void> {
  const box = await row(app, name).boundingBox();
  if (!box) throw new Error('no row ' + name);
  await swipe(app.page, box.y + box.height / 2, 300, 120);
}

describe('the cart rows', () => {
  it('shows the four row states, ticks the tickable ones and totals them with the shown prices', async () => {
    const app = await open(FOUR);
    // Waiting for a row means the list load has been handled before storage and requests are read.
    await expect(row(app, '正常的书')).toBeVisible();
    // The seeded "[old]" is gone, so an earlier checkout's list does not outlive a visit to the
    // cart.
    expect(await app.storage('orderBookList')).toBeNull();
    // `page` and `rows` leave the logic as numbers and arrive as text in the form.
    expect(app.requests[0].fields).toMatchObject({ S: 'S1', userId: 'u1', shopId: '2001', storeId: '1001', page: '1', rows: '9999' });
    // The pattern is anchored at the start, so 全选 is left out; the sold-out and off-shelf rows
    // offer no tick box.
    const boxes = app.page.getByRole('checkbox', { name: /^选择/ });
    expect(await boxes.count()).toBe(2);
    await expect(app.page.getByRole('checkbox', { name: '选择正常的书' })).toHaveAttribute('aria-checked', 'true');
    await expect(row(app, '库存少的书').getByText('库存紧张')).toBeVisible();
    await expect(row(app, '售罄的书').getByText('已售罄')).toBeVisible();
    await expect(row(app, '下架的书').getByText('已下架')).toBeVisible();
    await expect(row(app, '正常的书').getByText('¥12.50')).toBeVisible();
    expect(await total(app)).toBe('25.30');
    await expect(app.page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    await app.page.screenshot({ path: '.tmp/shopcart-rows.png' });

    // Unticking the second row takes off its 0.30 and turns the footer mark to not-all.
    await app.page.getByRole('checkbox', { name: '选择库存少的书' }).click();
    expect(await total(app)).toBe('25.00');
    await expect(app.page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    // From the not-all face the first tap ticks both rows again; the next tap, from the all face,
    // clears them.
    await app.page.getByRole('checkbox', { name: '全选' }).click();
    expect(await total(app)).toBe('25.30');
    await app.page.getByRole('checkbox', { name: '全选' }).click();
    expect(await total(app)).toBe('0.00');
  });

  it('off-shelf rows toast; others store the book and the selection and open details', async () => {
    const app = await open(FOUR);
    await row(app, '下架的书').getByText('下架的书').click();
    expect(await app.toasts()).toEqual(['该书籍不存在或已下架，请重新选择']);
    // With row 1 unticked, row 2 is the only ticked one left, which is why `bookSelect` below is
    // "2".
    await app.page.getByRole('checkbox', { name: '选择正常的书' }).click();
    await row(app, '售罄的书').getByText('售罄的书').click();
    // Book id 503 is 500 + 3. The second argument is the return callback, which the recorded call
    // shows as "[function]". A sold-out row still opens its details.
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([[{ goodsId: '503', flag: 2 }, '[function]']]);
    expect([await app.storage('bookId'), await app.storage('bookSelect')]).toEqual(['503', '2']);
  });

  it('a cart of only off-shelf and sold-out lines totals 0.00 and 去结算 asks for goods', async () => {
    const app = await open([FOUR[2], FOUR[3]]);
    await expect(row(app, '售罄的书')).toBeVisible();
    expect(await total(app)).toBe('0.00');
    await app.page.getByRole('button', { name: '去结算' }).click();
    expect(await app.toasts()).toEqual(['请选择商品']);
    // The list is stored even though the toast stops the checkout, so an empty cart choice leaves
    // "[]".
    expect(await app.storage('orderBookList')).toBe('[]');
  });
});

describe('counts', () => {
  it('filters typed text, sends counts at once, and keeps 1 to 99', async () => {
    // The two lines start at the two ends of the allowed range.
    const app = await open([line(1, { bookName: '甲', amount: 99 }), line(2, { bookName: '乙', amount: 1 })]);
    await expect(countField(app, '甲')).toHaveValue('99');
    expect(await countField(app, '甲').getAttribute('type')).toBe('tel');
    // At 99 the "+" changes nothing and still sends the count, as "-" does at 1; the expected
    // updates hold both.
    await app.page.getByRole('button', { name: '增加甲的数量' }).click();
    await app.page.getByRole('button', { name: '减少乙的数量' }).click();
    await expect.poll(() => updates(app)).toEqual([['1', '99'], ['2', '1']]);
    await app.page.getByRole('button', { name: '减少甲的数量' }).click();
    await expect(countField(app, '甲')).toHaveValue('98');

    const field = countField(app, '乙');
    await field.fill('');
    // Keys go in one at a time, so the filter sees "0" alone and makes it "1" before the 5 is
    // added. Filling "05" in one go would keep it.
    await field.pressSequentially('05');
    await expect(field).toHaveValue('15');
    await field.blur();
    await expect.poll(() => updates(app).slice(-1)).toEqual([['2', '15']]);
    // 98 x 10 + 15 x 10 = 1130.
    expect(await total(app)).toBe('1130.00');
    await field.fill('');
    await field.blur();
    await expect(field).toHaveValue('1');
    // Two digits set at once pass the typing filter; it is leaving the field that turns "00" into
    // "1".
    await field.fill('00');
    await field.blur();
    await expect(field).toHaveValue('1');
    await expect.poll(() => updates(app).slice(-1)).toEqual([['2', '1']]);
  });

  // The new count is not rolled back: the field stays at 2 whether the service refuses or cannot
  // be reached.
  it.each([
    ['refused', { success: false, tips: '库存不足' }, '库存不足'],
    ['network failure', { status: 500 }, '网络已断开，请检查网络'],
  ])('a %s count change toasts and keeps the new count', async (_name, reply, toast) => {
    const app = await open([line(1, { bookName: '甲' })], { extra: { updateShopCart: () => reply } });
    await app.page.getByRole('button', { name: '增加甲的数量' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    await expect(countField(app, '甲')).toHaveValue('2');
  });
});

describe('swipe and removal', () => {
  it('a swipe left reveals 删除; it removes the row at once and tells the shell', async () => {
    const lines = [line(1, { bookName: '甲' }), line(2, { bookName: '乙', bookPrice: 3 })];
    // The stub reads `served` at each request, so a test step can change what the next load
    // returns.
    let served = lines;
    const app = await open(lines, { extra: { getShoppingCart: () => cartReply(served) } });
    await expect(row(app, '甲')).toBeVisible();
    // The button cannot be found by role until its row is swiped open.
    await expect(app.page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await swipeOpen(app, '甲');
    await expect(row(app, '甲').getByRole('button', { name: '删除' })).toBeVisible();
    await app.page.screenshot({ path: '.tmp/shopcart-swipe.png' });
    // Set before the tap, because a successful removal loads the list again and must not get the
    // removed line back.
    served = [lines[1]];
    await row(app, '甲').getByRole('button', { name: '删除' }).click();
    await expect(row(app, '甲')).toHaveCount(0);
    await expect.poll(() => app.callsOf('toastGoodsNum')).toHaveLength(1);
    const removal = app.requests.find((r) => r.method === 'delShoppingCart');
    expect(removal?.fields).toMatchObject({ S: 'S1', userId: 'u1', storeId: '1001', shoppingCartId: '1' });
    expect(await total(app)).toBe('3.00');
    // The opening load and the one after the removal.
    expect(app.requests.filter((r) => r.method === 'getShoppingCart')).toHaveLength(2);

    // Removing the last line brings the empty block and hides the checkout button.
    served = [];
    await swipeOpen(app, '乙');
    await row(app, '乙').getByRole('button', { name: '删除' }).click();
    await expect(app.page.getByText('购物车空空如也T.T')).toBeVisible();
    await expect(app.page.getByText('主人快给我挑点好书吧')).toBeVisible();
    await expect(app.page.getByRole('button', { name: '去结算' })).toBeHidden();
  });

  it('a short swipe springs back, and a vertical drag is no swipe', async () => {
    const app = await open([line(1, { bookName: '甲' })]);
    const box = await row(app, '甲').boundingBox();
    const y = box!.y + box!.height / 2;
    // Past the browser's tap slop but short of half the actions' width.
    await swipe(app.page, y, 300, 270);
    await expect(app.page.getByRole('button', { name: '删除' })).toHaveCount(0);
    // A 60 pixel upward drag with a slight sideways drift has to stay a scroll.
    await vertical(app.page, 300, y, y - 60);
    await expect(app.page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(app.page.getByRole('button', { name: '删除' })).toHaveCount(0);
    // Neither gesture may pass for a tap on the row either, which would open the details.
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([]);
  });

  // The row leaves before the reply and is not put back on a refusal; the shell is not told, since
  // its goods count did not change.
  it('a refused removal toasts its tips and the row stays gone', async () => {
    const app = await open([line(1, { bookName: '甲' })], { extra: { delShoppingCart: () => ({ success: false, tips: '删除失败' }) } });
    await swipeOpen(app, '甲');
    await row(app, '甲').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => app.toasts()).toEqual(['删除失败']);
    await expect(row(app, '甲')).toHaveCount(0);
    expect(await app.callsOf('toastGoodsNum')).toEqual([]);
  });
});

describe('去结算', () => {
  it('writes the order book list, total and selection, checks the price, then opens checkout', async () => {
    const app = await open(FOUR);
    // Leaves row 1 alone ticked: 2 x 12.50 = 25.00, selection "1".
    await app.page.getByRole('checkbox', { name: '选择库存少的书' }).click();
    await app.page.getByRole('button', { name: '去结算' }).click();
    // Polling for the checkout call first means that the storage writes and the price request
    // checked below have already happened.
    await expect.poll(() => app.callsOf('intentTo')).toEqual([['order.CreateOrderActivity', 0, 1, true]]);
    expect(await app.storage('orderBookList')).toBe('[{bookId:"501",bookNum:2,bookImg:"",shopcartId:"1"}]');
    expect([await app.storage('totalMoney'), await app.storage('bookSelect')]).toEqual(['25.00', '1']);
    // The pair is cart id 1 with 2 books, not a list position.
    expect(app.requests.find((r) => r.method === 'getShoppingCartPrice')?.fields).toMatchObject({ S: 'S1', userId: 'u1', cartId: '1:2' });
  });

  // Either failure keeps the user in the cart and must also release the one-check-at-a-time guard,
  // or the second tap below would send nothing.
  it.each([
    ['refused', { success: false, message: '存在已下架商品，请重新选择' }, '存在已下架商品，请重新选择'],
    ['network failure', { status: 503 }, '网络已断开，请检查网络'],
  ])('a %s price check toasts and stays', async (_name, reply, toast) => {
    const app = await open(FOUR, { extra: { getShoppingCartPrice: () => reply } });
    await expect(row(app, '正常的书')).toBeVisible();
    await app.page.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(await app.callsOf('intentTo')).toEqual([]);
    // The failed check is over: another tap checks again.
    await app.page.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => app.requests.filter((r) => r.method === 'getShoppingCartPrice').length).toBe(2);
  });

  it('a second tap while the price check is under way sends no second check', async () => {
    // The reply never comes, so the first check is still under way at the second tap.
    const app = await open(FOUR, { extra: { getShoppingCartPrice: () => ({ hang: true }) } });
    await expect(row(app, '正常的书')).toBeVisible();
    await app.page.getByRole('button', { name: '去结算' }).click();
    await app.page.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => app.requests.filter((r) => r.method === 'getShoppingCartPrice').length).toBe(1);
    // The poll above passes as soon as the first request is seen; this pause gives a wrongly sent
    // second one time to appear.
    await app.page.waitForTimeout(200);
    expect(app.requests.filter((r) => r.method === 'getShoppingCartPrice')).toHaveLength(1);
  });

  // The row is ticked but costs nothing, so the zero-total toast shows and not the one asking for
  // goods.
  it('a total of 0.00 is refused', async () => {
    const app = await open([line(1, { bookPrice: 0 })]);
    await expect(app.page.getByRole('checkbox', { name: '选择书1' })).toBeVisible();
    await app.page.getByRole('button', { name: '去结算' }).click();
    expect(await app.toasts()).toEqual(['订单金额必须大于0']);
  });

  it('on iOS the return refresh reloads and later checks out without the price check', async () => {
    const app = await open(FOUR, { shell: 'ios' });
    await expect(row(app, '正常的书')).toBeVisible();
    expect(await app.callsOf('registerCallback')).toHaveLength(1);
    // Plays the shell's return to the cart. The callback serves one return, so the screen
    // registers again after the reload, which makes the count 2.
    await app.fire('registerCallback', [{}]);
    await expect.poll(() => app.requests.filter((r) => r.method === 'getShoppingCart').length).toBe(2);
    await expect.poll(() => app.callsOf('registerCallback')).toHaveLength(2);
    await app.page.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => app.callsOf('gotoMyOrder')).toEqual([[{}]]);
    // Read after `gotoMyOrder` was seen, so a price check made on the way would already be in the
    // list.
    expect(app.requests.some((r) => r.method === 'getShoppingCartPrice')).toBe(false);
  });
});

describe('coming back', () => {
  // Twelve rows make position 11 possible, which tells whole positions from single digits. Two
  // rows at 10.00 give 20.00.
  it('restores rows 2 and 11 of 12 from the stored selection, once', async () => {
    const twelve = Array.from({ length: 12 }, (_v, i) => line(i + 1));
    const app = await open(twelve, { storage: { bookSelect: '2,11' } });
    await expect(app.page.getByRole('checkbox', { name: '选择书2' })).toHaveAttribute('aria-checked', 'true');
    const ticked = await app.page.locator('.cart-tick[aria-checked="true"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(ticked).toEqual(['选择书2', '选择书11']);
    expect(await total(app)).toBe('20.00');
    // The used selection is emptied, not deleted; the next load reads an empty value as nothing
    // stored.
    expect(await app.storage('bookSelect')).toBe('');
  });

  // "0" stands for no ticked rows, unlike an empty value, which would leave every row ticked.
  it('stored "0" shows every row unticked', async () => {
    const app = await open([line(1), line(2)], { storage: { bookSelect: '0' } });
    await expect(app.page.getByRole('checkbox', { name: '选择书1' })).toHaveAttribute('aria-checked', 'false');
    expect(await total(app)).toBe('0.00');
  });

  it('the Android shell refreshes through getParamss with new values', async () => {
    const app = await open([line(1)]);
    await expect(row(app, '书1')).toBeVisible();
    // The shell calls this page function itself, with the values in the same order as its
    // `getParams` answer.
    await app.page.evaluate(() => (window as unknown as { getParamss(...v: string[]): void }).getParamss('2002', '1002', 'S2', 'u2', 'other'));
    await expect.poll(() => app.requests.filter((r) => r.method === 'getShoppingCart').length).toBe(2);
    // The second load must already use the new sign-in and store. The login name is not among the
    // load's fields, so it is checked in storage.
    expect(app.requests[1].fields).toMatchObject({ S: 'S2', userId: 'u2', shopId: '2002', storeId: '1002' });
    expect(await app.storage('loginName')).toBe('other');
  });
});

describe('loading', () => {
  it('says it is loading until the first reply', async () => {
    // With the reply held back, the empty block must stay hidden: no lines yet is not the same as
    // an empty cart.
    const app = await open(FOUR, { extra: { getShoppingCart: () => ({ hang: true }) } });
    await expect(app.page.getByRole('status')).toHaveText('加载中...');
    await expect(app.page.getByText('购物车空空如也T.T')).toBeHidden();
  });

  it('a first load that fails shows the overlay; 重新加载 asks the shell again and loads', async () => {
    let fail = true;
    const app = await open(FOUR, { extra: { getShoppingCart: () => (fail ? { status: 500 } : cartReply(FOUR)) } });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    // Cleared before the tap so that the retry succeeds. The retry starts from `getParams`, hence
    // two calls to the shell.
    fail = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(row(app, '正常的书')).toBeVisible();
    expect(await app.callsOf('getParams')).toHaveLength(2);
  });

  // A refusal is an answer, so it leads to a toast and the empty block, where a failed request
  // leads to the overlay.
  it('a refused load toasts its tips and shows the empty block', async () => {
    const app = await open(FOUR, { extra: { getShoppingCart: () => ({ success: false, tips: '请先绑定书店' }) } });
    await expect(app.page.getByText('购物车空空如也T.T')).toBeVisible();
    expect(await app.toasts()).toEqual(['请先绑定书店']);
  });

  it('a cart of 200 lines re-totals after a count change and renders only that row again', async () => {
    const lines = Array.from({ length: 200 }, (_v, i) => line(i + 1, { bookPrice: 1 }));
    // Opens the probe entry, which wraps the row's render method and counts its calls in
    // `window.rowRenders`.
    const app = await bed.openEntry(PROBE, { shell: 'android', answers: { getParams: { values: PARAMS } }, service: service(lines) });
    await expect(app.page.locator('.cart-line')).toHaveCount(200);
    expect(await total(app)).toBe('200.00');
    const renders = () => app.page.evaluate(() => (window as unknown as { rowRenders: number }).rowRenders);
    // Taken after all 200 rows are up, so their first renders stay out of the difference.
    const before = await renders();
    await app.page.getByRole('button', { name: '增加书100的数量' }).click();
    await expect.poll(() => total(app)).toBe('201.00');
    // `fill` sets the text in one input event, so this is one change of row 7, from 1 to 3, and
    // the total goes from 201.00 to 203.00.
    await countField(app, '书7').fill('3');
    await countField(app, '书7').blur();
    await expect.poll(() => total(app)).toBe('203.00');
    // One render for row 100 and one for row 7. Lines that did not change keep their object, and
    // leaving a field whose count stands adds no render.
    expect((await renders()) - before).toBe(2);
  });

});
