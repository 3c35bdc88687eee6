/** The store the account is bound to, and the way to bind another by scanning its code. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { bindstoreBridges } from './bridge';
import { BindstoreView } from './view';

init(bindstoreBridges, (bridge) => mount(<BindstoreView bridge={bridge} />));
