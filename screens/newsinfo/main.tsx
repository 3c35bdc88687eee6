/** One message, marked read by the service when it is opened. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { newsinfoBridges } from './bridge';
import { NewsinfoView } from './view';

init(newsinfoBridges, (bridge) => mount(<NewsinfoView bridge={bridge} />));
