/**
 * The home screen's decisions as plain functions: what each tap clears and loads, how the pre-selection
 * chain chooses the saved profile, the save checks in order, and the records written, sent and handed over.
 */
import { isEmpty } from '../../runtime';
import {
  CLASS_PANEL,
  GRADE_PANEL,
  SCHOOL_PANEL,
  chooseItem,
  chooseLevel,
  chooseStanding,
  chosenId,
  clearClasses,
  clearGrade,
  clearSchool,
  coursePanel,
  courseRowsOf,
  filledList,
  stillAsked,
  togglePanel,
  LOADING_LIST,
  withCourses,
  withList,
  type CascadeState,
  type ListName,
  type ListParent,
} from '../shared/schoolCascade';
import {
  choicesOf,
  courseListOf,
  coursesText,
  parseCourses,
  textOf,
  type CourseScore,
  type ServiceRecord,
} from '../shared/schoolProfile';

export const CHOOSE_SCHOOL = '请选择学校';
export const CHOOSE_GRADE = '请选择年级';
export const CHOOSE_CLASS = '请选择班级';
export const CHOOSE_STANDINGS = '请选择每个学科的成绩';
export const ADDRESS_CHANGED = '您的地址发生了变化，请尽快修改个人信息，否则精选结果可能会不准确';

/** The profile as the shell hands it over and as `gotoBookSelect` carries it. */
export interface ProfileRecord {
  schoolLevel: string;
  areaCode: string;
  schoolId: string;
  gradeCode: string;
  classId: string;
  courses: string;
}

/** The record's keys, in the order of the Android shell's positional values. */
export const PROFILE_KEYS: (keyof ProfileRecord)[] = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'classId', 'courses'];

/** A profile record from the shell's values (absent and null become ''). */
export function profileRecordOf(valueOf: (key: keyof ProfileRecord, position: number) => unknown): ProfileRecord {
  const record = {} as ProfileRecord;
  PROFILE_KEYS.forEach((key, position) => {
    record[key] = textOf(valueOf(key, position));
  });
  return record;
}

/** The saved profile the pre-selection chain chooses from. */
export interface SavedProfile {
  levelCode: string;
  /** The area whose schools are listed. */
  area: string;
  schoolId: string;
  gradeCode: string;
  classId: string;
  courses: CourseScore[];
}

export type LoadKind = 'schools' | 'grades' | 'classes' | 'courses';

/** One school directory request: its method and fields, and for the pre-selection chain the saved profile. */
export interface Load {
  kind: LoadKind;
  method: string;
  fields: { [name: string]: string };
  preset?: SavedProfile;
}

/** A new state and the requests it asks for. */
export interface Step {
  state: CascadeState;
  loads: Load[];
}

export function schoolsLoad(areaCode: string, levelCode: string, preset?: SavedProfile): Load {
  return { kind: 'schools', method: 'getSchoolInfoByAreaCode', fields: { areaCode: areaCode, type: levelCode }, preset: preset };
}

export function gradesLoad(schoolId: string, preset?: SavedProfile): Load {
  return { kind: 'grades', method: 'getSchoolGradeInfoBySchoolId', fields: { schoolId: schoolId }, preset: preset };
}

/** The class list and the course list of a grade, asked for together. */
export function gradeLoads(schoolId: string, gradeCode: string, preset?: SavedProfile): Load[] {
  const fields = { schoolId: schoolId, gradeCode: gradeCode };
  return [
    { kind: 'classes', method: 'getClassInfoBySchoolIdAndGradeId', fields: fields, preset: preset },
    { kind: 'courses', method: 'getCourseListByGrade', fields: fields, preset: preset },
  ];
}

/** The choices a load was asked for, as its fields carry them. */
export function parentOf(load: Load): ListParent {
  if (load.kind === 'schools') return { levelCode: load.fields.type };
  if (load.kind === 'grades') return { schoolId: load.fields.schoolId };
  return { schoolId: load.fields.schoolId, gradeCode: load.fields.gradeCode };
}

/** The lists whose requests are being sent show that they are loading. */
export function loadsSent(state: CascadeState, loads: Load[]): CascadeState {
  let next = state;
  for (const load of loads) {
    const shape = LIST_OF[load.kind];
    if (shape) next = withList(next, shape.list, LOADING_LIST);
  }
  return next;
}

/** A load failed: its list, if still the one asked for, stops loading and stays empty. */
export function loadFailed(state: CascadeState, load: Load): CascadeState {
  const shape = LIST_OF[load.kind];
  if (!shape || !state[shape.list].loading || !stillAsked(state, parentOf(load))) return state;
  return withList(state, shape.list, filledList([]));
}

const LIST_OF: { [kind: string]: { list: ListName; id: string; label: string } } = {
  schools: { list: 'schools', id: 'schoolId', label: 'schoolName' },
  grades: { list: 'grades', id: 'gradeCode', label: 'gradeName' },
  classes: { list: 'classes', id: 'classId', label: 'className' },
};

// User choices: a tap on the chosen item only opens the next panel again; another item clears, loads,
// is chosen and opens the next panel.

export function tapLevel(state: CascadeState, levelCode: string, areaCodeCity: string): Step {
  if (state.levelCode === levelCode) return { state: togglePanel(state, SCHOOL_PANEL), loads: [] };
  const next = togglePanel(chooseLevel(clearSchool(state), levelCode), SCHOOL_PANEL);
  return { state: next, loads: [schoolsLoad(areaCodeCity, levelCode)] };
}

export function tapSchool(state: CascadeState, index: number): Step {
  if (state.schools.chosen === index) return { state: togglePanel(state, GRADE_PANEL), loads: [] };
  const next = togglePanel(chooseItem(clearGrade(state), 'schools', index), GRADE_PANEL);
  const schoolId = chosenId(next.schools);
  return { state: next, loads: isEmpty(schoolId) ? [] : [gradesLoad(schoolId)] };
}

export function tapGrade(state: CascadeState, index: number): Step {
  if (state.grades.chosen === index) return { state: togglePanel(state, CLASS_PANEL), loads: [] };
  const next = togglePanel(chooseItem(clearClasses(state), 'grades', index), CLASS_PANEL);
  const schoolId = chosenId(next.schools);
  const gradeCode = chosenId(next.grades);
  return { state: next, loads: isEmpty(schoolId) || isEmpty(gradeCode) ? [] : gradeLoads(schoolId, gradeCode) };
}

export function tapClass(state: CascadeState, index: number): CascadeState {
  const chosen = chooseItem(state, 'classes', index);
  return chosen.courses.length > 0 ? togglePanel(chosen, coursePanel(0)) : chosen;
}

export function tapStanding(state: CascadeState, row: number, standing: string): CascadeState {
  const chosen = chooseStanding(state, row, standing);
  return row + 1 < chosen.courses.length ? togglePanel(chosen, coursePanel(row + 1)) : chosen;
}

// Pre-selection.

/** A signed-in user's saved profile; its schools are listed for the bound store's city. */
export function userProfile(record: ServiceRecord, areaCodeCity: string): SavedProfile {
  return {
    levelCode: textOf(record.schoolLevel),
    area: areaCodeCity,
    schoolId: textOf(record.schoolId),
    gradeCode: textOf(record.gradeCode),
    classId: textOf(record.classId),
    courses: courseListOf(record.courseList),
  };
}

/** The banner shows when the saved profile's city is not the bound store's. */
export function addressChanged(record: ServiceRecord, areaCodeCity: string): boolean {
  return textOf(record.areaCode) !== areaCodeCity;
}

export type StoreRead = (key: string) => string | null;

/** A guest's profile, as the shell's answer left it in the local store; null when no level is saved. */
export function guestProfile(read: StoreRead): SavedProfile | null {
  const levelCode = read('schoolLevel');
  if (isEmpty(levelCode)) return null;
  return {
    levelCode: levelCode as string,
    area: textOf(read('selectAreaCodeCity')),
    schoolId: textOf(read('selectSchoolId')),
    gradeCode: textOf(read('selectGradeCode')),
    classId: textOf(read('selectclassId')),
    courses: parseCourses(read('courses')),
  };
}

/** Chooses the saved level and, unless it is empty, asks for its schools. */
export function startPreset(state: CascadeState, preset: SavedProfile): Step {
  const next = chooseLevel(state, preset.levelCode);
  return { state: next, loads: isEmpty(preset.levelCode) ? [] : [schoolsLoad(preset.area, preset.levelCode, preset)] };
}

/**
 * A directory list arrived. A user's load fills its list with nothing chosen (course rows are replaced);
 * a pre-selection load chooses the saved item and asks for the next lists when it was found.
 */
export function listArrived(state: CascadeState, load: Load, records: ServiceRecord[]): Step {
  if (!stillAsked(state, parentOf(load))) return { state: state, loads: [] };
  const preset = load.preset;
  if (load.kind === 'courses') {
    return { state: withCourses(state, courseRowsOf(records, preset ? preset.courses : [])), loads: [] };
  }
  const shape = LIST_OF[load.kind];
  const items = choicesOf(records, shape.id, shape.label);
  if (!preset) return { state: withList(state, shape.list, filledList(items)), loads: [] };
  const savedId = load.kind === 'schools' ? preset.schoolId : load.kind === 'grades' ? preset.gradeCode : preset.classId;
  const list = filledList(items, savedId);
  const next = withList(state, shape.list, list);
  if (list.chosen < 0 || load.kind === 'classes') return { state: next, loads: [] };
  if (load.kind === 'schools') return { state: next, loads: [gradesLoad(savedId, preset)] };
  return { state: next, loads: gradeLoads(load.fields.schoolId, savedId, preset) };
}

// Save.

/** The first failing check's toast, or null when the profile can be saved. */
export function saveCheck(state: CascadeState): string | null {
  if (isEmpty(chosenId(state.schools))) return CHOOSE_SCHOOL;
  if (isEmpty(chosenId(state.grades))) return CHOOSE_GRADE;
  if (isEmpty(chosenId(state.classes))) return CHOOSE_CLASS;
  if (state.courses.length === 0) return CHOOSE_STANDINGS;
  for (const row of state.courses) if (isEmpty(row.standing)) return CHOOSE_STANDINGS;
  return null;
}

/** The local store writes of a save, in order. */
export function profileWrites(state: CascadeState, areaCodeCity: string): [string, string][] {
  return [
    ['schoolLevel', state.levelCode],
    ['selectAreaCodeCity', areaCodeCity],
    ['selectSchoolId', chosenId(state.schools)],
    ['selectGradeCode', chosenId(state.grades)],
    ['selectclassId', chosenId(state.classes)],
    ['courses', coursesText(state.courses)],
  ];
}

/** The fields of `saveCustomerBasicsInfo` from this screen. */
export function saveFields(state: CascadeState): { [name: string]: string } {
  return {
    schoolId: chosenId(state.schools),
    gradeCode: chosenId(state.grades),
    classId: chosenId(state.classes),
    courses: coursesText(state.courses),
  };
}

/** The object `gotoBookSelect` hands to the shell, from the saved profile in the local store. */
export function bookSelectRecord(read: StoreRead): ProfileRecord {
  return {
    schoolLevel: textOf(read('schoolLevel')),
    areaCode: textOf(read('selectAreaCodeCity')),
    schoolId: textOf(read('selectSchoolId')),
    gradeCode: textOf(read('selectGradeCode')),
    classId: textOf(read('selectclassId')),
    courses: textOf(read('courses')),
  };
}

/** Where the shell's guest profile goes in the local store, in order. */
export function guestProfileWrites(profile: ProfileRecord): [string, string][] {
  return [
    ['schoolLevel', profile.schoolLevel],
    ['selectAreaCodeCity', profile.areaCode],
    ['selectSchoolId', profile.schoolId],
    ['selectGradeCode', profile.gradeCode],
    ['selectclassId', profile.classId],
    ['courses', profile.courses],
  ];
}

export const STORE_KEYS = ['storeId', 'shopId', 'storeName', 'areaCodeCity'];
