/**
 * Whole journeys through the device shell against the local bookstore service on a fresh database:
 * first start as a guest, registration with the code the service "sent", login, the account centre,
 * logout; a session refused with 401 leading to the login screen and back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { logIn, openPhone, phoneScreen, screenFrame, sentCode, shellLog, snapshot, useDevice, type Platform } from './device';

const device = useDevice();

const MOBILES: Record<Platform, string> = { android: '15100000001', ios: '15100000002', legacy: '15100000003' };
const PASSWORD = 'Reader2024';
const NEW_PASSWORD = 'Reader2025';

const storage = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const title = (page: Page) => phoneScreen(page).locator('.titlebar-title').textContent();
const toasts = (page: Page) => phoneScreen(page).locator('.toast').allTextContents();
/** Toasts show one at a time, each for two seconds: one may wait behind the ones before it. */
const expectToast = (page: Page, text: string) => expect.poll(() => toasts(page), { timeout: 8000 }).toContain(text);

async function tab(page: Page, name: string): Promise<void> {
  await phoneScreen(page).getByRole('tab', { name }).click();
}

/** Another phone of the same user changes the password, straight at the service. */
async function changePasswordElsewhere(mobile: string, oldPassword: string, newPassword: string): Promise<void> {
  const post = async (path: string, fields: Record<string, string>) => {
    const response = await fetch(device().origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as { success: boolean; data: Record<string, string>[] };
  };
  const login = await post('/kadrel-mobile/login', { username: mobile, password: oldPassword });
  const { S, userId } = login.data[0];
  const changed = await post('/ombis-platform-mobile/mobile/exec?m=changePassword', { S, userId, oldPassword, newPassword });
  expect(changed.success).toBe(true);
}

async function switchFault(page: Page, label: string, on: boolean): Promise<void> {
  const box = page.getByRole('checkbox', { name: label });
  const switched = page.waitForResponse((response) => response.url().endsWith('/_service/faults') && response.request().method() === 'POST');
  if (on) await box.check();
  else await box.uncheck();
  await switched;
  await expect.poll(() => box.isChecked()).toBe(on);
}

async function expectHome(page: Page): Promise<Frame> {
  const home = await screenFrame(page, 'home');
  await expect.poll(() => phoneScreen(page).getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => title(page)).toBe('Tevaro书店');
  return home;
}

describe.each<Platform>(['android', 'ios', 'legacy'])('on %s', (platform) => {
  let page: Page;
  beforeAll(async () => {
    page = await openPhone(device(), platform);
  });
  afterAll(async () => {
    await page.context().close();
  });
  afterEach(async (test) => {
    await fetch(device().origin + '/_service/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refuseSessions: false, failureShare: 0, latencyMs: 0 }),
    });
    if (test.task.result?.state !== 'fail') return;
    await snapshot(page, 'failed-' + platform + '-' + test.task.name.slice(0, 20));
    console.log(await shellLog(page));
  });

  it('starts as a guest on home of the nearest store, registers, logs in, sees the account centre and logs out', async () => {
    await expectHome(page);
    const guestId = await storage(page, 'loginId');
    expect(guestId).toMatch(/^guest[0-9a-f]{16}$/);
    expect(await storage(page, 'storeName')).toBe('西湖书店');
    expect(await storage(page, 'guestpwd')).toBeNull();
    if (platform === 'android') await snapshot(page, 'journey-home-' + platform);

    // The guest's account centre; its personal information asks for a login first.
    await tab(page, '我的');
    const mine = await screenFrame(page, 'myinfo');
    await expect.poll(() => mine.getByText('游客').isVisible()).toBe(true);
    expect(await mine.getByText('退出登录').isVisible()).toBe(false);
    await mine.getByRole('button', { name: '返回' }).click();
    await expectHome(page);
    await tab(page, '我的');
    await mine.getByText('我的信息').click();
    await expect.poll(() => title(page)).toBe('登录');
    await expectToast(page, '请先登录');

    // A number registered already: the shell says so and offers the way back to the login screen.
    await (await screenFrame(page, 'login')).getByRole('button', { name: '注册' }).click();
    const taken = await screenFrame(page, 'regist');
    await taken.getByPlaceholder('请输入您的手机号').fill('13800000000');
    await taken.getByText('获取验证码').click();
    const dialog = phoneScreen(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('该手机号码已经注册，请直接登录');
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect.poll(() => title(page)).toBe('登录');
    expect(await page.locator('#stack iframe[title=regist]').count()).toBe(0);

    // Registration with the code the service sent.
    await (await screenFrame(page, 'login')).getByRole('button', { name: '注册' }).click();
    const regist = await screenFrame(page, 'regist');
    await expect.poll(() => title(page)).toBe('注册');
    const mobile = MOBILES[platform];
    await regist.getByPlaceholder('请输入您的手机号').fill(mobile);
    await regist.getByText('获取验证码').click();
    const code = await sentCode(page, mobile);
    await regist.getByPlaceholder('请输入验证码').fill(code);
    await regist.getByPlaceholder('请输入您的密码').fill(PASSWORD);
    await regist.getByRole('button', { name: '注册' }).click();
    await expectToast(page, '注册成功');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();

    // Login with the new account leads on to 我的信息, which asked for it, over the main screen as that user.
    await expect(page.frameLocator('#stack iframe[title=login]').getByPlaceholder('请输入您的手机号')).toHaveValue(mobile);
    await logIn(page, mobile, PASSWORD);
    await expect.poll(() => title(page)).toBe('个人信息');
    await expect(phoneScreen(page).locator('.native-row', { hasText: '手机号' })).toContainText(mobile);
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => phoneScreen(page).getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(await storage(page, 'loginId')).toBe(mobile);
    expect(await storage(page, 'pw')).toBeNull();

    await tab(page, '我的');
    const account = await screenFrame(page, 'myinfo');
    await expect.poll(() => account.getByText('退出登录').isVisible()).toBe(true);
    await expect.poll(() => account.getByText(mobile).first().isVisible()).toBe(true);
    if (platform === 'android') await snapshot(page, 'journey-myinfo-' + platform);

    // A changed password closes its screen and becomes the remembered one: a restart signs in with it.
    await account.getByText('修改密码').click();
    const change = await screenFrame(page, 'changepwd');
    await expect.poll(() => title(page)).toBe('修改密码');
    await change.getByPlaceholder('请输入旧密码').fill(PASSWORD);
    await change.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
    await change.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
    await change.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '密码修改成功');
    await screenFrame(page, 'myinfo');
    await page.getByRole('button', { name: 'Restart app' }).click();
    await expectHome(page);
    await expect.poll(() => storage(page, 'loginId')).toBe(mobile);

    // The password changed elsewhere: the remembered login fails at start, and the shell asks for a new one.
    await changePasswordElsewhere(mobile, NEW_PASSWORD, PASSWORD);
    await page.getByRole('button', { name: 'Restart app' }).click();
    await expect.poll(() => title(page)).toBe('登录');
    await expectToast(page, '登录已失效，请重新登录');
    await logIn(page, mobile, PASSWORD);
    await expectHome(page);

    // Logout: the app starts again as the same guest.
    await tab(page, '我的');
    await (await screenFrame(page, 'myinfo')).getByText('退出登录').click();
    await expectHome(page);
    await expect.poll(() => storage(page, 'loginId')).toBe(guestId);
    expect(await storage(page, 'mobile')).toBe(mobile);
    expect(await storage(page, 'autologin')).toBe('');
  });

  it('shows the no-network page when the service cannot be reached at start; its reload restarts the app', async () => {
    await switchFault(page, 'Offline', true);
    await page.getByRole('button', { name: 'Restart app' }).click();
    const noInfo = await screenFrame(page, 'noInfo');
    await expect.poll(() => noInfo.getByText('连接失败').isVisible()).toBe(true);
    await expect.poll(() => title(page)).toBe('无网络');
    if (platform === 'android') await snapshot(page, 'journey-noinfo-' + platform);
    await switchFault(page, 'Offline', false);
    await noInfo.getByText('重新加载').click();
    await expectHome(page);
  });

  it('leads a session refused with 401 to the login screen, and back; logging in there returns home', async () => {
    const home = await expectHome(page);
    await switchFault(page, 'Sessions refused (401)', true);
    await home.getByText('小学', { exact: true }).click();
    await expect.poll(() => title(page)).toBe('登录');
    await switchFault(page, 'Sessions refused (401)', false);

    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await expectHome(page);

    // Refused at start: the login screen comes up over the start-up road; logging in there opens home.
    await switchFault(page, 'Sessions refused (401)', true);
    await page.getByRole('button', { name: 'Restart app' }).click();
    await expect.poll(() => title(page)).toBe('登录');
    await switchFault(page, 'Sessions refused (401)', false);
    await logIn(page, '13800000000', 'abc123');
    await expectHome(page);
    expect(await storage(page, 'loginId')).toBe('13800000000');
    await expect.poll(() => page.getByRole('table', { name: 'Shell state' }).textContent()).toContain('13800000000 (user)');
  });
});
