/** The bound store's card: what each line shows, the composed address, and how many description lines fit. */
import { textOf } from '../shared/records';
import storeDefaultPicture from '../shared/img/store-default.svg';

export const NO_BINDING = '无绑定';
export const DEFAULT_STORE_PICTURE = storeDefaultPicture;
export const DEFAULT_CONTACT = '店主';
export const CLOSED = '休息';
export const OPEN = '营业';
/** What an empty phone or address line shows. */
export const TWO_BLANKS = '  ';
export const DEFAULT_DESCRIPTION =
  '本书店致力于为学生提供优质全面的教辅图书，对课堂教材能够作出深入与补充。应广大客户要求，为解决挑选书籍的烦忧，现本店推出O2O线上线下一体销售，精确定位学生需求，根据不同需求帮助学生精准选择书籍，期盼让源源不断的知识能够充实每一位莘莘学子的心灵！';
export const DESCRIPTION_LINE_PX = 17;
/** Room the card keeps free below the description (the scan control and margins). */
export const DESCRIPTION_RESERVE_PX = 110;

export const START_PARAMS = ['userId', 'S'] as const;
export type StartParams = { [name in (typeof START_PARAMS)[number]]: string };

type StoreRecord = { [field: string]: unknown };

const absent = (value: unknown) => value === undefined || value === null;

/** Closed for now when `isOpen` is 0: the number, or a text that reads as 0 (the empty text too). */
export function openState(isOpen: unknown): string {
  if (absent(isOpen)) return OPEN;
  if (typeof isOpen === 'number') return isOpen === 0 ? CLOSED : OPEN;
  if (typeof isOpen === 'string') return Number(isOpen) === 0 ? CLOSED : OPEN;
  return OPEN;
}

/**
 * The address line of a store that may serve several counties, each with its own street: province and city
 * in front of every county's street, streets beyond the last county joined to it with "/".
 */
export function composeAddress(record: StoreRecord): string {
  const province = record.areaDescProvince;
  if (absent(province)) return TWO_BLANKS;
  let prefix = textOf(province);
  let counties: string[] = [];
  if (!absent(record.areaDescCity)) {
    prefix += textOf(record.areaDescCity);
    if (!absent(record.areaDescCounty)) counties = textOf(record.areaDescCounty).split(',');
  }
  const streets = absent(record.address) ? [] : textOf(record.address).split('/');
  let out = '';
  if (counties.length >= streets.length) {
    let firstEmpty = false;
    for (let i = 0; i < streets.length; i++) {
      if (i === 0) {
        if (streets[0] !== '') out += prefix + counties[0] + streets[0];
        else firstEmpty = true;
      } else if (firstEmpty) {
        out += prefix + counties[i] + streets[i];
      } else if (streets[i] !== '') {
        out += '/' + prefix + counties[i] + streets[i];
      }
    }
    return out;
  }
  const n = counties.length;
  if (n === 0) return prefix + streets.join('/');
  for (let i = 0; i < n; i++) {
    if (i === 0) out += prefix + counties[0] + (n > 1 ? streets[0] : streets.join('/'));
    else if (i === n - 1) out += '/' + prefix + counties[i] + streets.slice(i).join('/');
    else out += '/' + prefix + counties[i] + streets[i];
  }
  return out;
}

export interface StoreCard {
  storeId: string;
  name: string;
  qr: string;
  picture: string;
  contact: string;
  openState: string;
  address: string;
  phone: string;
  description: string;
}

export function storeCard(record: StoreRecord): StoreCard {
  const picture = textOf(record.storeImg);
  const phone = textOf(record.contactsTel);
  const description = textOf(record.storeDesc);
  return {
    storeId: textOf(record.storeId),
    name: textOf(record.storeName),
    qr: textOf(record.codeUrl),
    picture: picture === '' ? DEFAULT_STORE_PICTURE : picture,
    contact: absent(record.contacts) ? DEFAULT_CONTACT : textOf(record.contacts),
    openState: openState(record.isOpen),
    address: composeAddress(record),
    phone: phone === '' ? TWO_BLANKS : phone,
    description: description === '' ? DEFAULT_DESCRIPTION : description,
  };
}

/** Whole description lines that fit into the card beside its other parts; never fewer than none. */
export function descriptionLines(card: number, name: number, picture: number, keeper: number): number {
  return Math.max(0, Math.floor((card - name - picture - keeper - DESCRIPTION_RESERVE_PX) / DESCRIPTION_LINE_PX));
}
