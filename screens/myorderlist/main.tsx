/** The order list: the user's orders at the bound store, ten a page, with the actions each state allows. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { myOrderListBridges } from './bridge';
import { MyOrderListScreen } from './view';

init(myOrderListBridges, (bridge) => mount(<MyOrderListScreen bridge={bridge} />));
