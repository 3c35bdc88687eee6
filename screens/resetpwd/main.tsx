/** "重置密码": a forgotten password replaced after the number is proved by a text-message code. */
import { init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { resetpwdBridges } from './bridge';
import { ResetpwdView } from './view';

// A code asked for on an earlier visit is not this screen's.
storage.setItem('uuid', '');

init(resetpwdBridges, (bridge) => mount(<ResetpwdView bridge={bridge} />));
