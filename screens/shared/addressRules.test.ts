/*
 * Pins the address form's rules without a screen: the order of the save checks, the two ways of
 * filling the form, the picker's reply and the fields of the save. The rules read storage through
 * a function passed in, so each case hands them a small in-memory store. Region values follow one
 * path through these tests: from a record, the store or the picker into the six region keys, and
 * from those keys into the save fields.
 */
import { describe, expect, it } from 'vitest';
import { CHECK, checkForm, editStart, newStart, pickedRegion, saveFields } from './addressRules';

/**
 * A missing key gives null while a stored empty text stays empty; the region check has to treat
 * both as no code.
 */
const store = (entries: Record<string, string>) => (key: string) => (key in entries ? entries[key] : null);
const REGION = { addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '330106' };
/**
 * The defaults pass every check, so a row fails only through what it overrides.
 */
const form = (over: Partial<{ receiver: string; mobile: string; street: string }> = {}) => ({ receiver: '张三', mobile: '13800000000', street: '文一西路100号', ...over });

describe('the checks of 保存, in their order', () => {
  // The mobile is not trimmed, so blanks alone are not empty but fail as a numeral. "1e10" is a
  // valid numeral and falls only at the length check, having 4 characters.
  it.each([
    ['an empty receiver (before an empty mobile)', form({ receiver: '', mobile: '' }), REGION, CHECK.noReceiver],
    ['a receiver of 9 characters', form({ receiver: '一二三四五六七八九' }), REGION, CHECK.longReceiver],
    ['an empty mobile', form({ mobile: '' }), REGION, CHECK.noMobile],
    ['a mobile with a dash', form({ mobile: '138-0000000' }), REGION, CHECK.notNumber],
    ['a mobile with a blank inside', form({ mobile: '138 00000000' }), REGION, CHECK.notNumber],
    ['blanks only', form({ mobile: '   ' }), REGION, CHECK.notNumber],
    ['Infinity', form({ mobile: 'Infinity' }), REGION, CHECK.notNumber],
    ['10 digits', form({ mobile: '1380000000' }), REGION, CHECK.notEleven],
    ['an exponent numeral of other length', form({ mobile: '1e10' }), REGION, CHECK.notEleven],
    ['no region codes at all', form(), {}, CHECK.noRegion],
    ['three empty region codes', form(), { addrProvinceCode: '', addrCityCode: '', addrCountyCode: '' }, CHECK.noRegion],
    ['a street of 4 characters', form({ street: '文一西路' }), REGION, CHECK.shortStreet],
  ])('%s', (_name, values, region, toast) => {
    expect(checkForm(values, store(region))?.toast).toBe(toast);
  });

  // These rows mark the edges: "0x123456789" is a numeral of 2 + 9 = 11 characters, a street needs
  // 5 characters, and one non-empty region code out of three is enough.
  it.each([
    ['11 digits', form(), REGION],
    ['a hexadecimal numeral of 11 characters', form({ mobile: '0x123456789' }), REGION],
    ['a street of exactly 5 characters', form({ street: '文一西路1' }), REGION],
    ['only a province code', form(), { addrProvinceCode: '330000' }],
  ])('passes %s', (_name, values, region) => {
    expect(checkForm(values, store(region))).toBeNull();
  });

  it('empties the mobile field only for the length check', () => {
    expect(checkForm(form({ mobile: '1380000000' }), store(REGION))?.clearMobile).toBe(true);
    // "138-" is also of the wrong length, but the numeral check stops first and leaves the field
    // as typed.
    expect(checkForm(form({ mobile: '138-' }), store(REGION))?.clearMobile).toBe(false);
  });
});

describe('filling the form', () => {
  it('the edit screen takes the record as data, with only the first county', () => {
    const record = {
      shoppingAddressId: '9', receiverName: '李四', telNo: '13900000000', address: '江南大道1000号', isDefault: '0',
      areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区',
    };
    const start = editStart(JSON.stringify(record));
    // The county fields hold comma lists, and code and name are both cut at the first comma, so
    // "330108,330109" and its names stay paired as 330108 and 滨江区.
    expect(start.region).toEqual({ addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '330108', addrProvinceDesc: '浙江省', addrCityDesc: '杭州市', addrCountyDesc: '滨江区' });
    expect([start.regionText, start.label, start.isDefault, start.shoppingAddressId]).toEqual(['浙江省 杭州市 滨江区', '保存', false, '9']);
    // A real null and the text "null" both have to come out as an empty county.
    const noCounty = editStart(JSON.stringify({ ...record, areaCodeCounty: null, areaDescCounty: 'null' }));
    expect([noCounty.region?.addrCountyCode, noCounty.region?.addrCountyDesc]).toEqual(['', '']);
    // Text that does not parse is caught and leaves an empty record, so the form opens blank
    // instead of throwing.
    expect(editStart('not json').receiver).toBe('');
  });

  it('the new screen for the order starts from the store\'s region without the picker', () => {
    // No addr* key is stored here, so the three names can only come from areaDesc, split at its
    // blanks, and the codes from the areaCode* keys.
    const start = newStart(store({ isUse: '1', areaCodeProvince: '330000', areaCodeCity: '330100', areaCodeCounty: '330108,330109', areaDesc: '浙江省 杭州市 滨江区' }));
    expect(start.region).toEqual({ addrProvinceCode: '330000', addrCityCode: '330100', addrCountyCode: '330108', addrProvinceDesc: '浙江省', addrCityDesc: '杭州市', addrCountyDesc: '滨江区' });
    expect([start.label, start.regionText, start.isDefault]).toEqual(['保存并使用', '浙江省 杭州市 滨江区', true]);
  });

  it.each([
    ['0', '保存'],
    ['', ''],
  ])('the new screen with isUse %j keeps the stored region and is labelled %j', (isUse, label) => {
    const start = newStart(store({ isUse, addrProvinceCode: '320000', addrProvinceDesc: '江苏省', addrCityDesc: '南京市', addrCountyDesc: '' }));
    // A null region tells the caller to write nothing. The empty county is left out of the join,
    // so the text ends without a trailing blank.
    expect([start.region, start.label, start.regionText]).toEqual([null, label, '江苏省 南京市']);
  });

  it('stores "(null)" of the iOS picker as empty', () => {
    expect(pickedRegion({ addrProvinceCode: '810000', addrCityCode: '810100', addrCountyCode: '(null)', addrProvinceDesc: '香港', addrCityDesc: '香港', addrCountyDesc: '(null)' }))
      .toEqual({ addrProvinceCode: '810000', addrCityCode: '810100', addrCountyCode: '', addrProvinceDesc: '香港', addrCityDesc: '香港', addrCountyDesc: '' });
  });
});

describe('the save fields', () => {
  it('encode the texts by the whole-URI rule, turn "null" codes empty and send the id only when editing', () => {
    // The three codes cover a plain value, the text "null" and an empty text; the last two must
    // both be sent as empty.
    const read = store({ S: 's', userId: 'u', loginName: 'n', addrProvinceCode: '330000', addrCityCode: 'null', addrCountyCode: '', addrProvinceDesc: '浙江省', addrCityDesc: '', addrCountyDesc: '' });
    const fields = saveFields({ receiver: '张 三', mobile: '13800000000', street: '文一路#5', isDefault: true, shoppingAddressId: '' }, read);
    // Whole-URI encoding turns the blank into %20 but leaves "#" as it is, so the address still
    // ends in "#5". With an empty id, shoppingAddressId is not among the fields.
    expect(fields).toEqual({
      S: 's', userId: 'u', loginName: 'n', receiverName: '%E5%BC%A0%20%E4%B8%89', telNo: '13800000000', areaCodeProvince: '330000', areaCodeCity: '',
      areaCodeCounty: '', areaDescProvince: '%E6%B5%99%E6%B1%9F%E7%9C%81', areaDescCity: '', areaDescCounty: '', address: '%E6%96%87%E4%B8%80%E8%B7%AF#5',
      isDefault: '1', addressType: '1',
    });
    // Only the two named fields are compared here: a non-empty id is sent, and an unset default
    // becomes "0".
    expect(saveFields({ receiver: 'a', mobile: '1', street: 'b', isDefault: false, shoppingAddressId: '9' }, read)).toMatchObject({ shoppingAddressId: '9', isDefault: '0' });
  });
});
