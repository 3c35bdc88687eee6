/**
 * A review as one row: the text and the date on the left, the reviewer's picture and name on the right. A
 * mobile number as name is masked. Goods details' preview and the review list show the same rows.
 */
import { textOf } from './records';
import avatarDefaultPicture from './img/avatar-default.svg';

export const DEFAULT_HEAD = avatarDefaultPicture;

export type ReviewRecord = { [field: string]: unknown };

export interface ReviewRow {
  text: string;
  date: string;
  picture: string;
  name: string;
}

/** A mobile number: 11 digits, 1 then 3, 4, 5 or 8, optionally after one 0. */
const MOBILE = /^0?1[3458]\d{9}$/;

/** A mobile-number name keeps its first three characters, then "****", then everything from its eighth on. */
export function maskedName(name: string): string {
  return MOBILE.test(name) ? name.slice(0, 3) + '****' + name.slice(7) : name;
}

/** The nickname, or the login name when there is no nickname, masked when it is a mobile number. */
export function displayName(record: ReviewRecord): string {
  const nick = record.nickName;
  return maskedName(textOf(nick === null || nick === undefined ? record.loginName : nick));
}

export function reviewRowOf(record: ReviewRecord): ReviewRow {
  const head = textOf(record.headLogo);
  return {
    text: textOf(record.reviews),
    date: textOf(record.createTime).slice(0, 11),
    picture: head !== '' ? head : DEFAULT_HEAD,
    name: displayName(record),
  };
}

export function reviewRows(list: unknown): ReviewRow[] {
  const rows: ReviewRow[] = [];
  if (Array.isArray(list)) for (const item of list) if (item !== null && typeof item === 'object') rows.push(reviewRowOf(item as ReviewRecord));
  return rows;
}

