/** The profile screen's own decisions: what the store lookup keeps, and when the saved profile is chosen again. */
import { textOf, type ServiceRecord } from '../shared/schoolProfile';
import { countyText } from '../shared/shortProfile';

export const SAVED = '保存成功！';

/** The store keys this screen writes from `getStoreInfo`, the county text normalised. */
export function storeWrites(record: ServiceRecord): [string, string][] {
  return [
    ['storeId', textOf(record.storeId)],
    ['shopId', textOf(record.shopId)],
    ['storeName', textOf(record.storeName)],
    ['areaCodeCity', textOf(record.areaCodeCity)],
    ['areaCodeCounty', countyText(record.areaCodeCounty)],
  ];
}

/** The saved profile to choose again, or null when it lies in another city or in a county the store does not serve. */
export function savedProfile(
  record: ServiceRecord,
  isStoreCounty: (code: string) => boolean,
  storeCity: string,
): { county: string; levelCode: string; schoolId: string; gradeCode: string } | null {
  const county = textOf(record.areaCodeCounty).trim();
  const city = textOf(record.areaCode).trim();
  if (!isStoreCounty(county) || city !== storeCity.trim()) return null;
  return { county: county, levelCode: textOf(record.schoolLevel), schoolId: textOf(record.schoolId), gradeCode: textOf(record.gradeCode) };
}
