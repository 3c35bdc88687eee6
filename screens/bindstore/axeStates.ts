/*
 * Supplies the accessibility run with one state of this screen, the bound store, opened on stubbed
 * shell and service answers and reached once its card is visible.
 */
import type { AxePlatform, AxeState } from '../../test/harness/axe';
import type { ShellAnswer } from '../../test/harness';

const STORE = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', storeImg: 'img/store-default.svg', codeUrl: 'img/logo.svg', contacts: '李店长',
  contactsTel: '0571-86661234', isOpen: 1, storeDesc: '滨江书店服务滨江、萧山两区。', areaDescProvince: '浙江省', areaDescCity: '杭州市',
  areaDescCounty: '滨江区,萧山区', address: '江南大道588号/人民路99号',
};
/**
 * The shells answer getParams in different shapes: iOS with one object of named fields, Android
 * with positional values, userId before S.
 */
const answers = (platform: AxePlatform): Record<string, ShellAnswer> =>
  platform === 'ios' ? { getParams: { reply: { S: 'sess-1', userId: 'u-1' } } } : { getParams: { values: ['u-1', 'sess-1'] } };

const states: AxeState[] = [
  {
    name: 'the bound store',
    open: (platform) => ({ answers: answers(platform), service: { getStoreInfo: () => ({ success: true, data: [STORE] }) } }),
    reach: (app) => app.page.getByRole('article', { name: '绑定的书店' }).waitFor(),
  },
];
export default states;
