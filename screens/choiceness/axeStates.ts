/*
 * Describes the page states opened for the accessibility checks on both platforms. Each state
 * pairs a stubbed shell answer with a stubbed course list, and its reach step brings the page to
 * the point worth checking.
 */
import type { AxePlatform, AxeState } from '../../test/harness/axe';

/** Store, shop, store name, city, school, grade, level, school name, grade name, course, rank, volume, function. */
const ANDROID = ['1001', '2001', '西城店', '110100', '301', '10', '3', '第一中学', '高一', '', '', '', ''];
/**
 * Holds the same profile as the Android list, but by reply field name and with S and userId added.
 * Grade code 10 counts as senior, so the required/elective group applies.
 */
const IOS = {
  S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', storeName: '西城店', areaCodeCity: '110100', schoolId: '301', gradeCode: '10',
  schoolName: '第一中学', gradeName: '高一', selectCourse: '', selectCourseRank: '', selectRequiredC: '', selectFun: '',
};
const service = {
  getCourseListByGrade: () => ({ success: true, data: ['01', '02', '03', '14'].map((courseCode) => ({ courseCode })) }),
};
/**
 * iOS answers getParams with one object and Android with positional values, which is how the two
 * bridges read them.
 */
const answers = (platform: AxePlatform) => (platform === 'ios' ? { getParams: { reply: IOS } } : { getParams: { values: ANDROID } });

const states: AxeState[] = [
  {
    name: 'conditions shown',
    open: (platform) => ({ storage: { S: 'S1', userId: 'u1' }, answers: answers(platform), service }),
    reach: (app) => app.page.getByRole('button', { name: '立即精选' }).waitFor(),
  },
  {
    name: 'course and function chosen',
    open: (platform) => ({ storage: { S: 'S1', userId: 'u1' }, answers: answers(platform), service }),
    async reach(app) {
      await app.page.getByRole('radio', { name: '数学', exact: true }).click();
      // Picks by position, so it depends on the function group being the last radiogroup on the
      // page.
      await app.page.getByRole('radiogroup').last().getByRole('radio').first().click();
    },
  },
  {
    name: 'network-failure overlay',
    // The failing course list replaces the shared service stub, so this state waits for the reload
    // button instead of "立即精选".
    open: (platform) => ({ storage: { S: 'S1', userId: 'u1' }, answers: answers(platform), service: { getCourseListByGrade: () => ({ status: 503 }) } }),
    reach: (app) => app.page.getByRole('button', { name: '重新加载' }).waitFor(),
  },
];
export default states;
