import { iosRecord, type IosChannel } from '../../runtime';
import { namedFields } from '../shared/records';
import type { MyinfoOps } from './bridge';
import { START_PARAMS } from './logic';

export function IosBridge(channel: IosChannel): MyinfoOps {
  const open = (handler: string) => () => channel.call(handler, {});
  return {
    underStatusBar: true,
    getParams: (done) => channel.call('getParams', {}, (reply) => done(namedFields(START_PARAMS, iosRecord(reply)))),
    gotoMain: () => channel.call('goback', {}),
    gotoMyDetalInfo: open('gotoMyDetalInfo'),
    gotoBindStore: open('gotoBindStore'),
    gotoMyAddress: open('gotoMyAddress'),
    gotoChangePwd: open('gotoChangePwd'),
    gotoMyOrderList: open('gotoMyOrderList'),
    gotoMynews: () => channel.call('gotoMynews', {}, () => undefined),
    gotoMyOtherSetting: open('gotoMyOtherSetting'),
    logout: open('logout'),
    registerCallback: (returned) => channel.call('registerCallback', {}, () => returned()),
  };
}
