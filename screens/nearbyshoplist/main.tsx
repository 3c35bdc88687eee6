/** The bookstores near the device, to open home for one of them. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { nearbyBridges } from './bridge';
import { NearbyView } from './view';

init(nearbyBridges, (bridge) => mount(<NearbyView bridge={bridge} />));
