/*
 * Runs the cascade's state functions on hand-built states and reads what they return. `full`, with
 * a choice at each depth and the class panel open, is the usual starting point, so a clearing case
 * can tell what was emptied from what was kept. The functions return new states and leave their
 * input alone, which lets the cases share that one constant without resetting it.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASS_PANEL,
  LEVEL_PANEL,
  SCHOOL_PANEL,
  chooseLevel,
  chooseStanding,
  chosenId,
  clearGrade,
  clearSchoolLevel,
  coursePanel,
  courseRowsOf,
  filledList,
  initialCascade,
  togglePanel,
  withCourses,
  type CascadeState,
} from './schoolCascade';

const full: CascadeState = {
  levelCode: '2',
  schools: filledList([{ id: 's', label: 'S' }], 's'),
  grades: filledList([{ id: '07', label: '七年级' }], '07'),
  classes: filledList([{ id: 'c', label: 'C' }], 'c'),
  courses: [{ courseCode: '01', courseName: '语文', standing: '1001' }],
  open: CLASS_PANEL,
};

describe('the cascade state', () => {
  it('starts with the level panel open and nothing chosen', () => {
    expect(initialCascade()).toMatchObject({ levelCode: '', open: LEVEL_PANEL, courses: [] });
  });

  it('one panel at a time: opening one closes the other, tapping the open one closes it', () => {
    const opened = togglePanel(initialCascade(), SCHOOL_PANEL);
    expect(opened.open).toBe(SCHOOL_PANEL);
    expect(togglePanel(opened, SCHOOL_PANEL).open).toBe(null);
  });

  it('clearing the level empties every list and row but leaves a block panel as it was', () => {
    const cleared = clearSchoolLevel(full);
    // The class panel stays open because `withCourses`, the last step of the clearing chain,
    // closes only panels whose name starts with `course-`.
    expect(cleared).toEqual({ ...initialCascade(), open: CLASS_PANEL });
  });

  it('clearing the grade keeps level and school', () => {
    const cleared = clearGrade(full);
    expect(cleared.levelCode).toBe('2');
    expect(chosenId(cleared.schools)).toBe('s');
    expect(cleared.grades.items).toEqual([]);
    expect(cleared.courses).toEqual([]);
  });

  it('an open course panel closes when its rows go; other panels stay', () => {
    const open = togglePanel(full, coursePanel(0));
    expect(clearSchoolLevel(open).open).toBe(null);
    // The new rows also have a row 0, so `course-0` would still name a row; it closes all the
    // same, because replacing the rows closes a course panel whatever the rows are.
    expect(withCourses(open, courseRowsOf([{ courseCode: '09', courseName: '科学' }])).open).toBe(null);
  });

  it('the first item with the id is chosen; an unknown id chooses none', () => {
    const items = [{ id: 'a', label: '1' }, { id: 'b', label: '2' }, { id: 'b', label: '3' }];
    // Two items have id `b`; the search stops at the first match, so the index is 1 and not 2.
    expect(filledList(items, 'b').chosen).toBe(1);
    expect(filledList(items, 'z').chosen).toBe(-1);
    expect(filledList(items).chosen).toBe(-1);
  });

  it.each([
    ['1003', '1003'],
    ['1009', ''],
    ['', ''],
  ])('a saved standing %j is chosen as %j: only the five standings can be chosen', (score, standing) => {
    // For `1009` the lookup does find the saved pair, but `labelOf` has no label for that code, so
    // the row starts with no standing.
    const rows = courseRowsOf([{ courseCode: '01', courseName: '语文' }], [{ courseCode: '01', score }]);
    expect(rows[0].standing).toBe(standing);
  });

  it('a standing changes only its row and leaves the input state as it was', () => {
    const two = withCourses(full, courseRowsOf([{ courseCode: '01' }, { courseCode: '02' }]));
    const chosen = chooseStanding(two, 1, '1005');
    expect(chosen.courses.map((r) => r.standing)).toEqual(['', '1005']);
    expect(two.courses.map((r) => r.standing)).toEqual(['', '']);
    // Choosing a level keeps the very same school list object; emptying what lies below is a
    // separate call, `clearSchoolLevel`.
    expect(chooseLevel(full, '3').schools).toBe(full.schools);
  });
});
