/**
 * The receipt-address form that the edit and the new-address screens share: the region keys, how each
 * screen fills the form at start, the checks of "保存" in their order, and the fields of the save.
 */
import { textOf } from './records';
import { encodeUriText } from './uriText';

export const REGION_KEYS = ['addrProvinceCode', 'addrCityCode', 'addrCountyCode', 'addrProvinceDesc', 'addrCityDesc', 'addrCountyDesc'] as const;
export type RegionKey = (typeof REGION_KEYS)[number];
export type RegionValues = { [key in RegionKey]: string };

export const RECEIVER_MAX = 10;
export const STREET_MAX = 50;

export const CHECK = {
  noReceiver: '收货人不能为空',
  longReceiver: '收货人过长，请重新输入',
  noMobile: '手机号码不能为空',
  notNumber: '手机号码必须为数字',
  notEleven: '手机号码为11位',
  noRegion: '请选择所在地区',
  shortStreet: '详细地址不能少于五个字',
};

export const SAVED = '保存成功';

type Read = (key: string) => string | null;

/** "null" and null stand for no value. */
function value(text: unknown): string {
  const read = textOf(text);
  return read === 'null' ? '' : read;
}

function firstPart(text: unknown): string {
  return value(text).split(',')[0];
}

/** The region field: province, city and county descriptions joined by single spaces, empty ones left out. */
export function regionText(province: string, city: string, county: string): string {
  const parts: string[] = [];
  for (const part of [province, city, county]) if (part !== '') parts.push(part);
  return parts.join(' ');
}

export interface FormStart {
  receiver: string;
  mobile: string;
  street: string;
  isDefault: boolean;
  /** The region keys to write at start (none: they stay as stored). */
  region: RegionValues | null;
  regionText: string;
  label: string;
  shoppingAddressId: string;
}

/** The edited address, read from `addressEdit` strictly as data. */
export function editStart(addressEdit: string | null): FormStart {
  let record: { [field: string]: unknown } = {};
  try {
    const parsed: unknown = JSON.parse(addressEdit || '{}');
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as { [field: string]: unknown };
  } catch (e) {
    record = {};
  }
  const region: RegionValues = {
    addrProvinceCode: value(record.areaCodeProvince), addrCityCode: value(record.areaCodeCity), addrCountyCode: firstPart(record.areaCodeCounty),
    addrProvinceDesc: value(record.areaDescProvince), addrCityDesc: value(record.areaDescCity), addrCountyDesc: firstPart(record.areaDescCounty),
  };
  const county = value(record.areaDescCounty) !== '' ? ' ' + firstPart(record.areaDescCounty) : '';
  return {
    receiver: textOf(record.receiverName), mobile: textOf(record.telNo), street: textOf(record.address), isDefault: textOf(record.isDefault) === '1',
    region, regionText: region.addrProvinceDesc + ' ' + region.addrCityDesc + county, label: '保存', shoppingAddressId: textOf(record.shoppingAddressId),
  };
}

/** The store's province, city and first county codes (checkout wrote them). */
export function storeCodes(read: Read): { addrProvinceCode: string; addrCityCode: string; addrCountyCode: string } {
  return { addrProvinceCode: textOf(read('areaCodeProvince')), addrCityCode: textOf(read('areaCodeCity')), addrCountyCode: firstPart(read('areaCodeCounty')) };
}

/**
 * The new-address screen: "0" saves only, keeping the region as stored; "1" saves and uses the address for
 * the order, starting from the store's region; anything else has no label and keeps the stored region.
 */
export function newStart(read: Read): FormStart {
  const isUse = textOf(read('isUse'));
  const storedRegion = regionOf(read);
  const base = { receiver: '', mobile: '', street: '', isDefault: true, shoppingAddressId: '' };
  const shown = regionText(storedRegion.addrProvinceDesc, storedRegion.addrCityDesc, storedRegion.addrCountyDesc);
  if (isUse !== '1') return { ...base, region: null, regionText: shown, label: isUse === '0' ? '保存' : '' };
  const areaDesc = textOf(read('areaDesc'));
  const region: RegionValues = { ...storedRegion, ...storeCodes(read) };
  if (areaDesc !== '') {
    const parts = areaDesc.split(' ');
    region.addrProvinceDesc = parts[0] || '';
    region.addrCityDesc = parts[1] || '';
    region.addrCountyDesc = parts[2] || '';
  }
  return { ...base, region, regionText: areaDesc !== '' ? areaDesc : shown, label: '保存并使用' };
}

export function regionOf(read: Read): RegionValues {
  const region = {} as RegionValues;
  for (const key of REGION_KEYS) region[key] = textOf(read(key));
  return region;
}

/** A reply of the iOS region picker: "(null)" stands for no value. */
export function pickedRegion(reply: { [field: string]: unknown }): RegionValues {
  const region = {} as RegionValues;
  for (const key of REGION_KEYS) {
    const text = textOf(reply[key]);
    region[key] = text === '(null)' ? '' : text;
  }
  return region;
}

/** The whole text read as one numeral: decimal with sign, point and exponent, or hexadecimal; blanks around. */
const NUMERAL = /^\s*([+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?|0[xX][0-9a-fA-F]+)\s*$/;

export interface Failed {
  toast: string;
  clearMobile: boolean;
}

/** The checks of "保存" in their order; the first failure stops. */
export function checkForm(form: { receiver: string; mobile: string; street: string }, read: Read): Failed | null {
  const fail = (toast: string, clearMobile = false) => ({ toast, clearMobile });
  if (form.receiver === '') return fail(CHECK.noReceiver);
  if (form.receiver.length > 8) return fail(CHECK.longReceiver);
  if (form.mobile === '') return fail(CHECK.noMobile);
  if (!NUMERAL.test(form.mobile)) return fail(CHECK.notNumber);
  if (form.mobile.length !== 11) return fail(CHECK.notEleven, true);
  const codes = [read('addrProvinceCode'), read('addrCityCode'), read('addrCountyCode')];
  let any = false;
  for (const code of codes) if (code !== null && code !== '') any = true;
  if (!any) return fail(CHECK.noRegion);
  if (form.street.length < 5) return fail(CHECK.shortStreet);
  return null;
}

export function saveFields(
  form: { receiver: string; mobile: string; street: string; isDefault: boolean; shoppingAddressId: string },
  read: Read,
): { [name: string]: string } {
  const code = (key: string) => value(read(key));
  const fields: { [name: string]: string } = {
    S: textOf(read('S')), userId: textOf(read('userId')), loginName: textOf(read('loginName')),
    receiverName: encodeUriText(form.receiver), telNo: form.mobile,
    areaCodeProvince: code('addrProvinceCode'), areaCodeCity: code('addrCityCode'), areaCodeCounty: code('addrCountyCode'),
    areaDescProvince: encodeUriText(textOf(read('addrProvinceDesc'))), areaDescCity: encodeUriText(textOf(read('addrCityDesc'))),
    areaDescCounty: encodeUriText(textOf(read('addrCountyDesc'))),
    address: encodeUriText(form.street), isDefault: form.isDefault ? '1' : '0', addressType: '1',
  };
  if (form.shoppingAddressId !== '') fields.shoppingAddressId = form.shoppingAddressId;
  return fields;
}
