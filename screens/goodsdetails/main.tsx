/** One book of the store: pictures, prices, the description as rich text and a preview of its reviews. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { goodsDetailsBridges } from './bridge';
import { GoodsDetailsScreen } from './view';

init(goodsDetailsBridges, (bridge) => mount(<GoodsDetailsScreen bridge={bridge} />));
