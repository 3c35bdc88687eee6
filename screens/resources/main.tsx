/** The store's answer books, narrowed by category and grade and searched by name. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { resourcesBridges } from './bridge';
import { ResourcesScreen } from './view';

init(resourcesBridges, (bridge) => mount(<ResourcesScreen bridge={bridge} />));
