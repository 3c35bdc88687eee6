/*
 * Sets up the selection profile for the accessibility run: a user in a store of two counties with
 * no saved profile, so the county choice is on show. One set of parameters serves both platforms,
 * reshaped to fit each shell's way of answering.
 */
import type { AxePlatform, AxeState } from '../../test/harness/axe';
import type { ServiceStub, ShellAnswer } from '../../test/harness';
import { PARAM_KEYS } from './logic';

const USER: Record<string, string> = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', isNormal: '1', areaCodeCounty: '330108,330109', userId: 'u-1',
  S: 'sess-1', loginId: '13800000000', mobile: '13800000000', areaDescCounty: '滨江区,萧山区',
};
/**
 * iOS gets the record as it is; Android gets the same values laid out in `PARAM_KEYS` order.
 */
const answers = (platform: AxePlatform): Record<string, ShellAnswer> =>
  platform === 'ios' ? { getParams: { reply: USER } } : { getParams: { values: PARAM_KEYS.map((key) => USER[key]) } };
const service: ServiceStub = {
  getCustomerBasicsInfo: () => ({ success: true, data: [] }),
  getSchoolInfoByAreaCode: () => ({ success: true, data: [{ schoolId: '303', schoolShortName: '江南实验小学' }] }),
  getSchoolGradeInfoBySchoolId: () => ({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }] }),
};

const states: AxeState[] = [
  {
    name: 'counties to choose',
    open: (platform) => ({ answers: answers(platform), service }),
    // Waits for a county radio, which exists only after the shell's parameters have been stored
    // and dispatched.
    reach: (app) => app.page.getByRole('radiogroup', { name: '区县', exact: true }).getByRole('radio', { name: '滨江区', exact: true }).waitFor(),
  },
];
export default states;
