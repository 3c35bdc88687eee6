/** Signs a registered user in; leads to registration and to the password reset. */
import { init, storage } from '../../runtime';
import { mount } from '../shared/mount';
import { stored } from '../shared/records';
import { loginBridges } from './bridge';
import { autoLoginAtStart } from './logic';
import { LoginView } from './view';

init(loginBridges, (bridge) => {
  const autoLogin = autoLoginAtStart(storage.getItem('autologin'));
  if (autoLogin.write !== null) storage.setItem('autologin', autoLogin.write);
  mount(<LoginView bridge={bridge} autoLoginOn={autoLogin.on} mobile={stored('mobile')} />);
});
