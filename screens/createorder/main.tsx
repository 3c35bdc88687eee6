/** Checkout: the books of the cart, a direct purchase or a scanned order, received by pick-up or delivery, and paid. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { createOrderBridges } from './bridge';
import { CreateOrderScreen } from './view';

init(createOrderBridges, (bridge) => mount(<CreateOrderScreen bridge={bridge} />));
