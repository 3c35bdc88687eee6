/*
 * Drives the whole screen in a browser against a stubbed shell and a stubbed getStoreInfo, with
 * each test run once per shell. A test opens the screen with the service answer it needs, polls
 * until the card, a toast or the overlay appears, then checks texts, stored values, requests and
 * shell calls. Polling comes first because the card stays hidden until the shell has given its
 * parameters and the service has replied.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub } from '../../test/harness';
import { DEFAULT_DESCRIPTION, NO_BINDING } from './logic';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

const STORE = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', storeImg: 'img/store-default.svg', codeUrl: 'img/logo.svg', contacts: '李店长',
  contactsTel: '0571-86661234', isOpen: 1, storeDesc: '滨江书店服务滨江、萧山两区。', areaDescProvince: '浙江省', areaDescCity: '杭州市',
  areaDescCounty: '滨江区,萧山区', address: '江南大道588号/人民路99号',
};
/**
 * Wraps one store in the list form the service uses; the screen shows the first record of that
 * list.
 */
const reply = (store: object) => () => ({ success: true, data: [store] });

/**
 * Opens the screen with a session the shell can hand over; only the shape of the getParams answer
 * depends on the shell, so both must lead to the same S and userId.
 */
async function open(shell: 'android' | 'ios', service: ServiceStub, storage: Record<string, string> = {}): Promise<ScreenSession> {
  const answers = shell === 'ios' ? { getParams: { reply: { S: 'sess-1', userId: 'u-1' } } } : { getParams: { values: ['u-1', 'sess-1'] } };
  return bed.open('bindstore', { shell, answers, service, storage });
}

const card = (app: ScreenSession) => app.page.getByRole('article', { name: '绑定的书店' });

describe.each(['android', 'ios'] as const)('bindstore on %s', (shell) => {
  it('shows the bound store with every field, keeps its id and scans through the shell', async () => {
    const app = await open(shell, { getStoreInfo: reply(STORE) }, { guestid: 'guest-9' });
    await expect.poll(() => card(app).isVisible()).toBe(true);
    const text = (selector: string) => app.page.locator(selector).textContent();
    expect(await text('.bind-name')).toBe('滨江书店');
    expect(await text('.bind-contact')).toBe('李店长');
    expect(await text('.bind-open')).toBe('营业');
    expect(await text('.bind-phone')).toBe('0571-86661234');
    // Counties split at the comma and streets at the slash, then pair by position: 滨江区 with
    // 江南大道588号, 萧山区 with 人民路99号, each behind province and city.
    expect(await text('.bind-address')).toBe('浙江省杭州市滨江区江南大道588号/浙江省杭州市萧山区人民路99号');
    expect(await text('.bind-desc')).toBe(STORE.storeDesc);
    await expect(app.page.getByRole('img', { name: '滨江书店的二维码' }).getAttribute('src')).resolves.toBe('img/logo.svg');
    expect(await app.storage('storeId')).toBe('1002');
    // One request only, carrying the values from getParams, which proves they were stored before
    // the lookup read them back.
    expect(app.requests.map((r) => [r.method, r.fields.S, r.fields.userId])).toEqual([['getStoreInfo', 'sess-1', 'u-1']]);
    await app.page.getByRole('button', { name: '扫码绑定其他书店' }).click();
    const scans = shell === 'ios' ? await app.callsOf('gotoBindScan') : (await app.callsOf('intentTo'));
    // iOS sends the stored guestid along with the scan call; Android passes fixed arguments and
    // ignores that entry.
    expect(scans).toEqual([shell === 'ios' ? [{ guestid: 'guest-9' }] : ['scancode.CaptureActivity', 0, 1, false]]);
    await app.page.screenshot({ path: '/tmp/i16-bindstore-' + shell + '.png' });
  });

  it('a store without the optional fields shows the defaults, and the description keeps to whole lines', async () => {
    // The closed state is the text '0' here, where the full store sends a number; both forms have
    // to be understood.
    const bare = { storeId: '1003', storeName: '拱墅书店', codeUrl: 'img/logo.svg', storeImg: null, contacts: null, contactsTel: null, isOpen: '0', storeDesc: null, areaDescProvince: null };
    const app = await open(shell, { getStoreInfo: reply(bare) });
    await expect.poll(() => card(app).isVisible()).toBe(true);
    expect(await app.page.locator('.bind-contact').textContent()).toBe('店主');
    expect(await app.page.locator('.bind-open').textContent()).toBe('休息');
    expect(await app.page.locator('.bind-phone').textContent()).toBe('  ');
    // A missing province blanks the whole address line, whatever else the record holds.
    expect(await app.page.locator('.bind-address').textContent()).toBe('  ');
    expect(await app.page.locator('.bind-desc').textContent()).toBe(DEFAULT_DESCRIPTION);
    await expect(app.page.getByRole('img', { name: '拱墅书店', exact: true }).getAttribute('src')).resolves.toBe(pictureAddress('store-default.svg'));
    const box = await app.page.locator(".bind-desc").evaluate((element) => ({ height: element.clientHeight }));
    // The height limit is a line count times 17 px, so any remainder would mean a line cut through
    // the middle.
    expect(box.height % 17).toBe(0);
    expect(box.height).toBeGreaterThan(0);
    await app.page.screenshot({ path: '/tmp/i16-bindstore-bare-' + shell + '.png' });
  });

  // Each row changes one field of the full store. Null and the empty text both occur as "missing",
  // and a missing isOpen counts as open. Without a city the counties are not read either, so both
  // streets follow the province directly.
  it.each([
    ['without a picture', { storeImg: '' }, '.bind-store-img', 'src', pictureAddress('store-default.svg')],
    ['without a shopkeeper', { contacts: null }, '.bind-contact', 'text', '店主'],
    ['closed for now', { isOpen: '0' }, '.bind-open', 'text', '休息'],
    ['without an open state', { isOpen: undefined }, '.bind-open', 'text', '营业'],
    ['without a phone', { contactsTel: '' }, '.bind-phone', 'text', '  '],
    ['without a city', { areaDescCity: null }, '.bind-address', 'text', '浙江省江南大道588号/人民路99号'],
    ['without a description', { storeDesc: '' }, '.bind-desc', 'text', DEFAULT_DESCRIPTION],
  ])('a store %s', async (_name, change, selector, what, shown) => {
    // The change is spread last so that it overrides the full store, including with null or
    // undefined.
    const app = await open(shell, { getStoreInfo: reply({ ...STORE, ...change }) });
    await expect.poll(() => card(app).isVisible()).toBe(true);
    const line = app.page.locator(selector);
    expect(what === 'src' ? await line.getAttribute('src') : await line.textContent()).toBe(shown);
    // The other lines keep what the store sent.
    expect(await app.page.locator('.bind-name').textContent()).toBe('滨江书店');
  });

  it('no bound store says 无绑定 and keeps the card out of sight', async () => {
    // An empty list is still a successful reply, so it ends in a toast and not in the network
    // overlay.
    const app = await open(shell, { getStoreInfo: () => ({ success: true, data: [] }) });
    await expect.poll(() => app.toasts()).toEqual([NO_BINDING]);
    expect(await card(app).isVisible()).toBe(false);
    // The scan button is rendered inside the card, so without a store there is none to find.
    expect(await app.page.getByRole('button', { name: '扫码绑定其他书店' }).count()).toBe(0);
  });

  it('a refusal toasts its tips and changes nothing', async () => {
    // A refusal arrives as an ordinary reply with success false; only a failed request may bring
    // up the 连接失败 overlay.
    const app = await open(shell, { getStoreInfo: () => ({ success: false, tips: '此书店已被禁用，请重新绑定其他书店' }) });
    await expect.poll(() => app.toasts()).toEqual(['此书店已被禁用，请重新绑定其他书店']);
    expect(await card(app).isVisible()).toBe(false);
    expect(await app.page.getByText('连接失败').isVisible()).toBe(false);
  });

  it('a slow store lookup shows 加载中... until it answers', async () => {
    // The request never finishes, which holds the screen in its loading state for the checks.
    const app = await open(shell, { getStoreInfo: () => ({ hang: true }) });
    await expect.poll(() => app.page.getByRole('status').textContent()).toBe('加载中...');
    expect(await app.page.getByRole('status').isVisible()).toBe(true);
    expect(await card(app).isVisible()).toBe(false);
  });

  it('a failed first load shows the overlay; 重新加载 asks again and shows the store', async () => {
    // The stub reads this flag at every request, so flipping it brings the service back without
    // reopening the screen.
    let down = true;
    const app = await open(shell, { getStoreInfo: () => (down ? { status: 503 } : { success: true, data: [STORE] }) });
    await expect.poll(() => app.page.getByText('连接失败').isVisible()).toBe(true);
    expect(await card(app).isVisible()).toBe(false);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => card(app).isVisible()).toBe(true);
    expect(await app.page.getByText('连接失败').isVisible()).toBe(false);
    expect(await app.page.getByText('加载中...').isVisible()).toBe(false);
    // Reloading starts over from getParams instead of repeating just the store lookup, hence two
    // calls.
    expect(await app.callsOf('getParams')).toHaveLength(2);
    expect(await app.toasts()).toEqual([]);
  });
});
