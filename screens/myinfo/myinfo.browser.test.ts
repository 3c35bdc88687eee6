import { describe, expect, it } from 'vitest';
import { useTestBed, type OpenOptions, type ScreenSession, type ServiceStub, type ShellAnswer } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { LOGOUT_CLEARED_KEYS, LOGOUT_FAILED } from './logic';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

type Shell = 'android' | 'ios';

const USER = {
  shopId: 'sh-1', storeId: 'st-1', storeName: '西湖区文三路旗舰书店（总店）', S: 'sess-3', userId: 'u-3', loginId: '13800003333',
  mobile: '13800003333', appCode: 'news-app', loginName: '王五',
};
const GUEST = { ...USER, loginId: 'guest-7', loginName: 'guest' };
const PARAM_ORDER = ['shopId', 'storeId', 'storeName', 'S', 'userId', 'loginId', 'mobile', 'appCode', 'loginName'] as const;

const USER_INFO = () => ({ success: true, data: [{ picNum: '', loginName: '王五五' }] });
const COUNT = (count: unknown) => () => ({ success: true, data: [{ count }] });

function params(shell: Shell, values: Record<string, string>): Record<string, ShellAnswer> {
  return shell === 'ios' ? { getParams: { reply: values } } : { getParams: { values: PARAM_ORDER.map((name) => values[name]) } };
}

async function open(shell: Shell, service: ServiceStub, values: Record<string, string> = USER, more: Partial<OpenOptions> = {}): Promise<ScreenSession> {
  const app = await bed.open('myinfo', { shell, answers: params(shell, values), service, ...more });
  await expect.poll(() => app.callsOf('registerCallback')).toHaveLength(1);
  return app;
}

const logoutButton = (app: ScreenSession) => app.page.getByRole('button', { name: '退出登录' });
const badge = (app: ScreenSession) => app.page.locator('.mine-badge');

describe.each(['android', 'ios'] as const)('myinfo on %s', (shell) => {
  it('a signed-in user sees the name, the store, the badge and the logout button', async () => {
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(150) });
    await expect.poll(() => badge(app).textContent()).toBe('150');
    await expect(app.page.getByText('王五五').isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('button', { name: '绑定商店' }).textContent()).resolves.toContain('（西湖区文三路旗舰书店（总店））');
    await expect(logoutButton(app).isVisible()).resolves.toBe(true);
    await expect(app.page.getByRole('button', { name: '头像' }).locator('img').getAttribute('src')).resolves.toBe(pictureAddress('avatar-default.svg'));

    expect(app.requests.map((r) => r.method)).toEqual(['getUserInfo', 'getUnReadMessageCount']);
    expect(app.requests[0].fields).toMatchObject({ S: 'sess-3', userId: 'u-3' });
    expect(app.requests[1].fields).toMatchObject({ S: 'sess-3', userId: 'u-3', storeId: 'st-1', shopId: 'sh-1', appCode: 'news-app' });
    const stored = await Promise.all(['shopId', 'storeId', 'S', 'userId', 'loginId', 'mobile', 'newsAppCode', 'loginName'].map((key) => app.storage(key)));
    expect(stored).toEqual(['sh-1', 'st-1', 'sess-3', 'u-3', '13800003333', '13800003333', 'news-app', '王五']);
    expect(await app.callsOf('registerCallback')).toEqual([shell === 'ios' ? [{}] : ['[function]']]);
  });

  it('a guest sees 游客 and no logout, and nothing is requested', async () => {
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(3) }, GUEST);
    await expect(app.page.getByText('游客').isVisible()).resolves.toBe(true);
    await expect(logoutButton(app).isVisible()).resolves.toBe(false);
    await app.page.waitForTimeout(100);
    expect(app.requests).toEqual([]);
    await expect(badge(app).count()).resolves.toBe(0);
  });

  it.each([
    ['a refused user', { getUserInfo: () => ({ success: false, tips: '会话已失效' }) }, ['会话已失效'], ['getUserInfo']],
    ['an unreachable user', { getUserInfo: () => ({ status: 500 }) }, [NET_DOWN_TOAST], ['getUserInfo']],
    ['a refused count', { getUserInfo: USER_INFO, getUnReadMessageCount: () => ({ success: false, tips: '消息服务忙' }) }, ['消息服务忙'], ['getUserInfo', 'getUnReadMessageCount']],
    ['an unreachable count', { getUserInfo: USER_INFO, getUnReadMessageCount: () => ({ raw: '<html>' }) }, [NET_DOWN_TOAST], ['getUserInfo', 'getUnReadMessageCount']],
  ] as [string, ServiceStub, string[], string[]][])('%s is toasted', async (_name, service, toasts, methods) => {
    const app = await open(shell, service);
    await expect.poll(() => app.toasts()).toEqual(toasts);
    expect(app.requests.map((r) => r.method)).toEqual(methods);
    await expect(badge(app).count()).resolves.toBe(0);
  });

  it('logout clears exactly the listed keys, even on a refusal, and hands over to the shell', async () => {
    const kept = { mobile: 'x', newsAppCode: 'x', areaCodeCounty: '330102', mac: 'AA', ip: '10.0.0.1', ver: '7', selectCourse: 'math' };
    const cleared = Object.fromEntries(LOGOUT_CLEARED_KEYS.filter((k) => k !== 'pw' && k !== 'guestpwd').map((key) => [key, 'v-' + key]));
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(0), logout: () => ({ success: false, tips: 'no' }) }, USER, {
      storage: { ...cleared, ...kept }, secrets: { pw: 'abc123', guestpwd: 'g123' },
    });
    await logoutButton(app).click();
    await expect.poll(() => app.callsOf('logout')).toHaveLength(1);
    expect(app.requests.filter((r) => r.method === 'logout').map((r) => [r.url, r.fields.S])).toEqual([
      ['http://127.0.0.1:8080/ombis-platform-mobile/mobile/exec?m=logout', 'sess-3'],
    ]);
    for (const key of LOGOUT_CLEARED_KEYS.filter((k) => k !== 'pw' && k !== 'guestpwd')) expect([key, await app.storage(key)]).toEqual([key, '']);
    expect(await app.storage('logout')).toBe('1');
    expect(await app.storage('mobile')).toBe('13800003333');
    for (const key of ['areaCodeCounty', 'mac', 'ip', 'ver', 'selectCourse']) expect(await app.storage(key)).toBe(kept[key as keyof typeof kept]);
    expect(await app.storage('newsAppCode')).toBe('news-app');
    const secrets = await app.secrets();
    expect([secrets.pw || '', secrets.guestpwd || '']).toEqual(['', '']);
    expect(await app.toasts()).toEqual([]);
  });

  it('a second tap during the logout request does nothing', async () => {
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(0), logout: () => ({ hang: true }) });
    await logoutButton(app).click();
    await expect.poll(() => app.requests.filter((r) => r.method === 'logout').length).toBe(1);
    await logoutButton(app).click({ force: true });
    await app.page.waitForTimeout(100);
    expect(app.requests.filter((r) => r.method === 'logout')).toHaveLength(1);
    expect(await app.callsOf('logout')).toEqual([]);
  });

  it('a failed logout clears nothing, says so, and takes the next tap', async () => {
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(0), logout: () => ({ status: 500 }) });
    await logoutButton(app).click();
    await expect.poll(() => app.toasts()).toEqual([LOGOUT_FAILED]);
    expect(await app.storage('S')).toBe('sess-3');
    expect(await app.storage('logout')).toBeNull();
    expect(await app.callsOf('logout')).toEqual([]);
    await logoutButton(app).click();
    await expect.poll(() => app.toasts()).toEqual([LOGOUT_FAILED, LOGOUT_FAILED]);
  });

  it('each row, the picture and the back arrow reach their shell operation', async () => {
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(0) }, GUEST);
    for (const name of ['我的信息', '绑定商店', '地址管理', '修改密码', '我的订单', '我的消息', '设置', '头像', '返回']) {
      await app.page.getByRole('button', { name, exact: name !== '绑定商店' }).click();
    }
    expect(await app.storage('addressFlag')).toBe('0');
    const ops = ['intentTo', 'gotoMain', 'goback', 'gotoMyDetalInfo', 'gotoBindStore', 'gotoMyAddress', 'gotoChangePwd', 'gotoMyOrderList', 'gotoMynews', 'gotoMyOtherSetting'];
    const calls = (await app.calls()).filter((call) => ops.indexOf(call.op) >= 0).map((call) => [call.op, call.args]);
    if (shell === 'ios') {
      expect(calls).toEqual(
        ['gotoMyDetalInfo', 'gotoBindStore', 'gotoMyAddress', 'gotoChangePwd', 'gotoMyOrderList', 'gotoMynews', 'gotoMyOtherSetting', 'gotoMyDetalInfo', 'goback'].map((op) => [op, [{}]]),
      );
    } else {
      const opened = (screen: string, signedIn: boolean) => ['intentTo', [screen, 0, 1, signedIn]];
      expect(calls).toEqual([
        opened('user.PersonInfoActivity', true), opened('login.BindStoreActivity', false), opened('address.MineAddressActivity', true),
        opened('login.ChangePWActivity', true), opened('order.MyOrderActivity', true), opened('msg.MessageListActivity', true),
        opened('set.SetActivity', false), opened('user.PersonInfoActivity', true), ['gotoMain', []],
      ]);
    }
  });

  it('on return the user is loaded again and the callback registered again', async () => {
    let count = 2;
    const app = await open(shell, { getUserInfo: USER_INFO, getUnReadMessageCount: () => COUNT(count)() });
    await expect.poll(() => badge(app).textContent()).toBe('2');
    count = 0;
    await app.fire('registerCallback', shell === 'ios' ? [{}] : []);
    await expect.poll(() => app.callsOf('registerCallback')).toHaveLength(2);
    await expect.poll(() => app.requests.filter((r) => r.method === 'getUnReadMessageCount').length).toBe(2);
    await expect.poll(() => badge(app).count()).toBe(0);
    await app.fire('registerCallback', shell === 'ios' ? [{}] : []);
    await expect.poll(() => app.callsOf('registerCallback')).toHaveLength(3);
  });
});

describe('myinfo layout', () => {
  it.each([
    ['android' as const, 375, '140px', '12.5px'],
    ['ios' as const, 300, '110px', '31px'],
  ])('%s at %i px: store name cut at %s, back arrow %s from the top', async (shell, width, cut, top) => {
    const app = await open(shell, {}, GUEST, { viewport: { width, height: 667 } });
    await expect.poll(() => app.page.getByText('西湖区文三路旗舰书店（总店）').evaluate((el) => getComputedStyle(el).maxWidth)).toBe(cut);
    const name = app.page.getByText('西湖区文三路旗舰书店（总店）');
    expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
    await expect(app.page.getByRole('button', { name: '返回' }).evaluate((el) => getComputedStyle(el).top)).resolves.toBe(top);
  });

  it.each([[7], [150], [12345]])('a badge of %i sits on the icon and stays clear of the row title', async (count) => {
    const app = await open('android', { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(count) }, USER, { viewport: { width: 320, height: 568 } });
    await expect(badge(app)).toHaveText(String(count));
    const badgeBox = await badge(app).boundingBox();
    const titleBox = await app.page.locator('.mine-row-title', { hasText: '我的消息' }).boundingBox();
    const iconBox = await app.page.locator('.mine-row-icon').filter({ has: badge(app) }).boundingBox();
    if (!badgeBox || !titleBox || !iconBox) throw new Error('badge, title or icon not laid out');
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(titleBox.x);
    expect(badgeBox.x + badgeBox.width).toBeGreaterThan(iconBox.x + iconBox.width / 2);
  });

  it.each([[''], ['null']])('a store name of %j shows no brackets', async (storeName) => {
    const app = await open('android', {}, { ...GUEST, storeName });
    await expect(app.page.getByRole('button', { name: '绑定商店' }).textContent()).resolves.toBe('绑定商店');
  });

  it('on the legacy channel the start parameters and the return arrive through the callback entry', async () => {
    const app = await bed.open('myinfo', {
      shell: 'legacy', answers: params('android', USER), service: { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(5) },
    });
    await expect.poll(() => badge(app).textContent()).toBe('5');
    expect((await app.calls()).find((call) => call.op === 'registerCallback')?.types).toEqual(['function']);
    await app.fire('registerCallback', []);
    await expect.poll(() => app.callsOf('registerCallback')).toHaveLength(2);
    await expect.poll(() => app.requests.filter((r) => r.method === 'getUserInfo').length).toBe(2);
  });

  it('without a shell the page shows the guest rows and asks nothing', async () => {
    const app = await bed.open('myinfo', { shell: 'web', service: { getUserInfo: USER_INFO }, storage: { loginId: 'm', mobile: 'm' } });
    await expect(app.page.getByText('游客')).toBeVisible();
    await app.page.getByRole('button', { name: '地址管理' }).click();
    expect(await app.storage('addressFlag')).toBe('0');
    expect(app.requests).toEqual([]);
  });

  it('an empty newsAppCode sends the application code', async () => {
    const app = await open('android', { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(1) }, { ...USER, appCode: '' });
    await expect.poll(() => app.requests.length).toBe(2);
    expect(app.requests[1].fields.appCode).toBe('kadrel-userapp');
  });
});
