/*
 * Drives the whole order list in a real page, with a stubbed service and a stubbed Android or iOS
 * shell. Each test opens its own screen session with a list reply built from short order plans,
 * acts on it by click, touch or keyboard, then compares the cards, the service requests, the shell
 * calls and the stored values. Shell questions and callbacks are mostly answered by the test
 * itself through `fire`. Much of what is checked arrives asynchronously, so the tests poll for a
 * positive sign before they assert that something did not happen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { smallControls, useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

/**
 * The stored store "1001" is also the store `order` gives by default, so an order can be paid
 * unless its plan names another one.
 */
const SESSION = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001' };

/**
 * Every field but `id` may be left out. The defaults make an unpaid delivery order at the
 * session's store with one item of count 1.
 */
interface OrderPlan {
  id: number;
  state?: string;
  trad?: string;
  pickUp?: string;
  store?: string;
  counts?: number[];
  pictures?: string[];
}

/**
 * All ids follow from the plan's id. Order 1 with counts [1, 2] gets code T1001 and goods 10 and
 * 11, which the payment tests expect as "10,11". More than ten counts would run into the goods ids
 * of the next order.
 */
function order(plan: OrderPlan) {
  const counts = plan.counts || [1];
  return {
    orderId: String(plan.id),
    orderCode: 'T' + (1000 + plan.id),
    orderState: plan.state === undefined ? '0' : plan.state,
    tradState: plan.trad === undefined ? '0' : plan.trad,
    isPickUp: plan.pickUp === undefined ? '0' : plan.pickUp,
    delivery_pay: 5,
    payAmount: 35.5,
    storeId: plan.store || '1001',
    goodsList: counts.map((count, i) => ({ goodsId: String(plan.id * 10 + i), goodsCount: count, titleImg: plan.pictures ? plan.pictures[i] : '' })),
  };
}

const listReply = (orders: unknown[], totalRow = orders.length) => ({ success: true, data: [{ orderList: orders, totalRow }] });

/** Pages of orders by `page`; pages past the list are empty. */
function paged(pages: OrderPlan[][], totalRow?: number): ServiceStub['getOrderList'] {
  // The total is the number of planned orders unless a test sets one. It matters for pages that
  // keep no order, since the screen derives from it how far to load on.
  const total = totalRow === undefined ? pages.reduce((sum, p) => sum + p.length, 0) : totalRow;
  // The page number arrives as text and counts from 1, so page "1" reads index 0.
  return (fields) => listReply((pages[Number(fields.page) - 1] || []).map(order), total);
}

/**
 * One order for each state that has its own label and actions. Order 1 has counts 1, 2 and 5,
 * which covers a picture without a badge and two with one. Orders 2 and 4 are picked up, the
 * others delivered.
 */
const SHOWN: OrderPlan[] = [
  { id: 1, state: '0', counts: [1, 2, 5] },
  { id: 2, state: '1', trad: '0', pickUp: '1' },
  { id: 3, state: '1', trad: '1' },
  { id: 4, state: '1', trad: '2', pickUp: '1' },
];

const YES = { values: [] as unknown[] };

/**
 * `extra.storage` is spread after the session, so a test can replace a single stored value and
 * keep the rest.
 */
function open(shell: ShellKind, service: ServiceStub, extra: { answers?: Record<string, unknown>; storage?: Record<string, string>; fakeClock?: boolean } = {}) {
  return bed.open('myorderlist', {
    shell,
    storage: { ...SESSION, ...(extra.storage || {}) },
    service,
    answers: extra.answers as Parameters<typeof bed.open>[1]['answers'],
    fakeClock: extra.fakeClock,
  });
}

const cards = (app: ScreenSession) => app.page.locator('.order-card');
/**
 * `hasText` matches part of the card's text, so the full order code is passed to pick out one
 * card.
 */
const card = (app: ScreenSession, code: string) => app.page.locator('.order-card', { hasText: code });
/**
 * Filters the recorded requests afresh on each call, which lets a poll see requests that came in
 * after the last look. Index 0 is the first load.
 */
const lists = (app: ScreenSession) => app.requests.filter((r) => r.method === 'getOrderList');
const requestsOf = (app: ScreenSession, method: string) => app.requests.filter((r) => r.method === method);

/**
 * Sends touch events through the DevTools protocol, so the browser handles them as finger input
 * and scrolls natively, which the sideways swipe test depends on. The path is cut into equal
 * steps: from y 500 to 440 in 8 steps, each move is 7.5 px.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    });
  }
  // The protocol wants an empty point list at the end of a touch, because no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the cards', () => {
  it('shows each state with its label and actions, the pictures with their badges, the way, count, amount and fee', async () => {
    const app = await open('android', { getOrderList: paged([SHOWN]) });
    await expect(cards(app)).toHaveCount(4);
    // The screen builds `page` and `rows` as numbers, but they reach the service as text, hence
    // "1" and "10".
    expect(lists(app)[0].fields).toMatchObject({ ...SESSION, page: '1', rows: '10' });

    const unpaid = card(app, 'T1001');
    await expect(unpaid.locator('.order-code')).toHaveText('订单编号：T1001');
    await expect(unpaid.locator('.order-state')).toHaveText('未支付');
    expect(await unpaid.locator('.order-goods-item').count()).toBe(3);
    // Three pictures but two badges, because a count of 1 shows none.
    expect(await unpaid.locator('.order-goods-badge').allInnerTexts()).toEqual(['2', '5']);
    expect(await unpaid.locator('.order-goods-item img').first().getAttribute('src')).toBe(pictureAddress('placeholder-book.svg'));
    await expect(unpaid.locator('.order-way')).toHaveText('配送');
    // The item count is the sum of the goods counts, 1 + 2 + 5, not the number of pictures.
    await expect(unpaid.locator('.order-total')).toHaveText('共计8件商品，实付金额：￥ 35.5');
    await expect(unpaid.locator('.order-fee')).toHaveText('(含配送费5元)');
    expect(await unpaid.locator('.order-actions').getByRole('button').allInnerTexts()).toEqual(['立即支付', '取消订单']);

    const paid = card(app, 'T1002');
    await expect(paid.locator('.order-state')).toHaveText('已支付');
    await expect(paid.locator('.order-actions')).toHaveText('等待卖家发货');
    await expect(paid.locator('.order-way')).toHaveText('自取');
    expect(await paid.locator('.order-fee').count()).toBe(0);
    expect(await paid.locator('.order-goods-badge').count()).toBe(0);

    await expect(card(app, 'T1003').locator('.order-state')).toHaveText('已发货');
    // The second button is the picture strip, which opens the detail. The next check looks inside
    // `.order-actions` and so sees the action alone.
    expect(await card(app, 'T1003').getByRole('button').allInnerTexts()).toHaveLength(2);
    expect(await card(app, 'T1003').locator('.order-actions').getByRole('button').allInnerTexts()).toEqual(['确认收货']);
    await expect(card(app, 'T1004').locator('.order-state')).toHaveText('已完成');
    expect(await card(app, 'T1004').locator('.order-actions').getByRole('button').allInnerTexts()).toEqual(['删除订单']);
    expect(await smallControls(app)).toEqual([]);
    await app.page.screenshot({ path: '/tmp/i15-myorderlist.png' });
  });

  it('leaves out orders in other states and shows a paid order of an unknown stage without label or action', async () => {
    // Order 1 is dropped for its state "2". Order 2 is paid, so it stays, but stage "7" matches no
    // label. Order 3 takes the unpaid defaults.
    const app = await open('android', { getOrderList: paged([[{ id: 1, state: '2' }, { id: 2, state: '1', trad: '7' }, { id: 3 }]]) });
    await expect(cards(app)).toHaveCount(2);
    await expect(card(app, 'T1002').locator('.order-state')).toHaveText('');
    // The name pattern covers the action buttons and leaves out the picture strip, which is a
    // button on this card too.
    expect(await card(app, 'T1002').getByRole('button', { name: /支付|取消|确认收货|删除/ }).count()).toBe(0);
  });

  it('shows the empty block when the first page has no orders at all', async () => {
    const app = await open('ios', { getOrderList: () => listReply([], 0) });
    await expect(app.page.getByText('暂无订单数据！')).toBeVisible();
    await expect(app.page.locator('.order-cards')).toBeHidden();
    await app.page.screenshot({ path: '/tmp/i15-myorderlist-empty.png' });
  });
});

describe('paging', () => {
  // Makes `count` orders with consecutive ids from `from`, paid and waiting unless another state
  // is given. State "2" makes a page the list keeps nothing of.
  const page = (from: number, count: number, state = '1'): OrderPlan[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, state, trad: '0' }));

  it('a first page of cancelled orders loads the next pages within totalRow ÷ 10 + 1, without the empty block', async () => {
    // With 25 rows the bound is 25 / 10 + 1 = 3.5. Pages 1, 2 and 3 keep nothing and lie within
    // it, so each loads the next. Page 4 is past it and ends the chain, which makes four requests
    // from a single opening.
    const app = await open('android', { getOrderList: paged([page(1, 10, '2'), page(11, 10, '2'), page(21, 5, '2')], 25) });
    await expect.poll(() => lists(app).length).toBe(4);
    // The poll ends as soon as the fourth request is seen, so this pause gives an unwanted fifth
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lists(app).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4']);
    expect(await cards(app).count()).toBe(0);
    await expect(app.page.getByText('暂无订单数据！')).toBeHidden();
  });

  it('pull-up appends only the new page\'s cards; the last page says so; pull-down starts again at page 1', async () => {
    const app = await open('android', { getOrderList: paged([page(1, 10), page(11, 3)]) });
    await expect(cards(app)).toHaveCount(10);
    // Marks the first card's DOM node. The mark lives on the element itself, so it is still there
    // later only if that element was kept and not built again.
    await app.page.evaluate(() => {
      (document.querySelector('.order-card') as HTMLElement & { __kept?: boolean }).__kept = true;
    });
    const scroller = '.scroll-list-scroller';
    // The first pull brings the three orders of page 2. That page kept orders, so the list does
    // not yet count as ended, and the second pull asks for page 3. Page 3 is empty, which leaves
    // 13 cards and sets the last page.
    for (const loads of [2, 3]) {
      await app.page.$eval(scroller, (el) => { el.scrollTop = el.scrollHeight; });
      // The finger moves up 60 px with the list already at its bottom, which is the pull-up that
      // asks for more.
      await drag(app.page, { x: 200, y: 500 }, { x: 200, y: 440 });
      await expect.poll(() => lists(app).length).toBe(loads);
      await expect(cards(app)).toHaveCount(13);
    }
    expect(lists(app).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(await app.page.evaluate(() => (document.querySelector('.order-card') as HTMLElement & { __kept?: boolean }).__kept)).toBe(true);
    await app.page.$eval(scroller, (el) => { el.scrollTop = el.scrollHeight; });
    // A third pull at the known end shows the end text and sends nothing, so the request count
    // stays at 3.
    await drag(app.page, { x: 200, y: 500 }, { x: 200, y: 440 });
    await expect(app.page.locator('.scroll-list-end')).toHaveText('已经是最后一页');
    expect(lists(app)).toHaveLength(3);

    await app.page.$eval(scroller, (el) => { el.scrollTop = 0; });
    // Pulling down at the top starts over at page 1, whose reply replaces all 13 cards with its
    // own ten.
    await drag(app.page, { x: 200, y: 150 }, { x: 200, y: 230 });
    await expect.poll(() => lists(app).length).toBe(4);
    expect(lists(app)[3].fields.page).toBe('1');
    await expect(cards(app)).toHaveCount(10);
  });

  it('over 20 pages each pull-up adds only that page\'s ten cards and removes none', async () => {
    // Page n starts at id n * 10 + 1, so the 20 pages run from 1 to 200 without a repeated id.
    const pages = Array.from({ length: 20 }, (_, n) => page(n * 10 + 1, 10));
    const app = await open('android', { getOrderList: paged(pages) });
    await expect(cards(app)).toHaveCount(10);
    // Installed after the first ten cards are there, so they are not counted. It watches direct
    // children of the card container alone, so changes inside a card do not count either.
    await app.page.evaluate(() => {
      const win = window as unknown as { __cards: { added: number; removed: number } };
      win.__cards = { added: 0, removed: 0 };
      new MutationObserver((records) => {
        for (const record of records) {
          win.__cards.added += record.addedNodes.length;
          win.__cards.removed += record.removedNodes.length;
        }
      }).observe(document.querySelector('.order-cards') as Element, { childList: true });
    });
    for (let n = 2; n <= 20; n++) {
      await app.page.$eval('.scroll-list-scroller', (el) => { el.scrollTop = el.scrollHeight; });
      await drag(app.page, { x: 200, y: 500 }, { x: 200, y: 440 });
      // Waiting for the full count before the next pull keeps the loads one after another.
      await expect(cards(app)).toHaveCount(n * 10);
    }
    // Pages 2 to 20 add 19 * 10 = 190 cards. A list that rebuilt its cards on each load would show
    // removals and a higher count of additions.
    expect(await app.page.evaluate(() => (window as unknown as { __cards: unknown }).__cards)).toEqual({ added: 190, removed: 0 });
  });

  it('shows the waiting dialog itself once per load and closes it on the reply', async () => {
    const app = await open('android', { getOrderList: paged([page(1, 3)]) });
    await expect(cards(app)).toHaveCount(3);
    expect(await app.callsOf('showProgress')).toHaveLength(1);
    expect(await app.callsOf('dismissProgress')).toHaveLength(1);
  });
});

describe('failures of the list', () => {
  it('a slow first load keeps the waiting dialog up and the content hidden, without the overlay', async () => {
    // The service leaves this request unanswered, so the screen stays in its first load for the
    // whole test.
    const app = await open('android', { getOrderList: () => ({ hang: true }) });
    await expect.poll(() => app.callsOf('showProgress')).toHaveLength(1);
    await expect(app.page.locator('.orders-content')).toBeHidden();
    await expect(app.page.getByText('连接失败')).toBeHidden();
    expect(await app.callsOf('dismissProgress')).toEqual([]);
  });

  it('a refused list toasts its message', async () => {
    // The reply carries both `message` and `tips`, and the toast must show `message`.
    const app = await open('android', { getOrderList: () => ({ success: false, message: '请先登录', tips: 'x' }) });
    await expect.poll(() => app.toasts()).toEqual(['请先登录']);
  });

  it('a failed first load shows the overlay; 重新加载 loads page 1 again', async () => {
    let fail = true;
    // `fail` is read on each request, so flipping it later changes the next answer without opening
    // the screen again. `paged` makes a function that uses just the fields, so the second argument
    // can be a dummy.
    const app = await open('android', { getOrderList: (fields) => (fail ? { status: 503 } : paged([SHOWN])!(fields, {} as never)) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    await expect(app.page.locator('.orders-content')).toBeHidden();
    await app.page.screenshot({ path: '/tmp/i15-myorderlist-offline.png' });
    fail = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(cards(app)).toHaveCount(4);
    // A failed load must not advance the paging: the retry asks for page 1 again.
    expect(lists(app)[1].fields.page).toBe('1');
  });

  it('a later failure toasts and keeps the cards', async () => {
    let fail = false;
    // The first load gives ten cards and the total of 30 leaves room for more. The failure is
    // switched on afterwards, so it hits a load that already has cards to keep.
    const app = await open('android', { getOrderList: (fields) => (fail ? { status: 500 } : listReply(Array.from({ length: 10 }, (_, i) => order({ id: i + 1 })), 30)) });
    await expect(cards(app)).toHaveCount(10);
    fail = true;
    await app.page.$eval('.scroll-list-scroller', (el) => { el.scrollTop = el.scrollHeight; });
    await drag(app.page, { x: 200, y: 500 }, { x: 200, y: 440 });
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
    await expect(cards(app)).toHaveCount(10);
  });
});

describe('the pay sheet and its pre-check', () => {
  // A service on which payment succeeds: the goods are on sale and in stock. `extra` is spread
  // last, so a test swaps in the one reply it wants to go wrong. Order 2 belongs to store "1004",
  // not to the session's store.
  const payable = (extra: ServiceStub = {}): ServiceStub => ({
    getOrderList: paged([[{ id: 1, counts: [1, 2] }, { id: 2, store: '1004' }]]),
    checkBookOn: () => ({ success: true, data: [{ isBookOn: 'true' }] }),
    checkGoodsStock: () => ({ success: true, data: [] }),
    ...extra,
  });

  async function openSheet(app: ScreenSession) {
    // The name matches as a substring, so 支付 finds 立即支付. Looking inside the card keeps the other
    // unpaid order's button out.
    await card(app, 'T1001').getByRole('button', { name: '支付' }).click();
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeVisible();
  }

  // Android gets the values by position, pay way first and order id second, and both happen to be
  // "1" here. iOS gets one object with named fields.
  it.each<[ShellKind, string, unknown[]]>([
    ['android', 'dopay', ['1', '1', '35.5']],
    ['ios', 'topay', [{ orderId: '1', payAmount: '35.5', payStyle: '1' }]],
  ])('%s: WeChat Pay chosen, the checks pass and %s carries pay way "1"', async (shell, op, args) => {
    const app = await open(shell, payable());
    await openSheet(app);
    await expect(app.page.locator('.pay-total')).toHaveText('共计金额：￥35.5');
    // Alipay is chosen when the sheet opens. The test picks the other way, so the "1" passed to
    // the shell has to come from the user's choice and not from the default.
    await expect(app.page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    await app.page.getByRole('radio', { name: '微信支付' }).click();
    await expect(app.page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(app.page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'false');
    await app.page.screenshot({ path: '/tmp/i15-myorderlist-sheet-' + shell + '.png' });
    await app.page.getByRole('button', { name: '确认支付' }).click();
    // Polled, because the payment call comes after two service checks, availability and then
    // stock.
    await expect.poll(() => app.callsOf(op)).toEqual([args]);
    // The goods ids of the card travel joined by a comma: order 1 with two items gives "10,11".
    expect(requestsOf(app, 'checkBookOn')[0].fields).toMatchObject({ S: 'S1', storeId: '1001', goodsId: '10,11', shopId: '2001' });
    expect(requestsOf(app, 'checkGoodsStock')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', orderId: '1' });
    expect(await app.storage('goodsIds')).toBe('10,11');
    expect(await app.storage('payStyle')).toBe('1');
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeHidden();
  });

  it('on a slow network a second tap on 确认支付 starts no second check or payment', async () => {
    // The hanging availability check keeps the first confirm in progress while the second tap
    // comes.
    const app = await open('android', payable({ checkBookOn: () => ({ hang: true }) }));
    await openSheet(app);
    await app.page.getByRole('button', { name: '确认支付' }).click();
    await app.page.getByRole('button', { name: '确认支付' }).click();
    // One waiting dialog belongs to the list load and one to the check. A second check would add
    // to both this count and the request count below.
    await expect.poll(() => app.callsOf('showProgress')).toHaveLength(2);
    expect(requestsOf(app, 'checkBookOn')).toHaveLength(1);
    expect(await app.callsOf('dopay')).toEqual([]);
  });

  it('tapping the backdrop closes the sheet', async () => {
    const app = await open('android', payable());
    await openSheet(app);
    // Focus moves into the sheet when it opens. Waiting for that first makes the later check
    // meaningful: after closing, focus must have gone back to the button that opened the sheet.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('支付订单');
    await app.page.mouse.click(180, 80);
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeHidden();
    expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe('立即支付');
    expect(requestsOf(app, 'checkBookOn')).toHaveLength(0);
  });

  it('refuses another store\'s order before opening the sheet', async () => {
    const app = await open('android', payable());
    await expect(cards(app)).toHaveCount(2);
    // Order 2's store "1004" differs from the stored "1001", so the refusal comes at the pay
    // button, before any sheet or service check.
    await card(app, 'T1002').getByRole('button', { name: '支付' }).click();
    await expect.poll(() => app.toasts()).toEqual(['非绑定商店的商品，不可购买！']);
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeHidden();
  });

  // `sheetOpen` is what remains after the failure. A network failure of the availability check
  // leaves the sheet up so the user can confirm again, while the refusals and a network failure of
  // the stock check leave it closed.
  it.each<[string, ServiceStub, { toast?: string; message?: string; sheetOpen: boolean }]>([
    ['goods off sale', { checkBookOn: () => ({ success: true, data: [{ isBookOn: 'false' }] }) }, { toast: '存在无效商品，请重新选择', sheetOpen: false }],
    ['availability refused', { checkBookOn: () => ({ success: false, message: '书店已关闭' }) }, { toast: '书店已关闭', sheetOpen: false }],
    ['availability network failure', { checkBookOn: () => ({ status: 502 }) }, { toast: '网络已断开，请检查网络', sheetOpen: true }],
    ['stock refused', { checkGoodsStock: () => ({ success: false, message: '《数学》库存不足' }) }, { message: '《数学》库存不足', sheetOpen: false }],
    ['stock network failure', { checkGoodsStock: () => ({ status: 500 }) }, { toast: '网络已断开，请检查网络', sheetOpen: false }],
  ])('%s: the user is told, no payment starts', async (_case, change, outcome) => {
    const app = await open('android', payable(change));
    await openSheet(app);
    await app.page.getByRole('button', { name: '确认支付' }).click();
    if (outcome.toast) await expect.poll(() => app.toasts()).toEqual([outcome.toast]);
    // A stock refusal goes to the shell's message dialog, while the other failures in the table
    // are toasts.
    if (outcome.message) await expect.poll(() => app.callsOf('showMessageDialog')).toEqual([[outcome.message]]);
    if (outcome.sheetOpen) await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeVisible();
    else await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeHidden();
    expect(await app.callsOf('dopay')).toEqual([]);
    // Every waiting dialog shown must also have been dismissed, whichever check failed, or the
    // user would be left behind it.
    expect((await app.callsOf('showProgress')).length).toBe((await app.callsOf('dismissProgress')).length);
  });

  it('asks to refresh the page when no store is stored', async () => {
    // The order gets the same store value as the storage, so the sheet still opens and the missing
    // store is noticed at confirm. `getOrderList` stands after the spread so that it replaces the
    // one from `payable`.
    const app = await open('android', { ...payable(), getOrderList: () => listReply([{ ...order({ id: 5 }), storeId: '' }]) }, { storage: { storeId: '' } });
    await app.page.locator('.order-card').getByRole('button', { name: '支付' }).click();
    await app.page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => app.toasts()).toEqual(['请刷新页面']);
    expect(requestsOf(app, 'checkBookOn')).toHaveLength(0);
  });
});

describe('cancel, confirm receipt and delete', () => {
  it.each<[ShellKind, string]>([
    ['android', 'showHintDialog'],
    ['ios', 'showConfirm'],
  ])('%s: cancel asks first, then cancels and starts the list again without the order', async (shell, question) => {
    // Stands for the service's own state. Once the cancel request has come in, the list reply
    // gives order 1 the state "2", and the screen drops it when it loads page 1 again.
    let cancelled = false;
    const app = await open(shell, {
      getOrderList: () => listReply([order({ id: 1 }), order({ id: 2, state: '1', trad: '0' })].map((o) => (cancelled && o.orderId === '1' ? { ...o, orderState: '2' } : o))),
      cancleOrDelOrder: () => {
        cancelled = true;
        return { success: true, data: [{ isSuccess: 'true' }] };
      },
    }, { answers: shell === 'ios' ? { showConfirm: { reply: 'ok' } } : {} });
    // On iOS the prepared reply "ok" answers the question at once. Android has no prepared answer,
    // so the test fires the dialog's callback itself, after the question was seen.
    await card(app, 'T1001').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => app.callsOf(question)).toHaveLength(1);
    expect((await app.callsOf(question))[0][0]).toBe('确认取消订单？');
    if (shell === 'android') await app.fire('showHintDialog', []);
    await expect(cards(app)).toHaveCount(1);
    expect(requestsOf(app, 'cancleOrDelOrder')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', orderId: '1', operateType: 'cancle' });
    // Two loads of page 1: the opening one and the fresh start after the cancel. Without the
    // second, the cancelled card would still be on screen.
    expect(lists(app).map((r) => r.fields.page)).toEqual(['1', '1']);
    expect(await app.storage('orderId')).toBe('1');
  });

  it('a cancel answered no sends nothing', async () => {
    const app = await open('android', { getOrderList: paged([[{ id: 1 }]]) });
    await card(app, 'T1001').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(1);
    // Position 1 is the no answer here, while the plain `fire` in the other tests answers yes.
    await app.fire('showHintDialog', [], { position: 1 });
    expect(requestsOf(app, 'cancleOrDelOrder')).toHaveLength(0);
  });

  it.each<[string, string, ServiceStub, string]>([
    ['confirm receipt refused', '确认收货', { confirmReceipt: () => ({ success: false, message: '订单还未发货，不能确认收货' }) }, '订单还未发货，不能确认收货'],
    ['delete refused', '删除订单', { cancleOrDelOrder: () => ({ success: false, data: [{ isSuccess: 'false' }], message: '只能删除已完成或已取消的订单' }) }, '只能删除已完成或已取消的订单'],
    ['delete failing on the network', '删除订单', { cancleOrDelOrder: () => ({ status: 503 }) }, '网络已断开，请检查网络'],
    ['cancel refused', '取消订单', { cancleOrDelOrder: () => ({ success: false, message: '只能取消未支付的订单' }) }, '只能取消未支付的订单'],
  ])('%s: toasts and keeps the list', async (_case, action, service, toast) => {
    // One unpaid, one shipped and one completed order, so each action's button exists exactly once
    // and can be found without naming a card.
    const app = await open('android', { getOrderList: paged([[{ id: 1 }, { id: 3, state: '1', trad: '1' }, { id: 4, state: '1', trad: '2' }]]), ...service });
    await app.page.getByRole('button', { name: action, exact: true }).click();
    await app.fire('showHintDialog', []);
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(lists(app)).toHaveLength(1);
    // Two waiting dialogs, one for the list load and one for the action, and both must be closed
    // even though the action failed.
    expect((await app.callsOf('showProgress')).length).toBe(2);
    expect((await app.callsOf('dismissProgress')).length).toBe(2);
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['confirm receipt', '确认收货', '确认收货？', { orderId: '3' }],
    ['delete', '删除订单', '确认删除订单？', { orderId: '4', operateType: 'del' }],
  ])('%s: asks, then reloads from page 1', async (_case, action, text, fields) => {
    // The list reply stays the same after the action, so the reload shows in the number of list
    // requests and not in the cards. The delete reply needs `isSuccess` "true" to count as done.
    const app = await open('android', {
      getOrderList: paged([[{ id: 3, state: '1', trad: '1' }, { id: 4, state: '1', trad: '2' }]]),
      confirmReceipt: () => ({ success: true, data: [] }),
      cancleOrDelOrder: () => ({ success: true, data: [{ isSuccess: 'true' }] }),
    });
    await app.page.getByRole('button', { name: action, exact: true }).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(1);
    expect((await app.callsOf('showHintDialog'))[0][0]).toBe(text);
    await app.fire('showHintDialog', []);
    await expect.poll(() => lists(app).length).toBe(2);
    // Cancel and delete share one service method and differ in `operateType`, while confirm
    // receipt has a method of its own.
    const sent = app.requests.find((r) => r.method === (action === '删除订单' ? 'cancleOrDelOrder' : 'confirmReceipt'))!;
    expect(sent.fields).toMatchObject({ S: 'S1', userId: 'u1', ...fields });
  });
});

describe('the detail and the return refresh', () => {
  it('Android: a tap on the pictures registers the refresh, hands over the order and opens the detail; coming back reloads page 1', async () => {
    const app = await open('android', { getOrderList: paged([SHOWN]) });
    const pictures = card(app, 'T1001').locator('.order-goods');
    // A tap starts and ends on the same spot, well within the 10 px allowed, so it counts as
    // opening and not as a scroll.
    await pictures.tap();
    // The order matters: the refresh is registered before the detail opens, so it is in place when
    // the user comes back. Other shell calls, such as the waiting dialog, are filtered out.
    await expect.poll(async () => (await app.calls()).filter((c) => ['registerCallback', 'goMyorderDetail', 'intentTo'].includes(c.op)).map((c) => c.op))
      .toEqual(['registerCallback', 'goMyorderDetail', 'intentTo']);
    expect(await app.callsOf('goMyorderDetail')).toEqual([[{ orderId: '1' }]]);
    expect(await app.callsOf('intentTo')).toEqual([['order.OrderDetailActivity', 0, 1, true]]);
    expect(await app.storage('orderId')).toBe('1');
    // Firing the registered callback plays the part of the user coming back from the detail.
    await app.fire('registerCallback', []);
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lists(app)[1].fields.page).toBe('1');
  });

  it('a sideways swipe over the pictures scrolls them without opening the detail', async () => {
    // Eight pictures make the strip wider than its card, so there is something to scroll.
    const many = Array.from({ length: 8 }, () => 1);
    const app = await open('android', { getOrderList: paged([[{ id: 1, counts: many }]]) });
    const box = (await card(app, 'T1001').locator('.order-goods').boundingBox())!;
    // The finger goes 240 px to the left at a constant height, far beyond the 10 px that still
    // count as a tap.
    await drag(app.page, { x: box.x + 300, y: box.y + 40 }, { x: box.x + 60, y: box.y + 40 });
    // Waiting until the strip has moved proves the swipe took effect, so the empty call list below
    // is not just a touch that missed.
    await expect.poll(() => card(app, 'T1001').locator('.order-goods').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(await app.callsOf('goMyorderDetail')).toEqual([]);
  });

  it('iOS: the detail opens through goMyorderDetail alone', async () => {
    const app = await open('ios', { getOrderList: paged([SHOWN]) });
    // The strip's accessible name carries the order code, so a single card's button can be
    // addressed directly.
    await card(app, 'T1003').getByRole('button', { name: '查看订单详情 T1003' }).click();
    await expect.poll(() => app.callsOf('goMyorderDetail')).toEqual([[{ orderId: '3' }]]);
    // The iOS bridge ignores the return callback, so nothing may be registered with the shell.
    expect(await app.callsOf('registerCallback')).toEqual([]);
  });

  it('the keyboard reaches the pictures and opens the detail', async () => {
    const app = await open('android', { getOrderList: paged([SHOWN]) });
    // Focusing the strip and pressing Enter involves no touch at all, so the detail must open
    // without the tap measurement.
    await card(app, 'T1001').locator('.order-goods').focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.callsOf('goMyorderDetail')).toEqual([[{ orderId: '1' }]]);
  });
});
