/** The receipt addresses: managed from the account centre, or chosen from checkout. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { addrListBridges } from './bridge';
import { AddrListScreen } from './view';

init(addrListBridges, (bridge) => mount(<AddrListScreen bridge={bridge} />));
