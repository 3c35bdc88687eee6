/** What the password reset screen does on its two taps. */
import { BASE_URL2, type BridgeHandle } from '../../runtime';
import { checkMobile, type CodeForm } from '../shared/accountRules';
import { checkCustomer, submitCodeForm, validateMobile } from '../shared/codeRequests';
import type { SendCodeOutcome } from '../shared/SendCodeButton';
import type { ResetpwdOps } from './bridge';
import { afterNumberLookup, afterShopkeeperTest, checkReset, NOT_REGISTERED_TEXT, SHOP_USER_RESET_TEXT } from './logic';

export type ResetpwdBridge = BridgeHandle<ResetpwdOps>;

let done = false;

/** The number check, the account lookup, the shopkeeper test (with its confirm), then the countdown. */
export function sendCodeTapped(bridge: ResetpwdBridge, mobile: string, readMobile: () => string, outcome: SendCodeOutcome): void {
  const failed = checkMobile(mobile);
  if (failed) {
    bridge.toast(failed);
    return outcome.rearm();
  }
  validateMobile(
    bridge,
    mobile.trim(),
    (exists) => {
      if (afterNumberLookup(exists) === 'not-registered') {
        bridge.toast(NOT_REGISTERED_TEXT);
        return outcome.rearm();
      }
      checkCustomer(
        bridge,
        readMobile().trim(),
        (shopUser) => {
          if (afterShopkeeperTest(shopUser) === 'countdown') return outcome.start();
          bridge.showHintDialog(SHOP_USER_RESET_TEXT, bridge, outcome.start, outcome.rearm);
        },
        outcome.rearm,
      );
    },
    outcome.rearm,
  );
}

/** "重置密码": reports the reset to the shell and closes the screen. */
export function resetTapped(bridge: ResetpwdBridge, readForm: () => CodeForm): void {
  // After a reset the screen is closing: a second success must not go back twice.
  if (done) return;
  submitCodeForm(bridge, readForm, checkReset, BASE_URL2 + 'resetPassword', () => {
    if (done) return;
    done = true;
    bridge.changePwd();
    bridge.goback();
  });
}
