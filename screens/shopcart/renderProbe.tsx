/** The cart page with its rows counted as they render (`window.rowRenders`), for the tests and the benchmark. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { shopCartBridges } from './bridge';
import { Row, ShopCartScreen } from './view';

const counted = window as unknown as { rowRenders: number };
counted.rowRenders = 0;
const render = Row.prototype.render;
Row.prototype.render = function (this: Row) {
  counted.rowRenders += 1;
  return render.call(this);
};

init(shopCartBridges, (bridge) => mount(<ShopCartScreen bridge={bridge} />));
