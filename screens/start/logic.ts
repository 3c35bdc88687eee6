/** The start-up chain's decisions: which sign-in, what to store from each reply, where the chain goes next. */
import type { Reply } from '../../runtime';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';

export const DISABLED_STORE_MESSAGE = '此书店已被禁用，请重新绑定其他书店';
export const DISABLED_STORE_TOAST = '您绑定的书店已被禁用，请重新绑定其他书店';

/** Placeholders the page writes for the device address and network address when there is no shell. */
export const WEB_MAC = '00:00:00:00:00:00';
export const WEB_IP = '127.0.0.1';

export const AUTO_LOGIN_PARAMS = ['autologin', 'mobile', 'pw', 'guestid', 'guestpwd', 'storeId', 'appCode'] as const;
export type AutoLoginParams = { [name in (typeof AUTO_LOGIN_PARAMS)[number]]: string };
export const DEVICE_PARAMS = ['mac', 'ip', 'ver'] as const;
export type DeviceParams = { [name in (typeof DEVICE_PARAMS)[number]]: string };
export const POSITION = ['longitude', 'latitude'] as const;
export type Position = { [name in (typeof POSITION)[number]]: string };

export type Writes = { [key: string]: string };

/** The shell's auto-login parameters go under their own names; `appCode` is the messages' application code. */
export function autoLoginWrites(params: AutoLoginParams): Writes {
  return {
    autologin: params.autologin,
    mobile: params.mobile,
    pw: params.pw,
    guestid: params.guestid,
    guestpwd: params.guestpwd,
    storeId: params.storeId,
    newsAppCode: params.appCode,
  };
}

/** Only the exact text "1" signs the remembered user in; anything else signs in the guest. */
export function isUserLogin(autologin: string): boolean {
  return autologin === '1';
}

/** The sign-in request: the remembered user's or the guest's name and password. */
export function signInFields(read: Read): { user: boolean; username: string; password: string } {
  const user = isUserLogin(read('autologin'));
  return user
    ? { user: true, username: read('mobile'), password: read('pw') }
    : { user: false, username: read('guestid'), password: read('guestpwd') };
}

/**
 * What an accepted sign-in stores, or null when the reply refuses it (a success without a session record
 * is no sign-in either). The values sent are kept; `loginId` is who signed in.
 */
export function signInWrites(reply: Reply, sent: { user: boolean; username: string; password: string }): Writes | null {
  const record = succeeded(reply) ? firstRecord(reply) : null;
  if (!record) return null;
  const writes: Writes = sent.user ? { mobile: sent.username, pw: sent.password } : { guestid: sent.username };
  writes.S = textOf(record.S);
  writes.userId = textOf(record.userId);
  writes.userName = textOf(record.userName);
  writes.loginName = textOf(record.loginName);
  writes.loginId = sent.username;
  return writes;
}

export const STORE_FIELDS = ['storeId', 'storeName', 'shopId', 'storeImg', 'areaCodeCity', 'areaCodeCounty'] as const;

export function storeWrites(record: { [field: string]: unknown }): Writes {
  const writes: Writes = {};
  for (const field of STORE_FIELDS) writes[field] = textOf(record[field]);
  return writes;
}

export type BoundStoreStep =
  | { next: 'home'; store: Writes }
  | { next: 'nearest'; toast: string | null };

/** After the bound-store lookup answered: open home for it, or look for the nearest store. */
export function boundStoreStep(reply: Reply): BoundStoreStep {
  if (succeeded(reply)) {
    const record = firstRecord(reply);
    return record ? { next: 'home', store: storeWrites(record) } : { next: 'nearest', toast: null };
  }
  return { next: 'nearest', toast: reply.message === DISABLED_STORE_MESSAGE ? DISABLED_STORE_TOAST : null };
}

export type NearestStoreStep = { next: 'home'; store: Writes } | { next: 'stay' } | { next: 'failConnect' };

/** After the nearby-store lookup answered: the nearest store, nothing (no store near), or the shell's failure. */
export function nearestStoreStep(reply: Reply): NearestStoreStep {
  if (!succeeded(reply)) return { next: 'failConnect' };
  const record = firstRecord(reply);
  return record ? { next: 'home', store: storeWrites(record) } : { next: 'stay' };
}

export function nearbyFields(read: Read): { S: string; userId: string; lng: string; lat: string } {
  return { S: read('S'), userId: read('userId'), lng: read('longitude'), lat: read('latitude') };
}

/** The shell record that reports who signed in. */
export function loginInfoRecord(read: Read) {
  return {
    loginId: read('loginId'),
    userId: read('userId'),
    loginName: read('loginName'),
    userName: read('userName'),
    mobile: read('mobile'),
    pw: read('pw'),
    S: read('S'),
  };
}

/** The shell record that opens home for the bound store. */
export function boundHomeRecord(read: Read) {
  return {
    loginId: read('loginId'),
    userId: read('userId'),
    loginName: read('loginName'),
    userName: read('userName'),
    mobile: read('mobile'),
    pw: read('pw'),
    autologin: read('autologin'),
    shopId: read('shopId'),
    storeId: read('storeId'),
    storeName: read('storeName'),
    areaCode: read('areaCodeCity'),
    S: read('S'),
    areaCodeCounty: read('areaCodeCounty'),
  };
}

export interface ChosenStore {
  storeId: string;
  storeName: string;
  shopId: string;
  areaCode: string;
}

export function chosenStore(store: Writes): ChosenStore {
  return { storeId: store.storeId, storeName: store.storeName, shopId: store.shopId, areaCode: store.areaCodeCity };
}

/** The shell record that opens home for a chosen store. */
export function chosenHomeRecord(read: Read, store: ChosenStore) {
  return {
    loginId: read('loginId'),
    S: read('S'),
    userId: read('userId'),
    loginName: read('loginName'),
    userName: read('userName'),
    mobile: read('mobile'),
    pw: read('pw'),
    autologin: read('autologin'),
    storeId: store.storeId,
    storeName: store.storeName,
    shopId: store.shopId,
    areaCode: store.areaCode,
    areaCodeCounty: read('areaCodeCounty'),
  };
}

export type LoginInfoRecord = ReturnType<typeof loginInfoRecord>;
export type BoundHomeRecord = ReturnType<typeof boundHomeRecord>;
export type ChosenHomeRecord = ReturnType<typeof chosenHomeRecord>;
