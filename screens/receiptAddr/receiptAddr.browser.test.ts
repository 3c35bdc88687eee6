/*
 * Drives the address list in a browser against a stubbed service, covering both modes, the swipe
 * actions, the new-address button and the loading, empty and failed states. The `open` helper
 * supplies a session, a store city and two addresses, and a test overrides just what it needs. The
 * stored addressFlag picks the mode: "1" lets a tap choose an address, "0" is for managing. Swipes
 * are sent through the DevTools protocol, so the tests need a Chromium browser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

/**
 * The province code is built from the first two digits of the city code, so 330100 gives 330000.
 * The county text is null unless overridden and must leave no trace in the address line. `over` is
 * spread last and can replace any field.
 */
const address = (id: string, name: string, city: string, over: Record<string, unknown> = {}) => ({
  shoppingAddressId: id, receiverName: name, telNo: '13800000000', areaCodeProvince: city.slice(0, 2) + '0000', areaDescProvince: city === '330100' ? '浙江省' : '江苏省',
  areaCodeCity: city, areaDescCity: city === '330100' ? '杭州市' : '南京市', areaCodeCounty: '', areaDescCounty: null, address: '文一西路100号', isDefault: '0', ...over,
});
/**
 * The first address lies in the stored city 330100 and the second does not, so one list serves
 * both the accepted and the refused choice.
 */
const LIST = [address('1', '张小明', '330100', { isDefault: '1', areaCodeCounty: '330106', areaDescCounty: '西湖区' }), address('2', '张奶奶', '320100')];

/**
 * A test's storage and stubs are spread after the defaults, so it replaces single entries and
 * keeps the rest. Without an override no addressFlag is stored.
 */
function open(options: { shell?: ShellKind; storage?: Record<string, string>; service?: ServiceStub } = {}): Promise<ScreenSession> {
  return bed.open('receiptAddr', {
    shell: options.shell || 'android',
    storage: { S: 'S1', userId: 'u1', areaCodeCity: '330100', ...options.storage },
    service: {
      getUserShoppingAddrList: () => ({ success: true, data: LIST }),
      deleteShoppingAddr: () => ({ success: true, tips: '删除成功' }),
      ...options.service,
    },
  });
}

async function swipeOpen(page: Page, name: string): Promise<void> {
  const box = await page.locator('.addr-item', { hasText: name }).boundingBox();
  // boundingBox gives null for a row that is not visible; stopping here names the row instead of
  // failing later on a missing coordinate.
  if (!box) throw new Error('no row ' + name);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Eight moves of 25 pixels take the finger from x = 320 to x = 120 along the middle of the row,
  // a drag to the left in steps rather than one jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - 25 * i, y }] });
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const row = (app: ScreenSession, name: string) => app.page.locator('.addr-item', { hasText: name });

describe('the address list', () => {
  it('shows each address with its default badge; in manage mode a tap does nothing', async () => {
    const app = await open({ storage: { addressFlag: '0' } });
    await expect(row(app, '张小明')).toBeVisible();
    await expect(row(app, '张小明').getByText('默认')).toBeVisible();
    await expect(row(app, '张奶奶').getByText('江苏省南京市文一西路100号')).toBeVisible();
    await expect(row(app, '张小明').getByText('浙江省杭州市西湖区文一西路100号')).toBeVisible();
    await app.page.screenshot({ path: '.tmp/receiptAddr-list.png' });
    await row(app, '张小明').getByText('张小明').click();
    expect(await app.callsOf('goBack')).toEqual([]);
    // Opening the page moves the mode from addressFlag to isUse, so the flag is gone and isUse
    // holds its value.
    expect([await app.storage('addressFlag'), await app.storage('isUse')]).toEqual([null, '0']);
  });

  it('in choose mode takes an address of the store\'s city and refuses another city\'s', async () => {
    const app = await open({ storage: { addressFlag: '1', chooseAddrId: '' } });
    await expect(row(app, '张奶奶')).toBeVisible();
    expect(await app.storage('isUse')).toBe('1');
    // This address has city 320100 against the stored 330100, so the tap must toast and leave the
    // page open.
    await row(app, '张奶奶').getByText('张奶奶').click();
    expect(await app.toasts()).toEqual(['只可以选择当前书店城市的地址，请重新选择！']);
    await row(app, '张小明').getByText('张小明').click();
    await expect.poll(() => app.callsOf('goBack')).toHaveLength(1);
    expect([await app.storage('chooseAddrId'), await app.storage('addressFlag')]).toEqual(['1', null]);
  });

  it('on iOS hands the choice to the shell with gotoMyOrder', async () => {
    const app = await open({ shell: 'ios', storage: { addressFlag: '1' } });
    await row(app, '张小明').getByText('张小明').click();
    // On iOS the chosen id travels in the call itself, while the Android test above finds it in
    // the store.
    await expect.poll(() => app.callsOf('gotoMyOrder')).toEqual([[{ chooseAddrId: '1' }]]);
  });

  it('修改 hands the record as received to the editor; 删除 deletes at once and reloads', async () => {
    // The stub reads `list` on each request, so assigning a shorter array further down changes
    // what the reload after the delete receives.
    let list = LIST;
    const app = await open({ storage: { addressFlag: '1' }, service: { getUserShoppingAddrList: () => ({ success: true, data: list }) } });
    await expect(row(app, '张小明')).toBeVisible();
    await swipeOpen(app.page, '张小明');
    await row(app, '张小明').getByRole('button', { name: '修改' }).click();
    expect(await app.callsOf('gotoAddrEdit')).toHaveLength(1);
    // The stored text must parse back to the full record, including fields the row does not show,
    // such as the area codes.
    expect(JSON.parse((await app.storage('addressEdit')) || '')).toEqual(LIST[0]);
    // The page is in choose mode here, so this proves that a tap on 修改 does not also choose the
    // row.
    expect(await app.callsOf('goBack')).toEqual([]);

    list = [LIST[0]];
    await swipeOpen(app.page, '张奶奶');
    await row(app, '张奶奶').getByRole('button', { name: '删除' }).click();
    await expect(row(app, '张奶奶')).toHaveCount(0);
    expect(await app.toasts()).toEqual(['删除成功']);
    expect(app.requests.find((r) => r.method === 'deleteShoppingAddr')?.fields).toMatchObject({ S: 'S1', userId: 'u1', shoppingAddressId: '2' });
    // The first load, the delete and the reload together raise the progress display just once.
    expect(await app.callsOf('showProgress')).toHaveLength(1);
  });

  // A refusal toasts the service's own tips, a failed request the fixed network text; the row
  // stays in both cases.
  it.each([
    ['refused', { success: false, tips: '收货地址不存在' }, '收货地址不存在'],
    ['without network', { status: 500 }, '网络已断开，请检查网络'],
  ])('a delete %s toasts and keeps the row', async (_name, reply, toast) => {
    const app = await open({ service: { deleteShoppingAddr: () => reply } });
    await swipeOpen(app.page, '张奶奶');
    await row(app, '张奶奶').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    await expect(row(app, '张奶奶')).toBeVisible();
  });

  // The flag is inverted on its way out: manage mode "0" sends isReload "1", and choose mode "1"
  // sends "0".
  it.each([
    ['manage', '0', '1'],
    ['choose', '1', '0'],
  ])('新 建 地 址 in %s mode stores isReload %s... and reloads on return', async (_mode, flag, isReload) => {
    const app = await open({ shell: 'ios', storage: { addressFlag: flag } });
    await expect(row(app, '张小明')).toBeVisible();
    await app.page.getByRole('button', { name: '新 建 地 址' }).click();
    expect(await app.callsOf('gotoNewAddr')).toEqual([[{ isReload }]]);
    // Firing the reply plays the user's return from the editor; the second list request is the
    // reload it must cause.
    await app.fire('gotoNewAddr', [{}]);
    await expect.poll(() => app.requests.filter((r) => r.method === 'getUserShoppingAddrList').length).toBe(2);
  });

  it('an empty list shows only the new-address button; a failed first load the overlay', async () => {
    const empty = await open({ service: { getUserShoppingAddrList: () => ({ success: true, data: [] }) } });
    await expect(empty.page.getByRole('button', { name: '新 建 地 址' })).toBeVisible();
    expect(await empty.page.locator('.addr-item').count()).toBe(0);
    const failing = await open({ service: { getUserShoppingAddrList: () => ({ status: 500 }) } });
    await expect(failing.page.getByText('连接失败')).toBeVisible();
    // The loading text has to go away after a failed load too, not just after a successful one.
    await expect(failing.page.getByRole('status')).toBeHidden();
  });

  it('says it is loading until the first reply', async () => {
    // Holding back the reply keeps the page in its loading state, where the new-address button
    // must still be hidden.
    const app = await open({ service: { getUserShoppingAddrList: () => ({ hang: true }) } });
    await expect(app.page.getByRole('status')).toHaveText('加载中...');
    await expect(app.page.getByRole('button', { name: '新 建 地 址' })).toBeHidden();
  });
});
