/** Creates a receipt address. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { addrNewBridges } from './bridge';
import { AddrNewScreen } from './view';

// Mounting waits for the callback, since the screen cannot work without its bridge.
init(addrNewBridges, (bridge) => mount(<AddrNewScreen bridge={bridge} />));
