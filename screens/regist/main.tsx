/** "注册": a new account for a mobile number, proved by a text-message code. */
import { init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { registBridges } from './bridge';
import { RegistView } from './view';

// A code asked for on an earlier visit is not this screen's.
storage.setItem('uuid', '');

init(registBridges, (bridge) => mount(<RegistView bridge={bridge} />));
