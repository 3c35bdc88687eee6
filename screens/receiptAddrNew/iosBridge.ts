/*
 * Turns the new-address editor's two operations into iOS channel calls with named fields, and the
 * picker's reply into a record for the form.
 */
import { iosRecord, type IosChannel } from '../../runtime';
import type { AddrNewOps } from './bridge';

export function IosBridge(channel: IosChannel): AddrNewOps {
  return {
    toCreateOrder: (isUse) => channel.call('toCreateOrder', { isUse }),
    selectCity: (request, done) => {
      const data: { [field: string]: unknown } = {};
      // Compared with undefined rather than tested for truth, because 0 is a real value: a
      // save-only request sends flag 0.
      if (request.flag !== undefined) data.flag = request.flag;
      data.addrProvinceCode = request.codes.addrProvinceCode;
      data.addrCityCode = request.codes.addrCityCode;
      data.addrCountyCode = request.codes.addrCountyCode;
      channel.call('selectCity', data, (reply) => done(iosRecord(reply)));
    },
  };
}
