/** The user's messages from the system and the store. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { newslistBridges } from './bridge';
import { NewslistView } from './view';

init(newslistBridges, (bridge) => mount(<NewslistView bridge={bridge} />));
