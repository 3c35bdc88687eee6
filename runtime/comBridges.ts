/** The common shell operations in their three forms: Android, iOS and no shell. */
import type { AndroidActivity, ComBridge, IosChannel } from './definitions';
import { callActivity } from './native';
import { requestFlags } from './flags';
import { storage } from './storage';

/**
 * Passes each operation to callActivity with positional arguments, under the shell's own operation
 * name, which may differ: log becomes showLog and showDialog becomes showProgress.
 */
export function AndroidComBridge(activity: AndroidActivity): ComBridge {
  const call = (operation: string, ...args: unknown[]) => callActivity(activity, operation, args);
  return {
    platform: 'android',
    toast: (text) => void call('toast', text),
    log: (tag, message) => void call('showLog', tag, message),
    showDialog: () => void call('showProgress'),
    dismissDialog: () => void call('dismissProgress'),
    showHintDialog(text, bridge, ok, cancel) {
      // The shell's callbacks are wrapped so that the screen gets its bridge back. A cancel
      // callback is handed over even when the screen gave none, and then does nothing.
      call('showHintDialog', text, () => ok(bridge), () => cancel && cancel(bridge));
    },
    showHintDialogs(text, bridge, ok) {
      call('showHintDialogs', text, () => ok(bridge));
    },
    showMessageDialog: (text) => void call('showMessageDialog', text),
    goback: () => void call('goBack'),
    toLogin(flag) {
      requestFlags.loginFlag = false;
      call('toLogin', flag);
    },
    getNetState(next) {
      call('getNetState', (state: string) => next(state));
    },
  };
}

/**
 * Sends each operation as a named handler call, with its data in one value instead of positional
 * arguments.
 */
export function IosComBridge(channel: IosChannel): ComBridge {
  return {
    platform: 'ios',
    toast: (text) => channel.call('toast', { msg: text }),
    log: (tag, message) => channel.call('log', { log: tag + ':' + message }),
    showDialog: () => channel.call('showDialog'),
    dismissDialog: () => channel.call('dismissDialog'),
    showHintDialog(text, bridge, ok, cancel) {
      channel.call('showAlert', text, (answer) => {
        // The spelling "cancle" is what the answer is compared with; every other answer, an empty
        // one included, runs ok.
        if (answer === 'cancle') {
          if (cancel) cancel(bridge);
        } else ok(bridge);
      });
    },
    showHintDialogs() {},
    showMessageDialog: (text) => channel.call('showMessageDialog', { msg: text }),
    goback: () => channel.call('goback'),
    toLogin() {
      requestFlags.loginFlag = false;
      channel.call('toLoginViewController', {});
    },
    getNetState(next) {
      // Answers at once without asking the shell, so next runs before getNetState returns.
      next('0');
    },
  };
}

/**
 * Without a shell, messages go to the console and most other operations do nothing. Those with a
 * callback to go on with call it directly, so that the screen's flow continues.
 */
export function WebComBridge(): ComBridge {
  return {
    platform: 'web',
    toast: (text) => console.log('toast: ' + text),
    log: (tag, message) => console.log(tag + ' ' + message),
    showDialog() {},
    dismissDialog() {},
    showHintDialog(_text, bridge, ok) {
      // Counts as confirmed straight away; a cancel callback is never used here.
      ok(bridge);
    },
    showHintDialogs() {},
    showMessageDialog() {},
    goback: () => window.history.back(),
    toLogin() {},
    getNetState(next) {
      // Stored before next runs, so code called from there can already read the state.
      storage.setItem('netState', '0');
      next('0');
    },
  };
}
