/*
 * Drives the nearby list, and after it the `unbindstore` screen, in a browser with a stubbed shell
 * and service, once for each platform. For the list, `open` supplies the device position and the
 * stored account. The tests then compare what the page shows with the requests sent, the values
 * stored and the shell operations called.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { NONE_NEARBY } from './logic';

const bed = useTestBed();

/**
 * The distances 99, 1001 and 2000001 give the three text forms "< 0.1km", "1km" and "> 2000km".
 * The null address must come out as a single space.
 */
const ROWS = [
  { storeId: '1001', shopId: '2001', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '西湖书店', address: '文三路1号', distance: 99 },
  { storeId: '1003', shopId: '2003', areaCodeCity: '330100', storeImg: 'img/store-default.svg', storeName: '拱墅书店', address: null, distance: 1001 },
  { storeId: '1004', shopId: '2004', areaCodeCity: '320100', storeImg: 'img/store-default.svg', storeName: '鼓楼书店', address: '中山路2号', distance: 2000001 },
];
const ACCOUNT = { loginId: '13800000000', S: 'sess-2', userId: 'u-2', loginName: 'zs', userName: '张三', mobile: '13800000000', autologin: '1' };

async function open(shell: 'android' | 'ios', service: ServiceStub): Promise<ScreenSession> {
  const answers = shell === 'ios'
    ? { getCoordinates: { reply: { longitude: '120.15', latitude: '30.28' } } }
    : { getCoordinates: { values: ['120.15', '30.28'] } };
  // A store name is left in storage on purpose: the screen has to clear it before the first
  // request, which the first two tests check. `pw` is supplied through `secrets`, apart from the
  // plain storage values.
  return bed.open('nearbyshoplist', { shell, answers, service, storage: { ...ACCOUNT, storeName: '旧店名' }, secrets: { pw: 'abc123' } });
}

const rows = (app: ScreenSession) => app.page.getByRole('list', { name: '附近书店' }).getByRole('button');
/**
 * The two shells spell this operation differently, so calls must be looked up and fired under the
 * platform's own name.
 */
const nameOp = (shell: string) => (shell === 'ios' ? 'getStoreName' : 'getstoreName');

describe.each(['android', 'ios'] as const)('nearbyshoplist on %s', (shell) => {
  it('lists the stores nearest first with their distances and opens home for the tapped one', async () => {
    const app = await open(shell, { getNearbyShopInfo: () => ({ success: true, data: ROWS }) });
    await expect.poll(() => rows(app).count()).toBe(3);
    expect(await app.page.locator('.near-distance').allTextContents()).toEqual(['<\u00a00.1km', '1km', '>\u00a02000km']);
    expect(await app.page.locator('.near-address').allTextContents()).toEqual(['文三路1号', ' ', '中山路2号']);
    expect(app.requests[0].fields).toMatchObject({ S: 'sess-2', userId: 'u-2', lng: '120.15', lat: '30.28', storeName: '' });
    expect(await app.storage('longitude')).toBe('120.15');
    await app.page.screenshot({ path: '/tmp/i16-nearby-' + shell + '.png' });
    // Index 1 is store 1003, so the record checked below must carry that row's ids, with its
    // `areaCodeCity` passed on as `areaCode`.
    await rows(app).nth(1).click();
    expect(await app.callsOf('gotoHome')).toEqual([[{
      ...ACCOUNT, pw: 'abc123', storeId: '1003', storeName: '拱墅书店', shopId: '2003', areaCode: '330100',
    }]]);
  });

  it('a name from the shell filters one load; the next load lists every store again', async () => {
    // The stub filters by the name it was sent, so the row count shows which name the request
    // carried.
    const app = await open(shell, { getNearbyShopInfo: (fields) => ({ success: true, data: ROWS.filter((row) => row.storeName.indexOf(String(fields.storeName)) >= 0) }) });
    await expect.poll(() => rows(app).count()).toBe(3);
    // The name may be fired only once the screen is listening. It registers again after each name,
    // so the second firing waits for a second call.
    await expect.poll(() => app.callsOf(nameOp(shell))).toHaveLength(1);
    await app.fire(nameOp(shell), shell === 'ios' ? [{ storeName: '鼓楼' }] : ['鼓楼']);
    await expect.poll(() => rows(app).count()).toBe(1);
    // The name is cleared after the filtered reply, so it does not carry over into a later load.
    expect(await app.storage('storeName')).toBe('');
    await expect.poll(() => app.callsOf(nameOp(shell))).toHaveLength(2);
    await app.fire(nameOp(shell), shell === 'ios' ? [{ storeName: '' }] : ['']);
    await expect.poll(() => rows(app).count()).toBe(3);
    expect(app.requests.map((r) => r.fields.storeName)).toEqual(['', '鼓楼', '']);
  });

  // Each case gives the stubbed reply, the toasts expected and the line expected on the page. An
  // empty list is a successful answer, so it shows a line and no toast; the other two do the
  // reverse.
  it.each([
    ['an empty list', { getNearbyShopInfo: () => ({ success: true, data: [] }) }, [], NONE_NEARBY],
    ['a refusal', { getNearbyShopInfo: () => ({ success: false, tips: '定位失败' }) }, ['定位失败'], null],
    ['a failed request', { getNearbyShopInfo: () => ({ status: 500 }) }, [NET_DOWN_TOAST], null],
  ] as [string, ServiceStub, string[], string | null][])('%s', async (_name, service, toasts, line) => {
    const app = await open(shell, service);
    // Waiting for the request first keeps the checks below from passing on a page that has not
    // asked for anything yet.
    await expect.poll(() => app.requests.length).toBe(1);
    if (line) await expect.poll(() => app.page.getByText(line).isVisible()).toBe(true);
    await expect.poll(() => app.toasts()).toEqual(toasts);
    expect(await rows(app).count()).toBe(0);
  });
});

describe.each(['android', 'ios'] as const)('unbindstore on %s', (shell) => {
  it('keeps the session, scans from the upper picture and binds the nearest store from the button', async () => {
    const answers = shell === 'ios' ? { getParams: { reply: { S: 'sess-5', userId: 'u-5' } } } : { getParams: { values: ['sess-5', 'u-5'] } };
    const app = await bed.open('unbindstore', { shell, answers });
    await expect.poll(() => app.storage('S')).toBe('sess-5');
    expect(await app.storage('userId')).toBe('u-5');
    const picture = await app.page.locator('.unbind-picture').boundingBox();
    const scan = await app.page.getByRole('button', { name: '扫码绑定书店' }).boundingBox();
    // The scan button starts at the picture's top edge and covers 57 percent of its height. The
    // tap at 80 percent further down therefore falls below the button.
    expect(picture && scan && [scan.y - picture.y, Math.round((scan.height / picture.height) * 100)]).toEqual([0, 57]);
    await app.page.screenshot({ path: '/tmp/i16-unbind-' + shell + '.png' });
    // A tap low on the picture starts nothing.
    await app.page.mouse.click(picture!.x + picture!.width / 2, picture!.y + picture!.height * 0.8);
    await app.page.getByRole('button', { name: '扫码绑定书店' }).click();
    await app.page.getByRole('button', { name: '+绑定最近商店' }).click();
    // The filter keeps both platforms' spellings, so an operation called under the other shell's
    // name would show up. Exactly two entries, in tap order, also prove that the low tap called
    // neither operation.
    const ops = (await app.calls()).map((call) => call.op).filter((op) => ['gotoUnBindScan', 'gotoBindScan', 'bingNearShop', 'bindNearShop'].indexOf(op) >= 0);
    expect(ops).toEqual(shell === 'ios' ? ['gotoBindScan', 'bindNearShop'] : ['gotoUnBindScan', 'bingNearShop']);
    // Binding is left to the shell: the screen itself sends no request to the service.
    expect(app.requests).toEqual([]);
  });
});
