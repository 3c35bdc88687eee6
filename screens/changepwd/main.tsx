/** "修改密码": a signed-in user replaces the password, giving the old one. */
import { init } from '../../runtime';
import { mount } from '../shared/mount';
import { changepwdBridges } from './bridge';
import { ChangepwdView } from './view';

init(changepwdBridges, (bridge) => mount(<ChangepwdView bridge={bridge} />));
