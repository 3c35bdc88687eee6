/*
 * Checks the school directory and the school profile against the seeded schools. The directory
 * tests walk the path a user takes: schools of an area, then grades, then classes and courses of
 * one grade. The profile tests save and read back such a choice, and show which parts are stored
 * and which follow from the school. Expected ids and orders come straight from the seed, so a
 * change to its school list shows up here. The saving test works as a guest, so the seed user's
 * profile stays as the other tests expect it.
 */
import { describe, expect, it } from 'vitest';
import { first, useSignedInService } from './testing.js';

const bed = useSignedInService();
/**
 * Asks as the seed user; tests that need another account go through bed.service.call with that
 * account's session.
 */
const { ask } = bed;

describe('school directory', () => {
  it('lists schools of a level by city or by county, with full and short names', async () => {
    const byCity = (await ask('getSchoolInfoByAreaCode', { areaCode: '330100', type: '1' })).data as Array<Record<string, string>>;
    // The order is that of the seed's school list, whose ids rise from 301.
    expect(byCity.map((school) => school.schoolShortName)).toEqual(['学军小学', '文三街小学', '江南实验小学', '城厢小学', '卖鱼桥小学']);
    expect(byCity[0]).toEqual({ schoolId: '301', schoolName: '杭州市学军小学', schoolShortName: '学军小学' });
    // Only one senior school is seeded in county 330108. Its id is left open, unlike 301 above.
    const byCounty = (await ask('getSchoolInfoByAreaCode', { areaCode: '330108', type: '3' })).data;
    expect(byCounty).toEqual([{ schoolId: expect.any(String), schoolName: '杭州第二中学', schoolShortName: '杭二中' }]);
    // Several counties may be joined by commas: 330108 and 330109 hold one junior school each, so
    // two come back.
    const twoCounties = (await ask('getSchoolInfoByAreaCode', { areaCode: '330108,330109', type: '2' })).data;
    expect(twoCounties).toHaveLength(2);
    // Six digits are not enough; a code that names no area gets the same text as a malformed one.
    expect((await ask('getSchoolInfoByAreaCode', { areaCode: '999999', type: '1' })).tips).toBe('地区编码格式不正确');
    expect((await ask('getSchoolInfoByAreaCode', { areaCode: '330100', type: '4' })).tips).toBe('学段格式不正确');
  });

  it('lists grades, classes and courses of a school grade', async () => {
    const grades = (await ask('getSchoolGradeInfoBySchoolId', { schoolId: '301' })).data;
    expect(grades).toEqual([
      { gradeCode: '00', gradeName: '一年级' },
      { gradeCode: '01', gradeName: '二年级' },
      { gradeCode: '02', gradeName: '三年级' },
      { gradeCode: '03', gradeName: '四年级' },
      { gradeCode: '04', gradeName: '五年级' },
      { gradeCode: '05', gradeName: '六年级' },
    ]);
    // Class ids are handed out by the database, so just the name is fixed.
    const classes = (await ask('getClassInfoBySchoolIdAndGradeId', { schoolId: '301', gradeCode: '02' })).data as Array<{ className: string }>;
    expect(classes[0]).toEqual({ classId: expect.any(String), className: '1班' });
    const courses = (await ask('getCourseListByGrade', { schoolId: '301', gradeCode: '02' })).data;
    expect(courses).toEqual([
      { courseCode: '01', courseName: '语文' },
      { courseCode: '02', courseName: '数学' },
      { courseCode: '03', courseName: '英语' },
      { courseCode: '13', courseName: '科学' },
    ]);
    // Grade 10 exists, but at senior schools, and 301 is a primary school.
    expect((await ask('getCourseListByGrade', { schoolId: '301', gradeCode: '10' })).tips).toBe('该学校没有此年级');
    // A well-formed id without a school and an id that is no number are told apart by their texts.
    expect((await ask('getSchoolGradeInfoBySchoolId', { schoolId: '99999' })).tips).toBe('学校不存在');
    expect((await ask('getSchoolGradeInfoBySchoolId', { schoolId: '3x' })).tips).toBe('学校编号格式不正确');
  });
});

describe('school profile', () => {
  it('answers the seed profile with level, city and county taken from the school', async () => {
    // The profile row stores school, grade, class and courses. Level, city and county must come
    // from the row of school 301.
    expect(first(await ask('getCustomerBasicsInfo'))).toMatchObject({
      schoolLevel: '1',
      areaCode: '330100',
      areaCodeCounty: '330106',
      schoolId: '301',
      gradeCode: '02',
      courseList: [
        { courseCode: '01', score: '1001' },
        { courseCode: '02', score: '1002' },
        { courseCode: '03', score: '1003' },
        { courseCode: '13', score: '1002' },
      ],
    });
  });

  it('answers the shopkeeper a profile in another city than the bound store', async () => {
    const shopkeeper = await bed.service.signIn('13700000000', 'shop123');
    const profile = first<{ areaCode: string; schoolId: string }>(await bed.service.call('getCustomerBasicsInfo', shopkeeper));
    const store = first<{ areaCodeCity: string }>(await bed.service.call('getStoreInfo', shopkeeper));
    // School 312 lies in 320100 while the bound store lies in 330100; both halves are needed for
    // the two cities to differ.
    expect(profile).toMatchObject({ areaCode: '320100', schoolId: '312' });
    expect(store.areaCodeCity).toBe('330100');
  });

  it('saves a full profile, and a short one that keeps class and courses of the same grade', async () => {
    const guest = first<{ S: string; userId: string }>(await bed.service.call('guestLogin', { username: 'profile-guest', password: 'pw' }));
    // An account without a profile gets a success with an empty list, not a refusal.
    expect(await bed.service.call('getCustomerBasicsInfo', guest)).toMatchObject({ success: true, data: [] });
    const senior = (await bed.service.call('getSchoolInfoByAreaCode', { ...guest, areaCode: '320106', type: '3' })).data as Array<{ schoolId: string }>;
    const schoolId = senior[0]!.schoolId;
    const classes = (await bed.service.call('getClassInfoBySchoolIdAndGradeId', { ...guest, schoolId, gradeCode: '10' })).data as Array<{ classId: string }>;
    // Index 1 is there because the seed gives every grade at least two classes.
    const classId = classes[1]!.classId;
    const saved = await bed.service.call('saveCustomerBasicsInfo', { ...guest, schoolId, gradeCode: '10', classId, courses: '01:1001,03:1005' });
    expect(saved.success).toBe(true);
    // Sends neither class nor courses. As the grade is still 10, the saved ones must survive.
    await bed.service.call('saveCustomerBasicsInfo', { ...guest, schoolId, gradeCode: '10', schoolName: '金陵中学', gradeName: '高二' });
    expect(first(await bed.service.call('getCustomerBasicsInfo', guest))).toMatchObject({ schoolLevel: '3', areaCode: '320100', areaCodeCounty: '320106', schoolId, gradeCode: '10', classId, courseList: [{ courseCode: '01', score: '1001' }, { courseCode: '03', score: '1005' }] });
    // The same short form with another grade: class and courses belonged to grade 10, so they must
    // be emptied.
    await bed.service.call('saveCustomerBasicsInfo', { ...guest, schoolId, gradeCode: '11', schoolName: '金陵中学', gradeName: '高三' });
    expect(first(await bed.service.call('getCustomerBasicsInfo', guest))).toMatchObject({ gradeCode: '11', classId: '', courseList: [] });
  });

  // In order: a score outside the accepted ones, a course that grade 02 does not teach, a course
  // given twice, a grade the school lacks, a class of another grade or none, and no school at all.
  it.each([
    [{ schoolId: '301', gradeCode: '02', courses: '01:1009' }, '学科成绩格式不正确'],
    [{ schoolId: '301', gradeCode: '02', courses: '05:1001' }, '学科成绩格式不正确'],
    [{ schoolId: '301', gradeCode: '02', courses: '01:1001,01:1002' }, '学科成绩格式不正确'],
    [{ schoolId: '301', gradeCode: '09' }, '该学校没有此年级'],
    [{ schoolId: '301', gradeCode: '02', classId: '1' }, '该年级没有此班级'],
    [{ gradeCode: '02' }, '学校编号不能为空'],
  ])('refuses the profile %j and keeps the saved one', async (fields, tips) => {
    expect((await ask('saveCustomerBasicsInfo', fields)).tips).toBe(tips);
    // Reading the profile after each refusal shows that nothing was written before the check
    // failed.
    expect(first(await ask('getCustomerBasicsInfo'))).toMatchObject({ schoolId: '301', gradeCode: '02' });
  });
});
