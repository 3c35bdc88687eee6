/** A small stand-in school directory for the home tests and the accessibility states. */
import type { ServiceStub } from '../../test/harness';

export const CITY = '330100';
export const ok = (data: unknown[]) => ({ success: true, data });
/**
 * Takes the first value of a repeated field and turns a missing one into '', so the result can be
 * compared directly.
 */
export const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value || '');

/**
 * The ids match entries that directory() returns (school 101, grade 03, class 101-03-2), so each
 * saved step can be found in its list.
 */
export const PROFILE = {
  schoolLevel: '1', areaCode: CITY, schoolId: '101', gradeCode: '03', classId: '101-03-2',
  courseList: [{ courseCode: '01', score: '1001' }, { courseCode: '02', score: '1003' }],
};
export const USER = { S: 'sess-1', userId: 'u1', loginId: '13800000000', mobile: '13800000000' };

/** The directory with the saved profile `profile` (an empty list: none); `changes` replace single methods. */
export function directory(profile: unknown[], changes: ServiceStub = {}): ServiceStub {
  return {
    getStoreInfo: () => ok([{ storeId: 'st1', shopId: 'sh1', storeName: 'Tevaro书店西湖店', areaCodeCity: CITY }]),
    getCustomerBasicsInfo: () => ok(profile),
    // Type '2' gets one school; a different or missing type gets the three whose ids start at 101.
    getSchoolInfoByAreaCode: (f) => ok(text(f.type) === '2'
      ? [{ schoolId: '201', schoolName: '十三中' }]
      : [{ schoolId: '101', schoolName: '西湖区第一小学' }, { schoolId: '102', schoolName: '文澜小学' }, { schoolId: '103', schoolName: '求是小学' }]),
    getSchoolGradeInfoBySchoolId: () => ok(['一年级', '二年级', '三年级'].map((gradeName, i) => ({ gradeCode: '0' + (i + 1), gradeName }))),
    // The id joins school, grade and number: school 101, grade 03 and n = 2 give 101-03-2, the
    // class in PROFILE.
    getClassInfoBySchoolIdAndGradeId: (f) => ok([1, 2, 3].map((n) => ({ classId: text(f.schoolId) + '-' + text(f.gradeCode) + '-' + n, className: n + '班' }))),
    getCourseListByGrade: () => ok([{ courseCode: '01', courseName: '语文' }, { courseCode: '02', courseName: '数学' }]),
    saveCustomerBasicsInfo: () => ({ success: true, data: [] }),
    ...changes,
  };
}
