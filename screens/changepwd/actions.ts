/** What "确认" does: the checks, the shopkeeper test and confirm, the change, the report to the shell. */
import { BASE_URL2, storage, type BridgeHandle } from '../../runtime';
import { checkCustomer, post } from '../shared/codeRequests';
import type { ChangepwdOps } from './bridge';
import { changePasswordFields, CHANGED_TEXT, checkChange, passwordInForce, SHOP_USER_CHANGE_TEXT, shownMobile, type PasswordChange } from './logic';

export type ChangepwdBridge = BridgeHandle<ChangepwdOps>;

export function confirmTapped(bridge: ChangepwdBridge, input: PasswordChange): void {
  const failed = checkChange(input);
  if (failed) return bridge.toast(failed);
  const change = () => changePassword(bridge, input);
  checkCustomer(
    bridge,
    shownMobile(storage.getItem('mobile')),
    (shopUser) => {
      if (shopUser) bridge.showHintDialog(SHOP_USER_CHANGE_TEXT, bridge, change);
      else change();
    },
    () => undefined,
  );
}

function changePassword(bridge: ChangepwdBridge, input: PasswordChange): void {
  const fields = changePasswordFields(storage.getItem('S'), storage.getItem('userId'), input);
  post(bridge, BASE_URL2 + 'changePassword', fields, (reply) => {
    storage.setItem('pw', passwordInForce(reply, input));
    bridge.toast(CHANGED_TEXT);
    bridge.changePwd(storage.getItem('pw') || '');
  });
}
