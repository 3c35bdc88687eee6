/** The device shell's payment sheet against the local bookstore service: cancel leaves an order unpaid, confirm pays it. */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, phoneScreen, screenFrame, snapshot, startDevice, type Device } from '../test/journeys/device';

let device: Device;
let page: Page;
/**
 * The token from the login in beforeAll; the service queries and the shell's session both use it,
 * so they concern the same account.
 */
let S = '';

/**
 * Just the parts of the shell that the test reaches through `window.deviceShell`.
 */
interface ShellForTest {
  state: { session: unknown };
  pay(request: { orderId: string; amount: string; payType: string }, done: (outcome: string) => void): void;
}

async function post(path: string, fields: Record<string, string>): Promise<{ success: boolean; data: Array<Record<string, string>> }> {
  // The body is passed as a string, which fetch would label text/plain, so the form content type
  // has to be named.
  const response = await fetch(device.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json() as Promise<{ success: boolean; data: Array<Record<string, string>> }>;
}

/**
 * Asks the service, not the phone, so the checks see what was stored and not what the screen
 * claims. An unknown order gives 'missing', which then shows up in the failed expectation.
 */
async function orderState(orderId: string): Promise<string> {
  const reply = (await (await fetch(device.origin + '/_service/orders?S=' + S)).json()) as { data: Array<Record<string, string>> };
  return reply.data.find((order) => order.orderId === orderId)?.orderState ?? 'missing';
}

/** Shows the sheet for an order as a page's pay operation would; the outcome lands in `window.__paid`. */
async function pay(orderId: string, amount: string, payType: string): Promise<void> {
  // The function runs inside the browser page, so the request has to travel as an argument. The
  // outcome is cleared first, so that the result of an earlier sheet cannot pass for this one's.
  // The call returns without waiting for the user's answer.
  await page.evaluate((request) => {
    const target = window as unknown as { deviceShell: ShellForTest; __paid?: string };
    target.__paid = '';
    target.deviceShell.pay(request, (outcome) => (target.__paid = outcome));
  }, { orderId, amount, payType });
}

const outcome = () => page.evaluate(() => (window as unknown as { __paid?: string }).__paid);

beforeAll(async () => {
  device = await startDevice();
  page = await openPhone(device, 'android');
  await screenFrame(page, 'home');
  const login = await post('/kadrel-mobile/login', { username: '13800000000', password: 'abc123', sysId: '15', mobileType: '02' });
  S = login.data[0].S;
  const session = { loginId: '13800000000', userId: login.data[0].userId, loginName: '13800000000', userName: '', mobile: '13800000000', S };
  // Puts the session straight into the shell's state, with no trip through the login screen.
  await page.evaluate((value) => {
    (window as unknown as { deviceShell: ShellForTest }).deviceShell.state.session = value;
  }, session);
});
afterAll(async () => {
  // Optional calls, because a failed beforeAll can leave either variable unset.
  await page?.context().close();
  await device?.close();
});

describe('the payment sheet', () => {
  // The order of the steps matters: both cancellations come first because they must leave the
  // order at '0', the confirmation moves it to '1', and the last attempt needs an order that is
  // already paid.
  it('shows amount and pay way; 取消 and the back key leave the order unpaid, 确认支付 pays it once', async () => {
    const orders = (await (await fetch(device.origin + '/_service/orders?S=' + S)).json()) as { data: Array<Record<string, string>> };
    // Depends on the service having an unpaid order for this account; the next line fails early
    // when there is none.
    const unpaid = orders.data.find((order) => order.orderState === '0');
    expect(unpaid).toBeDefined();
    const orderId = unpaid!.orderId;
    const sheet = phoneScreen(page).getByRole('dialog', { name: '支付' });

    await pay(orderId, '23.5', '1');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('微信支付')).toBeVisible();
    await expect(sheet.getByText('￥23.50')).toBeVisible();
    // Named by the code the order screens show, not by its id.
    await expect(sheet.locator('.pay-order')).toHaveText('订单编号 ' + unpaid!.orderCode);
    // Polled, since the focus may reach the confirm button only after the sheet has become
    // visible.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('确认支付');
    await snapshot(page, 'payment-sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    expect(await outcome()).toBe('cancelled');
    await expect(phoneScreen(page).getByText('已取消支付')).toBeVisible();
    expect(await orderState(orderId)).toBe('0');

    // Pay type '0' shows 支付宝, where '1' above showed 微信支付.
    await pay(orderId, '23.5', '0');
    await expect(sheet.getByText('支付宝')).toBeVisible();
    await page.getByRole('button', { name: 'Back key' }).click();
    await expect(sheet).toBeHidden();
    expect(await outcome()).toBe('cancelled');

    await pay(orderId, '23.5', '0');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(sheet).toBeHidden();
    expect(await outcome()).toBe('paid');
    await expect(phoneScreen(page).getByText('支付成功')).toBeVisible();
    expect(await orderState(orderId)).toBe('1');

    // Paid already: the service refuses, and the shell says why.
    await pay(orderId, '23.5', '0');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // Polled because no wait for the sheet to close comes before it, unlike the outcomes read
    // above.
    await expect.poll(outcome).toBe('refused');
    await expect(phoneScreen(page).getByText('订单不存在或不是待支付状态')).toBeVisible();
  });
});
