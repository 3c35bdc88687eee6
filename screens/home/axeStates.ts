import type { AxeState } from '../../test/harness/axe';
import type { ServiceStub } from '../../test/harness';

const CITY = '330100';
const ok = (data: unknown[]) => ({ success: true, data });
const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value || '');
const PROFILE = {
  schoolLevel: '1', areaCode: CITY, schoolId: '101', gradeCode: '03', classId: '101-03-2',
  courseList: [{ courseCode: '01', score: '1001' }, { courseCode: '02', score: '1003' }],
};

function directory(profile: unknown[]): ServiceStub {
  return {
    getStoreInfo: () => ok([{ storeId: 'st1', shopId: 'sh1', storeName: 'Tevaro书店西湖店', areaCodeCity: CITY }]),
    getCustomerBasicsInfo: () => ok(profile),
    getSchoolInfoByAreaCode: () => ok([{ schoolId: '101', schoolName: '西湖区第一小学' }, { schoolId: '102', schoolName: '文澜小学' }, { schoolId: '103', schoolName: '求是小学' }]),
    getSchoolGradeInfoBySchoolId: () => ok(['一年级', '二年级', '三年级'].map((gradeName, i) => ({ gradeCode: '0' + (i + 1), gradeName }))),
    getClassInfoBySchoolIdAndGradeId: (f) => ok([1, 2, 3].map((n) => ({ classId: text(f.schoolId) + '-' + text(f.gradeCode) + '-' + n, className: n + '班' }))),
    getCourseListByGrade: () => ok([{ courseCode: '01', courseName: '语文' }, { courseCode: '02', courseName: '数学' }]),
  };
}
const USER = { S: 'sess-1', userId: 'u1', loginId: '13800000000', mobile: '13800000000' };

const states: AxeState[] = [
  {
    name: 'level panel open, nothing chosen',
    open: () => ({ storage: USER, service: directory([]) }),
    reach: (app) => app.page.getByRole('radio', { name: '小学', exact: true }).waitFor(),
  },
  {
    name: 'saved profile chosen, a course panel open',
    open: () => ({ storage: USER, service: directory([PROFILE]) }),
    async reach(app) {
      const header = app.page.getByRole('button', { name: /^数学：\s*中/ });
      await header.click();
      await app.page.locator('[aria-expanded="true"]', { hasText: '数学' }).waitFor();
    },
  },
  {
    name: 'address banner shown',
    open: () => ({ storage: USER, service: directory([{ ...PROFILE, areaCode: '330200' }]) }),
    reach: (app) => app.page.getByText(/您的地址发生了变化/).waitFor(),
  },
];
export default states;
