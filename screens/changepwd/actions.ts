/** What "确认" does: the checks, the shopkeeper test and confirm, the change, the report to the shell. */
import { BASE_URL2, storage, type BridgeHandle } from '../../runtime';
import { checkCustomer, post } from '../shared/codeRequests';
import type { ChangepwdOps } from './bridge';
import { changePasswordFields, CHANGED_TEXT, checkChange, passwordInForce, SHOP_USER_CHANGE_TEXT, shownMobile, type PasswordChange } from './logic';

export type ChangepwdBridge = BridgeHandle<ChangepwdOps>;

/** One change per tap: `done` runs however the attempt stops (a check, a refusal, a cancel, the end of a request). */
export function confirmTapped(bridge: ChangepwdBridge, input: PasswordChange, done: () => void = () => undefined): void {
  const failed = checkChange(input);
  if (failed) {
    done();
    return bridge.toast(failed);
  }
  const change = () => changePassword(bridge, input, done);
  let asked = false;
  checkCustomer(
    bridge,
    shownMobile(storage.getItem('mobile')),
    (shopUser) => {
      asked = true;
      if (shopUser) bridge.showHintDialog(SHOP_USER_CHANGE_TEXT, bridge, change, done);
      else change();
    },
    () => undefined,
    // A failure or a refused session ends the attempt here; an answer goes on to the change.
    () => {
      if (!asked) done();
    },
  );
}

function changePassword(bridge: ChangepwdBridge, input: PasswordChange, done: () => void): void {
  const fields = changePasswordFields(storage.getItem('S'), storage.getItem('userId'), input);
  post(bridge, BASE_URL2 + 'changePassword', fields, (reply) => {
    storage.setItem('pw', passwordInForce(reply, input));
    bridge.toast(CHANGED_TEXT);
    bridge.changePwd(storage.getItem('pw') || '');
  }, undefined, done);
}
