/*
 * Describes one page state for accessibility checks: a store serving two counties and a customer
 * with no saved profile. With more than one county the store lookup opens the county panel, so
 * `reach` waits for the 滨江区 radio there before the page counts as ready.
 */
import type { AxeState } from '../../test/harness/axe';
import type { ServiceStub } from '../../test/harness';

const STORE = { storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区' };
const service: ServiceStub = {
  getStoreInfo: () => ({ success: true, data: [STORE] }),
  getCustomerBasicsInfo: () => ({ success: true, data: [] }),
  getSchoolInfoByAreaCode: () => ({ success: true, data: [{ schoolId: '303', schoolShortName: '江南实验小学', schoolName: '杭州市江南实验小学' }] }),
  getSchoolGradeInfoBySchoolId: () => ({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }] }),
};
const storage = { S: 'sess-1', userId: 'u-1', loginId: 'guest-1', mobile: '13800000000' };

const states: AxeState[] = [
  {
    name: 'counties to choose',
    open: () => ({ service, storage }),
    reach: (app) => app.page.getByRole('radiogroup', { name: '区县', exact: true }).getByRole('radio', { name: '滨江区', exact: true }).waitFor(),
  },
];
export default states;
