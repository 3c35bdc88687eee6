/**
 * The selection conditions' decisions: the four condition groups in their fixed order, which choices show
 * for the grade, what is pre-chosen from the stored selection, the checks of "立即精选" in order, and the
 * selection values and tags it writes.
 */
import type { Read } from '../shared/records';
import type { Choice } from '../shared/schoolProfile';

/** Start parameters, by the local store keys they are written to. */
export const PARAMS_ANDROID = [
  'storeId', 'shopId', 'storeName', 'areaCodeCity', 'selectSchoolId', 'selectGradeCode', 'schoolLevel', 'selectSchoolName',
  'selectGradeName', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun',
] as const;
/** iOS reply fields and the keys they go to. */
export const PARAMS_IOS: [string, ParamKey][] = [
  ['S', 'S'], ['userId', 'userId'], ['storeId', 'storeId'], ['shopId', 'shopId'], ['storeName', 'storeName'],
  ['areaCodeCity', 'areaCodeCity'], ['schoolId', 'selectSchoolId'], ['schoolName', 'selectSchoolName'], ['gradeCode', 'selectGradeCode'],
  ['gradeName', 'selectGradeName'], ['selectCourse', 'selectCourse'], ['selectCourseRank', 'selectCourseRank'],
  ['selectRequiredC', 'selectRequiredC'], ['selectFun', 'selectFun'],
];
export type ParamKey = (typeof PARAMS_ANDROID)[number] | 'S' | 'userId';
export type ChoicenessParams = { [key in ParamKey]?: string };

/** Courses in display order ("10" after "13"), whatever the order of the grade's course list. */
export const COURSES: Choice[] = [
  { id: '01', label: '语文' }, { id: '02', label: '数学' }, { id: '03', label: '英语' }, { id: '04', label: '物理' },
  { id: '05', label: '化学' }, { id: '06', label: '生物' }, { id: '07', label: '历史' }, { id: '08', label: '政治' },
  { id: '09', label: '地理' }, { id: '11', label: '文数' }, { id: '12', label: '理数' }, { id: '13', label: '科学' },
  { id: '10', label: '思想品德' }, { id: '14', label: '历史与社会' }, { id: '15', label: '道德与法治' }, { id: '16', label: '文综' },
  { id: '17', label: '理综' },
];
export const RANK_CATEGORY = '10';
export const RANKS: Choice[] = [
  { id: '1001', label: '前5' }, { id: '1002', label: '6～15' }, { id: '1003', label: '16～30' }, { id: '1004', label: '30以后' },
];
export const REQUIRED_CATEGORY = '17';
export const REQUIRED: Choice[] = [
  { id: '32', label: '选修' }, { id: '12', label: '必修1' }, { id: '13', label: '必修2' }, { id: '14', label: '必修3' },
  { id: '15', label: '必修4' }, { id: '16', label: '必修5' },
];
export const FUNCTIONS: Choice[] = [
  { id: '01', label: '基础' }, { id: '02', label: '提优' }, { id: '03', label: '考试' }, { id: '04', label: '工具书' },
];
/** "提优" leaves the "30以后" ranking out of the default ranks. */
export const RAISING_FUNCTION = '02';
export const ALL_RANKS_NAME = '全部';

/** The three senior secondary grades answer the required/elective group. */
export const SENIOR_GRADES = ['09', '10', '11'];

export const SELECTION_KEYS = [
  'selectCourse', 'selectCourseName', 'selectCourseRank', 'selectCourseRankName', 'selectRequiredC', 'selectRequiredCName', 'selectFun', 'selectFunName',
] as const;
export type SelectionKey = (typeof SELECTION_KEYS)[number];
export type Selection = { [key in SelectionKey]: string };

export function isSenior(gradeCode: string): boolean {
  return SENIOR_GRADES.indexOf(gradeCode) >= 0;
}

/** The course choices shown for a course list, in the fixed display order. */
export function visibleCourses(courseCodes: string[]): Choice[] {
  return COURSES.filter((course) => courseCodes.indexOf(course.id) >= 0);
}

/** The ids chosen in each group ('' for none). */
export interface Chosen {
  course: string;
  rank: string;
  required: string;
  fun: string;
}

export const NOTHING_CHOSEN: Chosen = { course: '', rank: '', required: '', fun: '' };

function has(list: Choice[], id: string): boolean {
  for (const item of list) if (item.id === id) return true;
  return false;
}

/** What the stored selection pre-chooses. Only choices that are shown can be chosen. */
export function preChosen(read: Read, courses: Choice[]): Chosen {
  const course = read('selectCourse');
  const rankTag = read('selectCourseRank');
  let rank = '';
  // A list of several tags (the "全部" default) pre-chooses no ranking.
  if (rankTag !== '' && rankTag.indexOf(',') < 0) {
    for (const item of RANKS) if (RANK_CATEGORY + item.id === rankTag.replace(':', '')) rank = item.id;
  }
  let required = '';
  if (isSenior(read('selectGradeCode'))) {
    for (const item of REQUIRED) if (REQUIRED_CATEGORY + ':' + item.id === read('selectRequiredC')) required = item.id;
  }
  const fun = read('selectFun');
  return {
    course: course !== '' && has(courses, course) ? course : '',
    rank: rank,
    required: required,
    fun: has(FUNCTIONS, fun) ? fun : '',
  };
}

/** Tapping a choice chooses it; tapping the chosen one unchooses it. */
export function toggled(current: string, tapped: string): string {
  return current === tapped ? '' : tapped;
}

/** The checks of "立即精选", in order; the toast of the first that fails, or null. */
export function selectionProblem(read: Read, chosen: Chosen): string | null {
  if (read('selectSchoolName') === '') return '请选择学校';
  if (read('selectGradeName') === '') return '请选择班级';
  if (chosen.course === '') return '请选择学科';
  if (isSenior(read('selectGradeCode')) && chosen.required === '') return '请选择必修选修';
  if (chosen.fun === '') return '请选择图书功能';
  return null;
}

function labelIn(list: Choice[], id: string): string {
  for (const item of list) if (item.id === id) return item.label;
  return '';
}

/** The default ranks when none is chosen: every ranking, less "30以后" for "提优". */
export function defaultRankTags(fun: string): string {
  const ranks = fun === RAISING_FUNCTION ? RANKS.slice(0, 3) : RANKS;
  return ranks.map((item) => RANK_CATEGORY + ':' + item.id).join(',');
}

/** The selection values "立即精选" writes (and hands to the shell). */
export function selectionOf(chosen: Chosen, gradeCode: string): Selection {
  const senior = isSenior(gradeCode);
  return {
    selectCourse: chosen.course,
    selectCourseName: labelIn(COURSES, chosen.course),
    selectCourseRank: chosen.rank !== '' ? RANK_CATEGORY + ':' + chosen.rank : defaultRankTags(chosen.fun),
    selectCourseRankName: chosen.rank !== '' ? labelIn(RANKS, chosen.rank) : ALL_RANKS_NAME,
    selectRequiredC: senior ? REQUIRED_CATEGORY + ':' + chosen.required : '',
    selectRequiredCName: senior ? labelIn(REQUIRED, chosen.required) : '',
    selectFun: chosen.fun,
    selectFunName: labelIn(FUNCTIONS, chosen.fun),
  };
}

/** The empty selection every start writes first. */
export function clearedSelection(): Selection {
  const cleared = {} as Selection;
  for (const key of SELECTION_KEYS) cleared[key] = '';
  return cleared;
}

/** The object of `gotoBookList`: each selection key's stored value. */
export function bookListRecord(read: Read): Selection {
  const record = {} as Selection;
  for (const key of SELECTION_KEYS) record[key] = read(key);
  return record;
}
