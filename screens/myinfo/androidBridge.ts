import { callActivity, type AndroidActivity } from '../../runtime';
import { namedValues } from '../shared/records';
import type { MyinfoOps } from './bridge';
import { START_PARAMS } from './logic';

export function AndroidBridge(activity: AndroidActivity): MyinfoOps {
  const call = (operation: string, ...args: unknown[]) => void callActivity(activity, operation, args);
  /** Opens one of the shell's screens by its Android name. */
  const open = (screen: string, signedIn: boolean) => () => call('intentTo', screen, 0, 1, signedIn);
  return {
    underStatusBar: false,
    getParams: (done) => call('getParams', (...values: unknown[]) => done(namedValues(START_PARAMS, values))),
    gotoMain: () => call('gotoMain'),
    gotoMyDetalInfo: open('user.PersonInfoActivity', true),
    gotoBindStore: open('login.BindStoreActivity', false),
    gotoMyAddress: open('address.MineAddressActivity', true),
    gotoChangePwd: open('login.ChangePWActivity', true),
    gotoMyOrderList: open('order.MyOrderActivity', true),
    gotoMynews: open('msg.MessageListActivity', true),
    gotoMyOtherSetting: open('set.SetActivity', false),
    logout: () => call('logout'),
    registerCallback: (returned) => call('registerCallback', () => returned()),
  };
}
