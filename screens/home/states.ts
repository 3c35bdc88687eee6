/** The home page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * The store and the saved profile share this city, so the address banner stays away unless a state
 * changes one of them.
 */
const CITY = '330100';
const ok = (data: unknown[]) => ({ success: true, data });
/**
 * A request field may hold several values; the first one counts, and a missing field reads as ''.
 */
const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value || '');
/**
 * The scores are out of the order of COURSES on purpose of matching by code: '03' comes first here
 * but last on screen.
 */
const PROFILE = {
  schoolLevel: '1', areaCode: CITY, areaCodeCounty: '330106', schoolId: '101', gradeCode: '03', classId: '101-03-2',
  courseList: [{ courseCode: '03', score: '1002' }, { courseCode: '01', score: '1001' }, { courseCode: '02', score: '1003' }],
};
/**
 * Ids count up from '101', so the saved school is the first of the ten.
 */
const SCHOOLS = ['杭州市西湖区第一实验小学（文三校区）', '文澜小学', '求是小学', '学军小学', '保俶塔实验学校', '行知小学', '崇文实验学校', '天长小学', '胜利小学', '现代实验小学']
  .map((schoolName, i) => ({ schoolId: String(101 + i), schoolName }));
const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((gradeName, i) => ({ gradeCode: '0' + (i + 1), gradeName }));
const COURSES = [{ courseCode: '01', courseName: '语文' }, { courseCode: '02', courseName: '数学' }, { courseCode: '03', courseName: '英语' }];

/**
 * The changes are spread last, so a state can replace a single answer and keep the rest.
 */
function directory(changes: ServiceStub = {}): ServiceStub {
  return {
    getStoreInfo: () => ok([{ storeId: 'st1', shopId: 'sh1', storeName: 'Tevaro书店西湖店', areaCodeCity: CITY }]),
    getCustomerBasicsInfo: () => ok([PROFILE]),
    // Only level '1' has schools; another level gets an empty list, not a failure.
    getSchoolInfoByAreaCode: (f) => ok(text(f.type) === '1' ? SCHOOLS : []),
    getSchoolGradeInfoBySchoolId: () => ok(GRADES),
    // Ids are built from the request: school '101', grade '03' and n = 2 give '101-03-2', the
    // class saved in PROFILE and labelled '2班'.
    getClassInfoBySchoolIdAndGradeId: (f) => ok([1, 2, 3].map((n) => ({ classId: text(f.schoolId) + '-' + text(f.gradeCode) + '-' + n, className: n + '班' }))),
    getCourseListByGrade: () => ok(COURSES),
    ...changes,
  };
}

const USER = { S: 'sess-1', userId: 'u1', loginId: '13800000000', mobile: '13800000000' };
const GUEST = { S: 'sess-g', userId: 'g1', loginId: 'guest-7', mobile: '13800000000' };
/**
 * Six empty values, one for each of PROFILE_KEYS; without a level guestProfile gives null, and no
 * pre-selection starts.
 */
const NO_PROFILE = { getLocalCustomerBasicsInfo: { values: ['', '', '', '', '', ''] } };

export const states: PageState[] = [
  { name: 'first reply shown: the saved profile chosen', open: { storage: USER, service: directory() }, shows: '2班' },
  {
    name: 'a list of ten schools open',
    open: { storage: GUEST, answers: NO_PROFILE, service: directory() },
    steps: [{ tap: '小学' }],
    shows: '现代实验小学',
  },
  {
    name: 'the address banner',
    open: { storage: USER, service: directory({ getCustomerBasicsInfo: () => ok([{ ...PROFILE, areaCode: '330200' }]) }) },
    shows: '关闭提示',
  },
  { name: 'an error toast', open: { storage: USER, service: directory({ getStoreInfo: () => ({ status: 500 }) }) }, toast: '网络已断开，请检查网络' },
];
