/** The cart: the user's lines at the bound store, ticked, counted and removed, and handed to checkout. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { shopCartBridges } from './bridge';
import { ShopCartScreen } from './view';

init(shopCartBridges, (bridge) => mount(<ShopCartScreen bridge={bridge} />));
