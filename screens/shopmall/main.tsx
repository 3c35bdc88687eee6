/** The store's mall: ten books a page in two columns, from one of four sources, with the choosers' bar. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { shopMallBridges } from './bridge';
import { ShopMallScreen } from './view';

init(shopMallBridges, (bridge) => mount(<ShopMallScreen bridge={bridge} />));
