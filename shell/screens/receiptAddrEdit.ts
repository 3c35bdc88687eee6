import { recordOf, text } from './forms';
import type { IosHandler, ScreenTable } from './types';

/** iOS `selectCity`: the shell's region picker; `flag` 1 holds it to the store's city. */
export const selectCity: IosHandler = (shell, data, reply) => {
  const request = recordOf(data);
  shell.pickRegion(
    { province: text(request.addrProvinceCode), city: text(request.addrCityCode), county: text(request.addrCountyCode), hold: text(request.flag) === '1' },
    (region) => reply(region),
  );
};

export const receiptAddrEdit: ScreenTable = {
  screen: 'receiptAddrEdit',
  title: '修改收货地址',
  android: { toAddrList: (shell) => shell.back() },
  ios: { toAddrList: (shell) => shell.back(), selectCity },
};
