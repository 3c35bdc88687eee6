/** The selection profile's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * In `PARAM_KEYS` order; the fifth value, `isNormal` "1", leads to the profile request.
 */
const PARAMS = ['1002', '2002', '滨江书店', '330100', '1', '330108,330109', 'u-1', 'sess-1', '13800000000', '13800000000', '滨江区,萧山区'];
/**
 * County 330109 is one of the store's two counties, so the profile qualifies to be chosen again.
 */
const SAVED = { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330109', schoolId: '304', gradeCode: '02' };

/**
 * The profile list is the only thing that varies: empty for a user with nothing saved, one record
 * to pre-select from.
 */
function service(profile: object[]): ServiceStub {
  return {
    getCustomerBasicsInfo: () => ({ success: true, data: profile }),
    // Holds school 304 from the saved profile, and the grades below hold its "02"; the
    // pre-selection needs both to be on offer.
    getSchoolInfoByAreaCode: () => ({ success: true, data: [{ schoolId: '304', schoolShortName: '城厢小学' }, { schoolId: '305', schoolShortName: '萧山区第三实验小学' }] }),
    getSchoolGradeInfoBySchoolId: () => ({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }, { gradeCode: '02', gradeName: '二年级' }, { gradeCode: '03', gradeName: '三年级' }] }),
  };
}

export const states: PageState[] = [
  { name: 'nothing chosen yet', open: { answers: { getParams: { values: PARAMS } }, service: service([]) }, shows: '请选择' },
  { name: 'the saved profile chosen again', open: { answers: { getParams: { values: PARAMS } }, service: service([SAVED]) }, shows: '城厢小学' },
  { name: 'the network-failure overlay', open: { answers: { getParams: { values: PARAMS } }, service: { getCustomerBasicsInfo: () => ({ status: 500 }) } }, shows: '重新加载' },
];
