/** The account centre, one of the shell's main screens. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { myinfoBridges } from './bridge';
import { MyinfoView } from './view';

init(myinfoBridges, (bridge) => mount(<MyinfoView bridge={bridge} />));
