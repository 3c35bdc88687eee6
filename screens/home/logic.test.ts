/*
 * Checks the home screen's decision functions as plain calls, with no shell, service or mounted
 * screen. Most cases take one fully chosen cascade state and pass it through a tap; the step that
 * comes back holds the next state and the loads to send. Those loads are then given by hand to the
 * reply functions with made-up records, so a test decides in which order replies arrive and which
 * of them are late. The last blocks check the profile in its saved, stored and handed-over forms
 * and the checks before a save.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASS_PANEL,
  GRADE_PANEL,
  LEVEL_PANEL,
  SCHOOL_PANEL,
  clearSchoolLevel,
  coursePanel,
  filledList,
  initialCascade,
  type CascadeState,
} from '../shared/schoolCascade';
import {
  CHOOSE_CLASS,
  CHOOSE_GRADE,
  CHOOSE_SCHOOL,
  CHOOSE_STANDINGS,
  addressChanged,
  bookSelectRecord,
  guestProfile,
  listArrived,
  loadFailed,
  loadsSent,
  profileRecordOf,
  profileWrites,
  saveCheck,
  saveFields,
  schoolsLoad,
  startPreset,
  tapClass,
  tapGrade,
  tapLevel,
  tapSchool,
  tapStanding,
  userProfile,
  type SavedProfile,
} from './logic';

const schools = [
  { id: 's1', label: '第一小学' },
  { id: 's2', label: '第二小学' },
];
const grades = [
  { id: '01', label: '一年级' },
  { id: '02', label: '二年级' },
];
const classes = [
  { id: 'c1', label: '一班' },
  { id: 'c2', label: '二班' },
];
/**
 * Both rows carry a standing, so filled() passes saveCheck until a case takes something away.
 */
const courseRows = [
  { courseCode: '01', courseName: '语文', standing: '1001' },
  { courseCode: '02', courseName: '数学', standing: '1003' },
];

/** A profile filled down to the standings. */
function filled(): CascadeState {
  // filledList turns an id into a position: 's1' gives chosen 0 and 'c2' gives chosen 1. The state
  // object is new on each call but courseRows is one shared array, so changing its rows in place
  // would spoil later cases.
  return {
    levelCode: '1',
    schools: filledList(schools, 's1'),
    grades: filledList(grades, '01'),
    classes: filledList(classes, 'c2'),
    courses: courseRows,
    open: null,
  };
}

describe('user choices', () => {
  it('a new level clears everything below it, loads the city schools and opens the school panel', () => {
    // filled() has level '1', so '2' takes the clearing branch of tapLevel.
    const step = tapLevel(filled(), '2', '330100');
    expect(step.state).toMatchObject({ levelCode: '2', open: SCHOOL_PANEL, courses: [] });
    expect(step.state.schools.items).toEqual([]);
    expect(step.state.grades.items).toEqual([]);
    expect(step.state.classes.items).toEqual([]);
    expect(step.loads).toEqual([schoolsLoad('330100', '2')]);
    // The line above compares with schoolsLoad itself and would agree with a mistake in it, so the
    // method and field names are spelled out here.
    expect(step.loads[0]).toMatchObject({ method: 'getSchoolInfoByAreaCode', fields: { areaCode: '330100', type: '2' } });
  });

  // Level '1', school 0 and grade 0 are what filled() already has chosen, so each tap takes the
  // early return.
  it.each([
    ['level', (s: CascadeState) => tapLevel(s, '1', '330100'), SCHOOL_PANEL],
    ['school', (s: CascadeState) => tapSchool(s, 0), GRADE_PANEL],
    ['grade', (s: CascadeState) => tapGrade(s, 0), CLASS_PANEL],
  ])('the chosen %s again loads and clears nothing, only toggles the next panel', (_name, tap, next) => {
    const before = { ...filled(), open: null };
    const opened = tap(before);
    expect(opened.loads).toEqual([]);
    // The open panel is blanked on the result, so the comparison covers everything else in the
    // state.
    expect({ ...opened.state, open: null }).toEqual(before);
    expect(opened.state.open).toBe(next);
    // The second tap starts from the opened state and closes the panel again: null, next, null.
    expect(tap(opened.state).state.open).toBe(null);
  });

  it('a new school clears grade, class and courses and loads its grades', () => {
    const step = tapSchool(filled(), 1);
    expect(step.state.schools.chosen).toBe(1);
    expect(step.state.grades.items).toEqual([]);
    expect(step.state.classes.items).toEqual([]);
    expect(step.state.courses).toEqual([]);
    expect(step.state.open).toBe(GRADE_PANEL);
    // Mapping to method and fields leaves out kind and the undefined preset of a user's load.
    expect(step.loads.map((l) => [l.method, l.fields])).toEqual([['getSchoolGradeInfoBySchoolId', { schoolId: 's2' }]]);
  });

  it('a school without id loads nothing', () => {
    // Nothing is chosen yet, so tapping position 0 counts as a new choice; its empty id then keeps
    // tapSchool from asking for grades.
    const state = { ...initialCascade(), schools: filledList([{ id: '', label: '无名' }]) };
    expect(tapSchool(state, 0).loads).toEqual([]);
  });

  it('a new grade clears only the class, keeps the course rows and loads classes and courses together', () => {
    const step = tapGrade(filled(), 1);
    expect(step.state.classes.items).toEqual([]);
    // The old rows stay until the course reply replaces them.
    expect(step.state.courses).toEqual(courseRows);
    expect(step.state.open).toBe(CLASS_PANEL);
    // The order matters to the reply tests below, which take loads[0] as the class list and
    // loads[1] as the course list.
    expect(step.loads.map((l) => [l.method, l.fields])).toEqual([
      ['getClassInfoBySchoolIdAndGradeId', { schoolId: 's1', gradeCode: '02' }],
      ['getCourseListByGrade', { schoolId: 's1', gradeCode: '02' }],
    ]);
  });

  it('a class opens the first course row; without rows no panel moves', () => {
    expect(tapClass(filled(), 0)).toMatchObject({ open: coursePanel(0) });
    // With no rows there is no course panel to open, but the tapped class must still be chosen.
    expect(tapClass({ ...filled(), courses: [], open: CLASS_PANEL }, 0)).toMatchObject({ open: CLASS_PANEL, classes: { chosen: 0 } });
  });

  it('a standing keeps the other rows and opens the next row; after the last row the panel stays', () => {
    // With two rows, row 0 opens row 1 because 0 + 1 < 2; for row 1 the sum is 2, so tapStanding
    // leaves the panel alone.
    const first = tapStanding({ ...filled(), open: coursePanel(0) }, 0, '1005');
    expect(first.courses.map((r) => r.standing)).toEqual(['1005', '1003']);
    expect(first.open).toBe(coursePanel(1));
    const last = tapStanding(first, 1, '1002');
    expect(last.courses.map((r) => r.standing)).toEqual(['1005', '1002']);
    expect(last.open).toBe(coursePanel(1));
  });
});

describe('replies', () => {
  it('a user load fills its list with nothing chosen; a course list replaces the rows and closes their panel', () => {
    const records = [{ classId: 'c9', className: '九班' }];
    const step = tapGrade(filled(), 1);
    // The reply goes into the state of the same tap, school 's1' and grade '02', and is therefore
    // still wanted.
    expect(listArrived(step.state, step.loads[0], records).state.classes).toEqual({ items: [{ id: 'c9', label: '九班' }], chosen: -1 });
    // The tap leaves the class panel open, so a course panel is set by hand to show that new rows
    // close it. Without a preset there are no saved scores, and the standing comes out empty.
    const replaced = listArrived({ ...step.state, open: coursePanel(1) }, step.loads[1], [{ courseCode: '03', courseName: '英语' }]);
    expect(replaced.state.courses).toEqual([{ courseCode: '03', courseName: '英语', standing: '' }]);
    expect(replaced.state.open).toBe(null);
  });

  it('the lists being asked for say they are loading until their reply or failure', () => {
    const step = tapGrade(filled(), 1);
    const sent = loadsSent(step.state, step.loads);
    expect(sent.classes).toEqual({ items: [], chosen: -1, loading: true });
    // Courses have no entry in LIST_OF, so loadsSent gives them no loading mark and the rows
    // remain.
    expect(sent.courses).toEqual(courseRows);
    // An empty reply ends the loading as well; otherwise a school without classes would seem to
    // load forever.
    expect(listArrived(sent, step.loads[0], []).state.classes).toEqual({ items: [], chosen: -1 });
    expect(loadFailed(sent, step.loads[0]).classes).toEqual({ items: [], chosen: -1 });
    // A failure of an earlier grade's request leaves the current one loading.
    const again = loadsSent(tapGrade(sent, 0).state, tapGrade(sent, 0).loads);
    expect(loadFailed(again, step.loads[0]).classes.loading).toBe(true);
  });

  it.each<[string, (state: CascadeState) => CascadeState]>([
    ['another level chosen', (state) => tapLevel(state, '2', '330100').state],
    ['another school chosen', (state) => tapSchool(state, 1).state],
    ['another grade chosen', (state) => tapGrade(state, 0).state],
    ['a reset', (state) => clearSchoolLevel(state)],
  ])('a reply asked before %s is dropped: nothing changes, nothing more is loaded', (_case, change) => {
    // Grade '02' is chosen here, so tapping position 0 in the table above is a real change back to
    // '01'.
    const step = tapGrade(filled(), 1);
    const later = change(step.state);
    for (const load of step.loads) {
      // One record carries both class and course keys, so it would fill either list if the late
      // reply were let through.
      const arrived = listArrived(later, load, [{ classId: 'c9', className: '九班', courseCode: '09', courseName: '地理' }]);
      expect(arrived).toEqual({ state: later, loads: [] });
    }
  });

  // Course '02' is saved twice with different scores, to show which pair wins.
  const saved: SavedProfile = {
    levelCode: '1',
    area: '330100',
    schoolId: 's2',
    gradeCode: '02',
    classId: 'c2',
    courses: [
      { courseCode: '02', score: '1004' },
      { courseCode: '02', score: '1001' },
    ],
  };

  // Each reply is applied to the state of the step before it, and the preset travels inside the
  // loads. Leaving it out of a follow-up load would turn that reply into a user's load with
  // nothing chosen.
  it('the pre-selection chain chooses each saved item and asks for the next lists, panels untouched', () => {
    const start = startPreset(initialCascade(), saved);
    expect(start.state.levelCode).toBe('1');
    expect(start.loads[0]).toMatchObject({ method: 'getSchoolInfoByAreaCode', fields: { areaCode: '330100', type: '1' } });
    const schoolStep = listArrived(start.state, start.loads[0], [
      { schoolId: 's1', schoolName: '一小' },
      { schoolId: 's2', schoolName: '二小' },
    ]);
    expect(schoolStep.state.schools.chosen).toBe(1);
    expect(schoolStep.loads.map((l) => [l.method, l.fields])).toEqual([['getSchoolGradeInfoBySchoolId', { schoolId: 's2' }]]);
    const gradeStep = listArrived(schoolStep.state, schoolStep.loads[0], [{ gradeCode: '02', gradeName: '二年级' }]);
    expect(gradeStep.loads.map((l) => [l.method, l.fields])).toEqual([
      ['getClassInfoBySchoolIdAndGradeId', { schoolId: 's2', gradeCode: '02' }],
      ['getCourseListByGrade', { schoolId: 's2', gradeCode: '02' }],
    ]);
    // The course reply is applied before the class reply, though it was asked for second; both
    // belong to the same school and grade, so neither outdates the other.
    const courseStep = listArrived(gradeStep.state, gradeStep.loads[1], [
      { courseCode: '01', courseName: '语文' },
      { courseCode: '02', courseName: '数学' },
    ]);
    // The first pair of a course code counts; a course without a saved standing stays unchosen.
    expect(courseStep.state.courses.map((r) => r.standing)).toEqual(['', '1004']);
    // The saved class 'c2' is not in this list, so none is chosen. Classes end the chain in any
    // case, and no load follows.
    const classStep = listArrived(courseStep.state, gradeStep.loads[0], [{ classId: 'c7', className: '七班' }]);
    expect(classStep.state.classes).toEqual({ items: [{ id: 'c7', label: '七班' }], chosen: -1 });
    expect(classStep.loads).toEqual([]);
    expect(classStep.state.open).toBe(LEVEL_PANEL);
  });

  it('a saved school missing from the list stops the chain', () => {
    const start = startPreset(initialCascade(), saved);
    // Only 's1' arrives while 's2' is saved, so chosen is -1 and no grades are asked for.
    const step = listArrived(start.state, start.loads[0], [{ schoolId: 's1', schoolName: '一小' }]);
    expect(step.state.schools.chosen).toBe(-1);
    expect(step.loads).toEqual([]);
  });

  it('an empty saved level chooses none and loads nothing', () => {
    // The state starts at level '2' to show that the empty saved level overwrites it.
    const step = startPreset({ ...initialCascade(), levelCode: '2' }, { ...saved, levelCode: '' });
    expect(step).toEqual({ state: initialCascade(), loads: [] });
  });
});

describe('profiles', () => {
  it('a user profile lists the store city, and the banner tells a different profile city', () => {
    // The number 7 must become the text '7' and null the empty text, since ids are compared and
    // sent as text. The record's own area '330200' is used only by addressChanged.
    const record = { schoolLevel: '2', areaCode: '330200', schoolId: 7, gradeCode: '08', classId: null, courseList: [{ courseCode: '01', score: '1002' }] };
    expect(userProfile(record, '330100')).toEqual({
      levelCode: '2', area: '330100', schoolId: '7', gradeCode: '08', classId: '', courses: [{ courseCode: '01', score: '1002' }],
    });
    expect(addressChanged(record, '330100')).toBe(true);
    expect(addressChanged(record, '330200')).toBe(false);
  });

  it('a guest profile comes from the store; no level, no profile', () => {
    const store: Record<string, string> = {
      schoolLevel: '3', selectAreaCodeCity: '330200', selectSchoolId: 's', selectGradeCode: '10', selectclassId: 'c', courses: '01:1001,02:1003',
    };
    // A key that is not stored reads as null here.
    expect(guestProfile((k) => store[k] ?? null)).toEqual({
      levelCode: '3', area: '330200', schoolId: 's', gradeCode: '10', classId: 'c',
      courses: [{ courseCode: '01', score: '1001' }, { courseCode: '02', score: '1003' }],
    });
    // An empty level counts as no profile even though the other keys are filled.
    expect(guestProfile((k) => (k === 'schoolLevel' ? '' : store[k]))).toBe(null);
  });

  it('shell values become a record with empty texts for missing ones', () => {
    // Five values for six keys: position 5 reads undefined, so courses becomes '' just like the
    // null at position 2.
    const values = ['1', '330100', null, undefined, 'c1'];
    expect(profileRecordOf((_k, i) => values[i])).toEqual({
      schoolLevel: '1', areaCode: '330100', schoolId: '', gradeCode: '', classId: 'c1', courses: '',
    });
  });
});

describe('save', () => {
  // The first case empties grades too, so it also shows that the school's toast wins. The id
  // 'none' matches no class and leaves nothing chosen.
  it.each<[string, (s: CascadeState) => CascadeState, string | null]>([
    ['no school', (s) => ({ ...s, schools: filledList(schools), grades: filledList([]) }), CHOOSE_SCHOOL],
    ['no grade', (s) => ({ ...s, grades: filledList(grades) }), CHOOSE_GRADE],
    ['no class', (s) => ({ ...s, classes: filledList(classes, 'none') }), CHOOSE_CLASS],
    ['no course rows', (s) => ({ ...s, courses: [] }), CHOOSE_STANDINGS],
    ['a row without standing', (s) => ({ ...s, courses: [courseRows[0], { ...courseRows[1], standing: '' }] }), CHOOSE_STANDINGS],
    ['everything chosen', (s) => s, null],
  ])('%s', (_case, change, toast) => {
    expect(saveCheck(change(filled()))).toBe(toast);
  });

  it('a school is checked before everything else, even with nothing chosen at all', () => {
    expect(saveCheck(initialCascade())).toBe(CHOOSE_SCHOOL);
  });

  it('writes, sends and hands over the profile with courses in shown order', () => {
    const state = filled();
    const writes = profileWrites(state, '330100');
    // Compared as an array, so the order of the writes counts as well as their content.
    expect(writes).toEqual([
      ['schoolLevel', '1'],
      ['selectAreaCodeCity', '330100'],
      ['selectSchoolId', 's1'],
      ['selectGradeCode', '01'],
      ['selectclassId', 'c2'],
      ['courses', '01:1001,02:1003'],
    ]);
    // Level and area are not among the fields sent; they go only to the local store.
    expect(saveFields(state)).toEqual({ schoolId: 's1', gradeCode: '01', classId: 'c2', courses: '01:1001,02:1003' });
    const store = Object.fromEntries(writes);
    // Reading back what was just written ties the two functions together: a key spelled
    // differently on one side, such as 'selectclassId', would come out as ''.
    expect(bookSelectRecord((k) => store[k] ?? null)).toEqual({
      schoolLevel: '1', areaCode: '330100', schoolId: 's1', gradeCode: '01', classId: 'c2', courses: '01:1001,02:1003',
    });
  });
});
