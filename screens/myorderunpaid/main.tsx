/** The order detail: one order in full, with paying, confirming receipt and reviewing its books. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { myOrderUnpaidBridges } from './bridge';
import { MyOrderUnpaidScreen } from './view';

init(myOrderUnpaidBridges, (bridge) => mount(<MyOrderUnpaidScreen bridge={bridge} />));
