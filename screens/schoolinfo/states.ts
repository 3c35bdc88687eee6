/** The profile screen's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

const STORAGE = { S: 'sess-1', userId: 'u-1' };
/**
 * Two county codes make the store lookup open the county panel, where 萧山区 is then visible.
 */
const TWO = { storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区' };
/**
 * Keeps the city 330100 from `TWO`, which `SAVED` has to match.
 */
const ONE = { ...TWO, storeId: '1001', areaCodeCounty: '330106', areaDescCounty: '西湖区' };
/**
 * City and county both agree with `ONE`, and school 302 and grade 02 occur in the stubbed lists.
 * Changing one side alone would leave the profile unrestored or its labels blank.
 */
const SAVED = { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330106', schoolId: '302', gradeCode: '02' };

function service(store: object, profile: object[]): ServiceStub {
  return {
    getStoreInfo: () => ({ success: true, data: [store] }),
    getCustomerBasicsInfo: () => ({ success: true, data: profile }),
    getSchoolInfoByAreaCode: () => ({ success: true, data: [{ schoolId: '301', schoolShortName: '学军小学' }, { schoolId: '302', schoolShortName: '文三街小学' }, { schoolId: '303', schoolShortName: '杭州市江南实验小学' }] }),
    getSchoolGradeInfoBySchoolId: () => ({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }, { gradeCode: '02', gradeName: '二年级' }] }),
  };
}

/**
 * The failure state stubs `getStoreInfo` alone, because the screen asks for the profile only after
 * the store lookup succeeds.
 */
export const states: PageState[] = [
  { name: 'a store of two counties, the county panel open', open: { storage: STORAGE, service: service(TWO, []) }, shows: '萧山区' },
  { name: 'the saved profile chosen again', open: { storage: STORAGE, service: service(ONE, [SAVED]) }, shows: '文三街小学' },
  { name: 'the network-failure overlay', open: { storage: STORAGE, service: { getStoreInfo: () => ({ status: 500 }) } }, shows: '重新加载' },
];
