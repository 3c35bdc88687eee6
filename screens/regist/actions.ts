/** What the registration screen does on its two taps. */
import { BASE_URL2, clock, storage, type BridgeHandle } from '../../runtime';
import { checkMobile, type CodeForm } from '../shared/accountRules';
import { submitCodeForm, toastTips, validateMobile } from '../shared/codeRequests';
import type { SendCodeOutcome } from '../shared/SendCodeButton';
import type { RegistOps } from './bridge';
import { afterNumberLookup, checkRegistration, CLOSE_DELAY_MS, REGISTERED_TEXT, registeredUserId } from './logic';

export type RegistBridge = BridgeHandle<RegistOps>;

let registered = false;

export function sendCodeTapped(bridge: RegistBridge, mobile: string, outcome: SendCodeOutcome): void {
  const failed = checkMobile(mobile);
  if (failed) {
    bridge.toast(failed);
    return outcome.rearm();
  }
  validateMobile(
    bridge,
    mobile.trim(),
    (exists) => {
      if (afterNumberLookup(exists) === 'countdown') return outcome.start();
      bridge.messageHave(REGISTERED_TEXT);
      outcome.rearm();
    },
    outcome.rearm,
  );
}

/** "注册": stores the new account's id, shows the service's text and closes the screen 2 s later. */
export function registerTapped(bridge: RegistBridge, readForm: () => CodeForm): void {
  // Once registered the screen is closing: a second success must not go back twice.
  if (registered) return;
  submitCodeForm(bridge, readForm, checkRegistration, BASE_URL2 + 'mobileRegister', (reply) => {
    if (registered) return;
    registered = true;
    const userId = registeredUserId(reply);
    if (userId !== null) storage.setItem('userId', userId);
    toastTips(bridge, reply);
    clock.setTimeout(() => bridge.goback(), CLOSE_DELAY_MS);
  });
}
