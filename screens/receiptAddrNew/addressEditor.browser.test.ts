/** The two address editors: the checks in order, the region keys on each platform, and where a save leads. */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

const SIGNED_IN = { S: 'S1', userId: 'u1', loginName: 'reader' };
/**
 * The store lists two counties under one city. The form is expected to use the first, 330108,
 * which is also the one named in areaDesc.
 */
const STORE_REGION = { areaCodeProvince: '330000', areaCodeCity: '330100', areaCodeCounty: '330108,330109', areaDesc: '浙江省 杭州市 滨江区' };
const EDITED = {
  shoppingAddressId: '9', receiverName: '李四', telNo: '13900000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100',
  areaDescCity: '杭州市', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区', address: '江南大道1000号', isDefault: '0',
};
/**
 * Codes first, then names, each from province to county. The arrays compared below depend on this
 * order.
 */
const REGION_KEYS = ['addrProvinceCode', 'addrCityCode', 'addrCountyCode', 'addrProvinceDesc', 'addrCityDesc', 'addrCountyDesc'];

/**
 * Opens an editor as a signed-in user whose save succeeds and returns id 77. The caller's storage
 * and service are spread last, so they replace the defaults of the same name; `answers` holds what
 * the shell replies, such as the picked region.
 */
function open(screen: 'receiptAddrEdit' | 'receiptAddrNew', shell: ShellKind, storage: Record<string, string>, service: ServiceStub = {}, answers = {}): Promise<ScreenSession> {
  return bed.open(screen, {
    shell,
    storage: { ...SIGNED_IN, ...storage },
    answers,
    service: { addOrUpdateShoppingAddr: () => ({ success: true, data: [{ shoppingAddressId: '77' }], tips: '保存成功' }), ...service },
  });
}

/**
 * A missing key reads "(absent)", which keeps it apart from a key stored as an empty string.
 */
const regionKeys = async (app: ScreenSession) => {
  const values: string[] = [];
  for (const key of REGION_KEYS) values.push((await app.storage(key)) ?? '(absent)');
  return values;
};
/**
 * Looks at the requests made so far, so call it after waiting for the save to finish.
 */
const saves = (app: ScreenSession) => app.requests.filter((r) => r.method === 'addOrUpdateShoppingAddr');

/**
 * The colon after 收货人 is half-width and the one after 手机号码 full-width, so the labels have to be
 * written exactly so.
 */
async function fill(app: ScreenSession, receiver: string, mobile: string, street: string): Promise<void> {
  await app.page.getByLabel('收货人:').fill(receiver);
  await app.page.getByLabel('手机号码：').fill(mobile);
  await app.page.getByPlaceholder('街道、楼牌号等，不得少于五个字').fill(street);
}

describe('the checks of 保存', () => {
  it('stop at the first failure in their order, each with its toast; nothing is sent', async () => {
    // No store region is stored, which leaves the region empty and lets the last step reach the
    // region check.
    const app = await open('receiptAddrNew', 'android', { isUse: '0' });
    const save = app.page.getByRole('button', { name: '保存' });
    await expect(save).toBeVisible();
    expect(await app.page.getByLabel('手机号码：').getAttribute('type')).toBe('tel');
    // Each row passes the checks before the one it is meant to fail; the fourth value is the
    // expected toast. '138-0000-000' is not 11 characters long either, yet gets the digits toast,
    // so that check comes before the length. '文一路' is shorter than five characters, yet the region
    // toast comes first.
    const steps: [string, string, string, string][] = [
      ['', '', '', '收货人不能为空'],
      ['一二三四五六七八九', '', '', '收货人过长，请重新输入'],
      ['张三', '', '', '手机号码不能为空'],
      ['张三', '138-0000-000', '', '手机号码必须为数字'],
      ['张三', '1380000000', '', '手机号码为11位'],
      ['张三', '13800000000', '文一路', '请选择所在地区'],
    ];
    // The steps share one page, so all three fields are filled each time, with empty strings too;
    // otherwise a value from the step before would remain.
    for (const [receiver, mobile, street] of steps) {
      await fill(app, receiver, mobile, street);
      await save.click();
    }
    // Comparing the whole list in order also catches an extra toast, such as two from one tap.
    expect(await app.toasts()).toEqual(steps.map((step) => step[3]));
    // The length check empties the mobile field.
    await fill(app, '张三', '1380000000', '');
    await save.click();
    await expect(app.page.getByLabel('手机号码：')).toHaveValue('');
    // Comes last so that it covers all the taps above.
    expect(saves(app)).toEqual([]);
  });

  it('a receiver of 10 characters can be typed, one of 11 cannot', async () => {
    const app = await open('receiptAddrNew', 'android', { isUse: '0' });
    // The field's own limit is wider than the check on saving, which already refused nine
    // characters in the test above.
    await app.page.getByLabel('收货人:').fill('一二三四五六七八九十');
    await expect(app.page.getByLabel('收货人:')).toHaveValue('一二三四五六七八九十');
    // Eleven characters: the last one, 一, is dropped and the first ten stay.
    await app.page.getByLabel('收货人:').fill('一二三四五六七八九十一');
    await expect(app.page.getByLabel('收货人:')).toHaveValue('一二三四五六七八九十');
  });
});

describe('the new-address editor', () => {
  it('from checkout saves the store\'s province, city and first county without the picker, then hands the address back', async () => {
    const app = await open('receiptAddrNew', 'android', { isUse: '1', ...STORE_REGION });
    await expect(app.page.getByRole('button', { name: '保存并使用' })).toBeVisible();
    await expect(app.page.getByRole('button', { name: /所在地区/ })).toContainText('浙江省 杭州市 滨江区');
    await fill(app, '王五', '13700000000', '江南大道1号');
    // One tap leads to isDefault '0' in the request below, so a new address starts with the switch
    // on.
    await app.page.getByRole('switch', { name: '设为默认地址：' }).click();
    await app.page.screenshot({ path: '.tmp/receiptAddrNew.png' });
    await app.page.getByRole('button', { name: '保存并使用' }).click();
    // The screen stores chooseAddrId before it calls toCreateOrder, so once this call is seen the
    // request and the stored id can be read without further waiting.
    await expect.poll(() => app.callsOf('toCreateOrder')).toEqual([['1']]);
    // Names travel percent-encoded as UTF-8: %E7%8E%8B%E4%BA%94 is 王五. Of the store's
    // '330108,330109' only 330108 is sent.
    expect(saves(app)[0].fields).toMatchObject({
      S: 'S1', userId: 'u1', loginName: 'reader', receiverName: '%E7%8E%8B%E4%BA%94', telNo: '13700000000', areaCodeProvince: '330000',
      areaCodeCity: '330100', areaCodeCounty: '330108', areaDescCounty: '%E6%BB%A8%E6%B1%9F%E5%8C%BA', isDefault: '0', addressType: '1',
    });
    // A new address has no id to send; the 77 stored below comes from the reply.
    expect(saves(app)[0].fields.shoppingAddressId).toBeUndefined();
    expect(await app.toasts()).toEqual(['保存成功']);
    expect(await app.storage('chooseAddrId')).toBe('77');
    expect(await app.callsOf('showProgress')).toHaveLength(1);
  });

  it('on Android picks a region in the page; its data loads only when the picker opens', async () => {
    const app = await open('receiptAddrNew', 'android', { isUse: '0' });
    await expect(app.page.getByRole('button', { name: '保存' })).toBeVisible();
    // Asks the browser's resource timings whether regions.js was fetched since the page opened.
    const loaded = () => app.page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/regions.js')));
    // The save button is visible by now, so the form has been drawn without the region data.
    expect(await loaded()).toBe(false);
    await app.page.getByRole('button', { name: /所在地区/ }).click();
    const picker = app.page.getByRole('dialog', { name: '选择所在地区' });
    // The province field becomes usable once the data has arrived, so this wait has to come before
    // the selections.
    await expect.poll(() => picker.getByLabel('省份').isEnabled()).toBe(true);
    expect(await loaded()).toBe(true);
    await picker.getByLabel('省份').selectOption({ label: '江苏省' });
    await picker.getByLabel('城市').selectOption({ label: '南京市' });
    await picker.getByLabel('区县').selectOption({ label: '鼓楼区' });
    await app.page.screenshot({ path: '.tmp/region-picker-android.png' });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(app.page.getByRole('button', { name: /所在地区/ })).toContainText('江苏省 南京市 鼓楼区');
    // The confirmed region is in storage before the save. The next region request reads its codes
    // from these keys.
    expect(await regionKeys(app)).toEqual(['320000', '320100', '320106', '江苏省', '南京市', '鼓楼区']);
    await fill(app, '王五', '13700000000', '中山北路50号');
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.callsOf('toCreateOrder')).toEqual([['0']]);
    expect(saves(app)[0].fields).toMatchObject({ areaCodeProvince: '320000', areaCodeCity: '320100', areaCodeCounty: '320106' });
  });

  it('on Android from checkout the picker is held to the store\'s city', async () => {
    const app = await open('receiptAddrNew', 'android', { isUse: '1', ...STORE_REGION, addrCountyCode: '330108' });
    await app.page.getByRole('button', { name: /所在地区/ }).click();
    const picker = app.page.getByRole('dialog', { name: '选择所在地区' });
    // Province and city stay disabled here even with the data loaded, so the county is the field
    // to wait for.
    await expect.poll(() => picker.getByLabel('区县').isEnabled()).toBe(true);
    expect(await picker.getByLabel('省份').isDisabled()).toBe(true);
    expect(await picker.getByLabel('城市').isDisabled()).toBe(true);
    await picker.getByLabel('区县').selectOption({ label: '西湖区' });
    await picker.getByRole('button', { name: '确定' }).click();
    // Only the county moved, from the store's 330108 to 330106; the names are stored along with
    // the codes.
    expect(await regionKeys(app)).toEqual(['330000', '330100', '330106', '浙江省', '杭州市', '西湖区']);
  });

  it('on iOS asks the shell\'s picker, with flag 1 and the store\'s codes from checkout, and stores "(null)" as empty', async () => {
    const picked = { addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '(null)', addrProvinceDesc: '浙江省', addrCityDesc: '杭州市', addrCountyDesc: '(null)' };
    // The stored county 330110 differs from the store's on purpose, to show which of the two the
    // request uses.
    const app = await open('receiptAddrNew', 'ios', { isUse: '1', ...STORE_REGION, addrCountyCode: '330110' }, {}, { selectCity: { reply: picked } });
    await app.page.getByRole('button', { name: /所在地区/ }).click();
    // The county is 330108, not 330110: with isUse '1' the screen writes the store's codes back
    // into storage before it asks the shell.
    await expect.poll(() => app.callsOf('selectCity')).toEqual([[{ flag: 1, addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '330108' }]]);
    await expect(app.page.getByRole('button', { name: /所在地区/ })).toContainText('浙江省 杭州市');
    // The county keys hold empty strings rather than keeping their old values, so a county chosen
    // earlier cannot end up beside the new city.
    expect(await regionKeys(app)).toEqual(['330000', '330100', '', '浙江省', '杭州市', '']);
  });

  it('a refused save toasts its tips and leaves the form filled; a failed one the network toast', async () => {
    const app = await open('receiptAddrNew', 'android', { isUse: '1', ...STORE_REGION }, { addOrUpdateShoppingAddr: () => ({ success: false, tips: '收货地址最多20个' }) });
    await fill(app, '王五', '13700000000', '江南大道1号');
    await app.page.getByRole('button', { name: '保存并使用' }).click();
    await expect.poll(() => app.toasts()).toEqual(['收货地址最多20个']);
    await expect(app.page.getByLabel('收货人:')).toHaveValue('王五');
    // The bridge is called after a successful save only, so an empty list means the user is still
    // on the form.
    expect(await app.callsOf('toCreateOrder')).toEqual([]);
  });
});

describe('the edit-address editor', () => {
  it('fills the form from the list\'s record with the first county and saves it under its id', async () => {
    const app = await open('receiptAddrEdit', 'android', { addressEdit: JSON.stringify(EDITED) });
    await expect(app.page.getByLabel('收货人:')).toHaveValue('李四');
    await expect(app.page.getByRole('button', { name: /所在地区/ })).toContainText('浙江省 杭州市 滨江区');
    await expect(app.page.getByRole('switch', { name: '设为默认地址：' })).toHaveAttribute('aria-checked', 'false');
    // The keys are filled on opening, before any pick, because the picker's request takes its
    // starting codes from them.
    expect(await regionKeys(app)).toEqual(['330000', '330100', '330108', '浙江省', '杭州市', '滨江区']);
    await app.page.getByRole('button', { name: '保存' }).click();
    // One call without arguments is recorded as [[]]; no call at all would be [].
    await expect.poll(() => app.callsOf('toAddrList')).toEqual([[]]);
    // The record's '330108,330109' is saved as its first county, and the id makes the service
    // change address 9.
    expect(saves(app)[0].fields).toMatchObject({ shoppingAddressId: '9', areaCodeCounty: '330108', telNo: '13900000000' });
  });

  it('on iOS asks the shell\'s picker with the address\'s codes and no flag', async () => {
    const app = await open('receiptAddrEdit', 'ios', { addressEdit: JSON.stringify(EDITED) }, {}, {
      selectCity: { reply: { addrProvinceCode: '320000', addrCityCode: '320100', addrCountyCode: '320106', addrProvinceDesc: '江苏省', addrCityDesc: '南京市', addrCountyDesc: '鼓楼区' } },
    });
    await expect(app.page.getByLabel('收货人:')).toHaveValue('李四');
    await app.page.getByRole('button', { name: /所在地区/ }).click();
    // A flag of 0 or 1 would make this comparison fail. The county is again the first of the
    // record's two.
    await expect.poll(() => app.callsOf('selectCity')).toEqual([[{ addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '330108' }]]);
    await expect(app.page.getByRole('button', { name: /所在地区/ })).toContainText('江苏省 南京市 鼓楼区');
    expect(await regionKeys(app)).toEqual(['320000', '320100', '320106', '江苏省', '南京市', '鼓楼区']);
  });
});
