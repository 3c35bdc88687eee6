/*
 * Checks the selection rules without a page, feeding them a stand-alone reader in place of the
 * local store. The tests go from the courses shown, through the ordered checks and the values
 * written, to restoring an earlier selection. The cases rely on the grade code: 10 is senior and
 * needs a volume, 08 is not.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_CHOSEN, preChosen, selectionOf, selectionProblem, toggled, visibleCourses, type Chosen } from './logic';

/**
 * An absent key reads as an empty string, which is what the rules compare against for "nothing
 * stored".
 */
const reader = (values: Record<string, string>) => (key: string) => values[key] || '';
/**
 * Fills the groups a case does not mention with '', so each row names only the choices that matter
 * to it.
 */
const choose = (chosen: Partial<Chosen>): Chosen => ({ ...NOTHING_CHOSEN, ...chosen });
const PROFILE = { selectSchoolName: '第一中学', selectGradeName: '高一', selectGradeCode: '10' };

describe('course choices', () => {
  it('show in the fixed order, "10" after "13", codes outside the table ignored', () => {
    // Code 99 is not in the table and drops out, while 13 comes before 10 because the table's
    // order wins over the list's.
    expect(visibleCourses(['10', '13', '01', '99', '17']).map((c) => c.id)).toEqual(['01', '13', '10', '17']);
    expect(visibleCourses([])).toEqual([]);
  });
});

describe('the checks of "立即精选", in order', () => {
  // Rows leave several answers open at once to fix which one is reported. The first has no school,
  // grade name, course, volume or function, yet only the school is asked for. The grade 08 rows
  // have no volume and still get past that check.
  it.each([
    [{ ...PROFILE, selectSchoolName: '', selectGradeName: '' }, choose({}), '请选择学校'],
    [{ ...PROFILE, selectGradeName: '' }, choose({}), '请选择班级'],
    [PROFILE, choose({ fun: '01' }), '请选择学科'],
    [PROFILE, choose({ course: '01', fun: '01' }), '请选择必修选修'],
    [{ ...PROFILE, selectGradeCode: '08' }, choose({ course: '01', fun: '' }), '请选择图书功能'],
    [PROFILE, choose({ course: '01', required: '32' }), '请选择图书功能'],
    [{ ...PROFILE, selectGradeCode: '08' }, choose({ course: '01', fun: '03' }), null],
    [PROFILE, choose({ course: '01', required: '12', fun: '03' }), null],
  ])('%j %j -> %s', (store, chosen, problem) => {
    expect(selectionProblem(reader(store), chosen)).toBe(problem);
  });
});

describe('the written selection', () => {
  // The first two rows differ only in the function: 02 leaves 1004 out of the default ranks and 03
  // keeps all four, under the same name. In the last row the chosen ranking overrides the default
  // altogether.
  it.each([
    ['no ranking and "提优" leave out 30以后', choose({ course: '02', fun: '02' }), '08', { selectCourseRank: '10:1001,10:1002,10:1003', selectCourseRankName: '全部' }],
    ['no ranking and "考试" take every ranking', choose({ course: '02', fun: '03' }), '08', { selectCourseRank: '10:1001,10:1002,10:1003,10:1004', selectCourseRankName: '全部' }],
    ['a chosen ranking is its one tag', choose({ course: '02', rank: '1003', fun: '02' }), '08', { selectCourseRank: '10:1003', selectCourseRankName: '16～30' }],
  ])('%s', (_name, chosen, grade, values) => {
    expect(selectionOf(chosen, grade)).toMatchObject(values);
  });

  it('senior grades carry the required/elective tag; others write it empty', () => {
    expect(selectionOf(choose({ course: '01', required: '32', fun: '04' }), '10')).toEqual({
      selectCourse: '01', selectCourseName: '语文', selectCourseRank: '10:1001,10:1002,10:1003,10:1004', selectCourseRankName: '全部',
      selectRequiredC: '17:32', selectRequiredCName: '选修', selectFun: '04', selectFunName: '工具书',
    });
    // The volume 32 is still in the chosen values, but grade 08 is not senior, so neither its tag
    // nor its name is written.
    expect(selectionOf(choose({ course: '01', required: '32', fun: '04' }), '08')).toMatchObject({ selectRequiredC: '', selectRequiredCName: '' });
  });
});

describe('pre-choice from the stored selection', () => {
  // Only these two courses count as shown, so the stored course 05 in the table below cannot be
  // pre-chosen even though the full course table has it.
  const courses = visibleCourses(['01', '02']);
  it.each([
    ['one rank tag', { selectCourse: '02', selectCourseRank: '10:1003', selectRequiredC: '17:13', selectFun: '02', selectGradeCode: '10' }, { course: '02', rank: '1003', required: '13', fun: '02' }],
    ['the default list pre-chooses no ranking', { selectCourse: '01', selectCourseRank: '10:1001,10:1002,10:1003', selectFun: '01' }, { course: '01', rank: '', fun: '01' }],
    ['a course the grade does not list is not chosen', { selectCourse: '05', selectFun: '09' }, { course: '', fun: '' }],
    ['the volume only for senior grades', { selectRequiredC: '17:32', selectGradeCode: '08' }, { required: '' }],
    ['nothing stored', {}, NOTHING_CHOSEN],
  ])('%s', (_name, store, chosen) => {
    // Only the groups a row names are compared, so rows may leave out those they do not concern.
    expect(preChosen(reader(store), courses)).toMatchObject(chosen);
  });

  it('tapping the chosen choice again unchooses it', () => {
    expect(toggled('', '02')).toBe('02');
    expect(toggled('02', '03')).toBe('03');
    expect(toggled('02', '02')).toBe('');
  });
});
