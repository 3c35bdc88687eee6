/*
 * Maps the address list's operations to iOS channel calls with their arguments in a record; the
 * reply to gotoNewAddr is the user's return.
 */
import type { IosChannel } from '../../runtime';
import type { AddrListOps } from './bridge';

export function IosBridge(channel: IosChannel): AddrListOps {
  return {
    gotoMyOrder: (chooseAddrId) => channel.call('gotoMyOrder', { chooseAddrId }),
    gotoNewAddr: (isReload, back) => channel.call('gotoNewAddr', { isReload }, () => back()),
    gotoAddrEdit: () => channel.call('gotoAddrEdit', {}),
  };
}
