/**
 * The purchase road on the device shell with the local bookstore service, on Android and iOS: the cart,
 * checkout with pick-up or with delivery to a new address chosen with the region picker, and the payment
 * sheet, paid or cancelled.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, phoneScreen, screenFrame, shellLog, snapshot, startDevice, type Device, type Platform } from './device';

let device: Device;
beforeAll(async () => {
  device = await startDevice();
});
afterAll(async () => {
  await device?.close();
});

interface Order {
  orderId: string;
  orderCode: string;
  orderState: string;
}

async function orders(page: Page): Promise<Order[]> {
  const S = await page.evaluate(() => (window as unknown as { deviceShell: { state: { session: { S: string } | null } } }).deviceShell.state.session?.S ?? '');
  const reply = (await (await fetch(device.origin + '/_service/orders?S=' + S)).json()) as { data: Order[] };
  return reply.data;
}

/** The seed user signs in through the login screen; the shell opens home of the bound store. */
async function signIn(page: Page): Promise<void> {
  await screenFrame(page, 'home');
  await page.evaluate(() => (window as unknown as { deviceShell: { toLogin(): void } }).deviceShell.toLogin());
  const login = await screenFrame(page, 'login');
  await login.getByPlaceholder('请输入您的手机号').fill('13800000000');
  await login.getByPlaceholder('请输入您的密码').fill('abc123');
  await login.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(() => {
    const session = (window as unknown as { deviceShell: { state: { session: { loginId: string } | null } } }).deviceShell.state.session;
    return session !== null && session.loginId === '13800000000';
  }, null, { timeout: 20000 });
  await screenFrame(page, 'home');
}

async function openCart(page: Page): Promise<Frame> {
  // The tab shows the count of the cart's lines.
  await expect.poll(() => phoneScreen(page).getByRole('tab', { name: /购物车/ }).textContent(), { timeout: 15000 }).toContain('5');
  await phoneScreen(page).getByRole('tab', { name: /购物车/ }).click();
  const cart = await screenFrame(page, 'shopcart');
  await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 15000 }).toBe(5);
  return cart;
}

const sheet = (page: Page) => phoneScreen(page).getByRole('dialog', { name: '支付' });

async function checkout(page: Page, cart: Frame): Promise<Frame> {
  await cart.getByRole('button', { name: '去结算' }).click();
  const order = await screenFrame(page, 'createorder');
  await expect(order.getByRole('button', { name: '立即支付' })).toBeVisible();
  return order;
}

describe.each<Platform>(['android', 'ios'])('buying on %s', (platform) => {
  let page: Page;
  beforeAll(async () => {
    await fetch(device.origin + '/_service/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    page = await openPhone(device, platform);
    await signIn(page);
  });
  afterAll(async () => {
    await page?.context().close();
  });
  afterEach(async (test) => {
    if (test.task.result?.state !== 'fail') return;
    await snapshot(page, 'failed-purchase-' + platform + '-' + test.task.name.slice(0, 20));
    console.log(await shellLog(page));
  });

  it('changes a count in the cart, checks out for pick-up, cancels the payment once and pays', async () => {
    const cart = await openCart(page);
    const first = cart.locator('.cart-line').first();
    const before = await first.locator('.count-field').inputValue();
    await first.getByRole('button', { name: /^增加/ }).click();
    await expect.poll(() => first.locator('.count-field').inputValue()).toBe(String(Number(before) + 1));
    const total = await cart.locator('.cart-total-amount').innerText();
    await snapshot(page, 'purchase-cart-' + platform);

    const order = await checkout(page, cart);
    await expect(order.getByRole('radio', { name: '自取' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => order.locator('.order-total').innerText()).toBe(total);
    await snapshot(page, 'purchase-checkout-' + platform);
    const known = (await orders(page)).map((item) => item.orderId);

    await order.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).isVisible(), { timeout: 15000 }).toBe(true);
    await expect(sheet(page).getByText('支付宝')).toBeVisible();
    await expect(sheet(page).getByText('￥' + total)).toBeVisible();
    await snapshot(page, 'purchase-sheet-' + platform);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    const created = (await orders(page)).filter((item) => !known.includes(item.orderId));
    expect(created.map((item) => item.orderState)).toEqual(['0']);

    // Checkout keeps its order: paying again pays the same one, now by WeChat Pay.
    const again = await screenFrame(page, 'createorder');
    await again.getByRole('radio', { name: '微信支付' }).click();
    await again.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).getByText('微信支付').isVisible(), { timeout: 15000 }).toBe(true);
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(phoneScreen(page).getByText('支付成功')).toBeVisible();
    const paid = (await orders(page)).filter((item) => !known.includes(item.orderId));
    expect(paid.map((item) => [item.orderId, item.orderState])).toEqual([[created[0].orderId, '1']]);
    // The order list took checkout's place; back on the main screen the tab's count shows the lines left.
    await screenFrame(page, 'myorderlist');
    await page.evaluate(() => (window as unknown as { deviceShell: { back(): void } }).deviceShell.back());
    await expect.poll(() => phoneScreen(page).getByRole('tab', { name: /购物车/ }).textContent(), { timeout: 15000 }).toContain('2');
  });

  it('checks out for delivery to a new address picked with the region picker, and pays', async () => {
    await fetch(device.origin + '/_service/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    await page.getByRole('button', { name: 'Restart app' }).click();
    await signIn(page);
    const cart = await openCart(page);
    const order = await checkout(page, cart);
    await order.getByRole('radio', { name: '配送' }).click();
    await order.getByRole('button', { name: /收货地址/ }).click();

    const list = await screenFrame(page, 'receiptAddr');
    await list.getByRole('button', { name: '新 建 地 址' }).click();
    const editor = await screenFrame(page, 'receiptAddrNew');
    await expect(editor.getByRole('button', { name: '保存并使用' })).toBeVisible();
    await editor.getByLabel('收货人:').fill('王老师');
    await editor.getByLabel('手机号码：').fill('13600000000');
    await editor.getByPlaceholder('街道、楼牌号等，不得少于五个字').fill('教工路88号2幢');
    await editor.getByRole('button', { name: /所在地区/ }).click();
    // Android: the page's own picker; iOS: the shell's. Both are held to the store's city.
    const picker = platform === 'ios' ? phoneScreen(page).getByRole('dialog', { name: '选择地区' }) : editor.getByRole('dialog', { name: '选择所在地区' });
    await expect.poll(() => picker.getByLabel('区县').isEnabled(), { timeout: 15000 }).toBe(true);
    await picker.getByLabel('区县').selectOption({ label: '拱墅区' });
    await snapshot(page, 'purchase-region-' + platform);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(editor.getByRole('button', { name: /所在地区/ })).toContainText('拱墅区');
    await editor.getByRole('button', { name: '保存并使用' }).click();

    const back = await screenFrame(page, 'createorder');
    const block = back.getByRole('button', { name: /收货地址/ });
    await expect.poll(() => block.textContent(), { timeout: 15000 }).toContain('王老师');
    await expect(block).toContainText('浙江省杭州市拱墅区教工路88号2幢');
    await expect.poll(() => back.locator('.order-fee').innerText()).toBe('5.00');
    const known = (await orders(page)).map((item) => item.orderId);
    await back.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(phoneScreen(page).getByText('支付成功')).toBeVisible();
    const paid = (await orders(page)).filter((item) => !known.includes(item.orderId));
    expect(paid.map((item) => item.orderState)).toEqual(['1']);
  });
});
