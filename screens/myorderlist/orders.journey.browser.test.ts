/**
 * Orders through the device shell and the local bookstore service: the seed user opens "我的订单" from the
 * account centre, pays an order in the list, the store ships it from the toolbar, the user confirms receipt
 * in the detail, opens a book's review and deletes the completed order; another order is cancelled and its
 * books are back in stock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { logIn, phoneScreen, screenFrame, snapshot, useDevice, usePhone, type Platform } from '../../test/journeys/device';

const device = useDevice();
let S = '';
let userId = '';
beforeAll(async () => {
  const login = await post('/kadrel-mobile/login', { username: '13800000000', password: 'abc123' });
  S = String(login.data[0].S);
  userId = String(login.data[0].userId);
});

interface Envelope {
  success: boolean;
  message: string;
  data: Array<Record<string, unknown>>;
}

async function post(path: string, fields: Record<string, string>): Promise<Envelope> {
  const response = await fetch(device().origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as Envelope;
}

const method = (name: string, fields: Record<string, string> = {}) =>
  post('/kadrel-mobile/mobile/exec?m=' + name, { S, userId, storeId: '1001', shopId: '2001', ...fields });

const stockOf = async (bookId: string) => Number((await method('getBookDetail', { bookId })).data[0].stock);

/** A new pick-up order of one seed book, as another phone of the same user would make it. */
async function newOrder(): Promise<{ orderId: string; orderCode: string; bookId: string }> {
  const list = await method('getOrderList', { page: '1', rows: '50' });
  const orders = list.data[0].orderList as Array<{ tradState: string; orderState: string; goodsList: Array<{ goodsId: string }> }>;
  const bookId = orders.find((order) => order.orderState === '1' && order.tradState === '2')!.goodsList[0].goodsId;
  const created = await method('createOrder', { goodsId: bookId + ':2', isPickUp: '1' });
  expect(created.success).toBe(true);
  return { orderId: String(created.data[0].orderId), orderCode: String(created.data[0].orderCode), bookId };
}

const title = (page: Page) => phoneScreen(page).locator('.titlebar-title').textContent();
const shellDialog = (page: Page) => phoneScreen(page).getByRole('dialog', { name: '提示' });

/** The account centre's "我的订单" asks a guest to log in first; the login leads on to the list. */
async function openOrders(page: Page): Promise<Frame> {
  await screenFrame(page, 'home');
  await phoneScreen(page).getByRole('tab', { name: '我的' }).click();
  await (await screenFrame(page, 'myinfo')).getByText('我的订单').click();
  await logIn(page, '13800000000', 'abc123');
  const list = await screenFrame(page, 'myorderlist');
  await expect.poll(() => title(page)).toBe('我的订单');
  return list;
}

const cardOf = (list: Frame, code: string) => list.locator('.order-card', { hasText: code });

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  const phone = usePhone(device, platform, 'orders');

  it('pays an order from the list, the store ships it, receipt is confirmed in the detail, a book is reviewed and the order deleted', async () => {
    const page = phone();
    const order = await newOrder();
    let list = await openOrders(page);
    const card = () => cardOf(list, order.orderCode);
    await expect(card().locator('.order-state')).toHaveText('未支付');
    if (platform === 'android') await snapshot(page, 'journey-orders-' + platform);

    // Pay: the page's sheet and checks, then the shell's payment.
    await card().getByRole('button', { name: '支付' }).click();
    await list.getByRole('radio', { name: '微信支付' }).click();
    await list.getByRole('button', { name: '确认支付' }).click();
    const payment = phoneScreen(page).getByRole('dialog', { name: '支付' });
    await expect(payment.getByText('微信支付')).toBeVisible();
    await payment.getByRole('button', { name: '确认支付' }).click();
    await expect(phoneScreen(page).getByText('支付成功')).toBeVisible();
    list = await screenFrame(page, 'myorderlist');
    await expect(card().locator('.order-state')).toHaveText('已支付');
    await expect(card().getByText('等待卖家发货')).toBeVisible();

    // The store ships it from the toolbar.
    const orders = page.locator('details', { hasText: "Orders (the store's side)" });
    await orders.locator('summary').click();
    await orders.getByRole('button', { name: 'Show orders' }).click();
    await orders.getByRole('button', { name: 'Ship ' + order.orderCode }).click();
    await expect(orders.getByRole('status', { name: 'Orders note' })).toContainText('done');

    // The detail shows it shipped; receipt is confirmed there, and the list comes back refreshed.
    await card().locator('.order-goods').click();
    let detail = await screenFrame(page, 'myorderunpaid');
    await expect.poll(() => title(page)).toBe('订单详情');
    await expect(detail.locator('.detail-state')).toHaveText('已发货');
    await expect(detail.getByText(order.orderCode)).toBeVisible();
    expect(await detail.getByRole('img', { name: '订单二维码' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await detail.getByRole('button', { name: '确认收货' }).click();
    await expect(shellDialog(page)).toContainText('确认收货？');
    await shellDialog(page).getByRole('button', { name: '确定' }).click();
    list = await screenFrame(page, 'myorderlist');
    await expect(card().locator('.order-state')).toHaveText('已完成');

    // A book of the completed order: its review takes the detail's place, and goods details the review's.
    await card().locator('.order-goods').click();
    detail = await screenFrame(page, 'myorderunpaid');
    await expect(detail.locator('.detail-state')).toHaveText('已完成');
    await detail.getByRole('button', { name: /^去评价/ }).click();
    const review = await screenFrame(page, 'expresscomment');
    expect(await review.evaluate(() => localStorage.getItem('bookId'))).toBe(order.bookId);
    await review.getByRole('textbox', { name: '评价内容' }).fill('孩子很喜欢，印刷清楚。');
    await review.getByRole('button', { name: '提交评论' }).click();
    await screenFrame(page, 'goodsdetails');
    // Back leads past the closed detail to the list; the detail opened again shows the book reviewed.
    await page.evaluate(() => (window as unknown as { deviceShell: { back(): void } }).deviceShell.back());
    list = await screenFrame(page, 'myorderlist');
    await card().locator('.order-goods').click();
    detail = await screenFrame(page, 'myorderunpaid');
    await expect(detail.getByText('已评价')).toBeVisible();
    await expect(detail.getByRole('button', { name: /^去评价/ })).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { deviceShell: { back(): void } }).deviceShell.back());

    // Delete the completed order.
    list = await screenFrame(page, 'myorderlist');
    await card().getByRole('button', { name: '删除' }).click();
    await expect(shellDialog(page)).toContainText('确认删除订单？');
    await shellDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(card()).toHaveCount(0);
    const left = (await method('getOrderList', { page: '1', rows: '50' })).data[0].orderList as Array<{ orderId: string }>;
    expect(left.map((o) => o.orderId)).not.toContain(order.orderId);
  });

  it('cancels another order, which leaves the list, and its books are back in stock', async () => {
    const page = phone();
    const order = await newOrder();
    const before = await stockOf(order.bookId);
    await screenFrame(page, 'myorderlist');
    await page.evaluate(() => (window as unknown as { deviceShell: { back(): void } }).deviceShell.back());
    await phoneScreen(page).getByRole('tab', { name: '我的' }).click();
    await (await screenFrame(page, 'myinfo')).getByText('我的订单').click();
    const fresh = await screenFrame(page, 'myorderlist');
    await cardOf(fresh, order.orderCode).getByRole('button', { name: '取消' }).click();
    await expect(shellDialog(page)).toContainText('确认取消订单？');
    await shellDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(cardOf(fresh, order.orderCode)).toHaveCount(0);
    expect(await stockOf(order.bookId)).toBe(before + 2);
  });
});
