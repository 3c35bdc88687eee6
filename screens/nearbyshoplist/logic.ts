/** The nearby stores: the distance texts, the rows of a reply and the record that opens home for a store. */
import type { Reply } from '../../runtime';
import { succeeded, textOf } from '../shared/records';

export const NONE_NEARBY = '附近没有搜索到书店';
const NBSP = '\u00a0';

/**
 * A distance in metres as the list writes it: under 100 m "< 0.1km", beyond 2000 km "> 2000km", whole
 * kilometres above 1 km, else kilometres with two decimals. Rounding is on the quotient as a double, half up.
 */
export function distanceText(distance: number): string {
  if (distance < 100) return '<' + NBSP + '0.1km';
  if (distance > 2000000) return '>' + NBSP + '2000km';
  const km = distance / 1000;
  if (distance > 1000) return Math.round(km) + 'km';
  // toFixed rounds the exact value of the double: 0.105 lies just below the tie and gives 0.10.
  return km.toFixed(2) + 'km';
}

export interface StoreRow {
  storeId: string;
  shopId: string;
  areaCodeCity: string;
  storeImg: string;
  storeName: string;
  /** ' ' when the service sent none. */
  address: string;
  distance: string;
}

/** What the list shows: no rows at all (no `data`), the "none nearby" line (an empty list), or the rows. */
export type StoreList = { kind: 'blank' } | { kind: 'none' } | { kind: 'rows'; rows: StoreRow[] };

export function storeList(reply: Reply): StoreList {
  const data = reply.data;
  if (!Array.isArray(data)) return { kind: 'blank' };
  if (data.length === 0) return { kind: 'none' };
  const rows: StoreRow[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as { [field: string]: unknown };
    const address = record.address;
    rows.push({
      storeId: textOf(record.storeId),
      shopId: textOf(record.shopId),
      areaCodeCity: textOf(record.areaCodeCity),
      storeImg: textOf(record.storeImg),
      storeName: textOf(record.storeName),
      address: address === null || address === undefined ? ' ' : textOf(address),
      distance: distanceText(Number(record.distance)),
    });
  }
  return { kind: 'rows', rows: rows };
}

export function isLoaded(reply: Reply): boolean {
  return succeeded(reply);
}

/** The account values the hand-over record carries, read from the local store. */
export const ACCOUNT_KEYS = ['loginId', 'S', 'userId', 'loginName', 'userName', 'mobile', 'pw', 'autologin'] as const;

export type HomeRecord = { [key: string]: string };

/** `gotoHome`'s record: the account from the local store, the store from the tapped row. */
export function homeRecord(read: (key: string) => string, row: StoreRow): HomeRecord {
  const record: HomeRecord = {};
  for (const key of ACCOUNT_KEYS) record[key] = read(key);
  record.storeId = row.storeId;
  record.storeName = row.storeName;
  record.shopId = row.shopId;
  record.areaCode = row.areaCodeCity;
  return record;
}
