/*
 * Sets up the shared address form for an address that exists already. The form's start values come
 * from the addressEdit record, while a region request takes its codes from storage at the moment
 * of asking and carries no flag. A save leads back to the list.
 */
import { storage } from '../../runtime';
import { AddressForm } from '../shared/AddressForm';
import { editStart } from '../shared/addressRules';
import { stored } from '../shared/records';
import type { AddrEditBridge } from './bridge';

/** "修改收货地址": the address the list handed over, saved back under its id. */
export function AddrEditScreen(props: { bridge: AddrEditBridge }) {
  const { bridge } = props;
  return (
    <AddressForm
      bridge={bridge}
      start={() => editStart(storage.getItem('addressEdit'))}
      regionRequest={() => ({ codes: { addrProvinceCode: stored('addrProvinceCode'), addrCityCode: stored('addrCityCode'), addrCountyCode: stored('addrCountyCode') } })}
      saved={() => bridge.toAddrList()}
    />
  );
}
