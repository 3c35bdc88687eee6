/** The account centre's decisions: guest test, what to show, the badge, and what logout clears. */
import type { Reply } from '../../runtime';
import { firstRecord, succeeded, textOf } from '../shared/records';
import avatarDefaultPicture from '../shared/img/avatar-default.svg';

export const GUEST_NAME = '游客';
export const DEFAULT_PICTURE = avatarDefaultPicture;
export const LOGOUT_FAILED = '退出失败，请重试！';

export const START_PARAMS = ['shopId', 'storeId', 'storeName', 'S', 'userId', 'loginId', 'mobile', 'appCode', 'loginName'] as const;
export type StartParams = { [name in (typeof START_PARAMS)[number]]: string };

/** The start parameters go under their own names; `appCode` is the messages' application code. */
export function startParamWrites(params: StartParams): { [key: string]: string } {
  return {
    shopId: params.shopId,
    storeId: params.storeId,
    storeName: params.storeName,
    S: params.S,
    userId: params.userId,
    loginId: params.loginId,
    mobile: params.mobile,
    newsAppCode: params.appCode,
    loginName: params.loginName,
  };
}

/** Signed in (not a guest) when the stored `loginId` is the stored `mobile`; nobody is signed in as no one. */
export function isSignedIn(loginId: string, mobile: string): boolean {
  return loginId !== '' && loginId === mobile;
}

/** The bound store's name for its row, or null when there is none (absent, empty or the text "null"). */
export function shownStoreName(storeName: string | null): string | null {
  return storeName === null || storeName === '' || storeName === 'null' ? null : storeName;
}

/** The store name is cut at 140 px when the header is wider than 300 px, else at 110 px. */
export function storeNameWidth(headerWidth: number): 140 | 110 {
  return headerWidth > 300 ? 140 : 110;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; toast: string };

function refusal(reply: Reply): { ok: false; toast: string } {
  return { ok: false, toast: textOf(reply.tips) };
}

/** The user's picture (the default one when none) and name, from `getUserInfo`. */
export function userShown(reply: Reply): Outcome<{ picture: string; name: string }> {
  if (!succeeded(reply)) return refusal(reply);
  const record = firstRecord(reply) || {};
  const picture = textOf(record.picNum);
  return { ok: true, value: { picture: picture === '' ? DEFAULT_PICTURE : picture, name: textOf(record.loginName) } };
}

/** The badge text from `getUnReadMessageCount`: the count as sent when above 0, else no badge (null). */
export function badgeShown(reply: Reply): Outcome<string | null> {
  if (!succeeded(reply)) return refusal(reply);
  const record = firstRecord(reply) || {};
  const count = record.count;
  const shown = count === undefined || count === null || count === '' || !(Number(count) > 0) ? null : String(count);
  return { ok: true, value: shown };
}

/** What logout clears to the empty text; the rest of the store stays (`mobile`, `newsAppCode`, device values...). */
export const LOGOUT_CLEARED_KEYS = [
  'S', 'pw', 'guestid', 'guestpwd', 'userId', 'userName', 'loginName', 'loginId', 'autologin', 'storeId', 'storeName',
  'storeImg', 'shopId', 'bookName', 'areaCodeCity', 'loginShowDiv', 'longitude', 'latitude', 'uuid', 'bookId',
  'schoolLevel', 'selectAreaCodeCity', 'selectSchoolId', 'selectGradeCode', 'selectclassId', 'selectCond', 'courses',
];

export function logoutWrites(): { [key: string]: string } {
  const writes: { [key: string]: string } = {};
  for (const key of LOGOUT_CLEARED_KEYS) writes[key] = '';
  writes.logout = '1';
  return writes;
}
