/**
 * Nothing a user entered is lost on the way: a guest's school profile across a restart, and a login that a
 * screen for signed-in users asked for, which leads back to that screen (through a registration, too).
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  logIn, phoneScreen, screenFrame, sentCode, shellTitle, snapshot, tapTab, toastTexts, useDevice, usePhone, type Platform,
} from './device';

const device = useDevice();

const PANELS = /^(小\/初\/高|学校|年级|班级|语文|数学|英语|物理|化学|科学|道德与法治)：/;

/** The profile's headers on home, as "title value" texts, once they have settled. */
async function profileHeaders(home: Frame): Promise<string[]> {
  const headers = home.locator('.home-profile').getByRole('button', { name: PANELS });
  return headers.evaluateAll((elements) => elements.map((element) => (element.textContent || '').trim()));
}

/** Fills the whole profile on home: in each panel that opens in turn, the first choice (for the level, 小学). */
async function fillProfile(home: Frame): Promise<void> {
  // The level panel is open at first.
  for (let step = 0; step < 16; step++) {
    const open = home.locator('.home-profile [role=radiogroup]:visible');
    if ((await open.count()) === 0) break;
    const group = open.first();
    const first = group.getByRole('radio').first();
    await expect(first).toBeVisible();
    const name = await group.getAttribute('aria-label');
    await first.click();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    // The chosen panel closes and the next one opens; the last one stays open.
    const openName = () => home.locator('.home-profile [role=radiogroup]:visible').first().getAttribute('aria-label', { timeout: 500 }).catch(() => null);
    if ((await openName()) === name) {
      await new Promise((resolve) => setTimeout(resolve, 600));
      if ((await openName()) === name) break;
    }
  }
}

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  const phone = usePhone(device, platform, 'continuity');

  it('a guest fills the school profile, restarts the app and finds it on home', async () => {
    const page = phone();
    const home = await screenFrame(page, 'home');
    await expect(home.getByRole('button', { name: /^小\/初\/高：/ })).toBeVisible();
    await fillProfile(home);
    const filled = await profileHeaders(home);
    // Every panel has a value: "学校：…" and no header without one.
    expect(filled.length).toBeGreaterThan(4);
    expect(filled.filter((header) => /：$/.test(header))).toEqual([]);

    await home.getByRole('button', { name: '继续精选' }).click();
    await screenFrame(page, 'choiceness');
    await page.getByRole('button', { name: 'Restart app' }).click();
    const again = await screenFrame(page, 'home');
    await expect.poll(() => profileHeaders(again), { timeout: 8000 }).toEqual(filled);
    if (platform === 'android') await snapshot(page, 'journey-guest-profile-' + platform);
  });

  it('a login asked for by 修改密码 leads back to 修改密码, also through a registration that fills in the new number', async () => {
    const page = phone();
    await screenFrame(page, 'home');
    await tapTab(page, '我的');
    await (await screenFrame(page, 'myinfo')).getByText('修改密码').click();
    await expect.poll(() => shellTitle(page)).toBe('登录');
    await expect.poll(() => toastTexts(page), { timeout: 8000 }).toContain('请先登录');

    // A new account: registered, then back on the login screen with its number in the field.
    await (await screenFrame(page, 'login')).getByRole('button', { name: '注册' }).click();
    const regist = await screenFrame(page, 'regist');
    const mobile = platform === 'ios' ? '15200000002' : '15200000001';
    await regist.getByPlaceholder('请输入您的手机号').fill(mobile);
    await regist.getByText('获取验证码').click();
    const code = await sentCode(page);
    await regist.getByPlaceholder('请输入验证码').fill(code);
    await regist.getByPlaceholder('请输入您的密码').fill('Reader2024');
    await regist.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => shellTitle(page), { timeout: 8000 }).toBe('登录');
    const login = await screenFrame(page, 'login');
    await expect(login.getByPlaceholder('请输入您的手机号')).toHaveValue(mobile);

    await logIn(page, mobile, 'Reader2024');
    const change = await screenFrame(page, 'changepwd');
    await expect.poll(() => shellTitle(page)).toBe('修改密码');
    await expect(change.getByPlaceholder('请输入旧密码')).toBeVisible();
    // Under it, the account centre of the new account.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    const mine = await screenFrame(page, 'myinfo');
    await expect(mine.getByText(mobile).first()).toBeVisible();
    expect(await phoneScreen(page).getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await mine.getByRole('button', { name: '退出登录' }).click();
    await screenFrame(page, 'home');
  });

  it.each<[string, string, (page: Page) => Promise<unknown>]>([
    ['我的信息', '个人信息', (page) => expect(phoneScreen(page).getByText('登录名')).toBeVisible()],
    ['我的订单', '我的订单', (page) => screenFrame(page, 'myorderlist')],
  ])('a login asked for by %s leads back to it', async (row, title, inSight) => {
    const page = phone();
    await screenFrame(page, 'home');
    await tapTab(page, '我的');
    await (await screenFrame(page, 'myinfo')).getByText(row).click();
    await expect.poll(() => shellTitle(page)).toBe('登录');
    await logIn(page, '13800000000', 'abc123');
    await expect.poll(() => shellTitle(page)).toBe(title);
    await inSight(page);
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await expect((await screenFrame(page, 'myinfo')).getByRole('button', { name: '退出登录' })).toBeVisible();
    await (await screenFrame(page, 'myinfo')).getByRole('button', { name: '退出登录' }).click();
    await screenFrame(page, 'home');
  });

  it("a guest's checkout of the cart asks for a login, which leads to the user's own cart", async () => {
    const page = phone();
    await screenFrame(page, 'home');
    await tapTab(page, '商城');
    const mall = await screenFrame(page, 'shopmall');
    await expect.poll(() => mall.locator('.goods-tile').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await mall.locator('.goods-tile').first().click();
    await screenFrame(page, 'goodsdetails');
    await phoneScreen(page).getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(() => phoneScreen(page).locator('.bottombar-count').innerText(), { timeout: 15000 }).not.toBe('0');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await tapTab(page, '购物车');
    const guestCart = await screenFrame(page, 'shopcart');
    await expect.poll(() => guestCart.locator('.cart-line').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await guestCart.getByRole('button', { name: '去结算' }).click();
    await expect.poll(() => shellTitle(page)).toBe('登录');
    await logIn(page, '13800000000', 'abc123');
    // The guest's lines are not the user's: checkout would have nothing to show.
    await expect.poll(() => shellTitle(page)).toBe('购物车');
    const cart = await screenFrame(page, 'shopcart');
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect(page.locator('#stack iframe[title="createorder"]')).toHaveCount(0);
    // The guest again, for the journeys after this one.
    await tapTab(page, '我的');
    await (await screenFrame(page, 'myinfo')).getByRole('button', { name: '退出登录' }).click();
    await screenFrame(page, 'home');
  });

  it('a login that a refused session asked for still leads home', async () => {
    const page = phone();
    await screenFrame(page, 'home');
    await tapTab(page, '我的');
    await (await screenFrame(page, 'myinfo')).getByText('修改密码').click();
    await expect.poll(() => shellTitle(page)).toBe('登录');
    // The user leaves that login screen; a later one (opened by the shell for another reason) leads home.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await screenFrame(page, 'myinfo');
    await page.getByRole('button', { name: 'Restart app' }).click();
    await screenFrame(page, 'home');
    await page.evaluate(() => (window as unknown as { deviceShell: { toLogin(): void } }).deviceShell.toLogin());
    await logIn(page, '13800000000', 'abc123');
    await expect.poll(() => shellTitle(page)).toBe('Tevaro书店');
    await screenFrame(page, 'home');
  });
});

