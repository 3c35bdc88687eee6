/** The address list's decisions: its rows, its mode, and what a tap on a row does in choose mode. */
import { textOf } from '../shared/records';

export const OTHER_CITY = '只可以选择当前书店城市的地址，请重新选择！';

export interface AddressRow {
  id: string;
  name: string;
  tel: string;
  isDefault: boolean;
  line: string;
  areaCodeCity: string;
  /** The record exactly as received, for the editor. */
  record: { [field: string]: unknown };
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function rowsOf(data: unknown): AddressRow[] {
  const rows: AddressRow[] = [];
  if (!Array.isArray(data)) return rows;
  for (let i = 0; i < data.length; i++) {
    const record = data[i] as { [field: string]: unknown };
    if (record === null || typeof record !== 'object') continue;
    rows.push({
      id: textOf(record.shoppingAddressId), name: textOf(record.receiverName), tel: textOf(record.telNo), isDefault: textOf(record.isDefault) === '1',
      line: part(record.areaDescProvince) + part(record.areaDescCity) + part(record.areaDescCounty) + part(record.address),
      areaCodeCity: textOf(record.areaCodeCity), record,
    });
  }
  return rows;
}

/** The new-address button asks the shell to reload the list in manage mode. */
export function isReloadOf(isUse: string): string {
  return isUse === '0' ? '1' : '0';
}

export function choiceOf(row: AddressRow, storeCity: string): 'choose' | 'refuse' {
  return row.areaCodeCity === storeCity ? 'choose' : 'refuse';
}
