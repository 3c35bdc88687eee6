// Store records as the screens read them, and the checks every store request makes.
import type { Db } from './db.js';
import type { Fields } from './fields.js';
import { Refusal } from './reply.js';
import { cityName, countyName, provinceName } from './regions.js';
import { yuan } from './clock.js';

export interface StoreRow {
  id: number;
  shop_id: string;
  name: string;
  province_code: string;
  city_code: string;
  contacts: string | null;
  contacts_tel: string | null;
  is_open: number;
  store_desc: string;
  disabled: number;
  pickup_flag: number;
  delivery_flag: number;
  delivery_fee_cents: number;
  business_hours: string;
  lng: number;
  lat: number;
}

interface CountyRow {
  county_code: string;
  street: string;
}

/**
 * Shared by `enabledStore` and `requestedStore`, so both refuse a disabled store with the same
 * text.
 */
export const DISABLED_STORE_TEXT = '此书店已被禁用，请重新绑定其他书店';

export function storeById(db: Db, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

/**
 * Sorting by `position` fixes the order in which `storeRecord` joins codes, names and streets, so
 * the nth entry of each list belongs to the same county.
 */
function countiesOf(db: Db, storeId: number): CountyRow[] {
  return db
    .prepare('SELECT county_code, street FROM store_counties WHERE store_id = ? ORDER BY position')
    .all(storeId) as CountyRow[];
}

export const storePicturePath = (storeId: number) => `/_service/img/store/${storeId}.svg`;
export const storeQrPath = (storeId: number) => `/_service/img/qr/store/${storeId}.svg`;

/** The store record of `getStoreInfo`, `getStoreInfoById` and the store binding. */
export function storeRecord(db: Db, store: StoreRow, url: (path: string) => string) {
  const counties = countiesOf(db, store.id);
  // An unknown code becomes an empty name rather than being dropped, which keeps names aligned
  // with codes: two codes with the second unknown give 'name,'. A store without counties gives ''.
  const countyNames = counties.map((county) => countyName(county.county_code) ?? '').join(',');
  // Ids and the pickup and delivery flags go out as strings, while `isOpen` stays the stored
  // number and the contact fields may be null.
  return {
    storeId: String(store.id),
    shopId: store.shop_id,
    storeName: store.name,
    storeImg: url(storePicturePath(store.id)),
    areaCodeProvince: store.province_code,
    areaCodeCity: store.city_code,
    areaCodeCounty: counties.map((county) => county.county_code).join(','),
    areaDescProvince: provinceName(store.province_code) ?? '',
    areaDescCity: cityName(store.city_code) ?? '',
    areaDescCounty: countyNames,
    areaDeacCounty: countyNames,
    address: counties.map((county) => county.street).join('/'),
    codeUrl: url(storeQrPath(store.id)),
    contacts: store.contacts,
    contactsTel: store.contacts_tel,
    isOpen: store.is_open,
    storeDesc: store.store_desc,
    pickupFlag: store.pickup_flag ? '1' : '0',
    deliveryFlag: store.delivery_flag ? '1' : '0',
    delivery_pay: yuan(store.delivery_fee_cents),
    businessHours: store.business_hours,
  };
}

/** A usable store: it exists and is not disabled. */
export function enabledStore(db: Db, id: number): StoreRow {
  const store = storeById(db, id);
  if (!store) throw new Refusal('书店不存在');
  if (store.disabled) throw new Refusal(DISABLED_STORE_TEXT);
  return store;
}

/**
 * The store a request names by `storeId` and/or `shopId` (two ids of one store);
 * both must name the same enabled store.
 */
export function requestedStore(db: Db, fields: Fields, need: { storeId: boolean; shopId: boolean }): StoreRow {
  // `need` decides which ids are mandatory; an id that is not needed may be absent and is then
  // undefined.
  const storeId = need.storeId ? fields.id('storeId') : fields.optionalId('storeId');
  const shopId = need.shopId ? fields.text('shopId', { max: 32 }) : fields.optionalText('shopId', { max: 32 });
  let store: StoreRow | undefined;
  // `storeId` wins when both ids are given, leaving `shopId` for the comparison below. With
  // neither, no query runs and the request is refused as an unknown store.
  if (storeId !== undefined) store = storeById(db, storeId);
  else if (shopId !== undefined) store = db.prepare('SELECT * FROM stores WHERE shop_id = ?').get(shopId) as StoreRow | undefined;
  if (!store) throw new Refusal('书店不存在');
  // If store 1001 has shop id 2001, sending 1001 with 2002 is refused here. This precedes the
  // disabled check, so a mismatched pair gets the mismatch text even for a disabled store.
  if (shopId !== undefined && store.shop_id !== shopId) throw new Refusal('书店信息不一致，请重新绑定书店');
  if (store.disabled) throw new Refusal(DISABLED_STORE_TEXT);
  return store;
}

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // The arguments are in degrees, but `Math.sin` and `Math.cos` take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: the cosines shrink the longitude part away from the equator. One degree of
  // longitude is 111,195 m at latitude 0 and about half that at latitude 60.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where `Math.asin`
  // would return NaN; `Math.min` caps it. The result is in whole metres.
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a))));
}
