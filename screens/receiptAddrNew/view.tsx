import { storage } from '../../runtime';
import { AddressForm } from '../shared/AddressForm';
import { newStart, storeCodes } from '../shared/addressRules';
import { stored, storeAll, textOf } from '../shared/records';
import type { AddrNewBridge } from './bridge';

/** "新建收货地址": saved only ("0"), or saved and used for the order ("1"), starting from the store's region. */
export function AddrNewScreen(props: { bridge: AddrNewBridge }) {
  const { bridge } = props;
  const read = (key: string) => storage.getItem(key);
  return (
    <AddressForm
      bridge={bridge}
      start={() => newStart(read)}
      regionRequest={() => {
        if (stored('isUse') === '0') {
          return { flag: 0, codes: { addrProvinceCode: stored('addrProvinceCode'), addrCityCode: stored('addrCityCode'), addrCountyCode: stored('addrCountyCode') } };
        }
        // Held to the store's city: the codes start from the store's again.
        const codes = storeCodes(read);
        storeAll(codes);
        return { flag: 1, codes };
      }}
      saved={(record) => {
        storage.setItem('chooseAddrId', textOf(record.shoppingAddressId));
        const isUse = stored('isUse');
        if (isUse === '0' || isUse === '1') bridge.toCreateOrder(isUse);
      }}
    />
  );
}
