/** The selection results: the books matching the selection, ten a page, in a pull-to-refresh list. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { goodsListBridges } from './bridge';
import { GoodsListScreen } from './view';

init(goodsListBridges, (bridge) => mount(<GoodsListScreen bridge={bridge} />));
