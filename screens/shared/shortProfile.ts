/**
 * The short school profile as plain state and decisions: the store's counties (when it serves several), the
 * level, the school and the grade, with no class and no courses. Two screens keep it and differ in a few
 * rules, which they give as `ShortProfileRules`; every function returns a new state and the lists to load.
 */
import {
  EMPTY_LIST,
  GRADE_PANEL,
  LEVEL_PANEL,
  SCHOOL_PANEL,
  chooseItem,
  chooseLevel,
  chosenId,
  chosenOf,
  clearGrade,
  clearSchool,
  filledList,
  initialCascade,
  togglePanel,
  withList,
  type CascadeState,
  type ChoiceList,
} from './schoolCascade';
import { choicesOf, textOf, type Choice, type ServiceRecord } from './schoolProfile';

export const COUNTY_PANEL = 'county';
export const CHOOSE_SCHOOL = '请选择学校';
export const CHOOSE_GRADE = '请选择年级';

export interface ShortProfileRules {
  /** Panels open and close by their arrows; without panels every row is always in sight. */
  panels: boolean;
  /** A tap on the chosen level empties and reloads its schools (else it does nothing more). */
  levelRetapReloads: boolean;
}

export interface ShortProfileState {
  counties: ChoiceList;
  /** The county row shows only for a store that serves more than one county. */
  countyShown: boolean;
  /** The county chosen on the screen, '' when none. */
  county: string;
  cascade: CascadeState;
}

/** Where the store is: its county codes (as stored, '' for none) and its city. */
export interface StoreArea {
  county: string;
  city: string;
}

export type LoadKind = 'schools' | 'grades';

/** A saved school and grade that a pre-selection load chooses once its list arrives. */
export interface Preset {
  schoolId: string;
  gradeCode: string;
}

export interface Load {
  kind: LoadKind;
  method: string;
  fields: { [name: string]: string };
  preset?: Preset;
}

export interface Step {
  state: ShortProfileState;
  loads: Load[];
}

export function initialShortProfile(open: string | null): ShortProfileState {
  return { counties: EMPTY_LIST, countyShown: false, county: '', cascade: initialCascade(open) };
}

function withCascade(state: ShortProfileState, cascade: CascadeState): ShortProfileState {
  return { counties: state.counties, countyShown: state.countyShown, county: state.county, cascade: cascade };
}

/** A county text as the store gave it: the text "null" and absence mean none. */
export function countyText(value: unknown): string {
  const text = textOf(value).trim();
  return text === 'null' ? '' : text;
}

/** The store's counties: codes and names paired by position; one choice per element of `by`. */
export function countyChoices(codes: string, names: string, by: 'codes' | 'names'): Choice[] {
  const codeList = codes === '' ? [] : codes.split(',');
  const nameList = names === '' ? [] : names.split(',');
  const count = by === 'codes' ? codeList.length : nameList.length;
  const choices: Choice[] = [];
  for (let i = 0; i < count; i++) choices.push({ id: (codeList[i] || '').trim(), label: nameList[i] || '' });
  return choices;
}

export function withCounties(state: ShortProfileState, choices: Choice[]): ShortProfileState {
  return { counties: filledList(choices), countyShown: choices.length > 1, county: state.county, cascade: state.cascade };
}

/** Chooses the county with that code; unchanged when the store has no such county. */
export function chooseCounty(state: ShortProfileState, code: string): ShortProfileState {
  const list = filledList(state.counties.items, code);
  if (list.chosen < 0) return state;
  return { counties: list, countyShown: state.countyShown, county: code, cascade: state.cascade };
}

export function hasCounty(state: ShortProfileState, code: string): boolean {
  return filledList(state.counties.items, code).chosen >= 0;
}

/** The area whose schools are listed: the chosen county, else the store's county text, else its city. */
export function schoolArea(state: ShortProfileState, store: StoreArea): string {
  if (state.county !== '') return state.county;
  if (store.county !== '') return store.county;
  return store.city;
}

export function schoolsLoad(areaCode: string, levelCode: string, preset?: Preset): Load {
  return { kind: 'schools', method: 'getSchoolInfoByAreaCode', fields: { areaCode: areaCode, type: levelCode }, preset: preset };
}

export function gradesLoad(schoolId: string, preset?: Preset): Load {
  return { kind: 'grades', method: 'getSchoolGradeInfoBySchoolId', fields: { schoolId: schoolId }, preset: preset };
}

function toggled(rules: ShortProfileRules, cascade: CascadeState, panel: string): CascadeState {
  return rules.panels ? togglePanel(cascade, panel) : cascade;
}

/** A level: while a store of several counties has none chosen, the level is only marked (and the county panel moves). */
export function tapLevel(state: ShortProfileState, levelCode: string, rules: ShortProfileRules, store: StoreArea): Step {
  const marked = chooseLevel(state.cascade, levelCode);
  if (state.countyShown && state.county === '') return { state: withCascade(state, toggled(rules, marked, COUNTY_PANEL)), loads: [] };
  if (state.cascade.levelCode === levelCode && !rules.levelRetapReloads) {
    return { state: withCascade(state, toggled(rules, marked, SCHOOL_PANEL)), loads: [] };
  }
  const next = toggled(rules, clearSchool(marked), SCHOOL_PANEL);
  return { state: withCascade(state, next), loads: [schoolsLoad(schoolArea(state, store), levelCode)] };
}

/** A county: with a level chosen, that level's schools are loaded again for the county. */
export function tapCounty(state: ShortProfileState, index: number, rules: ShortProfileRules, store: StoreArea): Step {
  const item = state.counties.items[index];
  if (!item) return { state: state, loads: [] };
  const chosen = chooseCounty(state, item.id);
  const levelCode = chosen.cascade.levelCode;
  if (levelCode === '') return { state: withCascade(chosen, toggled(rules, chosen.cascade, LEVEL_PANEL)), loads: [] };
  // Without reloading on a second tap the level is unchosen first, so that tapping it again reloads.
  const base = rules.levelRetapReloads ? chosen : withCascade(chosen, chooseLevel(chosen.cascade, ''));
  return tapLevel(base, levelCode, rules, store);
}

export function tapSchool(state: ShortProfileState, index: number, rules: ShortProfileRules): Step {
  if (state.cascade.schools.chosen === index) return { state: withCascade(state, toggled(rules, state.cascade, GRADE_PANEL)), loads: [] };
  const next = toggled(rules, chooseItem(clearGrade(state.cascade), 'schools', index), GRADE_PANEL);
  const schoolId = chosenId(next.schools);
  return { state: withCascade(state, next), loads: schoolId === '' ? [] : [gradesLoad(schoolId)] };
}

export function tapGrade(state: ShortProfileState, index: number): ShortProfileState {
  return withCascade(state, chooseItem(state.cascade, 'grades', index));
}

export function tapArrow(state: ShortProfileState, panel: string): ShortProfileState {
  return withCascade(state, togglePanel(state.cascade, panel));
}

/** The pre-selection: the saved level is chosen and its schools asked for; a saved school and grade follow. */
export function startPreset(state: ShortProfileState, levelCode: string, areaCode: string, preset: Preset): Step {
  return { state: withCascade(state, chooseLevel(state.cascade, levelCode)), loads: [schoolsLoad(areaCode, levelCode, preset)] };
}

/** A list arrived: a user's fills with nothing chosen; a pre-selection's chooses the saved item and goes on. */
export function listArrived(state: ShortProfileState, load: Load, records: ServiceRecord[]): Step {
  const schools = load.kind === 'schools';
  const items = schools ? choicesOf(records, 'schoolId', 'schoolShortName') : choicesOf(records, 'gradeCode', 'gradeName');
  const preset = load.preset;
  const list = filledList(items, preset ? (schools ? preset.schoolId : preset.gradeCode) : undefined);
  const next = withCascade(state, withList(state.cascade, schools ? 'schools' : 'grades', list));
  if (preset && schools && list.chosen >= 0) return { state: next, loads: [gradesLoad(preset.schoolId, preset)] };
  return { state: next, loads: [] };
}

export function clearAll(state: ShortProfileState): ShortProfileState {
  return withCascade(state, clearSchool(chooseLevel(state.cascade, '')));
}

function labelOfList(list: ChoiceList): string {
  const item = chosenOf(list);
  return item ? item.label : '';
}

export function chosenSchoolLabel(state: ShortProfileState): string {
  return labelOfList(state.cascade.schools);
}

export function chosenGradeLabel(state: ShortProfileState): string {
  return labelOfList(state.cascade.grades);
}

/** The first failing check of a save, or null. */
export function saveCheck(state: ShortProfileState): string | null {
  if (chosenId(state.cascade.schools) === '') return CHOOSE_SCHOOL;
  if (chosenId(state.cascade.grades) === '') return CHOOSE_GRADE;
  return null;
}

/** The local store writes of a save, in order; class and courses stay as they are. */
export function saveWrites(state: ShortProfileState, store: StoreArea): [string, string][] {
  return [
    ['schoolLevel', state.cascade.levelCode],
    ['selectAreaCodeCity', store.city],
    ['selectAreaCodeCounty', state.county !== '' ? state.county : store.county],
    ['selectSchoolId', chosenId(state.cascade.schools)],
    ['selectGradeCode', chosenId(state.cascade.grades)],
    ['selectSchoolName', chosenSchoolLabel(state)],
    ['selectGradeName', chosenGradeLabel(state)],
  ];
}

/** `saveCustomerBasicsInfo` from the short profile: names instead of class and courses. */
export function saveFields(state: ShortProfileState): { [name: string]: string } {
  return {
    schoolId: chosenId(state.cascade.schools),
    gradeCode: chosenId(state.cascade.grades),
    schoolName: chosenSchoolLabel(state),
    gradeName: chosenGradeLabel(state),
  };
}

/** The saved short profile as the shell gets it (`refreshHomeInfo`, `gotoBookSelect`). */
export interface ShortProfileRecord {
  schoolLevel: string;
  areaCode: string;
  areaCodeCounty: string;
  schoolId: string;
  gradeCode: string;
  schoolName: string;
  gradeName: string;
}

export function shortProfileRecord(read: (key: string) => string | null): ShortProfileRecord {
  return {
    schoolLevel: textOf(read('schoolLevel')),
    areaCode: textOf(read('selectAreaCodeCity')),
    areaCodeCounty: textOf(read('selectAreaCodeCounty')),
    schoolId: textOf(read('selectSchoolId')),
    gradeCode: textOf(read('selectGradeCode')),
    schoolName: textOf(read('selectSchoolName')),
    gradeName: textOf(read('selectGradeName')),
  };
}
