/**
 * The school profile cascade as plain state: the level, the school, grade and class lists with their chosen
 * item, the course rows with their standings, and the one open panel. Every function returns a new state.
 */
import { STANDINGS, getScoreByCourseCode, labelOf, type Choice, type CourseScore, type ServiceRecord, textOf } from './schoolProfile';

/** A list of choices with at most one chosen item (-1: none); `loading` while its request is under way. */
export interface ChoiceList {
  items: Choice[];
  chosen: number;
  loading?: boolean;
}

/** A course row: the course and its chosen standing code ('' when none). */
export interface CourseRow {
  courseCode: string;
  courseName: string;
  standing: string;
}

export const LEVEL_PANEL = 'level';
export const SCHOOL_PANEL = 'school';
export const GRADE_PANEL = 'grade';
export const CLASS_PANEL = 'class';
const COURSE_PANEL_PREFIX = 'course-';

export function coursePanel(row: number): string {
  return COURSE_PANEL_PREFIX + row;
}

export function isCoursePanel(panel: string | null): boolean {
  return panel !== null && panel.indexOf(COURSE_PANEL_PREFIX) === 0;
}

export interface CascadeState {
  /** The chosen level code, '' when none. */
  levelCode: string;
  schools: ChoiceList;
  grades: ChoiceList;
  classes: ChoiceList;
  courses: CourseRow[];
  /** The one open panel, or null. */
  open: string | null;
}

export type ListName = 'schools' | 'grades' | 'classes';

export const EMPTY_LIST: ChoiceList = { items: [], chosen: -1 };
/** An empty list whose items are on their way: its panel says it is loading, not that there are none. */
export const LOADING_LIST: ChoiceList = { items: [], chosen: -1, loading: true };

/** The choices a list request was made for: the level for schools, the school for grades, school and grade below. */
export interface ListParent {
  levelCode?: string;
  schoolId?: string;
  gradeCode?: string;
}

/**
 * Whether a reply still answers the choices it was asked for. A reply for a level, school or grade that is no
 * longer chosen (the user chose again, reset, or the screen started over) is dropped.
 */
export function stillAsked(state: CascadeState, parent: ListParent): boolean {
  if (parent.levelCode !== undefined && state.levelCode !== parent.levelCode) return false;
  if (parent.schoolId !== undefined && chosenId(state.schools) !== parent.schoolId) return false;
  if (parent.gradeCode !== undefined && chosenId(state.grades) !== parent.gradeCode) return false;
  return true;
}

export function initialCascade(open: string | null = LEVEL_PANEL): CascadeState {
  return { levelCode: '', schools: EMPTY_LIST, grades: EMPTY_LIST, classes: EMPTY_LIST, courses: [], open: open };
}

function copy(state: CascadeState): CascadeState {
  return {
    levelCode: state.levelCode,
    schools: state.schools,
    grades: state.grades,
    classes: state.classes,
    courses: state.courses,
    open: state.open,
  };
}

/** A filled list; the first item with `chosenId` is chosen, none when absent or not found. */
export function filledList(items: Choice[], chosenId?: string): ChoiceList {
  let chosen = -1;
  if (chosenId !== undefined) {
    for (let i = 0; i < items.length && chosen < 0; i++) if (items[i].id === chosenId) chosen = i;
  }
  return { items: items, chosen: chosen };
}

export function chosenOf(list: ChoiceList): Choice | null {
  return list.chosen >= 0 && list.chosen < list.items.length ? list.items[list.chosen] : null;
}

/** The chosen item's id, '' when none. */
export function chosenId(list: ChoiceList): string {
  const item = chosenOf(list);
  return item ? item.id : '';
}

export function withList(state: CascadeState, name: ListName, list: ChoiceList): CascadeState {
  const next = copy(state);
  next[name] = list;
  return next;
}

export function chooseItem(state: CascadeState, name: ListName, index: number): CascadeState {
  return withList(state, name, { items: state[name].items, chosen: index });
}

export function chooseLevel(state: CascadeState, levelCode: string): CascadeState {
  const next = copy(state);
  next.levelCode = levelCode;
  return next;
}

/** Tapping a header: opens its panel and closes every other one; tapping the open one closes it. */
export function togglePanel(state: CascadeState, panel: string): CascadeState {
  const next = copy(state);
  next.open = state.open === panel ? null : panel;
  return next;
}

/**
 * Course rows from `getCourseListByGrade` records, standings taken from the saved pairs; a saved code that is
 * none of the five standings chooses nothing, as no standing of the row would show it chosen.
 */
export function courseRowsOf(records: ServiceRecord[], saved: CourseScore[] = []): CourseRow[] {
  return records.map((record) => {
    const courseCode = textOf(record.courseCode);
    const score = getScoreByCourseCode(saved, courseCode);
    return { courseCode: courseCode, courseName: textOf(record.courseName), standing: labelOf(STANDINGS, score) === '' ? '' : score };
  });
}

/** Replaces the course rows; new rows come with closed panels. */
export function withCourses(state: CascadeState, rows: CourseRow[]): CascadeState {
  const next = copy(state);
  next.courses = rows;
  if (isCoursePanel(state.open)) next.open = null;
  return next;
}

export function chooseStanding(state: CascadeState, row: number, standing: string): CascadeState {
  const next = copy(state);
  next.courses = state.courses.map((course, i) =>
    i === row ? { courseCode: course.courseCode, courseName: course.courseName, standing: standing } : course,
  );
  return next;
}

export function clearCourse(state: CascadeState): CascadeState {
  return withCourses(state, []);
}

export function clearClasses(state: CascadeState): CascadeState {
  return withList(state, 'classes', EMPTY_LIST);
}

export function clearGrade(state: CascadeState): CascadeState {
  return clearCourse(clearClasses(withList(state, 'grades', EMPTY_LIST)));
}

export function clearSchool(state: CascadeState): CascadeState {
  return clearGrade(withList(state, 'schools', EMPTY_LIST));
}

/** Unchooses the level and empties everything below it; panels stay as they were (save the course rows'). */
export function clearSchoolLevel(state: CascadeState): CascadeState {
  return clearSchool(chooseLevel(state, ''));
}
