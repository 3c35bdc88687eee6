/** Edits a receipt address. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { addrEditBridges } from './bridge';
import { AddrEditScreen } from './view';

// The screen is mounted from the callback because it needs the bridge as a prop.
init(addrEditBridges, (bridge) => mount(<AddrEditScreen bridge={bridge} />));
