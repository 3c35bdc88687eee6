/** The selection profile's own decisions: what the shell's answers write, and which saved profile is chosen again. */
import { textOf } from '../shared/records';

export const INFO_BAR = '完成以下的个性化定义，然后精选图书';
export const PLEASE_CHOOSE = '请选择';
export const CURRENT_COUNTY = 'currentAreaCodeCounty';

/** The start parameters in the Android shell's order, by the local store keys they go to. */
export const PARAM_KEYS = [
  'storeId', 'shopId', 'storeName', 'areaCodeCity', 'isNormal', 'areaCodeCounty', 'userId', 'S', 'loginId', 'mobile', 'areaDescCounty',
] as const;
export type ParamKey = (typeof PARAM_KEYS)[number];
export type Params = { [key in ParamKey]: string };

/** What the start parameters write: every value, or (iOS, unless "1" hands them over) `isNormal` alone. */
export function paramWrites(params: Params, all: boolean): [string, string][] {
  if (!all && params.isNormal !== '1') return [['isNormal', params.isNormal]];
  return PARAM_KEYS.map((key): [string, string] => [key, params[key]]);
}

/** The guest's profile from the shell, by the keys it goes to: Android's positional values in this order. */
export const GUEST_KEYS = [
  'schoolLevel', 'selectAreaCodeCity', 'selectSchoolId', 'selectGradeCode', 'isNormal', 'selectAreaCodeCounty', 'selectAreaDescCounty',
] as const;

/** The iOS reply's fields and the keys they go to; iOS hands over the class and courses too. */
export const GUEST_FIELDS: [string, string][] = [
  ['schoolLevel', 'schoolLevel'],
  ['areaCode', 'selectAreaCodeCity'],
  ['areaCodeCounty', 'selectAreaCodeCounty'],
  ['areaDescCounty', 'selectAreaDescCounty'],
  ['schoolId', 'selectSchoolId'],
  ['gradeCode', 'selectGradeCode'],
  ['classId', 'selectclassId'],
  ['courses', 'courses'],
  ['isNormal', 'isNormal'],
];

export type Dispatch = 'profile' | 'guest' | 'save' | 'none';

/** What an answer of the shell leads to, by `isNormal`. */
export function dispatchOf(isNormal: string | null): Dispatch {
  if (isNormal === '1') return 'profile';
  if (isNormal === '0') return 'guest';
  if (isNormal === '2') return 'save';
  return 'none';
}

export interface SavedShort {
  levelCode: string;
  city: string;
  county: string;
  schoolId: string;
  gradeCode: string;
}

export interface StorePlace {
  city: string;
  county: string;
  /** The store serves more than one county. */
  several: boolean;
  isCounty(code: string): boolean;
}

/**
 * The county to choose and the level to pre-select from, or null when the saved profile lies elsewhere (or has
 * no level): with several counties the saved county must be one of them (a guest's city must match too); with
 * one or none the county and the city must both match.
 */
export function presetOf(saved: SavedShort, store: StorePlace, guest: boolean): { county: string; chooseCounty: boolean } | null {
  const sameCity = saved.city.trim() === store.city.trim();
  if (store.several) {
    if ((guest && !sameCity) || !store.isCounty(saved.county)) return null;
    return { county: saved.county, chooseCounty: true };
  }
  if (guest && saved.levelCode === '') return null;
  if (saved.county.trim() !== store.county.trim() || !sameCity) return null;
  return { county: saved.county, chooseCounty: false };
}

export function savedFromRecord(record: { [field: string]: unknown }): SavedShort {
  return {
    levelCode: textOf(record.schoolLevel),
    city: textOf(record.areaCode),
    county: textOf(record.areaCodeCounty),
    schoolId: textOf(record.schoolId),
    gradeCode: textOf(record.gradeCode),
  };
}

export function savedFromStore(read: (key: string) => string): SavedShort {
  return {
    levelCode: read('schoolLevel'),
    city: read('selectAreaCodeCity'),
    county: read('selectAreaCodeCounty'),
    schoolId: read('selectSchoolId'),
    gradeCode: read('selectGradeCode'),
  };
}
